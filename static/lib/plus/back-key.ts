import type { NativeRuntime, PlusWrapper } from './types'

/**
 * Routes the hardware back key to `PL._goBackListener` once the bridge is ready; a press while
 * the slot is empty does nothing. The slot is read at each press. Call it once per page.
 */
export function wireBackKey(runtime: NativeRuntime, pl: PlusWrapper): void {
  runtime.onReady(() => {
    runtime.onBackKey(() => {
      pl._goBackListener?.()
    })
  })
}
