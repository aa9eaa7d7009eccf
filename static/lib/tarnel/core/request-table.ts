import { LOG_LEV, _log } from './log'
import { SOCKET_OPEN } from '../platform/types'
import type { NolmaConfig } from './state'
import { isGiven } from './values'
import type { ErrorCallback, MessagingStatus, PendingRequest, SuccessCallback } from './types'
import {
  ERRCODE,
  LOGIN_STATUS,
  httpText,
  msgLiteText,
  type HttpEnvelope,
  type MsgLite,
} from './wire'

export const TIME_OUT_TEXT = 'request time out.'
export const NOT_ONLINE_TEXT = 'user is not online.'

const nothing = (): void => undefined

export interface RequestExtras {
  msgId?: unknown
  endVersion?: number
  type?: unknown
  repeat?: unknown
  orignMsgId?: unknown
  /** a number the caller reserved earlier; `_ClientNo` stays as it is */
  notUpdate?: number
  clientStarted?: boolean
}

/** Status with the message ids of a request, when it has them. */
export function requestStatus(
  request: PendingRequest,
  code: number | string,
  msg?: string,
): MessagingStatus {
  const status: MessagingStatus = { code }
  if (msg !== undefined) status.msg = msg
  if (request.orignMsgId !== undefined) status.msgId = request.orignMsgId
  if (request.msgId !== undefined) status.msgClientNo = request.msgId
  return status
}

/** A request on its way out: the number its reply will carry, and its frame. */
export interface OutgoingRequest {
  clientNo: number
  frame: string
}

/** Takes the next client number, for a request whose frame is built later (sends, files). */
export function nextClientNo(core: NolmaConfig): number {
  return (core._ClientNo += 1)
}

/** `_generateClientNo`: issues a client number and keeps its request with a time-out timer. */
export function _generateClientNo(
  core: NolmaConfig,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
  extras: RequestExtras = {},
): number {
  return keepRequest(core, callback, onError, extras).clientNo
}

/** Keeps a request under a fresh number, or the one it reserved, until its reply or time-out. */
export function keepRequest(
  core: NolmaConfig,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
  extras: RequestExtras = {},
): { clientNo: number; request: PendingRequest } {
  const clientNo = extras.notUpdate ?? nextClientNo(core)
  const request: PendingRequest = { callback: callback ?? nothing, onError, timeout: undefined }
  if (isGiven(extras.msgId)) request.msgId = extras.msgId
  if (isGiven(extras.endVersion)) request.endVersion = extras.endVersion
  if (isGiven(extras.type)) request.type = extras.type
  if (isGiven(extras.repeat)) request.repeat = extras.repeat
  if (isGiven(extras.orignMsgId)) request.orignMsgId = extras.orignMsgId
  if (extras.clientStarted) request.clientStarted = true
  request.timeout = core.platform.setTimeout(() => {
    if (core._clientMap.get(clientNo) !== request) return
    core._clientMap.delete(clientNo)
    if (core._loginStatus === LOGIN_STATUS.SIGNING_IN) core._loginStatus = LOGIN_STATUS.SIGNED_OUT
    request.onError?.(requestStatus(request, ERRCODE._RESP_TIME_OUT, TIME_OUT_TEXT))
  }, core._timeOutSecond * 1000)
  const earlier = core._clientMap.get(clientNo)
  if (earlier) core.platform.clearTimeout(earlier.timeout)
  core._clientMap.set(clientNo, request)
  return { clientNo, request }
}

/** Keeps a request and writes its `MsgLite` frame under its number. */
export function msgLiteRequest(
  core: NolmaConfig,
  type: number,
  body: { name: string; value: unknown } | undefined,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
  extras: RequestExtras = {},
  envelope?: { token?: string; route?: string },
): OutgoingRequest {
  const clientNo = _generateClientNo(core, callback, onError, extras)
  return { clientNo, frame: msgLiteText(type, body, clientNo, envelope) }
}

/** Keeps a request and writes its `Http` frame, signed with the file-service signature. */
export function httpRequest(
  core: NolmaConfig,
  type: number,
  body: { name: string; value: unknown },
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest {
  const clientNo = _generateClientNo(core, callback, onError)
  return { clientNo, frame: httpText(type, body, clientNo, core._fileSig) }
}

export function stopTimer(core: NolmaConfig, request: PendingRequest): void {
  core.platform.clearTimeout(request.timeout)
}

/** Removes a request and stops its timer; returns it. */
export function takeRequest(core: NolmaConfig, clientNo: unknown): PendingRequest | undefined {
  const request = findRequest(core, clientNo)
  if (!request) return undefined
  stopTimer(core, request)
  core._clientMap.delete(Number(clientNo))
  return request
}

export function findRequest(core: NolmaConfig, clientNo: unknown): PendingRequest | undefined {
  return typeof clientNo === 'number' || typeof clientNo === 'string'
    ? core._clientMap.get(Number(clientNo))
    : undefined
}

/** Fails the request under the number: timer stopped, entry removed, onError told. */
export function failRequest(core: NolmaConfig, clientNo: unknown, code: number, msg: string): void {
  const request = takeRequest(core, clientNo)
  request?.onError?.(requestStatus(request, code, msg))
}

/** Stops every request's timer and empties the table; no callback runs, numbers start again. */
export function clearRequests(core: NolmaConfig): void {
  for (const request of core._clientMap.values()) stopTimer(core, request)
  core._clientMap.clear()
  core._ClientNo = 0
}

export function isOnline(core: NolmaConfig): boolean {
  return (
    core._loginStatus === LOGIN_STATUS.SIGNED_IN &&
    core._isConnect &&
    core._socket !== null &&
    core._socket.readyState === SOCKET_OPEN
  )
}

/** `_checkOnline`: true when signed in on an open socket; otherwise onError is told and false is returned. */
export function _checkOnline(
  core: NolmaConfig,
  onError: ErrorCallback | undefined,
  msgId?: unknown,
  msgClientNo?: unknown,
): boolean {
  if (isOnline(core)) return true
  const status: MessagingStatus = { code: ERRCODE._NOT_ONLINE, msg: NOT_ONLINE_TEXT }
  if (msgId !== undefined) status.msgId = msgId
  if (msgClientNo !== undefined) status.msgClientNo = msgClientNo
  onError?.(status)
  return false
}

/** `_parseCodeResp`. */
export function _parseCodeResp(envelope: MsgLite | HttpEnvelope): { code: unknown } {
  return { code: envelope['6'] }
}

/** Whether a reply's "6" means success: absent, empty, zero or `_SUCC` (compared loosely). */
export function isSuccessCode(code: unknown): boolean {
  return !code || String(code) === String(ERRCODE._SUCC)
}

export function logUnrequested(core: NolmaConfig, clientNo: unknown): void {
  _log(core.logger, LOG_LEV._WARN, `receive a unrequest response, clientNo:${String(clientNo)}`)
}

/** `_onResponseErr`: a failed reply ends its request and reaches its onError. */
export function _onResponseErr(
  core: NolmaConfig,
  envelope: MsgLite | HttpEnvelope,
  isHttp = false,
): void {
  const request = takeRequest(core, envelope['3'])
  if (!request) {
    logUnrequested(core, envelope['3'])
    return
  }
  const parser = isHttp ? undefined : core.errorParsers.get(envelope['1'])
  const code = envelope['6'] as number | string
  request.onError?.(parser ? parser(envelope as MsgLite, request) : { code })
}
