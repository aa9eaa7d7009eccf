/*
 * Walks from the home screen to messages and announcements and checks that their served markup is
 * formatted but inert. Both tests scroll a paged list until the wanted rows are loaded, open an
 * entry and pass its body to the same scan. That scan runs in the page and returns plain data, so
 * one comparison covers leftover markup and scripts that ran.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const body = (page: Page) => page.locator('.service-article__body')

/** What in the shown body could still run or reach out, and whether any served script ran. */
async function liveParts(page: Page) {
  return body(page).evaluate((element) => {
    const found: string[] = []
    for (const node of element.querySelectorAll('*')) {
      if (/^(script|iframe|form|input|svg|style|object|embed)$/i.test(node.tagName)) {
        found.push(node.tagName)
      }
      // Three kinds of attribute are reported: event handlers by name, and link or picture
      // addresses and inline styles by value. An address counts unless it starts with http: or
      // https:, so "javascript:" and "data:" are caught, and so is a relative path.
      for (const attribute of node.attributes) {
        if (attribute.name.startsWith('on')) found.push(attribute.name)
        if (/^(href|src)$/.test(attribute.name) && !/^https?:/i.test(attribute.value)) {
          found.push(attribute.value)
        }
        if (attribute.name === 'style' && /position|z-index|display/i.test(attribute.value)) {
          found.push(attribute.value)
        }
      }
    }
    // The flag stays undefined unless something sets it on the window, so undefined is the passing
    // value.
    return { found, ran: (window as { __served_script_ran?: boolean }).__served_script_ran }
  })
}

test('home bell → a message → its formatted body, with nothing of its markup running', async ({
  page,
}) => {
  await signIn(page)
  await page.locator('.home__bell').click()
  await expect(page).toHaveURL(/#\/workbench\/news$/)
  // pages of five follow one another while the rows do not fill the screen
  await expect(page.locator('.news-row').first()).toContainText('张伟回复了您的随访提醒')

  // the maintenance notice is on page 2
  const maintenance = page.locator('.news-row').filter({ hasText: '系统维护通知' })
  await expect
    .poll(async () => {
      // Bringing the last row into view makes the list load its next page. The poll repeats this
      // until the notice is present, so it does not depend on how many pages were loaded at the
      // start.
      await page.locator('.news-row').last().scrollIntoViewIfNeeded()
      return maintenance.count()
    })
    .toBe(1)
  await maintenance.click()
  await expect(page).toHaveURL(/#\/workbench\/newsDetail\?id=m0006$/)
  await expect(page.locator('.service-article__title')).toHaveText('系统维护通知')
  await expect(body(page).locator('b')).toHaveText('1月2日 02:00')
  await expect(body(page)).toContainText('维护期间请勿录入数据。')
  await expect(page.locator('.service-article__cover')).toHaveCount(0)
  // The clicks come before the scan, so a handler left on these elements would have had its chance
  // to run.
  await body(page).getByText('查看详情').click()
  await body(page).getByText('维护期间请勿录入数据。').click()
  expect(await liveParts(page)).toEqual({ found: [], ran: undefined })

  await page.locator('.van-nav-bar__left').click()
  await page.locator('.news-row').filter({ hasText: '年度考核通知' }).click()
  await expect(body(page).locator('li')).toHaveText(['签约率', '随访完成率', '居民满意度'])
  await expect(body(page).locator('td')).toHaveCount(4)
  const cover = page.locator('.service-article__cover img')
  await expect(cover).toHaveAttribute('src', /\/app\/article\/picture$/)
  // The natural width is 0 until the picture has loaded, so this proves that the cover was really
  // delivered, which its address alone does not.
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  expect(await liveParts(page)).toEqual({ found: [], ran: undefined })
})

test('announcement bar → the list pages by ten to its count → a detail with its cover and body', async ({
  page,
}) => {
  await signIn(page)
  await page.locator('.home__notice').click()
  await expect(page).toHaveURL(/#\/workbench\/systemAnnouncement$/)
  const rows = page.locator('.announcement-row')
  await expect(rows.first()).toContainText('关于2027年元旦假期门诊安排的通知')
  await expect
    .poll(async () => {
      // Each pass scrolls to whichever row is last by then, so the count grows from 10 to 20 to
      // 25.
      await rows.last().scrollIntoViewIfNeeded()
      return rows.count()
    })
    .toBe(25)
  await expect(page.getByText('暂无更多数据')).toBeVisible()
  await rows.first().click()
  await expect(page).toHaveURL(/article_id=a0006$/)
  await expect(page.locator('.service-article__title')).toHaveText(
    '关于2027年元旦假期门诊安排的通知',
  )
  await expect(body(page).locator('li')).toHaveText(['1月1日 休息', '1月2日 上午门诊'])
  await expect(body(page).locator('a')).toHaveAttribute('href', 'http://127.0.0.1/')
  await expect(page.locator('.service-article__cover img')).toBeVisible()
  expect(await liveParts(page)).toEqual({ found: [], ran: undefined })
})
