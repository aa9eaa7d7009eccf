/*
 * Finds the addresses the client will use: builds the query, sends it as JSONP, checks the answer
 * and stores the addresses encoded on the core before calling `next`. The timer, the cancel
 * function and the running flag are kept on `core.link`, whose `generation` tells whether a late
 * outcome still counts.
 */
import { decode, encode } from 'js-base64'
import { md5 } from 'js-md5'
import { _isIPv6 } from './ipv6'
import type { NolmaConfig } from './state'
import { LOGIN_TYPE } from './wire'

export const GET_SERVER_FAILED_TEXT = 'get server failed, please check the parameter'

interface ServerEntry {
  host: string
  port: number
}

export interface LookupArgs {
  type: number
  account: string
  pwd: string
  sig: string
  timestamp: string
}

/**
 * Keeps out `/`, `@`, `?` and `#`, which would change where the host ends once it is put into an
 * address.
 */
const HOST = /^[A-Za-z0-9.\-:]+$/

function entryOf(list: unknown): ServerEntry | undefined {
  if (!Array.isArray(list)) return undefined
  const first: unknown = list[0]
  if (!first || typeof first !== 'object') return undefined
  const { host, port } = first as { host?: unknown; port?: unknown }
  const portNumber = Number(port)
  // the reply builds addresses, so only a plain host name or literal and a real port pass
  if (typeof host !== 'string' || !HOST.test(host)) return undefined
  // A port given as the text "8080" passes as 8080; null or an empty text becomes 0 and fails the
  // lower limit, and a missing one becomes NaN.
  if (!Number.isInteger(portNumber) || portNumber < 1 || portNumber > 65535) return undefined
  return { host, port: portNumber }
}

function hostPort({ host, port }: ServerEntry): string {
  // Host `::1` with port 443 gives `[::1]:443`. The colon is tested as well because `_isIPv6`
  // accepts short names such as `abc`, which must not get brackets.
  return `${host.includes(':') && _isIPv6(host) ? `[${host}]` : host}:${port}`
}

/** The address service's answer as addresses, or nothing when it lacks an entry. */
export function readServers(reply: unknown): { lvs: string; ws: string } | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const { LVS, webSocketServer } = reply as { LVS?: unknown; webSocketServer?: unknown }
  const lvs = entryOf(LVS)
  const ws = entryOf(webSocketServer)
  if (!lvs || !ws) return undefined
  return { lvs: `https://${hostPort(lvs)}`, ws: `wss://${hostPort(ws)}/ws` }
}

/** The lookup address and its parameters. */
export function lookupRequest(
  core: NolmaConfig,
  args: LookupArgs,
): { url: string; params: Record<string, string> } {
  const base = decode(core._app_server)
  // The `#` between application id and account has to be escaped as `%23`, or the rest of the
  // address would be cut off as a fragment.
  const account =
    args.type === LOGIN_TYPE.SIGNATURE
      ? `Application/${core._appid}`
      : `User/${encodeURIComponent(`${core._appid}#${args.account}`)}`
  // Other sign-in types send a digest, so the password itself is not a parameter. The digest
  // covers the same timestamp that goes out as `authorization`.
  const sig =
    args.type === LOGIN_TYPE.SIGNATURE
      ? args.sig
      : md5(`${core._appid}${args.account}${args.timestamp}${args.pwd}`)
  return {
    url: `${base}${base.endsWith('/') ? '' : '/'}${account}/GetServerBalance`,
    params: {
      sig,
      userName: args.account,
      authorization: args.timestamp,
      version: core._version,
      type: String(args.type),
    },
  }
}

/**
 * `_getServerIp`'s lookup: asks the address service, keeps its addresses and calls next;
 * a failure, an incomplete answer or no answer in time shows the alert and ends the sign-in.
 */
export function lookUpServers(core: NolmaConfig, args: LookupArgs, next: () => void): void {
  const link = core.link
  const generation = link.generation
  const { url, params } = lookupRequest(core, args)
  let finished = false
  const finish = (servers: { lvs: string; ws: string } | undefined): void => {
    // The first outcome wins, be it answer, timeout or exception. After a generation change
    // nothing on the link is touched.
    if (finished || generation !== link.generation) return
    finished = true
    link.lookupRunning = false
    link.cancelLookup = undefined
    if (link.lookupTimer !== undefined) core.platform.clearTimeout(link.lookupTimer)
    link.lookupTimer = undefined
    if (!servers) {
      core.platform.alert(GET_SERVER_FAILED_TEXT)
      return
    }
    core._lvs_servers = [encode(servers.lvs)]
    core._file_server_url = encode(servers.ws)
    core._server_ip = [encode(servers.ws)]
    next()
  }
  link.lookupRunning = true
  link.lookupTimer = core.platform.setTimeout(() => {
    // Cancelling comes first because `finish` clears `cancelLookup`.
    link.cancelLookup?.()
    finish(undefined)
  }, core._timeOutSecond * 1000)
  try {
    const cancel = core.platform.jsonp(url, params, 'cb', (error, data) =>
      finish(error ? undefined : readServers(data)),
    )
    // If the callback ran before `jsonp` returned, `finish` has already cleared this field, and
    // setting it now would leave a stale cancel function.
    if (!finished) link.cancelLookup = cancel
  } catch {
    finish(undefined)
  }
}
