import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import {
  BODY,
  LOGIN_TYPE,
  PROTOTYPE,
  SERVICE_CODE,
  msgLiteText,
} from '../../static/lib/tarnel/core/wire'
import { AllowedOrigins } from '../origins'
import { startMessagingServer, type MessagingServer } from './index'
import { STAND_IN_IM_APP_ID, STAND_IN_IM_APP_TOKEN } from './settings'
import { nodeClient, signInSignature, signInTimestamp, until, startStandIn } from './test-helpers'

/**
 * Set in beforeAll, after the describe bodies have already run. Helpers may therefore read it only
 * when called from inside a test, as lookupUrl does.
 */
let server: MessagingServer

beforeAll(async () => {
  server = await startStandIn()
})
afterAll(() => server.close())

function lookupUrl(query: Record<string, string>): string {
  return `${server.lvsUrl}Application/${STAND_IN_IM_APP_ID}/GetServerBalance?${new URLSearchParams(query).toString()}`
}

describe('the address service', () => {
  // Taken once while the tests are collected, so the lookups below must run within the five-minute
  // sign-in window.
  const timestamp = signInTimestamp()
  const signed = {
    sig: signInSignature('d0001', timestamp),
    userName: 'd0001',
    authorization: timestamp,
    version: '1',
    type: '1',
  }

  it('answers a signed lookup through the named callback with one server of each kind', async () => {
    const text = await (await fetch(lookupUrl({ ...signed, cb: 'found' }))).text()
    // Both lists hold the same entry, since one port serves both kinds. The comparison is on the
    // exact text, so the order of the keys counts too.
    const entry = [{ host: '127.0.0.1', port: server.port }]
    expect(text).toBe(`found(${JSON.stringify({ LVS: entry, webSocketServer: entry })})`)
  })

  it('names no server for a wrong signature, and refuses a callback name that is not a name', async () => {
    const text = await (await fetch(lookupUrl({ ...signed, sig: 'x', cb: 'cb1' }))).text()
    expect(text).toBe('cb1({"LVS":[],"webSocketServer":[]})')
    // The callback name becomes the start of a script, so a value such as alert(1);x has to end in
    // an error status instead of being echoed.
    const reply = await fetch(lookupUrl({ ...signed, cb: 'alert(1);x' }))
    expect(reply.status).toBe(400)
  })
})

/** A socket sign-in with a chosen timestamp and signature: "accepted" or the result code. */
async function socketSignIn(
  url: string,
  account: string,
  timestamp: string,
  sig: string,
): Promise<string | number> {
  const socket = new WebSocket(url)
  await new Promise((resolve) => socket.once('open', resolve))
  // The listener is attached before the sign-in goes out, so the reply cannot slip past it.
  const reply = new Promise<string>((resolve) =>
    socket.once('message', (data) => resolve(data.toString())),
  )
  const auth = { '1': LOGIN_TYPE.SIGNATURE, '2': STAND_IN_IM_APP_ID, '3': account, '4': timestamp }
  socket.send(
    msgLiteText(PROTOTYPE._login, { name: BODY.UserAuth, value: { ...auth, '6': sig } }, 1),
  )
  const envelope = JSON.parse(await reply).MsgLite as Record<string, unknown>
  socket.close()
  // In the reply's envelope field 6 is the result code, and a sign-in that succeeds leaves it out.
  // It is not the field 6 of the request body, which holds the signature.
  return envelope['6'] === undefined ? 'accepted' : (envelope['6'] as number)
}

async function lookupFindsServer(account: string, timestamp: string, sig: string) {
  const query = { sig, userName: account, authorization: timestamp, version: '1', type: '1' }
  const text = await (await fetch(lookupUrl({ ...query, cb: 'cb' }))).text()
  return !text.includes('"webSocketServer":[]')
}

