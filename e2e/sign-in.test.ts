/*
 * Follows a session from the sign-in form to its end, as seen in the address, the toasts and the
 * requests sent. Without a session, a protected address leads to `#/login`; after `signIn`
 * requests carry a `sessionId` query parameter, and once the service refuses that id the client
 * drops it. Requests are awaited from before the action that sends them, so that a quick one is
 * not missed.
 */
import { expect, serviceOrigin, signIn, test, DEMO_ACCOUNT } from './fixtures'

test('a signed-out visitor lands on sign-in, a wrong password is refused, then the session travels', async ({
  page,
}) => {
  await page.goto('./#/patient/patientDetail')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page).toHaveTitle('ornik_app')

  await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.user_name)
  // the password field takes at most 12 characters
  await page.getByPlaceholder('请输入密码').fill('wrong-password')
  // Of the 14 characters filled in, the last two are cut off.
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-passwo')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast')).toHaveText('账号或密码错误')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-passwo')

  const firstLogin = page.waitForRequest(/\/app\/user\/login/)
  await signIn(page)
  // No session exists yet, so the first sign-in request has no query at all.
  expect(new URL((await firstLogin).url()).search).toBe('')
  await expect(page).toHaveURL(/#\/$/)

  const groups = page.waitForRequest(/\/app\/tags\/getAll/)
  await page.goto('./#/patient')
  // Takes the id from an ordinary request, to be compared below with the one that the second
  // sign-in sends.
  const sessionId = new URL((await groups).url()).searchParams.get('sessionId')
  expect(sessionId).toMatch(/^[0-9a-f]{32}$/)

  // the free sign-in route still opens while signed in, and its request now carries the session
  const nextLogin = page.waitForRequest(/\/app\/user\/login/)
  await signIn(page)
  const sent = new URL((await nextLogin).url())
  expect(sent.searchParams.get('sessionId')).toBe(sessionId)
  // The check above reads the value wherever it stands; this one also demands that it comes first
  // in the query.
  expect(sent.search.startsWith('?sessionId=')).toBe(true)
})

test('the sign-in form refuses empty fields before anything is sent', async ({ page }) => {
  const sent: string[] = []
  // Attached before the page opens, so requests made while the form loads would be recorded too.
  page.on('request', (request) => {
    if (request.url().includes('/app/')) sent.push(request.url())
  })
  await page.goto('./#/login')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast')).toHaveText('登录帐号不能为空')
  // text toasts are 200 px wide, padding included
  expect((await page.locator('.van-toast').boundingBox())?.width).toBe(200)
  // Two spaces count as an account here, so the form moves on to its complaint about the password.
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
  // A desktop browser has no hardware back key, so the test raises the `backbutton` event on the
  // document itself.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
  await expect.poll(() => asked).toBe('退出程序？')
  await expect(page).toHaveURL(/#\/login$/)
})

test('a session the service no longer knows ends locally and leads back to sign-in', async ({
  page,
  request,
}) => {
  await signIn(page)
  await page.goto('./#/patient')
  await expect(page.getByText('所有患者')).toBeVisible()
  // the stand-in forgets every session, as after a restart of the service
  await request.post(`${serviceOrigin()}/__control/reset`)

  // the next screen's request meets the dead session
  await page.getByText('所有患者').click()
  // `--text` narrows the match to text toasts, so a loading indicator is not compared by mistake.
  await expect(page.locator('.van-toast--text')).toHaveText('无效会话')
  await expect(page).toHaveURL(/#\/login$/)

  // the dead session id is not sent again, and protected routes are closed
  const next = page.waitForRequest(/\/app\/user\/login/)
  // An account that signs in would open a new session, and the last check on `#/patient` would
  // then fail.
  await page.getByPlaceholder('请输入账号').fill('nobody')
  await page.getByPlaceholder('请输入密码').fill('x')
  await page.getByRole('button', { name: '登 录' }).click()
  expect(new URL((await next).url()).search).toBe('')
  await page.goto('./#/patient')
  await expect(page).toHaveURL(/#\/login$/)
})
