import { PL, runtime } from '@lib/plus'

/** Once the bridge is ready, the hardware back key runs whatever the back-key slot holds. */
export function wireBackKey(): void {
  runtime.onReady(() => {
    runtime.onBackKey(() => PL._goBackListener?.())
  })
}
