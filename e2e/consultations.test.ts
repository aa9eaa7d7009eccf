/*
 * Covers the workbench screens around consultations: the list of asking patients, the ratings and
 * the outreach screens. The tests sign in and compare what is shown with the records they expect
 * from the service, and URL checks tell where a tap leads or that it leads nowhere.
 */
import { expect, signIn, test } from './fixtures'

test('患者咨询 → a patient → the chat opens with that patient; coming back shows the cache', async ({
  page,
}) => {
  await signIn(page)
  await page.getByText('患者咨询', { exact: true }).click()
  await expect(page).toHaveURL(/#\/workbench\/patientCounseling$/)
  const rows = page.locator('.counseling-row')
  await expect(rows.first()).toContainText('张伟')
  await rows.filter({ hasText: '王秀英' }).click()
  await expect(page).toHaveURL(/#\/im$/)
  await expect(page.locator('.k-header')).toContainText('王秀英')

  // Listening starts after the list has loaded, so only requests made from going back onwards are
  // recorded. None of them may contain `/patient/`, which shows that the rows were not fetched
  // again.
  const asked: string[] = []
  page.on('request', (request) => asked.push(request.url()))
  await page.goBack()
  await expect(page).toHaveURL(/#\/workbench\/patientCounseling$/)
  await expect(rows.first()).toContainText('张伟')
  expect(asked.filter((url) => url.includes('/patient/'))).toEqual([])
})

test('患者评价 shows the count, the fractional averages as real percents and four ratings', async ({
  page,
}) => {
  await signIn(page)
  await page.getByText('患者评价', { exact: true }).click()
  await expect(page.locator('.evaluation__caption')).toHaveText('服务评价(12)')
  await expect(page.locator('.evaluation__score-value')).toHaveText('4.7')
  await expect(page.locator('.evaluation__percent')).toHaveText(['90%满意', '96%满意'])
  await expect(page.locator('.rating')).toHaveCount(4)
  // names and comments are text, never markup
  await expect(page.locator('.rating__name').nth(2)).toHaveText('<b>李强</b>')
})

test('the outreach screens need a session and do nothing when tapped', async ({ page }) => {
  // Tried before any sign-in, so the visitor has to end up at the login; the same route is opened
  // again once a session exists.
  await page.goto('./#/workbench/massPatients')
  await expect(page).toHaveURL(/#\/login$/)
  await signIn(page)
  await page.goto('./#/workbench/massPatients')
  await expect(page.getByText('还没有群发记录')).toBeVisible()
  await page.getByRole('button', { name: '发送自定义' }).click()
  await expect(page).toHaveURL(/#\/workbench\/massPatients$/)
  await page.goto('./#/workbench/scienceEducation')
  await expect(page.locator('.science-row')).toHaveCount(6)
  await page.getByText('发表文章').click()
  await expect(page).toHaveURL(/#\/workbench\/scienceEducation$/)
  await page.goto('./#/workbench/consultDetails')
  await expect(page.locator('.k-header')).toHaveText('咨询详情')
})
