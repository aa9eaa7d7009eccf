import { showNotify } from 'vant'
import 'vant/es/notify/style'
import type { Im } from '@lib/zade'
import { config } from '../../config'
import { loadMessaging } from '../../messaging'
import { NOTICE_ATTRIBUTES } from '../../ui/feedback'

const DEFAULT_BANNER_MS = 3000

let started: Promise<Im> | undefined

function browserNotification(): { requestPermission(): unknown } | undefined {
  const facility = globalThis.Notification
  if (typeof facility?.requestPermission !== 'function') return undefined
  // the answer is not used; a refusal is no failure
  return { requestPermission: () => facility.requestPermission().catch(() => undefined) }
}

/** The popover blocks of the emoji picker, where a screen has one. */
function pickerBlocks(): Element[] {
  const picker = document.getElementById('emoji_div')
  if (!picker) return []
  return [...picker.querySelectorAll('*')].filter((block) => block.className === 'popover-content')
}

/**
 * Loads the messaging client and the chat glue and initialises them, once per app run. Nothing
 * of it is needed before sign-in, so the sign-in route never loads it.
 */
export function startIm(): Promise<Im> {
  started ??= (async () => {
    const [{ installIm }] = await Promise.all([import('@lib/zade'), loadMessaging()])
    const im = installIm({
      lombra: globalThis.LOMBRA!,
      appId: config.imAppId,
      appToken: config.imAppToken,
      alert: (text) => window.alert(text),
      confirm: (text) => window.confirm(text),
      closeWindow: () => window.close(),
      log: (text) => console.log(text),
      setTimeout: (run, ms) => window.setTimeout(run, ms),
      notification: browserNotification(),
      pickerBlocks,
      videoView: () => document.getElementById('pop_videoView'),
      emoji: async () => (await import('@lib/emoji')).pickerSource(),
      showBanner: (kind, message, duration = DEFAULT_BANNER_MS) =>
        void showNotify({
          ...NOTICE_ATTRIBUTES,
          type: kind === 'alert-success' ? 'success' : 'warning',
          message,
          duration,
        }),
    })
    im.init()
    return im
  })()
  return started
}
