/**
 * The messaging soak: a client with the shipped settings behind the fault-injecting proxy, a second
 * account sending numbered messages to it through the stand-in, and the figures that say whether
 * every message arrived once and in order, and whether the app can still use the client after.
 */
import type { LombraSettings } from '../../static/lib/tarnel/core/state'
import type { MessagingStatus } from '../../static/lib/tarnel/core/types'
import { CONNECT_STATE } from '../../static/lib/tarnel/core/wire'
import { FAULT_KINDS, startFaultProxy, type FaultKind, type FaultRates } from './fault-proxy'
import { startMessagingServer } from './index'
import { STAND_IN_IM_APP_ID, STAND_IN_IM_APP_TOKEN } from './settings'
import { nodeClient, until, type NodeClient } from './test-helpers'

export interface SoakOptions {
  messages: number
  seed: number
  rates: FaultRates
  /** the pause between two sends */
  sendIntervalMs: number
  /** a closed connection is followed by at least this quiet time before the next close */
  closeSpacingMs: number
  /** the receiver's settings beyond the shipped ones */
  receiverSettings?: Partial<LombraSettings>
  /** how long delivery may take after the last fault before the run gives up waiting */
  settleLimitMs: number
  /** fewer faults than this make the run say nothing */
  minFaults: number
}

export interface SoakResult {
  messages: number
  faults: Record<FaultKind, number>
  totalFaults: number
  /** distinct numbers that reached the app */
  delivered: number
  lost: number
  /** hand-overs beyond the first of a number */
  duplicated: number
  /** hand-overs of a number below the one before it */
  outOfOrder: number
  /** from the last fault to the moment every number had arrived; 0 when it was complete before */
  settleMs: number | undefined
  signedIn: boolean
  sendAccepted: boolean
  getMyInfoAccepted: boolean
  /** connection states the app was told of, by code */
  states: Record<number, number>
}

/** The full run: 5,000 messages and well over 1,000 faults, with the shipped client settings. */
export const FULL_SOAK: SoakOptions = {
  messages: 5000,
  seed: 20270101,
  rates: {
    close: 0.008,
    dropPush: 0.09,
    dropNotify: 0.3,
    duplicate: 0.09,
    delay: 0.09,
    swallowSync: 0.02,
  },
  sendIntervalMs: 20,
  closeSpacingMs: 3000,
  settleLimitMs: 60_000,
  minFaults: 1000,
}

/** The short run of the tests: about 500 messages and 100 faults, a shorter request time-out. */
export const SHORT_SOAK: SoakOptions = {
  messages: 500,
  seed: 20270102,
  rates: {
    close: 0.006,
    dropPush: 0.1,
    dropNotify: 0.3,
    duplicate: 0.1,
    delay: 0.1,
    swallowSync: 0.1,
  },
  sendIntervalMs: 12,
  closeSpacingMs: 2500,
  receiverSettings: { timeOutSecond: 2 },
  settleLimitMs: 30_000,
  minFaults: 70,
}

const DOCTOR = 'd0001'
const PATIENT = 'p0001'

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function accepted(call: (done: () => void, fail: (status: MessagingStatus) => void) => void) {
  return new Promise<boolean>((resolve) =>
    call(
      () => resolve(true),
      () => resolve(false),
    ),
  )
}

