/*
 * Mounts the signing center with its count and page requests mocked, and checks the first load,
 * the empty state, the name search and the way back. Every test starts from a count of 21 and the
 * same three rows, whichever page or name is asked; a test that needs another reply overrides the
 * mock before mounting.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PL } from '@lib/plus'
import signingCenter from './signingCenter.vue'
import { mountScreen } from '../../../test/screenHarness'

const api = vi.hoisted(() => ({
  countSubscriptionPatients: vi.fn(),
  findSubscriptionPatients: vi.fn(),
}))
vi.mock('../../../api/signing', async (actual) => ({ ...(await actual()), ...api }))

/**
 * The rows cover the display edge cases: sex as text and as number, which must read the same, an
 * empty sex, an age of 0 and of null, which both show no age, and a name with markup.
 */
const ROWS = [
  { subscription_id: 's1', name: '王秀英', sex: '1', age: 63 },
  { subscription_id: 's2', name: '谢欣怡', sex: 1, age: 0 },
  { subscription_id: 's3', name: '<i>陈</i>', sex: '', age: null },
]

beforeEach(() => {
  api.countSubscriptionPatients
    .mockReset()
    .mockResolvedValue({ errorCode: '1', record: { count: 21 } })
  api.findSubscriptionPatients.mockReset().mockResolvedValue({ errorCode: '1', records: ROWS })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * One array per row with the text of each span. An empty span stays in as '', so a missing sex or
 * age does not shift the columns after it.
 */
const rowTexts = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.findAll('.signed-row').map((row) => row.findAll('span').map((span) => span.text()))

describe('signing center', () => {
  it('asks the count, then page 1 of all, and shows the rows through the filters', async () => {
    const { wrapper } = await mountScreen(signingCenter, '/workbench/signingCenter')
    // Comparing the whole call list also fixes the number of calls: although the count of 21
    // promises more pages, only page 1 is asked at this point.
    expect(api.findSubscriptionPatients.mock.calls).toEqual([
      [{ name: '', pageNumber: '1', pageSize: '10' }],
    ])
    expect(rowTexts(wrapper)).toEqual([
      ['王秀英', '女', '63岁', '已签约'],
      ['谢欣怡', '女', '', '已签约'],
      ['<i>陈</i>', '', '', '已签约'],
    ])
    // No `i` element may exist in a row; the tags in the third name have to stay text.
    expect(wrapper.find('.signed-row i').exists()).toBe(false)
  })

  it('shows "暂无数据" and asks no page for a count of 0', async () => {
    // Replaces the default count of 21. It must come before mounting, because the screen asks for
    // the count as it opens.
    api.countSubscriptionPatients.mockResolvedValue({ errorCode: '1', record: { count: 0 } })
    const { wrapper } = await mountScreen(signingCenter, '/workbench/signingCenter')
    expect(api.findSubscriptionPatients).not.toHaveBeenCalled()
    expect(wrapper.find('.not-sign').text()).toBe('暂无数据')
  })

  it('searches page 1 of the typed name without a new count, and the hint shows it', async () => {
    const { wrapper } = await mountScreen(signingCenter, '/workbench/signingCenter')
    await wrapper.find('.van-search input').setValue('华')
    await wrapper.find('.searched-list__go').trigger('click')
    await flushPromises()
    // The single call is the one made on opening; the search adds a page request but no count.
    expect(api.countSubscriptionPatients).toHaveBeenCalledOnce()
    expect(api.findSubscriptionPatients).toHaveBeenLastCalledWith({
      name: '华',
      pageNumber: '1',
      pageSize: '10',
    })
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe('华')
  })

  it('goes back to the home after 500 ms', async () => {
    // Switched on before mounting, so that the 500 ms wait runs on the fake clock.
    vi.useFakeTimers()
    const { router } = await mountScreen(signingCenter, '/workbench/signingCenter')
    // Calls the back listener directly, as no real back key exists here. If none were registered,
    // `?.` would skip the call and the route check below would fail.
    PL._goBackListener?.()
    await vi.advanceTimersByTimeAsync(500)
    expect(router.currentRoute.value.path).toBe('/')
  })
})
