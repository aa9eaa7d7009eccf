/*
 * Holds one request open to check that its loading indicator does not follow the user to the next
 * screen and that the client gives up with the network prompt.
 */
import { expect, signIn, test } from './fixtures'

const timeout = () => Number(process.env.E2E_REQUEST_TIMEOUT_MS)

test('a request that is never answered: the next screen shows no loading indicator, and the request ends in the network prompt', async ({
  page,
}) => {
  const loading = page.locator('.van-toast', { hasText: '数据加载中' })
  await signIn(page)
  await expect(loading).toBeHidden()
  // the service takes the sign-up review's request and never answers it
  let taken!: () => void
  const held = new Promise<void>((resolve) => (taken = resolve))
  await page.route('**/app/patient/getSubscription**', () => taken())

  await page.goto('./#/workbench/auditConfirmation?subscription_id=s0101')
  await held
  const asked = Date.now()
  await expect(loading).toBeVisible()
  await page.goto('./#/my')
  await expect(page.locator('.van-cell', { hasText: '设置' })).toBeVisible()
  await expect(loading).toBeHidden()

  await expect(page.getByText('网络请求异常,请重试!')).toBeVisible({ timeout: timeout() + 5000 })
  // The clock starts after the request was caught, slightly late, hence the one second of slack:
  // with a 6000 ms timeout, at least 5000 ms must have passed.
  expect(Date.now() - asked).toBeGreaterThanOrEqual(timeout() - 1000)
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})
