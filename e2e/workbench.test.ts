import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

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
