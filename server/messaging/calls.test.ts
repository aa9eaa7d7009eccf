import { describe, expect, it, vi } from 'vitest'
import { _processSDP } from '../../static/lib/tarnel/families/sdp'
import { durationText } from '../../static/lib/tarnel/families/call'
import { buildLombra } from '../../static/lib/tarnel/lombra'
import { createNodePlatform } from '../../static/lib/tarnel/platform/node'
import { CALL_EVENT, ERRCODE, FAMILY_BODY, PROTOTYPE } from '../../static/lib/tarnel/core/wire'
import { fakeMedia, released } from './fake-media'
import { outcome, useStandIn } from './test-fixture'

const standIn = useStandIn()
const quiet = (): void => undefined

/**
 * Gives the call bodies the server recorded from one account, in the order of its frame log.
 * Frames sent by the other side are filtered out, so a count such as 2 covers this account's own
 * sends only. The body sits under key "2" of `MsgLite`, then under the `CallEventDataInner` key.
 */
function callBodies(account: string): Array<Record<string, unknown>> {
  return standIn
    .server()
    .control.framesOfType(PROTOTYPE._callRoute)
    .filter((frame) => frame.account === account)
    .map(
      (frame) =>
        (frame.frame?.MsgLite?.['2'] as Record<string, Record<string, unknown>>)[
          FAMILY_BODY.CallEventDataInner
        ]!,
    )
}

