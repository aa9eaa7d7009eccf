import type { NolmaConfig } from './state'
import { sendHeartbeat } from './transport'

/** A heartbeat every 30 s; two unanswered in a row mean the connection is gone. */
export const HEARTBEAT_INTERVAL_MS = 30 * 1000
export const HEARTBEAT_MAX_MISSES = 2

/** `_heartBeatCallBack`: the service answered a heartbeat. */
export function _heartBeatCallBack(core: NolmaConfig, _value: unknown): void {
  core.link.heartbeatMisses = 0
}

/** Starts the heartbeat timer; onDead runs when the service stopped answering. */
export function startHeartbeat(core: NolmaConfig, onDead: () => void): void {
  stopHeartbeat(core)
  core.link.heartbeatMisses = 0
  core._intervalId = core.platform.setInterval(() => {
    if (core.link.heartbeatMisses >= HEARTBEAT_MAX_MISSES) {
      stopHeartbeat(core)
      onDead()
      return
    }
    core.link.heartbeatMisses += 1
    core.link.heartbeatSeq += 1
    sendHeartbeat(core, core.link.heartbeatSeq)
  }, HEARTBEAT_INTERVAL_MS)
}

export function stopHeartbeat(core: NolmaConfig): void {
  if (core._intervalId !== undefined) core.platform.clearInterval(core._intervalId)
  core._intervalId = undefined
}
