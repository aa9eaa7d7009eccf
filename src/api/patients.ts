import type { PageQuery } from './envelope'
import { post } from './request'
import { countReply, listOf, recordOf } from './replies'

/** A value as the service sends it: shown unchanged, so text and numbers are both accepted. */
type ServiceValue = string | number | null

/** One row of a patient list. */
export interface PatientSummary {
  patient_id: string
  name: string
  /** "0" male; every other value, an absent one too, female */
  sex?: string | number | null
  /** years; null when the service knows none */
  age?: number | string | null
  head_img_url?: string
  /** "1" signed */
  is_sign_doctor?: string | number | null
  /** only in the consultation list's rows */
  photo?: string
}

/** One patient's full record. */
export interface PatientInfo extends PatientSummary {
  birth_date?: ServiceValue
  idcard?: ServiceValue
  mobile_no?: ServiceValue
  telephone?: ServiceValue
  /** the home address; the service spells it with one d */
  adress?: ServiceValue
  height?: ServiceValue
  weight?: ServiceValue
  systolic?: ServiceValue
  diastolic?: ServiceValue
  blood_sugar?: ServiceValue
  heart_rate?: ServiceValue
  disease?: ServiceValue
  family_medical_history?: ServiceValue
  genetic_history?: ServiceValue
  drug_allergy?: ServiceValue
  traumatism?: ServiceValue
}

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
