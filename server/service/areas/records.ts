/*
 * Serves blood pressure and glucose readings and physical examinations of the signed-in doctor's
 * patients. The two kinds of reading share one set of endpoints: registerReadings takes a
 * ReadingKind that says where the rows live, which fields an entry has and how it becomes a
 * reading. A request passes its field checks, then an ownership check through ownsPatient, and
 * only then reaches the rows in db.records. Levels are computed here on saving, so those the
 * client sends are accepted but not stored.
 */
import dayjs from 'dayjs'
import type { CountRecord, ListReply, PageQuery, RecordReply } from '../../../src/api/envelope'
import type { PatientQuery } from '../../../src/api/patients'
import type {
  BloodGlucoseEntry,
  BloodGlucoseReading,
  BloodPressureEntry,
  BloodPressureReading,
  ExaminationQuery,
  ExaminationRecord,
  ReadingPageQuery,
  ReadingRangeQuery,
} from '../../../src/api/records'
import { MEASUREMENT_PERIODS } from '../../../src/domain/glucoseLevels'
import type { Db } from '../db'
import {
  glucoseLevels,
  MINUTE_FORMAT,
  pressureLevels,
  SECOND_FORMAT,
  type ExaminationRow,
} from '../data/records'
import { businessError, ok } from '../envelope'
import { decimal, moment, text, type Area, type FieldSpec, type ServiceApi } from '../endpoint'
import { pageFields, pageOf } from '../paging'
import { doctorPatient } from './patients'

const ID = text({ required: true, maxLength: 64 })
/**
 * The optional group lets an empty string match, which inRange reads as an open bound.
 */
