/**
 * Pushes 20,000 messages through the stand-in into a signed-in client, in order, with 10 % of
 * the versions withheld so that gaps must be filled by sync; prints the delivery rate and the peak
 * heap of this tree's client and of a baseline's, measured in turns in one run, and fails when
 * this tree's rate falls more than 10 % below the baseline's.
 *
 * The baseline is the messaging client of a commit (`--base REF`, by default the one before the
 * delivery hardening), taken from git into a folder under node_modules/.cache; this tree's client
 * is copied beside it.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { seeded } from '../server/messaging/fault-proxy'
import { startMessagingServer } from '../server/messaging/index'
import { STAND_IN_IM_APP_ID, STAND_IN_IM_APP_TOKEN } from '../server/messaging/settings'
import { freshTimestamp, signInSignature, until } from '../server/messaging/test-helpers'
import type { Lombra } from '../static/lib/tarnel/lombra'
import type { LombraPlatform } from '../static/lib/tarnel/platform/types'
import type { NodePlatformOptions } from '../static/lib/tarnel/platform/node'
import type { LombraSettings } from '../static/lib/tarnel/core/state'
import type { ReceivedMessage } from '../static/lib/tarnel/core/types'
import { PROTOTYPE } from '../static/lib/tarnel/core/wire'
import { median } from './bench-page'

const MESSAGES = 20_000
const WITHHELD_SHARE = 0.1
const ROUNDS = 5
const ALLOWED_SLOWDOWN = 0.1
const DEFAULT_BASE = '056b875'
const ROOT = resolve(import.meta.dirname, '..')
const CLIENT_DIR = 'static/lib/tarnel'

interface Variant {
  name: string
  createLombra(platform: LombraPlatform, settings?: Partial<LombraSettings>): Lombra
  createNodePlatform(options?: NodePlatformOptions): LombraPlatform
}

interface Measurement {
  rate: number
  peakHeapMiB: number
  inOrder: boolean
  syncs: number
}

async function loadVariant(name: string, dir: string): Promise<Variant> {
  const index = (await import(pathToFileURL(join(dir, 'index.ts')).href)) as Pick<
    Variant,
    'createLombra'
  >
  // the Node platform moved into the client's platform folder; earlier commits keep it at the top
  const nodeFile = existsSync(join(dir, 'platform/node.ts'))
    ? 'platform/node.ts'
    : 'node-platform.ts'
  const node = (await import(pathToFileURL(join(dir, nodeFile)).href)) as Pick<
    Variant,
    'createNodePlatform'
  >
  return { name, createLombra: index.createLombra, createNodePlatform: node.createNodePlatform }
}

/**
 * A private copy of a client (a commit's, or this tree's), written beside this tree's packages so
 * its imports resolve. Neither variant shares modules with the stand-in, whose calls would
 * otherwise shape the shared code's optimisation for one side only.
 */
function copyClient(ref: string | undefined): string {
  const sha =
    ref === undefined
      ? 'tree'
      : execFileSync('git', ['rev-parse', '--short', ref], { cwd: ROOT }).toString().trim()
  const dir = join(ROOT, 'node_modules/.cache/bench-messaging', sha, CLIENT_DIR)
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  const files =
    ref === undefined
      ? readdirSync(join(ROOT, CLIENT_DIR), { recursive: true, encoding: 'utf8' })
      : execFileSync('git', ['ls-tree', '-r', '--name-only', `${sha}:${CLIENT_DIR}`], { cwd: ROOT })
          .toString()
          .split('\n')
  for (const file of files.filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(
      join(dir, file),
      ref === undefined
        ? readFileSync(join(ROOT, CLIENT_DIR, file))
        : execFileSync('git', ['show', `${sha}:${CLIENT_DIR}/${file}`], { cwd: ROOT }),
    )
  }
  return dir
}

