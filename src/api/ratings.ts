import type { CountRecord, ListReply, PageQuery, RecordReply } from './envelope'
import { post } from './http'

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
  post<RecordReply<DoctorScore>>('/doctor/getDoctorInfo', { ...query })

export const getRates = (page: PageQuery) =>
  post<ListReply<PatientRating>>('/doctor/rates', { ...page })

export const countRates = () => post<RecordReply<CountRecord>>('/doctor/getRatesByDoctorIdCount')
