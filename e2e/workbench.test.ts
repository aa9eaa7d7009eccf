/*
 * Follows a doctor's work from the home screen through sign-up requests, appointments and the work
 * plan. The later tests change data on the service and then look for the result on another screen,
 * such as a counter, a list or a weekday group. Exact counts and names rely on the service data
 * being reset before each test. Within a test the order matters, since each form step builds on
 * the one before.
 */
import type { Page } from '@playwright/test'
import { expect, pick, signIn, test } from './fixtures'

const tiles = (page: Page) => page.locator('.home__count')

test('sign-in lands on the home, whose counters, badge and ticker match the service', async ({
  page,
}) => {
  await signIn(page)
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.locator('.home__name')).toHaveText('李明')
  await expect(page.locator('.home__line')).toHaveText('主治医师 | Velqora社区卫生服务中心')
  await expect(tiles(page)).toHaveText(['25', '21', '0'])
  await expect(page.locator('.home__bell .van-badge')).toHaveText('3')
  // titles are text: the markup in one of them is shown, not applied
  await expect(page.locator('.home__titles .van-swipe-item')).toHaveCount(5)
  // Compared with the tags included: had the markup been applied, the text would begin with `高血压`
  // and the check would fail.
  await expect(page.locator('.home__titles .van-swipe-item').nth(4)).toHaveText(
    '<b>高血压</b>患者管理培训报名开始',
  )
  await expect(page.locator('.bren-nav .van-tabbar-item--active')).toHaveText('工作台')

  await page.getByText('签约中心').click()
  await expect(page).toHaveURL(/#\/workbench\/signingCenter$/)
})

