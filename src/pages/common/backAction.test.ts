/*
 * Drives the back action on a fake clock, with a router reduced to a spied back(). The function
 * that createBackAction returns only starts a timer, so each test calls it and then moves the
 * clock to see what ran and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { createBackAction } from './backAction'

describe('title bar back action', () => {
  const router = { back: vi.fn() } as unknown as Router & { back: ReturnType<typeof vi.fn> }

  beforeEach(() => {
    vi.useFakeTimers()
    router.back.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('steps back one entry 500 ms after the tap, not before', () => {
    createBackAction(router, undefined)()
    vi.advanceTimersByTime(499)
    expect(router.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.back).toHaveBeenCalledTimes(1)
  })

  it("calls the screen's own hook instead of stepping back", () => {
    const goPrePage = vi.fn()
    createBackAction(router, goPrePage)()
    vi.advanceTimersByTime(500)
    expect(goPrePage).toHaveBeenCalledTimes(1)
    expect(router.back).not.toHaveBeenCalled()
  })

  it('runs once per tap, each 500 ms after its own tap', () => {
    const goBack = createBackAction(router, undefined)
    goBack()
    // The taps fall at 0 and 200 ms. The clock then reaches 500, where only the first timer is
    // due, and 700, where the second is; a later tap neither cancels nor postpones an earlier one.
    vi.advanceTimersByTime(200)
    goBack()
    vi.advanceTimersByTime(300)
    expect(router.back).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(200)
    expect(router.back).toHaveBeenCalledTimes(2)
  })
})
