/** History, recent contacts, burn-after-reading deletes and message operations. */
import { BUILDER_EMPTY_TEXT, defineBuilder, read } from '../core/define-builder'
import { logFrame } from '../core/log'
import {
  _checkOnline,
  httpRequest,
  msgLiteRequest,
  type OutgoingRequest,
} from '../core/request-table'
import type { NolmaConfig } from '../core/state'
import { isGiven, isHeld } from '../core/values'
import { _sendMsg } from '../core/transport'
import type { ErrorCallback, SuccessCallback } from '../core/types'
import { ERRCODE, FAMILY_BODY, HTTP_TYPE, PROTOTYPE, type HttpEnvelope } from '../core/wire'

export const GetHistoryMsgBuilder = defineBuilder('GetHistoryMsgBuilder', [
  'operator',
  'talker',
  'msgId',
  'pageSize',
  'order',
] as const)
export const GetRecentContactListBuilder = defineBuilder('GetRecentContactListBuilder', [
  'time',
  'limit',
] as const)
export const DeleteReadMsgBuilder = defineBuilder('DeleteReadMsgBuilder', ['msgid'] as const)
export const MsgOperationBuilder = defineBuilder('MsgOperationBuilder', [
  'version',
  'msgId',
  'type',
] as const)

export const OPERATOR_EMPTY_TEXT = 'operator is empty'
export const TALKER_EMPTY_TEXT = 'talker is empty'
export const MSG_ID_EMPTY_TEXT = 'param msgId is empty.'

/** The version part of a message id ("<created>|<version>"); an id without such a bar is its own version. */
export function versionOfMsgId(msgId: unknown): unknown {
  if (typeof msgId !== 'string') return msgId
  const bar = msgId.indexOf('|')
  return bar > 0 ? msgId.slice(bar + 1) : msgId
}

/** Every request of this family reads a builder; without one nothing is sent. */
function hasBuilder(builder: unknown, onError: ErrorCallback | undefined): boolean {
  if (builder && typeof builder === 'object') return true
  onError?.({ code: ERRCODE._NO_REQUIRED_PARAM, msg: BUILDER_EMPTY_TEXT })
  return false
}

/** `_buildGetHistoryMessage`: a page of one conversation, as an `Http` frame. */
export function _buildGetHistoryMessage(
  core: NolmaConfig,
  builder: unknown,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  const operator = read(builder, 'getOperator')
  const talker = read(builder, 'getTalker')
  if (!isGiven(operator)) {
    onError?.({ code: ERRCODE._NO_REQUIRED_PARAM, msg: OPERATOR_EMPTY_TEXT })
    return undefined
  }
  if (!isGiven(talker)) {
    onError?.({ code: ERRCODE._NO_REQUIRED_PARAM, msg: TALKER_EMPTY_TEXT })
    return undefined
  }
  const msgId = read(builder, 'getMsgId')
  const body: Record<string, unknown> = { '1': core._appid, '2': core._userName }
  const version = String(operator) === '1' ? versionOfMsgId(msgId) : undefined
  if (isGiven(version)) body['3'] = String(version)
  else if (isHeld(msgId)) body['4'] = msgId
  const pageSize = read(builder, 'getPageSize')
  const order = read(builder, 'getOrder')
  if (isHeld(pageSize)) body['5'] = pageSize
  body['6'] = talker
  if (isHeld(order)) body['7'] = order
  return httpRequest(
    core,
    HTTP_TYPE._historyMessage,
    { name: FAMILY_BODY.History, value: body },
    callback,
    onError,
  )
}

/** `_buildGetRecentContactList`: the recent conversations, as an `Http` frame. */
export function _buildGetRecentContactList(
  core: NolmaConfig,
  builder: unknown,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  if (!hasBuilder(builder, onError)) return undefined
  const body: Record<string, unknown> = { '1': core._appid, '2': core._userName }
  const time = read(builder, 'getTime')
  const limit = read(builder, 'getLimit')
  if (isGiven(time)) body['3'] = time
  if (isGiven(limit)) body['4'] = limit
  return httpRequest(
    core,
    HTTP_TYPE._recentContact,
    { name: FAMILY_BODY.RecentlyContactsList, value: body },
    callback,
    onError,
  )
}

/** `_buildDeleteReadMsg`: the burn-after-reading delete of one message. */
export function _buildDeleteReadMsg(
  core: NolmaConfig,
  builder: unknown,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  const msgid = read(builder, 'getMsgid')
  if (!isGiven(msgid)) {
    onError?.({ code: ERRCODE._NO_REQUIRED_PARAM, msg: MSG_ID_EMPTY_TEXT })
    return undefined
  }
  const body = { '1': String(versionOfMsgId(msgid)), '2': core._userName }
  return msgLiteRequest(
    core,
    PROTOTYPE._deleteReadMsg,
    { name: FAMILY_BODY.MsgOperation, value: body },
    callback,
    onError,
  )
}

