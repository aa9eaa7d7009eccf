/*
 * Drives the receiving side of a signed-in client from outside: records and notifications go in
 * through a fake socket, and the frames the client sends back are read from it. A sync or
 * confirmation stays in flight until the test answers it, so the order of push, answer and
 * assertion is what each case is about. Delivered messages collect in an array, while ordering
 * state such as `_msgVersion` is read straight from the core. Retry waits, the quiet check and the
 * confirmation batch run on a fake clock and move only when a test advances it.
 */
import { encode } from 'js-base64'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONFIRM_DELAY_MS, IDLE_CHECK_MS } from './receive'
import { record, signedInClient, type TestClient } from '../testing/test-client'
import type { ReceivedMessage } from './types'
import { BODY, ERRCODE, MSG_TYPE, PROTOTYPE, type MsgLite, type PushMsgBody } from './wire'

// The fake clock must be in place before a client signs in, because signing in already arms the
// quiet check; a real timer armed then would not follow the advances below.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

function listening(
  options: { version?: number } = {},
): TestClient & { received: ReceivedMessage[] } {
  const client = signedInClient(options)
  const received: ReceivedMessage[] = []
  client.lombra.onMsgReceiveListener((message) => received.push(message))
  // The spread takes the socket as it is now, so `client.socket` stays the first connection. After
  // a reconnect the new socket has to be passed to the helpers explicitly.
  return { ...client, received }
}

/**
 * Reads the "from,to" text of the sync frames sent so far on this socket. The list is cumulative,
 * so a range asked twice shows up twice.
 */
function syncRanges(client: TestClient): string[] {
  return client.socket.ofType(PROTOTYPE._syncMsg).map((frame) => {
    const body = (frame['2'] as Record<string, { '1': string }>)[BODY.SyncMsg]!
    return body['1']
  })
}

function answerSync(client: TestClient, records: PushMsgBody[], request?: MsgLite): void {
  // Without a given request the latest sync is answered. Its client number in '3' must be echoed,
  // since a reply that matches no pending request is logged and its records are dropped.
  const frame = request ?? client.socket.ofType(PROTOTYPE._syncMsg).at(-1)!
  client.answer(PROTOTYPE._syncMsg, {
    clientNo: frame['3'],
    body: { name: BODY.SyncMsgResp, value: records },
  })
}

/**
 * Also cumulative per socket: a repeated version here means that the same version was sent again.
 */
function confirmations(client: TestClient): number[] {
  return client.socket
    .ofType(PROTOTYPE._confirmMsg)
    .map((frame) => (frame['2'] as Record<string, { '1': number }>)[BODY.ConfirmMsg]!['1'])
}

describe('ordered delivery of pushes', () => {
  it('delivers 1, 2, 3 at once; buffers 5 and fills 4 by a sync of "4,4"', () => {
    const client = listening()
    for (const version of [1, 2, 3]) client.push(record(version))
    expect(client.received.map((m) => m.version)).toEqual([1, 2, 3])
    // Version 5 is beyond 3 + 1, so it is buffered and the highest known version becomes 5. The
    // gap ends just below the lowest buffered version, which gives "4,4"; once 4 is delivered, the
    // walk through the buffer hands out 5 without another request.
    client.push(record(5))
    expect(syncRanges(client)).toEqual(['4,4'])
    expect(client.core._syncMsgPorcessing).toBe(true)
    answerSync(client, [record(4)])
    expect(client.received.map((m) => m.version)).toEqual([1, 2, 3, 4, 5])
    expect(client.core._msgVersion).toBe(5)
    expect(client.core._syncMsgPorcessing).toBe(false)
  })

  it('drops a version already delivered and delivers one without version at once', () => {
    const client = listening()
    client.push(record(1))
    client.push(record(1))
    // A missing version reads as 0, which bypasses ordering and leaves `_msgVersion` alone. With
    // no domain in '7', the decoded content is moved to `msgDomain` and `msgContent` is emptied.
    client.push(record(undefined, { '4': encode('状态'), '7': undefined }))
    expect(client.received.map((m) => m.version)).toEqual([1, 0])
    // a message without version carries its content in the domain
    expect(client.received[1]).toMatchObject({ msgContent: '', msgDomain: '状态' })
    expect(client.core._msgVersion).toBe(1)
  })

  it('delivers a compressed-file push once', () => {
    const client = listening()
    client.push(record(1, { '2': MSG_TYPE._COMPRESS_FILE, '9': '/files/a.zip' }))
    expect(client.received).toHaveLength(1)
  })

  it('starts at the version of the login reply, so old history is not asked for', () => {
    const client = listening({ version: 40 })
    // With 40 as the delivered version, 41 is simply the next one. Counting from 0 would have
    // buffered it and asked for "1,11" first.
    client.push(record(41))
    expect(client.received.map((m) => m.version)).toEqual([41])
    expect(syncRanges(client)).toEqual([])
  })
})

