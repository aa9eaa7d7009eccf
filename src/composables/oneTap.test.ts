/*
 * Checks that `oneTap` drops taps during a run and frees its guard after success and failure
 * alike.
 */
import { describe, expect, it } from 'vitest'
import { oneTap } from './oneTap'

describe('oneTap', () => {
  it('ignores taps while a run is out, and takes the next one after it', async () => {
    let calls = 0
    let finish = () => {}
    const tap = oneTap(() => {
      calls += 1
      return new Promise<void>((resolve) => (finish = resolve))
    })
    const first = tap()
    void tap()
    expect(calls).toBe(1)
    finish()
    // The guard is released in `finally`, so the next tap counts only after this await.
    await first
    void tap()
    expect(calls).toBe(2)
  })

  it('lets a fault reach the caller and still takes the next tap', async () => {
    let calls = 0
    const tap = oneTap(() => {
      calls += 1
      return Promise.reject(new TypeError('a fault'))
    })
    await expect(tap()).rejects.toThrow('a fault')
    // Rejecting again proves the action ran; an ignored tap would resolve.
    await expect(tap()).rejects.toThrow('a fault')
    expect(calls).toBe(2)
  })
})