/** `_buildMsgOperation`: one operation on one message; the builder's version is not sent. */
export function _buildMsgOperation(
  core: NolmaConfig,
  builder: unknown,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  if (!hasBuilder(builder, onError)) return undefined
  const body: Record<string, unknown> = { '2': read(builder, 'getMsgId') }
  const type = read(builder, 'getType')
  if (isGiven(type)) body['3'] = type
  return msgLiteRequest(
    core,
    PROTOTYPE._msgOperation,
    { name: FAMILY_BODY.MsgOperation, value: body },
    callback,
    onError,
  )
}

function sendBuilt(core: NolmaConfig, request: OutgoingRequest | undefined): void {
  if (request !== undefined) _sendMsg(core, request)
}

/** A page of history: the messages in the order the service gives them. */
export interface HistoryMessage {
  version?: unknown
  msgId?: string
  msgType?: unknown
  msgSender?: unknown
  msgReceiver?: unknown
  msgContent?: unknown
  msgDomain?: unknown
  msgDateCreated?: unknown
}

export interface RecentContact {
  contact?: unknown
  time?: unknown
  msgContent?: unknown
}

function recordsOf(envelope: HttpEnvelope, name: string): Array<Record<string, unknown>> {
  const body = envelope['2']?.[name]
  const list = body && typeof body === 'object' ? (body as { '1'?: unknown })['1'] : undefined
  return Array.isArray(list)
    ? list.filter(
        (entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object',
      )
    : []
}

export function _parseHistoryResp(envelope: HttpEnvelope): {
  code: unknown
  messages: HistoryMessage[]
} {
  const messages = recordsOf(envelope, FAMILY_BODY.History).map((record) => ({
    version: record['1'],
    msgId: `${String(record['6'] ?? '')}|${String(record['1'] ?? '')}`,
    msgType: record['2'],
    msgSender: record['3'],
    msgReceiver: record['4'],
    msgContent: record['5'],
    msgDomain: record['7'],
    msgDateCreated: record['6'],
  }))
  return { code: envelope['6'] ?? ERRCODE._SUCC, messages }
}

export function _parseRecentContactResp(envelope: HttpEnvelope): {
  code: unknown
  contacts: RecentContact[]
} {
  const contacts = recordsOf(envelope, FAMILY_BODY.RecentlyContactsList).map((record) => ({
    contact: record['1'],
    time: record['2'],
    msgContent: record['3'],
  }))
  return { code: envelope['6'] ?? ERRCODE._SUCC, contacts }
}

export function installHistory(core: NolmaConfig): void {
  core.httpParsers.set(HTTP_TYPE._historyMessage, (envelope) =>
    _parseHistoryResp(envelope as HttpEnvelope),
  )
  core.httpParsers.set(HTTP_TYPE._recentContact, (envelope) =>
    _parseRecentContactResp(envelope as HttpEnvelope),
  )
}

/** The public members of this family. */
export function historySurface(core: NolmaConfig) {
  return {
    getHistoryMessage: (
      builder: unknown,
      callback?: SuccessCallback,
      onError?: ErrorCallback,
    ): void => sendBuilt(core, _buildGetHistoryMessage(core, builder, callback, onError)),
    getRecentContactList: (
      builder: unknown,
      callback?: SuccessCallback,
      onError?: ErrorCallback,
    ): void => sendBuilt(core, _buildGetRecentContactList(core, builder, callback, onError)),
    deleteReadMsg: (
      builder: unknown,
      callback?: SuccessCallback,
      onError?: ErrorCallback,
    ): void => {
      const msgid = read(builder, 'getMsgid')
      const mark = String(msgid ?? '')
      // marked first, so the own delete notice is not handed back to this client
      core._deleteReadMsgMap.set(mark, true)
      const request = _buildDeleteReadMsg(core, builder, callback, (status) => {
        // a delete that never left, or that the service refused, must not swallow a later genuine notice
        core._deleteReadMsgMap.delete(mark)
        onError?.(status)
      })
      sendBuilt(core, request)
    },
    msgOperation: (builder: unknown, callback?: SuccessCallback, onerror?: ErrorCallback): void => {
      const request = _buildMsgOperation(core, builder, callback, onerror)
      if (request !== undefined) logFrame(core.logger, 'msgOperation : ', request.frame)
      sendBuilt(core, request)
    },
    // the service defines no request for it: the member exists and does nothing
    uploadUserDevice: (_callback?: SuccessCallback, _onError?: ErrorCallback): void => undefined,
  }
}
