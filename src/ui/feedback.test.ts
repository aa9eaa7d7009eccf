/*
 * Checks that prompts and the loading indicator share one toast without closing or covering each
 * other, using a mocked kit and a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))

const { hideLoading, showLoading, toast } = await import('./feedback')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => {
  vi.advanceTimersByTime(5000)
  hideLoading()
  vi.useRealTimers()
})

describe('feedback', () => {
  it('keeps a prompt on screen over the next requests, and shows the indicator again after it', () => {
    toast('血压录入成功')
    showLoading()
    hideLoading()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(vant.closeToast).not.toHaveBeenCalled()
    // Exactly 2000 ms later the prompt's time is up, since `showLoading` waits only while the
    // clock is below `promptUntil`.
    vi.advanceTimersByTime(2000)
    showLoading()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
  })

  it('lets a prompt replace the indicator, which then closes nothing', () => {
    // `promptUntil` outlives the previous test while the clock returns to real time, so this moves
    // past it.
    vi.advanceTimersByTime(5000)
    showLoading()
    toast('网络请求异常,请重试!')
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})
