/*
 * Sends pictures and voice messages between the doctor's chat and a patient's tab, both in one
 * browser context. Files go in through the file chooser or the patient page's file input, and the
 * microphone is Chromium's fake one. The doctor's own entries carry `entry--row1` and received
 * ones `entry--row`, which is how the tests tell the two directions apart.
 */
import type { Page } from '@playwright/test'
import { fakeMediaLaunch } from './browser'
import { doctorChatsWith, openPatientTab, partnerBubbles } from './chat'
import { expect, signIn, test } from './fixtures'

test.use({ launchOptions: fakeMediaLaunch() })

/** A small PNG made by the browser itself. */
const picture = (page: Page) => page.screenshot({ clip: { x: 0, y: 0, width: 40, height: 30 } })

test('a gallery picture reaches the patient; the patient’s picture arrives and both open full screen', async ({
  page,
  context,
}) => {
  const tab = await openPatientTab(context, 'p0003')
  await signIn(page)
  await doctorChatsWith(page, '李强')

  await page.getByRole('button', { name: '图片' }).click()
  await expect(
    page.locator('.van-picker-column__item', { hasText: '从手机相册选择' }),
  ).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '完成' }).click()
  await (
    await chooser
  ).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: await picture(page) })
  await expect(page.locator('.entry--row1 .entry__picture')).toBeVisible()
  await expect(partnerBubbles(tab).locator('img')).toHaveAttribute(
    'src',
    /^http:\/\/.*\/files\/chat\/.*\.png$/,
  )

  await tab.locator('#picture').setInputFiles({
    name: 'b.png',
    mimeType: 'image/png',
    buffer: await picture(tab),
  })
  const received = page.locator('.entry--row .entry__picture')
  await expect(received).toBeVisible()
  await received.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The viewer holds both pictures of the chat: the sent one comes first, and the received one
  // that was tapped opens as number 2.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
})

test('a picture the service fails to take is alerted and stays in the chat', async ({ page }) => {
  await page.route('**/app/im/SendMsg**', (route) => route.fulfill({ status: 500, body: 'down' }))
  // Listening for a dialog turns off Playwright's automatic dismissal, so the alert holds up the
  // page until it is dismissed below.
  const alerted = page.waitForEvent('dialog')
  await signIn(page)
  await doctorChatsWith(page, '李强')
  await page.getByRole('button', { name: '图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '完成' }).click()
  await (
    await chooser
  ).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: await picture(page) })
  const dialog = await alerted
  expect(dialog.message()).toBe('图片上传失败:')
  await dialog.dismiss()
  await expect(page.locator('.entry--row1 .entry__picture')).toBeVisible()
})

test('a held voice message reaches the patient; one moved up before the release does not', async ({
  page,
  context,
}) => {
  const tab = await openPatientTab(context, 'p0004')
  await signIn(page)
  await doctorChatsWith(page, '刘芳')
  await page.getByRole('button', { name: '语音' }).click()
  const holdButton = page.getByRole('button', { name: '按住 说话' })
  // The button's label changes while it is held, so its place is measured beforehand and the mouse
  // then works with coordinates.
  const box = (await holdButton.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]

  await page.mouse.move(x, y)
  await page.mouse.down()
  await expect(page.getByText('手指上划,取消发送')).toBeVisible()
  await expect(page.getByRole('button', { name: '松开 结束' })).toBeVisible()
  await page.waitForTimeout(600)
  await page.mouse.up()
  await expect(page.locator('.entry--row1 .entry__voice')).toHaveCount(1)
  await expect(partnerBubbles(tab).locator('audio')).toHaveCount(1)

  await page.mouse.move(x, y)
  await page.mouse.down()
  // Moving 40 px above the pressed point is enough to cancel; the changed hint confirms this
  // before the button is let go.
  await page.mouse.move(x, y - 40)
  await expect(page.getByText('松开手指,取消发送')).toBeVisible()
  await page.mouse.up()
  // The hint has to vanish first. The count is already 1 from the first message, so checking it at
  // once could pass before the release was handled.
  await expect(page.getByText('松开手指,取消发送')).toBeHidden()
  await expect(page.locator('.entry--row1 .entry__voice')).toHaveCount(1)
})
