/**
 * Delivery under faults, against the stand-in over ws: each scenario is one way a message used
 * to be lost or the client used to become unusable.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Lombra } from '../../static/lib/tarnel/index'
import type { MessagingStatus } from '../../static/lib/tarnel/core/types'
import { BODY, CONNECT_STATE, PROTOTYPE, SERVICE_CODE } from '../../static/lib/tarnel/core/wire'
import { startFaultProxy, type FaultProxy } from './fault-proxy'
import type { MessagingServer } from './index'
import { nodeClient, startStandIn, until, type NodeClient } from './test-helpers'

// the scenarios wait on real sockets and a one-second time-out
vi.setConfig({ testTimeout: 20_000 })

/**
 * One server lives through the whole file, and the cleanup between tests resets only behaviours
 * and the reconnect refusal. Stored messages, versions and recorded frames stay, so a scenario
 * needs account names of its own: a reused name would not start at version 1.
 */
let server: MessagingServer
/**
 * Only the latest proxy is kept here and closed after the test, so a test should call throughProxy
 * at most once.
 */
let proxy: FaultProxy | undefined
const clients: NodeClient[] = []

beforeAll(async () => {
  server = await startStandIn()
})
afterAll(() => server.close())
afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so the next test's cleanup
  // does not log the same clients out again.
  for (const client of clients.splice(0)) client.lombra.logout()
  server.control.resetBehaviours()
  server.control.refuseReconnects(false)
  await proxy?.close()
  proxy = undefined
})

// a short time-out keeps the scenarios quick; the behaviour does not depend on its length
const QUICK = { timeOutSecond: 1 }

/**
 * The given settings are spread last, so a test can override the one-second time-out. Clients must
 * be made through this helper to be logged out after the test.
 */
function client(settings: Parameters<typeof nodeClient>[1] = {}): NodeClient {
  const made = nodeClient(server, { ...QUICK, ...settings })
  clients.push(made)
  return made
}

/**
 * The proxy sits between client and server, so a scenario can cut the line or stall a handshake
 * without touching the server itself.
 */
async function throughProxy(settings: Parameters<typeof nodeClient>[1] = {}): Promise<NodeClient> {
  proxy = await startFaultProxy({ target: server.wsUrl })
  return client({ serverIp: [proxy.url], ...settings })
}

/**
 * The order of arrival is kept, unsorted, so comparing the result with a full list catches a gap,
 * a duplicate and a wrong order alike.
 */
function versions(of: NodeClient): number[] {
  return of.received.map((message) => message.version)
}

function upTo(last: number): number[] {
  return Array.from({ length: last }, (_, index) => index + 1)
}

/**
 * Turns a pair of callbacks into a promise. A refusal becomes an Error carrying the client's
 * status object under `status`, which is why tests match on `status.code`.
 */
function ask<T>(call: (done: (value: T) => void, fail: (status: MessagingStatus) => void) => void) {
  return new Promise<T>((resolve, reject) =>
    call(resolve, (status) => reject(Object.assign(new Error('refused'), { status }))),
  )
}

function sendText(lombra: Lombra, receiver: string, text: string): Promise<unknown> {
  return ask((done, fail) =>
    lombra.sendMsg(new lombra.MsgBuilder('own', text, null, 1, receiver), done, fail),
  )
}

/**
 * Picks the account's own sync requests out of the frames recorded for all tests so far. In each
 * body, key '1' holds the range asked for as "first,last": '2,2' asks for version 2 alone.
 */
function syncBodies(account: string): Array<Record<string, unknown>> {
  return server.control
    .framesOfType(PROTOTYPE._syncMsg)
    .filter((frame) => frame.account === account)
    .map(
      (frame) =>
        (frame.frame?.MsgLite?.['2'] as Record<string, Record<string, unknown>>)[BODY.SyncMsg]!,
    )
}

describe('a known gap', () => {
  it.each([
    ['swallowed', { kind: 'silent' } as const],
    ['refused', { kind: 'fail', code: SERVICE_CODE.BAD_REQUEST } as const],
  ])('is asked for again after its sync was %s', async (_name, behaviour) => {
    // The kind is part of the name, giving gap-silent and gap-fail, so the second case does not
    // inherit the versions stored by the first.
    const account = `gap-${behaviour.kind}`
    const patient = client()
    await patient.signIn(account)
    // This must come before the messages are added, because a push goes out at the moment of
    // adding. Versions 1 and 3 then arrive by push and leave a hole at 2.
    server.control.withhold(account, 2)
    // The fault covers one sync frame only, so the first request fails and a repeated one is
    // answered normally.
    server.control.behave(PROTOTYPE._syncMsg, behaviour, 1)
    for (let n = 1; n <= 3; n += 1) server.control.addMessage(account, { text: `m${n}` })
    // no further push or notification comes: only the client itself can ask again
    await until(() => patient.received.length === 3, 8000)
    // Version 3 was pushed before 2 could be fetched, yet it comes out after it: the client holds
    // back what follows a gap.
    expect(versions(patient)).toEqual([1, 2, 3])
    // The same range twice: the first request met the fault, the second is the client's own retry.
    expect(syncBodies(account).map((body) => body['1'])).toEqual(['2,2', '2,2'])
  })
})

