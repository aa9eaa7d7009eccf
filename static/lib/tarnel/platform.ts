/** What the messaging client needs of its surroundings, injected so it runs in a web view, in Node and under fake timers. */

/** The part of a WebSocket the client uses (the browser's and `ws`'s both fit). */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
}

/** `readyState` of an open socket. */
export const SOCKET_OPEN = 1

export type TimerHandle = unknown

/** Loads a JSONP address; calls done once, with the reply's argument or an error. Returns a cancel function. */
export type JsonpLoader = (
  url: string,
  params: Record<string, string>,
  callbackParam: string,
  done: (error: Error | null, data?: unknown) => void,
) => () => void

export interface LombraPlatform {
  /** Whether the platform has WebSockets at all. */
  hasWebSocket: boolean
  createSocket(url: string): SocketLike
  jsonp: JsonpLoader
  /** Wall-clock milliseconds. */
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  /** Uniform in [0, 1). */
  random(): number
  /** Blocking alert to the user. */
  alert(text: string): void
  /** Where log lines go. */
  log(level: 'info' | 'warn' | 'error', text: string): void
  /** Runs the handler when the page unloads, where there is a page. */
  onPageUnload?(handler: () => void): void
}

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
  }
}

/**
 * Reads a JSONP reply as data without running it: `name(<json>)` with an optional trailing ";".
 * Used where the reply is fetched as text (Node).
 */
export function parseJsonpText(text: string, name: string): unknown {
  const trimmed = text.trim()
  const prefix = `${name}(`
  if (!trimmed.startsWith(prefix)) throw new Error('not a JSONP reply')
  const end = trimmed.endsWith(');') ? trimmed.length - 2 : trimmed.length - 1
  if (trimmed[end] !== ')') throw new Error('not a JSONP reply')
  return JSON.parse(trimmed.slice(prefix.length, end))
}
