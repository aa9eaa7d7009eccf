import { REDACTED } from './wire'
import type { LombraPlatform } from '../platform/types'

/** `_logLev`: a line is written when its level is at least the configured one. */
export const LOG_LEV = { _INFO: 1, _WARN: 2, _ERROR: 3 } as const
export type LogLevel = (typeof LOG_LEV)[keyof typeof LOG_LEV]

const SINK = { 1: 'info', 2: 'warn', 3: 'error' } as const

const HIDDEN = '***'

export interface Logger {
  level: LogLevel
  platform: LombraPlatform
}

/** `_log`: one line to the platform's log, when its level is shown. */
export function _log(logger: Logger, level: LogLevel, text: string): void {
  if (level < logger.level) return
  logger.platform.log(SINK[level], text)
}

function blank(target: unknown, keys: readonly string[]): void {
  if (!target || typeof target !== 'object') return
  const record = target as Record<string, unknown>
  for (const key of keys) if (key in record) record[key] = HIDDEN
}

function redactBodies(outer: unknown): void {
  if (!outer || typeof outer !== 'object') return
  for (const [name, body] of Object.entries(outer as Record<string, unknown>)) {
    const keys = REDACTED.bodies[name]
    if (!keys) continue
    if (Array.isArray(body)) body.forEach((record) => blank(record, keys))
    else blank(body, keys)
  }
}

/** A frame text fit for the log: credentials and message contents blanked; unreadable text not shown at all. */
export function redactFrame(text: string): string {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return '[unreadable frame]'
  }
  if (!frame || typeof frame !== 'object') return '[unreadable frame]'
  const { MsgLite, Http } = frame as {
    MsgLite?: Record<string, unknown>
    Http?: Record<string, unknown>
  }
  if (MsgLite) {
    blank(MsgLite, REDACTED.MsgLite)
    redactBodies(MsgLite['2'])
  }
  if (Http) {
    blank(Http, REDACTED.Http)
    redactBodies(Http['2'])
  }
  return JSON.stringify(frame)
}

/** Logs a frame at `_INFO`; the redaction work is skipped while that level is off. */
export function logFrame(logger: Logger, prefix: string, text: string): void {
  if (logger.level > LOG_LEV._INFO) return
  _log(logger, LOG_LEV._INFO, prefix + redactFrame(text))
}
