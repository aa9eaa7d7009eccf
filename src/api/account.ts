import type { DoctorRecord } from '../modules/core'
import type { ResponseEnvelope } from './envelope'
import { post } from './http'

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
