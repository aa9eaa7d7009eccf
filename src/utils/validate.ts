import { toast } from '../ui/feedback'

/** What a field rule returns. */
export interface ValidationResult {
  valid: boolean
  msg?: string
}

/** One test of a form: the message to show when `failed` holds. */
export type FormCheck = readonly [failed: () => boolean, msg: string]

/** The first failing check's message, in the given order, or undefined when all pass. */
export function firstFailure(checks: readonly FormCheck[]): string | undefined {
  return checks.find(([failed]) => failed())?.[1]
}

/** Runs the checks in order; the first failure is shown as a toast and stops the submit. */
export function passesChecks(checks: readonly FormCheck[]): boolean {
  const msg = firstFailure(checks)
  if (msg === undefined) return true
  toast(msg)
  return false
}
