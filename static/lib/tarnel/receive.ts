import { LOG_LEV, _log } from './log'
import { _parseMsgNotify, _parseNoticeMsg, parseMessage, toVersion } from './message-parse'
import {
  _checkOnline,
  _generateClientNo,
  findRequest,
  logUnrequested,
  takeRequest,
} from './request-table'
import type { NolmaConfig } from './state'
import { _sendMsg } from './transport'
import type { DeleteNotice, ErrorCallback, GroupNotice, ReceivedMessage } from './types'
import {
  BODY,
  ERRCODE,
  PROTOTYPE,
  bodyOf,
  msgLiteText,
  type MsgLite,
  type PushMsgBody,
  type PushMsgNotifyBody,
} from './wire'
import type { SyncMsgBuilder } from './builders'

/** One sync request asks for at most this many versions beyond its start. */
export const SYNC_SPAN = 10
/** A delete mark lives this long after its first notice. */
export const DELETE_MARK_MS = 10_000
export const SYNC_PARAM_TEXT = 'param startVersion or endVersion or type is not a number.'
export const SYNC_LIMIT_TEXT = '只允许不小于0的整数参数'

const nothing = (): void => undefined

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)
}

/** Calls an app listener; a listener that throws must not break the ordering. */
function hand<T>(
  core: NolmaConfig,
  listener: ((value: T) => void) | null,
  value: T,
  empty: string,
): void {
  if (!listener) {
    _log(core.logger, LOG_LEV._INFO, empty)
    return
  }
  try {
    listener(value)
  } catch (error) {
    _log(core.logger, LOG_LEV._ERROR, `message listener failed: ${String(error)}`)
  }
}

function deleteMarked(core: NolmaConfig, id: string): boolean {
  if (!core._deleteReadMsgMap.has(id)) return false
  const scheduled = deleteMarkTimers.get(core) ?? new Set<string>()
  deleteMarkTimers.set(core, scheduled)
  if (!scheduled.has(id)) {
    scheduled.add(id)
    core.platform.setTimeout(() => {
      scheduled.delete(id)
      core._deleteReadMsgMap.delete(id)
    }, DELETE_MARK_MS)
  }
  return true
}
const deleteMarkTimers = new WeakMap<NolmaConfig, Set<string>>()

/** `_noticeApp`: hands a message to the listener of its kind. */
export function _noticeApp(core: NolmaConfig, message: ReceivedMessage): void {
  message.msgId = `${message.msgDateCreated ?? ''}|${message.version}`
  if (message.msgType === PROTOTYPE._msg_CMD) {
    const notice = _parseNoticeMsg(message)
    if (notice) hand<GroupNotice>(core, core._noticeListener, notice, 'noticeLinstener is null   ')
    return
  }
  if (message.msgType === PROTOTYPE._msg_DEL) {
    const notice = _parseMsgNotify(message)
    if (!notice) return
    if (deleteMarked(core, String(notice.msgId))) return
    hand<DeleteNotice>(core, core._msgNotifyListener, notice, '_msgNotifyListener is null : ')
    return
  }
  if (message.mcmEvent !== 0) {
    hand(core, core._mcmListener, message, '_mcmListener is null : ')
    return
  }
  hand(core, core._pushListener, message, '_pushListener is null : ')
}

/** `_buildSyncMessage`: asks for start..end, at most 11 versions at a time. */
export function _buildSyncMessage(
  core: NolmaConfig,
  start: unknown,
  end: unknown,
  type: unknown,
  onError: ErrorCallback | undefined,
  repeat?: unknown,
  clientStarted = false,
): string | undefined {
  if (!_checkOnline(core, onError)) return undefined
  const hasType = type !== undefined && type !== null
  if (!isNumeric(start) || !isNumeric(end) || (hasType && !isNumeric(type))) {
    onError?.({ code: ERRCODE._PARAM_TYPE_ERR, msg: SYNC_PARAM_TEXT })
    return undefined
  }
  const from = Number(start)
  const to = Number(end)
  const range = to - from <= SYNC_SPAN ? `${from},${to}` : `${from},${Math.trunc(from) + SYNC_SPAN}`
  const clientNo = _generateClientNo(core, undefined, onError, {
    endVersion: to,
    type,
    repeat,
    clientStarted,
  })
  const body: Record<string, unknown> = { '1': range }
  if (hasType) body['2'] = type
  return msgLiteText(PROTOTYPE._syncMsg, { name: BODY.SyncMsg, value: body }, clientNo)
}

