import { decode } from 'js-base64'
import type { LoginBuilder } from './builders'
import { _onResponse } from './dispatch'
import { startHeartbeat, stopHeartbeat } from './heartbeat'
import { LOG_LEV, _log } from './log'
import { lookUpServers, type LookupArgs } from './lookup'
import { toVersion } from './message-parse'
import type { SocketLike } from '../platform/types'
import { _confirmMsg, resetOrdering, resumeDelivery, suspendDelivery } from './receive'
import {
  TIME_OUT_TEXT,
  _checkOnline,
  msgLiteRequest,
  type OutgoingRequest,
  clearRequests,
  takeRequest,
} from './request-table'
import type { NolmaConfig } from './state'
import { isGiven } from './values'
import { callListener } from './listeners'
import { _sendMsg, sendOwnFrame } from './transport'
import type { ErrorCallback, LoginReply, MessagingStatus } from './types'
import {
  BODY,
  CONNECT_STATE,
  ERRCODE,
  LOGIN_STATUS,
  LOGIN_TYPE,
  PROTOTYPE,
  STATUS,
  bodyOf,
  type KickOffBody,
  type MsgLite,
  type UserAuthRespBody,
} from './wire'

export const NO_USERNAME_TEXT = 'param userName is empty'
export const NO_PWD_TEXT = 'param userPwd is empty'
export const BAD_LOGIN_TYPE_TEXT = 'param type is not 1, 2 or 3'
export const CONNECT_ERROR_TEXT = 'connect to server failed.'
export const NO_SERVER_TEXT = 'no server address.'
export const KICKED_OFF_TEXT = 'your account has signed in on another device.'
const STATE_TEXT: Record<number, string> = {
  [CONNECT_STATE.LOST]: 'connection lost.',
  [CONNECT_STATE.RECONNECTING]: 'reconnecting.',
  [CONNECT_STATE.RECONNECTED]: 'reconnected.',
  [CONNECT_STATE.SIGN_IN_AGAIN]: 'connection lost, please login again.',
}

/** Reconnect attempts wait 1 s, 2 s, 4 s, 8 s and 16 s before the user must sign in again. */
export const RECONNECT_BASE_MS = 1000
export const RECONNECT_ATTEMPTS = 5
/** Codes the client gives itself (time-outs, a socket that is not open): never a service's answer. */
const LOCAL_CODES = new Set<unknown>(
  Object.values(ERRCODE).filter((code) => code !== ERRCODE._SUCC),
)

type LoginCallback = (reply: LoginReply) => void

/** One sign-in attempt as `login` starts it; a fresh one (reset) starts the ordering anew. */
export interface SignIn {
  type: number
  callback: LoginCallback | undefined
  onError: ErrorCallback | undefined
  sig: unknown
  timestamp: unknown
  reset: boolean
}

/** `init`: only what the client really uses is tested (WebSocket and JSON). */
export function init(core: NolmaConfig, appid: unknown): MessagingStatus {
  if (!core.platform.hasWebSocket || typeof JSON === 'undefined')
    return { code: STATUS.INIT_NOT_SUPPORTED, msg: 'sorry, your brower not support WebSocket.' }
  if (!isGiven(appid)) return { code: STATUS.INIT_MISSING_PARAM, msg: 'param appid is empty' }
  core._appid = String(appid)
  return { code: STATUS.INIT_READY, msg: 'init success.' }
}

/** `checkH5`: kept for callers; nothing in the client depends on it. */
export function checkH5(core: NolmaConfig): boolean {
  const scope = globalThis as { applicationCache?: unknown; WebSocket?: unknown }
  if (scope.applicationCache !== undefined && scope.WebSocket !== undefined) {
    _log(core.logger, LOG_LEV._INFO, 'this brower is support H5')
    return true
  }
  _log(core.logger, LOG_LEV._ERROR, 'sorry, your brower not support H5, exist!')
  return false
}

function notifyState(core: NolmaConfig, status: MessagingStatus): void {
  callListener(core.logger, core._connectStatListener, status, 'connection-state')
}