describe('calls between two accounts', () => {
  it('places, rings, answers and hangs up a voice call, releasing the devices on both sides', async () => {
    const callerMedia = fakeMedia()
    const calleeMedia = fakeMedia()
    const caller = await standIn.signedIn('c-caller', {}, callerMedia)
    const callee = await standIn.signedIn('c-callee', {}, calleeMedia)
    const callerHeard: Array<Record<string, unknown>> = []
    const calleeHeard: Array<Record<string, unknown>> = []
    caller.lombra.onCallMsgListener((report) => callerHeard.push(report as Record<string, unknown>))
    callee.lombra.onCallMsgListener((report) => calleeHeard.push(report as Record<string, unknown>))

    // Type 2 is placed here without `setCallView`, whereas the type 1 call further down is refused
    // without usable views. The last two builder arguments come back as `tel` and `nickName` in
    // the user data, so an empty string and 王医生 give `tel=;nickName=王医生`.
    const callId = caller.lombra.makeCall(
      new caller.lombra.MakeCallBuilder('c-callee', 2, '', '王医生'),
      quiet,
      quiet,
    )
    expect(callId).toMatch(/^\d{19}$/)
    await expect
      .poll(() => calleeHeard.find((r) => r.callEvent === CALL_EVENT.INVITE))
      .toBeDefined()
    // Read without polling: by the time the callee has heard the INVITE, the caller's report with
    // state 2 is expected to be in already.
    expect(callerHeard.find((r) => r.state === 2)).toMatchObject({
      callId,
      caller: 'c-caller',
      called: 'c-callee',
      userdata: 'tel=;nickName=王医生',
      code: 200,
    })
    // The numbered keys are the wire form of the same call: "3" carries the call type, "5" the
    // called account, "7" the caller and "13" the user data.
    expect(callBodies('c-caller')[0]).toMatchObject({
      '1': CALL_EVENT.INVITE,
      '2': callId,
      '3': 2,
      '5': 'c-callee',
      '7': 'c-caller',
      '13': 'tel=;nickName=王医生',
    })

    // The view has to be set before accepting; a later test shows `accetpCall` refusing with
    // `_VOIP_NO_VIDEO` when none was set.
    callee.lombra.setCallView(calleeMedia.createView(), null)
    const answered = await outcome((ok, fail) =>
      callee.lombra.accetpCall(new callee.lombra.AcceptCallBuilder(callId, 'c-caller'), ok, fail),
    )
    expect(answered.result).toEqual({ code: '200' })
    // The answer reaches the caller over the server, after the callee's own success callback, so
    // it is polled for.
    await expect.poll(() => callerMedia.peers[0]!.remote.length).toBe(1)
    expect(callerMedia.peers[0]!.remote[0]).toMatchObject({ type: 'answer' })
    // the ring-back taught the caller the call's route, which later frames carry back
    caller.lombra.releaseCall(
      new caller.lombra.ReleaseCallBuilder(callId, 'c-caller', 'c-callee'),
      quiet,
      quiet,
    )
    // Two bodies are the INVITE and the RELEASE; waiting for the second makes `at(-1)` below pick
    // the release frame.
    await expect.poll(() => callBodies('c-caller').length).toBe(2)
    const release = standIn
      .server()
      .control.framesOfType(PROTOTYPE._callRoute)
      .filter((f) => f.account === 'c-caller')
      .at(-1)
    expect(release?.frame?.MsgLite?.['9']).toContain(String(callId))
    expect(callBodies('c-caller').at(-1)).toMatchObject({ '1': CALL_EVENT.RELEASE })
    expect(released(callerMedia.streams[0]!)).toBe(true)
    // The caller frees its devices on its own release, but the callee does so only in response to
    // the RELEASE frame, so that frame is awaited before its stream and peer are checked.
    await expect.poll(() => calleeHeard.some((r) => r.callEvent === CALL_EVENT.RELEASE)).toBe(true)
    expect(released(calleeMedia.streams[0]!)).toBe(true)
    expect(calleeMedia.peers[0]!.closed).toBe(true)
  })

  it('cancels an unanswered own call, and releasing an unanswered incoming call rejects it first', async () => {
    const caller = await standIn.signedIn('c-cancel', {}, fakeMedia())
    const callee = await standIn.signedIn('c-reject', {}, fakeMedia())
    const heard: Array<Record<string, unknown>> = []
    callee.lombra.onCallMsgListener((report) => heard.push(report as Record<string, unknown>))
    const callId = caller.lombra.makeCall(
      new caller.lombra.MakeCallBuilder('c-reject', 2),
      quiet,
      quiet,
    )
    // The callee must have heard of the call before it releases it, or there would be no incoming
    // call to reject.
    await expect.poll(() => heard.length).toBeGreaterThan(0)
    callee.lombra.releaseCall(
      new callee.lombra.ReleaseCallBuilder(callId, 'c-cancel', 'c-reject'),
      quiet,
      quiet,
    )
    await expect.poll(() => callBodies('c-reject').length).toBe(2)
    // Order matters here: the REJECT with code 603 under key "10" goes first, and the RELEASE that
    // follows carries no code.
    expect(callBodies('c-reject').map((body) => [body['1'], body['10']])).toEqual([
      [CALL_EVENT.REJECT, '603'],
      [CALL_EVENT.RELEASE, undefined],
    ])

    // No account of this name signs in here, so the call stays unanswered and its release has to
    // go out as a CANCEL.
    const second = caller.lombra.makeCall(
      new caller.lombra.MakeCallBuilder('c-nobody', 2),
      quiet,
      quiet,
    )
    // The first call's INVITE is body one, so a count of two shows that the second INVITE went out
    // before the release.
    await expect.poll(() => callBodies('c-cancel').length).toBe(2)
    caller.lombra.releaseCall(
      new caller.lombra.ReleaseCallBuilder(second, 'c-cancel', 'c-nobody'),
      quiet,
      quiet,
    )
    await expect.poll(() => callBodies('c-cancel').at(-1)?.['1']).toBe(CALL_EVENT.CANCEL)
  })

  it('cancels an own unanswered call at sign-out, so the called side stops ringing', async () => {
    const caller = await standIn.signedIn('c-leaving', {}, fakeMedia())
    const callee = await standIn.signedIn('c-ringing', {}, fakeMedia())
    const heard: Array<Record<string, unknown>> = []
    callee.lombra.onCallMsgListener((report) => heard.push(report as Record<string, unknown>))
    const callId = caller.lombra.makeCall(
      new caller.lombra.MakeCallBuilder('c-ringing', 2),
      quiet,
      quiet,
    )
    await expect.poll(() => heard.length).toBeGreaterThan(0)
    // No `releaseCall` comes first: the sign-out alone has to send the CANCEL, and with the id of
    // the ringing call.
    caller.lombra.logout()
    await expect
      .poll(() => heard.map((report) => [report.callEvent, report.callId]))
      .toContainEqual([CALL_EVENT.CANCEL, callId])
  })

  it('reports a failed capture, frees the devices, and never claims a call it did not send', async () => {
    const media = fakeMedia()
    const { lombra } = await standIn.signedIn('c-fail', {}, media)
    const heard: Array<Record<string, unknown>> = []
    lombra.onCallMsgListener((report) => heard.push(report as Record<string, unknown>))
    // Makes the fake platform deny the capture. The failure must reach the error callback and also
    // close the peer that was already created.
    media.refuseDevices = true
    const denied = await outcome((ok, fail) =>
      lombra.makeCall(new lombra.MakeCallBuilder('x', 2), ok, fail),
    )
    expect(denied.error).toEqual({
      code: ERRCODE._VOIP_MEDIA_ERROR,
      msg: 'get media stream error.',
    })
    expect(media.peers[0]!.closed).toBe(true)

    media.refuseDevices = false
    const errors: unknown[] = []
    // The capture works this time, but the called account is empty, so the call fails on its
    // parameters instead.
    lombra.makeCall(new lombra.MakeCallBuilder('', 2), quiet, (status) => errors.push(status))
    // Two calls have failed by now and a single report is expected, with state 4.
    await expect.poll(() => heard.length).toBe(1)
    expect(errors).toEqual([
      { code: ERRCODE._NO_REQUIRED_PARAM, msg: 'param called or caller is empty' },
    ])
    expect(heard[0]).toMatchObject({ state: 4 })
    // a second call let the first one's devices go
    lombra.makeCall(new lombra.MakeCallBuilder('y', 2), quiet, quiet)
    // Three calls are expected to open two streams, as the denied capture yields none.
    await expect.poll(() => media.streams.length).toBe(2)
    expect(released(media.streams[0]!)).toBe(true)
  })

  it('holds a video call for a type given as 0, and refuses where the platform has no media or no view', async () => {
    const { lombra: withMedia } = await standIn.signedIn('c-video', {}, fakeMedia())
    const builder = new withMedia.MakeCallBuilder('x', 0)
    // The constructor turns a type of 0 into 1, while `setCallType` stores the 0 as given.
    expect(builder.getCallType()).toBe(1)
    builder.setCallType(0)
    expect(builder.getCallType()).toBe(0)
    // Signed in without a media argument, so the platform offers no capture; `makeCall` then
    // returns no call id and reports through the error callback.
    const bare = await standIn.signedIn('c-bare')
    const noMedia = await outcome((ok, fail) => {
      expect(bare.lombra.makeCall(new bare.lombra.MakeCallBuilder('x'), ok, fail)).toBeUndefined()
    })
    expect(noMedia.error).toEqual({
      code: ERRCODE._VOIP_NO_MEDIA,
      msg: 'brower not support getUserMedia.',
    })
    // Media is present this time but `setCallView` was never called, which leads to a different
    // error.
    const { lombra } = await standIn.signedIn('c-noview', {}, fakeMedia())
    const noView = await outcome((ok, fail) =>
      lombra.accetpCall(new lombra.AcceptCallBuilder('1', 'x'), ok, fail),
    )
    expect(noView.error).toEqual({ code: ERRCODE._VOIP_NO_VIDEO, msg: 'please set view first.' })
  })

  it('takes views that are not elements for no views, and frees the devices of the refused call', async () => {
    const media = fakeMedia()
    const { lombra } = await standIn.signedIn('c-textview', {}, media)
    // Selector strings are not looked up as elements, so the call ends with the same error as if
    // no view had been set.
    lombra.setCallView('#remote', '#local')
    const refused = await outcome((ok, fail) =>
      lombra.makeCall(new lombra.MakeCallBuilder('x', 1), ok, fail),
    )
    expect(refused.error).toEqual({ code: ERRCODE._VOIP_NO_VIDEO, msg: 'please set view first.' })
    // Checks every track of every stream, so a device left running by the refused call would fail
    // the test.
    expect(media.streams.every((stream) => stream.tracks.every((track) => track.stopped))).toBe(
      true,
    )
  })

  it('sends the offer after eleven checks when gathering never completes', async () => {
    const media = fakeMedia()
    media.slowGathering = true
    const { lombra } = await standIn.signedIn('c-slow', {}, media)
    const started = Date.now()
    lombra.makeCall(new lombra.MakeCallBuilder('x', 2), quiet, quiet)
    // Real timers run here, and the wait outlasts the one second that `expect.poll` allows by
    // default, hence the longer timeout. The lower bound of 1900 ms proves that the offer was held
    // back rather than sent at once.
    await expect.poll(() => callBodies('c-slow').length, { timeout: 4000 }).toBe(1)
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900)
  })
})

