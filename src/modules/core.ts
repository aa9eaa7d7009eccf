import type { Module } from 'vuex'
import { config } from '../config'

/** The signed-in doctor as the sign-in reply gives it; further fields are kept as they come. */
export interface DoctorRecord {
  doctor_id?: string
  photo?: string
  doctor_name?: string
  org_name?: string
  department_name?: string
  job_name?: string
  expert?: string
  introduction?: string
  sign_num?: string | number
  [field: string]: unknown
}

export interface CoreState {
  serviceHost: string
  isShowLoad: boolean
  isGlobalPrompt: boolean
  isLogin: boolean
  sessionId: string
  user: Record<string, unknown>
  doctor: DoctorRecord
}

const core: Module<CoreState, unknown> = {
  state: (): CoreState => ({
    serviceHost: config.serviceHost,
    isShowLoad: true,
    isGlobalPrompt: true,
    isLogin: false,
    sessionId: '',
    user: {},
    doctor: {},
  }),
  mutations: {
    setLoggin(state, sessionId: string) {
      state.sessionId = sessionId
      state.isLogin = true
    },
    setLogout(state) {
      state.sessionId = ''
      state.isLogin = false
    },
    setUser(state, user: Record<string, unknown>) {
      state.user = user
    },
    setDoctor(state, doctor: DoctorRecord) {
      state.doctor = doctor
    },
  },
}

export default core