describe('synchronisation', () => {
  it('catches up from a notification of 50 in ranges of 11, confirming every tenth version', () => {
    const client = listening()
    // The gap 1 to 50 is wider than a span of 10, so the request is cut to "1,11". Each reply
    // moves the start on to 12, 23, 34 and 45, and the last step fits whole because 50 - 45 is 5.
    client.notify(50)
    for (let step = 0; step < 5; step += 1) {
      const [from, to] = syncRanges(client).at(-1)!.split(',').map(Number) as [number, number]
      const records: PushMsgBody[] = []
      for (let version = from; version <= to; version += 1) records.push(record(version))
      answerSync(client, records)
      // Each range holds exactly one tenth version, so one confirmation is waiting here per step.
      // `_syncMsgVersion` follows these answers, not the sending, and reaches 50 only with the
      // last one.
      client.answer(PROTOTYPE._confirmMsg)
    }
    expect(syncRanges(client)).toEqual(['1,11', '12,22', '23,33', '34,44', '45,50'])
    expect(confirmations(client)).toEqual([10, 20, 30, 40, 50])
    expect(client.received.map((m) => m.version)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    )
    expect(client.core._syncMsgVersion).toBe(50)
  })

  it.each([
    [10, '1,11'],
    [11, '1,11'],
    [12, '1,11'],
  ])('asks a notification of %i as %s', (version, range) => {
    const client = listening()
    // The version notified is one above the table's number: 11, 12 and 13. For 11 the distance 11
    // - 1 is just within the span; for 12 and 13 the end is cut to 1 + 10.
    client.notify(version + 1)
    expect(syncRanges(client)).toEqual([range])
  })

  it('asks a gap inside a reply with the first request type, or -1', () => {
    const client = listening()
    client.lombra.syncMsg(new client.lombra.SyncMsgBuilder(1, 6, 7))
    // Versions 1 and 2 are delivered, then 5 breaks the run: the gap end becomes 4, and 5 and 6
    // are buffered. The follow-up for "3,4" takes over type 7 from the app's request, and its
    // reply releases the buffer.
    answerSync(client, [record(1), record(2), record(5), record(6)])
    expect(client.received.map((m) => m.version)).toEqual([1, 2])
    const gap = client.socket.ofType(PROTOTYPE._syncMsg).at(-1)!
    expect((gap['2'] as Record<string, unknown>)[BODY.SyncMsg]).toEqual({ '1': '3,4', '2': 7 })
    answerSync(client, [record(3), record(4)])
    expect(client.received.map((m) => m.version)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('ignores a notification at or below the delivered version, never lowers the known highest, and keeps one sync out', () => {
    const client = listening({ version: 20 })
    client.push(record(25))
    // 20 is already delivered and is ignored. 22 lies below the known highest 25 and leaves it
    // there, and 30 raises it but waits, as "21,24" is still out. After that reply 25 comes from
    // the buffer and the rest is asked as "26,30".
    client.notify(20)
    client.notify(22)
    client.notify(30)
    expect(syncRanges(client)).toEqual(['21,24'])
    expect(client.core._maxMsgVersion).toBe(30)
    answerSync(
      client,
      [21, 22, 23, 24].map((version) => record(version)),
    )
    expect(syncRanges(client)).toEqual(['21,24', '26,30'])
  })

  it("drops records of its own syncs that were delivered already, but hands the app's syncMsg them again", () => {
    const client = listening()
    client.push(record(1))
    client.push(record(3))
    // a push of 2 arrives while the sync for 2 is out
    client.push(record(2))
    // The pushed 2 was delivered directly, which does not walk the buffer, so 3 is still held.
    // This reply repeats 2 and is dropped, yet processing it is what releases 3.
    answerSync(client, [record(2)])
    expect(client.received.map((m) => m.version)).toEqual([1, 2, 3])
    // A request made by the app is not marked as client-started, so records at or below the
    // delivered version are handed over again without moving `_msgVersion`.
    client.lombra.syncMsg(new client.lombra.SyncMsgBuilder(1, 2))
    answerSync(client, [record(1), record(2)])
    expect(client.received.map((m) => m.version)).toEqual([1, 2, 3, 1, 2])
  })

  it('clears the in-flight mark when an ordering sync times out, so the next push asks again', () => {
    const client = listening()
    client.push(record(3))
    expect(client.core._syncMsgPorcessing).toBe(true)
    // The time-out also schedules a retry 500 ms later. The push of 4 comes before that, and
    // starting its sync clears the waiting retry; the gap still ends below the buffered 3, hence
    // "1,2" again.
    vi.advanceTimersByTime(10_000)
    expect(client.core._syncMsgPorcessing).toBe(false)
    client.push(record(4))
    expect(syncRanges(client)).toEqual(['1,2', '1,2'])
  })

  it('stops its timer at the reply, and does not ask the same range again when the service has nothing', () => {
    const client = listening()
    client.push(record(3))
    // An empty reply brings no progress, so the step counts as stalled: the gap is left to the
    // delayed retry instead of being asked at once, which would loop for as long as the service
    // has nothing.
    answerSync(client, [])
    expect(client.core._clientMap.size).toBe(0)
    expect(syncRanges(client)).toEqual(['1,2'])
    expect(client.core._syncMsgPorcessing).toBe(false)
  })

  it('refuses a range that is not a number through onError', () => {
    const client = listening()
    const onError = vi.fn()
    client.lombra.syncMsg(new client.lombra.SyncMsgBuilder(1, 'x'), onError)
    expect(onError).toHaveBeenCalledWith({
      code: ERRCODE._PARAM_TYPE_ERR,
      msg: 'param startVersion or endVersion or type is not a number.',
    })
  })
})

describe('asking again', () => {
  /** Fake milliseconds until the client sends its next sync. */
  function waitForNextSync(client: TestClient): number {
    const before = syncRanges(client).length
    let waited = 0
    // The limit of 120,000 ms turns a sync that is not sent into a failed assertion instead of an
    // endless loop. Steps of 100 ms mean that waits are measured in multiples of 100.
    while (syncRanges(client).length === before && waited < 120_000) {
      vi.advanceTimersByTime(100)
      waited += 100
    }
    return waited
  }

  function refuseLastSync(client: TestClient): void {
    client.answer(PROTOTYPE._syncMsg, { code: 172004 })
  }

  it('asks a known gap again after a growing wait, back to the first after progress', () => {
    const client = listening()
    client.push(record(3))
    const waits: number[] = []
    for (let failure = 0; failure < 7; failure += 1) {
      refuseLastSync(client)
      waits.push(waitForNextSync(client))
    }
    // The wait doubles with each failure at the same delivered version; after 16,000 the doubled
    // 32,000 is capped at 30,000.
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 16_000, 30_000])
    expect(syncRanges(client).every((range) => range === '1,2')).toBe(true)
    answerSync(client, [record(1), record(2)])
    expect(client.received.map((m) => m.version)).toEqual([1, 2, 3])
    // Version 3 is now delivered, above the 0 at which the last failure was noted, so the next
    // failure starts over at 500.
    client.push(record(5))
    refuseLastSync(client)
    expect(waitForNextSync(client)).toBe(500)
  })

  it('asks at once when a push comes during the wait, and never has two syncs out', () => {
    const client = listening()
    client.push(record(3))
    refuseLastSync(client)
    // The push replaces the waiting retry with an immediate request. The later 7 and 9 only raise
    // the known highest, and after the reply 3 leaves the buffer, so the next gap is "4,4", below
    // the buffered 5.
    client.push(record(5))
    expect(syncRanges(client)).toEqual(['1,2', '1,2'])
    client.push(record(7))
    client.notify(9)
    expect(syncRanges(client)).toEqual(['1,2', '1,2'])
    answerSync(client, [record(1), record(2)])
    expect(syncRanges(client).at(-1)).toBe('4,4')
  })

  it('asks a quiet connection once for what may follow the last delivered version', () => {
    const client = listening()
    client.push(record(1))
    vi.advanceTimersByTime(IDLE_CHECK_MS - 100)
    // This push at 4,900 ms does not restart the timer armed at sign-in. That one fires at 5,000,
    // sees only 100 ms of quiet and arms itself for the remaining 4,900, so the check goes out at
    // 9,900.
    client.push(record(2))
    vi.advanceTimersByTime(IDLE_CHECK_MS - 100)
    expect(syncRanges(client)).toEqual([])
    vi.advanceTimersByTime(100)
    expect(syncRanges(client)).toEqual(['3,13'])
    // the last push was lost: the check finds it
    answerSync(client, [record(3)])
    expect(client.received.map((m) => m.version)).toEqual([1, 2, 3])
    vi.advanceTimersByTime(IDLE_CHECK_MS)
    // An empty answer to the check does not count as activity, and no gap is known, so neither the
    // quiet check nor a retry is armed again. An idle connection therefore stays silent until
    // something arrives.
    answerSync(client, [])
    vi.advanceTimersByTime(10 * IDLE_CHECK_MS)
    expect(syncRanges(client)).toEqual(['3,13', '4,14'])
  })

  it('asks on at once when the quiet check comes back full', () => {
    const client = listening()
    vi.advanceTimersByTime(IDLE_CHECK_MS)
    expect(syncRanges(client)).toEqual(['1,11'])
    // Delivery reaches the requested end 11, beyond every known version, so more may follow and 12
    // to 22 is asked without waiting. The single 12 in the next reply falls short of 22 and ends
    // the chain.
    answerSync(
      client,
      Array.from({ length: 11 }, (_, i) => record(i + 1)),
    )
    expect(syncRanges(client)).toEqual(['1,11', '12,22'])
    answerSync(client, [record(12)])
    expect(client.received.map((m) => m.version)).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    )
    expect(syncRanges(client)).toEqual(['1,11', '12,22'])
  })
})

