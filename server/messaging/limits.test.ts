/*
 * Checks that a messaging server turns down oversized input and surplus sockets while still taking
 * input that sits exactly at a limit. The first group talks to the server behind `standIn` over
 * raw connections, reads the refusal code from field '6' of a reply and then asks the server's
 * `control` what was stored. The second group starts a server of its own, so its short sign-in
 * deadline and small socket cap apply to those tests alone.
 */
import { encode } from 'js-base64'
import { WebSocket } from 'ws'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  BODY,
  PROTOTYPE,
  SERVICE_CODE,
  USER_STATE,
  bodyOf,
} from '../../static/lib/tarnel/core/wire'
import { startMessagingServer, type MessagingServer } from './index'
import { STAND_IN_IM_APP_ID, STAND_IN_IM_APP_TOKEN } from './settings'
import { useRawStandIn } from './test-fixture'

const standIn = useRawStandIn()
const signedIn = standIn.signedIn

/**
 * 921,600 characters: far above the 32,768 of `LIMITS.textChars`, yet below the 1,048,576 bytes of
 * one frame, so the server answers with a refusal instead of closing the socket.
 */
const large = 'x'.repeat(900 * 1024)
const send = (domain: string, receiver = 'lim-to') => ({
  name: BODY.SendMsg,
  value: { '1': 1, '2': receiver, '3': encode('您好'), '4': domain },
})
const profile = (nickName: string) => ({ name: BODY.PersonInfo, value: { '1': nickName } })
/**
 * The ids depend on the count alone, so a second call with the same count names the same accounts
 * again.
 */
const ids = (count: number) => Array.from({ length: count }, (_, n) => `lim-unknown-${n}`)
const presence = (asked: string[]) => ({ name: BODY.GetUserState, value: { '1': asked } })

describe('frame fields within their limits', () => {
  // Each row pairs a body that must be refused with one that must pass. The pairs 65/64 and
  // 201/200 sit on either side of a limit, so an off-by-one in the comparison fails a row.
  it.each([
    ['a 900 KB domain', PROTOTYPE._sendMsg, send(large), send('{"kind":"text"}')],
    ['a 900 KB nickname', PROTOTYPE._setMyInfo, profile(large), profile('李明')],
    [
      'a nickname of 65 characters',
      PROTOTYPE._setMyInfo,
      profile('名'.repeat(65)),
      profile('名'.repeat(64)),
    ],
    ['presence of 201 accounts', PROTOTYPE._getUserState, presence(ids(201)), presence(ids(200))],
  ])(
    'refuse %s as a bad request and pass the case within',
    async (_case, type, refused, within) => {
      const client = await signedIn('lim-sender')
      expect((await client.request(type, refused))['6']).toBe(SERVICE_CODE.BAD_REQUEST)
      // Sent over the same connection, which also shows that a refusal leaves the socket usable.
      // An accepted request has no field '6'.
      expect((await client.request(type, within))['6']).toBeUndefined()
    },
  )

  it('keeps what was refused out of the store and reads back what passed', async () => {
    const client = await signedIn('lim-store')
    await client.request(PROTOTYPE._sendMsg, send(large, 'lim-kept'))
    await client.request(PROTOTYPE._setMyInfo, profile(large))
    // This has to be read before the accepted send below, which stores a message for the same
    // receiver.
    expect(standIn.server().control.hasRecord('lim-kept')).toBe(false)
    await client.request(PROTOTYPE._sendMsg, send('d', 'lim-kept'))
    await client.request(PROTOTYPE._setMyInfo, profile('王医生'))
    // Field '7' of a stored message holds the domain. Exactly one entry means the refused send
    // left nothing behind.
    expect(
      standIn
        .server()
        .control.messages('lim-kept')
        .map((message) => message['7']),
    ).toEqual(['d'])
    const own = await client.request(PROTOTYPE._getMyInfo)
    expect(bodyOf(own, BODY.PersonInfo)).toMatchObject({ '1': '王医生' })
  })

  it('answers presence of unknown accounts as offline and keeps no record of them', async () => {
    const client = await signedIn('lim-presence')
    await signedIn('lim-online')
    // One online account and 199 unknown ones make 200 entries, the longest list
    // `LIMITS.listEntries` lets through.
    const reply = await client.request(
      PROTOTYPE._getUserState,
      presence(['lim-online', ...ids(199)]),
    )
    const states = bodyOf<{ '1': Array<{ '1': string; '2': number }> }>(
      reply,
      BODY.GetUserStateResp,
    )!['1']
    expect(states[0]).toEqual({ '1': 'lim-online', '2': USER_STATE.ONLINE })
    expect(states.slice(1).every((state) => state['2'] === USER_STATE.OFFLINE)).toBe(true)
    expect(ids(199).some((id) => standIn.server().control.hasRecord(id))).toBe(false)
  })

  it('refuses a sign-in with an account id longer than 64 characters', async () => {
    const account = 'a'.repeat(65)
    await expect(signedIn(account)).rejects.toThrow(String(SERVICE_CODE.BAD_REQUEST))
    expect(standIn.server().control.hasRecord(account)).toBe(false)
  })

  it('closes a socket whose frame is larger than a megabyte', async () => {
    const client = await signedIn('lim-frame')
    // The padding alone is 1,126,400 characters, more than `LIMITS.frameBytes`. `send` is used
    // because no reply is expected, and the test passes once `closed` resolves.
    client.send(
      JSON.stringify({ MsgLite: { '1': PROTOTYPE._sendMsg, pad: 'x'.repeat(1100 * 1024) } }),
    )
    await client.closed
  })
})

describe('sockets', () => {
  let own: MessagingServer
  beforeAll(async () => {
    own = await startMessagingServer({
      appId: STAND_IN_IM_APP_ID,
      appToken: STAND_IN_IM_APP_TOKEN,
      signInDeadlineMs: 300,
      socketsPerAddress: 4,
    })
  })
  afterAll(() => own.close())

  it('closes a socket that does not sign in within the deadline and keeps one that did', async () => {
    const silent = await standIn.opened(own)
    const signed = await signedIn('sock-in-time', own)
    let closedAt = 0
    // Both sockets are already open here, so the measured time leaves out the part of the deadline
    // already spent.
    const opened = Date.now()
    await silent.closed.then(() => (closedAt = Date.now()))
    expect(closedAt - opened).toBeLessThan(2000)
    // 400 ms is longer than the 300 ms deadline, so the signed-in socket has outlived its own
    // deadline when it is checked.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(own.control.isOnline('sock-in-time')).toBe(true)
    expect((await signed.request(PROTOTYPE._getMyInfo))['6']).not.toBe(SERVICE_CODE.NOT_SIGNED_IN)
  })

  it('refuses sockets beyond the cap per address and takes one again once a socket closes', async () => {
    // Four sockets reach the cap. They do not sign in, so the next connection must be tried before
    // the 300 ms deadline closes them.
    const open = await Promise.all([1, 2, 3, 4].map(() => standIn.opened(own)))
    const refused = await new Promise<number | undefined>((resolve) => {
      const socket = new WebSocket(own.fileSocketUrl)
      // `ws` emits this event when the upgrade is answered with an ordinary HTTP status. The
      // 'open' handler resolves to undefined, so an accepted socket fails the 503 check instead of
      // leaving the promise pending.
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode))
      socket.once('open', () => resolve(undefined))
    })
    expect(refused).toBe(503)
    open[0]!.close()
    await open[0]!.closed
    // The client can see its close before the server has counted the socket out, hence the short
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await standIn.opened(own)
  })
})
