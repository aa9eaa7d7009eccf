import { expect, test, DEMO_ACCOUNT } from './fixtures'
import { measureSignInLoad, pieceFiles, SIGN_IN_BUDGET, sizeReport } from '../scripts/load-size'

const clientUrl = () => process.env.E2E_CLIENT_URL!
const clientDir = () => process.env.E2E_CLIENT_DIR!

/** The messaging client's own files: its piece and what it imports that the entry does not. */
function messagingFiles(): string[] {
  const entry = pieceFiles(clientDir(), 'index.html')
  return [...pieceFiles(clientDir(), 'src/launch.ts')].filter((file) => !entry.has(file))
}

test('a cold sign-in load stays within the size budget', async ({ page }) => {
  const size = await measureSignInLoad(page, clientUrl(), clientDir())
  expect(size.files.length).toBeGreaterThan(0)
  expect(size.gzip, sizeReport('sign-in load', size).join('\n')).toBeLessThanOrEqual(SIGN_IN_BUDGET)
})

test('the sign-in screen loads no messaging piece and no font; signing in loads messaging', async ({
  page,
}) => {
  const asked: string[] = []
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  const messaging = messagingFiles()
  expect(messaging.length).toBeGreaterThan(0)
  const askedAny = (files: string[]) => files.filter((file) => asked.some((p) => p.endsWith(file)))

  await page.goto('./#/login', { waitUntil: 'networkidle' })
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  // the account, lock and eye icons are drawn without the icon font
  await expect(page.locator('.login svg[data-icon]')).toHaveCount(3)
  await page.locator('.van-field__right-icon').click()
  await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')
  await expect(page.locator('.van-field__right-icon svg')).toHaveAttribute('data-icon', 'eye')
  await page.waitForLoadState('networkidle')
  expect(askedAny(messaging)).toEqual([])
  expect(asked.filter((path) => /\.(woff2?|ttf|otf)$/.test(path))).toEqual([])

  await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.user_name)
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.user_password)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/$/)
  await expect.poll(() => askedAny(messaging)).toEqual(messaging)
  await expect.poll(() => page.evaluate(() => typeof globalThis.LOMBRA)).toBe('object')
})