/** Sends a sync the client starts itself; false when none could be built. */
function requestSync(
  core: NolmaConfig,
  end: number,
  type: unknown,
  onError: ErrorCallback,
): boolean {
  const frame = _buildSyncMessage(core, core._msgVersion + 1, end, type, onError, undefined, true)
  if (frame === undefined) return false
  _sendMsg(core, frame)
  return true
}

/** An ordering sync that fails clears the in-flight mark, so the next push can ask again. */
function orderingSyncFailed(core: NolmaConfig): ErrorCallback {
  return () => {
    core._syncMsgPorcessing = false
  }
}

function startOrderingSync(core: NolmaConfig, end: number, type: unknown): void {
  core._syncMsgPorcessing = true
  if (!requestSync(core, end, type, orderingSyncFailed(core))) core._syncMsgPorcessing = false
}

/**
 * `_processSyncMsg`: fills gaps; kind 1 after a push, 2 after a sync reply.
 * A stalled step (its reply brought nothing new) walks the buffer but asks for nothing it asked already.
 */
export function _processSyncMsg(
  core: NolmaConfig,
  kind: 1 | 2,
  endVersion = 0,
  requestType?: unknown,
  stalled = false,
): void {
  if (kind === 1 && core._syncMsgPorcessing) return
  if (endVersion && endVersion < core._maxMsgVersion && endVersion > core._msgVersion) {
    startOrderingSync(core, endVersion, requestType ?? -1)
    return
  }
  if (core._msgVersion >= core._maxMsgVersion) {
    core._syncMsgPorcessing = false
    return
  }
  const buffer = core._receiveMsgBuf
  const before = core._msgVersion
  while (buffer.has(core._msgVersion + 1)) {
    const message = buffer.take(core._msgVersion + 1)!
    core._msgVersion += 1
    _noticeApp(core, message)
  }
  if (core._msgVersion >= core._maxMsgVersion || (stalled && core._msgVersion === before)) {
    core._syncMsgPorcessing = false
    return
  }
  const next = buffer.lowestAbove(core._msgVersion)
  startOrderingSync(core, next === undefined ? core._maxMsgVersion : next - 1, undefined)
}

/** `_confirmMsg`: tells the service the last delivered version, when it is new. */
export function _confirmMsg(core: NolmaConfig): void {
  if (!_checkOnline(core, nothing)) return
  const version = core._msgVersion
  if (version === 0 || version === core._syncMsgVersion) return
  const clientNo = _generateClientNo(
    core,
    () => {
      // the confirmed version is the one sent, not whatever was delivered meanwhile
      if (version > core._syncMsgVersion) core._syncMsgVersion = version
    },
    nothing,
  )
  _sendMsg(
    core,
    msgLiteText(
      PROTOTYPE._confirmMsg,
      { name: BODY.ConfirmMsg, value: { '1': version } },
      clientNo,
    ),
  )
}

function confirmAtTen(core: NolmaConfig): void {
  if (core._msgVersion % 10 === 0) _confirmMsg(core)
}

/** `_parsePushMsgResp`. */
export function _parsePushMsgResp(
  core: NolmaConfig,
  envelope: MsgLite,
): ReceivedMessage | undefined {
  const body = bodyOf<PushMsgBody>(envelope, BODY.PushMsg)
  return body ? parseMessage(core, body, false) : undefined
}

function onPushMsg(core: NolmaConfig, envelope: MsgLite): void {
  const message = _parsePushMsgResp(core, envelope)
  if (!message) return
  const version = message.version
  if (!version) {
    if (message.msgContent !== '' && message.msgDomain === undefined) {
      message.msgDomain = message.msgContent
      message.msgContent = ''
    }
    _noticeApp(core, message)
    return
  }
  if (version === core._msgVersion + 1) {
    core._msgVersion = version
    _noticeApp(core, message)
  } else if (version > core._msgVersion + 1) {
    core._maxMsgVersion = Math.max(core._maxMsgVersion, version)
    core._receiveMsgBuf.set(version, message)
    _processSyncMsg(core, 1)
  }
  confirmAtTen(core)
}

/** `_parsePushMsgNotifyResp`. */
export function _parsePushMsgNotifyResp(envelope: MsgLite): { version: number } {
  return { version: toVersion(bodyOf<PushMsgNotifyBody>(envelope, BODY.PushMsgNotify)?.['1']) }
}

