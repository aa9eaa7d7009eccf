import { logFrame } from './log'
import { SOCKET_OPEN } from '../platform/types'
import { failRequest, NOT_ONLINE_TEXT, type OutgoingRequest } from './request-table'
import type { NolmaConfig } from './state'
import { ERRCODE, HEARTBEAT_KEY } from './wire'

export const RATE_WINDOW_MS = 60 * 1000
export const TOO_QUICK_TEXT = 'request too quick, please wait a minute.'

/**
 * `_sendMsg`: the one send path of the app's requests, under the fixed 60-second rate window.
 * True when the frame went out; otherwise its request has failed.
 */
export function _sendMsg(core: NolmaConfig, request: OutgoingRequest): boolean {
  const now = core.platform.now()
  if (core._requestTime === undefined || now - core._requestTime > RATE_WINDOW_MS) {
    core._requestTime = now
    core._requestCounter = 0
  }
  const allowed = core._requestCounter < core._requestLimit
  core._requestCounter += 1
  if (!allowed) {
    failRequest(core, request.clientNo, ERRCODE._REQUEST_TOO_FREQUENT, TOO_QUICK_TEXT)
    return false
  }
  return writeFrame(core, request)
}

/**
 * The client's own frames (gap-filling syncs, confirmations, sign-ins) stay outside the app's
 * rate window, like heartbeats: they pace themselves, and must not use up what the app may ask.
 */
export function sendOwnFrame(core: NolmaConfig, request: OutgoingRequest): boolean {
  return writeFrame(core, request)
}

function writeFrame(core: NolmaConfig, { clientNo, frame }: OutgoingRequest): boolean {
  const socket = core._socket
  if (!socket || socket.readyState !== SOCKET_OPEN) {
    failRequest(core, clientNo, ERRCODE._NOT_ONLINE, NOT_ONLINE_TEXT)
    return false
  }
  logFrame(core.logger, 'send msg : ', frame)
  try {
    socket.send(frame)
    return true
  } catch {
    failRequest(core, clientNo, ERRCODE._NOT_ONLINE, NOT_ONLINE_TEXT)
    return false
  }
}

/** Heartbeats keep the socket alive and stay outside the rate window. */
export function sendHeartbeat(core: NolmaConfig, seq: number): boolean {
  const socket = core._socket
  if (!socket || socket.readyState !== SOCKET_OPEN) return false
  try {
    socket.send(JSON.stringify({ [HEARTBEAT_KEY]: seq }))
    return true
  } catch {
    return false
  }
}