describe('call helpers', () => {
  it('keeps opus and PCMU, drops the cut codecs with their fmtp lines, and keeps IPv4 candidates', () => {
    const sdp = [
      'v=0',
      'o=- 1 2 IN IP4 0.0.0.0',
      'm=audio 9 UDP/TLS/RTP/SAVPF 111 103 9 0 8 126',
      'c=IN IP4 0.0.0.0',
      'a=rtpmap:111 opus/48000/2',
      'a=rtpmap:103 ISAC/16000',
      'a=rtpmap:9 G722/8000',
      'a=rtpmap:0 PCMU/8000',
      'a=rtpmap:8 PCMA/8000',
      'a=fmtp:103 x=1',
      'a=fmtp:8 y=2',
      'a=candidate:1 1 udp 1 fe80::1 5000 typ host',
      'a=candidate:2 1 udp 1 192.168.1.5 5001 typ host',
      'a=candidate:3 1 udp 1 10.0.0.7 5002 typ host',
      '',
    ].join('\r\n')
    expect(_processSDP(sdp).split('\r\n')).toEqual([
      'v=0',
      'o=- 1 2 IN IP4 0.0.0.0',
      'm=audio 9 UDP/TLS/RTP/SAVPF 111 0',
      'c=IN IP4 192.168.1.5',
      'a=rtpmap:111 opus/48000/2',
      'a=rtpmap:0 PCMU/8000',
      'a=fmtp:103 x=1',
      'a=candidate:2 1 udp 1 192.168.1.5 5001 typ host',
      'a=candidate:3 1 udp 1 10.0.0.7 5002 typ host',
      '',
    ])
    // Lines ending in a bare newline keep that ending. Payload 96 is cut, leaving the media line
    // with none, and without a candidate the `c=` address stays as it was.
    expect(_processSDP('v=0\nm=video 9 RTP/AVP 96\nc=IN IP4 0.0.0.0\n')).toBe(
      'v=0\nm=video 9 RTP/AVP\nc=IN IP4 0.0.0.0\n',
    )
  })

  // Parts are not padded with zeros: 3725 seconds are 1 hour, 2 minutes and 5 seconds, shown as "1
  // : 2 : 5".
  it.each([
    [0, '0 : 0 : 0'],
    [3725, '1 : 2 : 5'],
    [3600, '1 : 0 : 0'],
    [3599, '0 : 59 : 59'],
  ])('shows %i seconds as "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text)
  })

  it.each([
    ['an empty collection', []],
    ['a query text', '#clock'],
  ])('counts without showing anything when given %s', (_case, target) => {
    // Fake timers have to be in place before `setTimeWindow` starts its timer, or advancing them
    // would not move it.
    vi.useFakeTimers()
    try {
      const { lombra, core } = buildLombra(createNodePlatform())
      lombra.setTimeWindow(target)
      expect(() => vi.advanceTimersByTime(2000)).not.toThrow()
      // The count goes up once a second even with no element to write to, so 2000 ms give 2.
      expect(core._voipTimestamp).toBe(2)
    } finally {
      // Put back even after a failed expectation, because other tests rely on real time.
      vi.useRealTimers()
    }
  })

  it('runs one duration display at a time, and stops it with the release', () => {
    vi.useFakeTimers()
    try {
      const { lombra } = buildLombra(createNodePlatform())
      const first = { textContent: '' }
      const second = { textContent: '' }
      // The target may be a collection or, as below, a bare element.
      lombra.setTimeWindow([first])
      vi.advanceTimersByTime(2000)
      lombra.setTimeWindow(second)
      vi.advanceTimersByTime(1000)
      // Each tick shows the count and then raises it, so two ticks leave "0 : 0 : 1" in the first
      // element. The count carries on when the target changes, so the third tick writes "0 : 0 :
      // 2" to the second one. A first display still running would have changed these texts.
      expect([first.textContent, second.textContent]).toEqual(['0 : 0 : 1', '0 : 0 : 2'])
      lombra.releaseCall(new lombra.ReleaseCallBuilder('1', 'a', 'b'))
      vi.advanceTimersByTime(3000)
      // Three more seconds leave the text alone, so the release has stopped the timer.
      expect(second.textContent).toBe('0 : 0 : 2')
    } finally {
      vi.useRealTimers()
    }
  })
})