/** Signs in again whenever the client asks for it (state 5), as the chat glue does. */
function keepSignedIn(client: NodeClient, account: string): { stop(): void } {
  let stopped = false
  const signIn = async (): Promise<void> => {
    while (!stopped) {
      try {
        await client.signIn(account)
        return
      } catch {
        await sleep(1000)
      }
    }
  }
  client.lombra.onConnectStateChangeLisenter((status) => {
    client.states.push(status)
    if (status.code === CONNECT_STATE.SIGN_IN_AGAIN) void signIn()
  })
  return {
    stop: () => {
      stopped = true
    },
  }
}

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const server = await startMessagingServer({
    port: 0,
    appId: STAND_IN_IM_APP_ID,
    appToken: STAND_IN_IM_APP_TOKEN,
  })
  const proxy = await startFaultProxy({
    target: server.wsUrl,
    seed: options.seed,
    rates: options.rates,
    closeSpacingMs: options.closeSpacingMs,
  })
  proxy.injecting(false)
  const doctor = nodeClient(server, { serverIp: [proxy.url], ...options.receiverSettings })
  // the sender is the load, not the subject: straight to the stand-in, no rate limit
  const patient = nodeClient(server, { requestLimit: Number.MAX_SAFE_INTEGER })
  const watcher = keepSignedIn(doctor, DOCTOR)
  try {
    await doctor.signIn(DOCTOR)
    await patient.signIn(PATIENT)

    proxy.injecting(true)
    const sends: Array<Promise<boolean>> = []
    for (let n = 1; n <= options.messages; n += 1) {
      sends.push(
        accepted((done, fail) =>
          patient.lombra.sendMsg(
            new patient.lombra.MsgBuilder(`soak-${n}`, `#${n}`, null, 1, DOCTOR),
            done,
            fail,
          ),
        ),
      )
      await sleep(options.sendIntervalMs)
    }
    const sent = await Promise.all(sends)
    proxy.injecting(false)
    if (sent.some((ok) => !ok)) throw new Error('the sender could not send every message')

    const numbers = (): number[] =>
      doctor.received.map((message) => Number(message.msgContent.slice(1)))
    const complete = (): boolean => new Set(numbers()).size >= options.messages
    let completeAt: number | undefined
    try {
      await until(complete, options.settleLimitMs)
      completeAt = Date.now()
    } catch {
      completeAt = undefined
    }
    // delayed frames still under way may hand something over twice: let them arrive
    await sleep(600)

    const got = numbers()
    const distinct = new Set(got.filter((n) => n >= 1 && n <= options.messages))
    let outOfOrder = 0
    for (let index = 1; index < got.length; index += 1)
      if (got[index]! < got[index - 1]!) outOfOrder += 1
    const states: Record<number, number> = {}
    for (const status of doctor.states)
      states[Number(status.code)] = (states[Number(status.code)] ?? 0) + 1

    await until(() => server.control.isOnline(DOCTOR), 20_000).catch(() => undefined)
    const sendAccepted = await accepted((done, fail) =>
      doctor.lombra.sendMsg(
        new doctor.lombra.MsgBuilder('after', 'ok', null, 1, PATIENT),
        done,
        fail,
      ),
    )
    const getMyInfoAccepted = await accepted((done, fail) => doctor.lombra.getMyInfo(done, fail))

    const faults = { ...proxy.counts }
    return {
      messages: options.messages,
      faults,
      totalFaults: FAULT_KINDS.reduce((sum, kind) => sum + faults[kind], 0),
      delivered: distinct.size,
      lost: options.messages - distinct.size,
      duplicated: got.length - new Set(got).size,
      outOfOrder,
      settleMs: completeAt === undefined ? undefined : Math.max(0, completeAt - proxy.lastFaultAt),
      signedIn: server.control.isOnline(DOCTOR),
      sendAccepted,
      getMyInfoAccepted,
      states,
    }
  } finally {
    watcher.stop()
    doctor.lombra.logout()
    patient.lombra.logout()
    await proxy.close()
    await server.close()
  }
}

/** What a soak run must show: every message once and in order, soon after the faults, and a usable client. */
export function soakProblems(
  result: SoakResult,
  options: Pick<SoakOptions, 'minFaults'>,
  settleLimitMs = 30_000,
): string[] {
  const problems: string[] = []
  if (result.totalFaults < options.minFaults)
    problems.push(`only ${result.totalFaults} faults, fewer than ${options.minFaults}`)
  if (result.lost > 0) problems.push(`${result.lost} messages lost`)
  if (result.duplicated > 0) problems.push(`${result.duplicated} messages handed over twice`)
  if (result.outOfOrder > 0) problems.push(`${result.outOfOrder} messages out of order`)
  if (result.settleMs === undefined || result.settleMs > settleLimitMs)
    problems.push(`delivery not complete within ${settleLimitMs / 1000} s of the last fault`)
  if (!result.signedIn) problems.push('not signed in at the end')
  if (!result.sendAccepted) problems.push("the app's next sendMsg was refused")
  if (!result.getMyInfoAccepted) problems.push("the app's next getMyInfo was refused")
  return problems
}

export function formatSoak(result: SoakResult): string {
  const kinds = FAULT_KINDS.map((kind) => `${kind} ${result.faults[kind]}`).join(', ')
  const states = Object.entries(result.states)
    .map(([code, count]) => `${code}×${count}`)
    .join(' ')
  return [
    `messages sent: ${result.messages}`,
    `faults: ${result.totalFaults} (${kinds})`,
    `delivered: ${result.delivered}, lost: ${result.lost}, duplicated: ${result.duplicated}, out of order: ${result.outOfOrder}`,
    `last fault to complete delivery: ${result.settleMs === undefined ? 'never' : `${(result.settleMs / 1000).toFixed(1)} s`}`,
    `connection states: ${states || 'none'}`,
    `signed in at the end: ${result.signedIn ? 'yes' : 'NO'}`,
    `app can still send: sendMsg ${result.sendAccepted ? 'accepted' : 'REFUSED'}, getMyInfo ${result.getMyInfoAccepted ? 'accepted' : 'REFUSED'}`,
  ].join('\n')
}
