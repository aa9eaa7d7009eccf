/*
 * Checks the form for a new work plan entry on two levels: the pure check and conversion
 * functions, then the mounted screen that uses them. `FULL` is the complete form from which the
 * table cases each remove a field, while the screen tests fill the form through its pickers. The
 * API call and the feedback functions are mocked, so the outcome is read from what was sent, what
 * was toasted and whether the router went back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import addScheduling from './addScheduling.vue'
import { mountScreen } from '../../../test/screenHarness'
import { firstFailure } from '../../../utils/validate'
import { emptyPlanForm, newEntryOf, planChecks, type PlanForm } from './addScheduling'

const api = vi.hoisted(() => ({ addWorkPlanConfig: vi.fn() }))
vi.mock('../../../api/plans', async (actual) => ({ ...(await actual()), ...api }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

beforeEach(() => {
  api.addWorkPlanConfig.mockReset()
  feedback.toast.mockReset()
  api.addWorkPlanConfig.mockResolvedValue({ errorCode: '1' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']

/**
 * The end lies before the start and the count is a padded fraction on purpose: the form checks
 * look for emptiness alone, so this form has to pass them.
 */
const FULL: PlanForm = {
  serviceDate: ['2'],
  startTime: '18:59',
  endTime: '09:00',
  reservationNum: ' 2.5 ',
  serviceType: ['1'],
}

describe('a new work plan entry', () => {
  // The untouched form fails at every check, and the date message wins because it stands first.
  // The last case expects `undefined`, meaning no failure.
  it.each([
    ['the untouched form', emptyPlanForm(), '请选择日期'],
    ['no start', { ...FULL, startTime: '' }, '请选择开始时间'],
    ['no end', { ...FULL, endTime: '' }, '请选择结束时间'],
    ['an empty count', { ...FULL, reservationNum: '' }, '请选择预约人数'],
    ['no service type', { ...FULL, serviceType: [] }, '请选择类型'],
    ['everything, the end before the start and a fraction for the count', FULL, undefined],
  ])('with %s says %j', (_case, form, message) => {
    expect(firstFailure(planChecks(form))).toBe(message)
  })

  it('sends the codes, the times with ":00" and the count as typed', () => {
    expect(newEntryOf(FULL)).toEqual({
      day: '2',
      start_time: '18:59:00',
      end_time: '09:00:00',
      num: ' 2.5 ',
      appointment_type: '1',
    })
  })
})

describe('new work plan entry', () => {
  // Opens the cell at the given index, taps the option if one is given, and confirms. Without an
  // option the picker's preselected value is taken.
  async function choose(wrapper: Wrapper, cell: number, option?: string) {
    await wrapper.findAll('.van-cell')[cell]!.trigger('click')
    await flushPromises()
    // Popups are searched in the document, and closed ones may remain there with `display: none`,
    // so the visible one has to be singled out.
    const popup = [...document.querySelectorAll('.van-popup--bottom')].find(
      (p) => (p as HTMLElement).style.display !== 'none',
    )!
    if (option) {
      const item = [...popup.querySelectorAll('.van-picker-column__item')].find(
        (el) => el.textContent?.trim() === option,
      ) as HTMLElement
      item.click()
      await flushPromises()
    }
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }

  it('says "请选择日期" for the untouched form and sends nothing', async () => {
    const { wrapper } = await mountScreen(addScheduling, '/workbench/addScheduling')
    await wrapper.find('.bottom-bar button').trigger('click')
    expect(feedback.toast.mock.calls).toEqual([['请选择日期']])
    expect(api.addWorkPlanConfig).not.toHaveBeenCalled()
  })

  it('sends the filled form with seconds added, then goes one step back', async () => {
    const form = await mountScreen(addScheduling, '/workbench/addScheduling')
    await choose(form.wrapper, 0, '星期二')
    // Confirmed untouched, both time pickers give 09:00, the lowest hour of `PLAN_HOURS`.
    await choose(form.wrapper, 1)
    await choose(form.wrapper, 2)
    // The count is typed and not picked, so the cell indexes passed to `choose` skip 3.
    await form.wrapper.find('input').setValue('3')
    await form.wrapper.find('.bottom-bar button').trigger('click')
    // The service type is checked last, so this message shows that the date, both times and the
    // count were accepted.
    expect(feedback.toast).toHaveBeenCalledWith('请选择类型')
    await choose(form.wrapper, 4, '两癌')
    // The count's cell shows just its title here, because an input's value is not part of the
    // element's text.
    expect(form.wrapper.findAll('.van-cell').map((cell) => cell.text())).toEqual([
      '选择日期星期二',
      '开始时间09:00',
      '结束时间09:00',
      '可预约人数',
      '服务类型两癌',
    ])
    // The spy still calls the real `back`; it merely records the call.
    const back = vi.spyOn(form.router, 'back')
    await form.wrapper.find('.bottom-bar button').trigger('click')
    await flushPromises()
    // Equal start and end times go out unhindered, and the chosen type is sent as its code "2".
    expect(api.addWorkPlanConfig.mock.calls).toEqual([
      [
        {
          day: '2',
          start_time: '09:00:00',
          end_time: '09:00:00',
          num: '3',
          appointment_type: '2',
        },
      ],
    ])
    expect(back).toHaveBeenCalledOnce()
    expect(feedback.toast).not.toHaveBeenCalledWith(expect.stringContaining('成功'))
  })
})
