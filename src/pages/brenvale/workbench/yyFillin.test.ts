/*
 * Covers the booking form from its helper functions up to the mounted screen. The first groups
 * test how a slot is packed into one text and taken apart again, and in which order the checks
 * report what is missing. The last group opens the form for one day, with the slot and save
 * requests mocked, chooses a slot in the picker and submits. The doctor and the chosen patient
 * reach the form through the store, so they are committed before it is mounted.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import yyFillin from './yyFillin.vue'
import { mountScreen } from '../../../test/screenHarness'
import { firstFailure } from '../../../utils/validate'
import {
  bookingChecks,
  emptyBooking,
  NO_PATIENT,
  slotFields,
  slotOption,
  slotOptions,
} from './yyFillin'
import type { TypedStore } from '../../../store'

const api = vi.hoisted(() => ({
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
 * Returns the setup function that `mountScreen` runs on the store. Without a patient only the
 * doctor is committed, which is the case the form must refuse.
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
  // The second slot has no start and must not be offered, so the picker holds a single entry in
  // the screen tests.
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

describe('slot coding', () => {
  it('shows "start - end" and keeps "start - end - type", which the form takes apart again', () => {
    // The type goes in as the number 2 and comes back as the text '2', because it travels inside
    // the option's value.
    const option = slotOption({ start_time: '09:00:00', end_time: '11:30:00', appointment_type: 2 })
    expect(option).toEqual({ name: '09:00:00 - 11:30:00', value: '09:00:00 - 11:30:00 - 2' })
    expect(slotFields(option!.value)).toEqual({
      start_time: '09:00:00',
      end_time: '11:30:00',
      appointment_type: '2',
    })
  })

  it('keeps a missing type empty, never "undefined", so the booking asks for one', () => {
    const option = slotOption({ start_time: '09:00:00', end_time: '10:00:00' })!
    // The separator stays at the end although nothing follows it, so that taking the text apart
    // still gives a third, empty part.
    expect(option.value).toBe('09:00:00 - 10:00:00 - ')
    expect(slotFields(option.value).appointment_type).toBe('')
  })

  it('skips slots without a start or an end, in the service’s order', () => {
    // The start is null in one slot and the end absent in another; both are dropped. The rest is
    // not sorted by time: 14:00 stays before 09:00.
    const options = slotOptions([
      { start_time: '14:00:00', end_time: '15:00:00', appointment_type: 1 },
      { start_time: null, end_time: '10:00:00', appointment_type: 1 },
      { start_time: '08:00:00', appointment_type: 1 },
      { start_time: '09:00:00', end_time: '10:00:00', appointment_type: 3 },
    ])
    expect(options.map((option) => option.value)).toEqual([
      '14:00:00 - 15:00:00 - 1',
      '09:00:00 - 10:00:00 - 3',
    ])
    expect(slotOptions(undefined)).toEqual([])
  })
})

describe('the booking’s check chain', () => {
  const slot = slotFields('09:00:00 - 10:00:00 - 1')
  // The cases follow the order of the chain: time slot, type, disease text, patient. Each case
  // fills in what the ones before it lacked, so the next check is the one that speaks. A note of
  // blanks counts as filled in.
  it.each([
    ['nothing chosen', {}, 'p1', '请选择时间段'],
    ['a slot without a type', { ...slot, appointment_type: '' }, 'p1', '请选择门诊类型'],
    ['no disease text', slot, 'p1', '请填写疾病信息'],
    ['no patient', { ...slot, note: '头晕' }, '', NO_PATIENT],
    ['a note of blanks', { ...slot, note: '  ' }, 'p1', undefined],
    ['everything', { ...slot, note: '头晕' }, 'p1', undefined],
  ])('with %s says %j', (_case, change, patientId, message) => {
    // The name in the form does not make a patient: with 张伟 set but an empty id, the chain still
    // asks for one.
    const form = { ...emptyBooking('张伟'), ...change }
    expect(firstFailure(bookingChecks(form, patientId))).toBe(message)
  })
})

describe('booking form', () => {
  // The date and the day code come from the query. 2027-01-04 is a Monday, which matches day 1 and
  // the label 周一.
  const path = '/workbench/yyFillin?date=2027-01-04&day=1'

  // Confirms the picker without moving it, which takes the entry it stands on. The popup is looked
  // up in the document, not in the wrapper.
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
    // Must come before mounting and submitting, so that the 500 ms wait before leaving can be
    // stepped through.
    vi.useFakeTimers()
    const { wrapper, router } = await mountScreen(
      yyFillin,
      path,
      signedIn({ patient_id: 'p8', name: '黄丽' }),
    )
    await wrapper.find('.van-cell.van-cell--clickable').trigger('click')
    await flushPromises()
    await chooseFirstSlot()
    // The form shows the type of the chosen slot by name; type 2 reads 两癌.
    expect(wrapper.text()).toContain('门诊类型两癌')
    const [who, note] = wrapper.findAll('input')
    // The name is overwritten by hand, yet the request below carries 黄丽, so the name sent belongs
    // to the patient id and not to the input.
    await who!.setValue('别人')
    await note!.setValue('筛查')
    await wrapper.find('.booking__submit button').trigger('click')
    await flushPromises()
    // A second click while the form waits to leave must not book again; the check below allows one
    // save.
    await wrapper.find('.booking__submit button').trigger('click')
    expect(api.saveAppointment).toHaveBeenCalledOnce()
    const sent = api.saveAppointment.mock.calls[0]![0]
    // Entries are compared so that the order of the eleven fields counts too. The card and mobile
    // numbers are sent as empty texts, not left out.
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
    // Slot and note are filled in, so the missing patient is the only thing left for the checks to
    // report, and nothing may be saved.
    await chooseFirstSlot()
    await wrapper.findAll('input')[1]!.setValue('筛查')
    await wrapper.find('.booking__submit button').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('请先选择就诊人')
    expect(api.saveAppointment).not.toHaveBeenCalled()
  })
})
