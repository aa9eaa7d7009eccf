/*
 * Checks separate screens in a browser: Escape while a toast shows, a route whose query alone
 * changes, list markers, the health record on a phone, and a pull-up at the end of a list. The
 * tests share no state of their own; those behind sign-in begin with `signIn` and then move by
 * hash address or by taps. `toast` finds the app's message box, and `escapeAsks` turns a native
 * confirm into text that a test can compare. Positions and widths are read from the rendered page,
 * so they depend on the viewport in force.
 */
import type { Page, Route } from '@playwright/test'
import { DEMO_ACCOUNT, expect, signIn, test } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast')

/** Presses Escape and waits for the native confirm that it leads to; fails when none comes. */
async function escapeAsks(page: Page): Promise<string> {
  let asked = ''
  // Once a test listens for dialogs, Playwright no longer closes them itself, and an open one
  // blocks the page. So the handler keeps the message and dismisses the dialog at once, which
  // answers "cancel".
  const answer = (dialog: { message(): string; dismiss(): Promise<void> }) => {
    asked = dialog.message()
    void dialog.dismiss()
  }
  // Must be in place before the key press, or Playwright would dismiss the confirm unseen and its
  // message would be lost.
  page.once('dialog', answer)
  await page.keyboard.press('Escape')
  await expect.poll(() => asked, { timeout: 2000 }).not.toBe('')
  return asked
}

test.describe('the back key while a toast shows', () => {
  test('after a prompt: Escape on sign-in still asks to quit', async ({ page }) => {
    await page.goto('./#/login')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page)).toHaveText('登录帐号不能为空')
    expect(await escapeAsks(page)).toBe('退出程序？')
    // The toast is still up after the confirm, so Escape reached the quit question without being
    // spent on closing the toast.
    await expect(toast(page)).toHaveRole('status')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('during "数据加载中": Escape on sign-in still asks to quit', async ({ page }) => {
    const held: Route[] = []
    // Holds the sign-in request without answering it, so the loading toast stays for as long as
    // the test needs. A reply could otherwise replace it before Escape is pressed.
    await page.route('**/app/user/login**', (route) => void held.push(route))
    await page.goto('./#/login')
    await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.user_name)
    await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.user_password)
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page)).toHaveText('数据加载中')
    // the button keeps the focus: the indicator takes none
    await expect(page.getByRole('button', { name: '登 录' })).toBeFocused()
    expect(await escapeAsks(page)).toBe('退出程序？')
    for (const route of held) await route.abort()
  })
})

test('the sign-up review opened at a second address shows and refuses the second request', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('./#/workbench/auditConfirmation?subscription_id=s0101')
  await expect(page.locator('.review__who')).toHaveText('陈建国 男')
  const asked = page.waitForRequest(/\/patient\/getSubscription/)
  // Differs from the first address only after the `#`, so the document is not loaded again: the
  // running screen itself has to notice the new id and ask for s0102.
  await page.goto('./#/workbench/auditConfirmation?subscription_id=s0102')
  expect((await asked).postData()).toContain('subscription_id=s0102')
  await expect(page.locator('.review__who')).toHaveText(/^赵磊 男/)

  const refused = page.waitForRequest(/\/patient\/refuseSubscription/)
  await page.getByRole('button', { name: '拒 绝' }).click()
  // Parsing the form body compares the whole value of the field, where `toContain` above would
  // also accept a longer id. A request without a body yields null and fails.
  expect(new URLSearchParams((await refused).postData() ?? '').get('subscription_id')).toBe('s0102')
})

test.describe('a body’s lists keep their markers inside the body', () => {
  // One test per row: the first opens `#/workbench/newsDetail?id=m0003` and expects its `ol` to be
  // numbered with `decimal`.
  for (const [address, list, marker] of [
    ['newsDetail?id=m0003', 'ol', 'decimal'],
    ['systemAnnouncementDetail?article_id=a0006', 'ul', 'disc'],
  ] as const) {
    test(address, async ({ page }) => {
      await signIn(page)
      await page.goto(`./#/workbench/${address}`)
      const body = page.locator('.service-article__body')
      await expect(body.locator('li').first()).toBeVisible()
      // The callback runs inside the page and cannot see the test's variables, so the tag name is
      // passed in as an argument.
      const layout = await body.evaluate((element, tag) => {
        const listed = element.querySelector(tag)!
        const item = listed.querySelector('li')!
        return {
          marker: getComputedStyle(listed).listStyleType,
          // the marker stands in the item's indent, which must lie inside the body's box
          indent: item.getBoundingClientRect().left - element.getBoundingClientRect().left,
        }
      }, list)
      expect(layout.marker).toBe(marker)
      // With the body at 16 px and the item at 36 px the indent is 20 and passes; at 0 the marker
      // would stand outside the body's box.
      expect(layout.indent).toBeGreaterThanOrEqual(20)
    })
  }
})

test.describe('the health record on a 390 px phone', () => {
  // Replaces the 375 × 667 of the Playwright config for this group only. The width returns below
  // as the expected scroll width, so change both together.
  test.use({ viewport: { width: 390, height: 844 } })

  async function openRecordTab(page: Page, tab: string): Promise<void> {
    await signIn(page)
    await page.goto('./#/patient')
    await page.getByText('所有患者', { exact: true }).click()
    await page.locator('.patient-row__name', { hasText: '张伟' }).click()
    await page.locator('.van-cell', { hasText: '健康档案' }).click()
    await page.getByRole('tab', { name: tab }).click()
  }

  test('every visit card shows its picture', async ({ page }) => {
    await openRecordTab(page, '就诊记录')
    const pictures = page.locator('.visit-card__picture')
    // `all()` does not wait for elements, so the count is awaited first; otherwise the loop could
    // run over too few cards, or none.
    await expect(pictures).toHaveCount(5)
    for (const picture of await pictures.all()) {
      expect((await picture.boundingBox())?.width).toBeGreaterThan(0)
    }
  })

  test('the curves do not pan the page sideways', async ({ page }) => {
    await openRecordTab(page, '血压记录')
    await page.locator('.records__pressure').getByRole('button', { name: '曲线图' }).click()
    await expect(page.locator('.records__pressure .trend__curve canvas').first()).toBeVisible()
    // `scrollWidth` grows with content that sticks out: 420 would mean 30 px to pan, while 390
    // means that everything fits.
    const width = () => page.evaluate(() => document.documentElement.scrollWidth)
    await expect.poll(width).toBe(390)
  })
})

test('a pull-up past the end of a list says that there is no more', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/workbench/systemAnnouncement')
  const rows = page.locator('.announcement-row')
  await expect
    .poll(async () => {
      // Each round of the poll scrolls to the row that is last at that moment, which brings the
      // next rows in, until all 25 are there.
      await rows.last().scrollIntoViewIfNeeded()
      return rows.count()
    })
    .toBe(25)
  // Reaching the end is silent, so the message below can only come from the extra pull.
  await expect(toast(page)).toBeHidden()
  // Wheel events go to whatever lies under the mouse, so the pointer is first put over the list.
  await rows.last().hover()
  await page.mouse.wheel(0, 400)
  await expect(toast(page)).toHaveText('暂无更多数据')
})
