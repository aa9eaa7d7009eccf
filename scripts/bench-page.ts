/**
 * What the browser benchmarks share: the sign-in, the slowed phone, the long tasks, the median, the
 * floor apps and the cold tap on "登 录".
 */
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { build } from 'vite'
import { DEMO_ACCOUNT } from '../server/service/data/account'
import { buildClientServer } from '../server/static'
import { fillSignIn, SIGN_IN_BUTTON, withColdPage } from './load-size'

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** Signs the demo doctor in through the sign-in screen and waits for the workbench home. */
export async function signIn(page: Page, clientUrl: string): Promise<void> {
  await page.goto(new URL('#/login', clientUrl).href)
  await fillSignIn(page, DEMO_ACCOUNT)
  await page.getByRole('button', { name: SIGN_IN_BUTTON }).click()
  await page.waitForURL(/#\/$/)
}

/** Runs the page's CPU `rate` times slower; the session stays open for further settings. */
export async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

// A script text, so that the page runs it as written: keeps every long task for the script to read.
const WATCH_LONG_TASKS = `(() => {
  const tasks = []
  window.__longTasks = tasks
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) tasks.push({ startTime, duration })
  }).observe({ type: 'longtask', buffered: true })
})()`

/** From now on the page keeps its long tasks, for `longTasksSince`. */
export const watchLongTasks = (page: Page): Promise<void> => page.evaluate(WATCH_LONG_TASKS)

/** The page's time now, to count tasks from. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now())

/** How long each long task took that started at `since` or later. */
export const longTasksSince = (page: Page, since: number): Promise<number[]> =>
  page.evaluate(
    (since) =>
      (window as unknown as { __longTasks: { startTime: number; duration: number }[] }).__longTasks
        .filter((task) => task.startTime >= since)
        .map((task) => task.duration),
    since,
  )

export const CPU_SLOWDOWN = 4
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
}

/** Loads a browser benchmark takes of each kind, at least 5 (`BENCH_LOADS`, 7 by default). */
export const LOADS = Math.max(5, Number(process.env.BENCH_LOADS ?? 7))

/** The sign-in tap's goal, as a ratio to the floor with the decided stack. */
export const SIGN_IN_TAP_GOAL = 1.15

/** What the client and the floors show in answer to a tap on "登 录" with empty fields. */
export const CLIENT_ANSWER = '登录帐号不能为空'
export const FLOOR_ANSWER = '已点击'

/** The page's CPU and network as slow as a benchmark's phone, nothing from the cache. */
export async function slowPhone(page: Page): Promise<CDPSession> {
  const cdp = await slowCpu(page, CPU_SLOWDOWN)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  return cdp
}

export interface ColdLoad {
  tapMs: number
  wireBytes: number
  requests: number
}

// stamps the moment the answer to the tap first shows
const stampAnswer = (answer: string) => `(() => {
  const answer = ${JSON.stringify(answer)}
  new MutationObserver((records, observer) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes]
      if (nodes.some((node) => (node.textContent ?? '').includes(answer))) {
        window.__answeredAt = performance.now()
        observer.disconnect()
        return
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
})()`

// The button's centre once it is laid out, looked for in every frame: the tap goes in as soon as a
// finger could land on it, not at the next step of a test tool's back-off.
const BUTTON_CENTRE = `(() => {
  const button = [...document.querySelectorAll('button')].find(
    (element) => element.textContent.trim() === ${JSON.stringify(SIGN_IN_BUTTON)},
  )
  const box = button?.getBoundingClientRect()
  return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : false
})()`

/** One cold load under the slow CPU and network: tap "登 录" as soon as it is there. */
export function coldTap(browser: Browser, url: string, answer: string): Promise<ColdLoad> {
  return withColdPage(browser, async (page) => {
    const cdp = await slowPhone(page)
    let wireBytes = 0
    let requests = 0
    cdp.on('Network.requestWillBeSent', () => (requests += 1))
    cdp.on('Network.loadingFinished', (event) => (wireBytes += event.encodedDataLength))
    await page.addInitScript(stampAnswer(answer))
    await page.goto(url, { waitUntil: 'commit' })
    const centre = await page.waitForFunction(BUTTON_CENTRE, null, {
      polling: 'raf',
      timeout: 120_000,
    })
    const { x, y } = (await centre.jsonValue()) as { x: number; y: number }
    await page.mouse.click(x, y)
    const answered = await page.waitForFunction(
      () => (window as { __answeredAt?: number }).__answeredAt,
      null,
      { timeout: 60_000 },
    )
    const tapMs = (await answered.jsonValue()) as number
    return { tapMs, wireBytes, requests }
  })
}

export interface ServedFloor {
  dir: string
  url: string
  close: () => Promise<void>
}

/**
 * Builds a floor app (a folder of `scripts/`) with the client's own settings into a folder of its
 * own and serves it with the client's server.
 */
export async function serveFloor(folder: string): Promise<ServedFloor> {
  const dir = mkdtempSync(join(tmpdir(), `velqora-bench-${folder}-`))
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL(`./${folder}`, import.meta.url)),
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  })
  const server = await buildClientServer(dir)
  await server.listen({ host: '127.0.0.1', port: 0 })
  return {
    dir,
    url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`,
    close: async () => {
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** The lowest and highest of the runs, to show the spread beside a median. */
export function spread(values: number[]): string {
  return `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`
}
