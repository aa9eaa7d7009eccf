import { isMobileNumber } from '../domain/mobile'
import { toast } from '../ui/feedback'

/** What a field rule returns. */
export interface ValidationResult {
  valid: boolean
  msg?: string
}

export const VALID: ValidationResult = { valid: true }
export const invalid = (msg: string): ValidationResult => ({ valid: false, msg })

/** The mobile-number field's rule: the SMS-code button and the application form test it. */
export function phoneReg(value: string): ValidationResult {
  if (value === '') return invalid('手机号码不能为空')
  return isMobileNumber(value) ? VALID : invalid('请输入正确的手机号码')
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
