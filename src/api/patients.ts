import type { PageQuery } from './envelope'
import { post } from './request'
import { countReply, listOf, recordOf } from './replies'
import type { PatientInfo, PatientSummary } from '../domain/records'

export type { PatientInfo, PatientSummary }

// "All patients" is written differently by the two endpoints; the values are not interchangeable.
/** `tag_id` of a count request for all of the doctor's patients: one blank. */
export const ALL_PATIENTS_COUNT_TAG = ' '
/** `tag_id` of a list request for all of the doctor's patients: the empty text. */
export const ALL_PATIENTS_LIST_TAG = ''
/** `tag_id` of the patients in no tag, in list and count requests alike. */
export const UNGROUPED_TAG = '0'

export interface PatientCountQuery {
  tag_id: string
}

export interface PatientPageQuery extends PageQuery {
  tag_id: string
  /** part of a name */
  name?: string
  /** a whole mobile number */
  mobile_no?: string
}

export interface PatientQuery {
  patient_id: string
}

export const countPatients = (query: PatientCountQuery) =>
  post('/patient/getPatientsCenterByDoctorIdCount', countReply, { ...query })

export const findPatients = (query: PatientPageQuery) =>
  post('/patient/findPatientsCenterByDoctorId', listOf<PatientSummary>(), { ...query })

export const getPatientInfo = (query: PatientQuery) =>
  post('/patient/getPatientInfo', recordOf<PatientInfo>(), { ...query })

export interface DoctorPatientsQuery {
  doctor_id: string
}

export interface DoctorPatientsPageQuery extends PageQuery {
  doctor_id: string
}

export const countDoctorPatients = (query: DoctorPatientsQuery) =>
  post('/patient/getPatientsByDoctorIdCount', countReply, { ...query })

/** The consultation list's page; its rows carry `photo` too. */
export const findDoctorPatients = (query: DoctorPatientsPageQuery) =>
  post('/patient/findPatientsByDoctorId', listOf<PatientSummary>(), { ...query })
