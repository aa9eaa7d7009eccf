/*
 * Turns the doctor application's form into what the screen needs: picker options, the flags behind
 * the chosen doctor type, a form rebuilt from stored values, and an ordered list of submit tests.
 * The type travels both ways, from picker code to three flags through typeFlags and from stored
 * flags back to a picker selection through typeSelection. Restoring lays stored fields over blank
 * defaults, so a partial store still yields a full form. The submit tests are closures that read
 * the form when they run, and each is true when its field fails.
 */
import { BUSS_TYPE_APPLICATION } from '../../api/account'
import type { PickerOption } from '../../components/pickerOption'
import { placeholderTexts, type PickerTextState } from '../../modules/chooseModule'
import type { DoctorApplicationForm } from '../../domain/records'
import { blankApplicationForm } from '../../modules/doctorinfoModule'
import { phoneReg, type FormCheck, type ValidationResult } from '../../utils/validate'
import { configPasswordReg, idcardReg, nameReg, passwordReg, realnameReg } from './account/rules'

/**
 * The value is the code and the name is the label; nameOf turns a stored code back into its label.
 */
export const PHOTO_SOURCES: PickerOption[] = [
  { name: '拍照', value: '0' },
  { name: '照片', value: '1' },
]

export const DOCTOR_TYPES: PickerOption[] = [
  { name: '专家', value: '0' },
  { name: '专科医生', value: '1' },
  { name: '家庭医生', value: '2' },
]

export const SEXES: PickerOption[] = [
  { name: '男', value: '0' },
  { name: '女', value: '1' },
]

/**
 * Position is the type code, so this order has to match the values in DOCTOR_TYPES: index 1 is
 * is_professional and also 专科医生.
 */
type TypeFlags = Pick<DoctorApplicationForm, 'is_expert' | 'is_professional' | 'is_family_doctor'>
const FLAG_OF_TYPE = ['is_expert', 'is_professional', 'is_family_doctor'] as const

/** The three flags of a type code: exactly one is "1". */
export function typeFlags(type: string): TypeFlags {
  const flags = { is_expert: '0', is_professional: '0', is_family_doctor: '0' }
  // Code "1" becomes index 1 and sets is_professional; a code outside the list, such as "7", finds
  // no flag and leaves all three at "0".
  const flag = FLAG_OF_TYPE[Number(type)]
  if (flag) flags[flag] = '1'
  return flags
}

/** The type whose flag is "1", as the type picker's selection (empty when none is). */
export function typeSelection(form: TypeFlags): string[] {
  const index = FLAG_OF_TYPE.findIndex((flag) => form[flag] === '1')
  return index < 0 ? [] : [String(index)]
}

/**
 * The comparison is strict, so an unknown or undefined value gives undefined rather than a label.
 */
export const nameOf = (options: readonly PickerOption[], value: string | undefined) =>
  options.find((option) => option.value === value)?.name

/** The form as the screen rebuilds it from the store at every entry. */
export function restoreApplication(stored: Partial<DoctorApplicationForm>): DoctorApplicationForm {
  // Order matters: stored values replace the blanks, and buss_type comes last so that a stored one
  // cannot replace the application's own.
  return { ...blankApplicationForm(), ...stored, buss_type: BUSS_TYPE_APPLICATION }
}

export function restoreTexts(stored: Partial<PickerTextState>): PickerTextState {
  return { ...placeholderTexts(), ...stored }
}

const failing = (result: ValidationResult) => !result.valid

/** The checks of a rule with several messages, one per message, in the rule's order. */
const ruleChecks = (result: () => ValidationResult, messages: string[]): FormCheck[] =>
  messages.map((msg) => [() => result().msg === msg, msg])

/** The submit's tests in screen order (the photo is optional). */
export function applicationChecks(form: DoctorApplicationForm, type: string[]): FormCheck[] {
  // A rule wrapped in failing shows one message whatever its reason, while ruleChecks compares the
  // rule's own msg with each text, so those texts must equal the rule's exactly or the check does
  // not fire.
  return [
    [() => failing(nameReg(form.user_name)), '登录帐号不能为空'],
    [() => failing(passwordReg(form.user_password)), '密码不能为空'],
    [
      () => failing(configPasswordReg(form.user_password, form.confirm_password)),
      '两次输入密码不一致',
    ],
    [() => type.length === 0, '医生类型不能为空'],
    ...ruleChecks(() => idcardReg(form.idcard), ['身份证号不能为空', '请输入正确的身份证号码']),
    [() => failing(realnameReg(form.doctor_name)), '姓名不能为空'],
    [() => form.sex === '', '性别不能为空'],
    [() => form.org_id === '', '医院不能为空'],
    [() => form.department_id === '', '科室不能为空'],
    [() => form.job === '', '职位不能为空'],
    [() => form.expert === '', '擅长不能为空'],
    [() => form.introduction === '', '简介不能为空'],
    ...ruleChecks(() => phoneReg(form.mobile_no), ['手机号码不能为空', '请输入正确的手机号码']),
    [() => form.verify_id === '', '请先获取验证码'],
    [() => form.verify_code === '', '验证码不能为空'],
    [() => form.is_agree !== true, '请勾选服务协议'],
  ]
}
