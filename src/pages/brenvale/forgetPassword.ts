/*
 * Supplies the blank password reset form and the ordered tests its submit runs. Each test is a
 * closure over the form that is true on failure, paired with its message.
 */
import { BUSS_TYPE_RESET, type PasswordResetForm } from '../../api/account'
import type { FormCheck } from '../../utils/validate'
import { configPasswordReg } from './account/rules'

export const blankResetForm = (): PasswordResetForm => ({
  user_password: '',
  confirm_password: '',
  mobile_no: '',
  verfiy_code: '',
  verify_id: '',
  buss_type: BUSS_TYPE_RESET,
})

/** The reset's submit tests in their order; length and number pattern are inline marks only. */
export function resetChecks(form: PasswordResetForm): FormCheck[] {
  // Order picks the message: an empty confirmation is reported as empty before the comparison can
  // call it different, and a missing verify_id is reported before a missing code.
  return [
    [() => form.user_password === '', '密码不能为空'],
    [() => form.confirm_password === '', '确认密码不能为空'],
    [
      () => !configPasswordReg(form.user_password, form.confirm_password).valid,
      '两次输入密码不一致',
    ],
    [() => form.mobile_no === '', '手机号码不能为空'],
    [() => form.verify_id === '', '请先获取验证码'],
    [() => form.verfiy_code === '', '验证码不能为空'],
  ]
}