describe("the app's rate window", () => {
  it("is not used up by the client's own syncs and confirmations of a backlog", async () => {
    const account = 'backlog-1'
    // Stored before the sign-in, so the messages are waiting as a backlog instead of arriving as
    // live pushes.
    for (let n = 1; n <= 300; n += 1) server.control.addMessage(account, { text: `m${n}` })
    // 300 waiting messages take 28 syncs and 30 confirmations: far more than the app's 20 frames
    const doctor = client({ requestLimit: 20 })
    await doctor.signIn(account)
    await until(() => doctor.received.length === 300, 8000)
    expect(versions(doctor)).toEqual(upTo(300))
    // With a limit of 20, this send would be refused if the 58 syncs and confirmations before it
    // had been counted.
    await expect(sendText(doctor.lombra, 'p0001', 'reply')).resolves.toBeDefined()
    // A rejection is the good outcome here: the code says that no profile is set, so the request
    // passed the client's own limit and got an answer.
    await expect(ask((done, fail) => doctor.lombra.getMyInfo(done, fail))).rejects.toMatchObject({
      status: { code: SERVICE_CODE.PROFILE_NOT_SET },
    })
  })

  it('does not refuse reconnects or the sign-in that state 5 asks for once the app has spent it', async () => {
    const account = 'window-1'
    const doctor = await throughProxy({ requestLimit: 3 })
    await doctor.signIn(account)
    const refusals: MessagingStatus[] = []
    // All four calls end in the failure callback, but only the one beyond the limit of 3 is turned
    // down with 171005.
    for (let n = 0; n < 4; n += 1)
      doctor.lombra.getMyInfo(undefined, (status) => refusals.push(status))
    await until(() => refusals.length === 4)
    expect(refusals.filter((status) => status.code === 171005)).toHaveLength(1)

    proxy!.closeAll()
    await until(() => doctor.states.some((s) => s.code === CONNECT_STATE.RECONNECTED), 8000)
    // The codes are compared as a whole sequence, so an extra attempt or an early demand to sign
    // in would fail the test too.
    expect(doctor.states.map((s) => s.code)).toEqual([1, 2, 3])

    server.control.refuseReconnects(true)
    proxy!.closeAll()
    await until(() => doctor.states.some((s) => s.code === CONNECT_STATE.SIGN_IN_AGAIN), 8000)
    // The second cut adds 1, 2, 5 to the list: with re-logins refused, the client ends by asking
    // for a sign-in instead of reporting 3 again.
    expect(doctor.states.map((s) => s.code)).toEqual([1, 2, 3, 1, 2, 5])
    server.control.refuseReconnects(false)
    await expect(doctor.signIn(account)).resolves.toBeDefined()
  })
})

describe('a reconnect attempt', () => {
  it('whose handshake is never answered times out and the next attempt reconnects', async () => {
    const account = 'hang-1'
    const doctor = await throughProxy()
    await doctor.signIn(account)
    // Stalling has to be switched on before the connections are cut, or the first reconnect
    // attempt could get through.
    proxy!.hangHandshakes(true)
    proxy!.closeAll()
    // Waits until one attempt is really stuck before handshakes are answered again, so the
    // recovery has to come from a later attempt.
    await until(() => proxy!.hungHandshakes === 1, 5000)
    proxy!.hangHandshakes(false)
    await until(() => doctor.states.some((s) => s.code === CONNECT_STATE.RECONNECTED), 10_000)
    // The doubled 2 stands for the two attempts, the stuck one and the one that succeeded.
    expect(doctor.states.map((s) => s.code)).toEqual([1, 2, 2, 3])
    server.control.addMessage(account, { text: 'after the hang' })
    await until(() => doctor.received.length === 1)
    expect(doctor.received[0]?.msgContent).toBe('after the hang')
  })
})

