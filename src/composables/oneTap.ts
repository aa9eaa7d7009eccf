import { onScopeDispose } from 'vue'

/**
 * Wraps an action so that taps while its last run is still out are ignored, the success pause
 * before the next screen included: one tap, one request.
 */
export function oneTap<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await action(...args)
    } catch {
      // a failed request has been prompted by the pipeline
    } finally {
      running = false
    }
  }
}

/** The pause between a success toast and the next step. */
export const SUCCESS_PAUSE_MS = 1200

/**
 * A pause that belongs to the screen: it resolves true after `ms`, or false at once when the
 * screen is left first, so that a screen already gone never opens the next one.
 */
export function useScreenPause(): (ms?: number) => Promise<boolean> {
  const pending = new Set<() => void>()
  onScopeDispose(() => {
    for (const cancel of pending) cancel()
  })
  return (ms = SUCCESS_PAUSE_MS) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(cancel)
        resolve(true)
      }, ms)
      const cancel = () => {
        clearTimeout(timer)
        resolve(false)
      }
      pending.add(cancel)
    })
}
