/*
 * Tests the two booking screens in the order a doctor uses them: the table of bookable days, then
 * the form for the chosen day. The day travels between them in the route query, whereas the doctor
 * and the patient come from the store, which `signedIn` fills for the mount. The mocked plans and
 * slots mix complete and unusable entries, so the tests show which ones can be booked. The form
 * tests end at the saved request or at the message that prevents it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PL } from '@lib/plus'
import yyScheduling from './yyScheduling.vue'
import yyFillin from './yyFillin.vue'
import { mountScreen } from '../../../test/screenHarness'
import type { TypedStore } from '../../../store'

const api = vi.hoisted(() => ({
  findWorkPlans: vi.fn(),
  findSlots: vi.fn(),
  saveAppointment: vi.fn(),
}))
vi.mock('../../../api/appointments', async (actual) => ({ ...(await actual()), ...api }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

const DOCTOR = {
  doctor_id: 'd0001',
  doctor_name: '李明',
  job_name: '主治医师',
  department_name: '全科',
  org_name: '中心',
}

/**
 * Returns a callback that `mountScreen` applies to the store. Leaving out the patient gives a
 * signed-in doctor with nobody handed over.
 */
function signedIn(patient?: { patient_id: string; name: string }) {
  return (store: TypedStore) => {
    store.commit('setDoctor', DOCTOR)
    if (patient) store.commit('appointmentModule_choose', patient)
  }
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  feedback.toast.mockReset()
  // The counts cover three states: 0 is full, 3 is open and -1 shows no text. The weekday arrives
  // both as number and as string.
  api.findWorkPlans.mockResolvedValue({
    errorCode: '1',
    records: [
      { date: '2027-01-02', dateString: '1月2日', day: 6, count: 0 },
      { date: '2027-01-04', dateString: '1月4日', day: 1, count: 3 },
      { date: '2027-01-06', dateString: '1月6日', day: '3', count: -1 },
    ],
  })
  // The second slot has no start time, so the form must not offer it.
  api.findSlots.mockResolvedValue({
    errorCode: '1',
    records: [
      { start_time: '09:00:00', end_time: '11:30:00', appointment_type: 2 },
      { start_time: null, end_time: '12:00:00', appointment_type: 1 },
    ],
  })
  api.saveAppointment.mockResolvedValue({ errorCode: '1' })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('bookable days', () => {
  it('shows each day’s label and state, and books an open one with its date and weekday', async () => {
    const { wrapper, router } = await mountScreen(
      yyScheduling,
      '/workbench/yyScheduling',
      signedIn(),
    )
    const [dates, states] = wrapper.findAll('tr')
    expect(dates!.findAll('td').map((td) => td.text())).toEqual([
      '1月2日周六',
      '1月4日周一',
      '1月6日周三',
    ])
    expect(states!.findAll('td').map((td) => td.text())).toEqual(['已约满', '点击预约', ''])
    await wrapper.find('.days__open').trigger('click')
    await flushPromises()
    // The query carries the date and weekday of the middle day, the one marked open.
    expect(router.currentRoute.value.fullPath).toBe('/workbench/yyFillin?date=2027-01-04&day=1')
  })

  it('takes the back key and goes one step back at once', async () => {
    // Starting on another route gives the history an entry to return to.
    const { router } = await mountScreen(yyScheduling, '/patient/patientDetail', signedIn())
    await router.push('/workbench/yyScheduling')
    // Calls the registered listener as the back key would. If the screen registered none, nothing
    // happens and the path check fails.
    PL._goBackListener?.()
    await flushPromises()
    // Going back through the history may finish after the promises are flushed, so one timer turn
    // is awaited too.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.path).toBe('/patient/patientDetail')
  })

  it('keeps only the row titles when the days are refused', async () => {
    api.findWorkPlans.mockResolvedValue({ errorCode: '2', errorMsg: '系统繁忙' })
    const { wrapper } = await mountScreen(yyScheduling, '/workbench/yyScheduling', signedIn())
    expect(wrapper.findAll('td')).toHaveLength(0)
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['日期', '排班'])
  })
})

