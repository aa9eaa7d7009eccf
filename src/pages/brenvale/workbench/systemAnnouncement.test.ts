/*
 * Mounts the announcement list with its count and page requests mocked. It follows the order the
 * screen keeps: the count comes first and decides whether pages are asked at all, then pages of
 * ten follow until the count is reached. The last test covers a count of zero and a failed count,
 * which both end in the placeholder. No default replies exist, so each test sets its own before
 * mounting.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '../../../test/screenHarness'
import systemAnnouncement from './systemAnnouncement.vue'

const articles = vi.hoisted(() => ({ countSystemMessages: vi.fn(), findSystemMessages: vi.fn() }))
vi.mock('../../../api/articles', async (actual) => ({ ...(await actual()), ...articles }))
vi.mock('../../../ui/feedback', () => ({ toast: vi.fn() }))

const ok = (data: object = {}) => ({ errorCode: '1', ...data })
/**
 * The id field is named by the caller: `rowsOf(11, 2, 'article_id')` gives the ids article_id11
 * and article_id12 with the titles 标题11 and 标题12.
 */
const rowsOf = (from: number, length: number, key: string) =>
  Array.from({ length }, (_, i) => ({ [key]: `${key}${from + i}`, title: `标题${from + i}` }))
const list = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-list' })

beforeEach(() => {
  for (const fn of Object.values(articles)) fn.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('system announcements', () => {
  it('counts first, then pages ten at a time until the count', async () => {
    // The count comes as text, and the screen still has to compare it with the rows loaded: 10 + 2
    // reaches 12.
    articles.countSystemMessages.mockResolvedValue(ok({ record: { count: '12' } }))
    // The replies are used up in order, one per call. A third page request would get no reply
    // object, and the call list below would show it.
    articles.findSystemMessages
      .mockResolvedValueOnce(ok({ records: rowsOf(1, 10, 'article_id') }))
      .mockResolvedValueOnce(ok({ records: rowsOf(11, 2, 'article_id') }))
    const { wrapper, router } = await mountScreen(
      systemAnnouncement,
      '/workbench/systemAnnouncement',
    )
    // the list asks the next page itself while its rows do not fill the screen
    await flushPromises()
    // Exactly two queries, so the list stops at the count and does not ask for an empty page 3.
    expect(articles.findSystemMessages.mock.calls.map(([query]) => query)).toEqual([
      { pageNumber: '1', pageSize: '10' },
      { pageNumber: '2', pageSize: '10' },
    ])
    expect(list(wrapper).props('finished')).toBe(true)
    expect(articles.countSystemMessages).toHaveBeenCalledTimes(1)
    await wrapper.find('.announcement-row').trigger('click')
    await flushPromises()
    // `fullPath` includes the query, so this also checks that the id of the tapped row is passed
    // on.
    expect(router.currentRoute.value.fullPath).toBe(
      '/workbench/systemAnnouncementDetail?article_id=article_id1',
    )
  })

  // A failed count is treated like a count of zero: without a count there is no page request.
  it.each([[ok({ record: { count: 0 } })], [{ errorCode: '2', errorMsg: '失败' }]])(
    'a count reply %o asks no page and shows the placeholder',
    async (reply) => {
      articles.countSystemMessages.mockResolvedValue(reply)
      const { wrapper } = await mountScreen(systemAnnouncement, '/workbench/systemAnnouncement')
      expect(articles.findSystemMessages).not.toHaveBeenCalled()
      expect(wrapper.text()).toContain('暂无数据')
    },
  )
})
