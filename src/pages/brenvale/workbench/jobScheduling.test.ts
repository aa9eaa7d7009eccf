/*
 * These tests mount the work schedule screen against a mocked plan service and read back the
 * rendered groups. They cover three flows: showing the list as the service sent it, deleting a
 * row, and opening the form for a new entry. A row may only disappear once the service has
 * confirmed its deletion, so the reply is held back or refused to check what is shown meanwhile.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import jobScheduling from './jobScheduling.vue'
import { deferred, mountScreen } from '../../../test/screenHarness'

const api = vi.hoisted(() => ({
  findWorkPlanConfigs: vi.fn(),
  deleteWorkPlanConfig: vi.fn(),
}))
vi.mock('../../../api/plans', async (actual) => ({ ...(await actual()), ...api }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

/**
 * The groups hold the edge cases: a heading with markup characters, a plan without an end time and
 * a day without plans.
 */
const GROUPS = [
  {
    id: '1',
    date: '星期一',
    plans: [
      { id: 'w1', start_time: '09:00:00', end_time: '11:30:00', num: '5' },
      { id: 'w2', start_time: '14:00:00', end_time: '17:00:00', num: '5' },
    ],
  },
  { id: '3', date: '周三 <b>', plans: [{ id: 'w3', start_time: '09:00:00', num: '4' }] },
  { id: '5', date: '星期五', plans: [] },
]

beforeEach(() => {
  // Resetting drops recorded calls as well as replies set by an earlier test, so the default
  // replies have to be set again afterwards.
  for (const fn of Object.values(api)) fn.mockReset()
  feedback.toast.mockReset()
  api.findWorkPlanConfigs.mockResolvedValue({ errorCode: '1', records: GROUPS })
  api.deleteWorkPlanConfig.mockResolvedValue({ errorCode: '1' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']
/**
 * Turns the screen into one array per group, heading first and then the text of each row, so a
 * whole schedule can be compared at once.
 */
const shown = (wrapper: Wrapper) =>
  wrapper
    .findAll('.schedule__group')
    .map((group) => [
      group.find('.schedule__heading').text(),
      ...group.findAll('.schedule__row').map((row) => row.text()),
    ])

describe('work schedule', () => {
  it('shows the groups as they come, times unchanged and a missing field empty', async () => {
    const { wrapper } = await mountScreen(jobScheduling, '/workbench/jobScheduling')
    // The end time and the head count stand in neighbouring elements, so '11:30:00' and '5人' read
    // as '11:30:005人'. The missing end time leaves just the dash, and '<b>' appears as text
    // instead of being parsed.
    expect(shown(wrapper)).toEqual([
      ['星期一', '09:00:00-11:30:005人', '14:00:00-17:00:005人'],
      ['周三 <b>', '09:00:00-4人'],
      ['星期五'],
    ])
  })

  it('removes a row only after the service deleted it, once per tap, and keeps its heading', async () => {
    const { wrapper } = await mountScreen(jobScheduling, '/workbench/jobScheduling')
    const reply = deferred<unknown>()
    // Replaces the default reply with one the test controls, so both taps happen before the
    // service has answered.
    api.deleteWorkPlanConfig.mockReturnValue(reply.promise)
    const remove = wrapper.findAll('.schedule__group')[1]!.find('.schedule__delete')
    await remove.trigger('click')
    await remove.trigger('click')
    expect(api.deleteWorkPlanConfig.mock.calls).toEqual([[{ id: 'w3' }]])
    // The row must still be there while the deletion is pending.
    expect(shown(wrapper)[1]).toEqual(['周三 <b>', '09:00:00-4人'])
    reply.resolve({ errorCode: '1' })
    await flushPromises()
    // Only the row goes: the group keeps its heading with no rows under it, and the other groups
    // are untouched.
    expect(shown(wrapper)).toEqual([
      ['星期一', '09:00:00-11:30:005人', '14:00:00-17:00:005人'],
      ['周三 <b>'],
      ['星期五'],
    ])
  })

  it('keeps a row whose deletion the service refuses', async () => {
    api.deleteWorkPlanConfig.mockResolvedValue({ errorCode: '2', errorMsg: '排班不存在' })
    const { wrapper } = await mountScreen(jobScheduling, '/workbench/jobScheduling')
    await wrapper.find('.schedule__delete').trigger('click')
    await flushPromises()
    // Three entries are the heading and both of its rows, so nothing was removed.
    expect(shown(wrapper)[0]).toHaveLength(3)
  })

  it('shows no group for a refused list, and "添加排班" opens the form', async () => {
    api.findWorkPlanConfigs.mockResolvedValue({ errorCode: '2', errorMsg: '系统繁忙' })
    const { wrapper, router } = await mountScreen(jobScheduling, '/workbench/jobScheduling')
    expect(wrapper.findAll('.schedule__group')).toHaveLength(0)
    await wrapper.find('.bottom-bar button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/workbench/addScheduling')
  })
})
