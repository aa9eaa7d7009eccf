/*
 * Gives the chat tests their two sides: a patient's web page and the doctor's app. The patient's
 * tab is opened and signed in before it sends, and the doctor's page must already be signed in to
 * the app. The helpers that act return once the screen shows the effect, so calls can follow one
 * another.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect } from './fixtures'

const patientTab = () => process.env.E2E_PATIENT_TAB_URL!

/** A second tab signed in to messaging as the patient. */
export async function openPatientTab(context: BrowserContext, account: string): Promise<Page> {
  const tab = await context.newPage()
  await tab.goto(`${patientTab()}?account=${account}`)
  await expect(tab.locator('#status')).toHaveAttribute('data-signed-in', 'true')
  return tab
}

/** What the patient's tab received. */
export const partnerBubbles = (tab: Page) => tab.locator('.message:not(.own) .bubble')

export async function patientSays(tab: Page, text: string): Promise<void> {
  await tab.locator('#text').fill(text)
  await tab.getByRole('button', { name: '发送' }).click()
  // Only the sender's copy is awaited; arrival at the doctor is for the caller to check.
  await expect(tab.locator('.message.own .bubble').last()).toHaveText(text)
}

/** Opens the chat with a patient through the patient detail's "联系TA". */
export async function doctorChatsWith(page: Page, name: string): Promise<void> {
  await page.goto('./#/patient')
  await page.locator('.van-cell').filter({ hasText: '所有患者' }).click()
  await page.locator('.patient-row').filter({ hasText: name }).locator('.patient-row__name').click()
  await expect(page.locator('.detail__name')).toHaveText(name)
  await page.getByText('联系TA').click()
  await expect(page).toHaveURL(/#\/im$/)
  await expect(page.locator('.k-header')).toHaveText(`您正在与${name}会话中`)
}
