import { serviceUrlJoin } from '../../api/url'

export const MISSING_ACCOUNT = '传参错误!'

/** "您正在与" + name + "会话中"; an absent name leaves the two parts side by side. */
export function chatTitle(name: string | undefined): string {
  return '您正在与' + (name ?? '') + '会话中'
}

/** The one picture every partner is shown with: a picture of the service's upload store. */
export function partnerAvatarUrl(serviceHost: string, path: string): string {
  return serviceUrlJoin(serviceHost, '/upload/uploadFile?path=' + encodeURIComponent(path))
}

/** The send button shows while the input holds any text, blanks included. */
export function showsSend(text: string): boolean {
  return text !== ''
}

/**
 * Enter sends on its release, unless it was pressed to confirm an input method's composition:
 * the key-down decides, because the composition has already ended when the key comes up.
 */
export function createEnterSend(send: () => void) {
  let armed = false
  return {
    keydown(event: KeyboardEvent): void {
      if (event.key === 'Enter') armed = !(event.isComposing || event.keyCode === 229)
    },
    keyup(event: KeyboardEvent): void {
      if (event.key !== 'Enter' || !armed) return
      armed = false
      send()
    },
  }
}
