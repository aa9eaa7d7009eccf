import type { Router } from 'vue-router'
import type { GoPrePage } from './backHook'

/** The title bar waits this long before it goes back, for the arrow and the back key alike. */
export const BACK_DELAY_MS = 500

/** The title bar's back action: after the delay, the screen's hook, else one step back. */
export function createBackAction(router: Router, goPrePage: GoPrePage | undefined): () => void {
  return () => {
    setTimeout(() => {
      if (goPrePage) goPrePage()
      else router.back()
    }, BACK_DELAY_MS)
  }
}