describe('signature sign-ins, on the socket and at the address service', () => {
  // The window is 300,000 ms either way: four minutes (240,000) lies inside and six (360,000)
  // outside. The minute to spare absorbs the run time and the milliseconds a 14-digit timestamp
  // cannot hold.
  const minutes = (n: number) => signInTimestamp(new Date(Date.now() + n * 60_000))
  let account = 0
  // Gives p0901, p0902 and so on. A signature is used up per account and timestamp, so cases that
  // fall in the same second need separate accounts to be judged on their timestamp alone.
  const nextAccount = () => `p09${String((account += 1)).padStart(2, '0')}`

  // The timestamps are functions, so each is made when its case runs, not at collection. The
  // signature always matches its timestamp, which leaves the timestamp as the reason for a
  // refusal. 31 February still has 14 digits and fails only because Date rolls it into March.
  it.each([
    ['a fresh timestamp', () => signInTimestamp(), true],
    ['a timestamp four minutes old', () => minutes(-4), true],
    ['a timestamp four minutes ahead', () => minutes(4), true],
    ['a timestamp six minutes old', () => minutes(-6), false],
    ['a timestamp six minutes ahead', () => minutes(6), false],
    ['a timestamp from the year 2000', () => '20000101000000', false],
    ['a date that does not exist', () => `${signInTimestamp().slice(0, 4)}0231120000`, false],
    ['a timestamp that is not 14 digits', () => `${signInTimestamp()}0`, false],
  ])('with %s: accepted %s', async (_case, timestamp, accepted) => {
    const at = timestamp()
    const socketAccount = nextAccount()
    expect(
      await socketSignIn(server.wsUrl, socketAccount, at, signInSignature(socketAccount, at)),
    ).toBe(accepted ? 'accepted' : SERVICE_CODE.AUTH_FAILED)
    const lookupAccount = nextAccount()
    expect(await lookupFindsServer(lookupAccount, at, signInSignature(lookupAccount, at))).toBe(
      accepted,
    )
  })

  it('accepts a signature once per account and timestamp', async () => {
    const at = signInTimestamp()
    const sig = signInSignature('p0950', at)
    expect(await socketSignIn(server.wsUrl, 'p0950', at, sig)).toBe('accepted')
    expect(await socketSignIn(server.wsUrl, 'p0950', at, sig)).toBe(SERVICE_CODE.AUTH_FAILED)
    // the client looks its server up and then signs in with the same signature
    expect(await lookupFindsServer('p0951', at, signInSignature('p0951', at))).toBe(true)
    expect(await socketSignIn(server.wsUrl, 'p0951', at, signInSignature('p0951', at))).toBe(
      'accepted',
    )
    // Lookup and socket count their uses separately: the socket accepted this signature after the
    // lookup had, yet a second lookup is refused.
    expect(await lookupFindsServer('p0951', at, signInSignature('p0951', at))).toBe(false)
    // the test control's reset forgets them
    server.control.forgetSignatures()
    expect(await socketSignIn(server.wsUrl, 'p0950', at, sig)).toBe('accepted')
  })
})

describe('the socket from a web page', () => {
  it('opens for the allowed origins and for clients that name none, never for another page', async () => {
    const guarded = await startMessagingServer({
      appId: STAND_IN_IM_APP_ID,
      appToken: STAND_IN_IM_APP_TOKEN,
      origins: new AllowedOrigins(['http://127.0.0.1:8080']),
    })
    const opens = (origin?: string) =>
      new Promise<boolean>((resolve) => {
        // Without an origin the options stay empty and no Origin header is sent, as with clients
        // that are not browsers.
        const socket = new WebSocket(guarded.wsUrl, origin ? { origin } : {})
        socket.once('open', () => {
          socket.close()
          resolve(true)
        })
        // A refused upgrade surfaces as an error event in ws. Without a listener that event would
        // be thrown instead of giving false.
        socket.once('error', () => resolve(false))
      })
    expect(await opens('http://127.0.0.1:8080')).toBe(true)
    expect(await opens()).toBe(true)
    expect(await opens('http://outside.invalid')).toBe(false)
    // Browsers send the literal text null for pages with an opaque origin, such as sandboxed
    // frames, so it must not pass for a missing header.
    expect(await opens('null')).toBe(false)
    await guarded.close()
  })
})

