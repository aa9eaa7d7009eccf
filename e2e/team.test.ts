/*
 * Walks a doctor through the care team screens: accepting an invitation, sending one, and creating
 * a team. The first two tests reach the team through `openTeam`, as the default doctor; the third
 * signs in as someone else and goes there by address. `names` matches the same row class on
 * several screens, so what it returns depends on the screen and tab that are open.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const names = (page: Page) => page.locator('.doctor-row__name')

async function openTeam(page: Page): Promise<void> {
  await signIn(page)
  await page.getByText('我的团队', { exact: true }).click()
  await expect(page).toHaveURL(/#\/workbench\/myTeam$/)
  await expect(page.locator('.k-header')).toHaveText('李明的团队')
}

test('care team → invitations → accept with a remark name → the member appears', async ({
  page,
}) => {
  await openTeam(page)
  await expect(names(page)).toHaveText(['王芳', '赵医生'])
  await page.getByText('新成员', { exact: true }).click()
  await expect(page).toHaveURL(/#\/workbench\/newMembers$/)
  // A locator is looked up anew on each use, so `pending` finds this row again after the trip to
  // the application screen, when it reads "已通过".
  const pending = page.locator('.doctor-row').filter({ hasText: '刘洋邀请我加入他的团队' })
  await pending.getByRole('button', { name: '接受' }).click()

  await expect(page).toHaveURL(/#\/workbench\/memberApplication$/)
  // A single string, unlike an array, also requires that exactly one row matches.
  await expect(names(page)).toHaveText('刘洋')
  await page.getByText('设置备注').click()
  await page.locator('#memo-name').fill('刘主任')
  await page.getByText('保存').click()
  await expect(page.locator('.van-cell__value')).toHaveText('刘主任')
  await page.locator('.bottom-bar__filled').click()
  await expect(page.getByText('操作成功！')).toBeVisible()
  await expect(page).toHaveURL(/#\/workbench\/newMembers$/)
  await expect(pending).toContainText('已通过')

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/workbench\/myTeam$/)
  // An array checks number and order as well: the new member comes last, under the remark name
  // 刘主任.
  await expect(names(page)).toHaveText(['王芳', '赵医生', '刘主任'])
  await page.getByText('团队成员').click()
  // This tab shows 刘洋 and not the remark given above.
  await expect(names(page)).toHaveText(['王芳', '刘洋', '周涛'])

  // the back hook leads home, whichever screen came before
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/$/)
})

test('search a doctor by name and invite; the invitation waits on the sent tab', async ({
  page,
}) => {
  await openTeam(page)
  await page.getByText('添加新成员').click()
  await expect(page).toHaveURL(/#\/workbench\/addNewMember$/)
  await expect(page.locator('.doctor-row').first()).toContainText('王芳')
  await page.getByPlaceholder('医生姓名或手机号').fill('赵')
  await page.getByText('确定', { exact: true }).click()
  await expect(names(page)).toHaveText(['赵静'])
  // After the search the field is emptied and the term becomes its placeholder, which is why it is
  // now found by "赵".
  await expect(page.getByPlaceholder('赵')).toHaveValue('')
  await page.locator('.doctor-row').click()
  await expect(page.getByText('添加成功！')).toBeVisible()
  await expect(page).toHaveURL(/#\/workbench\/newMembers$/)
  await page.getByText('发出请求').click()
  await expect(
    page.locator('.doctor-row').filter({ hasText: '邀请赵静加入我的团队' }),
  ).toContainText('等待验证')
})

test('a doctor without a team creates one and sees the team view', async ({ page }) => {
  // The default doctor already has a team, so the empty state needs another account.
  await signIn(page, { user_name: 'zhaojing', user_password: 'velqora789' })
  await page.goto('./#/workbench/myTeam')
  await expect(page.getByText('您还没有团队')).toBeVisible()
  await page.getByRole('button', { name: '创建团队' }).click()
  await expect(page.getByText('Lumeno团队创建成功！')).toBeVisible()
  await expect(page.getByText('您还没有团队')).toBeHidden()
  await expect(names(page)).toHaveText(['李明'])
})
