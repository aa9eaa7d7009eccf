/*
 * Tests the pure functions behind the application form: the ordered submit checks, the mapping
 * between doctor type and its three flags, and the rebuilding of a form from the store. Nothing is
 * mounted; a complete form serves as the base that single rows break.
 */
import { describe, expect, it } from 'vitest'
import type { DoctorApplicationForm } from '../../../domain/records'
import { blankApplicationForm } from '../../../modules/doctorinfoModule'
import { firstFailure } from '../../../utils/validate'
import { applicationChecks, restoreApplication, typeFlags, typeSelection } from './application'

/**
 * Passes the checks together with a doctor type, which is handed over separately and is not a
 * field here.
 */
const complete: DoctorApplicationForm = {
  ...blankApplicationForm(),
  user_name: 'zhangwei',
  user_password: 'secret12',
  confirm_password: 'secret12',
  idcard: '11010519491231002X',
  doctor_name: '张伟',
  sex: '0',
  org_id: 'o1',
  department_id: 'dp1',
  job: 'j1',
  expert: '慢病管理',
  introduction: '社区全科医生',
  mobile_no: '13700137000',
  verify_code: '123456',
  verify_id: 'v1',
  is_agree: true,
}

describe('the application submit', () => {
  // each row breaks one field of a complete form; the earlier fields all pass
  it.each<[string, Partial<DoctorApplicationForm>, string[]?]>([
    ['登录帐号不能为空', { ...blankApplicationForm() }, []],
    ['登录帐号不能为空', { user_name: '' }],
    ['密码不能为空', { user_password: '' }],
    ['两次输入密码不一致', { confirm_password: '' }],
    ['两次输入密码不一致', { confirm_password: 'secret13' }],
    ['医生类型不能为空', {}, []],
    ['身份证号不能为空', { idcard: '' }],
    ['请输入正确的身份证号码', { idcard: '11010519491231002x' }],
    ['姓名不能为空', { doctor_name: '' }],
    ['性别不能为空', { sex: '' }],
    ['医院不能为空', { org_id: '' }],
    ['科室不能为空', { department_id: '' }],
    ['职位不能为空', { job: '' }],
    ['擅长不能为空', { expert: '' }],
    ['简介不能为空', { introduction: '' }],
    ['手机号码不能为空', { mobile_no: '' }],
    ['请输入正确的手机号码', { mobile_no: '12345678901' }],
    ['请先获取验证码', { verify_id: '' }],
    ['验证码不能为空', { verify_code: '' }],
    ['请勾选服务协议', { is_agree: false }],
  ])('%s', (msg, change, type = ['1']) => {
    // `change` is spread last and so wins. The row with `{}` and `[]` fails on the missing type
    // alone, while the blank form fails many checks and so proves that the account is tested
    // first.
    expect(firstFailure(applicationChecks({ ...complete, ...change }, type))).toBe(msg)
  })

  it('passes a complete form without a photo', () => {
    expect(firstFailure(applicationChecks(complete, ['2']))).toBeUndefined()
  })
})

describe('doctor type', () => {
  it.each([
    ['0', { is_expert: '1', is_professional: '0', is_family_doctor: '0' }],
    ['1', { is_expert: '0', is_professional: '1', is_family_doctor: '0' }],
    ['2', { is_expert: '0', is_professional: '0', is_family_doctor: '1' }],
  ])('type %s sets its flag and is read back from it', (type, flags) => {
    expect(typeFlags(type)).toEqual(flags)
    // Type "1" becomes the flags 0, 1, 0 and has to come back as `['1']`, the array shape a
    // picker's model uses.
    expect(typeSelection(flags)).toEqual([type])
  })

  it('has no selection while no flag is "1"', () => {
    // The blank form's flags are empty strings, neither "0" nor "1".
    expect(typeSelection(blankApplicationForm())).toEqual([])
  })
})

it('rebuilds the form from the store with the application business type', () => {
  // The stored "1001" is overridden, and `is_agree`, absent from the input, is filled in as false.
  expect(restoreApplication({ user_name: 'a', buss_type: '1001' })).toMatchObject({
    user_name: 'a',
    buss_type: '1002',
    is_agree: false,
  })
})