describe('confirmations', () => {
  it('confirms at every tenth pushed version, once per version, and at sign-out', () => {
    const client = listening()
    for (let version = 1; version <= 12; version += 1) client.push(record(version))
    expect(confirmations(client)).toEqual([10])
    client.answer(PROTOTYPE._confirmMsg)
    expect(client.core._syncMsgVersion).toBe(10)
    const socket = client.socket
    // Versions 11 and 12 are still waiting for the batch timer; signing out confirms 12 without
    // letting that second pass.
    client.lombra.logout()
    expect(confirmations({ ...client, socket })).toEqual([10, 12])
  })

  // The last column is the time left once the deliveries are done. The batch timer starts at the
  // first delivery and is not extended: pushes at 0 and 600 ms leave 400. In the second case 3 is
  // only buffered at first, so the full second runs from the reply.
  it.each<[string, (client: TestClient) => void, number]>([
    [
      'pushes in order',
      (client) => {
        client.push(record(1))
        vi.advanceTimersByTime(600)
        client.push(record(2))
        client.push(record(3))
      },
      CONFIRM_DELAY_MS - 600,
    ],
    [
      'a sync reply and the buffer behind it',
      (client) => {
        client.push(record(3))
        answerSync(client, [record(1), record(2)])
      },
      CONFIRM_DELAY_MS,
    ],
  ])(
    'confirms what %s delivered in one frame a second after the first of it, and nothing more',
    (_name, deliver, wait) => {
      const client = listening()
      deliver(client)
      expect(client.received.map((m) => m.version)).toEqual([1, 2, 3])
      vi.advanceTimersByTime(wait - 1)
      expect(confirmations(client)).toEqual([])
      vi.advanceTimersByTime(1)
      expect(confirmations(client)).toEqual([3])
      client.answer(PROTOTYPE._confirmMsg)
      // Spans two quiet periods to show that neither the passing time nor the quiet check repeats
      // a confirmation that was answered.
      vi.advanceTimersByTime(IDLE_CHECK_MS * 2)
      expect(confirmations(client)).toEqual([3])
    },
  )

  it('confirms at once when the page is hidden, once per version, and again after a failure', () => {
    const client = listening()
    client.push(record(1))
    client.push(record(2))
    client.platform.hidePage()
    expect(confirmations(client)).toEqual([2])
    // still unanswered: neither a second hiding nor the batch sends it again
    client.platform.hidePage()
    vi.advanceTimersByTime(CONFIRM_DELAY_MS)
    expect(confirmations(client)).toEqual([2])
    // A failure clears the mark of the version being confirmed, so hiding the page may send 2
    // again. Until then that mark holds back equal versions, though not the higher 3 that follows.
    client.answer(PROTOTYPE._confirmMsg, { code: 500 })
    client.platform.hidePage()
    expect(confirmations(client)).toEqual([2, 2])
    client.push(record(3))
    client.platform.hidePage()
    expect(confirmations(client)).toEqual([2, 2, 3])
  })

  it('confirms on the new connection what the lost one may not have heard', () => {
    const client = listening()
    client.push(record(1))
    client.platform.hidePage()
    expect(confirmations(client)).toEqual([1])
    // Losing the connection forgets the unanswered confirmation. Otherwise version 1 would still
    // count as being confirmed, and the new connection would not send it.
    client.socket.lose()
    vi.advanceTimersByTime(1000)
    const second = client.platform.socket()
    second.open()
    client.answer(PROTOTYPE._login, {
      body: { name: BODY.UserAuthResp, value: { '1': 1, '11': 'token-2' } },
    })
    vi.advanceTimersByTime(CONFIRM_DELAY_MS)
    expect(confirmations({ ...client, socket: second })).toEqual([1])
  })
})

