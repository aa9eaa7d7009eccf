/*
 * These tests cover the message inbox: loading page by page, the empty state, opening a message,
 * the type icons and the pull-down reload. Mounting already triggers the first page, so a test
 * prepares that reply beforehand and emits the list's load event itself for the next one. Replies
 * are queued or held back to control what the screen knows at each step.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountScreen } from '../../../test/screenHarness'
import { messageIcon } from './news'
import news from './news.vue'

const messages = vi.hoisted(() => ({ queryMessages: vi.fn() }))
vi.mock('../../../api/messages', async (actual) => ({ ...(await actual()), ...messages }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

const ok = (data: object = {}) => ({ errorCode: '1', ...data })
/**
 * Builds numbered records: rowsOf(6, 2, 'id') gives id6 and id7, titled 标题6 and 标题7.
 */
const rowsOf = (from: number, length: number, key: string) =>
  Array.from({ length }, (_, i) => ({ [key]: `${key}${from + i}`, title: `标题${from + i}` }))
const list = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-list' })

beforeEach(() => {
  messages.queryMessages.mockReset()
  feedback.toast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('message inbox', () => {
  it('asks pages of five with the empty ids and ends at a short page', async () => {
    // The replies are used up in order: the full page of five on mounting, then two rows for the
    // emitted load. As 2 is less than 5, the list is finished.
    messages.queryMessages
      .mockResolvedValueOnce(ok({ records: rowsOf(1, 5, 'id') }))
      .mockResolvedValueOnce(ok({ records: rowsOf(6, 2, 'id') }))
    const { wrapper } = await mountScreen(news, '/workbench/news')
    list(wrapper).vm.$emit('load')
    await flushPromises()
    expect(messages.queryMessages.mock.calls.map(([query]) => query)).toEqual([
      { receive_user_id: '', outer_id: '', pageNumber: '1', pageSize: '5' },
      { receive_user_id: '', outer_id: '', pageNumber: '2', pageSize: '5' },
    ])
    expect(wrapper.findAll('.news-row')).toHaveLength(7)
    expect(list(wrapper).props('finished')).toBe(true)
  })

  it('shows "暂无消息" while the inbox is empty, and a tapped row opens its detail by id', async () => {
    // Only the first request is refused. The next load must ask for page 1 again, so a failed page
    // does not move the page number on.
    messages.queryMessages.mockResolvedValueOnce({ errorCode: '2', errorMsg: '失败' })
    const { wrapper, router } = await mountScreen(news, '/workbench/news')
    expect(wrapper.text()).toContain('暂无消息')
    messages.queryMessages.mockResolvedValue(
      ok({
        records: [
          { id: 'm1', type: 2, type_cn: '订单消息', title: '<b>预约</b>', publish_time: 't' },
        ],
      }),
    )
    list(wrapper).vm.$emit('load')
    await flushPromises()
    expect(messages.queryMessages).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNumber: '1' }),
    )
    // The title comes back with its tags as text, so markup in a message title is not rendered.
    expect(wrapper.find('.news-row__title').text()).toBe('<b>预约</b>')
    expect(wrapper.find('.news-row__icon img').exists()).toBe(true)
    await wrapper.find('.news-row').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/workbench/newsDetail?id=m1')
  })

  // Codes are compared as trimmed text, so the number 2 finds the same icon as '2'. An undefined
  // type becomes the empty string and finds none.
  it.each([
    ['1', true],
    [2, true],
    ['3', true],
    [4, false],
    ['', false],
    [undefined, false],
  ])('type %j has an icon: %s', (type, shown) => {
    expect(messageIcon(type) !== undefined).toBe(shown)
  })

  it('a pull-down waits 1000 ms, closes, then reloads page 1 in place and shows no toast', async () => {
    vi.useFakeTimers()
    // Three rows are fewer than a page of five, so the list is already finished before the
    // pull-down starts.
    messages.queryMessages.mockResolvedValue(ok({ records: rowsOf(1, 3, 'id') }))
    const { wrapper } = await mountScreen(news, '/workbench/news')
    const reload = deferred<unknown>()
    messages.queryMessages.mockReturnValue(reload.promise)
    const pullDown = wrapper.findComponent({ name: 'van-pull-refresh' })
    // The component is driven by its events, so the test first sets the open state that a real
    // pull would set.
    pullDown.vm.$emit('update:modelValue', true)
    pullDown.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(999)
    // The one call is from mounting; at 999 ms the reload has not started.
    expect(messages.queryMessages).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(messages.queryMessages).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNumber: '1' }),
    )
    // the indicator has closed before the reply
    expect(pullDown.props('modelValue')).toBe(false)
    reload.resolve(ok({ records: rowsOf(9, 2, 'id') }))
    await flushPromises()
    // The two new rows replace the three old ones instead of being added after them.
    expect(wrapper.findAll('.news-row__title').map((row) => row.text())).toEqual([
      '标题9',
      '标题10',
    ])
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})
