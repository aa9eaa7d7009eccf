/*
 * Drives the `lombra` client against one messaging server started for the whole file, covering
 * sign-in, ordered delivery, reconnects and sending. Tests make their clients through `client`,
 * which lists them so that the hook after each test can log them out and undo what was set through
 * `server.control`. Through `control` a test adds, withholds or announces messages and drops
 * connections, while the recorded frames show what the client asked for. The hook does not clear
 * stored messages, so tests that count versions from 1 need accounts no other test has written to.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { BODY, PROTOTYPE, SERVICE_CODE, type MsgLite } from '../../static/lib/tarnel/core/wire'
import type { Lombra } from '../../static/lib/tarnel/index'
import type { MessagingStatus, SendResult } from '../../static/lib/tarnel/core/types'
import type { MessagingServer } from './index'
import { nodeClient, until, type NodeClient, startStandIn } from './test-helpers'

let server: MessagingServer
const clients: NodeClient[] = []

beforeAll(async () => {
  server = await startStandIn()
})
afterAll(() => server.close())
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no client is logged out a
  // second time after a later test.
  for (const client of clients.splice(0)) client.lombra.logout()
  server.control.resetBehaviours()
  server.control.refuseReconnects(false)
  server.control.clearFrames()
})

function client(settings: Parameters<typeof nodeClient>[1] = {}): NodeClient {
  const made = nodeClient(server, settings)
  // Listed before any sign-in, so a test that fails halfway still has its client logged out.
  clients.push(made)
  return made
}

/**
 * The ranges an account asked for since the frames were last cleared, in order of arrival. Both
 * ends are included: "4,4" asks for version 4 alone.
 */
function syncRanges(account: string): string[] {
  return server.control
    .framesOfType(PROTOTYPE._syncMsg)
    .filter((frame) => frame.account === account)
    .map((frame) => {
      const body = (frame.frame?.MsgLite?.['2'] as Record<string, { '1': string }>)[BODY.SyncMsg]!
      return body['1']
    })
}

/**
 * The versions an account confirmed, in order, read from the frames it sent and not from the
 * server's own counter.
 */
function confirmations(account: string): number[] {
  return server.control
    .framesOfType(PROTOTYPE._confirmMsg)
    .filter((frame) => frame.account === account)
    .map(
      (frame) =>
        (frame.frame?.MsgLite?.['2'] as Record<string, { '1': number }>)[BODY.ConfirmMsg]!['1'],
    )
}

function send(lombra: Lombra, receiver: string, text: string): Promise<SendResult> {
  return new Promise((resolve, reject) => {
    // The status travels on the Error, so a test can catch the rejection and read `error.status`.
    // 'own-1' is the caller's message id, which comes back as `msgId` on success and on failure.
    lombra.sendMsg(new lombra.MsgBuilder('own-1', text, null, 1, receiver), resolve, (status) =>
      reject(Object.assign(new Error('send failed'), { status })),
    )
  })
}

describe('sign-in', () => {
  it('accepts a valid signature and refuses one made with another token, closing its socket', async () => {
    const good = client()
    const reply = await good.signIn('p0101')
    expect(reply).toMatchObject({ version: 0, historyver: 0 })
    expect(server.control.isOnline('p0101')).toBe(true)

    const bad = client()
    // The catch turns the rejection into its status. Had the sign-in succeeded, `failure` would
    // hold the reply and the comparison would fail.
    const failure = await bad
      .signIn('p0102', 'another-token')
      .catch((error: { status: MessagingStatus }) => error.status)
    expect(failure).toEqual({ code: SERVICE_CODE.AUTH_FAILED })
    expect(server.control.isOnline('p0102')).toBe(false)
    // the failed attempt left the client free to try again
    await expect(bad.signIn('p0102')).resolves.toMatchObject({ version: 0 })
  })

  it('finds the server through the address service when the lookup is on', async () => {
    // With `serverIp` empty the client has no address to fall back on, so a successful sign-in
    // must have used the lookup.
    const looked = client({ getServer: true, serverIp: [] })
    await looked.signIn('p0103')
    expect(server.control.isOnline('p0103')).toBe(true)
    expect(looked.alerts).toEqual([])
  })

  it('reads the seeded nickname through getMyInfo', async () => {
    const doctor = client()
    await doctor.signIn('d0001')
    const profile = await new Promise((resolve, reject) => doctor.lombra.getMyInfo(resolve, reject))
    expect(profile).toEqual({ account: 'd0001', nickName: '李明' })
  })
})

