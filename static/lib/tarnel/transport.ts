import { logFrame } from './log'
import { SOCKET_OPEN } from './platform'
import { failRequest, NOT_ONLINE_TEXT } from './request-table'
import type { NolmaConfig } from './state'
import { ERRCODE, HEARTBEAT_KEY } from './wire'

export const RATE_WINDOW_MS = 60 * 1000
export const TOO_QUICK_TEXT = 'request too quick, please wait a minute.'

/** The client number of a frame text, from key "3" of its envelope. */
function clientNoOf(frame: string): unknown {
  try {
    const parsed = JSON.parse(frame) as { MsgLite?: { '3'?: unknown }; Http?: { '3'?: unknown } }
    return (parsed.MsgLite ?? parsed.Http)?.['3']
  } catch {
    return undefined
  }
}

/** `_sendMsg`: the one send path of the app's request frames, under the fixed 60-second rate window. */
export function _sendMsg(core: NolmaConfig, frame: string): void {
  const now = core.platform.now()
  if (core._requestTime === undefined || now - core._requestTime > RATE_WINDOW_MS) {
    core._requestTime = now
    core._requestCounter = 0
  }
  const allowed = core._requestCounter < core._requestLimit
  core._requestCounter += 1
  if (!allowed) {
    failRequest(core, clientNoOf(frame), ERRCODE._REQUEST_TOO_FREQUENT, TOO_QUICK_TEXT)
    return
  }
  writeFrame(core, frame)
}

/**
 * The client's own frames (gap-filling syncs, confirmations, sign-ins) stay outside the app's
 * rate window, like heartbeats: they pace themselves, and must not use up what the app may ask.
 */
export function sendOwnFrame(core: NolmaConfig, frame: string): void {
  writeFrame(core, frame)
}

function writeFrame(core: NolmaConfig, frame: string): void {
  const socket = core._socket
  if (!socket || socket.readyState !== SOCKET_OPEN) {
    failRequest(core, clientNoOf(frame), ERRCODE._NOT_ONLINE, NOT_ONLINE_TEXT)
    return
  }
  logFrame(core.logger, 'send msg : ', frame)
  try {
    socket.send(frame)
  } catch {
    failRequest(core, clientNoOf(frame), ERRCODE._NOT_ONLINE, NOT_ONLINE_TEXT)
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
