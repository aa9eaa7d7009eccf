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
  await expect(tiles(page)).toHaveText(['25', '21', '0'])
  await page.goto('./#/workbench/auditConfirmation?subscription_id=s0101')
  await expect(page.locator('.review__who')).toHaveText('陈建国 男')
  await page.getByRole('button', { name: '接 受' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请完善信息')

  await page.locator('.van-cell', { hasText: '选择日期' }).click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.getByRole('button', { name: '下一步' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-cell', { hasText: '选择日期' })).toContainText(/ 09:00$/)
  await pick(page, '是否糖尿病', '否')
  await pick(page, '是否高血压', '是')
  await pick(page, '请选择服务包', '高血压')
  await page.getByRole('button', { name: '接 受' }).click()

  await expect(page).toHaveURL(/#\/workbench\/signingCenter$/)
  const rows = page.locator('.signed-row')
  await expect(rows).toHaveCount(10)
  for (const shown of [20, 22]) {
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(rows).toHaveCount(shown)
  }
  await expect(rows.filter({ hasText: '陈建国' })).toHaveCount(1)

  await page.locator('.van-search input').fill('华')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveText([/林志华/, /宋丽华/])

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(tiles(page)).toHaveText(['25', '22', '0'])
})