function stateStatus(code: number): MessagingStatus {
  return { code, msg: STATE_TEXT[code] }
}

/** The first failed parameter of a login, or nothing. */
function loginParamError(
  type: number,
  userName: unknown,
  pwd: unknown,
): MessagingStatus | undefined {
  if (type !== LOGIN_TYPE.SIGNATURE && type !== LOGIN_TYPE.TOKEN && type !== LOGIN_TYPE.PASSWORD)
    return { code: ERRCODE._CHARSET_ILLEGAl, msg: BAD_LOGIN_TYPE_TEXT }
  if (type === LOGIN_TYPE.TOKEN) return undefined
  if (!isGiven(userName)) return { code: ERRCODE._LOGIN_NO_USERNAME, msg: NO_USERNAME_TEXT }
  if (type === LOGIN_TYPE.PASSWORD && !isGiven(pwd))
    return { code: ERRCODE._LOGIN_NO_PWD, msg: NO_PWD_TEXT }
  return undefined
}

/** `_generateImei`: a fresh device id per sign-in. */
export function _generateImei(core: NolmaConfig): string {
  let id = 'web'
  for (let i = 0; i < 20; i += 1) id += Math.floor(core.platform.random() * 16).toString(16)
  return id
}

/** `_buildLogin`: the login frame, or nothing when a parameter is wrong (reported to onError). */
export function _buildLogin(
  core: NolmaConfig,
  type: number,
  callback: (reply: LoginReply) => void,
  onError: ErrorCallback,
  sig: unknown,
  timestamp: unknown,
): OutgoingRequest | undefined {
  const failure = loginParamError(type, core._userName, core._userPwd)
  if (failure) {
    onError(failure)
    return undefined
  }
  if (!core._imei) core._imei = _generateImei(core)
  // a token sign-in names only the device and network; the token travels in the envelope
  const token = type === LOGIN_TYPE.TOKEN
  const body = token
    ? { '1': LOGIN_TYPE.TOKEN, '8': core._imei, '10': core._network }
    : {
        '1': type,
        '2': core._appid,
        '3': core._userName,
        '4': isGiven(timestamp) ? String(timestamp) : '',
        '5': core._deviceType,
        '6': isGiven(sig) ? String(sig) : '',
        '7': core._version,
        '8': core._imei,
        '9': core._loginMode,
        '10': core._network,
        '11': core._userPwd,
      }
  return msgLiteRequest(
    core,
    PROTOTYPE._login,
    { name: BODY.UserAuth, value: body },
    callback,
    onError,
    {},
    token ? { token: core._token } : undefined,
  )
}

/** `_parseLoginResp`. */
export function _parseLoginResp(envelope: MsgLite): LoginReply {
  const body = bodyOf<UserAuthRespBody>(envelope, BODY.UserAuthResp) ?? {}
  return {
    authState: body['1'],
    kickoffText: body['2'],
    connectorId: body['3'],
    version: toVersion(body['4']),
    transferPolicy: body['6'],
    pversion: body['7'],
    softVersion: body['8'],
    historyver: toVersion(body['10']),
    authToken: typeof body['11'] === 'string' ? body['11'] : undefined,
    ipSpeedTestPolicy: body['12'],
  }
}

/** Detaches and closes the client's socket, so its later events change nothing. */
function closeSocket(core: NolmaConfig): void {
  const socket = core._socket
  core._socket = null
  if (!socket) return
  socket.onopen = null
  socket.onmessage = null
  // a socket closed while still connecting reports an error later; it must not go unheard
  socket.onerror = () => undefined
  socket.onclose = null
  try {
    socket.close()
  } catch {
    // closing a socket that never opened may throw; it is gone either way
  }
}

function clearTimer(core: NolmaConfig, key: 'openTimer' | 'reconnectTimer' | 'lookupTimer'): void {
  const handle = core.link[key]
  if (handle !== undefined) core.platform.clearTimeout(handle)
  core.link[key] = undefined
}

function serverUrl(core: NolmaConfig): string | undefined {
  const first = core._server_ip[0]
  return first === undefined ? undefined : decode(first)
}

