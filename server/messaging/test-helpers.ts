/** Clients in Node against a running stand-in, for the integration tests and the benchmark. */
import dayjs from 'dayjs'
import { md5 } from 'js-md5'
import { createLombra, type Lombra } from '../../static/lib/tarnel/index'
import { createNodePlatform } from '../../static/lib/tarnel/platform/node'
import type { MediaPlatform } from '../../static/lib/tarnel/platform/types'
import type { LombraSettings } from '../../static/lib/tarnel/core/state'
import type {
  LoginReply,
  MessagingStatus,
  ReceivedMessage,
} from '../../static/lib/tarnel/core/types'
import {
  BODY,
  LOGIN_TYPE,
  PROTOTYPE,
  msgLiteText,
  type MsgLite,
} from '../../static/lib/tarnel/core/wire'
import { WebSocket } from 'ws'
import { startMessagingServer, type MessagingServer } from './index'
import { STAND_IN_IM_APP_ID, STAND_IN_IM_APP_TOKEN } from './settings'

/** The 14-digit local timestamp the sign-in signature is made with. */
export function signInTimestamp(date: Date = new Date()): string {
  return dayjs(date).format('YYYYMMDDHHmmss')
}

/** The last timestamp each account signed in with in this process. */
const lastTimestamps = new Map<string, number>()

/**
 * A timestamp the stand-in has not yet seen for the account: the clock's, or one second past
 * the last one used, since it accepts a signature once per account and second.
 */
export function freshTimestamp(account: string): string {
  const now = Math.floor(Date.now() / 1000) * 1000
  const last = lastTimestamps.get(account)
  const at = last !== undefined && last >= now ? last + 1000 : now
  lastTimestamps.set(account, at)
  return signInTimestamp(new Date(at))
}

export function signInSignature(
  account: string,
  timestamp: string,
  token = STAND_IN_IM_APP_TOKEN,
): string {
  return md5(`${STAND_IN_IM_APP_ID}${account}${timestamp}${token}`)
}

export interface NodeClient {
  lombra: Lombra
  received: ReceivedMessage[]
  states: MessagingStatus[]
  alerts: string[]
  /** the client's log lines */
  lines: Array<{ level: string; text: string }>
  /** signs in with a signature made from the given token (the stand-in's by default) */
  signIn(account: string, token?: string): Promise<LoginReply>
}

export function nodeClient(
  server: MessagingServer,
  settings: Partial<LombraSettings> = {},
  media?: MediaPlatform,
): NodeClient {
  const alerts: string[] = []
  const lines: Array<{ level: string; text: string }> = []
  const lombra = createLombra(
    {
      ...createNodePlatform({
        // the stand-in speaks plain ws:// and http:// on loopback
        mapSocketUrl: (url) => url.replace(/^wss:/, 'ws:'),
        alert: (text) => alerts.push(text),
        log: (level, text) => lines.push({ level, text }),
      }),
      media,
    },
    {
      serverIp: [server.wsUrl],
      lvsServers: [server.fileUrl],
      fileServerUrl: server.fileSocketUrl,
      appServer: server.lvsUrl,
      ...settings,
    },
  )
  lombra.init(STAND_IN_IM_APP_ID)
  const received: ReceivedMessage[] = []
  const states: MessagingStatus[] = []
  lombra.onMsgReceiveListener((message) => received.push(message))
  lombra.onConnectStateChangeLisenter((status) => states.push(status))
  return {
    lombra,
    received,
    states,
    alerts,
    lines,
    signIn: (account, token) =>
      new Promise((resolve, reject) => {
        const timestamp = freshTimestamp(account)
        const builder = new lombra.LoginBuilder(
          1,
          account,
          '',
          signInSignature(account, timestamp, token),
          timestamp,
        )
        lombra.login(builder, resolve, (status) =>
          reject(Object.assign(new Error('sign-in failed'), { status })),
        )
      }),
  }
}

/** Waits until the check holds, polling; fails after the time-out. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

/** A stand-in on a free port with the lookup switched on. */
export function startStandIn(): Promise<MessagingServer> {
  return startMessagingServer({
    port: 0,
    appId: STAND_IN_IM_APP_ID,
    appToken: STAND_IN_IM_APP_TOKEN,
    lookup: true,
  })
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10]

/** Bytes of the size that begin as a PNG does, so the file socket takes them for a picture. */
export function pictureBytes(size: number): Uint8Array<ArrayBuffer> {
  const bytes = Uint8Array.from({ length: size }, (_, index) => (index * 31) % 251)
  bytes.set(PNG_SIGNATURE.slice(0, size))
  return bytes
}

/** A socket that speaks frames as they are written, for what no well-behaved client sends. */
export interface RawClient {
  /** every frame received, parsed */
  readonly received: Array<Record<string, unknown>>
  send(text: string): void
  /** sends a `MsgLite` frame and resolves with the reply of its client number */
  request(type: number, body?: { name: string; value: unknown }): Promise<MsgLite>
  /** resolves with the first received `MsgLite` (already there or to come) that matches */
  waitFor(match: (envelope: MsgLite) => boolean, timeoutMs?: number): Promise<MsgLite>
  /** resolves when the socket has closed */
  readonly closed: Promise<void>
  close(): void
}

export async function rawClient(url: string, account?: string): Promise<RawClient> {
  const socket = new WebSocket(url)
  const received: Array<Record<string, unknown>> = []
  const waiters = new Set<() => void>()
  socket.on('message', (data) => {
    received.push(JSON.parse(String(data)) as Record<string, unknown>)
    for (const waiter of [...waiters]) waiter()
  })
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()))
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  let clientNo = 0
  const waitFor = (match: (envelope: MsgLite) => boolean, timeoutMs = 3000): Promise<MsgLite> =>
    new Promise((resolve, reject) => {
      const check = (): boolean => {
        const found = received
          .map((frame) => frame.MsgLite as MsgLite | undefined)
          .find((envelope) => envelope !== undefined && match(envelope))
        if (!found) return false
        waiters.delete(look)
        clearTimeout(timer)
        resolve(found)
        return true
      }
      const look = (): void => void check()
      const timer = setTimeout(() => {
        waiters.delete(look)
        reject(new Error('no matching frame arrived in time'))
      }, timeoutMs)
      if (!check()) waiters.add(look)
    })
  const request = (type: number, body?: { name: string; value: unknown }): Promise<MsgLite> => {
    clientNo += 1
    const number = clientNo
    socket.send(msgLiteText(type, body, number))
    return waitFor((envelope) => envelope['3'] === number)
  }
  const client: RawClient = {
    received,
    send: (text) => socket.send(text),
    request,
    waitFor,
    closed,
    close: () => socket.terminate(),
  }
  if (account !== undefined) {
    const timestamp = freshTimestamp(account)
    const reply = await request(PROTOTYPE._login, {
      name: BODY.UserAuth,
      value: {
        '1': LOGIN_TYPE.SIGNATURE,
        '2': STAND_IN_IM_APP_ID,
        '3': account,
        '4': timestamp,
        '6': signInSignature(account, timestamp),
      },
    })
    if (reply['6'] !== undefined) {
      socket.terminate()
      throw new Error(`sign-in refused with ${String(reply['6'])}`)
    }
  }
  return client
}
