/**
 * Opens the health record and its blood pressure tab in Chromium under 4× CPU slowdown, draws its
 * donut and curves and scrolls its list to the end. Prints the longest task from the tap that
 * opens the record on, and the time from the tap on the tab until both charts stood drawn, for a
 * range of 1,000 readings and, as the baseline of the same run, for the patient's seeded readings.
 * Fails when a task of the 1,000 took longer than 200 ms.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import dayjs from 'dayjs'
import { chromium, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser'
import { MINUTE_FORMAT, pressureLevels, SECOND_FORMAT } from '../server/service/data/records'
import { startStack } from '../server/stack'
import { longTasksSince, pageNow, signIn, slowCpu, watchLongTasks } from './bench-page'
import { buildClient } from './build-client'

const READINGS = 1_000
const CPU_SLOWDOWN = 4
const LONGEST_TASK_BUDGET_MS = 200
const PATIENT = 'p0001'

interface Run {
  readings: number
  longestTaskMs: number
  chartsDrawnMs: number
  rows: number
}

const chartsDrawn = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector('.records__pressure .trend__donut canvas') !== null &&
      document.querySelectorAll('.records__pressure .trend__curve canvas').length === 2,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  )

async function measure(page: Page, clientUrl: string, readings: number): Promise<Run> {
  // the patient detail stores tab 0; the record opens there and the doctor taps the trend tab
  await page.goto(`${clientUrl}#/patient`)
  await page.locator('.van-cell', { hasText: '所有患者' }).click()
  await page.locator('.patient-row', { hasText: '张伟' }).locator('.patient-row__name').click()
  await watchLongTasks(page)
  const opened = await pageNow(page)
  await page.locator('.van-cell', { hasText: '健康档案' }).click()
  await page.locator('.basic-info').waitFor()
  const started = await pageNow(page)
  await page.getByRole('tab', { name: '血压记录' }).click()
  await chartsDrawn(page)
  const chartsAt = await pageNow(page)

  // scroll the list page by page until it holds every reading
  const rows = page.locator('.records__pressure .trend__row')
  await rows.first().waitFor()
  const scroller = page.locator('.records__pressure .trend__scroller')
  for (let shown = await rows.count(); shown < readings;) {
    await scroller.evaluate((element) => element.scrollBy(0, element.scrollHeight))
    await page.waitForFunction(
      (before) => document.querySelectorAll('.records__pressure .trend__row').length > before,
      shown,
      { timeout: 30_000 },
    )
    shown = await rows.count()
  }
  // only the tasks from the tap that opens the record on count
  const tasks = await longTasksSince(page, opened)
  if (process.env.BENCH_VERBOSE) console.log(readings, tasks.map(Math.round))
  return {
    readings,
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    chartsDrawnMs: Math.round(chartsAt - started),
    rows: await rows.count(),
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'velqora-bench-'))
const stack = await startStack({
  testControl: true,
  clientDir: outDir,
  buildClient: (env) => buildClient(outDir, env),
})
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  // each run starts the client afresh, so neither profits from the other's warmed-up charts
  const run = async (readings: number): Promise<Run> => {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, hasTouch: true })
    await slowCpu(page, CPU_SLOWDOWN)
    await signIn(page, stack.clientUrl!)
    const measured = await measure(page, stack.clientUrl!, readings)
    await page.close()
    return measured
  }

  const records = stack.service.db.records
  const seeded = records.pressures.filter((row) => row.patient_id === PATIENT).length
  const baseline = await run(seeded)

  // 1,000 readings within the last 60 days, across the levels
  records.pressures = records.pressures.filter((row) => row.patient_id !== PATIENT)
  const start = dayjs().startOf('day').subtract(60, 'day')
  for (let index = 0; index < READINGS; index += 1) {
    const at = start.add(Math.floor((index * 60 * 24 * 60) / READINGS), 'minute')
    const systolic = String(85 + ((index * 37) % 110))
    const diastolic = String(55 + ((index * 23) % 60))
    const heartRate = String(50 + ((index * 13) % 70))
    records.pressures.push({
      blood_pressure_id: `bench-${index}`,
      patient_id: PATIENT,
      measure_time: at.format(MINUTE_FORMAT),
      create_time: at.format(SECOND_FORMAT),
      systolic_pressure: systolic,
      diastolic_pressure: diastolic,
      heart_rate: heartRate,
      ...pressureLevels(systolic, diastolic, heartRate),
      note: '',
    })
  }
  const loaded = await run(READINGS)

  console.log(`CPU slowdown ${CPU_SLOWDOWN}×, viewport 375×667`)
  for (const run of [baseline, loaded]) {
    console.log(
      `${String(run.readings).padStart(5)} readings: longest task ${run.longestTaskMs} ms, ` +
        `both charts drawn after ${run.chartsDrawnMs} ms, ${run.rows} rows scrolled`,
    )
  }
  if (loaded.longestTaskMs > LONGEST_TASK_BUDGET_MS) {
    console.error(
      `a task took ${loaded.longestTaskMs} ms: over the ${LONGEST_TASK_BUDGET_MS} ms budget`,
    )
    process.exitCode = 1
  }
} finally {
  await browser.close()
  await stack.close()
  rmSync(outDir, { recursive: true, force: true })
}