test('a sign-up request accepted at its review address is listed and counted on the home', async ({
  page,
}) => {
  await signIn(page)
  // The starting point for the last line of this test, where the second counter has gone from 21
  // to 22.
  await expect(tiles(page)).toHaveText(['25', '21', '0'])
  await page.goto('./#/workbench/auditConfirmation?subscription_id=s0101')
  await expect(page.locator('.review__who')).toHaveText('陈建国 男')
  // A first try with nothing filled in brings only the prompt; the same button is pressed again
  // once the form is complete.
  await page.getByRole('button', { name: '接 受' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请完善信息')

  await page.locator('.van-cell', { hasText: '选择日期' }).click()
  // `:visible` picks the popup that is open, as closed ones can stay in the document.
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.getByRole('button', { name: '下一步' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  // The test accepts the date and time that the picker offers, so only the time is compared and
  // the date is left open.
  await expect(page.locator('.van-cell', { hasText: '选择日期' })).toContainText(/ 09:00$/)
  await pick(page, '是否糖尿病', '否')
  await pick(page, '是否高血压', '是')
  await pick(page, '请选择服务包', '高血压')
  await page.getByRole('button', { name: '接 受' }).click()

  await expect(page).toHaveURL(/#\/workbench\/signingCenter$/)
  const rows = page.locator('.signed-row')
  await expect(rows).toHaveCount(10)
  // Rows come in tens: 10, then 20, then the rest, 22 being the 21 from before plus the accepted
  // one. Each count is awaited before the next scroll, so one load is finished before another is
  // asked for.
  for (const shown of [20, 22]) {
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(rows).toHaveCount(shown)
  }
  // With all rows loaded, this shows that the new patient is listed, and not twice.
  await expect(rows.filter({ hasText: '陈建国' })).toHaveCount(1)

  await page.locator('.van-search input').fill('华')
  await page.getByRole('button', { name: '确定' }).click()
  // Two patterns demand exactly two rows in this order. 华 ends both names, so the search matches
  // inside a name and not just its start.
  await expect(rows).toHaveText([/林志华/, /宋丽华/])

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(tiles(page)).toHaveText(['25', '22', '0'])
})

test('patient detail → "预约TA" → a bookable day → a slot → the booking heads the appointment list', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('./#/patient')
  await page.getByText('所有患者').click()
  await page.locator('.patient-row__name', { hasText: '黄丽' }).click()
  await expect(page.locator('.detail__name')).toHaveText('黄丽')
  await page.getByRole('button', { name: '预约TA' }).click()

  await expect(page).toHaveURL(/#\/workbench\/yyScheduling$/)
  await expect(page.locator('.days__name')).toHaveText('李明')
  // the planned Monday, Wednesday, Friday and Saturday; the Saturday's two places are taken
  const header = page.locator('.days__table tr').first().locator('td')
  const cells = page.locator('.days__table tr').nth(1).locator('td')
  // `allTextContents` below does not wait, so the four columns must be there before it reads them.
  await expect(header).toHaveCount(4)
  // The column is found by its heading, not by a fixed place. With headings Friday, Saturday,
  // Monday, Wednesday the index is 1, and the cell at 1 in the next row belongs to that Saturday.
  const saturday = (await header.allTextContents()).findIndex((text) => text.includes('周六'))
  await expect(cells.nth(saturday)).toHaveText('已约满')
  await expect(cells.filter({ hasText: '点击预约' })).toHaveCount(3)

  const friday = (await header.allTextContents()).findIndex((text) => text.includes('周五'))
  await cells.nth(friday).getByText('点击预约').click()
  // The date depends on the day of the run, so only its form is checked; `day=5` is the Friday
  // just tapped.
  await expect(page).toHaveURL(/#\/workbench\/yyFillin\?date=\d{4}-\d{2}-\d{2}&day=5$/)
  await expect(page.locator('.booking__line').last()).toContainText(/\d{4}年\d{2}月\d{2}日 周五/)
  // The address carries only the date and the day, yet the form knows the patient chosen on the
  // detail screen.
  await expect(page.locator('.van-field', { hasText: '就诊人' }).locator('input')).toHaveValue(
    '黄丽',
  )

  // The form reports one missing entry at a time, the time slot before the illness, so each submit
  // below tests one rule.
  await page.getByRole('button', { name: '提 交' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请选择时间段')
  await pick(page, '预约时间段', '14:30:00 - 16:30:00')
  // The test never picks a clinic type; it is already filled once the slot is chosen.
  await expect(page.locator('.van-cell', { hasText: '门诊类型' })).toContainText('两癌')
  await page.getByRole('button', { name: '提 交' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请填写疾病信息')
  await page.getByPlaceholder('请填写疾病信息').fill('宫颈癌筛查')
  await page.getByRole('button', { name: '提 交' }).click()
  await expect(page.locator('.van-toast')).toHaveText('预约提交成功!')

  await expect(page).toHaveURL(/#\/workbench\/appointment$/)
  const booked = page.locator('.appointment-row', { hasText: '黄丽' })
  // The slot picked as `14:30:00 - 16:30:00` is shown here without seconds and with a tilde.
  await expect(booked).toContainText(/周五 14:30~16:30/)
  await expect(booked).toContainText('预约业务种类：两癌')

  // confirming hides the row; back leads to the home
  await booked.getByRole('button', { name: '待确认' }).click()
  await expect(page.locator('.van-toast')).toHaveText('已确认成功！')
  await expect(booked).toHaveCount(0)
  await page.getByRole('tab', { name: '已就诊患者' }).click()
  await expect(page.locator('.appointment-row').first()).toContainText('已就诊')
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/$/)
})

test('a new work plan entry shows in its weekday group, an overlapping one is refused, and it can be deleted', async ({
  page,
}) => {
  await signIn(page)
  await page.getByText('工作排班').click()
  await expect(page).toHaveURL(/#\/workbench\/jobScheduling$/)
  const headings = page.locator('.schedule__heading')
  await expect(headings).toHaveText(['星期一', '星期三', '星期五', '星期六'])

  // Fills in and saves the form but does not check the outcome, as one caller expects a refusal.
  // It has to start on the schedule screen, where the add button is.
  const addEntry = async (weekday: string, hour: string) => {
    await page.getByRole('button', { name: '添加排班' }).click()
    await expect(page).toHaveURL(/#\/workbench\/addScheduling$/)
    await pick(page, '选择日期', weekday)
    for (const title of ['开始时间', '结束时间']) {
      await page.locator('.van-cell', { hasText: title }).click()
      const popup = page.locator('.van-popup--bottom:visible')
      await popup.locator('.van-picker-column').first().getByText(hour, { exact: true }).click()
      await popup.getByRole('button', { name: '确定' }).click()
      // Without this wait, the `:visible` lookup for the end time could still match the start
      // time's closing popup.
      await expect(popup).toBeHidden()
      // The second pass picks the end one hour later: '10' becomes '11', again as text because the
      // picker is searched by text.
      hour = String(Number(hour) + 1)
    }
    await page.getByPlaceholder('填写预约人数').fill('3')
    await pick(page, '服务类型', '门诊')
    await page.getByRole('button', { name: '保存' }).click()
  }

  await addEntry('星期一', '10')
  await expect(page.locator('.van-toast')).toHaveText('该时间段与已有排班重叠')
  await expect(page).toHaveURL(/#\/workbench\/addScheduling$/)
  // A refused entry leaves the form open, so the test goes back to the schedule before `addEntry`
  // runs again.
  await page.locator('.van-nav-bar__left').click()

  await addEntry('星期二', '10')
  await expect(page).toHaveURL(/#\/workbench\/jobScheduling$/)
  // Tuesday takes its place between Monday and Wednesday, so groups follow the week and not the
  // order of creation.
  await expect(headings).toHaveText(['星期一', '星期二', '星期三', '星期五', '星期六'])
  const tuesday = page.locator('.schedule__group').nth(1)
  // The time span and the count `3人` are separate pieces of the row whose texts join without a
  // space.
  await expect(tuesday.locator('.schedule__row')).toHaveText(['10:00:00-11:00:003人'])

  const row = tuesday.locator('.van-swipe-cell')
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  // Drags the row left to uncover its delete button: at x 0 and 375 px wide, from 355 to 40. The
  // eight steps send moves in between, so the row sees a drag and not a single jump.
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await tuesday.getByRole('button', { name: '删除' }).click()
  await expect(tuesday.locator('.schedule__row')).toHaveCount(0)
  // Deleting empties the group but keeps its heading until the schedule is loaded again.
  await expect(headings.nth(1)).toHaveText('星期二')

  // the next entry asks the service again: the emptied group is gone
  await page.goto('./#/')
  await page.getByText('工作排班').click()
  await expect(headings).toHaveText(['星期一', '星期三', '星期五', '星期六'])
})
