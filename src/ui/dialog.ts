import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

/** The kit's confirm dialog; resolves true for "确定", false for "取消". */
export function confirmDialog(message: string, title = ''): Promise<boolean> {
  return showConfirmDialog({
    title,
    message,
    confirmButtonText: '确定',
    cancelButtonText: '取消',
    confirmButtonColor: '#02bfab',
  }).then(
    () => true,
    () => false,
  )
}
