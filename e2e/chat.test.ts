import type { BrowserContext, Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const patientTab = () => process.env.E2E_PATIENT_TAB_URL!

/** A second tab signed in to messaging as the patient. */
async function openPatientTab(context: BrowserContext, account: string): Promise<Page> {
  const tab = await context.newPage()
  await tab.goto(`${patientTab()}?account=${account}`)
  await expect(tab.locator('#status')).toHaveAttribute('data-signed-in', 'true')
  return tab
}

async function patientSays(tab: Page, text: string): Promise<void> {
  await tab.locator('#text').fill(text)
  await tab.getByRole('button', { name: '发送' }).click()
  await expect(tab.locator('.message.own .bubble').last()).toHaveText(text)
}

/** Signs in and opens the chat with a patient through the patient detail's "联系TA". */
async function openChatFromDetail(page: Page, name: string): Promise<void> {
  await page.goto('./#/patient')
  await page.locator('.van-cell').filter({ hasText: '所有患者' }).click()
  await page.locator('.patient-row').filter({ hasText: name }).locator('.patient-row__name').click()
  await expect(page.locator('.detail__name')).toHaveText(name)
  await page.getByText('联系TA').click()
  await expect(page).toHaveURL(/#\/im$/)
  await expect(page.locator('.k-header')).toHaveText(`您正在与${name}会话中`)
}

const own = (page: Page) => page.locator('.entry--row1')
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
  await openChatFromDetail(page, '张伟')

  await doctorSays(page, '你好')
  await expect(tab.locator('.message:not(.own) .bubble').last()).toHaveText('你好')

  await patientSays(tab, '医生您好，我血压有点高')
  await expect(received(page).last()).toHaveText('医生您好，我血压有点高')

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/patient\/patientDetail$/)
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
  await openChatFromDetail(page, '王秀英')
  const payload = '<img src=x onerror="document.title=\'pwned\'"><b>粗体</b>'
  await patientSays(tab, payload)
  await expect(received(page).last()).toHaveText(payload)
  await expect(received(page).last().locator('b, img.entry__picture')).toHaveCount(0)
  expect(await page.title()).not.toBe('pwned')
})
