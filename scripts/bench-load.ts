/**
 * `npm run bench:load`: builds the client and, beside it, a floor app (the framework and the kit
 * with one field and one button, built with the client's own settings) and the same floor with
 * the router, store and toast the client is built on, serves them with the client's server, and
 * prints side by side the bytes and the time until "登 录" answers a tap, cold, under a 4× slower
 * CPU and a 1.6 Mbit/s, 150 ms network (median of several loads each).
 * Then the cost of appending a page to the patient list at 1,000 and 5,000 rows against its first
 * pages, with the longest task, the replies answered by the browser's own route handler.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser'
import { startStack } from '../server/stack'
import {
  CLIENT_ANSWER,
  coldTap,
  CPU_SLOWDOWN,
  FLOOR_ANSWER,
  LOADS,
  longTasksSince,
  median,
  pageNow,
  serveFloor,
  SIGN_IN_TAP_GOAL,
  signIn,
  spread,
  watchLongTasks,
  type ColdLoad,
} from './bench-page'
import { buildClient } from './build-client'
import { measureSignInLoad, withColdPage } from './load-size'

const APPENDS = 5
const APPEND_GOAL = 1.5
const LONG_TASK_GOAL_MS = 100

// Scrolls to the end of the list and waits until a page has been appended and painted. A script
// text, so that the page runs it as written.
const APPEND_PAGE = `(async () => {
  // the last row's place, read without walking the list
  const rows = () => {
    const row = document.querySelector('.paged-rows')?.lastElementChild?.lastElementChild
    return row ? Number(row.dataset.rowIndex) + 1 : 0
  }
  const before = rows()
  const start = performance.now()
  window.scrollTo(0, document.documentElement.scrollHeight)
  await new Promise((resolve) => {
    const check = () => (rows() > before ? resolve() : requestAnimationFrame(check))
    requestAnimationFrame(check)
  })
  // the frame that shows the new rows
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  return { ms: performance.now() - start, rows: rows() }
})()`

const appendPage = (page: Page): Promise<{ ms: number; rows: number }> => page.evaluate(APPEND_PAGE)

interface ListPhase {
  rows: number
  ms: number
  longestTaskMs: number
}

/** The patient list, signed in, its pages answered here: ramps up fast, measures slowed down. */
function listRuns(browser: Browser, clientUrl: string, serviceHost: string) {
  return withColdPage(browser, async (page) => {
    const cdp = await page.context().newCDPSession(page)
    await signIn(page, clientUrl)

    let rowsPerReply = 10
    let served = 0
    await page.route(`${serviceHost}patient/findPatientsCenterByDoctorId**`, (route) => {
      const records = Array.from({ length: rowsPerReply }, () => {
        const n = served++
        return {
          patient_id: `bench${n}`,
          name: `患者${n}`,
          sex: String(n % 2),
          age: 20 + (n % 60),
          head_img_url: '',
          is_sign_doctor: n % 3 === 0 ? '1' : '0',
        }
      })
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': new URL(clientUrl).origin },
        body: JSON.stringify({ errorCode: '1', errorMsg: '', records }),
      })
    })
    await watchLongTasks(page)
    await page.evaluate(`location.hash = '#/patient/patientList'`)
    await page.locator('.patient-row').nth(9).waitFor()

    const measure = async (): Promise<ListPhase> => {
      rowsPerReply = 10
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const since = await pageNow(page)
      const costs: number[] = []
      let rows = 0
      for (let i = 0; i < APPENDS; i++) {
        const appended = await appendPage(page)
        costs.push(appended.ms)
        rows = appended.rows
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const longestTaskMs = Math.max(0, ...(await longTasksSince(page, since)))
      return { rows: rows - 10 * APPENDS, ms: median(costs), longestTaskMs }
    }
    const rampTo = async (target: number) => {
      rowsPerReply = 100
      while ((await appendPage(page)).rows + 100 <= target);
    }

    const phases = [await measure()]
    for (const target of [1000, 5000]) {
      await rampTo(target)
      phases.push(await measure())
    }
    return phases
  })
}

const clientDir = mkdtempSync(join(tmpdir(), 'velqora-bench-client-'))
const stack = await startStack({
  clientDir,
  buildClient: (env) => buildClient(clientDir, env),
})
// the bare floor, which the goal is set against, and the floor with the decided router, store
// and toast, which shows how much of the distance the stack itself takes
const floor = await serveFloor('floor')
const stackFloor = await serveFloor('floor-stack')
const clientUrl = stack.clientUrl!
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })

