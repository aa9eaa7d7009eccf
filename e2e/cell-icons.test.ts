import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

/**
 * The kit draws a cell's icons and arrows at 16 px on the 24 px line of its text, whenever its icon
 * styles arrived: checked on the screen whose root has the class `root`, with at least `atLeast`.
 */
async function expectIconsOnTheirLine(page: Page, root: string, atLeast: number): Promise<void> {
  const icons = page.locator(`.${root}`).locator('.van-cell__left-icon, .van-cell__right-icon')
  await expect.poll(() => icons.count(), { message: root }).toBeGreaterThanOrEqual(atLeast)
  for (const icon of await icons.all()) {
    await expect(icon, root).toHaveCSS('font-size', '16px')
    await expect(icon, root).toHaveCSS('line-height', '24px')
  }
}

const goTo = (path: string) => async (page: Page) => {
  await page.goto(`./#${path}`)
}

// each screen by the class of its root, with how many cell icons it shows at least
const screens: { root: string; open: (page: Page) => Promise<void>; icons: number }[] = [
  { root: 'my', open: goTo('/my'), icons: 8 },
  { root: 'set-up', open: goTo('/my/setUp'), icons: 2 },
  { root: 'wallet', open: goTo('/my/myWallet'), icons: 2 },
  { root: 'my-team', open: goTo('/workbench/myTeam'), icons: 1 },
  { root: 'residents', open: goTo('/patient'), icons: 3 },
  {
    root: 'detail',
    open: async (page) => {
      await page.goto('./#/patient')
      await page.locator('.van-cell', { hasText: '所有患者' }).click()
      await page.locator('.patient-row__name').first().click()
      await expect(page).toHaveURL(/#\/patient\/patientDetail$/)
    },
    icons: 1,
  },
]

test('cell icons and arrows sit on their text line on every cell screen', async ({ page }) => {
  await signIn(page)
  for (const screen of screens) {
    await screen.open(page)
    await expectIconsOnTheirLine(page, screen.root, screen.icons)
  }
})

test('the sign-up screen, opened first, draws its cell arrows on their text line', async ({
  page,
}) => {
  await page.goto('./#/doctorApplication')
  await expectIconsOnTheirLine(page, 'application', 2)
})
