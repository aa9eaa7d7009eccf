/** One-to-one calls: signalling as call event frames, media over a peer connection. */
import { defineBuilder, read } from '../core/define-builder'
import { LOG_LEV, _log } from '../core/log'
import type {
  MediaPlatform,
  MediaStreamLike,
  PeerConnectionLike,
  ViewLike,
} from '../platform/types'
import {
  _checkOnline,
  findRequest,
  msgLiteRequest,
  stopTimer,
  type OutgoingRequest,
} from '../core/request-table'
import { _processSDP } from './sdp'
import type { NolmaConfig } from '../core/state'
import { isGiven, textOf } from '../core/values'
import { callListener } from '../core/listeners'
import { _sendMsg } from '../core/transport'
import type { ErrorCallback, SuccessCallback } from '../core/types'
import {
  CALL_EVENT,
  ERRCODE,
  FAMILY_BODY,
  PROTOTYPE,
  ROUTE_EVENTS,
  bodyOf,
  type MsgLite,
} from '../core/wire'

export const NO_MEDIA_TEXT = 'brower not support getUserMedia.'
export const SETUP_NO_MEDIA_TEXT = 'borwer not support getUserMedia.'
export const NO_CALL_TEXT = 'browers not support call operation'
export const NO_VIEW_TEXT = 'please set view first.'
export const MEDIA_ERROR_TEXT = 'get media stream error.'
export const NO_PARTY_TEXT = 'param called or caller is empty'
const REJECT_REASON = '603'
/** The gathering wait checks this often, and goes on at the latest after this many checks. */
const GATHER_CHECK_MS = 200
const GATHER_CHECKS = 11

export const CallEventData = defineBuilder('_CallEventData', [
  'callEvent',
  'callId',
  'isVoipCall',
  'called',
  'caller',
  'userData',
  'strSDP',
  'reason',
] as const)
export type CallRecord = InstanceType<typeof CallEventData>

const MakeCallFields = defineBuilder('MakeCallBuilder', [
  'called',
  'callType',
  'tel',
  'nickName',
] as const)
/** A call without a type is a video call; `setCallType` stores what it is given. */
export class MakeCallBuilder extends MakeCallFields {
  constructor(called?: unknown, callType?: unknown, tel?: unknown, nickName?: unknown) {
    super(called, isGiven(callType) ? callType : 1, tel, nickName)
  }
}
export const AcceptCallBuilder = defineBuilder('AcceptCallBuilder', ['callId', 'caller'] as const)
export const RejectCallBuilder = defineBuilder('RejectCallBuilder', ['callId', 'caller'] as const)
export const ReleaseCallBuilder = defineBuilder('ReleaseCallBuilder', [
  'callId',
  'caller',
  'called',
] as const)

/** What the call listener hears when an own invitation went out (2) or was not sent (4). */
export interface CallReport {
  callId: unknown
  caller: unknown
  called: unknown
  userdata: unknown
  state: 2 | 4
  callType: unknown
  code: 200
}

/** What the call listener hears of an event the peer sent. */
export interface CallEventReport {
  callEvent: number
  callId: string
  caller?: unknown
  called?: unknown
  callType?: unknown
  userdata?: unknown
  reason?: unknown
}

/** `_callId` is read from the field itself where a builder has one. */
function builderCallId(builder: unknown): unknown {
  return builder && typeof builder === 'object'
    ? (builder as { _callId?: unknown })._callId
    : undefined
}

/** The call id: the time in milliseconds and six random digits. */
export function makeCallId(core: NolmaConfig): string {
  let digits = ''
  for (let i = 0; i < 6; i += 1) digits += Math.floor(core.platform.random() * 10)
  return `${core.platform.now()}${digits}`
}

export function callUserData(tel: unknown, nickName: unknown): string {
  return `tel=${textOf(tel)};nickName=${textOf(nickName)}`
}

function reportError(onError: ErrorCallback | undefined, code: number, msg: string): void {
  onError?.({ code, msg })
}

