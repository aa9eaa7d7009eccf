/** History, recent contacts, burn-after-reading deletes and message operations. */
import { BUILDER_EMPTY_TEXT, defineBuilder, read, readField } from '../core/define-builder'
import { logFrame } from '../core/log'
import { buildDeclared, required, type Body, type DeclaredRequest } from '../core/declared'
import type { OutgoingRequest } from '../core/request-table'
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

/** Every request of this family but the ones that test their fields reads a builder. */
const NEEDS_BUILDER = { code: ERRCODE._NO_REQUIRED_PARAM, msg: BUILDER_EMPTY_TEXT }

/** The first two keys of an `Http` request: the application and the own account. */
function ownKeys(core: NolmaConfig, body: Body): void {
  body['1'] = core._appid
  body['2'] = core._userName
}

const GET_HISTORY_MESSAGE: DeclaredRequest = {
  type: HTTP_TYPE._historyMessage,
  body: FAMILY_BODY.History,
  http: true,
  tests: [
    required('operator', ERRCODE._NO_REQUIRED_PARAM, OPERATOR_EMPTY_TEXT),
    required('talker', ERRCODE._NO_REQUIRED_PARAM, TALKER_EMPTY_TEXT),
  ],
  keys: [
    ['5', 'pageSize', 'held'],
    ['6', 'talker', 'always'],
    ['7', 'order', 'held'],
  ],
  extra: (core, value, body) => {
    ownKeys(core, body)
    const msgId = value('msgId')
    const version = String(value('operator')) === '1' ? versionOfMsgId(msgId) : undefined
    if (isGiven(version)) body['3'] = String(version)
    else if (isHeld(msgId)) body['4'] = msgId
  },
}

const GET_RECENT_CONTACT_LIST: DeclaredRequest = {
  type: HTTP_TYPE._recentContact,
  body: FAMILY_BODY.RecentlyContactsList,
  http: true,
  builder: NEEDS_BUILDER,
  keys: [
    ['3', 'time', 'given'],
    ['4', 'limit', 'given'],
  ],
  extra: (core, _value, body) => ownKeys(core, body),
}

/** The burn-after-reading delete of one message. */
const DELETE_READ_MSG: DeclaredRequest = {
  type: PROTOTYPE._deleteReadMsg,
  body: FAMILY_BODY.MsgOperation,
  tests: [required('msgid', ERRCODE._NO_REQUIRED_PARAM, MSG_ID_EMPTY_TEXT)],
  extra: (core, value, body) => {
    body['1'] = String(versionOfMsgId(value('msgid')))
    body['2'] = core._userName
  },
}

/** One operation on one message; the builder's version is not sent. */
const MSG_OPERATION: DeclaredRequest = {
  type: PROTOTYPE._msgOperation,
  body: FAMILY_BODY.MsgOperation,
  builder: NEEDS_BUILDER,
  keys: [
    ['2', 'msgId', 'always'],
    ['3', 'type', 'given'],
  ],
}

function build(
  core: NolmaConfig,
  declared: DeclaredRequest,
  builder: unknown,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  return buildDeclared(
    core,
    declared,
    builder,
    (field) => readField(builder, field),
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
    ): void => sendBuilt(core, build(core, GET_HISTORY_MESSAGE, builder, callback, onError)),
    getRecentContactList: (
      builder: unknown,
      callback?: SuccessCallback,
      onError?: ErrorCallback,
    ): void => sendBuilt(core, build(core, GET_RECENT_CONTACT_LIST, builder, callback, onError)),
    deleteReadMsg: (
      builder: unknown,
      callback?: SuccessCallback,
      onError?: ErrorCallback,
    ): void => {
      const msgid = read(builder, 'getMsgid')
      const mark = String(msgid ?? '')
      // marked first, so the own delete notice is not handed back to this client
      core._deleteReadMsgMap.set(mark, true)
      const request = build(core, DELETE_READ_MSG, builder, callback, (status) => {
        // a delete that never left, or that the service refused, must not swallow a later genuine notice
        core._deleteReadMsgMap.delete(mark)
        onError?.(status)
      })
      sendBuilt(core, request)
    },
    msgOperation: (builder: unknown, callback?: SuccessCallback, onerror?: ErrorCallback): void => {
      const request = build(core, MSG_OPERATION, builder, callback, onerror)
      if (request !== undefined) logFrame(core.logger, 'msgOperation : ', request.frame)
      sendBuilt(core, request)
    },
    // the service defines no request for it: the member exists and does nothing
    uploadUserDevice: (_callback?: SuccessCallback, _onError?: ErrorCallback): void => undefined,
  }
}
