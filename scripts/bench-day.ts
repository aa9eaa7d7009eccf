/**
 * `npm run bench:day`: the first screens of a doctor's day, each against what the network alone
 * costs, in one run. Cold, under a 4× slower CPU and a 1.6 Mbit/s, 150 ms network, the client is
 * signed in and walked through three steps: tap "登 录" until the workbench home is filled (its
 * counts, its ticker and its fonts), tap "居民中心" until the residents center is filled, tap
 * "所有患者" until the list shows its first rows. Each tap comes a few seconds after the screen
 * before it is filled, as a doctor's would. The network floor of a step replays the service
 * requests that the client sent in it, by `fetch` from a blank page of the client's origin, cold
 * and as slow, each request once the ones that had answered before it was sent have answered.
 * Then the cold tap on "登 录" against the floor app with the decided stack (`bench:load`).
 * Medians of 7 (`BENCH_LOADS`), with their spread.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page, type Request } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser'
import { DEMO_ACCOUNT } from '../server/service/data/account'
import { startStack } from '../server/stack'
import {
  CLIENT_ANSWER,
  coldTap,
  CPU_SLOWDOWN,
  FLOOR_ANSWER,
  LOADS,
  median,
  serveFloor,
  SIGN_IN_TAP_GOAL,
  slowPhone,
  spread,
} from './bench-page'
import { buildClient } from './build-client'
import { fillSignIn, SIGN_IN_BUTTON, withColdPage } from './load-size'

/** How long a doctor looks at a filled screen before the next tap, or types the sign-in. */
const READING_MS = 3_000

interface Step {
  label: string
  goal: number
  /** true in the frame in which the step's screen is filled (a script text for the page) */
  filled: string
  tap: (page: Page) => Promise<void>
}

const STEPS: Step[] = [
  {
    label: 'tap "登 录" → workbench home filled',
    goal: 2.0,
    filled: `(() => {
      const counts = [...document.querySelectorAll('.home__count')].map((count) => count.textContent.trim())
      const iconFont = [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'vant-icon' && face.status === 'loaded')
      return counts.length === 3 && counts.every((count) => count !== '') &&
        document.querySelector('.home__titles') !== null && iconFont && document.fonts.status === 'loaded'
    })()`,
    tap: (page) => page.getByRole('button', { name: SIGN_IN_BUTTON }).click(),
  },
  {
    label: 'tap "居民中心" → residents center filled',
    goal: 1.75,
    filled: `(() => {
      const groups = document.querySelectorAll('.residents .van-cell-group')
      const values = [...(groups[0]?.querySelectorAll('.van-cell__value') ?? [])]
      return values.length === 2 && values.every((value) => value.textContent.trim() !== '') &&
        (groups[1]?.querySelectorAll('.van-cell').length ?? 0) > 0
    })()`,
    tap: (page) => page.locator('.van-tabbar-item', { hasText: '居民中心' }).click(),
  },
  {
    label: 'tap "所有患者" → first rows of the list',
    goal: 1.75,
    filled: `document.querySelectorAll('.patient-row').length > 0`,
    tap: (page) => page.locator('.van-cell', { hasText: '所有患者' }).click(),
  },
]

// keeps the moment of every tap, as the page saw it
const STAMP_TAPS = `(() => {
  window.__taps = []
  addEventListener('pointerdown', () => window.__taps.push(performance.now()), { capture: true })
})()`

/** A service request as the client sent it, with when it went out and when it had answered. */
interface Sent {
  url: string
  method: string
  body: string | null
  contentType: string | undefined
  sentAt: number
  answeredAt: number
}

interface DayRun {
  stepMs: number[]
  /** the service requests of each step */
  requests: Sent[][]
  /** the session id the client's sign-in was given, which the later requests carry */
  sessionId: string
}

/** One cold day of the client: each step's time from its tap until its screen is filled. */
function clientDay(browser: Browser, clientUrl: string, serviceOrigin: string): Promise<DayRun> {
  return withColdPage(browser, async (page) => {
    await slowPhone(page)
    await page.addInitScript(STAMP_TAPS)
    const sent = new Map<Request, Sent>()
    const started = Date.now()
    page.on('request', (request) => {
      if (!['xhr', 'fetch'].includes(request.resourceType())) return
      if (new URL(request.url()).origin !== serviceOrigin) return
      sent.set(request, {
        url: request.url(),
        method: request.method(),
        body: request.postData(),
        contentType: request.headers()['content-type'],
        sentAt: Date.now() - started,
        answeredAt: Infinity,
      })
    })
    let sessionId = ''
    page.on('requestfinished', (request) => {
      const entry = sent.get(request)
      if (entry) entry.answeredAt = Date.now() - started
    })
    page.on('response', async (response) => {
      if (!/\/login\b/.test(new URL(response.url()).pathname)) return
      const reply = (await response.json().catch(() => ({}))) as { sessionId?: string }
      if (reply.sessionId) sessionId = reply.sessionId
    })

    await page.goto(new URL('#/login', clientUrl).href)
    // the doctor types the account and the password
    await page.waitForTimeout(READING_MS)
    await fillSignIn(page, DEMO_ACCOUNT)
    await page.waitForLoadState('networkidle')
    const stepMs: number[] = []
    const requests: Sent[][] = []
    for (const [index, step] of STEPS.entries()) {
      if (index > 0) await page.waitForTimeout(READING_MS)
      const from = Date.now() - started
      await step.tap(page)
      const filled = await page.waitForFunction(`${step.filled} && performance.now()`, null, {
        polling: 'raf',
        timeout: 60_000,
      })
      const filledAt = (await filled.jsonValue()) as number
      const tapAt = await page.evaluate(() =>
        (window as unknown as { __taps: number[] }).__taps.at(-1)!,
      )
      stepMs.push(filledAt - tapAt)
      const until = Date.now() - started
      requests.push(
        [...sent.values()].filter((entry) => entry.sentAt >= from && entry.sentAt <= until),
      )
    }
    return { stepMs, requests, sessionId }
  })
}

