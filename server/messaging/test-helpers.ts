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
