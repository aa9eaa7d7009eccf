import { showNotify } from 'vant'
import 'vant/es/notify/style'
import type { Lombra } from '@lib/tarnel'
import type { Im } from '@lib/zade'
import { config } from '../config'
import { NOTICE_ATTRIBUTES } from '../ui/feedback'

const DEFAULT_BANNER_MS = 3000

/** The one handle on the chat: the messaging client and the chat glue on it. */
export interface ChatClient {
  lombra: Lombra
  im: Im
}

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

/** Loads the chat glue and initialises it on the messaging client, once: the chat's lifetime asks. */
export async function startGlue(lombra: Lombra): Promise<ChatClient> {
  const { installIm } = await import('@lib/zade')
  const im = installIm({
    lombra,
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
  return { lombra, im }
}
