import type { DoctorApplicationForm, DoctorRecord } from '../domain/records'
import type { ResponseEnvelope } from './envelope'
import type { Fields } from './form'
import { post } from './request'
import {
  envelope,
  listOf,
  nonEmptyText,
  optionalObject,
  recordOf,
  someText,
  withFields,
  type ReplyShape,
} from './replies'

export type { DoctorApplicationForm }

export interface LoginForm {
  user_password: string
  user_name: string
  client_id: string
}

export interface SignInReply extends ResponseEnvelope {
  sessionId: string
  user: Record<string, unknown>
  doctor: DoctorRecord
}

// a "1" without a usable session id cannot be signed in with
const signInReply = withFields({
  sessionId: nonEmptyText,
  user: optionalObject,
  doctor: optionalObject,
}) as ReplyShape<SignInReply>

export const login = (form: LoginForm) => post('/user/login', signInReply, { ...form })

/** Business type of an SMS code: "1001" password reset, "1002" application. */
export type BussType = '1001' | '1002'
export const BUSS_TYPE_RESET: BussType = '1001'
export const BUSS_TYPE_APPLICATION: BussType = '1002'

/** The password reset; the SMS code travels as `verfiy_code` on this request. */
export interface PasswordResetForm {
  user_password: string
  confirm_password: string
  mobile_no: string
  verfiy_code: string
  verify_id: string
  buss_type: string
}

/** What the SMS-code request needs: the number and the purpose, beside the host form's other fields. */
export type VerifyCodeRequest = Fields & { mobile_no: string; buss_type: string }

export interface VerifyCodeReply extends ResponseEnvelope {
  verifyId: string
}

// the code is useless without the id that the reset or the application sends back with it
const verifyCodeReply: ReplyShape<VerifyCodeReply> = withFields({ verifyId: someText })

/** Fields of a host form that never travel with an SMS-code request. */
const VERIFY_CODE_SECRETS = [
  'user_password',
  'confirm_password',
  'idcard',
  'photo',
  'header_img_base64',
] as const

export function withoutSecrets(form: VerifyCodeRequest): VerifyCodeRequest {
  const fields = { ...form }
  for (const name of VERIFY_CODE_SECRETS) delete fields[name]
  return fields
}

export const getVerifyCode = (form: VerifyCodeRequest) =>
  post('/core/getVerifyCode', verifyCodeReply, withoutSecrets(form))

export const updatePassword = (form: PasswordResetForm) =>
  post('/user/updatePassword', envelope, { ...form })

export interface OrgRecord {
  ORG_ID: string
  ORG_NAME: string
}

export interface DepartmentRecord {
  department_id: string
  department_name: string
}

export interface JobRecord {
  job_id: string
  job_name: string
}

export const searchOrgs = () => post('/doctor/searchOrgs', listOf<OrgRecord>(), { area_id: '' })

export const searchDepartments = (org_id: string) =>
  post('/doctor/searchDepartments', listOf<DepartmentRecord>(), { org_id })

export const searchJobs = () => post('/doctor/searchJobs', listOf<JobRecord>())

export const register = (form: DoctorApplicationForm) =>
  post('/doctor/register', envelope, { ...form })

export interface DoctorCodeRecord {
  two_code_url: string
}

export interface AppImageRecord {
  url: string
}

export const codeDoctor = (doctor_id: string | undefined) =>
  post('/codeRender/codeDoctor', recordOf<DoctorCodeRecord>(), { doctor_id })

export const appImage = () => post('/codeRender/appImage', recordOf<AppImageRecord>())
