/*
 * Pins the order in which form checks run and the message that each kind of rejected mobile number
 * gets.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, phoneReg } from './validate'

describe('firstFailure', () => {
  it('stops at the first failing check in order', () => {
    const visited: string[] = []
    // Each check notes its name when it is called, then returns its result through the comma
    // expression, so visited shows that c is not run once b has failed.
    const check = (name: string, failed: boolean) =>
      [() => (visited.push(name), failed), name] as const
    expect(firstFailure([check('a', false), check('b', true), check('c', true)])).toBe('b')
    expect(visited).toEqual(['a', 'b'])
  })

  it('passes when nothing fails', () => {
    expect(firstFailure([[() => false, 'x']])).toBeUndefined()
  })
})

describe('phoneReg', () => {
  it.each([
    ['', '手机号码不能为空'],
    ['13800138000', undefined],
    ['16612345678', undefined],
    ['19912345678', undefined],
    ['12812345678', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['138001380001', '请输入正确的手机号码'],
    ['+8613800138000', '请输入正确的手机号码'],
    ['138 0013 8000', '请输入正确的手机号码'],
  ])('%j → %s', (value, msg) => {
    expect(phoneReg(value).msg).toBe(msg)
    // A message and a valid result must exclude each other.
    expect(phoneReg(value).valid).toBe(msg === undefined)
  })
})
