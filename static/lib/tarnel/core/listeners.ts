import { LOG_LEV, _log, type Logger } from './log'

/**
 * Calls an app listener; one that throws is logged (`kind` names it) and must not break what
 * the client was doing. Without a listener, `absent` is logged when given.
 */
export function callListener<T>(
  logger: Logger,
  listener: ((value: T) => void) | null | undefined,
  value: T,
  kind: string,
  absent?: string,
): void {
  if (!listener) {
    if (absent !== undefined) _log(logger, LOG_LEV._INFO, absent)
    return
  }
  try {
    listener(value)
  } catch (error) {
    _log(logger, LOG_LEV._ERROR, `${kind} listener failed: ${String(error)}`)
  }
}