/** `_buildCallEvent`: the call frame with its number, or nothing after a refusal. */
function buildCallFrame(
  core: NolmaConfig,
  record: CallRecord | undefined,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  const caller = read(record, 'getCaller')
  const called = read(record, 'getCalled')
  if (!isGiven(caller) || !isGiven(called)) {
    reportError(onError, ERRCODE._NO_REQUIRED_PARAM, NO_PARTY_TEXT)
    return undefined
  }
  const callId = read(record, 'getCallId')
  const body: Record<string, unknown> = { '1': read(record, 'getCallEvent'), '2': callId }
  const type = read(record, 'getIsVoipCall')
  if (['0', '1', '2'].includes(textOf(type))) body['3'] = type
  body['5'] = called
  body['7'] = caller
  const reason = read(record, 'getReason')
  const userData = read(record, 'getUserData')
  const sdp = read(record, 'getStrSDP')
  if (textOf(reason) !== '') body['10'] = reason
  if (textOf(userData) !== '') body['13'] = userData
  if (textOf(sdp) !== '') body['17'] = sdp
  const route = core._voipCallData._msgRouterMap.get(textOf(callId))
  return msgLiteRequest(
    core,
    PROTOTYPE._callRoute,
    { name: FAMILY_BODY.CallEventDataInner, value: body },
    callback,
    onError,
    { msgId: callId },
    route === undefined
      ? undefined
      : { route: typeof route === 'string' ? route : JSON.stringify(route) },
  )
}

/** Builds and sends a call frame; true only when it went out on the socket. */
function sendCallFrame(
  core: NolmaConfig,
  record: CallRecord,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): boolean {
  const built = buildCallFrame(core, record, callback, onError)
  return built !== undefined && _sendMsg(core, built)
}

