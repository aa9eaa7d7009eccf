import type { PageQuery } from './envelope'
import { post } from './request'
import { countReply, listOf, recordOf } from './replies'

/** The doctor's rating summary; the values come as numbers or decimal texts. */
export interface DoctorScore {
  score?: number | string
  effect?: number | string
  attitude?: number | string
}

/** One patient's rating of the doctor, shown as sent. */
export interface PatientRating {
  head_img_url?: string
  create_patient_name?: string
  audit_time?: string
  effect_cn?: string
  attitude_cn?: string
  content?: string
}

export interface DoctorQuery {
  doctor_id: string
}

export const getDoctorInfo = (query: DoctorQuery) =>
  post('/doctor/getDoctorInfo', recordOf<DoctorScore>(), { ...query })

export const getRates = (page: PageQuery) =>
  post('/doctor/rates', listOf<PatientRating>(), { ...page })

export const countRates = () => post('/doctor/getRatesByDoctorIdCount', countReply)
