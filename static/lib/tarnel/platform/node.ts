import WebSocket from 'ws'
import type { LombraPlatform, SocketLike } from './types'
import { webFiles } from './web-files'

export interface NodePlatformOptions {
  /** Rewrites socket addresses before they are opened (a loopback stand-in speaks ws:// where the service speaks wss://). */
  mapSocketUrl?: (url: string) => string
  /** Rewrites the address service's address before it is fetched. */
  mapLookupUrl?: (url: string) => string
  alert?: (text: string) => void
  log?: LombraPlatform['log']
}

/** The platform of Node: `ws` sockets, JSONP fetched as text and read as data, real timers. */
export function createNodePlatform(options: NodePlatformOptions = {}): LombraPlatform {
  return {
    hasWebSocket: true,
    createSocket: (url) =>
      new WebSocket(
        options.mapSocketUrl ? options.mapSocketUrl(url) : url,
      ) as unknown as SocketLike,
    jsonp: (url, params, callbackParam, done) => {
      const controller = new AbortController()
      const name = 'lombraLookup'
      const query = new URLSearchParams({ ...params, [callbackParam]: name })
      const address = options.mapLookupUrl ? options.mapLookupUrl(url) : url
      fetch(`${address}${address.includes('?') ? '&' : '?'}${query.toString()}`, {
        signal: controller.signal,
      })
        .then(async (reply) => {
          if (!reply.ok) throw new Error(`address lookup answered ${reply.status}`)
          return parseJsonpText(await reply.text(), name)
        })
        .then(
          (data) => done(null, data),
          (error: unknown) => {
            if (controller.signal.aborted) return
            done(error instanceof Error ? error : new Error(String(error)))
          },
        )
      return () => controller.abort()
    },
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
    random: () => Math.random(),
    alert: options.alert ?? ((text) => console.warn(text)),
    log: options.log ?? ((level, text) => console[level](text)),
    // Node has files and blobs, but no camera, microphone or peer connections
    files: webFiles,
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
