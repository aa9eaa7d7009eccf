/*
 * Covers the review of a sign-up request, from the function that builds the accept request to the
 * mounted screen that loads, accepts or refuses it. The request id comes from the route query, and
 * without it nothing is loaded and both buttons stay disabled. Picker choices are made through the
 * rendered popups, and deferred replies hold a request open to show that a second action is
 * blocked meanwhile. A successful accept or refusal ends at the signing center, whereas a refused
 * reply leaves the screen where it is.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import auditConfirmation from './auditConfirmation.vue'
import { acceptanceOf, type ReviewForm } from './auditConfirmation'
import { deferred, mountScreen } from '../../../test/screenHarness'

const api = vi.hoisted(() => ({
  getSubscription: vi.fn(),
  acceptSubscription: vi.fn(),
  refuseSubscription: vi.fn(),
}))
vi.mock('../../../api/signing', async (actual) => ({ ...(await actual()), ...api }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

/**
 * Both answers are "否", coded "0", so the complete form also covers the value most easily mistaken
 * for empty.
 */
const FULL: ReviewForm = {
  sign_date: '2027-01-02 18:30',
  is_diabetes: ['0'],
  is_hypertension: ['0'],
  service_id: ['2'],
}

describe('the accept request', () => {
  // Each case blanks one field of `FULL`, which ties an `undefined` result to that field alone.
  it.each([
    ['the sign date', { sign_date: '' }],
    ['the diabetes answer', { is_diabetes: [] }],
    ['the blood pressure answer', { is_hypertension: [] }],
    ['the package', { service_id: [] }],
  ])('is not made without %s', (_case, change) => {
    expect(acceptanceOf('s1', { ...FULL, ...change })).toBeUndefined()
  })

  it('counts "否" as an answer and sends the codes', () => {
    // "0" is a non-empty string and therefore truthy, so it passes the emptiness test; the number
    // 0 would not.
    expect(acceptanceOf('s1', FULL)).toEqual({
      subscription_id: 's1',
      sign_date: '2027-01-02 18:30',
      is_diabetes: '0',
      is_hypertension: '0',
      service_id: '2',
    })
  })
})

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  feedback.toast.mockReset()
  // The null age is deliberate: the screen has to leave its place blank instead of printing
  // "null".
  api.getSubscription.mockResolvedValue({
    errorCode: '1',
    record: { subscription_id: 's0101', name: '陈建国', sex: '0', age: null },
  })
  api.acceptSubscription.mockResolvedValue({ errorCode: '1' })
  api.refuseSubscription.mockResolvedValue({ errorCode: '1' })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Pass an empty string to open the screen without a request id.
 */
const mountReview = (query = '?subscription_id=s0101') =>
  mountScreen(auditConfirmation, `/workbench/auditConfirmation${query}`)

/**
 * Chooses an option by its visible text in the picker behind the cell with the given title, then
 * confirms it.
 */
