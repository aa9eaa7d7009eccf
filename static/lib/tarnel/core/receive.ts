import { LOG_LEV, _log } from './log'
import {
  _parseMsgNotify,
  _parseNoticeMsg,
  isUndecodable,
  parseRecord,
  toVersion,
} from './message-parse'
import {
  _checkOnline,
  msgLiteRequest,
  type OutgoingRequest,
  isOnline,
  logUnrequested,
  takeRequest,
} from './request-table'
import type { NolmaConfig } from './state'
import { isGiven, isNumeric } from './values'
import { callListener } from './listeners'
import { _sendMsg, sendOwnFrame } from './transport'
import type {
  DeleteNotice,
  ErrorCallback,
  GroupNotice,
  ReceivedMessage,
  UndecodableRecord,
} from './types'
import {
  BODY,
  ERRCODE,
  PROTOTYPE,
  bodyOf,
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

/** Hands a received value to an app listener; one that throws must not break the ordering. */
function hand<T>(
  core: NolmaConfig,
  listener: ((value: T) => void) | null,
  value: T,
  absent: string,
): void {
  callListener(core.logger, listener, value, 'message', absent)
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
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  // a type counts only when given: none, false, 0 and the empty text send no type
  const hasType = isGiven(type)
  if (!isNumeric(start) || !isNumeric(end) || (hasType && !isNumeric(type))) {
    onError?.({ code: ERRCODE._PARAM_TYPE_ERR, msg: SYNC_PARAM_TEXT })
    return undefined
  }
  const from = Number(start)
  const to = Number(end)
  const range = to - from <= SYNC_SPAN ? `${from},${to}` : `${from},${Math.trunc(from) + SYNC_SPAN}`
  const body: Record<string, unknown> = { '1': range }
  if (hasType) body['2'] = type
  return msgLiteRequest(
    core,
    PROTOTYPE._syncMsg,
    { name: BODY.SyncMsg, value: body },
    undefined,
    onError,
    { endVersion: to, type, repeat, clientStarted },
  )
}

/** A failed own sync is asked again after this wait, doubling up to the most, reset by progress. */
export const SYNC_RETRY_FIRST_MS = 500
export const SYNC_RETRY_MAX_MS = 30_000
/** A connection quiet for this long is asked once for what may have come after the last delivered version. */
export const IDLE_CHECK_MS = 5000
/**
 * What was delivered is confirmed this soon after the first of it: a page closed without
 * signing out starts its next sign-in at the confirmed version, and must not get it all again.
 */
export const CONFIRM_DELAY_MS = 1000

function clearDeliveryTimer(
  core: NolmaConfig,
  key: 'retryTimer' | 'idleTimer' | 'confirmTimer',
): void {
  const handle = core.delivery[key]
  if (handle !== undefined) core.platform.clearTimeout(handle)
  core.delivery[key] = undefined
}

/** `_onSyncMsgRespErr`: the client's own sync failed, timed out or was refused. */
function _onSyncMsgRespErr(core: NolmaConfig, clientNo: () => number): ErrorCallback {
  return (status) => {
    if (core.delivery.syncClientNo !== clientNo()) return
    _log(core.logger, LOG_LEV._WARN, `sync failed, code:${String(status.code)}`)
    core.delivery.syncClientNo = undefined
    core._syncMsgPorcessing = false
    scheduleRetry(core)
  }
}

/** The client's own sync for `_msgVersion` + 1 to end: outside the app's window, one at a time. */
function startOrderingSync(core: NolmaConfig, end: number, type: unknown): void {
  clearDeliveryTimer(core, 'retryTimer')
  let clientNo = 0
  const onError = _onSyncMsgRespErr(core, () => clientNo)
  const sync = _buildSyncMessage(core, core._msgVersion + 1, end, type, onError, undefined, true)
  if (sync === undefined) {
    // offline: the next sign-in asks again
    core._syncMsgPorcessing = false
    return
  }
  clientNo = sync.clientNo
  core.delivery.syncClientNo = clientNo
  core._syncMsgPorcessing = true
  sendOwnFrame(core, sync)
}

/** While a gap is known (or a quiet check failed) and the client is signed in, it asks again later. */
function scheduleRetry(core: NolmaConfig): void {
  const delivery = core.delivery
  if (delivery.retryTimer !== undefined || !isOnline(core)) return
  if (core._msgVersion > delivery.failedAt || delivery.retryDelayMs === 0)
    delivery.retryDelayMs = SYNC_RETRY_FIRST_MS
  delivery.failedAt = core._msgVersion
  const wait = delivery.retryDelayMs
  delivery.retryDelayMs = Math.min(wait * 2, SYNC_RETRY_MAX_MS)
  delivery.retryTimer = core.platform.setTimeout(() => {
    delivery.retryTimer = undefined
    if (!isOnline(core) || core._syncMsgPorcessing) return
    if (core._msgVersion < core._maxMsgVersion) _processSyncMsg(core, 1)
    else askAfterDelivered(core)
  }, wait)
}

/** Asks for the versions after the last delivered one, whose pushes may all have been lost. */
function askAfterDelivered(core: NolmaConfig): void {
  startOrderingSync(core, core._msgVersion + 1 + SYNC_SPAN, undefined)
}

/** A message frame arrived: the quiet check waits for the connection to go quiet again. */
function noteActivity(core: NolmaConfig): void {
  const delivery = core.delivery
  delivery.lastActivityAt = core.platform.now()
  if (delivery.idleTimer === undefined) armIdleCheck(core, IDLE_CHECK_MS)
}

function armIdleCheck(core: NolmaConfig, wait: number): void {
  const delivery = core.delivery
  delivery.idleTimer = core.platform.setTimeout(() => {
    delivery.idleTimer = undefined
    const quietFor = core.platform.now() - delivery.lastActivityAt
    if (quietFor < IDLE_CHECK_MS) {
      armIdleCheck(core, IDLE_CHECK_MS - quietFor)
      return
    }
    // offline, the next sign-in arms it again; busy, it looks again later
    if (!isOnline(core)) return
    if (core._syncMsgPorcessing || delivery.retryTimer !== undefined)
      armIdleCheck(core, IDLE_CHECK_MS)
    else askAfterDelivered(core)
  }, wait)
}

/** Hands a record on in order; one that could not be decoded is only logged, without its contents. */
function handOver(core: NolmaConfig, record: ReceivedMessage | UndecodableRecord): void {
  if (isUndecodable(record)) {
    _log(
      core.logger,
      LOG_LEV._WARN,
      `a record of version ${record.version} cannot be decoded; skipped`,
    )
    return
  }
  _noticeApp(core, record)
}

/**
 * `_processSyncMsg`: fills gaps; kind 1 after a push, a notification or a retry (never while an
 * own sync is out), 2 after a sync reply. A stalled step (its reply brought nothing new) walks the
 * buffer and leaves asking again to the retry's growing wait.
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
    if (stalled) scheduleRetry(core)
    else startOrderingSync(core, endVersion, requestType ?? -1)
    return
  }
  if (core._msgVersion >= core._maxMsgVersion) {
    core._syncMsgPorcessing = false
    return
  }
  const buffer = core._receiveMsgBuf
  const before = core._msgVersion
  while (buffer.has(core._msgVersion + 1)) {
    const record = buffer.take(core._msgVersion + 1)!
    core._msgVersion += 1
    handOver(core, record)
  }
  // a drained run is confirmed with the batch: a frame per tenth drained version costs the catch-up
  if (core._msgVersion > before) confirmLater(core)
  if (core._msgVersion >= core._maxMsgVersion) {
    core._syncMsgPorcessing = false
    return
  }
  if (stalled && core._msgVersion === before) {
    core._syncMsgPorcessing = false
    scheduleRetry(core)
    return
  }
  const next = buffer.lowestAbove(core._msgVersion)
  startOrderingSync(core, next === undefined ? core._maxMsgVersion : next - 1, undefined)
}

/** `_confirmMsg`: tells the service the last delivered version, when it is new. */
export function _confirmMsg(core: NolmaConfig): void {
  // whatever is confirmed now, the batch waiting for its second is part of
  clearDeliveryTimer(core, 'confirmTimer')
  if (!_checkOnline(core, nothing)) return
  const version = core._msgVersion
  const delivery = core.delivery
  if (version === 0 || version <= Math.max(core._syncMsgVersion, delivery.confirming)) return
  delivery.confirming = version
  const confirmation = msgLiteRequest(
    core,
    PROTOTYPE._confirmMsg,
    { name: BODY.ConfirmMsg, value: { '1': version } },
    () => {
      // the confirmed version is the one sent, not whatever was delivered meanwhile
      if (version > core._syncMsgVersion) core._syncMsgVersion = version
    },
    () => {
      // the next delivery, hidden page or sign-out asks again
      if (delivery.confirming === version) delivery.confirming = 0
    },
  )
  sendOwnFrame(core, confirmation)
}

/** After a delivery: a tenth version is confirmed at once, any other within a second. */
function confirmSoon(core: NolmaConfig): void {
  if (core._msgVersion % 10 === 0) _confirmMsg(core)
  else confirmLater(core)
}

/** What was delivered is confirmed within a second, in one frame with whatever follows. */
function confirmLater(core: NolmaConfig): void {
  const delivery = core.delivery
  if (delivery.confirmTimer !== undefined) return
  delivery.confirmTimer = core.platform.setTimeout(() => {
    delivery.confirmTimer = undefined
    _confirmMsg(core)
  }, CONFIRM_DELAY_MS)
}

/** The record of the version after the delivered one goes to the app and is confirmed soon. */
function deliverNext(core: NolmaConfig, record: ReceivedMessage | UndecodableRecord): void {
  core._msgVersion = record.version
  handOver(core, record)
  confirmSoon(core)
}

/** `_parsePushMsgResp`. */
export function _parsePushMsgResp(
  core: NolmaConfig,
  envelope: MsgLite,
): ReceivedMessage | UndecodableRecord | undefined {
  const body = bodyOf<PushMsgBody>(envelope, BODY.PushMsg)
  return body ? parseRecord(core, body, false) : undefined
}

function onPushMsg(core: NolmaConfig, envelope: MsgLite): void {
  noteActivity(core)
  const message = _parsePushMsgResp(core, envelope)
  if (!message) return
  const version = message.version
  if (!version) {
    if (!isUndecodable(message) && message.msgContent !== '' && message.msgDomain === undefined) {
      message.msgDomain = message.msgContent
      message.msgContent = ''
    }
    handOver(core, message)
    return
  }
  if (version === core._msgVersion + 1) deliverNext(core, message)
  else if (version > core._msgVersion + 1) {
    core._maxMsgVersion = Math.max(core._maxMsgVersion, version)
    core._receiveMsgBuf.set(version, message)
    _processSyncMsg(core, 1)
  }
}

/** `_parsePushMsgNotifyResp`. */
export function _parsePushMsgNotifyResp(envelope: MsgLite): { version: number } {
  return { version: toVersion(bodyOf<PushMsgNotifyBody>(envelope, BODY.PushMsgNotify)?.['1']) }
}

/** A notification names the newest version; the ordering asks for it, one sync at a time. */
function onPushMsgNotify(core: NolmaConfig, envelope: MsgLite): void {
  noteActivity(core)
  const { version } = _parsePushMsgNotifyResp(envelope)
  if (version <= core._msgVersion) return
  core._maxMsgVersion = Math.max(core._maxMsgVersion, version)
  _processSyncMsg(core, 1)
}

/** `_parseSyncMsgResp`: the records of a sync reply, in the order of its array. */
export function _parseSyncMsgResp(
  core: NolmaConfig,
  envelope: MsgLite,
): Array<ReceivedMessage | UndecodableRecord> {
  const records = bodyOf<unknown>(envelope, BODY.SyncMsgResp)
  if (!Array.isArray(records)) return []
  return records
    .filter((record): record is PushMsgBody => record !== null && typeof record === 'object')
    .map((record) => parseRecord(core, record, true))
}

function onSyncReply(core: NolmaConfig, envelope: MsgLite): void {
  // a reply ends its request, so its time-out cannot fire later
  const request = takeRequest(core, envelope['3'])
  if (!request) {
    logUnrequested(core, envelope['3'])
    return
  }
  const own = request.clientStarted === true
  if (own && core.delivery.syncClientNo === Number(envelope['3'])) {
    core.delivery.syncClientNo = undefined
    core._syncMsgPorcessing = false
  }
  const startedAt = core._msgVersion
  let continuous = true
  let end = request.endVersion ?? 0
  for (const record of _parseSyncMsgResp(core, envelope)) {
    const version = record.version
    if (!version) continue
    if (version <= core._msgVersion) {
      if (!own) handOver(core, record)
    } else if (version === core._msgVersion + 1) {
      core._receiveMsgBuf.take(version)
      deliverNext(core, record)
    } else {
      if (continuous) {
        continuous = false
        end = version - 1
      }
      core._maxMsgVersion = Math.max(core._maxMsgVersion, version)
      core._receiveMsgBuf.set(version, record)
    }
  }
  // only a reply that brought something new makes the quiet check look again later
  if (core._msgVersion > startedAt) noteActivity(core)
  // the app's own syncMsg never starts a second sync beside one of the client's
  const kind = own ? 2 : 1
  const stalled = own && core._msgVersion === startedAt
  if (!continuous) _processSyncMsg(core, kind, end, request.type, stalled)
  // a quiet check that came back full beyond every known version may have more behind it
  else if (own && core._msgVersion === request.endVersion && core._msgVersion > core._maxMsgVersion)
    askAfterDelivered(core)
  else _processSyncMsg(core, kind, 0, undefined, stalled)
}

/** The connection is gone: the own sync in flight will get no reply, and nothing is retried meanwhile. */
export function suspendDelivery(core: NolmaConfig): void {
  const delivery = core.delivery
  if (delivery.syncClientNo !== undefined) takeRequest(core, delivery.syncClientNo)
  delivery.syncClientNo = undefined
  core._syncMsgPorcessing = false
  clearDeliveryTimer(core, 'retryTimer')
  // a confirmation in flight may be lost with the connection
  clearDeliveryTimer(core, 'confirmTimer')
  delivery.confirming = 0
}

/**
 * Signed in (again): a known gap is asked for at once, the quiet check starts, and what was
 * delivered but never confirmed is confirmed soon.
 */
export function resumeDelivery(core: NolmaConfig): void {
  noteActivity(core)
  if (core._msgVersion > core._syncMsgVersion) confirmSoon(core)
  if (core._msgVersion < core._maxMsgVersion) _processSyncMsg(core, 1)
}

/** `syncMsg`: the app asks for a range; its records reach the listeners, also ones delivered before. */
export function syncMsg(core: NolmaConfig, builder: SyncMsgBuilder, onError?: ErrorCallback): void {
  const sync = _buildSyncMessage(
    core,
    builder.getSVersion(),
    builder.getEVersion(),
    builder.getType(),
    onError,
  )
  if (sync !== undefined) _sendMsg(core, sync)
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

/**
 * Ordering back to the start for an account (none at sign-out): nothing buffered, no sync in
 * flight. Within one run an account never starts below what it was already handed.
 */
export function resetOrdering(core: NolmaConfig, account = '', version = 0): void {
  const delivery = core.delivery
  if (delivery.account)
    delivery.marks.set(
      delivery.account,
      Math.max(delivery.marks.get(delivery.account) ?? 0, core._msgVersion),
    )
  delivery.account = account
  const start = Math.max(version, account ? (delivery.marks.get(account) ?? 0) : 0)
  suspendDelivery(core)
  clearDeliveryTimer(core, 'idleTimer')
  delivery.retryDelayMs = 0
  delivery.failedAt = 0
  core._msgVersion = start
  core._syncMsgVersion = version
  core._maxMsgVersion = start
  core._receiveMsgBuf.clear()
}

export function installReceive(core: NolmaConfig): void {
  // a hidden page may be closed without another word, so it confirms at once
  core.platform.onPageHidden?.(() => _confirmMsg(core))
  core.frameHandlers.set(PROTOTYPE._pushMsg, onPushMsg)
  core.frameHandlers.set(PROTOTYPE._pushMsgNotify, onPushMsgNotify)
  core.frameHandlers.set(PROTOTYPE._syncMsg, onSyncReply)
}
