/*
 * Builds the client's Vuex store from the core module, which holds the session, and the hand-over
 * modules, through which screens pass values to one another. State changes only through `commit`,
 * whose names and payloads `TypedStore` checks against `Mutations`. Components reach the store
 * through `useStore`, which finds it under `storeKey`. At the end of a session, `resetHandOvers`
 * puts the hand-over modules back, while core is cleared by its own mutations.
 */
import { createStore, useStore as useVuexStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import core, { type CoreState } from '../modules/core'
import dialogueModule, { type DialogueState } from '../modules/dialogueModule'
import patientModule, { type PatientFilterState } from '../modules/patientModule'
import appointmentModule, { type AppointmentState } from '../modules/appointmentModule'
import choosePatientModule, { type ChosenPatientState } from '../modules/choosePatientModule'
import bloodGlucoseDetail, { type GlucoseDetailState } from '../modules/bloodGlucoseDetailModule'
import bloodGlucoseRecording, { type DateRangeState } from '../modules/bloodGlucoseRecordingModule'
import bloodPressureDetailModule, {
  type PressureDetailState,
} from '../modules/bloodPressureDetailModule'
import medicalDetailModule from '../modules/medicalDetailModule'
import tagNameModule, { type TagNameState } from '../modules/tagNameModule'
import memberApplicationModule from '../modules/memberApplicationModule'
import setRemarksModule from '../modules/setRemarksModule'
import recordTabModule, { type RecordTabState } from '../modules/recordTabModule'
import patientListModule from '../modules/patientListModule'
import doctorInfoModule from '../modules/doctorinfoModule'
import textModule, { type PickerTextState } from '../modules/chooseModule'
import isCheatModule from '../modules/isCheatModule'
import type { DoctorApplicationForm, TeamInvitation } from '../domain/records'

/** The hand-over modules under their registered names (screens read state by these). */
const handOverModules = {
  dialogueModule,
  patientModule,
  appointmentModule,
  choosePatientModule,
  bloodGlucoseDetail,
  bloodGlucoseRecording,
  bloodPressureDetailModule,
  medicalDetailModule,
  tagNameModule,
  memberApplicationModule,
  setRemarksModule,
  recordTabModule,
  patientListModule,
  doctorInfoModule,
  textModule,
  isCheatModule,
}

/**
 * The keys have to equal the names in `handOverModules`, plus `core`: `resetHandOvers` finds each
 * module's state by that name. A `Partial` state can lack any of its keys, so readers must expect
 * undefined.
 */
export interface RootState {
  core: CoreState
  dialogueModule: Partial<DialogueState>
  patientModule: Partial<PatientFilterState>
  appointmentModule: AppointmentState
  choosePatientModule: Partial<ChosenPatientState>
  bloodGlucoseDetail: Partial<GlucoseDetailState>
  bloodGlucoseRecording: Partial<DateRangeState>
  bloodPressureDetailModule: Partial<PressureDetailState>
  medicalDetailModule: { id: string | number }
  tagNameModule: Partial<TagNameState>
  /**
   * The mutation takes only a `TeamInvitation`, but the state may also be a string, so check which
   * it is before reading a field.
   */
  memberApplicationModule: { memberInfo: TeamInvitation | string }
  setRemarksModule: { memo_name: string }
  recordTabModule: Partial<RecordTabState>
  patientListModule: { patientList: Record<string, unknown>[] }
  doctorInfoModule: Partial<DoctorApplicationForm>
  textModule: Partial<PickerTextState>
  isCheatModule: { isCheat: boolean }
}

/** Every mutation of the store with its payload; names are global because modules have no namespace. */
export interface Mutations {
  setLoggin: string
  /**
   * An undefined payload type marks a mutation that is committed by name alone.
   */
  setLogout: undefined
  setUser: Record<string, unknown>
  setDoctor: CoreState['doctor']
  dialogueModule_init: Partial<DialogueState>
  patientModule_choose: Partial<PatientFilterState>
  /**
   * The payload's `name` is stored as `patient_name`; a `patient_name` in the payload is ignored.
   */
  appointmentModule_choose: { patient_id?: string; name?: string }
  choosePatientModule_choose: Partial<ChosenPatientState>
  recordTab_choose: Partial<RecordTabState>
  bloodGlucoseRecording_choose: Partial<DateRangeState>
  bloodGlucoseDetail_choose: Partial<GlucoseDetailState>
  bloodPressureDetail_choose: Partial<PressureDetailState>
  medicalDetailModule_choose: string | number
  TagName_choose: Partial<TagNameState>
  memberApplicationModule_choose: TeamInvitation
  setRemarksModule_choose: string
  setPatientList: Record<string, unknown>[]
  setDoctorInfoModule: Partial<DoctorApplicationForm>
  setTextModule: Partial<PickerTextState>
  /**
   * While this is true, `endSession` also signs out of messaging; it then commits false.
   */
  setIsCheat: boolean
  resetHandOvers: undefined
}

export type TypedStore = Omit<Store<RootState>, 'commit'> & {
  /**
   * Makes the payload required or forbidden by mutation: `commit('setLogout')` and
   * `commit('setIsCheat', true)` compile, `commit('setIsCheat')` does not. Vuex's object form and
   * its options argument are left out.
   */
  commit<K extends keyof Mutations>(
    ...args: Mutations[K] extends undefined ? [type: K] : [type: K, payload: Mutations[K]]
  ): void
}

export function createAppStore(): TypedStore {
  return createStore<RootState>({
    strict: true,
    modules: { core, ...handOverModules },
    mutations: {
      /** Every hand-over module back to its initial value, keys that had gone absent included. */
      resetHandOvers(state) {
        // The cast drops the module types, so the compiler no longer checks the names looked up
        // here.
        const root = state as unknown as Record<string, Record<string, unknown>>
        for (const [name, module] of Object.entries(handOverModules)) {
          const target = root[name]!
          const fresh = module.initial() as Record<string, unknown>
          // `Object.assign` alone would keep keys that the initial value lacks, so these go first.
          // `Object.keys` returns a finished list, which makes deleting during the loop harmless.
          for (const key of Object.keys(target)) if (!(key in fresh)) delete target[key]
          Object.assign(target, fresh)
        }
      },
    },
  }) as unknown as TypedStore
}

/**
 * The store must be installed with this key, as in `app.use(store, storeKey)`; otherwise
 * `useStore` finds nothing.
 */
export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

/** The one store of the running client. */
export const store = createAppStore()

/**
 * Returns the store the running app was given, which in a mounted screen test is a fresh one and
 * not `store`. It relies on Vue's injection, so call it during a component's setup.
 */
export function useStore(): TypedStore {
  return useVuexStore(storeKey) as unknown as TypedStore
}
