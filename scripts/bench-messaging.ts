/**
 * Pushes 20,000 messages through the stand-in into a signed-in client, in order, with 10 % of
 * the versions withheld so that gaps must be filled by sync; prints the delivery rate and the peak heap.
 */
import { startMessagingServer } from '../server/messaging/index'
import { STAND_IN_IM_APP_ID, STAND_IN_IM_APP_TOKEN } from '../server/messaging/settings'
import { nodeClient, until } from '../server/messaging/test-helpers'
import { PROTOTYPE } from '../static/lib/tarnel/wire'

const MESSAGES = 20_000
const WITHHELD_SHARE = 0.1
const ACCOUNT = 'bench-receiver'

/** A small fixed-seed generator, so every run withholds the same versions. */
function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

async function main(): Promise<void> {
  const server = await startMessagingServer({
    port: 0,
    appId: STAND_IN_IM_APP_ID,
    appToken: STAND_IN_IM_APP_TOKEN,
  })
  // the benchmark measures the receive path, not the rate limit or the time-outs
  const client = nodeClient(server, { requestLimit: Number.MAX_SAFE_INTEGER, timeOutSecond: 60 })
  await client.signIn(ACCOUNT)

  const random = seeded(20240101)
  let withheld = 0
  for (let version = 1; version <= MESSAGES; version += 1) {
    if (random() < WITHHELD_SHARE) {
      server.control.withhold(ACCOUNT, version)
      withheld += 1
    }
  }

  let peakHeap = process.memoryUsage().heapUsed
  const sampler = setInterval(() => {
    peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed)
  }, 5)

  const started = performance.now()
  for (let n = 1; n <= MESSAGES; n += 1)
    server.control.addMessage(ACCOUNT, { text: `消息 ${n}`, sender: 'bench-sender' })
  await until(() => client.received.length >= MESSAGES, 120_000)
  const seconds = (performance.now() - started) / 1000
  clearInterval(sampler)
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed)

  const inOrder = client.received.every((message, index) => message.version === index + 1)
  const syncs = server.control.framesOfType(PROTOTYPE._syncMsg).length
  console.log(`messages delivered: ${client.received.length} (${withheld} withheld from push)`)
  console.log(
    `in order, each once: ${inOrder && client.received.length === MESSAGES ? 'yes' : 'NO'}`,
  )
  console.log(`sync requests: ${syncs}`)
  console.log(`delivered per second: ${Math.round(client.received.length / seconds)}`)
  console.log(`peak heap: ${(peakHeap / 1024 / 1024).toFixed(1)} MiB`)

  client.lombra.logout()
  await server.close()
  if (!inOrder) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
