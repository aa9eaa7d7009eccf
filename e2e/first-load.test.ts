/*
 * Guards what the sign-in screen downloads. The first test measures the load and holds its gzip
 * size to the shared budget; the second records request paths to see when the messaging client's
 * piece is fetched. The client's address and build folder are read from the environment when a
 * test asks for them.
 */
import { expect, test, DEMO_ACCOUNT } from './fixtures'
import { measureSignInLoad, SIGN_IN_BUDGET, sizeReport } from '../scripts/load-size'

const clientUrl = () => process.env.E2E_CLIENT_URL!
const clientDir = () => process.env.E2E_CLIENT_DIR!

/** The messaging client's piece, named after the module that loads it. */
const MESSAGING_PIECE = /\/assets\/launch-[\w-]+\.js$/

test('a cold sign-in load stays within the size budget, with no font in it', async ({ page }) => {
  const size = await measureSignInLoad(page, clientUrl(), clientDir())
  expect(size.files.length).toBeGreaterThan(0)
  expect(size.gzip, sizeReport('sign-in load', size).join('\n')).toBeLessThanOrEqual(SIGN_IN_BUDGET)
  expect(size.files.filter((file) => /\.(woff2?|ttf|otf)$/.test(file.path))).toEqual([])
})

test('the sign-in screen loads no messaging piece; signing in loads messaging', async ({
  page,
}) => {
  // Recording starts before the first navigation, so no early request is missed.
  const asked: string[] = []
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  const askedMessaging = () => asked.filter((path) => MESSAGING_PIECE.test(path))

  await page.goto('./#/login', { waitUntil: 'networkidle' })
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  // the account, lock and eye icons are drawn without the icon font
  await expect(page.locator('.login svg[data-icon]')).toHaveCount(3)
  await page.locator('.van-field__right-icon').click()
  await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')
  await expect(page.locator('.van-field__right-icon svg')).toHaveAttribute('data-icon', 'eye')
  // That something was not requested can be judged only once the network is quiet; checked
  // earlier, the list could be empty just because the request was still to come.
  await page.waitForLoadState('networkidle')
  expect(askedMessaging()).toEqual([])

  await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.user_name)
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.user_password)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/$/)
  // The piece has to be fetched once, and a second request for it seen here would not match.
  await expect.poll(() => askedMessaging().length).toBe(1)
  await expect.poll(() => page.evaluate(() => typeof globalThis.LOMBRA)).toBe('object')
})