async function measure(variant: Variant): Promise<Measurement> {
  const server = await startMessagingServer({
    port: 0,
    appId: STAND_IN_IM_APP_ID,
    appToken: STAND_IN_IM_APP_TOKEN,
  })
  const account = 'bench-receiver'
  const lombra = variant.createLombra(
    variant.createNodePlatform({ alert: () => undefined, log: () => undefined }),
    // the benchmark measures the receive path, not the rate limit or the time-outs
    {
      serverIp: [server.wsUrl],
      lvsServers: [server.fileUrl],
      requestLimit: Number.MAX_SAFE_INTEGER,
      timeOutSecond: 60,
    },
  )
  lombra.init(STAND_IN_IM_APP_ID)
  const received: ReceivedMessage[] = []
  lombra.onMsgReceiveListener((message) => received.push(message))
  await new Promise((done, fail) => {
    const timestamp = freshTimestamp(account)
    lombra.login(
      new lombra.LoginBuilder(1, account, '', signInSignature(account, timestamp), timestamp),
      done,
      fail,
    )
  })

  // the same versions are withheld in every round and for every variant
  const random = seeded(20240101)
  for (let version = 1; version <= MESSAGES; version += 1)
    if (random() < WITHHELD_SHARE) server.control.withhold(account, version)

  let peakHeap = process.memoryUsage().heapUsed
  const sampler = setInterval(() => {
    peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed)
  }, 5)
  const started = performance.now()
  for (let n = 1; n <= MESSAGES; n += 1)
    server.control.addMessage(account, { text: `消息 ${n}`, sender: 'bench-sender' })
  await until(() => received.length >= MESSAGES, 120_000)
  const seconds = (performance.now() - started) / 1000
  clearInterval(sampler)
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed)

  const result: Measurement = {
    rate: Math.round(received.length / seconds),
    peakHeapMiB: peakHeap / 1024 / 1024,
    inOrder:
      received.length === MESSAGES &&
      received.every((message, index) => message.version === index + 1),
    syncs: server.control.framesOfType(PROTOTYPE._syncMsg).length,
  }
  lombra.logout()
  await server.close()
  return result
}

async function main(): Promise<void> {
  const baseAt = process.argv.indexOf('--base')
  const base = baseAt >= 0 ? process.argv[baseAt + 1]! : DEFAULT_BASE
  const variants = [
    await loadVariant(`baseline ${base}`, copyClient(base)),
    await loadVariant('this tree', copyClient(undefined)),
  ]
  const results = new Map<string, Measurement[]>(variants.map((variant) => [variant.name, []]))
  // a first turn of each warms the code up and is not counted
  for (const variant of variants) await measure(variant)
  // turns alternate, so a busy moment of the machine falls on both alike
  for (let round = 0; round < ROUNDS; round += 1)
    for (const variant of round % 2 === 0 ? variants : [...variants].reverse())
      results.get(variant.name)!.push(await measure(variant))

  console.log(
    `${MESSAGES} messages, ${WITHHELD_SHARE * 100} % withheld from push, ${ROUNDS} turns each`,
  )
  let failed = false
  for (const variant of variants) {
    const runs = results.get(variant.name)!
    const inOrder = runs.every((run) => run.inOrder)
    failed ||= !inOrder
    console.log(
      `${variant.name}: delivered per second ${median(runs.map((run) => run.rate))} ` +
        `(turns ${runs.map((run) => run.rate).join(', ')}), in order, each once: ${inOrder ? 'yes' : 'NO'}, ` +
        `sync requests ${runs[0]!.syncs}, peak heap ${median(runs.map((run) => run.peakHeapMiB)).toFixed(1)} MiB`,
    )
  }
  const [baseline, current] = variants.map((variant) =>
    median(results.get(variant.name)!.map((run) => run.rate)),
  ) as [number, number]
  const ratio = current / baseline
  console.log(`this tree / baseline: ${(ratio * 100).toFixed(1)} %`)
  if (ratio < 1 - ALLOWED_SLOWDOWN) {
    console.log(`FAILED: more than ${ALLOWED_SLOWDOWN * 100} % below the baseline`)
    failed = true
  }
  if (failed) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
