/** An in-memory platform for the client's unit tests: sockets the test drives, timers from Vitest's fake clock. */
import { SOCKET_OPEN, type LombraPlatform, type SocketLike } from '../platform/types'
import type { Frame, MsgLite } from '../core/wire'

/**
 * The state runs from 0 through `SOCKET_OPEN` to 3, and only the test moves it to open. Handlers
 * run synchronously, so what the client does directly in a handler is finished when `open`,
 * `receive` or `lose` returns.
 */
export class MemorySocket implements SocketLike {
  readyState = 0
  readonly sent: string[] = []
  onopen: SocketLike['onopen'] = null
  onclose: SocketLike['onclose'] = null
  onerror: SocketLike['onerror'] = null
  onmessage: SocketLike['onmessage'] = null

  constructor(readonly url: string) {}

  send(data: string): void {
    // Throwing before the push means `sent` holds only frames written while the socket was open.
    if (this.readyState !== SOCKET_OPEN) throw new Error('socket is not open')
    this.sent.push(data)
  }

  close(): void {
    if (this.readyState === 3) return
    // The state changes before the handler runs, so a handler that calls `close` again returns at
    // the guard and `onclose` does not recurse.
    this.readyState = 3
    this.onclose?.({})
  }

  /** the service side accepts the connection */
  open(): void {
    this.readyState = SOCKET_OPEN
    this.onopen?.({})
  }

  /** the service side sends a frame */
  receive(frame: Frame | string): void {
    // Strings pass through as they are, so a test can also deliver text that is not valid JSON.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }

  /** the connection breaks without the client asking */
  lose(): void {
    this.readyState = 3
    this.onclose?.({})
  }

  /** the sent frames, parsed */
  frames(): Frame[] {
    return this.sent.map((text) => JSON.parse(text) as Frame)
  }

  /** the sent `MsgLite` envelopes of a frame type */
  ofType(type: number): MsgLite[] {
    // A frame without `MsgLite`, such as a heartbeat, gives undefined here and drops out.
    return this.frames()
      .map((frame) => frame.MsgLite)
      .filter((envelope): envelope is MsgLite => envelope?.['1'] === type)
  }

  last(): MsgLite {
    // Looks at the final frame alone: if that is a heartbeat, this throws even when an envelope
    // was sent earlier.
    const envelope = this.frames().at(-1)?.MsgLite
    if (!envelope) throw new Error('no MsgLite frame sent')
    return envelope
  }
}

export interface JsonpCall {
  url: string
  params: Record<string, string>
  callbackParam: string
  done: (error: Error | null, data?: unknown) => void
  cancelled: boolean
}

export interface TestPlatform extends LombraPlatform {
  sockets: MemorySocket[]
  jsonpCalls: JsonpCall[]
  alerts: string[]
  lines: Array<{ level: string; text: string }>
  /** the socket opened last */
  socket(): MemorySocket
  /** the page is hidden (switched away from, or closed) */
  hidePage(): void
}

export function createTestPlatform(random: () => number = () => 0.5): TestPlatform {
  const hiddenHandlers: Array<() => void> = []
  const platform: TestPlatform = {
    sockets: [],
    jsonpCalls: [],
    alerts: [],
    lines: [],
    hasWebSocket: true,
    createSocket: (url) => {
      const socket = new MemorySocket(url)
      platform.sockets.push(socket)
      return socket
    },
    jsonp: (url, params, callbackParam, done) => {
      const call: JsonpCall = { url, params, callbackParam, done, cancelled: false }
      platform.jsonpCalls.push(call)
      // Cancelling only sets the flag; the test can still call `done` afterwards to play a late
      // answer.
      return () => {
        call.cancelled = true
      }
    },
    now: () => Date.now(),
    // The wrappers look up the global timer at call time, so fake timers installed after the
    // platform was created still apply.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    random,
    alert: (text) => platform.alerts.push(text),
    log: (level, text) => platform.lines.push({ level, text }),
    onPageHidden: (handler) => hiddenHandlers.push(handler),
    hidePage: () => {
      for (const handler of hiddenHandlers) handler()
    },
    socket: () => {
      // After a reconnect this is the new socket; earlier ones stay reachable through `sockets`.
      const socket = platform.sockets.at(-1)
      if (!socket) throw new Error('no socket opened')
      return socket
    },
  }
  return platform
}