const DATE_OR_OPEN = text({ required: true, pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' })
const RANGE_FIELDS: FieldSpec = { start_time: DATE_OR_OPEN, end_time: DATE_OR_OPEN, patient_id: ID }
const SHORT_TEXT = text({ maxLength: 20 })
const LONG_TEXT = text({ maxLength: 2000 })
const MEASURE_TIME = moment({ label: '测量时间', format: MINUTE_FORMAT, past: true })
/** What every entry sends first, and last: the levels the client computed, and the note. */
const ENTRY_FIELDS: FieldSpec = { patient_id: ID, measure_time: MEASURE_TIME }
/**
 * The three result fields are let through so that a client's entry is not refused for them, but
 * the kinds below store only the note and compute the rest.
 */
const ADVICE_FIELDS: FieldSpec = {
  result: SHORT_TEXT,
  result_cn: SHORT_TEXT,
  result_explain: LONG_TEXT,
  note: LONG_TEXT,
}

/** Plausible values: anything outside is a typing error, refused with a message. */
const SYSTOLIC = decimal({ label: '收缩压', min: 40, max: 300, unit: 'mmHg', required: true })
const DIASTOLIC = decimal({ label: '舒张压', min: 20, max: 200, unit: 'mmHg', required: true })
/**
 * Unlike the other measured values this one is not required; pressureKind stores a missing rate as
 * an empty string.
 */
const HEART_RATE = decimal({ label: '心率', min: 20, max: 250, unit: '次/分' })
const GLUCOSE = decimal({ label: '血糖值', min: 0.5, max: 40, unit: 'mmol/L', required: true })

interface Dated {
  patient_id: string
  measure_time: string
}

/** The patient's readings whose measuring day lies within the range; open bounds are "". */
function inRange<R extends Dated>(rows: R[], query: ReadingRangeQuery): R[] {
  return rows.filter((row) => {
    if (row.patient_id !== query.patient_id) return false
    // Only the date part is compared, which makes the end day inclusive: "2026-12-31 08:30" as a
    // whole would sort after the bound "2026-12-31" and drop out.
    const day = row.measure_time.slice(0, 10)
    if (query.start_time !== '' && day < query.start_time) return false
    return query.end_time === '' || day <= query.end_time
  })
}

// the count gives the range oldest first, for the curves; pages give it newest first
const oldestFirst = <R extends Dated>(rows: R[]) =>
  rows.slice().sort((a, b) => a.measure_time.localeCompare(b.measure_time))
/**
 * oldestFirst works on a copy, so reversing in place does not touch the store. Pages are thereby
 * the exact mirror of the count's order, even for equal times.
 */
const newestFirst = <R extends Dated>(rows: R[]) => oldestFirst(rows).reverse()

/**
 * Both kinds of reading draw on one sequence, which only goes up here, so a deleted reading's
 * number is not given out again.
 */
function nextId(db: Db, prefix: string): string {
  db.records.sequence += 1
  return `${prefix}-${db.records.sequence}`
}

/**
 * Ownership is decided by the patient, since a reading holds a patient_id and no doctor.
 */
const ownsPatient = (db: Db, doctorId: string, patientId: string) =>
  doctorPatient(db.patients, doctorId, patientId) !== undefined

const PATIENT_UNKNOWN = '患者不存在'
const READING_UNKNOWN = '记录不存在'

/**
 * A kind of reading (blood pressure, blood glucose): where its endpoints live, how its rows are
 * kept, and how a sent entry becomes a stored reading.
 */
interface ReadingKind<R extends Dated, E extends Dated, Id extends keyof R & string> {
  /** the endpoints' folder and the name in their paths: "/pressure" with "BloodPressure" */
  folder: string
  name: string
  /** the field that names one reading, and the prefix of new ids */
  id: Id
  idPrefix: string
  /**
   * Must return the stored array itself, not a copy: save pushes to it and delete splices it.
   */
  rows: (db: Db) => R[]
  entryFields: FieldSpec
  /** the reading to keep (without its id), or why the entry is refused */
  reading: (entry: E) => Omit<R, Id> | string
}

/** Registers the count, pages, one reading, delete and save of a kind of reading. */
function registerReadings<R extends Dated, E extends Dated, Id extends keyof R & string>(
  api: ServiceApi,
  kind: ReadingKind<R, E, Id>,
): void {
  const { folder, name } = kind
  // Finds a reading by id if its patient belongs to the doctor. A foreign reading and an unknown
  // id both give undefined, so callers answer them alike.
  const own = (db: Db, doctorId: string, id: string) =>
    kind.rows(db).find((row) => row[kind.id] === id && ownsPatient(db, doctorId, row.patient_id))
  const idFields: FieldSpec = { [kind.id]: ID }

  api.post<ReadingRangeQuery>(
    `${folder}/count`,
    { fields: RANGE_FIELDS },
    ({ fields, session, db }): ListReply<R> => {
      // Without this check a foreign patient's readings would be listed, because inRange looks
      // only at the patient id.
      if (!ownsPatient(db, session.doctorId, fields.patient_id))
        return businessError(PATIENT_UNKNOWN)
      return ok({ records: oldestFirst(inRange(kind.rows(db), fields)) })
    },
  )

  api.post<ReadingPageQuery>(
    `${folder}/find${name}s`,
    { fields: { ...RANGE_FIELDS, ...pageFields } },
    ({ fields, session, db }): ListReply<R> => {
      if (!ownsPatient(db, session.doctorId, fields.patient_id))
        return businessError(PATIENT_UNKNOWN)
      return ok({ records: pageOf(newestFirst(inRange(kind.rows(db), fields)), fields) })
    },
  )

  api.post<Record<Id, string>>(
    `${folder}/get${name}`,
    { fields: idFields },
    ({ fields, session, db }): RecordReply<R> => {
      const found = own(db, session.doctorId, fields[kind.id])
      return found ? ok({ record: found }) : businessError(READING_UNKNOWN)
    },
  )

  api.post<Record<Id, string>>(
    `${folder}/delete${name}`,
    { fields: idFields },
    ({ fields, session, db }) => {
      const found = own(db, session.doctorId, fields[kind.id])
      if (!found) return businessError(READING_UNKNOWN)
      const rows = kind.rows(db)
      // found came from this same array, so indexOf locates it by identity and cannot return -1.
      rows.splice(rows.indexOf(found), 1)
      return ok()
    },
  )

  api.post<E>(
    `${folder}/save${name}`,
    { fields: kind.entryFields },
    ({ fields, session, db }): RecordReply<Pick<R, Id>> => {
      if (!ownsPatient(db, session.doctorId, fields.patient_id))
        return businessError(PATIENT_UNKNOWN)
      // The entry is turned into a reading before an id is drawn, so a refusal uses up no number
      // and stores nothing.
      const reading = kind.reading(fields)
      if (typeof reading === 'string') return businessError(reading)
      const id = nextId(db, kind.idPrefix)
      // The cast is needed because the compiler cannot see that a computed key plus the remaining
      // fields add up to R.
      kind.rows(db).push({ [kind.id]: id, ...reading } as unknown as R)
      return ok({ record: { [kind.id]: id } as Pick<R, Id> })
    },
  )
}

const pressureKind: ReadingKind<BloodPressureReading, BloodPressureEntry, 'blood_pressure_id'> = {
  folder: '/pressure',
  name: 'BloodPressure',
  id: 'blood_pressure_id',
  idPrefix: 'bp',
  rows: (db) => db.records.pressures,
  entryFields: {
    ...ENTRY_FIELDS,
    systolic_pressure: SYSTOLIC,
    diastolic_pressure: DIASTOLIC,
    heart_rate: HEART_RATE,
    pulse_section_value: SHORT_TEXT,
    pulse_result: SHORT_TEXT,
    pulse_result_cn: SHORT_TEXT,
    heart_rate_result: SHORT_TEXT,
    heart_rate_result_cn: SHORT_TEXT,
    ...ADVICE_FIELDS,
  },
  reading: (entry) => {
    const systolic = entry.systolic_pressure
    const diastolic = entry.diastolic_pressure
    // The values are text, so they are converted before comparing: as strings "190" sorts below
    // "60", and 60 over 190 would slip through. Equal values are allowed.
    if (Number(diastolic) > Number(systolic)) return '舒张压不能高于收缩压'
    const heartRate = entry.heart_rate ?? ''
    // Values are kept as typed. The levels come from pressureLevels and not from the entry, so a
    // wrong code sent by a client has no effect.
    return {
      patient_id: entry.patient_id,
      measure_time: entry.measure_time,
      create_time: dayjs().format(SECOND_FORMAT),
      systolic_pressure: systolic,
      diastolic_pressure: diastolic,
      heart_rate: heartRate,
      ...pressureLevels(systolic, diastolic, heartRate),
      note: entry.note ?? '',
    }
  },
}

const glucoseKind: ReadingKind<BloodGlucoseReading, BloodGlucoseEntry, 'blood_sugar_id'> = {
  folder: '/surgar',
  name: 'BloodSurgar',
  id: 'blood_sugar_id',
  idPrefix: 'bs',
  rows: (db) => db.records.glucoses,
  entryFields: {
    ...ENTRY_FIELDS,
    type: text({ required: true, maxLength: 2 }),
    type_cn: SHORT_TEXT,
    value: GLUCOSE,
    ...ADVICE_FIELDS,
  },
  reading: (entry) => {
    // Only listed periods are accepted, and the stored label is the list's own, whatever type_cn
    // was sent.
    const period = MEASUREMENT_PERIODS.find((known) => known.type === entry.type)
    if (!period) return '测量状态不正确'
    return {
      patient_id: entry.patient_id,
      measure_time: entry.measure_time,
      type: period.type,
      type_cn: period.type_cn,
      value: entry.value,
      ...glucoseLevels(period.type, entry.value),
      note: entry.note ?? '',
    }
  },
}

export const records: Area = {
  name: 'records',
  register(api) {
    registerReadings(api, pressureKind)
    registerReadings(api, glucoseKind)

    // physical examinations

    const examinationsOf = (db: Db, patientId: string) =>
      db.records.examinations
        .filter((row) => row.patient_id === patientId)
        .sort((a, b) => String(b.check_date).localeCompare(String(a.check_date)))

    // Drops the patient_id, which the rows need for filtering and ownership but the replies do not
    // carry.
    const recordOf = ({ patient_id: _patient, ...record }: ExaminationRow): ExaminationRecord =>
      record

    api.post<PatientQuery>(
      '/examination/getPhysicalExaminationCount',
      { fields: { patient_id: ID } },
      ({ fields, session, db }): RecordReply<CountRecord> => {
        if (!ownsPatient(db, session.doctorId, fields.patient_id))
          return businessError(PATIENT_UNKNOWN)
        return ok({ record: { count: examinationsOf(db, fields.patient_id).length } })
      },
    )

    api.post<PatientQuery & PageQuery>(
      '/examination/findPhysicalExaminations',
      { fields: { patient_id: ID, ...pageFields } },
      ({ fields, session, db }): ListReply<ExaminationRecord> => {
        if (!ownsPatient(db, session.doctorId, fields.patient_id))
          return businessError(PATIENT_UNKNOWN)
        // Paging comes before recordOf, so only the rows of the requested page are copied.
        return ok({ records: pageOf(examinationsOf(db, fields.patient_id), fields).map(recordOf) })
      },
    )

    api.post<ExaminationQuery>(
      '/examination/getPhysicalExamination',
      { fields: { id: text({ required: true, maxLength: 64 }) } },
      ({ fields, session, db }): RecordReply<ExaminationRecord> => {
        // The request holds no patient id, so ownership is checked on the patient of the row
        // found. Another doctor's examination is reported as not existing.
        const found = db.records.examinations.find(
          (row) => row.id === fields.id && ownsPatient(db, session.doctorId, row.patient_id),
        )
        return found ? ok({ record: recordOf(found) }) : businessError('体检记录不存在')
      },
    )
  },
}
