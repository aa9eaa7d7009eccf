/*
 * Drives the workbench home screen through its mocked requests and checks the tiles, the unread
 * badge, the announcements and the navigation. Before each test the four mocks get fresh
 * successful replies and log their names in a shared list, which shows the order of the calls. A
 * test that needs another reply replaces one mock, either before mounting to affect entry or after
 * it to affect only a later tap.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceFailure } from '../../api/failure'
import workbench from './workbench.vue'
import { deferred, mountScreen } from '../../test/screenHarness'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  countPatients: vi.fn(),
  countSubscriptionPatients: vi.fn(),
  countUnreadMessages: vi.fn(),
  findNewSystemMessages: vi.fn(),
}))
// The real module is spread first, so its other exports keep working and only the count is
// replaced.
vi.mock('../../api/patients', async (actual) => ({
  ...(await actual()),
  countPatients: api.countPatients,
}))
vi.mock('../../api/signing', async (actual) => ({
  ...(await actual()),
  countSubscriptionPatients: api.countSubscriptionPatients,
}))
vi.mock('../../api/messages', () => ({ countUnreadMessages: api.countUnreadMessages }))
vi.mock('../../api/articles', () => ({ findNewSystemMessages: api.findNewSystemMessages }))

const counted = (count: unknown) => ({ errorCode: '1', record: { count } })
const order: string[] = []

beforeEach(() => {
  // Emptied in place, because the mock implementations push into this same array.
  order.length = 0
  for (const [name, fn] of Object.entries(api)) {
    fn.mockReset()
    // The name is logged as soon as the mock is called, before its promise settles, so the list
    // records the order of sending and not of replies.
    fn.mockImplementation(async () => {
      order.push(name)
      if (name === 'countPatients') return counted(25)
      if (name === 'countSubscriptionPatients') return counted(21)
      if (name === 'countUnreadMessages') return counted(3)
      return { errorCode: '1', records: [{ article_id: 'a1', title: '<b>门诊</b>通知' }] }
    })
  }
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The doctor is committed to the store through the setup callback, and a test can override single
 * fields, even with undefined.
 */
async function mountHome(doctor: Record<string, unknown> = {}) {
  return mountScreen(workbench, '/', (store) =>
    store.commit('setDoctor', {
      doctor_name: '李明',
      job_name: '主治医师',
      org_name: '中心',
      ...doctor,
    }),
  )
}

const tiles = (wrapper: Awaited<ReturnType<typeof mountHome>>['wrapper']) =>
  wrapper.findAll('.home__count').map((tile) => tile.text())
const badge = (wrapper: Awaited<ReturnType<typeof mountHome>>['wrapper']) =>
  wrapper.find('.home__bell .van-badge')