describe('signing in again', () => {
  it('after state 5 hands over no version the app already had', async () => {
    const account = 'again-1'
    const doctor = client()
    await doctor.signIn(account)
    for (let n = 1; n <= 15; n += 1) server.control.addMessage(account, { text: `m${n}` })
    // Fifteen messages were delivered but only ten confirmed, so 11 to 15 are known to the app and
    // still open on the server. The rest of the test depends on this difference.
    await until(() => doctor.received.length === 15 && server.control.confirmed(account) === 10)
    // Refusal is set before the drop, so the automatic reconnect cannot succeed and the client
    // reaches state 5.
    server.control.refuseReconnects(true)
    server.control.drop(account)
    await until(() => doctor.states.some((s) => s.code === CONNECT_STATE.SIGN_IN_AGAIN), 8000)
    server.control.refuseReconnects(false)
    const reply = await doctor.signIn(account)
    // the service still holds 10 as confirmed; 11 to 15 must not come again
    expect(reply.version).toBe(10)
    // The client confirms 11 to 15 after signing in, although it does not hand them to the app a
    // second time.
    await until(() => server.control.confirmed(account) === 15)
    server.control.addMessage(account, { text: 'm16' })
    // Message 16 marks the end of the stream. The wait uses >= because repeated versions would
    // make the list longer than 16; the exact comparison below then exposes them.
    await until(() => doctor.received.length >= 16)
    expect(versions(doctor)).toEqual(upTo(16))
  })

  it('as another account starts that account afresh', async () => {
    const doctor = client()
    await doctor.signIn('again-2')
    for (let n = 1; n <= 3; n += 1) server.control.addMessage('again-2', { text: `a${n}` })
    await until(() => doctor.received.length === 3)
    await new Promise<void>((resolve) => doctor.lombra.logout(resolve))
    // These get versions 1 and 2, numbers the same client has already seen for again-2. If its
    // position of 3 carried over to the new account, both would be dropped as old.
    for (let n = 1; n <= 2; n += 1) server.control.addMessage('again-3', { text: `b${n}` })
    await doctor.signIn('again-3')
    await until(() => doctor.received.length === 5)
    expect(doctor.received.map((m) => m.msgContent)).toEqual(['a1', 'a2', 'a3', 'b1', 'b2'])
  })
})

describe('a record that cannot be decoded', () => {
  // 2 comes by sync, 3 by push; neither may stop what follows
  async function received(account: string, bad: Parameters<typeof server.control.addMessage>[1]) {
    const patient = client()
    await patient.signIn(account)
    server.control.withhold(account, 2)
    server.control.addMessage(account, { text: 'm1' })
    // `bad` is spread after the text, so its fields are added to the message or replace the ones
    // given here.
    server.control.addMessage(account, { text: 'm2', ...bad })
    server.control.addMessage(account, { text: 'm3', ...bad })
    server.control.addMessage(account, { text: 'm4' })
    // Waits for a version and not for a count, since the number delivered depends on whether the
    // bad records are skipped or kept.
    await until(() => versions(patient).includes(4), 5000)
    server.control.addMessage(account, { text: 'm5' })
    await until(() => versions(patient).includes(5))
    return patient
  }

  it('is logged without its contents and skipped, in a sync reply and in a push', async () => {
    const patient = await received('undecodable-1', { encodedText: '%%%' })
    expect(patient.received.map((m) => [m.version, m.msgContent])).toEqual([
      [1, 'm1'],
      [4, 'm4'],
      [5, 'm5'],
    ])
    const skipped = patient.lines.filter((line) => line.text.includes('cannot be decoded'))
    expect(skipped.map((line) => line.text)).toEqual([
      expect.stringContaining('version 2'),
      expect.stringContaining('version 3'),
    ])
    // The raw field must not reach the log; the version number is enough to find the record.
    expect(patient.lines.some((line) => line.text.includes('%%%'))).toBe(false)
  })

  // Here only the extra field is broken and the text is readable, so versions 2 and 3 are kept and
  // merely lack isAtMsg.
  it('with an unreadable at-mention field is delivered without the mark', async () => {
    const patient = await received('undecodable-2', { type: 11, encodedAtInfo: '%%%' })
    expect(patient.received.map((m) => [m.version, m.msgContent, m.isAtMsg])).toEqual([
      [1, 'm1', undefined],
      [2, 'm2', undefined],
      [3, 'm3', undefined],
      [4, 'm4', undefined],
      [5, 'm5', undefined],
    ])
  })
})

describe('syncMsg', () => {
  it.each([
    ['an empty text', ''],
    ['the number 0', 0],
  ])('takes %s as no sync type: accepted, and no type sent', async (_name, type) => {
    // An empty string is falsy and becomes 'empty', while 0 is turned into the text '0' first, so
    // the accounts are sync-type-empty and sync-type-0.
    const account = `sync-type-${String(type) || 'empty'}`
    const patient = client()
    await patient.signIn(account)
    for (let n = 1; n <= 2; n += 1) server.control.addMessage(account, { text: `m${n}` })
    await until(() => patient.received.length === 2)
    const errors: MessagingStatus[] = []
    // Both versions were already delivered, yet an explicit request brings them again: two
    // received become four.
    patient.lombra.syncMsg(new patient.lombra.SyncMsgBuilder(1, 2, type), (status) =>
      errors.push(status),
    )
    await until(() => patient.received.length === 4)
    expect(errors).toEqual([])
    expect(syncBodies(account)).toEqual([{ '1': '1,2' }])
  })
})
