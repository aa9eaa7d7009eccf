import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

// One toast at a time: a prompt replaces the loading indicator, and hiding the indicator
// must not close a prompt that has replaced it.
let loadingShown = false

/** A text toast, 200 px wide, with the kit's default display time. */
export function toast(message: string): void {
  loadingShown = false
  showToast({ message, className: 'k-toast', wordBreak: 'break-word' })
}

export function showLoading(message = '数据加载中'): void {
  loadingShown = true
  showLoadingToast({ message, forbidClick: false, duration: 0, loadingType: 'spinner' })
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
