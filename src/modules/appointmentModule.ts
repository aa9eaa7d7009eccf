import type { Module } from 'vuex'

/** The patient of a new booking. */
export interface AppointmentState {
  patient_id?: string
  patient_name?: string
}

const initial = (): AppointmentState => ({ patient_id: '', patient_name: '' })

const appointmentModule: Module<AppointmentState, unknown> & { initial: typeof initial } = {
  initial,
  state: initial,
  mutations: {
    // both writers hand whole records that carry the person's name in `name`
    appointmentModule_choose(state, payload?: { patient_id?: string; name?: string }) {
      if (payload?.patient_id === undefined) delete state.patient_id
      else state.patient_id = payload.patient_id
      if (payload?.name === undefined) delete state.patient_name
      else state.patient_name = payload.name
    },
  },
}

export default appointmentModule
