/*
 * Measures how much live heap a messaging server still holds after a load of idle sockets,
 * oversized fields, long lists and repeated join requests. Server and clients share one process,
 * so the reading covers both, and the test drops its own references before the second one.
 * `liveHeap` is read before and after, `burst` sends the load in between, and the difference must
 * stay under 16 MiB.
 */
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { encode } from 'js-base64'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { BODY, FAMILY_BODY, PROTOTYPE, msgLiteText } from '../../static/lib/tarnel/core/wire'
import { startMessagingServer, type MessagingServer } from './index'
import { STAND_IN_IM_APP_ID, STAND_IN_IM_APP_TOKEN } from './settings'
import { rawClient, type RawClient } from './test-helpers'

// The flag must be set before the new context is made: only contexts created afterwards expose
// `gc`, which the running one lacks.
setFlagsFromString('--expose-gc')
const collect = runInNewContext('gc') as () => void

async function liveHeap(): Promise<number> {
  // Yielding between collections lets pending callbacks run, so what they release is picked up by
  // the next round.
  for (let round = 0; round < 3; round += 1) {
    collect()
    await new Promise((resolve) => setImmediate(resolve))
  }
  return process.memoryUsage().heapUsed
}

let server: MessagingServer
beforeAll(async () => {
  // Recorded frames would count as live heap themselves. The 500 ms deadline makes the idle
  // sockets below end quickly.
  server = await startMessagingServer({
    appId: STAND_IN_IM_APP_ID,
    appToken: STAND_IN_IM_APP_TOKEN,
    recordFrames: false,
    signInDeadlineMs: 500,
  })
})
afterAll(() => server.close())

const large = 'x'.repeat(900 * 1024)

/** Sends the frames one after the other, waiting for the last reply only. */
async function burst(client: RawClient, frames: Array<[number, { name: string; value: unknown }]>) {
  // Replies carry the request number back in field '3'. The 755 frames below run from 10,000 to
  // 10,754, and waiting for the last one relies on replies coming in order.
  frames.forEach(([type, body], index) => client.send(msgLiteText(type, body, 10_000 + index)))
  const last = 10_000 + frames.length - 1
  await client.waitFor((envelope) => envelope['3'] === last, 30_000)
}

it('ends a probe of growing inputs with the live heap near where it started', async () => {
  const owner = await rawClient(server.wsUrl, 'mem-owner')
  const prober = await rawClient(server.wsUrl, 'mem-prober')
  const created = await owner.request(PROTOTYPE._createGroup, {
    name: FAMILY_BODY.CreateGroup,
    value: { '2': '群', '6': 1 },
  })
  const group = (created['2'] as Record<string, Record<string, string>>).CreateGroupResp!['1']
  // Read after both sign-ins and the group's creation, so their cost belongs to the baseline.
  const before = await liveHeap()

  // 300 attempts exceed the 256 of `LIMITS.socketsPerAddress`. `allSettled` keeps the rejected
  // ones from ending the test.
  const idle = await Promise.allSettled(Array.from({ length: 300 }, () => rawClient(server.wsUrl)))
  await Promise.all(
    idle.map((attempt) => (attempt.status === 'fulfilled' ? attempt.value.closed : undefined)),
  )
  // The ranges do not overlap: the 500 lists cover probe-0 to probe-99999, and the five overlong
  // lists start at probe-200000. Any record kept per asked id would therefore add up.
  const unknown = (from: number, count: number) =>
    Array.from({ length: count }, (_, n) => `probe-${from + n}`)
  await burst(prober, [
    ...Array.from({ length: 40 }, (_, n): [number, { name: string; value: unknown }] => [
      PROTOTYPE._sendMsg,
      { name: BODY.SendMsg, value: { '1': 1, '2': `mem-to-${n}`, '3': encode('x'), '4': large } },
    ]),
    ...Array.from({ length: 10 }, (): [number, { name: string; value: unknown }] => [
      PROTOTYPE._setMyInfo,
      { name: BODY.PersonInfo, value: { '1': large } },
    ]),
    ...Array.from({ length: 500 }, (_, n): [number, { name: string; value: unknown }] => [
      PROTOTYPE._getUserState,
      { name: BODY.GetUserState, value: { '1': unknown(n * 200, 200) } },
    ]),
    ...Array.from({ length: 5 }, (_, n): [number, { name: string; value: unknown }] => [
      PROTOTYPE._getUserState,
      { name: BODY.GetUserState, value: { '1': unknown(200_000 + n * 20_000, 20_000) } },
    ]),
    ...Array.from({ length: 200 }, (): [number, { name: string; value: unknown }] => [
      PROTOTYPE._joinGroup,
      { name: FAMILY_BODY.JoinGroup, value: { '2': group, '3': large.slice(0, 4000) } },
    ]),
  ])
  owner.close()
  prober.close()
  await Promise.all([owner.closed, prober.closed])
  // Must be counted before `idle` is emptied below.
  const refused = idle.filter((attempt) => attempt.status === 'rejected').length
  // what the probing clients received is theirs, not the stand-in's
  prober.received.length = 0
  idle.length = 0

  const grown = (await liveHeap()) - before
  // The 40 refused domains alone come to about 35 MiB, so keeping them would break this bound.
  expect(grown).toBeLessThan(16 * 1024 * 1024)
  expect(refused).toBeGreaterThan(0)
}, 60_000)