describe('booking form', () => {
  const path = '/workbench/yyFillin?date=2027-01-04&day=1'

  // Confirms the open popup without tapping an item, which takes the preselected first slot. The
  // caller has to open the picker beforehand.
  async function chooseFirstSlot() {
    const popup = document.querySelector('.van-popup--bottom') as HTMLElement
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }

  it('asks the day’s slots, labels the day and offers only slots with both times', async () => {
    const { wrapper } = await mountScreen(
      yyFillin,
      path,
      signedIn({ patient_id: 'p8', name: '黄丽' }),
    )
    // The doctor id comes from the store, the day and date from the route query.
    expect(api.findSlots).toHaveBeenCalledWith({ doctor_id: 'd0001', day: '1', date: '2027-01-04' })
    expect(wrapper.findAll('.booking__line').at(-1)!.text()).toBe('就诊时间2027年01月04日 周一')
    await wrapper.find('.van-cell.van-cell--clickable').trigger('click')
    await flushPromises()
    const items = [...document.querySelectorAll('.van-picker-column__item')].map((el) =>
      el.textContent?.trim(),
    )
    expect(items).toEqual(['09:00:00 - 11:30:00'])
  })

  it('sends the eleven fields with the handed-over patient, then opens the list 500 ms later', async () => {
    vi.useFakeTimers()
    const { wrapper, router } = await mountScreen(
      yyFillin,
      path,
      signedIn({ patient_id: 'p8', name: '黄丽' }),
    )
    await wrapper.find('.van-cell.van-cell--clickable').trigger('click')
    await flushPromises()
    await chooseFirstSlot()
    // The type is not entered by hand; it follows from the chosen slot, whose code 2 reads 两癌.
    expect(wrapper.text()).toContain('门诊类型两癌')
    const [who, note] = wrapper.findAll('input')
    // Typing another name must not change who is booked: the request below still carries the id
    // and name from the store.
    await who!.setValue('别人')
    await note!.setValue('筛查')
    await wrapper.find('.booking__submit button').trigger('click')
    await flushPromises()
    // The form is still on screen during the 500 ms before the navigation, and a second tap then
    // must not save twice.
    await wrapper.find('.booking__submit button').trigger('click')
    expect(api.saveAppointment).toHaveBeenCalledOnce()
    const sent = api.saveAppointment.mock.calls[0]![0]
    // Comparing entries and not the object also fixes the order of the fields and rules out extra
    // ones.
    expect(Object.entries(sent)).toEqual([
      ['book_date', '2027-01-04'],
      ['day', '1'],
      ['appointment_type', '2'],
      ['patient_id', 'p8'],
      ['patient_name', '黄丽'],
      ['idcard_no', ''],
      ['mobile_no', ''],
      ['doctor_id', 'd0001'],
      ['start_time', '09:00:00'],
      ['end_time', '11:30:00'],
      ['note', '筛查'],
    ])
    expect(feedback.toast).toHaveBeenCalledWith('预约提交成功!')
    await vi.advanceTimersByTimeAsync(500)
    expect(router.currentRoute.value.path).toBe('/workbench/appointment')
  })

  it('refuses a booking without a handed-over patient', async () => {
    const { wrapper } = await mountScreen(yyFillin, path, signedIn())
    await wrapper.find('.van-cell.van-cell--clickable').trigger('click')
    await flushPromises()
    await chooseFirstSlot()
    // Slot and note are filled in, so the missing patient is what stops the booking.
    await wrapper.findAll('input')[1]!.setValue('筛查')
    await wrapper.find('.booking__submit button').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('请先选择就诊人')
    expect(api.saveAppointment).not.toHaveBeenCalled()
  })
})
