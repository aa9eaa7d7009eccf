/**
 * Wraps an action so that taps while its last run is still out are ignored, the success pause
 * before the next screen included: one tap, one request. A failed request resolves (the pipeline
 * has prompted it), so anything the action throws is a fault and goes on to the error log.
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
    } finally {
      running = false
    }
  }
}

/** The pause between a success toast and the next step. */
export const SUCCESS_PAUSE_MS = 1200
