/** The platform of a web view. */
import { createBrowserMedia } from './browser-media'
import type { LombraPlatform, SocketLike } from './types'
import { webFiles } from './web-files'

function consoleLog(level: 'info' | 'warn' | 'error', text: string): void {
  console[level](text)
}

let jsonpCounter = 0

/** JSONP through a script element: the address service answers by calling the named function. */
function scriptJsonp(
  url: string,
  params: Record<string, string>,
  callbackParam: string,
  done: (error: Error | null, data?: unknown) => void,
): () => void {
  const name = `__lombraJsonp${Date.now().toString(36)}${(jsonpCounter += 1)}`
  const slots = window as unknown as Record<string, unknown>
  const script = document.createElement('script')
  let finished = false
  const finish = (error: Error | null, data?: unknown): void => {
    if (finished) return
    finished = true
    delete slots[name]
    script.remove()
    done(error, data)
  }
  slots[name] = (data: unknown) => finish(null, data)
  const query = new URLSearchParams({ ...params, [callbackParam]: name })
  script.src = `${url}${url.includes('?') ? '&' : '?'}${query.toString()}`
  script.async = true
  script.onerror = () => finish(new Error('address lookup failed'))
  document.head.appendChild(script)
  return () => {
    finished = true
    slots[name] = () => undefined
    script.remove()
  }
}

/** The platform of a web view: native WebSocket, script-element JSONP, real timers, window.alert. */
export function createBrowserPlatform(): LombraPlatform {
  return {
    hasWebSocket: typeof WebSocket !== 'undefined',
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    jsonp: scriptJsonp,
    now: () => Date.now(),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
    random: () => Math.random(),
    alert: (text) => window.alert(text),
    log: consoleLog,
    onPageUnload: (handler) => window.addEventListener('beforeunload', handler),
    onPageHidden: (handler) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') handler()
      })
      window.addEventListener('pagehide', handler)
    },
    files: webFiles,
    media: createBrowserMedia(),
  }
}