/** Opens a socket whose events reach the handlers only while it is the client's socket. */
function openSocket(
  core: NolmaConfig,
  url: string,
  handlers: { open: () => void; gone: () => void },
): SocketLike | undefined {
  let socket: SocketLike
  try {
    socket = core.platform.createSocket(url)
  } catch {
    return undefined
  }
  const mine = (): boolean => core._socket === socket
  socket.onopen = () => {
    if (mine()) handlers.open()
  }
  socket.onmessage = (event) => {
    if (mine() && typeof event.data === 'string') _onResponse(core, event.data)
  }
  const gone = (): void => {
    if (!mine()) return
    if (core._loginStatus === LOGIN_STATUS.SIGNED_IN && core._isConnect) connectionLost(core)
    else handlers.gone()
  }
  socket.onerror = gone
  socket.onclose = gone
  core._socket = socket
  return socket
}

/** A sign-in attempt that failed: its socket closes and the client is signed out again. */
function signInFailed(
  core: NolmaConfig,
  onError: ErrorCallback | undefined,
  status: MessagingStatus,
): void {
  clearTimer(core, 'openTimer')
  closeSocket(core)
  core._isConnect = false
  core._loginStatus = LOGIN_STATUS.SIGNED_OUT
  onError?.(status)
}

function signedIn(core: NolmaConfig, reply: LoginReply): void {
  core._token = reply.authToken ?? ''
  core._loginStatus = LOGIN_STATUS.SIGNED_IN
  core._isConnect = true
  core.link.reconnectAttempts = 0
  startHeartbeat(core, () => connectionLost(core))
}

/** What the app's login callback gets: the reply without the session token. */
function forApp(reply: LoginReply): LoginReply {
  const shown = { ...reply }
  delete shown.authToken
  return shown
}

/** `_initScoket`: opens the IM socket, signs in and keeps the connection. */
export function _initScoket(core: NolmaConfig, signIn: SignIn): void {
  const { type, callback, onError, sig, timestamp, reset } = signIn
  const url = serverUrl(core)
  if (!url) {
    onError?.({ code: ERRCODE._CONNECT_ERROR, msg: NO_SERVER_TEXT })
    return
  }
  core._loginStatus = LOGIN_STATUS.SIGNING_IN
  let loginClientNo: number | undefined
  const fail = (status: MessagingStatus): void => {
    if (loginClientNo !== undefined) takeRequest(core, loginClientNo)
    signInFailed(core, onError, status)
  }
  const socket = openSocket(core, url, {
    open: () => {
      clearTimer(core, 'openTimer')
      const login = _buildLogin(
        core,
        type,
        (reply: LoginReply) => {
          signedIn(core, reply)
          if (reset) {
            // a fresh sign-in starts at the account's confirmed version, or above what this run
            // already handed over, which the service then hears of
            resetOrdering(core, core._userName, reply.version)
            if (core._msgVersion > core._syncMsgVersion) _confirmMsg(core)
          }
          resumeDelivery(core)
          callback?.(forApp(reply))
        },
        (status) => signInFailed(core, onError, status),
        sig,
        timestamp,
      )
      if (login === undefined) {
        signInFailed(core, undefined, { code: ERRCODE._CONNECT_ERROR })
        return
      }
      loginClientNo = login.clientNo
      sendOwnFrame(core, login)
    },
    gone: () => fail({ code: ERRCODE._CONNECT_ERROR, msg: CONNECT_ERROR_TEXT }),
  })
  if (!socket) {
    signInFailed(core, onError, { code: ERRCODE._CONNECT_ERROR, msg: CONNECT_ERROR_TEXT })
    return
  }
  core.link.openTimer = core.platform.setTimeout(
    () => fail({ code: ERRCODE._RESP_TIME_OUT, msg: TIME_OUT_TEXT }),
    core._timeOutSecond * 1000,
  )
}

