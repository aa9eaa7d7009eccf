/*
 * Sends the requests for a patient's blood pressure and glucose readings and physical
 * examinations. Each function copies its typed argument into the POST fields and names the shape a
 * "1" reply is checked against: a list, a single record, a count or the bare envelope. The two
 * kinds of reading have parallel sets of calls, while examinations can only be counted, listed and
 * fetched here.
 */
import type { PageQuery } from './envelope'
import { post } from './request'
import { countReply, envelope, listOf, recordOf } from './replies'
import type { PatientQuery } from './patients'
import type {
  BloodGlucoseEntry,
  BloodGlucoseReading,
  BloodPressureEntry,
  BloodPressureReading,
  ExaminationRecord,
} from '../domain/records'

export type {
  BloodGlucoseEntry,
  BloodGlucoseReading,
  BloodPressureEntry,
  BloodPressureReading,
  ExaminationRecord,
}

/** The readings' date range as sent: a date "YYYY-MM-DD", or "" for an open bound. */
export interface ReadingRangeQuery extends PatientQuery {
  /**
   * An open bound still travels: only undefined and null are dropped from the fields, so "" is
   * sent as `start_time=`.
   */
  start_time: string
  end_time: string
}

export type ReadingPageQuery = ReadingRangeQuery & PageQuery

export interface PressureQuery {
  blood_pressure_id: string
}

/**
 * The field says `sugar` while the paths say `surgar`; both spellings go out in the request, so
 * renaming either changes what the service receives.
 */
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

/**
 * Of the saved reading, only its id is typed in the reply; the other values have to come from the
 * entry or from `getBloodPressure`.
 */
export const saveBloodPressure = (entry: BloodPressureEntry) =>
  post('/pressure/saveBloodPressure', recordOf<Pick<BloodPressureReading, 'blood_pressure_id'>>(), {
    ...entry,
  })

export const deleteBloodPressure = (query: PressureQuery) =>
  post('/pressure/deleteBloodPressure', envelope, { ...query })

/**
 * As with `countBloodPressures`, the number is the length of `records`, and no paging fields are
 * sent.
 */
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

export interface ExaminationQuery {
  id: string
}

/**
 * Unlike the two reading counts, this one does answer with a number, in `record.count`.
 */
export const countPhysicalExaminations = (query: PatientQuery) =>
  post('/examination/getPhysicalExaminationCount', countReply, { ...query })

export const findPhysicalExaminations = (query: PatientQuery & PageQuery) =>
  post('/examination/findPhysicalExaminations', listOf<ExaminationRecord>(), { ...query })

export const getPhysicalExamination = (query: ExaminationQuery) =>
  post('/examination/getPhysicalExamination', recordOf<ExaminationRecord>(), { ...query })