describe('workbench home', () => {
  it('asks its four requests on entry, the patient count with one blank, and fills the tiles', async () => {
    const { wrapper } = await mountHome()
    expect(order).toEqual([
      'countSubscriptionPatients',
      'countUnreadMessages',
      'countPatients',
      'findNewSystemMessages',
    ])
    expect(api.countPatients).toHaveBeenCalledWith({ tag_id: ' ' })
    // The third tile is the order count, which has no request behind it and stays at 0.
    expect(tiles(wrapper)).toEqual(['25', '21', '0'])
    expect(wrapper.find('.home__name').text()).toBe('李明')
    expect(wrapper.find('.home__line').text()).toBe('主治医师 | 中心')
    expect(badge(wrapper).text()).toBe('3')
  })

  // The text "0" must hide the badge just like the number, although a non-empty string is truthy.
  // A count of 120 is shown in full, without a cap.
  it.each([
    [0, false],
    ['0', false],
    [120, true],
    ['7', true],
  ])('an unread count of %j shows the badge: %s', async (count, shown) => {
    api.countUnreadMessages.mockResolvedValue(counted(count))
    const { wrapper } = await mountHome()
    expect(badge(wrapper).exists()).toBe(shown)
    if (shown) expect(badge(wrapper).text()).toBe(String(count))
  })

  // The failure arrives as a resolved value, not as a rejection, so the screen has to inspect the
  // reply.
  it.each([
    ['refused', { errorCode: '2', errorMsg: '系统繁忙' }],
    ['a failure', new ServiceFailure()],
    ['without a count', { errorCode: '1', record: {} }],
  ])('leaves a tile as it was when its reply is %s', async (_case, reply) => {
    const { wrapper } = await mountHome()
    // Replaced only after mounting, so the tile already shows 25 from entry and the tap gets the
    // bad reply.
    api.countPatients.mockResolvedValue(reply)
    await wrapper.findAll('.home__tile')[0]!.trigger('click')
    await flushPromises()
    expect(tiles(wrapper)).toEqual(['25', '21', '0'])
  })

  it('re-asks a tile on its tap, keeps the old number until the reply, and sends nothing for "订单数"', async () => {
    const { wrapper } = await mountHome()
    // Holding the reply back lets the test look at the tiles while the request is still out.
    const reply = deferred<unknown>()
    api.countSubscriptionPatients.mockReturnValue(reply.promise)
    const [, signed, orders] = wrapper.findAll('.home__tile')
    await orders!.trigger('click')
    await signed!.trigger('click')
    expect(tiles(wrapper)).toEqual(['25', '21', '0'])
    reply.resolve(counted(22))
    await flushPromises()
    expect(tiles(wrapper)).toEqual(['25', '22', '0'])
    // One call comes from entry and one from the tap; the patient count stays at its single entry
    // call, so a tap asks again only for its own tile.
    expect(api.countSubscriptionPatients).toHaveBeenCalledTimes(2)
    expect(api.countPatients).toHaveBeenCalledTimes(1)
  })

  it('shows "暂无公告" for an empty list, and titles as text', async () => {
    const { wrapper } = await mountHome()
    const items = wrapper.findAll('.home__titles .van-swipe-item')
    expect(items.map((item) => item.text())).toEqual(['<b>门诊</b>通知'])
    // No b element may appear, which proves that the markup in the title was not rendered as HTML.
    expect(wrapper.find('.home__titles b').exists()).toBe(false)

    api.findNewSystemMessages.mockResolvedValue({ errorCode: '1', records: [] })
    const second = await mountHome()
    expect(second.wrapper.find('.home__ticker').text()).toBe('暂无公告')
  })

  it('shows " | " alone for a doctor without title and organisation', async () => {
    const { wrapper } = await mountHome({ job_name: undefined, org_name: undefined })
    // Reads textContent because text() trims, which would hide the spaces around the bar.
    expect(wrapper.find('.home__line').element.textContent).toBe(' | ')
  })

  it.each([
    ['.home__bell', '/workbench/news'],
    ['.home__titles', '/workbench/systemAnnouncement'],
    ['.home__notice-label', '/workbench/systemAnnouncement'],
  ])('a tap on %s opens %s', async (target, path) => {
    const { wrapper, router } = await mountHome()
    await wrapper.find(target).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('opens the seven entries in their order', async () => {
    const { wrapper, router } = await mountHome()
    const opened: string[] = []
    const labels: string[] = []
    // The cells are collected once and tapped in turn, and the route is read only after the
    // pending navigation has settled, so each path pairs with its label.
    for (const item of wrapper.findAll('.van-grid-item')) {
      labels.push(item.text())
      await item.find('.van-grid-item__content').trigger('click')
      await flushPromises()
      opened.push(router.currentRoute.value.path)
    }
    expect(labels).toEqual([
      '患者咨询',
      '签约中心',
      '预约管理',
      '居民中心',
      '工作排班',
      '患者评价',
      '我的团队',
    ])
    expect(opened).toEqual([
      '/workbench/patientCounseling',
      '/workbench/signingCenter',
      '/workbench/appointment',
      '/patient',
      '/workbench/jobScheduling',
      '/workbench/patientEvaluation',
      '/workbench/myTeam',
    ])
  })
})
