/*
 * Drives the account screens in a browser: the password reset, a doctor's application, the
 * personal area, and the orders and download screens. The tests walk the hash routes, and toasts
 * and URLs tell when a step has taken effect before the next one begins. SMS codes are read back
 * from the service over HTTP, since no phone takes part. The sign-in helper and the demo account
 * come from the fixtures, and the reset test changes that account's password in the service.
 */
import QRCode from 'qrcode'
import type { Page } from '@playwright/test'
import { expect, pick, signIn, serviceHost, serviceOrigin, test, DEMO_ACCOUNT } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast')

/** The SMS code the stand-in printed for the number. */
async function printedCode(page: Page, mobile: string): Promise<string> {
  // Asks the service directly, not through the screen, so a code must already have been requested
  // for this number; callers wait for the success toast first.
  const reply = await page.request.get(`${serviceOrigin()}/__control/sms?mobile_no=${mobile}`)
  return ((await reply.json()) as { code: string }).code
}

test('a forgotten password is reset with the printed SMS code, and the new one signs in', async ({
  page,
}) => {
  await page.goto('./#/forgetPassword')
  const codeButton = page.getByRole('button', { name: '获取验证码' })
  await codeButton.click()
  await expect(toast(page)).toHaveText('手机号码不能为空')

  await page.getByPlaceholder('请输入正确的手机号码').fill('13800138000')
  await codeButton.click()
  await expect(toast(page)).toHaveText('获取验证码成功')
  // Sending turns the button's label into a countdown, so the locator by its first name no longer
  // finds it and the class is used instead. The digits are matched by a pattern because they
  // change while the test looks.
  await expect(page.locator('.verify-code')).toBeDisabled()
  await expect(page.locator('.verify-code')).toHaveText(/重新获取\(\d+\)/)

  await page.getByPlaceholder('请输入验证码').fill(await printedCode(page, '13800138000'))
  await page.getByPlaceholder('6-12位字符').fill('fresh-pass1')
  // The two entries differ only in the last character, 1 against 2, and the form has to refuse
  // them; after that only the repeat field is corrected.
  await page.getByPlaceholder('重复输入一次').fill('fresh-pass2')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('两次输入密码不一致')

  await page.getByPlaceholder('重复输入一次').fill('fresh-pass1')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('密码重置成功,请重新登录!')
  await expect(page).toHaveURL(/#\/login$/)

  await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.user_name)
  // The old password has to fail first: this shows that the reset replaced it, rather than the new
  // one merely being accepted as well.
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.user_password)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(toast(page)).toHaveText('账号或密码错误')
  await signIn(page, { user_name: DEMO_ACCOUNT.user_name, user_password: 'fresh-pass1' })
  await expect(page).toHaveURL(/#\/$/)
})