interface Replayed {
  url: string
  method: string
  body: string | null
  contentType: string | undefined
  /** the requests (of the same step) that must have answered before this one goes out */
  after: number[]
}

/** A step's requests, each to go out once those that had answered before it was sent have. */
function replayPlan(requests: Sent[]): Replayed[] {
  return requests.map((request) => ({
    url: request.url,
    method: request.method,
    body: request.body,
    contentType: request.contentType,
    after: requests.flatMap((other, index) => (other.answeredAt <= request.sentAt ? [index] : [])),
  }))
}

// Replays a plan in the page and returns how long it took; the first reply that carries a session
// id gives the later requests their session. A script text, so that the page runs it as written.
const REPLAY = `async ({ plan, oldSession }) => {
  const start = performance.now()
  const done = []
  for (const request of plan) {
    done.push((async () => {
      await Promise.all(request.after.map((index) => done[index]))
      const session = window.__session
      const swap = (text) => (text && session && oldSession ? text.split(oldSession).join(session) : text)
      const response = await fetch(swap(request.url), {
        method: request.method,
        body: swap(request.body) ?? undefined,
        headers: request.contentType ? { 'content-type': request.contentType } : {},
      }).catch((error) => { throw new Error(error.message + ' ' + request.method + ' ' + request.url + ' ' + request.contentType) })
      const text = await response.text()
      try {
        const reply = JSON.parse(text)
        if (reply && typeof reply.sessionId === 'string') window.__session = reply.sessionId
      } catch {}
    })())
  }
  await Promise.all(done)
  return performance.now() - start
}`

/** One cold network floor of the day: each step's requests replayed from a blank page. */
function floorDay(browser: Browser, clientUrl: string, day: DayRun): Promise<number[]> {
  return withColdPage(browser, async (page) => {
    await slowPhone(page)
    // a file of the client's server that runs nothing, so the page is on the client's origin
    await page.goto(new URL('manifest.json', clientUrl).href)
    const times: number[] = []
    for (const requests of day.requests) {
      times.push(
        (await page.evaluate(
          `(${REPLAY})(${JSON.stringify({ plan: replayPlan(requests), oldSession: day.sessionId })})`,
        )) as number,
      )
    }
    return times
  })
}

const clientDir = mkdtempSync(join(tmpdir(), 'velqora-bench-day-'))
const stack = await startStack({ clientDir, buildClient: (env) => buildClient(clientDir, env) })
const stackFloor = await serveFloor('floor-stack')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
let allMet = true
try {
  const clientUrl = stack.clientUrl!
  const serviceOrigin = new URL(stack.serviceHost).origin
  const client: number[][] = STEPS.map(() => [])
  const floor: number[][] = STEPS.map(() => [])
  const taps: number[] = []
  const stackTaps: number[] = []
  const requestCounts: number[][] = STEPS.map(() => [])
  for (let i = 0; i < LOADS; i++) {
    // taken in turns, so that a slower stretch of the machine hits all alike
    const day = await clientDay(browser, clientUrl, serviceOrigin)
    const floorTimes = await floorDay(browser, clientUrl, day)
    day.stepMs.forEach((ms, step) => client[step]!.push(ms))
    floorTimes.forEach((ms, step) => floor[step]!.push(ms))
    day.requests.forEach((requests, step) => requestCounts[step]!.push(requests.length))
    taps.push((await coldTap(browser, new URL('#/login', clientUrl).href, CLIENT_ANSWER)).tapMs)
    stackTaps.push((await coldTap(browser, stackFloor.url, FLOOR_ANSWER)).tapMs)
  }

  const ms = (value: number) => `${Math.round(value)} ms`
  const row = (label: string, mine: number[], base: number[], goal: number, extra = '') => {
    const ratio = median(mine) / median(base)
    const met = ratio <= goal
    allMet &&= met
    console.log(
      `${label.padEnd(44)}${ms(median(mine)).padStart(9)}${spread(mine).padStart(12)}` +
        `${ms(median(base)).padStart(9)}${spread(base).padStart(12)}` +
        `${`${ratio.toFixed(2)}×`.padStart(8)}${`≤ ${goal}×`.padStart(8)}  ${met ? 'met' : 'MISSED'}${extra}`,
    )
  }
  console.log(
    `A doctor's day after sign-in, cold: ${CPU_SLOWDOWN}× CPU slowdown, 1.6 Mbit/s and 150 ms, median of ${LOADS}`,
  )
  console.log(
    `${'step'.padEnd(44)}${'client'.padStart(9)}${'spread'.padStart(12)}${'floor'.padStart(9)}` +
      `${'spread'.padStart(12)}${'ratio'.padStart(8)}${'goal'.padStart(8)}`,
  )
  STEPS.forEach((step, index) =>
    row(
      step.label,
      client[index]!,
      floor[index]!,
      step.goal,
      ` (${median(requestCounts[index]!)} service requests)`,
    ),
  )
  row('"登 录" answers a tap, against floor+stack', taps, stackTaps, SIGN_IN_TAP_GOAL)
  console.log(
    `(floor of a step: its service requests replayed by fetch; floor of the tap: the floor app with the decided stack)`,
  )
} finally {
  await browser.close()
  await stackFloor.close()
  await stack.close()
  rmSync(clientDir, { recursive: true, force: true })
}
process.exit(allMet ? 0 : 1)
