/*
 * Enters blood pressure and glucose readings as a doctor would and follows each from live
 * classification to saving, listing, detail and deletion. Each of the first two tests compares the
 * total shown in the record's donut before and after a change, so it does not depend on how many
 * readings were seeded. The last test covers the note field, which copies the advice until the
 * doctor writes in it. All three begin by opening the same patient through the helper.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const cell = (page: Page, title: string) =>
  page.locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })

/** Signs in and opens the detail of the demo doctor's first patient, 张伟. */
async function openPatient(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#/patient')
  await cell(page, '所有患者').click()
  await page
    .locator('.patient-row')
    .filter({ hasText: '张伟' })
    .locator('.patient-row__name')
    .click()
  await expect(page.locator('.detail__name')).toHaveText('张伟')
}

async function chooseMeasureTime(page: Page): Promise<void> {
  // Confirms the picker at the time it offers. The tests need a valid time, not a particular one,
  // so just the format is checked.
  await page.getByPlaceholder('选择时间').click()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByPlaceholder('选择时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
}

const donut = (page: Page, pane: string) => page.locator(`${pane} .trend__donut`)
/**
 * Reads the number from the donut's label, so "总计 12" gives 12. A label without a total gives NaN,
 * which no sum or comparison can use, so the label should be there before this is called.
 */
const totalOf = async (page: Page, pane: string) =>
  Number(/总计 (\d+)/.exec((await donut(page, pane).getAttribute('aria-label')) ?? '')?.[1])

test('a blood pressure reading: entry with live levels → save → the record’s list and donut → detail → delete', async ({
  page,
}) => {
  await openPatient(page)
  await cell(page, '健康档案').click()
  await page.getByRole('tab', { name: '血压记录' }).click()
  // Waits for the total to be drawn before it is read as the starting value.
  await expect(donut(page, '.records__pressure')).toHaveAttribute('aria-label', /总计 \d+/)
  const before = await totalOf(page, '.records__pressure')
  await page.goto('./#/patient/patientDetail')

  await cell(page, '血压录入').click()
  await expect(page).toHaveURL(/#\/patient\/bloodPressureInput$/)
  await page.getByPlaceholder('请填写收缩压').fill('150')
  await page.getByPlaceholder('请填写舒张压').fill('95')
  await page.getByPlaceholder('请填写心率').fill('80')
  // The pulse pressure is the difference of the two values: 150 - 95 = 55.
  await expect(page.locator('.pulse')).toHaveText('55')
  await expect(page.locator('.entry__advice')).toContainText('可能是2级高血压')
  // "中度" has no segment of its own on the pressure bar; the heart rate is normal
  await expect(page.locator('.pressure-bar .level-bar__marker')).toHaveCount(0)
  await expect(page.locator('.heart-rate-bar .level-bar__marker')).toHaveAttribute(
    'data-segment',
    '1',
  )
  // The note has been filled with the advice although nothing was typed into it.
  await expect(page.getByPlaceholder('请填写详细信息')).toHaveValue(/可能是2级高血压/)

  // The first attempt leaves out the time on purpose. The entry must be refused with its values
  // kept, because the second attempt saves without typing them again.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('测量时间不能为空')).toBeVisible()
  await chooseMeasureTime(page)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('血压录入成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/patient\/healthRecords$/)
  await expect(page.getByRole('tab', { name: '血压记录' })).toHaveAttribute('aria-selected', 'true')

  const pane = page.locator('.records__pressure')
  const newest = pane.locator('.trend__row').first()
  await expect(newest).toContainText('150/95mmHg')
  await expect(newest).toContainText('80次/分')
  await expect(newest).toContainText('正常')
  // Polled, because the list and the donut may be updated at different moments.
  await expect.poll(() => totalOf(page, '.records__pressure')).toBe(before + 1)

  await newest.click()
  await expect(page).toHaveURL(/#\/patient\/bloodPressureDetail$/)
  await expect(page.locator('.entry__level')).toHaveText('中度')
  await expect(page.locator('.entry__advice')).toContainText('可能是2级高血压')
  await expect(page.locator('.heart-rate-bar .level-bar__marker')).toHaveAttribute(
    'data-segment',
    '1',
  )

  await page.getByRole('button', { name: '删除记录' }).click()
  await expect(page).toHaveURL(/#\/patient\/healthRecords$/)
  await expect(page.getByRole('tab', { name: '血压记录' })).toHaveAttribute('aria-selected', 'true')
  // Back at the starting total, so the deletion removed one reading and the record was loaded
  // again.
  await expect.poll(() => totalOf(page, '.records__pressure')).toBe(before)
  await expect(pane.locator('.trend__row').first()).not.toContainText('150/95mmHg')
})

test('a blood glucose reading: period and value classify live → save → the record’s glucose tab → detail → delete', async ({
  page,
}) => {
  await openPatient(page)
  await cell(page, '血糖录入').click()
  await expect(page).toHaveURL(/#\/patient\/bloodGlucoseInput$/)
  await page.getByPlaceholder('请填写血糖值').fill('7.5')
  // without a period the before-breakfast bounds apply
  await expect(page.locator('.glucose-bar .level-bar__marker')).toHaveAttribute('data-segment', '3')
  await page.getByPlaceholder('选择状态').click()
  // Confirmed without choosing, which takes the first period offered, before breakfast.
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByPlaceholder('选择状态')).toHaveValue('早餐前')
  await page.getByPlaceholder('选择状态').click()
  await page.locator('.van-picker-column__item', { hasText: '早餐后' }).click()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByPlaceholder('选择状态')).toHaveValue('早餐后')
  // The same 7.5 moves from segment 3 to segment 1 as the period changes, so the level depends on
  // both inputs and is worked out again when either one changes.
  await expect(page.locator('.glucose-bar .level-bar__marker')).toHaveAttribute('data-segment', '1')
  await expect(page.locator('.entry__advice')).toContainText('您的血糖浓度偏低')

  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('测量时间不能为空')).toBeVisible()
  await chooseMeasureTime(page)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('血糖录入成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/patient\/healthRecords$/)
  await expect(page.getByRole('tab', { name: '血糖记录' })).toHaveAttribute('aria-selected', 'true')

  const pane = page.locator('.records__glucose')
  await expect(pane).toBeVisible()
  // The record opens on the tab of the reading just saved, so the pressure pane must not be
  // showing.
  await expect(page.locator('.records__pressure')).toBeHidden()
  const newest = pane.locator('.trend__row').first()
  await expect(newest).toContainText('7.5mmol/L')
  await expect(newest).toContainText('早餐后')
  await expect(newest).toContainText('偏低')
  // Taken after saving, so it already counts the new reading. Deleting it must therefore give
  // total - 1, whereas the pressure test returns to a total read before the entry.
  const total = await totalOf(page, '.records__glucose')

  await newest.click()
  await expect(page).toHaveURL(/#\/patient\/bloodGlucoseDetail$/)
  await expect(page.locator('.entry__line')).toHaveText('早餐后 7.5 mmol/L')
  await expect(page.locator('.glucose-bar .level-bar__marker')).toHaveAttribute('data-segment', '1')
  await expect(page.locator('.entry__stored-note')).toContainText('您的血糖浓度偏低')
  await page.getByRole('button', { name: '删除记录' }).click()
  await expect(page).toHaveURL(/#\/patient\/healthRecords$/)
  await expect(page.getByRole('tab', { name: '血糖记录' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => totalOf(page, '.records__glucose')).toBe(total - 1)
  await expect(pane.locator('.trend__row').first()).not.toContainText('7.5mmol/L')
})

test('the glucose note follows the advice while the doctor has not typed in it, also after the value was erased', async ({
  page,
}) => {
  await openPatient(page)
  await cell(page, '血糖录入').click()
  const value = page.getByPlaceholder('请填写血糖值')
  const note = page.getByPlaceholder('请填写详细信息')
  // Typed key by key so the field passes through its intermediate values: "1", "12", then "1"
  // again after Backspace, which is classed as very low.
  await value.pressSequentially('12')
  await value.press('Backspace')
  await expect(note).toHaveValue(/此次血糖值很低/)
  // The field is now empty. The note has to pick up the advice again from here, although it still
  // held text from the earlier value.
  await value.press('Backspace')
  await value.pressSequentially('6.5')
  await expect(page.locator('.entry__advice')).toContainText('控制良好')
  await expect(note).toHaveValue(/控制良好/)

  // The expected value below is the typed text alone, so the suggested advice must give way when
  // the doctor starts writing.
  await note.pressSequentially('复测')
  // The advice moves on with the new value while the note stays, which shows that the doctor's own
  // words are not overwritten.
  await value.fill('12')
  await expect(page.locator('.entry__advice')).toContainText('控制不佳')
  await expect(note).toHaveValue('复测')
})