test('a full application with pickers, a photo and the agreement trip reaches "提交成功！"', async ({
  page,
}) => {
  await page.goto('./#/login')
  await page.getByText('立即注册').click()
  await expect(page).toHaveURL(/#\/doctorApplication$/)

  await page.getByPlaceholder('请输入登录账号').fill('zhangwei')
  await page.getByPlaceholder('请输入登录密码').fill('secret12')
  await page.getByPlaceholder('请再次输入密码').fill('secret12')
  await pick(page, '医生类型', '家庭医生')
  await page.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  await page.getByPlaceholder('请输入真实姓名').fill('张伟')
  await pick(page, '性别', '女')
  await pick(page, '医院', '东湖街道社区卫生服务站')
  await pick(page, '科室', '儿科')
  await pick(page, '职位', '主治医师')
  await page.getByPlaceholder('请填写擅长信息').fill('儿童保健')
  await page.getByPlaceholder('请填写简介信息').fill('社区儿科医生')
  await page.getByPlaceholder('请输入手机号码').fill('13700137000')

  // the photo comes through the bridge, which in a browser opens a file chooser
  await page.getByRole('button', { name: '头像' }).click()
  const sources = page.locator('.van-popup:visible')
  await sources.locator('.van-picker-column__item', { hasText: '照片' }).click()
  // The wait is started, but not awaited, before the click that opens the chooser; begun after the
  // click, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await sources.getByRole('button', { name: '完成' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer('photo', { width: 200 }),
  })
  const preview = page.locator('.application__photo img')
  // The fixed text after the comma is how the PNG signature begins in base64, so this checks for
  // real picture data and not just for a filled attribute.
  await expect(preview).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/)

  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('获取验证码成功')
  await page.getByPlaceholder('请输入验证码').fill(await printedCode(page, '13700137000'))

  // the form survives the agreement
  await page.getByText('《家庭医生服务协议》').click()
  await expect(page).toHaveURL(/#\/agreement$/)
  await expect(page.getByRole('heading', { name: '十一、其他' })).toBeVisible()
  // a clause starts with its number and a blank
  await expect(page.locator('.agreement__text p', { hasText: /^4\.10 \S/ })).toHaveCount(1)
  await page.getByLabel('返回').click()
  await expect(page).toHaveURL(/#\/doctorApplication$/)
  // A text field, two pickers and the photo are checked for the form's different kinds of input;
  // each has to come back with its value after the trip to another route.
  await expect(page.getByPlaceholder('请输入登录账号')).toHaveValue('zhangwei')
  await expect(page.locator('.van-cell', { hasText: '医生类型' })).toContainText('家庭医生')
  await expect(page.locator('.van-cell', { hasText: '科室' })).toContainText('儿科')
  await expect(preview).toHaveAttribute('src', /^data:image\/png;base64,/)

  // With the box unticked, the button has to bring up the toast. The watch for the request is set
  // up after this and before the second click, so it belongs to the submission that follows the
  // tick.
  await page.getByRole('button', { name: '我要入驻' }).click()
  await expect(toast(page)).toHaveText('请勾选服务协议')
  await page.locator('.van-checkbox__icon').click()
  const sent = page.waitForRequest(/\/app\/doctor\/register/)
  await page.getByRole('button', { name: '我要入驻' }).click()
  // A request without a body gives null, which becomes an empty form here, so the checks below
  // fail on a missing field.
  const body = new URLSearchParams((await sent).postData() ?? '')
  // The label 家庭医生 picked above travels as '1'.
  expect(body.get('is_family_doctor')).toBe('1')
  // The picture is sent without the `data:image/png;base64,` prefix that the preview's `src`
  // carries, so the value starts directly with the picture data.
  expect(body.get('header_img_base64')).toMatch(/^iVBORw0KGgo/)
  await expect(page).toHaveURL(/#\/applicationAudit$/)
  await expect(page.getByText('提交成功！')).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/#\/login$/)
})

test('the personal area shows the own QR code and profile, and signs out', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/my')
  await page.getByText('我的二维码').click()
  const qr = page.getByRole('img', { name: '我的二维码' })
  await expect(qr).toHaveAttribute('src', new RegExp(`^${serviceOrigin()}/app/codeRender/`))
  // The `src` can be set before the image has arrived, and `naturalWidth` is 0 until it has
  // loaded, so the width is polled. Reaching 360 also proves that the service answered with a
  // picture.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(360)

  await page.goto('./#/my/setUp')
  await page.getByText('个人信息').click()
  await expect(page.locator('.van-cell', { hasText: '姓名' })).toContainText('李明')

  await page.goto('./#/my/setUp')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  // Opening the personal area by its address shows that the session itself is gone, not just that
  // the button led to the login.
  await page.goto('./#/my')
  await expect(page).toHaveURL(/#\/login$/)
})

test('the orders tabs show their fixed cards; the Android download opens outside', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('./#/orders')
  // A locator is looked up anew at each use, so with `:visible` this one counts 6 cards on the
  // first tab and 4 after the switch.
  const cards = page.locator('.van-tab__panel:visible .order')
  await expect(cards).toHaveCount(6)
  await page.getByRole('tab', { name: '待评价' }).click()
  await expect(cards).toHaveCount(4)
  // An array makes the check cover the number of elements as well as the text of each.
  await expect(cards.locator('.order__status')).toHaveText(Array(4).fill('已完成'))

  await page.goto('./#/download')
  await expect(page.locator('.download__panel ol')).toHaveCSS('list-style-type', 'decimal')
  // the product link and the package point at the servers this build runs against
  await expect(page.locator('.download__product')).toHaveAttribute(
    'href',
    process.env.E2E_CLIENT_URL!,
  )
  await page.getByRole('button', { name: 'Android' }).click()
  // the download's window may close before its response can be read, so the request is
  // watched and the package fetched again here
  const asked = page.context().waitForEvent('request', (request) => request.url().endsWith('.apk'))
  // The request is watched on the context because the click opens another window, whose traffic
  // the page's own events leave out.
  await page.locator('.download__badge', { hasText: '下载' }).click()
  const request = await asked
  expect(request.url()).toBe(`${serviceHost()}ornik_e_doctor.apk`)
  const served = await page.request.get(request.url())
  expect(served.status()).toBe(200)
  expect(served.headers()['content-type']).toBe('application/vnd.android.package-archive')
  await expect(page).toHaveURL(/#\/download$/)
})
