/*
 * Checks three appointment screens that work without the service: the booking details with their
 * fixed rows, the appointment form and the status form. The tests click through their buttons and
 * action sheets and look at the texts and the route that result. The request functions are mocked
 * one level below the api modules, so a call from any api module that uses them would be noticed.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import bookingDetails from './bookingDetails.vue'
import initiateAppointment from './initiateAppointment.vue'
import updateStatus from './updateStatus.vue'
import { mountScreen } from '../../../test/screenHarness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('../../../api/request', async (actual) => ({ ...(await actual()), ...request }))

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Picks an entry of the open action sheet by its whole trimmed text. It searches the document, not
 * the wrapper, so the sheet is found wherever it is rendered. An unknown text gives undefined, and
 * the click then throws and fails the test.
 */
async function chooseInSheet(text: string) {
  const item = [...document.querySelectorAll('.van-action-sheet__item')].find(
    (el) => el.textContent?.trim() === text,
  ) as HTMLElement
  item.click()
  await flushPromises()
}

describe('static appointment screens', () => {
  it('booking details show fixed rows and lead to both forms', async () => {
    const { wrapper, router } = await mountScreen(bookingDetails, '/workbench/bookingDetails')
    // Label and value have no blank between them, because `text()` joins the contents of a row.
    expect(wrapper.findAll('.booking-details__row').map((row) => row.text())).toEqual([
      '预约状态待确认',
      '业务类型门诊',
      '就诊日期2017.03.22 周三 14:00~14:30',
      '身份证号110105********1234',
      '就诊类型初诊',
    ])
    await wrapper.find('.bottom-bar__plain').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/workbench/updateStatus')
    await router.back()
    await wrapper.find('.bottom-bar__filled').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/workbench/initiateAppointment')
  })

  it('the appointment form shows a chosen span and type, keeps them on "取消", and sends nothing', async () => {
    const { wrapper, router } = await mountScreen(
      initiateAppointment,
      '/workbench/initiateAppointment',
    )
    // Relies on the order of the cells on the screen: the time first, the type second.
    const [time, type] = wrapper.findAll('.van-cell')
    await time!.trigger('click')
    await chooseInSheet('09:30-10:00')
    // The second sheet is opened and then cancelled, so the type must keep its prompt while the
    // time chosen before stays.
    await type!.trigger('click')
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await flushPromises()
    expect(time!.text()).toBe('预约时间09:30-10:00')
    expect(type!.text()).toBe('患病类型选择类型')
    await wrapper.find('.initiate__done button').trigger('click')
    // An unchanged route shows that the button does not leave the form.
    expect(router.currentRoute.value.path).toBe('/workbench/initiateAppointment')
  })

  it('the status form offers its two states and its buttons do nothing', async () => {
    const { wrapper, router } = await mountScreen(updateStatus, '/workbench/updateStatus')
    await wrapper.find('.van-cell').trigger('click')
    // Read while the sheet is open; the entries are compared in order, so a third state or a swap
    // would fail.
    const offered = [...document.querySelectorAll('.van-action-sheet__item')].map((el) =>
      el.textContent?.trim(),
    )
    expect(offered).toEqual(['未就诊', '已就诊'])
    await chooseInSheet('已就诊')
    // Clicked one after another, each awaited, so the checks below see the effect of all the
    // buttons together: the chosen state and the route must be as before.
    for (const button of wrapper.findAll('.bottom-bar button')) await button.trigger('click')
    expect(wrapper.find('.van-cell').text()).toBe('修改状态已就诊')
    expect(router.currentRoute.value.path).toBe('/workbench/updateStatus')
  })

  // `%#` puts the index of the case in the title, since a component has no readable text form. All
  // three are mounted under one path, because the screen is handed over directly.
  it.each([bookingDetails, initiateAppointment, updateStatus])(
    'screen %# asks the service nothing',
    async (screen) => {
      await mountScreen(screen, '/workbench/bookingDetails')
      expect(request.post).not.toHaveBeenCalled()
      expect(request.get).not.toHaveBeenCalled()
    },
  )
})