/** `_onSyncMsgRespErr`: a notification's sync failed; the next push or notification asks again. */
function _onSyncMsgRespErr(core: NolmaConfig): ErrorCallback {
  return (status) => _log(core.logger, LOG_LEV._WARN, `sync failed, code:${String(status.code)}`)
}

function onPushMsgNotify(core: NolmaConfig, envelope: MsgLite): void {
  const { version } = _parsePushMsgNotifyResp(envelope)
  if (version <= core._msgVersion) return
  core._maxMsgVersion = Math.max(core._maxMsgVersion, version)
  requestSync(core, version, undefined, _onSyncMsgRespErr(core))
}

/** `_parseSyncMsgResp`: the records of a sync reply, in the order of its array. */
export function _parseSyncMsgResp(core: NolmaConfig, envelope: MsgLite): ReceivedMessage[] {
  const records = bodyOf<unknown>(envelope, BODY.SyncMsgResp)
  if (!Array.isArray(records)) return []
  return records
    .filter((record): record is PushMsgBody => record !== null && typeof record === 'object')
    .map((record) => parseMessage(core, record, true))
}

function onSyncReply(core: NolmaConfig, envelope: MsgLite): void {
  if (!findRequest(core, envelope['3'])) {
    logUnrequested(core, envelope['3'])
    return
  }
  // a reply ends its request, so its time-out cannot fire later
  const request = takeRequest(core, envelope['3'])!
  const startedAt = core._msgVersion
  let continuous = true
  let end = request.endVersion ?? 0
  for (const message of _parseSyncMsgResp(core, envelope)) {
    const version = message.version
    if (!version) continue
    if (version <= core._msgVersion) {
      if (!request.clientStarted) _noticeApp(core, message)
    } else if (version === core._msgVersion + 1) {
      core._msgVersion = version
      core._receiveMsgBuf.take(version)
      confirmAtTen(core)
      _noticeApp(core, message)
    } else {
      if (continuous) {
        continuous = false
        end = version - 1
      }
      core._maxMsgVersion = Math.max(core._maxMsgVersion, version)
      core._receiveMsgBuf.set(version, message)
    }
  }
  core._syncMsgPorcessing = false
  if (!continuous) _processSyncMsg(core, 2, end, request.type)
  // a reply that brought nothing new must not start the same request again at once
  else
    _processSyncMsg(core, 2, 0, undefined, request.clientStarted && core._msgVersion === startedAt)
}

/** `syncMsg`: the app asks for a range; its records reach the listeners, also ones delivered before. */
export function syncMsg(core: NolmaConfig, builder: SyncMsgBuilder, onError?: ErrorCallback): void {
  const frame = _buildSyncMessage(
    core,
    builder.getSVersion(),
    builder.getEVersion(),
    builder.getType(),
    onError,
  )
  if (frame !== undefined) _sendMsg(core, frame)
}

/** `presetSynMsgLimit`: a whole number not below 0, as a number or decimal text. */
export function presetSynMsgLimit(
  core: NolmaConfig,
  limit: unknown,
  callback?: (result: { code: number }) => void,
  onError?: ErrorCallback,
): void {
  const valid =
    (typeof limit === 'number' && Number.isInteger(limit) && limit >= 0) ||
    (typeof limit === 'string' && /^\d+$/.test(limit))
  if (!valid) {
    onError?.({ code: ERRCODE._CHARSET_ILLEGAl, msg: SYNC_LIMIT_TEXT })
    return
  }
  core._synMsgMaxNumLimit = Number(limit)
  callback?.({ code: ERRCODE._SUCC })
}

/** Ordering back to the start: nothing delivered, nothing buffered, no sync in flight. */
export function resetOrdering(core: NolmaConfig, version = 0): void {
  core._msgVersion = version
  core._syncMsgVersion = version
  core._maxMsgVersion = version
  core._syncMsgPorcessing = false
  core._receiveMsgBuf.clear()
}

export function installReceive(core: NolmaConfig): void {
  core.frameHandlers.set(PROTOTYPE._pushMsg, onPushMsg)
  core.frameHandlers.set(PROTOTYPE._pushMsgNotify, onPushMsgNotify)
  core.frameHandlers.set(PROTOTYPE._syncMsg, onSyncReply)
}
