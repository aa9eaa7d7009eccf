/*
 * Runs the reset form's checks through firstFailure and compares the one message that comes out.
 * Each case spoils a single field of a filled form, so the message can be traced to that field.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '../../utils/validate'
import { blankResetForm, resetChecks } from './forgetPassword'

/**
 * Passes every check as it stands; the cases below override one field each.
 */
const filled = {
  ...blankResetForm(),
  user_password: 'abcde',
  confirm_password: 'abcde',
  mobile_no: '13800138000',
  verfiy_code: '123456',
  verify_id: 'v1',
}

describe('the reset submit', () => {
  it.each([
    ['every field empty', blankResetForm(), '密码不能为空'],
    ['no confirmation', { ...filled, confirm_password: '' }, '确认密码不能为空'],
    ['two passwords', { ...filled, confirm_password: 'abcdf' }, '两次输入密码不一致'],
    ['no number', { ...filled, mobile_no: '' }, '手机号码不能为空'],
    ['a code typed but none issued', { ...filled, verify_id: '' }, '请先获取验证码'],
    ['no code typed', { ...filled, verfiy_code: '' }, '验证码不能为空'],
    // length and pattern are left to the inline marks and the service
    ['a short password and an odd number', { ...filled, mobile_no: '123' }, undefined],
  ])('%s → %s', (_case, form, msg) => {
    // An undefined msg means that no check failed and the submit may go on.
    expect(firstFailure(resetChecks(form))).toBe(msg)
  })
})
