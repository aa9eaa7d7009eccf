import { expect, signIn, test, DEMO_ACCOUNT } from './fixtures'

test('a signed-out visitor lands on sign-in, a wrong password is refused, then the session travels', async ({
  page,
}) => {
  await page.goto('./#/patient/patientDetail')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page).toHaveTitle('ornik_app')

  await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.user_name)
  // the password field takes at most 12 characters
  await page.getByPlaceholder('请输入密码').fill('wrong-password')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-passwo')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast')).toHaveText('账号或密码错误')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-passwo')

  const firstLogin = page.waitForRequest(/\/app\/user\/login/)
  await signIn(page)
  expect(new URL((await firstLogin).url()).search).toBe('')
  await expect(page).toHaveURL(/#\/$/)

  // the free sign-in route still opens while signed in, and its request now carries the session
  const nextLogin = page.waitForRequest(/\/app\/user\/login/)
  await signIn(page)
  const sent = new URL((await nextLogin).url())
  expect(sent.searchParams.get('sessionId')).toMatch(/^[0-9a-f]{32}$/)
  expect(sent.search.startsWith('?sessionId=')).toBe(true)
})

test('the sign-in form refuses empty fields before anything is sent', async ({ page }) => {
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/app/')) sent.push(request.url())
  })
  await page.goto('./#/login')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast')).toHaveText('登录帐号不能为空')
  await page.getByPlaceholder('请输入账号').fill('  ')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast')).toHaveText('登录密码不能为空')
  expect(sent).toEqual([])
})

test('the back key on sign-in asks to quit; cancelling keeps the screen', async ({ page }) => {
  await page.goto('./#/login')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  let asked = ''
  page.once('dialog', (dialog) => {
    asked = dialog.message()
    void dialog.dismiss()
  })
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
  await expect.poll(() => asked).toBe('退出程序？')
  await expect(page).toHaveURL(/#\/login$/)
})
