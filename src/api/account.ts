import type { DoctorRecord } from '../modules/core'
import type { DoctorApplicationForm } from '../modules/doctorinfoModule'
import type { ListReply, RecordReply, ResponseEnvelope } from './envelope'
import type { Fields } from './form'
import { post } from './request'

export type { DoctorApplicationForm }

export interface LoginForm {
  user_password: string
  user_name: string
  client_id: string
}

export interface SignInReply extends ResponseEnvelope {
  sessionId?: string
  user?: Record<string, unknown>
  doctor?: DoctorRecord
}

export const login = (form: LoginForm) => post<SignInReply>('/user/login', { ...form })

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
  verifyId?: string
}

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
  post<VerifyCodeReply>('/core/getVerifyCode', withoutSecrets(form))

export const updatePassword = (form: PasswordResetForm) =>
  post<ResponseEnvelope>('/user/updatePassword', { ...form })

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

export const searchOrgs = () => post<ListReply<OrgRecord>>('/doctor/searchOrgs', { area_id: '' })

export const searchDepartments = (org_id: string) =>
  post<ListReply<DepartmentRecord>>('/doctor/searchDepartments', { org_id })

export const searchJobs = () => post<ListReply<JobRecord>>('/doctor/searchJobs')

export const register = (form: DoctorApplicationForm) =>
  post<ResponseEnvelope>('/doctor/register', { ...form })

export interface DoctorCodeRecord {
  two_code_url: string
}

export interface AppImageRecord {
  url: string
}

export const codeDoctor = (doctor_id: string | undefined) =>
  post<RecordReply<DoctorCodeRecord>>('/codeRender/codeDoctor', { doctor_id })

export const appImage = () => post<RecordReply<AppImageRecord>>('/codeRender/appImage')
