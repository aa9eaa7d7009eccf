/** What a cold load of the client really fetches, measured in a browser against a built client. */
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'

/** The sign-in load must stay within this many gzip bytes. */
export const SIGN_IN_BUDGET = 70 * 1024

export const SIGN_IN_BUTTON = '登 录'

/** Types the account into the sign-in screen's two fields. */
export async function fillSignIn(
  page: Page,
  account: { user_name: string; user_password: string },
): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account.user_name)
  await page.getByPlaceholder('请输入密码').fill(account.user_password)
}

/** One file as the client's server sends it: its gzip and its brotli copy. */
export interface FetchedFile {
  path: string
  gzip: number
  brotli: number
}

export interface LoadSize {
  files: FetchedFile[]
  gzip: number
  brotli: number
}

// what counts: scripts, style sheets, fonts and pictures; not the page itself nor service calls
const COUNTED = /\.(js|css|woff2?|ttf|otf|png|svg|jpe?g|gif|webp)$/

/** The bytes of a served file in one encoding: the build's compressed copy, else the file itself. */
function sentBytes(root: string, path: string, suffix: '.gz' | '.br'): number {
  const copy = join(root, path + suffix)
  return statSync(existsSync(copy) ? copy : join(root, path)).size
}

export function sizeOf(root: string, paths: readonly string[]): LoadSize {
  const files = [...new Set(paths)].sort().map((path) => ({
    path,
    gzip: sentBytes(root, path, '.gz'),
    brotli: sentBytes(root, path, '.br'),
  }))
  const sum = (key: 'gzip' | 'brotli') => files.reduce((total, file) => total + file[key], 0)
  return { files, gzip: sum('gzip'), brotli: sum('brotli') }
}

/** Files the page fetched from the client's server, by path, each with the time it was asked. */
async function fetchedFiles(
  page: Page,
  clientUrl: string,
): Promise<{ path: string; at: number }[]> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, at: entry.startTime })),
  )
  const base = new URL(clientUrl)
  return entries.flatMap(({ url, at }) => {
    const address = new URL(url)
    if (address.origin !== base.origin) return []
    const path = decodeURIComponent(address.pathname.slice(base.pathname.length))
    return COUNTED.test(path) ? [{ path, at }] : []
  })
}

// stamps the moment the sign-in button first exists: it answers a tap from then on
const STAMP_BUTTON = `(() => {
  const seen = () => [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === ${JSON.stringify(SIGN_IN_BUTTON)})
  new MutationObserver((_, observer) => {
    if (window.__signInButtonAt === undefined && seen()) {
      window.__signInButtonAt = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
})()`

/** When the sign-in screen became interactive: its button existed and the page had loaded. */
function interactiveMoment(page: Page): Promise<number> {
  return page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
    const buttonAt = (window as { __signInButtonAt?: number }).__signInButtonAt ?? 0
    return Math.max(buttonAt, navigation?.loadEventEnd ?? 0)
  })
}

/**
 * A cold load of "#/login" in a fresh browser context: the files asked before the sign-in
 * screen was interactive, that is before both the button existed and the page had loaded
 * (so pictures and fonts that the first screen asks are counted too).
 */
export async function measureSignInLoad(
  page: Page,
  clientUrl: string,
  root: string,
): Promise<LoadSize> {
  await page.addInitScript(STAMP_BUTTON)
  await page.goto(new URL('#/login', clientUrl).href, { waitUntil: 'load' })
  await page.getByRole('button', { name: SIGN_IN_BUTTON }).waitFor()
  const interactiveAt = await interactiveMoment(page)
  const fetched = await fetchedFiles(page, clientUrl)
  return sizeOf(
    root,
    fetched.filter((file) => file.at <= interactiveAt).map((file) => file.path),
  )
}

const QUIET_MS = 2_000

/** Files asked after `measureSignInLoad`'s interactive moment while the sign-in screen stays. */
export async function measureWhileSignInIdle(
  page: Page,
  clientUrl: string,
  root: string,
): Promise<LoadSize> {
  await page.waitForLoadState('networkidle')
  // the client waits a while after it is interactive before it fetches ahead, so a quiet network
  // is only the end once it has stayed quiet longer than that
  for (let seen = -1; ;) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (count === seen) break
    seen = count
    await page.waitForTimeout(QUIET_MS)
    await page.waitForLoadState('networkidle')
  }
  const interactiveAt = await interactiveMoment(page)
  const fetched = await fetchedFiles(page, clientUrl)
  return sizeOf(
    root,
    fetched.filter((file) => file.at > interactiveAt).map((file) => file.path),
  )
}

/**
 * From the sign-in screen of `measureSignInLoad`: signs in and waits until the home screen has
 * loaded; the files asked from the tap on.
 */
export async function measureHomeAfterSignIn(
  page: Page,
  clientUrl: string,
  root: string,
  account: { user_name: string; user_password: string },
): Promise<LoadSize> {
  await fillSignIn(page, account)
  const tappedAt = await page.evaluate(() => performance.now())
  await page.getByRole('button', { name: SIGN_IN_BUTTON }).click()
  await page.waitForURL(/#\/$/)
  await page.waitForLoadState('networkidle')
  const fetched = await fetchedFiles(page, clientUrl)
  return sizeOf(
    root,
    fetched.filter((file) => file.at >= tappedAt).map((file) => file.path),
  )
}

/** The lines `npm run size` prints for one load. */
export function sizeReport(title: string, size: LoadSize): string[] {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`
  return [
    `${'gzip'.padStart(10)} ${'brotli'.padStart(10)}  ${title}`,
    ...size.files.map((file) => `${kb(file.gzip)} ${kb(file.brotli)}  ${file.path}`),
    `${kb(size.gzip)} ${kb(size.brotli)}  total, ${size.files.length} files`,
  ]
}

/** A fresh context per load, so that nothing comes from the cache. */
export async function withColdPage<T>(
  browser: Browser,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  try {
    return await use(await context.newPage())
  } finally {
    await context.close()
  }
}