/** `_getServerIp`: the address lookup when it is switched on, then the connection set-up. */
export function _getServerIp(core: NolmaConfig, signIn: SignIn): void {
  const connect = (): void => _initScoket(core, signIn)
  if (!core.getServer) {
    connect()
    return
  }
  const args: LookupArgs = {
    type: signIn.type,
    account: core._userName,
    pwd: core._userPwd,
    sig: isGiven(signIn.sig) ? String(signIn.sig) : '',
    timestamp: isGiven(signIn.timestamp) ? String(signIn.timestamp) : '',
  }
  lookUpServers(core, args, connect)
}

/** `login`: starts a sign-in unless one runs or is done. */
export function login(
  core: NolmaConfig,
  builder: LoginBuilder,
  callback?: LoginCallback,
  onError?: ErrorCallback,
): void {
  if (core._loginStatus === LOGIN_STATUS.SIGNED_IN) {
    _log(core.logger, LOG_LEV._INFO, 'user already login.')
    return
  }
  if (core._loginStatus === LOGIN_STATUS.SIGNING_IN || core.link.lookupRunning) {
    _log(core.logger, LOG_LEV._INFO, 'user logining')
    return
  }
  const type = Number(builder.getType())
  // a wrong parameter is reported before anything is looked up or opened
  const failure = loginParamError(type, builder.getUserName(), builder.getPwd())
  if (failure) {
    onError?.(failure)
    return
  }
  if (!core._fileSig) core._fileSig = core.defaultFileSig
  core._userName = isGiven(builder.getUserName()) ? String(builder.getUserName()) : ''
  core._userPwd = isGiven(builder.getPwd()) ? String(builder.getPwd()) : ''
  _getServerIp(core, {
    type,
    callback,
    onError,
    sig: builder.getSig(),
    timestamp: builder.getTimestamp(),
    reset: true,
  })
}

/** Gives up reconnecting: signed out, and the app is told to sign in again. */
function giveUp(core: NolmaConfig): void {
  clearTimer(core, 'reconnectTimer')
  clearTimer(core, 'openTimer')
  closeSocket(core)
  stopHeartbeat(core)
  suspendDelivery(core)
  core._isConnect = false
  core._isReconnect = false
  core._token = ''
  core._loginStatus = LOGIN_STATUS.SIGNED_OUT
  notifyState(core, stateStatus(CONNECT_STATE.SIGN_IN_AGAIN))
}

function scheduleReconnect(core: NolmaConfig): void {
  const link = core.link
  if (link.reconnectAttempts >= RECONNECT_ATTEMPTS) {
    giveUp(core)
    return
  }
  const delay = RECONNECT_BASE_MS * 2 ** link.reconnectAttempts
  link.reconnectAttempts += 1
  clearTimer(core, 'reconnectTimer')
  link.reconnectTimer = core.platform.setTimeout(() => {
    link.reconnectTimer = undefined
    reconnect(core)
  }, delay)
}

/**
 * One reconnect attempt: a new socket and a token re-login. An attempt that has not opened and
 * signed in within the sign-in time-out has failed, and the next back-off follows.
 */
function reconnect(core: NolmaConfig): void {
  const url = serverUrl(core)
  if (!url || !core._token) {
    giveUp(core)
    return
  }
  notifyState(core, stateStatus(CONNECT_STATE.RECONNECTING))
  let settled = false
  let loginClientNo: number | undefined
  const retry = (): void => {
    if (settled) return
    settled = true
    clearTimer(core, 'openTimer')
    if (loginClientNo !== undefined) takeRequest(core, loginClientNo)
    closeSocket(core)
    scheduleReconnect(core)
  }
  const socket = openSocket(core, url, {
    open: () => {
      const login = _buildLogin(
        core,
        LOGIN_TYPE.TOKEN,
        (reply) => {
          if (settled) return
          settled = true
          clearTimer(core, 'openTimer')
          core._isReconnect = false
          signedIn(core, reply)
          notifyState(core, stateStatus(CONNECT_STATE.RECONNECTED))
          resumeDelivery(core)
        },
        (status) => {
          if (settled) return
          // no answer, or a frame that could not go out: try again; a refused token: sign in again
          if (LOCAL_CODES.has(status.code)) retry()
          else {
            settled = true
            giveUp(core)
          }
        },
        undefined,
        undefined,
      )
      if (login === undefined) {
        retry()
        return
      }
      loginClientNo = login.clientNo
      sendOwnFrame(core, login)
    },
    gone: retry,
  })
  if (!socket) {
    retry()
    return
  }
  clearTimer(core, 'openTimer')
  core.link.openTimer = core.platform.setTimeout(retry, core._timeOutSecond * 1000)
}

