import { encode } from 'js-base64'
import type { MsgBuilder } from '../core/builders'
import {
  _checkOnline,
  msgLiteRequest,
  nextClientNo,
  requestStatus,
  type OutgoingRequest,
} from '../core/request-table'
import type { NolmaConfig } from '../core/state'
import { isGiven } from '../core/values'
import { _sendMsg } from '../core/transport'
import type {
  ErrorCallback,
  MessagingStatus,
  PendingRequest,
  SendResult,
  SuccessCallback,
} from '../core/types'
import {
  BODY,
  ERRCODE,
  MAX_TEXT_LENGTH,
  MSG_TYPE,
  PROTOTYPE,
  STATUS,
  bodyOf,
  type MsgLite,
  type SendMsgBody,
  type SendMsgRespBody,
} from '../core/wire'

export const BAD_TYPE_TEXT = "msgType isn't the value of available"
export const NO_ATTACH_TEXT = 'brower not support send attach.'
export const NO_RECEIVER_TEXT = 'param receiver is empty'
export const TEXT_TOO_LONG_TEXT = 'msg content is too long'
export const BAD_AT_ACCOUNTS_TEXT = 'param atAccounts is not a list of accounts'

const TYPES = new Set<number>(Object.values(MSG_TYPE))

/** A message type of `_msgType`, given as a number or its decimal text; otherwise nothing. */
function messageType(value: unknown): number | undefined {
  const type = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof type === 'number' && TYPES.has(type) ? type : undefined
}

/** `_generateFullMsgId`: the id a sent message is reported under. */
export function _generateFullMsgId(core: NolmaConfig, clientNo: number): string {
  return core._imei ? `${core._imei}|${clientNo}` : String(clientNo)
}

function textOf(value: unknown): string {
  return isGiven(value) ? String(value) : ''
}

/** `_buildSendTextMsg`: the send frame under the message's own number, or nothing. */
export function _buildSendTextMsg(
  core: NolmaConfig,
  args: {
    type: number
    text: unknown
    receiver: unknown
    clientNo: number
    domain: unknown
    callback: ((result: SendResult) => void) | undefined
    onError: ErrorCallback | undefined
    orignMsgId: unknown
    atAccounts: unknown
  },
): OutgoingRequest | undefined {
  const fullId = _generateFullMsgId(core, args.clientNo)
  const report = (code: number, msg: string): undefined => {
    const status: MessagingStatus = { code, msg, msgClientNo: fullId }
    if (isGiven(args.orignMsgId)) status.msgId = args.orignMsgId
    args.onError?.(status)
    return undefined
  }
  if (
    !_checkOnline(
      core,
      args.onError,
      isGiven(args.orignMsgId) ? args.orignMsgId : undefined,
      fullId,
    )
  )
    return undefined
  if (!isGiven(args.receiver)) return report(ERRCODE._NO_REQUIRED_PARAM, NO_RECEIVER_TEXT)
  const text = textOf(args.text)
  if (text.length > MAX_TEXT_LENGTH) return report(STATUS.TEXT_TOO_LONG, TEXT_TOO_LONG_TEXT)
  const at = args.atAccounts
  if (isGiven(at) && !(Array.isArray(at) && at.every((account) => typeof account === 'string')))
    return report(ERRCODE._PARAM_TYPE_ERR, BAD_AT_ACCOUNTS_TEXT)
  const body: SendMsgBody = { '1': args.type, '2': String(args.receiver), '3': encode(text) }
  if (isGiven(args.domain)) body['4'] = String(args.domain)
  if (Array.isArray(at) && at.length > 0) body['5'] = at as string[]
  return msgLiteRequest(
    core,
    PROTOTYPE._sendMsg,
    { name: BODY.SendMsg, value: body },
    args.callback as SuccessCallback | undefined,
    args.onError,
    { msgId: fullId, orignMsgId: args.orignMsgId, notUpdate: args.clientNo },
  )
}

/** `sendMsg`: returns the full message id, −1 when files cannot be sent, nothing for a wrong type. */
export function sendMsg(
  core: NolmaConfig,
  builder: MsgBuilder,
  callback?: (result: SendResult) => void,
  onError?: ErrorCallback,
  progress?: unknown,
): string | number | undefined {
  const type = messageType(builder.getType())
  if (type === undefined) {
    onError?.({ code: ERRCODE._CHARSET_ILLEGAl, msg: BAD_TYPE_TEXT })
    return undefined
  }
  const file = builder.getFile()
  if (type !== MSG_TYPE._TEXT && isGiven(file)) {
    const fileSender = core.fileSender
    if (!fileSender) {
      onError?.({
        code: ERRCODE._NOT_SUPPORT_FILE,
        msg: NO_ATTACH_TEXT,
        msgId: -1,
        msgClientNo: -1,
      })
      return -1
    }
    const clientNo = nextClientNo(core)
    const msgClientNo = _generateFullMsgId(core, clientNo)
    fileSender(core, {
      file,
      receiver: builder.getReceiver(),
      type,
      msgClientNo,
      clientNo,
      domain: builder.getDomain(),
      kind: 1,
      callback: callback as (result?: unknown) => void,
      onError,
      progress,
      fileName: builder.getFileName(),
    })
    return msgClientNo
  }
  const clientNo = nextClientNo(core)
  const request = _buildSendTextMsg(core, {
    type,
    text: builder.getText(),
    receiver: builder.getReceiver(),
    clientNo,
    domain: builder.getDomain(),
    callback,
    onError,
    orignMsgId: builder.getId(),
    atAccounts: builder.getAtAccounts(),
  })
  if (request !== undefined) _sendMsg(core, request)
  return _generateFullMsgId(core, clientNo)
}

/** `_parseSendMsgResp`: the `SendResult` of an accepted message. */
export function _parseSendMsgResp(envelope: MsgLite, request: PendingRequest): SendResult {
  const result: SendResult = {}
  const body = bodyOf<SendMsgRespBody>(envelope, BODY.SendMsgResp)
  if (body) {
    result.token = body['1']
    result.url = body['2']
  }
  result.msgId = request.orignMsgId
  result.msgClientNo = request.msgId
  return result
}

/** `_parseSendMsgRespErr`: the service refused the message; the status carries no msg. */
export function _parseSendMsgRespErr(envelope: MsgLite, request: PendingRequest): MessagingStatus {
  const status = requestStatus(request, envelope['6'] as number | string)
  status.msgId = request.orignMsgId
  status.msgClientNo = request.msgId
  return status
}

export function installSend(core: NolmaConfig): void {
  core.replyParsers.set(PROTOTYPE._sendMsg, (envelope, request) =>
    _parseSendMsgResp(envelope as MsgLite, request),
  )
  core.errorParsers.set(PROTOTYPE._sendMsg, _parseSendMsgRespErr)
  // every further reply under a send's number reaches the same callback
  core.keepAfterReply.add(PROTOTYPE._sendMsg)
}
