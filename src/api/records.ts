import type { PageQuery } from './envelope'
import { post } from './request'
import { countReply, envelope, listOf, recordOf } from './replies'
import type { PatientQuery } from './patients'

/** A value as the service sends it: shown unchanged. */
type ServiceValue = string | number | null

/** The fields of a blood pressure reading that the entry screen sends, every value as text. */
export interface BloodPressureEntry {
  patient_id: string
  /** "YYYY-MM-DD HH:mm" */
  measure_time: string
  systolic_pressure: string
  diastolic_pressure: string
  heart_rate: string
  pulse_section_value: string
  pulse_result: string
  pulse_result_cn: string
  heart_rate_result: string
  heart_rate_result_cn: string
  /** "1", "2", "4", "5" or "6"; the service returns it as a number */
  result: string
  result_cn: string
  result_explain: string
  note: string
}

/** One stored blood pressure reading. */
export interface BloodPressureReading extends Omit<
  BloodPressureEntry,
  'result' | 'pulse_section_value'
> {
  blood_pressure_id: string
  /** when the service stored it, as it formats it */
  create_time: string
  pulse_section_value: ServiceValue
  result: ServiceValue
}

/** The fields of a blood glucose reading that the entry screen sends. */
export interface BloodGlucoseEntry {
  patient_id: string
  /** "YYYY-MM-DD HH:mm" */
  measure_time: string
  /** measurement period "1" to "7" */
  type: string
  type_cn: string
  /** mmol/L as typed */
  value: string
  /** level "1" to "4"; the service returns it as a number */
  result: string
  result_cn: string
  result_explain: string
  note: string
}

export interface BloodGlucoseReading extends Omit<BloodGlucoseEntry, 'result' | 'value'> {
  blood_sugar_id: string
  value: ServiceValue
  result: ServiceValue
}

/** The readings' date range as sent: a date "YYYY-MM-DD", or "" for an open bound. */
export interface ReadingRangeQuery extends PatientQuery {
  start_time: string
  end_time: string
}

export type ReadingPageQuery = ReadingRangeQuery & PageQuery

export interface PressureQuery {
  blood_pressure_id: string
}

export interface GlucoseQuery {
  blood_sugar_id: string
}

// The count endpoints answer with every reading of the range, not with a number.
export const countBloodPressures = (query: ReadingRangeQuery) =>
  post('/pressure/count', listOf<BloodPressureReading>(), { ...query })

export const findBloodPressures = (query: ReadingPageQuery) =>
  post('/pressure/findBloodPressures', listOf<BloodPressureReading>(), { ...query })

export const getBloodPressure = (query: PressureQuery) =>
  post('/pressure/getBloodPressure', recordOf<BloodPressureReading>(), { ...query })

export const saveBloodPressure = (entry: BloodPressureEntry) =>
  post('/pressure/saveBloodPressure', recordOf<Pick<BloodPressureReading, 'blood_pressure_id'>>(), {
    ...entry,
  })

export const deleteBloodPressure = (query: PressureQuery) =>
  post('/pressure/deleteBloodPressure', envelope, { ...query })

export const countBloodSurgars = (query: ReadingRangeQuery) =>
  post('/surgar/count', listOf<BloodGlucoseReading>(), { ...query })

export const findBloodSurgars = (query: ReadingPageQuery) =>
  post('/surgar/findBloodSurgars', listOf<BloodGlucoseReading>(), { ...query })

export const getBloodSurgar = (query: GlucoseQuery) =>
  post('/surgar/getBloodSurgar', recordOf<BloodGlucoseReading>(), { ...query })

export const saveBloodSurgar = (entry: BloodGlucoseEntry) =>
  post('/surgar/saveBloodSurgar', recordOf<Pick<BloodGlucoseReading, 'blood_sugar_id'>>(), {
    ...entry,
  })

export const deleteBloodSurgar = (query: GlucoseQuery) =>
  post('/surgar/deleteBloodSurgar', envelope, { ...query })

/** One physical examination: the identification and person fields, then the item findings. */
export interface ExaminationRecord {
  id: string
  check_id?: ServiceValue
  check_date?: ServiceValue
  check_type?: ServiceValue
  department_name?: ServiceValue
  name?: ServiceValue
  /** 0 male, 1 female */
  sex?: ServiceValue
  mobile_no?: ServiceValue
  idcard_no?: ServiceValue
  check_result?: ServiceValue
  check_advice?: ServiceValue
  /** the item findings, by the service's field names */
  [item: string]: ServiceValue | undefined
}

export interface ExaminationQuery {
  id: string
}

export const countPhysicalExaminations = (query: PatientQuery) =>
  post('/examination/getPhysicalExaminationCount', countReply, { ...query })

export const findPhysicalExaminations = (query: PatientQuery & PageQuery) =>
  post('/examination/findPhysicalExaminations', listOf<ExaminationRecord>(), { ...query })

export const getPhysicalExamination = (query: ExaminationQuery) =>
  post('/examination/getPhysicalExamination', recordOf<ExaminationRecord>(), { ...query })
