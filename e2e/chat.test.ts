/*
 * Checks text chat between the doctor's app and a patient's tab in one browser context: delivery
 * and order, display as plain text, and what a reload does to messages already handed over.
 * `doctorSays` and `patientSays` each wait for the sender's own copy before they return, and
 * arrival on the other side is awaited separately.
 */
import type { Page } from '@playwright/test'
import { doctorChatsWith, openPatientTab, partnerBubbles, patientSays } from './chat'
import { expect, signIn, test } from './fixtures'

const own = (page: Page) => page.locator('.entry--row1')
/**
 * A class selector matches whole names, so this leaves out the doctor's own `entry--row1` entries.
 */
const received = (page: Page) => page.locator('.entry--row')

async function doctorSays(page: Page, text: string): Promise<void> {
  const input = page.getByLabel('消息')
  await input.fill(text)
  // the send button appears with the first key release that leaves text in the input
  await input.press('End')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(own(page).last()).toHaveText(text)
  await expect(input).toHaveValue('')
}

test('the doctor and a patient chat both ways; what the patient sends while the chat is closed waits for it', async ({
  page,
  context,
}) => {
  const tab = await openPatientTab(context, 'p0001')
  await signIn(page)
  await doctorChatsWith(page, '张伟')

  await doctorSays(page, '你好')
  await expect(partnerBubbles(tab).last()).toHaveText('你好')

  await patientSays(tab, '医生您好，我血压有点高')
  await expect(received(page).last()).toHaveText('医生您好，我血压有点高')

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/patient\/patientDetail$/)
  // The doctor's chat is closed at this point, so the message can show up only in the full list
  // checked after it is opened again.
  await patientSays(tab, '今天量的是150/95')

  await page.getByText('联系TA').click()
  await expect(page).toHaveURL(/#\/im$/)
  await expect(page.locator('.entry')).toHaveText([
    '你好',
    '医生您好，我血压有点高',
    '今天量的是150/95',
  ])
})

test('a received text that looks like markup is shown as it was typed', async ({
  page,
  context,
}) => {
  const tab = await openPatientTab(context, 'p0002')
  await signIn(page)
  await doctorChatsWith(page, '王秀英')
  const payload = '<img src=x onerror="document.title=\'pwned\'"><b>粗体</b>'
  await patientSays(tab, payload)
  // Rendered as markup, the payload would leave only 粗体 as its text; finding the whole string
  // shows that it went in as text.
  await expect(received(page).last()).toHaveText(payload)
  await expect(received(page).last().locator('b, img.entry__picture')).toHaveCount(0)
  expect(await page.title()).not.toBe('pwned')
})

test('a reload without signing out hands nothing over twice at the next sign-in', async ({
  page,
  context,
}) => {
  const tab = await openPatientTab(context, 'p0001')
  await signIn(page)
  await doctorChatsWith(page, '张伟')
  await patientSays(tab, '医生您好')
  await doctorSays(page, '您好，请讲')
  await patientSays(tab, '我想约个时间')
  await expect(received(page)).toHaveText(['医生您好', '我想约个时间'])

  // the app is reloaded at once, before any tenth version is reached
  await page.reload()
  await signIn(page)
  await patientSays(tab, '下午可以吗')
  await doctorChatsWith(page, '张伟')
  await expect(received(page).last()).toHaveText('下午可以吗')
  // The newest message is awaited first, and then the list must hold it alone. Handing over the
  // patient's two earlier messages again would make three entries.
  await expect(page.locator('.entry')).toHaveText(['下午可以吗'])
})
