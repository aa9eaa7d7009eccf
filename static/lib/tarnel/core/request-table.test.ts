/*
 * These tests drive a signed-in test client through its public calls on a fake clock, and check
 * which requests reach the socket, which callback hears the outcome, and what stays in
 * `_clientMap`. A request gets a number and a timer when it is kept; a reply, a failure or the
 * time-out then ends it. The table is inspected as well as the callbacks, because an entry left
 * behind would still have a timer able to report a second time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HEARTBEAT_INTERVAL_MS } from './heartbeat'
import { _generateClientNo, msgLiteRequest } from './request-table'
import { _sendMsg } from './transport'
import { signedInClient } from '../testing/test-client'
import type { MessagingStatus } from './types'
import { BODY, ERRCODE, PROTOTYPE, STATUS } from './wire'

beforeEach(() => {
  // The clock is faked before a test builds its client, so the timers of sign-in and of each
  // request run on it from the start.
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

describe('the rate window', () => {
  it('counts a frame at 60,000 ms in the window and opens a new one at 60,001 ms', () => {
    // The time-out of 120 s outlasts the 60 s window. A shorter one would fire during the advance
    // below and add its own status to `errors`.
    const client = signedInClient({ settings: { requestLimit: 2, timeOutSecond: 120 } })
    const errors: MessagingStatus[] = []
    const onError = (status: MessagingStatus) => errors.push(status)
    // the app's first request opens the window; the login frame is the client's own
    client.lombra.getMyInfo(undefined, onError)
    vi.advanceTimersByTime(60_000)
    // At exactly 60,000 ms this is still the second request of the first window, which fills the
    // limit of 2, so the next one is refused.
    client.lombra.getMyInfo(undefined, onError)
    const waiting = client.core._clientMap.size
    client.lombra.getMyInfo(undefined, onError)
    expect(errors).toEqual([
      { code: ERRCODE._REQUEST_TOO_FREQUENT, msg: 'request too quick, please wait a minute.' },
    ])
    // the refused request is gone: it neither times out later nor waits
    expect(client.core._clientMap.size).toBe(waiting)
    vi.advanceTimersByTime(1)
    client.lombra.getMyInfo(undefined, onError)
    expect(errors).toHaveLength(1)
    // The three frames are those of 0, 60,000 and 60,001 ms; the refused request never reached the
    // socket.
    expect(client.socket.ofType(PROTOTYPE._getMyInfo)).toHaveLength(3)
  })

  it('leaves heartbeats out of the window', () => {
    const client = signedInClient({ settings: { requestLimit: 2 } })
    for (let beat = 0; beat < 3; beat += 1) {
      vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS)
      // Each beat is answered with its own number, 1 to 3, so the connection does not count it as
      // missed.
      client.socket.receive({ hb: beat + 1 })
    }
    // Three beats are more than the limit of 2, so beats counted like requests would use up the
    // window before the profile request below.
    expect(client.socket.frames().filter((frame) => 'hb' in frame)).toHaveLength(3)
    const onError = vi.fn()
    client.lombra.getMyInfo(undefined, onError)
    expect(onError).not.toHaveBeenCalled()
  })
})

describe('time-outs', () => {
  it('reports "request time out." at exactly _timeOutSecond and forgets the request', () => {
    const client = signedInClient({ settings: { timeOutSecond: 5 } })
    const onError = vi.fn()
    const callback = vi.fn()
    client.lombra.getMyInfo(callback, onError)
    // 5 seconds become a 5,000 ms timer, so 4,999 ms must stay silent and one more millisecond
    // must fire it.
    vi.advanceTimersByTime(4999)
    expect(onError).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onError).toHaveBeenCalledWith({ code: ERRCODE._RESP_TIME_OUT, msg: 'request time out.' })
    // The time-out has already deleted the entry, so this late reply finds no request and is only
    // logged. Its number is 2 because sign-in took 1.
    client.answer(PROTOTYPE._getMyInfo)
    expect(callback).not.toHaveBeenCalled()
    expect(client.platform.lines.at(-1)).toEqual({
      level: 'warn',
      text: 'receive a unrequest response, clientNo:2',
    })
  })

  it('carries both message ids in a send time-out', () => {
    const client = signedInClient()
    const onError = vi.fn()
    const fullId = client.lombra.sendMsg(
      new client.lombra.MsgBuilder('own-1', 'hi', null, 1, 'p0001'),
      undefined,
      onError,
    )
    vi.advanceTimersByTime(10_000)
    // The ids cross over in `requestStatus`: `msgId` is the caller's own id, kept as `orignMsgId`,
    // while `msgClientNo` is the full id that `sendMsg` returned.
    expect(onError).toHaveBeenCalledWith({
      code: ERRCODE._RESP_TIME_OUT,
      msg: 'request time out.',
      msgId: 'own-1',
      msgClientNo: fullId,
    })
  })
})

describe('reply dispatch', () => {
  // Falsy codes pass first, and the rest are compared as strings, so the number and its text form
  // count alike.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['zero', 0],
    ['_SUCC', ERRCODE._SUCC],
    ['_SUCC as text', String(ERRCODE._SUCC)],
  ])('treats a "6" that is %s as success', (_name, code) => {
    const client = signedInClient()
    const callback = vi.fn()
    const onError = vi.fn()
    client.lombra.getMyInfo(callback, onError)
    client.answer(PROTOTYPE._getMyInfo, {
      code,
      body: { name: BODY.PersonInfo, value: { '1': '李明', '5': 'd0001' } },
    })
    expect(callback).toHaveBeenCalledWith({ account: 'd0001', nickName: '李明' })
    expect(onError).not.toHaveBeenCalled()
  })

  it('hands a failure code to onError unchanged and ends the request', () => {
    const client = signedInClient()
    const callback = vi.fn()
    const onError = vi.fn()
    client.lombra.getMyInfo(callback, onError)
    client.answer(PROTOTYPE._getMyInfo, { code: STATUS.PROFILE_NOT_SET })
    expect(onError).toHaveBeenCalledWith({ code: STATUS.PROFILE_NOT_SET })
    expect(callback).not.toHaveBeenCalled()
    // Zero entries also means that the timer was stopped, since `takeRequest` does both.
    expect(client.core._clientMap.size).toBe(0)
  })

  it('gives every repeated reply of a send to its callback, and drops one of an ordinary request', () => {
    const client = signedInClient()
    const sent = vi.fn()
    client.lombra.sendMsg(new client.lombra.MsgBuilder('own-1', 'hi', null, 1, 'p0001'), sent)
    client.answer(PROTOTYPE._sendMsg, { body: { name: BODY.SendMsgResp, value: { '1': 't' } } })
    // A send stays in the table after its first reply, so this second one, even without a body,
    // still finds the callback.
    client.answer(PROTOTYPE._sendMsg)
    expect(sent).toHaveBeenCalledTimes(2)
    expect(sent.mock.calls[0]![0]).toMatchObject({ token: 't', msgId: 'own-1' })

    const profile = vi.fn()
    client.lombra.getMyInfo(profile)
    client.answer(PROTOTYPE._getMyInfo)
    client.answer(PROTOTYPE._getMyInfo)
    expect(profile).toHaveBeenCalledTimes(1)
    expect(client.platform.lines.at(-1)?.text).toMatch(/^receive a unrequest response, clientNo:/)
  })

  it('ignores text that is not JSON, and answers to unknown numbers', () => {
    const client = signedInClient()
    expect(() => client.socket.receive('not json')).not.toThrow()
    // The reply's "3" carries the client number, and 99 was never issued here.
    client.socket.receive({ MsgLite: { '1': PROTOTYPE._getMyInfo, '3': 99 } })
    expect(client.platform.lines.at(-1)?.text).toBe('receive a unrequest response, clientNo:99')
  })
})

describe('frame builders that refuse', () => {
  it.each([
    [
      'a nickname lookup without account',
      (c: ReturnType<typeof signedInClient>, e: () => void) =>
        c.lombra.getNickNameByAcc('', undefined, e),
    ],
    [
      'a profile without nickname',
      (c: ReturnType<typeof signedInClient>, e: () => void) =>
        c.lombra.uploadPersonInfo(new c.lombra.UploadPersonInfoBuilder(''), undefined, e),
    ],
    [
      'a sync with a range that is not a number',
      (c: ReturnType<typeof signedInClient>, e: () => void) =>
        c.lombra.syncMsg(new c.lombra.SyncMsgBuilder('a', 3), e),
    ],
    [
      'a presence ask for no account',
      (c: ReturnType<typeof signedInClient>, e: () => void) =>
        c.lombra.getUserState(new c.lombra.GetUserStateBuilder([]), undefined, e),
    ],
  ])('%s reports once, sends nothing and takes no client number', (_name, call) => {
    const client = signedInClient()
    // Both baselines are read after sign-in, which has already sent a frame and used a number.
    const sentBefore = client.socket.sent.length
    const clientNo = client.core._ClientNo
    const onError = vi.fn()
    call(client, onError)
    expect(onError).toHaveBeenCalledTimes(1)
    expect(client.socket.sent.length).toBe(sentBefore)
    // An unchanged counter shows that the arguments are checked before a number is taken.
    expect(client.core._ClientNo).toBe(clientNo)
    expect(client.core._clientMap.size).toBe(0)
  })

  it('refuses every request while signed out, through the online test', () => {
    const client = signedInClient()
    client.lombra.logout()
    const onError = vi.fn()
    client.lombra.getMyInfo(undefined, onError)
    expect(onError).toHaveBeenCalledWith({ code: ERRCODE._NOT_ONLINE, msg: 'user is not online.' })
  })

  it('reports a frame for a socket that is no longer open to its request instead of throwing', () => {
    const client = signedInClient()
    const onError = vi.fn()
    // Building the request directly skips the online test and puts it in the table with a running
    // timer before anything is sent.
    const request = msgLiteRequest(client.core, PROTOTYPE._getMyInfo, undefined, undefined, onError)
    const clientNo = request.clientNo
    // 3 is the CLOSED state of a WebSocket.
    client.socket.readyState = 3
    expect(() => _sendMsg(client.core, request)).not.toThrow()
    expect(onError).toHaveBeenCalledWith({ code: ERRCODE._NOT_ONLINE, msg: 'user is not online.' })
    // With the entry gone, its time-out cannot call onError a second time.
    expect(client.core._clientMap.has(clientNo)).toBe(false)
  })
})
