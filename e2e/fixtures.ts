import { test as base, expect, type Page } from '@playwright/test'
import { DEMO_ACCOUNT } from '../server/service/data/account'

export { expect }
export { DEMO_ACCOUNT }

/** The stand-in service's base address ("…/app/") and its origin. */
export const serviceHost = (): string => process.env.E2E_SERVICE_HOST!
export const serviceOrigin = (): string => new URL(serviceHost()).origin

/** Every test starts from freshly seeded stand-in data. */
export const test = base.extend<{ resetService: void }>({
  resetService: [
    async ({ request }, use) => {
      await request.post(`${serviceOrigin()}/__control/reset`)
      // messaging forgets the signatures used, so a test may sign in within the second of another
      await request.post(`${process.env.E2E_IM_FILE_URL}/__control/reset`)
      await use()
    },
    { auto: true },
  ],
})

/** Signs in through the sign-in screen and waits until it has left. */
export async function signIn(
  page: Page,
  account: { user_name: string; user_password: string } = DEMO_ACCOUNT,
): Promise<void> {
  await page.goto('./#/login')
  await page.getByPlaceholder('请输入账号').fill(account.user_name)
  await page.getByPlaceholder('请输入密码').fill(account.user_password)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).not.toHaveURL(/#\/login$/)
}

/** Opens the picker of a row, scrolls to the option and confirms it with "完成". */
export async function pick(page: Page, row: string, option: string): Promise<void> {
  await page.locator('.van-cell', { hasText: row }).first().click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  await popup.getByRole('button', { name: '完成' }).click()
  await expect(popup).toBeHidden()
}
