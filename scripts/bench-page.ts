/** What the browser benchmarks share: the sign-in, the slowed CPU, the long tasks, the median. */
import type { CDPSession, Page } from 'playwright-core'
import { DEMO_ACCOUNT } from '../server/service/data/account'
import { fillSignIn, SIGN_IN_BUTTON } from './load-size'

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
