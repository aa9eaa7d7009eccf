/*
 * Checks that code fetched ahead of need neither delays the sign-in screen nor has to be fetched
 * again later. The first test compares the files loaded up to the moment the screen is interactive
 * with those loaded while it idles. The second records the requests of a real session and expects
 * none for scripts or styles once the prefetched screens are opened.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { measureSignInLoad, measureWhileSignInIdle } from '../scripts/load-size'

const clientUrl = () => process.env.E2E_CLIENT_URL!
const clientDir = () => process.env.E2E_CLIENT_DIR!

/** The pieces the client fetches ahead of need, by the module they are named after. */
const AHEAD_OF_SIGN_IN = {
  home: /^assets\/workbench-[\w-]+\.js$/,
  routes: /^assets\/signedIn-[\w-]+\.js$/,
  iconStyles: /^assets\/kitIcons-[\w-]+\.js$/,
  iconFont: /^assets\/icon-font-[\w-]+\.woff2$/,
}
/**
 * These patterns are matched against URL paths, hence the leading slash, while those above are
 * matched against paths that begin with "assets/". The hyphen after "patient" keeps the first
 * pattern from matching the patientList piece.
 */
const AHEAD_OF_HOME = {
  residentsCenter: /\/assets\/patient-[\w-]+\.js$/,
  patientList: /\/assets\/patientList-[\w-]+\.js$/,
}

test('the sign-in screen is interactive before anything is fetched ahead of need', async ({
  page,
}) => {
  // Both measurements use the same page, and the order matters: the idle one follows the
  // interactive one.
  const interactive = await measureSignInLoad(page, clientUrl(), clientDir())
  const idle = await measureWhileSignInIdle(page, clientUrl(), clientDir())
  for (const [piece, name] of Object.entries(AHEAD_OF_SIGN_IN)) {
    expect(
      interactive.files.filter((file) => name.test(file.path)),
      `${piece} before interactive`,
    ).toEqual([])
    expect(
      idle.files.filter((file) => name.test(file.path)),
      `${piece} while idle`,
    ).toHaveLength(1)
  }
})

/** Script and style pieces the page asks from now on. */
function piecesAsked(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (/\/assets\/.+\.(js|css)$/.test(path)) asked.push(path)
  })
  // The array is live and keeps growing after it is returned, so callers can poll it or remember
  // its length and look at what came later.
  return asked
}

test('the screens fetched ahead open filled and styled, without asking their code again', async ({
  page,
}) => {
  // Has to come before the first navigation, or the earliest requests would be missing.
  const asked = piecesAsked(page)
  await page.goto('./#/login', { waitUntil: 'networkidle' })
  await signIn(page)
  // the home came ahead: its icons are drawn in the kit's font
  await expect(page.locator('.home__count').first()).not.toBeEmpty()
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  for (const [piece, name] of Object.entries(AHEAD_OF_HOME)) {
    await expect.poll(() => asked.filter((path) => name.test(path)), piece).toHaveLength(1)
  }
  await page.waitForLoadState('networkidle')
  // Taken once the network is quiet, so a late prefetch is not mistaken for a request caused by
  // the navigation below.
  const before = asked.length

  await page.locator('.van-tabbar-item', { hasText: '居民中心' }).click()
  const allPatients = page.locator('.van-cell', { hasText: '所有患者' })
  await expect(allPatients).toContainText('25')
  const arrow = allPatients.locator('.van-cell__right-icon')
  await expect(arrow).toHaveCSS('font-size', '16px')
  await expect(arrow).toHaveCSS('font-family', /vant-icon/)

  await allPatients.click()
  await expect(page).toHaveURL(/#\/patient\/patientList$/)
  await expect(page.locator('.patient-row')).toHaveCount(10)
  await expect(page.locator('.k-header')).toHaveText('所有患者')
  expect(asked.slice(before)).toEqual([])
})