describe('received records', () => {
  // Each row gives fields laid over a default record, whether it arrives by sync or by push, and
  // the part of the message to check. The route matters because the parser is told which of the
  // two it reads.
  it.each<[string, PushMsgBody, boolean, Partial<ReceivedMessage>]>([
    [
      'a pushed absolute address',
      { '2': 4, '9': 'http://cdn.test/a.jpg' },
      false,
      { msgFileUrl: 'http://cdn.test/a.jpg' },
    ],
    [
      'a pushed path',
      { '2': 4, '9': '/files/a.jpg_thum' },
      false,
      { msgFileUrl: 'https://files.test/files/a.jpg' },
    ],
    [
      'a synchronised absolute address',
      { '2': 2, '9': 'https://cdn.test/v.amr' },
      true,
      { msgFileUrl: 'https://cdn.test/v.amr' },
    ],
    [
      'a synchronised voice path',
      { '2': 2, '9': '/files/v.amr' },
      true,
      { msgFileUrl: 'https://files.test/files/v.wav' },
    ],
    [
      'a synchronised video',
      { '2': 3, '9': '/files/m.mp4' },
      true,
      {
        msgFileUrl: 'https://files.test/files/m.mp4',
        msgFileUrlThum: 'https://files.test/files/m.mp4_thum',
      },
    ],
    ['a text "13" of a sync record', { '13': '5' }, true, { mcmEvent: 0 }],
    ['a pushed nickname', { '13': '王芳' }, false, { senderNickName: '王芳', mcmEvent: 0 }],
    ['a pushed mention', { '2': 11, '15': encode('{"isat":1}') }, false, { isAtMsg: true }],
  ])('reads %s', (_name, fields, fromSync, expected) => {
    const client = listening()
    const message = record(1, fields)
    if (fromSync) {
      // The request has to go out first, as a reply is accepted only for a pending one. Version 1
      // is the next version here, so it is delivered normally.
      client.lombra.syncMsg(new client.lombra.SyncMsgBuilder(1, 1))
      answerSync(client, [message])
    } else client.push(message)
    expect(client.received[0]).toMatchObject(expected)
  })

  it('hands a sync record with a numeric "13" to the service-desk slot', () => {
    const client = listening()
    const desk = vi.fn()
    client.core._mcmListener = desk
    client.lombra.syncMsg(new client.lombra.SyncMsgBuilder(1, 1))
    // A numeric '13' becomes a non-zero `mcmEvent`, which routes the message to this slot alone;
    // the text "5" in the table above leaves the event at 0.
    answerSync(client, [record(1, { '13': 5 })])
    expect(desk).toHaveBeenCalledWith(expect.objectContaining({ mcmEvent: 5, version: 1 }))
    expect(client.received).toEqual([])
  })

  it('decodes UTF-8 text and names the message by creation time and version', () => {
    const client = listening()
    client.push(record(1, { '4': encode('你好') }))
    // The id joins the creation time and the version with a bar, so two messages created in the
    // same second still differ by version.
    expect(client.received[0]).toMatchObject({
      msgContent: '你好',
      msgId: '2024-01-01 10:00:00|1',
      msgType: 1,
    })
  })

  it('keeps delete notices of own deletes from the listener for 10,000 ms', () => {
    const client = listening()
    const notices = vi.fn()
    client.lombra.onMsgNotifyReceiveListener(notices)
    client.core._deleteReadMsgMap.set('t|7', true)
    const notice = (version: number) =>
      record(version, { '2': PROTOTYPE._msg_DEL, '7': JSON.stringify({ msgid: 't|7' }) })
    client.push(notice(1))
    // The mark's lifetime runs from the first matching notice, not from when it was set, and the
    // second notice does not extend it. At 9,999 ms it still holds; one millisecond later it is
    // gone and the third notice passes.
    vi.advanceTimersByTime(9_999)
    client.push(notice(2))
    expect(notices).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    client.push(notice(3))
    expect(notices).toHaveBeenCalledWith({
      msgType: PROTOTYPE._msg_DEL,
      sender: 'p0001',
      msgId: 't|7',
      dateCreated: '2024-01-01 10:00:00',
    })
  })

  it('turns a group notice domain into a GroupNotice', () => {
    const client = listening()
    const notices = vi.fn()
    client.lombra.onNoticeReceiveListener(notices)
    // The decoded domain uses single quotes, so it is not strict JSON, and the parser has to cope
    // with that. The member and nickname come out as `admin` and `adminName`.
    const domain = encode("{'auditType':2,'groupId':'g1','member':'d0002','nickName':'王医生'}")
    client.push(record(1, { '2': PROTOTYPE._msg_CMD, '7': domain }))
    expect(notices).toHaveBeenCalledWith(
      expect.objectContaining({ groupId: 'g1', admin: 'd0002', adminName: '王医生', version: 1 }),
    )
  })

  it('keeps ordering when the app listener throws', () => {
    const client = signedInClient()
    client.lombra.onMsgReceiveListener(() => {
      throw new Error('app fault')
    })
    // The version is raised before the message is handed over, and the exception must stay inside
    // the hand-over, or the confirmation step after it would be skipped.
    client.push(record(1))
    client.push(record(2))
    expect(client.core._msgVersion).toBe(2)
  })
})

describe('presetSynMsgLimit', () => {
  // Numbers must be whole and not negative, and text may consist of digits only, so '7' passes and
  // is stored as the number 7. A refused value leaves the stored limit unchanged.
  it.each([
    [0, true],
    [5, true],
    ['7', true],
    [-1, false],
    [2.5, false],
    ['x', false],
  ])('takes %s: %s', (limit, accepted) => {
    const client = listening()
    const callback = vi.fn()
    const onError = vi.fn()
    client.lombra.presetSynMsgLimit(limit, callback, onError)
    if (accepted) expect(callback).toHaveBeenCalledWith({ code: ERRCODE._SUCC })
    else
      expect(onError).toHaveBeenCalledWith({
        code: ERRCODE._CHARSET_ILLEGAl,
        msg: '只允许不小于0的整数参数',
      })
  })
})