describe('the download server', () => {
  it('serves stored files under /files/ and nothing else', async () => {
    const path = server.control.putFile('v1.wav', {
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'audio/wav',
    })
    const found = await fetch(`${server.fileUrl}${path}`)
    expect(found.headers.get('content-type')).toBe('audio/wav')
    expect(new Uint8Array(await found.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
    // fetch resolves the dot segments before sending, so the request that goes out is for
    // /index.ts, outside /files/.
    expect((await fetch(`${server.fileUrl}/files/../index.ts`)).status).toBe(404)
  })
})

describe('frame behaviours', () => {
  async function rawSocket(): Promise<{ socket: WebSocket; replies: string[] }> {
    // The returned array is live: later frames are added to it, so a test can poll its length.
    const socket = new WebSocket(server.wsUrl)
    const replies: string[] = []
    socket.on('message', (data) => replies.push(data.toString()))
    await new Promise((resolve) => socket.once('open', resolve))
    return { socket, replies }
  }

  it('refuses requests of a socket that has not signed in', async () => {
    const { socket, replies } = await rawSocket()
    socket.send(msgLiteText(PROTOTYPE._getMyInfo, undefined, 7))
    await until(() => replies.length === 1)
    // The reply repeats the request's type and its number 7, which lets a client match the refusal
    // to its call.
    expect(JSON.parse(replies[0]!)).toEqual({
      MsgLite: { '1': PROTOTYPE._getMyInfo, '3': 7, '6': SERVICE_CODE.NOT_SIGNED_IN },
    })
    socket.close()
  })

  it('answers twice, after a delay, or not at all, as chosen', async () => {
    const client = nodeClient(server)
    await client.signIn('p0201')
    server.control.behave(PROTOTYPE._sendMsg, { kind: 'twice' }, 1)
    const results: unknown[] = []
    // One call is expected to run this callback twice, once for each copy of the answer.
    client.lombra.sendMsg(new client.lombra.MsgBuilder('a', 'x', null, 1, 'p0202'), (result) =>
      results.push(result),
    )
    await until(() => results.length === 2)

    server.control.behave(PROTOTYPE._getMyInfo, { kind: 'delay', ms: 50 }, 1)
    const started = Date.now()
    // resolve serves as both callbacks, so a refusal would end the wait too; only the elapsed time
    // is checked.
    await new Promise((resolve) => client.lombra.getMyInfo(resolve, resolve))
    // The bound is 5 ms under the chosen delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)

    server.control.behave('hb', { kind: 'silent' })
    server.control.behave(PROTOTYPE._getMyInfo, { kind: 'silent' }, 1)
    let answered = false
    client.lombra.getMyInfo(() => {
      answered = true
    })
    await server.control.waitForFrame(
      (frame) => frame.type === PROTOTYPE._getMyInfo && frame.account === 'p0201' && !answered,
    )
    // A missing answer raises no event to wait for, so the test gives one 50 ms to turn up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(answered).toBe(false)
    server.control.resetBehaviours()
    client.lombra.logout()
  })

  it('sends raw frames and pushes bodies with chosen versions', async () => {
    const client = nodeClient(server)
    await client.signIn('p0203')
    // This body has no version and the next one no type. The client reports them as version 0 and
    // type 1, as the expected pairs show.
    server.control.pushRaw('p0203', { '2': 12, '7': '1', '5': 'd0001' })
    server.control.sendRaw(
      'p0203',
      msgLiteText(PROTOTYPE._pushMsg, { name: BODY.PushMsg, value: { '1': 1, '4': 'aGk=' } }),
    )
    await until(() => client.received.length === 2)
    expect(client.received.map((m) => [m.version, m.msgType])).toEqual([
      [0, 12],
      [1, 1],
    ])
    client.lombra.logout()
  })
})
