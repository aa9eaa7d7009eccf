/*
 * Sorts each incoming text by what it carries. A heartbeat answer is taken first, then an `Http`
 * envelope when there is no `MsgLite`; a `MsgLite` with a failed status goes to the error path,
 * and the rest go to the handler registered for their type or, without one, to the request with
 * the same client number. Handlers and parsers come from maps on the core, keyed by frame type.
 */
import { _heartBeatCallBack } from './heartbeat'
import { LOG_LEV, _log, logFrame } from './log'
import {
  _onResponseErr,
  _parseCodeResp,
  findRequest,
  isSuccessCode,
  logUnrequested,
  stopTimer,
} from './request-table'
import type { NolmaConfig } from './state'
import { HEARTBEAT_KEY, type Frame, type HttpEnvelope, type MsgLite } from './wire'

/** `_onResponse`: every text frame of the IM socket comes through here. */
export function _onResponse(core: NolmaConfig, text: string): void {
  logFrame(core.logger, 'receive msg : ', text)
  let frame: Frame
  try {
    frame = JSON.parse(text) as Frame
  } catch {
    return
  }
  if (!frame || typeof frame !== 'object') return
  if (frame[HEARTBEAT_KEY]) {
    _heartBeatCallBack(core, frame[HEARTBEAT_KEY])
    return
  }
  const envelope = frame.MsgLite
  if (!envelope || typeof envelope !== 'object') {
    if (frame.Http && typeof frame.Http === 'object') _onHttpResonse(core, frame.Http)
    return
  }
  // The status is tested before the handler lookup, so a registered frame handler only ever sees
  // successful envelopes.
  if (!isSuccessCode(envelope['6'])) {
    _onResponseErr(core, envelope)
    return
  }
  const handler = core.frameHandlers.get(envelope['1'])
  try {
    if (handler) handler(core, envelope)
    else onOrdinaryReply(core, envelope)
  } catch (error) {
    // nothing a frame holds may escape the socket's handler; the line names no contents
    const reason = error instanceof Error ? error.name : typeof error
    _log(core.logger, LOG_LEV._ERROR, `a frame of type ${envelope['1']} failed: ${reason}`)
  }
}

function onOrdinaryReply(core: NolmaConfig, envelope: MsgLite): void {
  const clientNo = envelope['3']
  const request = findRequest(core, clientNo)
  if (!request) {
    logUnrequested(core, clientNo)
    return
  }
  // Timer and map entry are dealt with before the callback runs, so a callback that throws leaves
  // no finished request waiting. Types in `keepAfterReply` stay in the map on purpose.
  stopTimer(core, request)
  const type = envelope['1']
  if (!core.keepAfterReply.has(type)) core._clientMap.delete(Number(clientNo))
  const parser = core.replyParsers.get(type)
  request.callback(parser ? parser(envelope, request) : _parseCodeResp(envelope))
}

/** `_onHttpResonse`: a reply in the `Http` envelope; its request stays with the timer stopped. */
export function _onHttpResonse(core: NolmaConfig, envelope: HttpEnvelope): void {
  if (!isSuccessCode(envelope['6'])) {
    _onResponseErr(core, envelope, true)
    return
  }
  const request = findRequest(core, envelope['3'])
  if (!request) {
    logUnrequested(core, envelope['3'])
    return
  }
  stopTimer(core, request)
  const parser = core.httpParsers.get(envelope['1'])
  request.callback(parser ? parser(envelope, request) : _parseCodeResp(envelope))
}
