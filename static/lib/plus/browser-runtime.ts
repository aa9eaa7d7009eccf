import type { NativeRuntime, PushInfo } from './types'

/** Stands in for the hybrid runtime when the client runs in a plain browser. */
export function createBrowserRuntime(win: Window = window): NativeRuntime {
  const doc = win.document
  return {
    confirm: (message) => Promise.resolve(win.confirm(message) ? 1 : 0),
    quit: () => win.close(),
    onReady(handler) {
      // the bridge is "ready" once the page has loaded
      if (doc.readyState === 'complete') queueMicrotask(handler)
      else win.addEventListener('load', () => handler(), { once: true })
    },
    onBackKey(handler) {
      doc.addEventListener('backbutton', () => handler())
      doc.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') handler()
      })
    },
    getPushInfo: (): PushInfo => ({ id: '', token: '', clientid: '', appid: '', appkey: '' }),
  }
}