try {
  if (!process.argv.includes('--lists')) await loadRuns()
  await listReport()
} finally {
  await browser.close()
  await floor.close()
  await stackFloor.close()
  await stack.close()
  rmSync(clientDir, { recursive: true, force: true })
}

async function loadRuns(): Promise<void> {
  const sizes = [
    await withColdPage(browser, (page) => measureSignInLoad(page, clientUrl, clientDir)),
    await withColdPage(browser, (page) => measureSignInLoad(page, floor.url, floor.dir)),
    await withColdPage(browser, (page) => measureSignInLoad(page, stackFloor.url, stackFloor.dir)),
  ]
  const loads: ColdLoad[][] = [[], [], []]
  for (let i = 0; i < LOADS; i++) {
    // taken in turns, so that a slower stretch of the machine hits all alike
    loads[0]!.push(await coldTap(browser, new URL('#/login', clientUrl).href, CLIENT_ANSWER))
    loads[1]!.push(await coldTap(browser, floor.url, FLOOR_ANSWER))
    loads[2]!.push(await coldTap(browser, stackFloor.url, FLOOR_ANSWER))
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
  const of = (key: keyof ColdLoad) => loads.map((runs) => median(runs.map((load) => load[key])))
  const rows: [string, number[], (value: number) => string][] = [
    ['JS, CSS, fonts, pictures until interactive, gzip', sizes.map((size) => size.gzip), kb],
    ['the same, brotli', sizes.map((size) => size.brotli), kb],
    ['bytes on the wire until the tap is answered', of('wireBytes'), kb],
    ['requests until the tap is answered', of('requests'), String],
    ['"登 录" answers a tap', of('tapMs'), (ms) => `${Math.round(ms)} ms`],
  ]
  console.log(
    `Cold load of "#/login": ${CPU_SLOWDOWN}× CPU slowdown, 1.6 Mbit/s and 150 ms, median of ${LOADS}`,
  )
  console.log(
    `${''.padEnd(50)}${'client'.padStart(10)}${'floor'.padStart(10)}${'ratio'.padStart(7)}` +
      `${'floor+stack'.padStart(13)}${'ratio'.padStart(7)}`,
  )
  const ratio = (mine: number, base: number) => (base > 0 ? `${(mine / base).toFixed(2)}×` : '')
  for (const [label, [mine, base, framed], show] of rows) {
    console.log(
      `${label.padEnd(50)}${show(mine!).padStart(10)}${show(base!).padStart(10)}` +
        `${ratio(mine!, base!).padStart(7)}${show(framed!).padStart(13)}` +
        `${ratio(mine!, framed!).padStart(7)}`,
    )
  }
  const [tapMs, floorTapMs, stackTapMs] = of('tapMs') as [number, number, number]
  const taps = loads.map((runs) => spread(runs.map((load) => load.tapMs)))
  console.log(`spread of the taps, ms: client ${taps[0]}, floor ${taps[1]}, floor+stack ${taps[2]}`)
  const met = tapMs / stackTapMs <= SIGN_IN_TAP_GOAL
  console.log(
    `goal: the tap within ${SIGN_IN_TAP_GOAL}× of the floor with the stack: ${met ? 'met' : 'missed'}` +
      ` (the floor with the stack alone: ${ratio(stackTapMs, floorTapMs)} of the bare floor)\n`,
  )
}
async function listReport(): Promise<void> {
  const phases = await listRuns(browser, clientUrl, stack.serviceHost)
  const first = phases[0]!
  console.log(
    `Patient list: appending a page of 10 rows, ${CPU_SLOWDOWN}× CPU, median of ${APPENDS}`,
  )
  console.log(
    `${'rows shown'.padEnd(14)}${'append'.padStart(10)}${'× first pages'.padStart(16)}${'longest task'.padStart(15)}`,
  )
  for (const phase of phases) {
    console.log(
      `${String(phase.rows).padEnd(14)}${`${Math.round(phase.ms)} ms`.padStart(10)}${`${(phase.ms / first.ms).toFixed(2)}×`.padStart(16)}${`${Math.round(phase.longestTaskMs)} ms`.padStart(15)}`,
    )
  }
  const last = phases[phases.length - 1]!
  const listMet =
    last.ms / first.ms <= APPEND_GOAL &&
    phases.every((phase) => phase.longestTaskMs <= LONG_TASK_GOAL_MS)
  console.log(
    `goal: at 5,000 rows within ${APPEND_GOAL}× of the first pages, no task over ${LONG_TASK_GOAL_MS} ms: ${listMet ? 'met' : 'missed'}`,
  )
}
