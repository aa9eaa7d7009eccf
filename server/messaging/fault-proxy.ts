/**
 * A WebSocket proxy between a client and the stand-in that injects faults into what the service
 * sends: closed connections, dropped pushes and notifications, duplicated and delayed frames,
 * swallowed sync replies. Decisions come from a seeded generator, so a run repeats.
 */
import type { AddressInfo } from 'node:net'
import { createServer, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { PROTOTYPE } from '../../static/lib/tarnel/core/wire'

export const FAULT_KINDS = [
  'close',
  'dropPush',
  'dropNotify',
  'duplicate',
  'delay',
  'swallowSync',
] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** Chances per frame the service sends (the close chance too); 0 leaves a kind out. */
export type FaultRates = Record<FaultKind, number>

function perKind(value: number): Record<FaultKind, number> {
  return Object.fromEntries(FAULT_KINDS.map((kind) => [kind, value])) as Record<FaultKind, number>
}

export interface FaultProxyOptions {
  /** the stand-in's IM socket */
  target: string
  seed?: number
  rates?: Partial<FaultRates>
  /** a closed connection is followed by at least this quiet time before the next close */
  closeSpacingMs?: number
  delayMs?: { min: number; max: number }
}

export interface FaultProxy {
  /** where clients connect */
  url: string
  readonly counts: Readonly<Record<FaultKind, number>>
  /** total faults injected */
  total(): number
  /** wall-clock time of the last fault injected; 0 before the first */
  readonly lastFaultAt: number
  /** switches the random faults on or off (on from the start when any rate is set) */
  injecting(on: boolean): void
  /** new handshakes are left unanswered while on; the TCP connection stays open */
  hangHandshakes(on: boolean): void
  /** the number of handshakes left unanswered so far */
  readonly hungHandshakes: number
  /** ends every proxied connection at once */
  closeAll(): void
  close(): Promise<void>
}

/** A small fixed-seed generator (an LCG), uniform in [0, 1). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

function frameType(text: string): number | undefined {
  try {
    const frame = JSON.parse(text) as { MsgLite?: { '1'?: unknown } }
    const type = frame.MsgLite?.['1']
    return typeof type === 'number' ? type : undefined
  } catch {
    return undefined
  }
}

export async function startFaultProxy(options: FaultProxyOptions): Promise<FaultProxy> {
  const rates: FaultRates = { ...perKind(0), ...options.rates }
  const random = seeded(options.seed ?? 1)
  const closeSpacingMs = options.closeSpacingMs ?? 3000
  const delayMs = options.delayMs ?? { min: 100, max: 500 }
  const counts = perKind(0)
  let lastFaultAt = 0
  let lastCloseAt = 0
  let faultsOn = Object.values(rates).some((rate) => rate > 0)
  let hang = false
  let hung = 0
  const hungSockets = new Set<Duplex>()
  const pairs = new Set<{ client: WebSocket; upstream: WebSocket }>()
  const timers = new Set<NodeJS.Timeout>()

  const fault = (kind: FaultKind): void => {
    counts[kind] += 1
    lastFaultAt = Date.now()
  }
  const chance = (rate: number): boolean => rate > 0 && random() < rate

  const server: Server = createServer((_request, response) => response.writeHead(404).end())
  const sockets = new WebSocketServer({ noServer: true })

  const endPair = (pair: { client: WebSocket; upstream: WebSocket }): void => {
    pairs.delete(pair)
    pair.client.terminate()
    pair.upstream.terminate()
  }

  /** What the service sends reaches the client through here. */
  const toClient = (pair: { client: WebSocket; upstream: WebSocket }, text: string): void => {
    const send = (): void => {
      if (pair.client.readyState === WebSocket.OPEN) pair.client.send(text)
    }
    const type = frameType(text)
    if (!faultsOn || type === undefined) {
      send()
      return
    }
    if (chance(rates.close) && Date.now() - lastCloseAt >= closeSpacingMs) {
      lastCloseAt = Date.now()
      fault('close')
      endPair(pair)
      return
    }
    if (type === PROTOTYPE._pushMsg && chance(rates.dropPush)) {
      fault('dropPush')
      return
    }
    if (type === PROTOTYPE._pushMsgNotify && chance(rates.dropNotify)) {
      fault('dropNotify')
      return
    }
    if (type === PROTOTYPE._syncMsg && chance(rates.swallowSync)) {
      fault('swallowSync')
      return
    }
    if (chance(rates.duplicate)) {
      fault('duplicate')
      send()
      send()
      return
    }
    if (chance(rates.delay)) {
      fault('delay')
      const timer = setTimeout(
        () => {
          timers.delete(timer)
          send()
        },
        delayMs.min + Math.floor(random() * (delayMs.max - delayMs.min + 1)),
      )
      timers.add(timer)
      return
    }
    send()
  }

  sockets.on('connection', (client: WebSocket) => {
    const upstream = new WebSocket(options.target)
    const pair = { client, upstream }
    pairs.add(pair)
    // what the client sends before the upstream is open waits for it
    const early: string[] = []
    client.on('message', (data: RawData) => {
      const text = data.toString()
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text)
      else early.push(text)
    })
    upstream.on('open', () => {
      for (const text of early.splice(0)) upstream.send(text)
    })
    upstream.on('message', (data: RawData) => toClient(pair, data.toString()))
    const end = (): void => {
      if (pairs.has(pair)) endPair(pair)
    }
    client.on('close', end)
    client.on('error', end)
    upstream.on('close', end)
    upstream.on('error', end)
  })

  server.on('upgrade', (request, socket, head) => {
    if (hang) {
      hung += 1
      hungSockets.add(socket)
      socket.on('close', () => hungSockets.delete(socket))
      socket.on('error', () => hungSockets.delete(socket))
      return
    }
    sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request))
  })

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo

  return {
    url: `ws://127.0.0.1:${port}/im`,
    counts,
    total: () => Object.values(counts).reduce((sum, count) => sum + count, 0),
    get lastFaultAt() {
      return lastFaultAt
    },
    injecting: (on) => {
      faultsOn = on
    },
    hangHandshakes: (on) => {
      hang = on
    },
    get hungHandshakes() {
      return hung
    },
    closeAll: () => {
      for (const pair of [...pairs]) endPair(pair)
    },
    close: async () => {
      for (const timer of timers) clearTimeout(timer)
      for (const pair of [...pairs]) endPair(pair)
      for (const socket of hungSockets) socket.destroy()
      await new Promise<void>((resolve) => sockets.close(() => resolve()))
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