async function pick(
  wrapper: Awaited<ReturnType<typeof mountReview>>['wrapper'],
  title: string,
  option: string,
) {
  // A cell's text is its title followed by the chosen value, so matching the start finds it before
  // and after a choice.
  const cell = wrapper.findAll('.van-cell').find((c) => c.text().startsWith(title))!
  await cell.trigger('click')
  await flushPromises()
  const popup = [...document.querySelectorAll('.van-popup')].find(
    (p) => (p as HTMLElement).style.display !== 'none',
  )!
  const item = [...popup.querySelectorAll('.van-picker-column__item')].find(
    (el) => el.textContent?.trim() === option,
  ) as HTMLElement
  item.click()
  await flushPromises()
  ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('sign-up review', () => {
  it('loads the request of the route query and shows the patient without an empty age', async () => {
    const { wrapper } = await mountReview()
    expect(api.getSubscription).toHaveBeenCalledWith({ subscription_id: 's0101' })
    // `textContent` is read directly because the wrapper's `text()` trims, which would hide the
    // trailing space left by the absent age.
    expect(wrapper.find('.review__who').element.textContent).toBe('陈建国 男 ')
  })

  it('keeps accept and refuse inactive without a loaded request', async () => {
    const { wrapper } = await mountReview('')
    expect(api.getSubscription).not.toHaveBeenCalled()
    for (const button of wrapper.findAll('.bottom-bar button')) {
      // A disabled button has the attribute, possibly as an empty string, while an enabled one
      // gives `undefined`; hence the test for being defined.
      expect(button.attributes('disabled')).toBeDefined()
    }
  })

  it('offers sign hours 9 to 18 only', async () => {
    const { wrapper } = await mountReview()
    await wrapper.findAll('.van-cell')[0]!.trigger('click')
    await flushPromises()
    const time = wrapper.findComponent({ name: 'van-time-picker' })
    // These are the bounds in `SIGN_HOURS`.
    expect([time.props('minHour'), time.props('maxHour')]).toEqual([9, 18])
  })

  it('asks to complete the form before an accept, then accepts once and opens the signing center', async () => {
    const { wrapper, router } = await mountReview()
    const accept = wrapper.find('.bottom-bar__filled')
    // One answer out of four fields is filled, so the accept has to stop at the message.
    await pick(wrapper, '是否糖尿病', '否')
    await accept.trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith('请完善信息')
    expect(api.acceptSubscription).not.toHaveBeenCalled()

    await pick(wrapper, '是否高血压', '否')
    await pick(wrapper, '请选择服务包', '高血压')
    // The sign date is chosen in two steps, the day and then the time, and each needs its own
    // confirm.
    await wrapper.findAll('.van-cell')[0]!.trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-picker-group .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.van-picker-group .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // The pattern leaves the day open, while the untouched time step gives the earliest hour,
    // 09:00.
    expect(wrapper.findAll('.van-cell')[0]!.text()).toMatch(/^选择日期\d{4}-\d{2}-\d{2} 09:00$/)

    const reply = deferred<unknown>()
    api.acceptSubscription.mockReturnValue(reply.promise)
    await accept.trigger('click')
    await accept.trigger('click')
    expect(api.acceptSubscription).toHaveBeenCalledOnce()
    // `sign_date` is left out of the comparison because its day is not fixed by the test.
    expect(api.acceptSubscription.mock.calls[0]![0]).toMatchObject({
      subscription_id: 's0101',
      is_diabetes: '0',
      is_hypertension: '0',
      service_id: '1',
    })
    reply.resolve({ errorCode: '1' })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/workbench/signingCenter')
  })

  it('refuses with an empty form, says "操作成功！" and opens the signing center 1200 ms later', async () => {
    vi.useFakeTimers()
    const { wrapper, router } = await mountReview()
    await wrapper.find('.bottom-bar__plain').trigger('click')
    await flushPromises()
    expect(api.refuseSubscription).toHaveBeenCalledWith({ subscription_id: 's0101' })
    expect(feedback.toast).toHaveBeenCalledWith('操作成功！')
    // This tap lands in the 1200 ms between the success message and the navigation; the single
    // call asserted at the end shows it was ignored.
    await wrapper.find('.bottom-bar__plain').trigger('click')
    // Stopping at 1199 ms and then adding 1 pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1199)
    expect(router.currentRoute.value.path).toBe('/workbench/auditConfirmation')
    await vi.advanceTimersByTimeAsync(1)
    expect(router.currentRoute.value.path).toBe('/workbench/signingCenter')
    expect(api.refuseSubscription).toHaveBeenCalledOnce()
  })

  it('sends one request per sign-up until its reply is handled: no refusal while the acceptance is out, and no acceptance while the refusal is', async () => {
    const { wrapper } = await mountReview()
    await pick(wrapper, '是否糖尿病', '否')
    await pick(wrapper, '是否高血压', '否')
    await pick(wrapper, '请选择服务包', '高血压')
    await wrapper.findAll('.van-cell')[0]!.trigger('click')
    await flushPromises()
    // One pass confirms the day, the next the time.
    for (let step = 0; step < 2; step += 1) {
      ;(document.querySelector('.van-picker-group .van-picker__confirm') as HTMLElement).click()
      await flushPromises()
    }
    const accept = wrapper.find('.bottom-bar__filled')
    const refuse = wrapper.find('.bottom-bar__plain')

    const accepted = deferred<unknown>()
    api.acceptSubscription.mockReturnValue(accepted.promise)
    await accept.trigger('click')
    await refuse.trigger('click')
    expect(api.refuseSubscription).not.toHaveBeenCalled()
    // A refused acceptance keeps the screen open and releases the block, which lets the refusal
    // below go out.
    accepted.resolve({ errorCode: '2', errorMsg: '该签约申请已处理' })
    await flushPromises()

    const refused = deferred<unknown>()
    api.refuseSubscription.mockReturnValue(refused.promise)
    await refuse.trigger('click')
    await accept.trigger('click')
    // The one call is the earlier acceptance, so the accept tap during the pending refusal added
    // none.
    expect(api.acceptSubscription).toHaveBeenCalledOnce()
    expect(api.refuseSubscription).toHaveBeenCalledOnce()
  })

  it('stays with the form as it was when the service refuses', async () => {
    api.refuseSubscription.mockResolvedValue({ errorCode: '2', errorMsg: '该签约申请已处理' })
    const { wrapper, router } = await mountReview()
    await wrapper.find('.bottom-bar__plain').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/workbench/auditConfirmation')
    expect(feedback.toast).not.toHaveBeenCalledWith('操作成功！')
  })
})