export function stopStream(stream: MediaStreamLike | null | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/** Whether the platform can capture at all, through the current or the older interface. */
export function canCapture(media: MediaPlatform | undefined): media is MediaPlatform {
  return Boolean(media?.getUserMedia || media?.legacyGetUserMedia)
}

/** Asks for the devices through the interface the platform has; false when it has neither. */
export function captureMedia(
  media: MediaPlatform,
  constraints: { audio: boolean; video: boolean },
  withStream: (stream: MediaStreamLike) => void,
  failed: (error: unknown) => void,
): boolean {
  if (media.getUserMedia) media.getUserMedia(constraints).then(withStream, failed)
  else if (media.legacyGetUserMedia) media.legacyGetUserMedia(constraints, withStream, failed)
  else return false
  return true
}

/** Shows a stream in a view: its stream property where there is one, else an object address. */
export function attachStream(core: NolmaConfig, view: ViewLike, stream: unknown): void {
  if ('srcObject' in view) view.srcObject = stream
  else {
    const url = core.platform.media?.windowURL
    if (url) view.src = url.createObjectURL(stream)
  }
}

/** `_releaseVoip`: frees the call's camera, microphone and peer connection, and forgets the call. */
export function _releaseVoip(core: NolmaConfig): void {
  const call = core._voipCallData
  stopStream(call._localMediaStream)
  try {
    call._peerConnection?.close()
  } catch {
    // already closed
  }
  call._peerConnection = null
  call._localMediaStream = null
  call._connected = false
  call._callId = ''
  call._caller = ''
  call._called = ''
  call._inviteSdp = ''
  call._voipCallType = undefined
}

function stopDurationDisplay(core: NolmaConfig): void {
  if (core._voipTimer === undefined) return
  core.platform.clearInterval(core._voipTimer)
  core._voipTimer = undefined
  core._voipTimestamp = 0
}

/** `_sendVoip`: capture, offer or answer, the gathering wait, then the frame. */
export function _sendVoip(
  core: NolmaConfig,
  record: CallRecord,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): void {
  const call = core._voipCallData
  const media = core.platform.media
  const isOffer = textOf(read(record, 'getCallEvent')) === String(CALL_EVENT.INVITE)
  const callType = read(record, 'getIsVoipCall')
  const isVideo = textOf(isOffer ? callType : call._voipCallType) === '1'
  const isCaller = textOf(read(record, 'getCaller')) === core._userName
  const PeerConnection = media?.PeerConnection
  if (!media || !PeerConnection) {
    reportError(onError, ERRCODE._NOT_SUPPORT_CALL, NO_CALL_TEXT)
    return
  }
  // a new call never keeps the devices of an earlier one
  stopStream(call._localMediaStream)
  call._localMediaStream = null
  call._peerConnection?.close()
  const peer: PeerConnectionLike = new PeerConnection({
    iceServers: call._iceServers,
    optional: [{ DtlsSrtpKeyAgreement: true }],
  })
  call._peerConnection = peer
  const giveUp = (code: number, msg: string, stream?: MediaStreamLike): void => {
    stopStream(stream)
    if (call._peerConnection === peer) {
      stopStream(call._localMediaStream)
      call._localMediaStream = null
      call._peerConnection = null
    }
    peer.close()
    reportError(onError, code, msg)
  }
  if (!call._voipOtherView) {
    if (['0', '2'].includes(textOf(callType))) call._voipOtherView = media.createView()
    else {
      giveUp(ERRCODE._VOIP_NO_VIDEO, NO_VIEW_TEXT)
      return
    }
  }
  peer.onicecandidate = (event) =>
    _log(
      core.logger,
      LOG_LEV._INFO,
      `ice candidate ${JSON.stringify((event as { candidate?: unknown }).candidate ?? null)}`,
    )
  peer.ontrack = (event) => {
    const stream = event.streams?.[0]
    if (stream && call._voipOtherView) attachStream(core, call._voipOtherView, stream)
  }
  const constraints = { audio: true, video: isVideo }
  const withStream = (stream: MediaStreamLike): void => {
    // the call was released or replaced while the devices were asked for
    if (call._peerConnection !== peer) {
      stopStream(stream)
      return
    }
    if (call._voipLocalView && media.windowURL) attachStream(core, call._voipLocalView, stream)
    call._localMediaStream = stream
    const tracks = stream.getTracks()
    if (peer.addTrack) for (const track of tracks) peer.addTrack(track, stream)
    else peer.addStream?.(stream)
    const described = isCaller
      ? peer.createOffer()
      : peer
          .setRemoteDescription(
            media.SessionDescription
              ? new media.SessionDescription({ type: 'offer', sdp: call._inviteSdp })
              : { type: 'offer', sdp: call._inviteSdp },
          )
          .then(() =>
            peer.createAnswer({ offerToReceiveAudio: true, offerToReceiveVideo: isVideo }),
          )
    described
      .then((description) =>
        peer
          .setLocalDescription({ type: description.type, sdp: _processSDP(description.sdp ?? '') })
          .then(() => waitForCandidates(core, peer, record, isOffer, callback, onError)),
      )
      .catch((error: unknown) => {
        _log(core.logger, LOG_LEV._ERROR, `createOfferORAnswer Failed! ${String(error)}`)
        giveUp(ERRCODE._VOIP_MEDIA_ERROR, MEDIA_ERROR_TEXT, stream)
      })
  }
  const captureFailed = (error: unknown): void => {
    _log(
      core.logger,
      LOG_LEV._ERROR,
      `${(error as { name?: string })?.name ?? String(error)} 出错啦  getusermedia`,
    )
    giveUp(ERRCODE._VOIP_MEDIA_ERROR, MEDIA_ERROR_TEXT)
  }
  if (!captureMedia(media, constraints, withStream, captureFailed))
    giveUp(ERRCODE._VOIP_NO_MEDIA, SETUP_NO_MEDIA_TEXT)
}

/** Waits for the candidates (at most 2 s), then sends the offer or the answer of the current call. */
function waitForCandidates(
  core: NolmaConfig,
  peer: PeerConnectionLike,
  record: CallRecord,
  isOffer: boolean,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): void {
  const call = core._voipCallData
  let checks = 0
  const check = (): void => {
    checks += 1
    if (peer.iceGatheringState !== 'complete' && checks < GATHER_CHECKS) {
      core.platform.setTimeout(check, GATHER_CHECK_MS)
      return
    }
    record.setStrSDP(_processSDP(peer.localDescription?.sdp ?? ''))
    const current = textOf(read(record, 'getCallId')) === call._callEventCallId
    const sent = current && sendCallFrame(core, record, callback, onError)
    if (isOffer) {
      call._voipCallType = read(record, 'getIsVoipCall')
      const report: CallReport = {
        callId: read(record, 'getCallId'),
        caller: read(record, 'getCaller'),
        called: read(record, 'getCalled'),
        userdata: read(record, 'getUserData'),
        // the invitation counts as placed only when it went out
        state: sent ? 2 : 4,
        callType: read(record, 'getIsVoipCall'),
        code: 200,
      }
      hand(core, report)
    } else if (sent) {
      call._connected = true
      callback?.({ code: '200' })
    }
  }
  check()
}

function hand(core: NolmaConfig, report: CallReport | CallEventReport): void {
  callListener(core.logger, core._voipListener, report, 'call')
}

export function makeCall(
  core: NolmaConfig,
  builder: unknown,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
): string | undefined {
  if (!canCapture(core.platform.media)) {
    reportError(onError, ERRCODE._VOIP_NO_MEDIA, NO_MEDIA_TEXT)
    return undefined
  }
  const callId = makeCallId(core)
  const call = core._voipCallData
  call._callEventCallId = callId
  // the parties of an own call, so that a sign-out can still cancel or end it at the other side
  call._caller = core._userName
  call._called = textOf(read(builder, 'getCalled'))
  const record = new CallEventData(
    CALL_EVENT.INVITE,
    callId,
    read(builder, 'getCallType'),
    read(builder, 'getCalled'),
    core._userName,
    callUserData(read(builder, 'getTel'), read(builder, 'getNickName')),
  )
  _sendVoip(core, record, callback, onError)
  return callId
}

export function accetpCall(
  core: NolmaConfig,
  builder: unknown,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
): void {
  const record = new CallEventData(
    CALL_EVENT.ANSWER,
    read(builder, 'getCallId'),
    undefined,
    core._userName,
    read(builder, 'getCaller'),
  )
  _sendVoip(core, record, callback, onError)
}

export function rejectCall(
  core: NolmaConfig,
  builder: unknown,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
): void {
  const record = new CallEventData(
    CALL_EVENT.REJECT,
    read(builder, 'getCallId'),
    undefined,
    core._userName,
    read(builder, 'getCaller'),
    undefined,
    undefined,
    REJECT_REASON,
  )
  const built = buildCallFrame(core, record, callback, onError)
  core._voipCallData._callEventCallId = ''
  if (built) _sendMsg(core, built)
  _releaseVoip(core)
  const callId = builderCallId(builder)
  if (isGiven(callId)) core._voipCallData._msgRouterMap.delete(textOf(callId))
}

const nothing = (): void => undefined

export function releaseCall(
  core: NolmaConfig,
  builder: unknown,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
): void {
  const call = core._voipCallData
  let event: number = CALL_EVENT.RELEASE
  stopDurationDisplay(core)
  if (textOf(read(builder, 'getCaller')) === core._userName && !call._connected)
    event = CALL_EVENT.CANCEL
  else if (call._called === core._userName && !call._connected)
    // an incoming call not yet answered is rejected first
    rejectCall(core, new RejectCallBuilder(call._callId, call._caller), nothing, nothing)
  const record = new CallEventData(
    event,
    read(builder, 'getCallId'),
    undefined,
    read(builder, 'getCalled'),
    read(builder, 'getCaller'),
  )
  const built = buildCallFrame(core, record, callback, onError)
  if (built) _sendMsg(core, built)
  _releaseVoip(core)
  call._callEventCallId = ''
  const callId = builderCallId(builder)
  if (isGiven(callId)) call._msgRouterMap.delete(textOf(callId))
  call._releaseCallback = callback
  call._releaseCallbackError = onError
}

/** Only an element can show a stream; anything else counts as no view. */
export function asView(value: unknown): ViewLike | null {
  return value && typeof value === 'object' ? (value as ViewLike) : null
}

export function setCallView(core: NolmaConfig, remote: unknown, local: unknown): void {
  core._voipCallData._voipOtherView = asView(remote)
  core._voipCallData._voipLocalView = asView(local)
}

/** "h : m : s" of a count of seconds, without leading zeros. */
export function durationText(seconds: number): string {
  return `${Math.floor(seconds / 3600)} : ${Math.floor(seconds / 60) % 60} : ${seconds % 60}`
}

/** `setTimeWindow`: a call duration display in the element, one tick a second. */
export function setTimeWindow(core: NolmaConfig, target: unknown): void {
  let element = target as {
    textContent?: string | null
    length?: number
    [index: number]: unknown
  } | null
  // only an element shows the time; anything else (a query text, say) leaves it counting unseen
  if (!element || typeof element !== 'object') element = null
  else if (typeof element.length === 'number' && !('textContent' in element))
    element = (element[0] as typeof element) ?? null
  // one display at a time, so the seconds never count twice
  if (core._voipTimer !== undefined) core.platform.clearInterval(core._voipTimer)
  core._voipTimer = core.platform.setInterval(() => {
    const seconds = core._voipTimestamp
    core._voipTimestamp += 1
    if (element) element.textContent = durationText(seconds)
    _log(core.logger, LOG_LEV._INFO, `call time ${seconds % 60}`)
  }, 1000)
}

/** Reads a peer's event and acts on it for the current call. */
export function _processVoip(core: NolmaConfig, body: Record<string, unknown>): void {
  const call = core._voipCallData
  const event = Number(body['1'])
  const callId = textOf(body['2'])
  const report: CallEventReport = {
    callEvent: event,
    callId,
    caller: body['7'],
    called: body['5'],
    callType: body['3'],
    userdata: body['13'],
    reason: body['10'],
  }
  if (event === CALL_EVENT.INVITE) {
    call._callEventCallId = callId
    call._callId = callId
    call._caller = textOf(body['7'])
    call._called = textOf(body['5'])
    call._inviteSdp = textOf(body['17'])
    call._voipCallType = body['3']
    call._connected = false
  } else if (callId !== call._callEventCallId) {
    // events of calls other than the current one change nothing
    return
  } else if (event === CALL_EVENT.ANSWER) {
    const peer = call._peerConnection
    const Description = core.platform.media?.SessionDescription
    const answer = { type: 'answer', sdp: textOf(body['17']) }
    peer
      ?.setRemoteDescription(Description ? new Description(answer) : answer)
      .catch((error: unknown) => _log(core.logger, LOG_LEV._ERROR, `RemoteError ${String(error)}`))
    call._connected = true
  } else if (
    event === CALL_EVENT.RELEASE ||
    event === CALL_EVENT.CANCEL ||
    event === CALL_EVENT.REJECT
  ) {
    stopDurationDisplay(core)
    _releaseVoip(core)
    call._callEventCallId = ''
    call._msgRouterMap.delete(callId)
  }
  hand(core, report)
}

/** `_parseCallEventData`: the body of a received call event. */
export function _parseCallEventData(envelope: MsgLite): Record<string, unknown> | undefined {
  return bodyOf<Record<string, unknown>>(envelope, FAMILY_BODY.CallEventData)
}

/** A call-route frame: a reply stops its time-out and stays; an event teaches the route and is handled. */
function onCallFrame(core: NolmaConfig, envelope: MsgLite): void {
  if (envelope['6'] !== undefined && String(envelope['6']) === String(ERRCODE._SUCC)) {
    const request = findRequest(core, envelope['3'])
    if (request) stopTimer(core, request)
  }
  const body = _parseCallEventData(envelope)
  if (!body) return
  const callId = textOf(body['2'])
  const routes = core._voipCallData._msgRouterMap
  if (
    core._routerSwitch &&
    envelope['9'] !== undefined &&
    !routes.has(callId) &&
    ROUTE_EVENTS.includes(Number(body['1']))
  )
    routes.set(callId, envelope['9'])
  _processVoip(core, body)
}

export function installCalls(core: NolmaConfig): void {
  core.frameHandlers.set(PROTOTYPE._callRoute, onCallFrame)
  // sign-out and kick-off hang up a call in progress first
  core.hangUpHooks.push((client) => {
    const call = client._voipCallData
    if (!call._callEventCallId) return
    releaseCall(
      client,
      new ReleaseCallBuilder(call._callEventCallId, call._caller, call._called),
      nothing,
      nothing,
    )
  })
}

/** The public call members of `LOMBRA`. */
export function callSurface(core: NolmaConfig) {
  return {
    setCallView: (remote: unknown, local: unknown, _third?: unknown): void =>
      setCallView(core, remote, local),
    setTimeWindow: (target: unknown): void => setTimeWindow(core, target),
    makeCall: (builder: unknown, callback?: SuccessCallback, onError?: ErrorCallback) =>
      makeCall(core, builder, callback, onError),
    accetpCall: (builder: unknown, callback?: SuccessCallback, onError?: ErrorCallback): void =>
      accetpCall(core, builder, callback, onError),
    rejectCall: (builder: unknown, callback?: SuccessCallback, onError?: ErrorCallback): void =>
      rejectCall(core, builder, callback, onError),
    releaseCall: (builder: unknown, callback?: SuccessCallback, onError?: ErrorCallback): void =>
      releaseCall(core, builder, callback, onError),
    onCallMsgListener: (listener: (report: unknown) => void): void => {
      core._voipListener = listener
    },
  }
}
