import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

/** Every cell icon and arrow on the screen, with the size and line it is drawn at. */
const cellIcons = (page: Page) =>
  page.locator('.van-cell__left-icon, .van-cell__right-icon').evaluateAll((icons) =>
    icons.map((icon) => {
      const style = getComputedStyle(icon)
      return { fontSize: style.fontSize, lineHeight: style.lineHeight }
    }),
  )

// the kit draws a cell's icons at 16 px on the 24 px line of its text, whenever its icon styles
// arrived; each screen with how many such icons it shows at least
const screens: { name: string; open: (page: Page) => Promise<void>; icons: number }[] = [
  { name: '"/my"', open: (page) => page.goto('./#/my').then(), icons: 8 },
  { name: '"/my/setUp"', open: (page) => page.goto('./#/my/setUp').then(), icons: 2 },
  { name: '"/my/myWallet"', open: (page) => page.goto('./#/my/myWallet').then(), icons: 2 },
  {
    name: '"/workbench/myTeam"',
    open: (page) => page.goto('./#/workbench/myTeam').then(),
    icons: 1,
  },
  { name: '"/patient"', open: (page) => page.goto('./#/patient').then(), icons: 3 },
  {
    name: 'the patient detail',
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
    await expect
      .poll(() => cellIcons(page).then((icons) => icons.length), { message: screen.name })
      .toBeGreaterThanOrEqual(screen.icons)
    for (const icon of await cellIcons(page)) {
      expect(icon, screen.name).toEqual({ fontSize: '16px', lineHeight: '24px' })
    }
  }
})

test('the sign-up screen, opened first, draws its cell arrows on their text line', async ({
  page,
}) => {
  await page.goto('./#/doctorApplication')
  await expect.poll(() => cellIcons(page).then((icons) => icons.length)).toBeGreaterThanOrEqual(2)
  for (const icon of await cellIcons(page)) {
    expect(icon).toEqual({ fontSize: '16px', lineHeight: '24px' })
  }
})
