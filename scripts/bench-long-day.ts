/**
 * `npm run bench:long-day`: a doctor's long day in one signed-in page. Walks 300 navigations
 * across the home, the residents center, the patient list, a patient's detail and health record,
 * the chat and the team, and compares what the page holds after 300 with what it held after 100,
 * each time on the home, after a garbage collection: the live heap (goal: within 1.05×) and the
 * counts of DOM nodes, event listeners, open sockets and pending timers (goal: unchanged).
 * The heap is counted from a heap snapshot without the compiled code, which grows as the engine
 * optimises more of the client, and without the records the browser's tools keep of every
 * request (the test tool listens to the network): both grow over a long day in any page.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser'
import { startStack } from '../server/stack'
import { signIn } from './bench-page'
import { buildClient } from './build-client'
import { withColdPage } from './load-size'

const NAVIGATIONS = 300
const CHECKPOINT = 100
const HEAP_GOAL = 1.05

// Counts the sockets open and the timers pending; a script text, so that the page runs it as
// written, before any of the client's own.
const COUNT_SOCKETS_AND_TIMERS = `(() => {
  const sockets = new Set()
  const Socket = window.WebSocket
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args)
      sockets.add(this)
      this.addEventListener('close', () => sockets.delete(this))
    }
  }
  const timers = new Set()
  const setTimer = window.setTimeout
  const clearTimer = window.clearTimeout
  window.setTimeout = (run, ms, ...args) => {
    const id = setTimer((...given) => {
      timers.delete(id)
      typeof run === 'function' ? run(...given) : undefined
    }, ms, ...args)
    timers.add(id)
    return id
  }
  window.clearTimeout = (id) => {
    timers.delete(id)
    clearTimer(id)
  }
  const repeating = new Set()
  const setRepeating = window.setInterval
  const clearRepeating = window.clearInterval
  window.setInterval = (...args) => {
    const id = setRepeating(...args)
    repeating.add(id)
    return id
  }
  window.clearInterval = (id) => {
    repeating.delete(id)
    clearRepeating(id)
  }
  window.__held = () => ({ sockets: sockets.size, timers: timers.size + repeating.size })
})()`

/** One round of the day, eight navigations, ending on the home. */
async function round(page: Page): Promise<number> {
  const tab = (label: string) => page.locator('.van-tabbar-item', { hasText: label }).click()
  await tab('居民中心')
  await page.locator('.van-cell', { hasText: '所有患者' }).click()
  await page.locator('.patient-row__name').first().click()
  await page.waitForURL(/#\/patient\/patientDetail$/)
  await page.locator('.van-cell', { hasText: '健康档案' }).click()
  await page.locator('.basic-info').waitFor()
  await page.goBack()
  await page.locator('.van-cell', { hasText: '联系TA' }).click()
  await page.locator('.dialogue__input').waitFor()
  await page.evaluate(`location.hash = '#/workbench/myTeam'`)
  await page.locator('.my-team__entry').first().waitFor()
  await page.evaluate(`location.hash = '#/'`)
  await page.locator('.home__titles').waitFor()
  return 8
}

// what the snapshot holds that is not the client's: the engine's code, the tools' request records
const NOT_THE_CLIENTS = /^blink::(NetworkResourcesData|XHRReplayData)/

/** The bytes of the live heap that the client's own objects take, from a heap snapshot. */
async function clientHeapBytes(cdp: CDPSession): Promise<number> {
  let json = ''
  const collect = ({ chunk }: { chunk: string }) => (json += chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const snapshot = JSON.parse(json) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field))
  let bytes = 0
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (types[snapshot.nodes[at + type!]!] === 'code') continue
    if (NOT_THE_CLIENTS.test(snapshot.strings[snapshot.nodes[at + name!]!]!)) continue
    bytes += snapshot.nodes[at + size!]!
  }
  return bytes
}

interface Held {
  heapBytes: number
  nodes: number
  listeners: number
  sockets: number
  timers: number
}

/** What the page holds on the home once it has settled and its garbage is collected. */
async function held(page: Page, cdp: CDPSession): Promise<Held> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2_000)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN
  const heapBytes = await clientHeapBytes(cdp)
  const { sockets, timers } = (await page.evaluate('window.__held()')) as {
    sockets: number
    timers: number
  }
  return {
    heapBytes,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    sockets,
    timers,
  }
}

const clientDir = mkdtempSync(join(tmpdir(), 'velqora-bench-long-day-'))
const stack = await startStack({ clientDir, buildClient: (env) => buildClient(clientDir, env) })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
let met = false
try {
  met = await withColdPage(browser, async (page) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.addInitScript(COUNT_SOCKETS_AND_TIMERS)
    await signIn(page, stack.clientUrl!)
    let navigations = 0
    let atCheckpoint: Held | undefined
    while (navigations < NAVIGATIONS) {
      navigations += await round(page)
      if (!atCheckpoint && navigations >= CHECKPOINT) atCheckpoint = await held(page, cdp)
    }
    const atEnd = await held(page, cdp)
    const first = atCheckpoint!
    const rows: [string, keyof Held, (value: number) => string][] = [
      ['live heap after GC', 'heapBytes', (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`],
      ['DOM nodes', 'nodes', String],
      ['event listeners', 'listeners', String],
      ['open sockets', 'sockets', String],
      ['pending timers', 'timers', String],
    ]
    console.log(`A long day: ${navigations} navigations, what the home holds after each count`)
    console.log(
      `${''.padEnd(22)}${`after ${CHECKPOINT}`.padStart(12)}${`after ${navigations}`.padStart(12)}`,
    )
    for (const [label, key, show] of rows) {
      console.log(
        `${label.padEnd(22)}${show(first[key]).padStart(12)}${show(atEnd[key]).padStart(12)}`,
      )
    }
    const heapRatio = atEnd.heapBytes / first.heapBytes
    const countsSame = rows.slice(1).every(([, key]) => atEnd[key] === first[key])
    console.log(
      `goal: heap within ${HEAP_GOAL}× (${heapRatio.toFixed(3)}×) and counts unchanged: ` +
        (heapRatio <= HEAP_GOAL && countsSame ? 'met' : 'missed'),
    )
    return heapRatio <= HEAP_GOAL && countsSame
  })
} finally {
  await browser.close()
  await stack.close()
  rmSync(clientDir, { recursive: true, force: true })
}
process.exit(met ? 0 : 1)
