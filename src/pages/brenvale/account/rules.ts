import { isIdentityNumber } from '../../../domain/identity'
import { VALID, invalid, type ValidationResult } from '../../../utils/validate'

/** A field rule: empty text is refused with the given message. */
const notEmpty =
  (msg: string) =>
  (value: string): ValidationResult =>
    value === '' ? invalid(msg) : VALID

export const nameReg = notEmpty('登录帐号不能为空')
export const realnameReg = notEmpty('姓名不能为空')
export const passwordReg = notEmpty('密码不能为空')

export function configPasswordReg(password: string, confirmation: string): ValidationResult {
  return password === confirmation ? VALID : invalid('两次输入密码不一致')
}

export function idcardReg(value: string): ValidationResult {
  if (value === '') return invalid('身份证号不能为空')
  return isIdentityNumber(value) ? VALID : invalid('请输入正确的身份证号码')
}

/** A rule as the input control's inline rule: it marks the field while it fails and blocks nothing. */
export function inlineRule(rule: (value: string) => ValidationResult) {
  return {
    validator(value: string): true | string {
      const { valid, msg } = rule(value)
      return valid || (msg ?? '')
    },
  }
}
