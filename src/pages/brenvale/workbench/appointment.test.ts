/*
 * Drives the appointment list through its booked and visited tabs, with the count, page and
 * confirm calls mocked by status. Status 1 stands for the first tab and status 3 for the second,
 * and the mocked counts agree with the rows returned, so a list ends after one page. The tests
 * follow a confirmation from tap to reply, including a late and a refused one, then the search and
 * the handover of a patient to the booking screen through the store.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import appointment from './appointment.vue'
import { deferred, mountScreen } from '../../../test/screenHarness'

const api = vi.hoisted(() => ({
  countAppointments: vi.fn(),
  findAppointments: vi.fn(),
  confirmAppointment: vi.fn(),
}))
vi.mock('../../../api/appointments', async (actual) => ({ ...(await actual()), ...api }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

/**
 * Builds a service row whose patient id derives from the appointment id, so `y3` belongs to
 * `p-y3`. `extra` is spread last and can override any default.
 */
const row = (id: string, name: string | null, extra: Record<string, unknown> = {}) => ({
  appointment_id: id,
  patient_id: `p-${id}`,
  name,
  book_date: '2027-01-08',
  day: '5',
  start_time: '14:30:00',
  end_time: '16:30:00',
  appointment_type: 2,
  ...extra,
})

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  feedback.toast.mockReset()
  // The counts mirror the records below: two rows for status 1 and one for another status. A
  // larger count would make the list ask for further pages.
  api.countAppointments.mockImplementation(async ({ status }: { status: number }) => ({
    errorCode: '1',
    record: { count: status === 1 ? 2 : 1 },
  }))
  // `y2` and `y3` have no name, and `y3` carries its weekday as a number where the default is a
  // string, so both forms pass through the screen.
  api.findAppointments.mockImplementation(async ({ status }: { status: number }) => ({
    errorCode: '1',
    records: status === 1 ? [row('y1', '黄丽'), row('y2', null)] : [row('y3', null, { day: 1 })],
  }))
  api.confirmAppointment.mockResolvedValue({ errorCode: '1' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']
const rows = (wrapper: Wrapper) => wrapper.findAll('.appointment-row')

describe('appointment management', () => {
  it('asks the booked count, then their page 1, and shows when, name and type', async () => {
    const { wrapper } = await mountScreen(appointment, '/workbench/appointment')
    expect(api.countAppointments.mock.calls).toEqual([[{ status: 1 }]])
    expect(api.findAppointments.mock.calls).toEqual([
      [{ name: '', pageNumber: '1', pageSize: '10', status: 1 }],
    ])
    const [first, second] = rows(wrapper)
    // Weekday "5" becomes 周五 and the seconds are cut from both times: 14:30:00 to 16:30:00 reads
    // 14:30~16:30.
    expect(first!.find('.appointment-row__when').text()).toBe('2027-01-08 周五 14:30~16:30')
    expect(first!.find('.appointment-row__type').text()).toBe('预约业务种类：两癌')
    // a missing name is an empty line, never "null"
    expect(second!.find('.appointment-row__name').text()).toBe('')
  })

  it('confirms once per tap until the reply, then hides the row and keeps the list ended', async () => {
    const { wrapper } = await mountScreen(appointment, '/workbench/appointment')
    // With the reply held back, the second tap falls into the first request and must not send
    // another.
    const reply = deferred<unknown>()
    api.confirmAppointment.mockReturnValue(reply.promise)
    const button = rows(wrapper)[0]!.find('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(api.confirmAppointment.mock.calls).toEqual([[{ appointment_id: 'y1' }]])
    reply.resolve({ errorCode: '1' })
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('已确认成功！')
    // The row left over is `y2`, whose missing name renders as an empty string; a list of two
    // entries would mean `y1` is still shown.
    expect(rows(wrapper).map((r) => r.find('.appointment-row__name').text())).toEqual([''])
    // the hidden row still counts: 2 of 2 rows, so the list has ended
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(true)
  })

  it('says nothing of a confirmation whose "1" comes after the doctor left the list', async () => {
    const { wrapper } = await mountScreen(appointment, '/workbench/appointment')
    const reply = deferred<unknown>()
    api.confirmAppointment.mockReturnValue(reply.promise)
    await rows(wrapper)[0]!.find('button').trigger('click')
    // Leaving comes before the reply, so the success branch runs, if at all, on a screen that is
    // gone.
    wrapper.unmount()
    reply.resolve({ errorCode: '1' })
    await flushPromises()
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('keeps a row whose confirmation the service refuses', async () => {
    // A refusal is a normally resolved reply with another `errorCode`, not a rejected promise.
    api.confirmAppointment.mockResolvedValue({ errorCode: '2', errorMsg: '该预约已确认' })
    const { wrapper } = await mountScreen(appointment, '/workbench/appointment')
    await rows(wrapper)[0]!.find('button').trigger('click')
    await flushPromises()
    // Hiding has to wait for the "1"; a row removed at the tap would be missing here.
    expect(rows(wrapper)).toHaveLength(2)
  })

  it('clears the search on a tab tap, and the visited tab hands its patient to the booking', async () => {
    const { wrapper, store, router } = await mountScreen(appointment, '/workbench/appointment')
    await wrapper.find('.van-search input').setValue('黄')
    await wrapper.find('.searched-list__go').trigger('click')
    await flushPromises()
    // The count is asked by status alone; the name goes into the page request only.
    expect(api.countAppointments).toHaveBeenLastCalledWith({ status: 1 })
    expect(api.findAppointments).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: '黄', pageNumber: '1', status: 1 }),
    )

    // The switch has to drop the search term too: the page request below carries an empty name
    // along with status 3.
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(api.findAppointments).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: '', pageNumber: '1', status: 3 }),
    )
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe('搜索患者姓名')
    const visited = rows(wrapper)[0]!
    // A visited row shows this fixed text in place of the date and time.
    expect(visited.find('.appointment-row__when').text()).toBe('已就诊')
    expect(visited.find('.appointment-row__name').text()).toBe('')

    await visited.find('button').trigger('click')
    await flushPromises()
    // The null name is stored as an empty string, so the booking screen receives a string either
    // way.
    expect(store.state.appointmentModule).toEqual({ patient_id: 'p-y3', patient_name: '' })
    expect(router.currentRoute.value.path).toBe('/workbench/yyScheduling')
  })

  it('shows "暂无数据" and asks no page for an empty tab', async () => {
    // Replaces the status-dependent reply from `beforeEach`, so the count is 0 whichever tab asks.
    api.countAppointments.mockResolvedValue({ errorCode: '1', record: { count: 0 } })
    const { wrapper } = await mountScreen(appointment, '/workbench/appointment')
    expect(api.findAppointments).not.toHaveBeenCalled()
    expect(wrapper.find('.not-sign').text()).toBe('暂无数据')
  })
})
