/*
 * Runs tables of values through the pure team functions: which field a doctor search fills, what
 * the end of an invitation row shows and how its title reads. No screen is mounted and nothing is
 * mocked.
 */
import { describe, expect, it } from 'vitest'
import { invitationEnd, invitationTitle, searchFilters } from './team'

describe('doctor search', () => {
  // The rule is whether `Number()` can read the text. "1e3" is 1000, "0B101" is 5 and blanks alone
  // are 0, so these go to the mobile field; "-0x1F" is not a number, because a sign is not allowed
  // before a hex prefix.
  it.each([
    ['王芳', 'name'],
    ['138abc', 'name'],
    ['12a', 'name'],
    ['-0x1F', 'name'],
    ['1 2', 'name'],
    ['13800138000', 'mobile_no'],
    [' 1380 ', 'mobile_no'],
    ['1e3', 'mobile_no'],
    ['0x1F', 'mobile_no'],
    ['0B101', 'mobile_no'],
    ['-Infinity', 'mobile_no'],
    ['.5', 'mobile_no'],
    ['   ', 'mobile_no'],
  ])('%j searches by %s, sent as typed', (text, field) => {
    const filters = searchFilters(text)
    expect(filters).toEqual(
      field === 'name' ? { name: text, mobile_no: '' } : { name: '', mobile_no: text },
    )
  })
})

describe('invitation rows', () => {
  // The state may be a number or text, with the same result. An accept button appears only for a
  // pending invitation that was received; an unknown or missing state shows nothing.
  it.each([
    ['-2', true, { kind: 'accept' }],
    [-2, false, { kind: 'text', text: '等待验证', tone: 'theme' }],
    ['1', true, { kind: 'text', text: '已通过', tone: 'plain' }],
    [1, false, { kind: 'text', text: '已接受', tone: 'plain' }],
    ['2', true, { kind: 'text', text: '已拒绝', tone: 'red' }],
    ['2', false, { kind: 'text', text: '已拒绝', tone: 'red' }],
    ['0', true, { kind: 'none' }],
    [undefined, false, { kind: 'none' }],
  ])('state %j (received %s) ends in %o', (status, received, end) => {
    expect(invitationEnd(status, received)).toEqual(end)
  })

  it('titles a received and a sent invitation around the other doctor’s name', () => {
    expect(invitationTitle({ doctor_name: '刘洋' }, true)).toBe('刘洋邀请我加入他的团队')
    expect(invitationTitle({ doctor_name: '刘洋' }, false)).toBe('邀请刘洋加入我的团队')
  })
})