/** The signed-in connection was lost (closed, failed, or the heartbeat went unanswered). */
function connectionLost(core: NolmaConfig): void {
  if (core._loginStatus !== LOGIN_STATUS.SIGNED_IN || core._isReconnect) return
  closeSocket(core)
  stopHeartbeat(core)
  suspendDelivery(core)
  core._isConnect = false
  core._isReconnect = true
  core.link.reconnectAttempts = 0
  notifyState(core, stateStatus(CONNECT_STATE.LOST))
  scheduleReconnect(core)
}

/** `_logout`: the local reset that ends a session. */
export function _logout(core: NolmaConfig): void {
  const link = core.link
  link.generation += 1
  link.cancelLookup?.()
  link.cancelLookup = undefined
  link.lookupRunning = false
  clearTimer(core, 'lookupTimer')
  clearTimer(core, 'openTimer')
  clearTimer(core, 'reconnectTimer')
  core._token = ''
  core._userName = ''
  core._userPwd = ''
  core._imei = ''
  clearRequests(core)
  core._sessionId = ''
  core._currentSession = ''
  core._sendMsgId = 0
  resetOrdering(core)
  core._isReconnect = false
  core._isConnect = false
  core._loginStatus = LOGIN_STATUS.SIGNED_OUT
  closeSocket(core)
  stopHeartbeat(core)
  for (const hook of core.sessionEndHooks) hook(core)
}

/** `_buildLogout`. */
export function _buildLogout(
  core: NolmaConfig,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  return msgLiteRequest(
    core,
    PROTOTYPE._logout,
    { name: BODY.UserLogout, value: { '1': core._userName } },
    undefined,
    onError,
  )
}

/** `logout`: confirm, hang up, say goodbye, reset; the callback runs in every state. */
export function logout(core: NolmaConfig, callback?: () => void, onError?: ErrorCallback): void {
  _confirmMsg(core)
  for (const hook of core.hangUpHooks) hook(core)
  const frame = _buildLogout(core, onError)
  if (frame !== undefined) _sendMsg(core, frame)
  _logout(core)
  callback?.()
}

/** `_parseKickOffResp`. */
export function _parseKickOffResp(envelope: MsgLite): MessagingStatus {
  const text = bodyOf<KickOffBody>(envelope, BODY.KickOff)?.['1']
  return {
    code: CONNECT_STATE.KICKED_OFF,
    msg: typeof text === 'string' && text ? text : KICKED_OFF_TEXT,
  }
}

function onKickOff(core: NolmaConfig, envelope: MsgLite): void {
  notifyState(core, _parseKickOffResp(envelope))
  _confirmMsg(core)
  for (const hook of core.hangUpHooks) hook(core)
  _logout(core)
}

/** `destory`: closes the IM socket; nothing else changes. */
export function destory(core: NolmaConfig): void {
  closeSocket(core)
}

export function bindBeforeUnLoad(core: NolmaConfig, callback: () => void): number {
  return core._beforeUnLoad.push(callback) - 1
}

export function unbindBeforeUnLoad(core: NolmaConfig, index: number): void {
  if (index >= 0 && index < core._beforeUnLoad.length) core._beforeUnLoad[index] = null
}

/** Runs the page-unload callbacks. */
export function runBeforeUnLoad(core: NolmaConfig): void {
  for (const callback of core._beforeUnLoad) callback?.()
}

export function installConnection(core: NolmaConfig): void {
  core.replyParsers.set(PROTOTYPE._login, (envelope) => _parseLoginResp(envelope as MsgLite))
  core.frameHandlers.set(PROTOTYPE._kickOff, onKickOff)
  core.platform.onPageUnload?.(() => runBeforeUnLoad(core))
}