describe('receiving', () => {
  it('delivers pushes in order and fills a withheld version with a sync of "4,4"', async () => {
    const patient = client()
    await patient.signIn('p0110')
    // Set before the messages are added, because version 4 would otherwise be pushed like the
    // rest.
    server.control.withhold('p0110', 4)
    for (let n = 1; n <= 5; n += 1)
      server.control.addMessage('p0110', { text: `m${n}`, sender: 'd0001' })
    // Version 5 arrives while 4 is missing, so the client must hold it back until the sync has
    // brought 4.
    await until(() => patient.received.length === 5)
    expect(patient.received.map((m) => [m.version, m.msgContent])).toEqual([
      [1, 'm1'],
      [2, 'm2'],
      [3, 'm3'],
      [4, 'm4'],
      [5, 'm5'],
    ])
    expect(syncRanges('p0110')).toEqual(['4,4'])
  })

  it('catches up from a notification of 50 in ranges of 11, confirming 10 ... 50, each version once', async () => {
    const patient = client()
    await patient.signIn('p0111')
    // All fifty versions are withheld before the first is added, so the notification is the
    // client's only hint that messages exist.
    for (let n = 1; n <= 50; n += 1) server.control.withhold('p0111', n)
    for (let n = 1; n <= 50; n += 1) server.control.addMessage('p0111', { text: `m${n}` })
    server.control.notify('p0111', 50)
    await until(() => server.control.confirmed('p0111') === 50)
    // Four ranges of 11 cover 1 to 44 and the last takes the remaining six. Confirmations follow
    // their own step of 10, so the two lists do not line up.
    expect(syncRanges('p0111')).toEqual(['1,11', '12,22', '23,33', '34,44', '45,50'])
    expect(confirmations('p0111')).toEqual([10, 20, 30, 40, 50])
    expect(patient.received.map((m) => m.version)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    )
  })

  it('delivers messages that came while away after the next sign-in, and nothing confirmed before', async () => {
    const first = client()
    await first.signIn('p0112')
    // Ten messages reach the step at which the client confirms, as the test above shows, so the
    // wait for 10 can end.
    for (let n = 1; n <= 10; n += 1) server.control.addMessage('p0112', { text: `m${n}` })
    await until(() => server.control.confirmed('p0112') === 10)
    // Waits for the logout to finish; otherwise the next message could still be delivered to the
    // first client.
    await new Promise<void>((resolve) => first.lombra.logout(resolve))
    server.control.addMessage('p0112', { text: 'while away' })
    const again = client()
    const reply = await again.signIn('p0112')
    // The sign-in reply names the last confirmed version, so delivery resumes at 11 and the first
    // ten are not repeated.
    expect(reply.version).toBe(10)
    await until(() => again.received.length === 1)
    expect(again.received[0]).toMatchObject({ version: 11, msgContent: 'while away' })
  })
})

