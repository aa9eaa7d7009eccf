/*
 * Pins the messages of the identity number and password confirmation rules. Identity numbers of 18
 * characters or 15 digits pass, a final X only in upper case.
 */
import { describe, expect, it } from 'vitest'
import { configPasswordReg, idcardReg } from './rules'

describe('idcardReg', () => {
  it.each([
    ['', '身份证号不能为空'],
    ['11010519491231002X', undefined],
    ['110105194912310021', undefined],
    ['11010519491231002x', '请输入正确的身份证号码'],
    ['11010519491231002', '请输入正确的身份证号码'],
    ['110105491231002', undefined],
    // month and day "00" pass: only the shape is checked
    ['110105194900000021', undefined],
    ['110105194913010021', '请输入正确的身份证号码'],
    ['110105194912320021', '请输入正确的身份证号码'],
    ['010105194912310021', '请输入正确的身份证号码'],
    ['110105094912310021', '请输入正确的身份证号码'],
    [' 110105194912310021', '请输入正确的身份证号码'],
  ])('%j → %s', (value, msg) => {
    // A passing value carries no message, hence `undefined` in the table. Input is not trimmed:
    // the row with a leading space fails.
    expect(idcardReg(value).msg).toBe(msg)
  })
})

it('configPasswordReg refuses an empty confirmation under a filled password', () => {
  // An empty confirmation has no message of its own; it counts as a mismatch.
  expect(configPasswordReg('secret1', '').msg).toBe('两次输入密码不一致')
  expect(configPasswordReg('secret1', 'secret1').valid).toBe(true)
})
