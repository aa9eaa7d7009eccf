/** Whether an action is out; actions that share one are out one at a time. */
export interface TapGuard {
  running: boolean
}

export const tapGuard = (): TapGuard => ({ running: false })

/**
 * Wraps an action so that taps while its last run is still out are ignored, the success pause
 * before the next screen included: one tap, one request. Actions given the same `guard` (accept
 * and refuse of one request) ignore each other's taps as well. A failed request resolves (the
 * pipeline has prompted it), so anything the action throws is a fault and goes on to the error log.
 */
export function oneTap<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
  guard: TapGuard = tapGuard(),
): (...args: A) => Promise<void> {
  return async (...args: A) => {
    if (guard.running) return
    guard.running = true
    try {
      await action(...args)
    } finally {
      guard.running = false
    }
  }
}

/** The pause between a success toast and the next step. */
export const SUCCESS_PAUSE_MS = 1200
