/*
 * Holds the session and the signed-in person's records. The session id and `isLogin` change
 * together in one mutation, and the messaging start watches `isLogin` for the first sign-in.
 */
import type { Module } from 'vuex'
import { config } from '../config'
import type { DoctorRecord } from '../domain/records'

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
    // Leaves `user` and `doctor` as they were; they change only through their own mutations.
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
