import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

// One toast at a time: a prompt replaces the loading indicator, and hiding the indicator
// must not close a prompt that has replaced it. While a prompt is on screen the indicator waits,
// so a success prompt stays readable over the next screen's first requests.
let loadingShown = false
let promptUntil = 0

/**
 * The kit draws a toast in its dialog popup; a toast is a notice instead: announced, never
 * focused, and not a dialog, so the back key still acts while one shows.
 */
export const NOTICE_ATTRIBUTES = { role: 'status', 'aria-live': 'polite', tabindex: undefined }

/** The kit's default display time of a text toast. */
const PROMPT_MS = 2000

/** A text toast, 200 px wide, with the kit's default display time. */
export function toast(message: string): void {
  loadingShown = false
  promptUntil = Date.now() + PROMPT_MS
  showToast({
    ...NOTICE_ATTRIBUTES,
    message,
    className: 'k-toast',
    wordBreak: 'break-word',
    duration: PROMPT_MS,
  })
}

export function showLoading(message = '数据加载中'): void {
  if (Date.now() < promptUntil) return
  loadingShown = true
  showLoadingToast({
    ...NOTICE_ATTRIBUTES,
    message,
    forbidClick: false,
    duration: 0,
    loadingType: 'spinner',
  })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

/** The kit's confirm dialog, loaded with the first screen that asks; true for "确定". */
export async function confirm(message: string, title = ''): Promise<boolean> {
  const { confirmDialog } = await import('./dialog')
  return confirmDialog(message, title)
}
