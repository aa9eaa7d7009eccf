/*
 * Follows a doctor through the residents center: groups, patient lists, detail and tagging. The
 * expected numbers come from the seeded data, 25 patients of whom 7 are ungrouped, so changing the
 * seed means changing them here. The tests move with the app's own back arrow where the state of
 * the earlier screen matters.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const rows = (page: Page) => page.locator('.patient-row')
/**
 * The title must match exactly, because a partial match could also pick a cell whose title or
 * value merely contains the words.
 */
const cell = (page: Page, title: string) =>
  page
    .locator('.van-cell-group > .van-cell')
    .filter({ has: page.getByText(title, { exact: true }) })

async function openResidentsCenter(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#/patient')
  await expect(cell(page, '所有患者')).toContainText('25')
}

test('residents center → a group → a patient → detail → back to that group after 500 ms', async ({
  page,
}) => {
  await openResidentsCenter(page)
  await expect(cell(page, '未分组')).toContainText('7')
  await expect(cell(page, '高血压')).toContainText('12')

  await cell(page, '高血压').click()
  await expect(page).toHaveURL(/#\/patient\/patientList$/)
  await expect(page.locator('.k-header')).toHaveText('高血压')
  // The group has 12 patients and a page holds ten, so this is its first page.
  await expect(rows(page)).toHaveCount(10)

  await rows(page).filter({ hasText: '张伟' }).locator('.patient-row__name').click()
  await expect(page).toHaveURL(/#\/patient\/patientDetail$/)
  const header = page.locator('.detail__line')
  await expect(header.locator('.detail__name')).toHaveText('张伟')
  await expect(header.locator('.detail__sex')).toHaveText('男')
  await expect(header.locator('.detail__age')).toHaveText('67岁')
  await expect(page.locator('.detail__chip')).toHaveText(['高血压', '重点随访'])

  // Taken before the click, so the measured time includes the whole delay of the back arrow. The
  // URL check ends as soon as the list is reached, and the 500 ms is a lower bound.
  const left = Date.now()
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/patient\/patientList$/)
  expect(Date.now() - left).toBeGreaterThanOrEqual(500)
  // the list opens again on the filter that led to the patient
  await expect(page.locator('.k-header')).toHaveText('高血压')
  await expect(rows(page).first()).toContainText('张伟')
})

test('all patients page by ten, then the list says there is no more', async ({ page }) => {
  // Records the page number of each list request from its form-encoded body. The listener is set
  // before the center opens, so the list's first request is included.
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/patient/findPatientsCenterByDoctorId')) {
      asked.push(new URLSearchParams(request.postData() ?? '').get('pageNumber') ?? '')
    }
  })
  await openResidentsCenter(page)
  await cell(page, '所有患者').click()
  await expect(rows(page)).toHaveCount(10)
  // The pages bring 10, 10 and 5 patients. Waiting for each count before scrolling on keeps one
  // scroll from running into the next.
  for (const shown of [20, 25]) {
    await rows(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(rows(page)).toHaveCount(shown)
  }
  // One more scroll at the end of the list, which would bring out a fourth request if the client
  // still asked for more.
  await page.mouse.wheel(0, 2000)
  await expect(page.getByText('暂无更多数据')).toBeVisible()
  expect(asked).toEqual(['1', '2', '3'])
})

test('tagging a patient changes the chips, the group counts and the ungrouped list', async ({
  page,
}) => {
  await openResidentsCenter(page)
  await cell(page, '未分组').click()
  await expect(page).toHaveURL(/#\/patient\/notGrouped$/)
  await expect(rows(page)).toHaveCount(7)
  // the whole row of the ungrouped list opens the patient
  await rows(page).filter({ hasText: '高勇' }).locator('.patient-row__picture').click()
  await expect(page.locator('.detail__name')).toHaveText('高勇')
  await expect(page.locator('.detail__chip')).toHaveCount(0)

  await page.locator('.detail__edit').click()
  await expect(page).toHaveURL(/#\/patient\/onMark$/)
  const diabetes = page.locator('.van-cell').filter({ hasText: '糖尿病' })
  await expect(diabetes.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await diabetes.click()
  await expect(diabetes.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  // Nothing is confirmed on the marking screen: the test ticks the tag, goes back, and expects the
  // detail to show it.
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/patient\/patientDetail$/)
  await expect(page.locator('.detail__chip')).toHaveText(['糖尿病'])

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/patient\/notGrouped$/)
  // The newly tagged patient has left this list, 7 - 1 = 6, and the count in the residents center
  // below has to agree.
  await expect(rows(page)).toHaveCount(6)

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/patient$/)
  await expect(cell(page, '未分组')).toContainText('6')
  await expect(cell(page, '糖尿病')).toContainText('8')
})
