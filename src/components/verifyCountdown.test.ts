/*
 * Checks the SMS-code countdown on fake timers, first as the bare `useCountdown` inside an effect
 * scope, then through the button component with the code request and the toast mocked. A tap with
 * a valid number blocks the button and starts the ticks before the reply arrives; the reply only
 * decides whether an id is emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { effectScope } from 'vue'
import { useCountdown } from './verifyCountdown'
import VerifyCodeCountdown from './VerifyCodeCountdown.vue'

const api = vi.hoisted(() => ({ getVerifyCode: vi.fn() }))
vi.mock('../api/account', () => api)
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../ui/feedback', () => feedback)

beforeEach(() => {
  // Has to precede `start`, which would otherwise take the real `setInterval` and ignore the
  // advanced time.
  vi.useFakeTimers()
  api.getVerifyCode.mockReset().mockResolvedValue({ errorCode: '1', verifyId: 'v-1' })
  feedback.toast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('keeps its label for a second, counts 59 to 0, and is idle again at second 61', () => {
    // `useCountdown` registers its clean-up with `onScopeDispose`, which needs an active scope;
    // this one takes the place of a component.
    const scope = effectScope()
    const countdown = scope.run(useCountdown)!
    countdown.start()
    // `seen[0]` is the state right after `start`, so `seen[n]` is the state after n seconds.
    const seen: [string, boolean][] = [[countdown.getVcode.value, countdown.disable.value]]
    for (let second = 1; second <= 61; second++) {
      vi.advanceTimersByTime(1000)
      seen.push([countdown.getVcode.value, countdown.disable.value])
    }
    expect(seen[0]).toEqual(['获取验证码', true])
    expect(seen[1]).toEqual(['重新获取(59)', true])
    // Tick 60 brings the counter to 0 with the button still blocked. Tick 61 finds 0, restores 60
    // and the idle label, and clears the interval.
    expect(seen[60]).toEqual(['重新获取(0)', true])
    expect(seen[61]).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
    // a later tap starts from 60 again
    countdown.start()
    vi.advanceTimersByTime(1000)
    expect(countdown.getVcode.value).toBe('重新获取(59)')
    scope.stop()
  })

  it('clears its timer when its screen goes', () => {
    const scope = effectScope()
    scope.run(useCountdown)!.start()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('VerifyCodeCountdown', () => {
  const form = {
    user_password: 'secret12',
    confirm_password: 'secret12',
    idcard: '11010519491231002X',
    header_img_base64: 'iVBORw0KGgo',
    photo: '',
    mobile_no: '13800138000',
    buss_type: '1002',
    verify_id: '',
  }

  const mountButton = (mobile_no = form.mobile_no) =>
    mount(VerifyCodeCountdown, { props: { form: { ...form, mobile_no } } })

  it.each([
    ['', '手机号码不能为空'],
    ['16612345', '请输入正确的手机号码'],
  ])('refuses the number %j with a toast and sends nothing', async (mobile, msg) => {
    const wrapper = mountButton(mobile)
    await wrapper.find('button').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith(msg)
    expect(api.getVerifyCode).not.toHaveBeenCalled()
    // Still enabled: a refused number must not start the countdown.
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()
  })

  it('blocks itself before the reply and hands over the issued id', async () => {
    let answer: (reply: unknown) => void = () => {}
    // The executor hands out `resolve`, so the reply stays open while the blocked button is
    // checked.
    api.getVerifyCode.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountButton()
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').attributes('disabled')).toBeDefined()
    answer({ errorCode: '1', verifyId: 'v-2' })
    await flushPromises()
    expect(wrapper.emitted('issued')).toEqual([['v-2']])
    expect(feedback.toast).toHaveBeenCalledWith('获取验证码成功')
  })

  it('runs the countdown out after a failed request, handing over nothing', async () => {
    api.getVerifyCode.mockResolvedValue({ errorCode: '2', errorMsg: '发送失败' })
    const wrapper = mountButton()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('issued')).toBeUndefined()
    // Thirty ticks take 60 down to 30; the flush after them lets the new label reach the DOM.
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    expect(wrapper.text()).toBe('重新获取(30)')
    expect(wrapper.find('button').attributes('disabled')).toBeDefined()
    // Unmounting disposes the component's scope, which clears the interval in mid-count.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