describe('the connection', () => {
  it('reports a dropped connection through the states and recovers', async () => {
    const patient = client()
    await patient.signIn('p0120')
    server.control.drop('p0120')
    await until(() => patient.states.some((s) => s.code === 3), 5000)
    expect(patient.states.map((s) => s.code)).toEqual([1, 2, 3])
    // Added only after state 3, so its arrival shows that the new connection carries pushes.
    server.control.addMessage('p0120', { text: 'after the drop' })
    await until(() => patient.received.length === 1)
    expect(patient.received[0]?.msgContent).toBe('after the drop')
  })

  it('asks for a new sign-in when reconnects are refused', async () => {
    const patient = client()
    await patient.signIn('p0121')
    // Must come before the drop, or the client could reconnect before the refusal is in force.
    server.control.refuseReconnects(true)
    server.control.drop('p0121')
    await until(() => patient.states.some((s) => s.code === 5), 5000)
    expect(patient.states.map((s) => s.code)).toEqual([1, 2, 5])
    // state 5 leaves the client signed out, so a new sign-in starts at once
    await expect(patient.signIn('p0121')).resolves.toMatchObject({ version: 0 })
  })

  it('kicks an earlier connection of the same account off', async () => {
    const phone = client()
    await phone.signIn('p0122')
    const tablet = client()
    await tablet.signIn('p0122')
    await until(() => phone.states.length > 0)
    // Comparing the whole list shows that code 4 comes alone, without the codes 1 and 2 that a
    // dropped connection reports first.
    expect(phone.states).toEqual([{ code: 4, msg: '您的账号已在其他设备登录' }])
    // A call on the kicked client must still reach its error callback. Without that, or if the
    // call succeeded, this promise would never settle.
    const onError = await new Promise<MessagingStatus>((resolve) =>
      phone.lombra.getMyInfo(undefined, resolve),
    )
    expect(onError.code).not.toBe(4)
    server.control.addMessage('p0122', { text: 'to the tablet' })
    await until(() => tablet.received.length === 1)
    // Checked after the tablet has the message, so the empty list is not merely read too early.
    expect(phone.received).toEqual([])
  })
})

describe('sending', () => {
  it('carries "你好" from one account to another, decoded, with both message ids in the result', async () => {
    const doctor = client()
    const patient = client()
    await doctor.signIn('d0001')
    await patient.signIn('p0001')
    const result = await send(doctor.lombra, 'p0001', '你好')
    expect(result).toMatchObject({ msgId: 'own-1' })
    expect(String(result.msgClientNo)).toMatch(/\|\d+$/)
    await until(() => patient.received.length === 1)
    // The receiver sees plain text and the sender's seeded nickname, although the sender passed
    // only the text and the receiver.
    expect(patient.received[0]).toMatchObject({
      msgType: 1,
      msgContent: '你好',
      msgSender: 'd0001',
      msgReceiver: 'p0001',
      senderNickName: '李明',
    })
  })

  it('hands a refused send to onError with the service code and both ids', async () => {
    const doctor = client()
    await doctor.signIn('d0002')
    server.control.behave(PROTOTYPE._sendMsg, { kind: 'fail', code: 172099 }, 1)
    const status = await send(doctor.lombra, 'p0002', 'x').catch(
      (error: { status: MessagingStatus }) => error.status,
    )
    expect(status).toMatchObject({ code: 172099, msgId: 'own-1' })
    // `toMatchObject` ignores extra fields, so the absence of `msg` needs a check of its own.
    expect(status).not.toHaveProperty('msg')
  })

  it('records every frame in order, the stand-in side of the protocol', async () => {
    const doctor = client()
    await doctor.signIn('d0003')
    doctor.lombra.getMyInfo()
    // `getMyInfo` is called without callbacks, so the test waits for the frame to reach the server
    // before reading the record.
    await server.control.waitForFrame((frame) => frame.type === PROTOTYPE._getMyInfo)
    // The last frame is the one just waited for. Filtering by its connection keeps frames of other
    // clients out of the comparison.
    const types = server.control.frames
      .filter((f) => f.connection === server.control.frames.at(-1)!.connection)
      .map((f) => f.type)
    expect(types).toEqual([PROTOTYPE._login, PROTOTYPE._getMyInfo])
    const envelope = server.control.frames.at(-1)!.frame!.MsgLite as MsgLite
    // This request has no body, so field '2' is left out of the envelope altogether.
    expect(envelope['2']).toBeUndefined()
  })
})
