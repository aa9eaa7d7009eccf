import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'
import type { CountRecord, ListReply, PageQuery, RecordReply } from '../../../src/api/envelope'
import type { PatientQuery } from '../../../src/api/patients'
import type {
  BloodGlucoseEntry,
  BloodGlucoseReading,
  BloodPressureEntry,
  BloodPressureReading,
  ExaminationQuery,
  ExaminationRecord,
  GlucoseQuery,
  PressureQuery,
  ReadingPageQuery,
  ReadingRangeQuery,
} from '../../../src/api/records'
import { MEASUREMENT_PERIODS } from '../../../src/pages/brenvale/patient/records/glucoseLevels'
import type { Db } from '../db'
import {
  glucoseLevels,
  MINUTE_FORMAT,
  pressureLevels,
  SECOND_FORMAT,
  type ExaminationRow,
} from '../data/records'
import { businessError, ok } from '../envelope'
import { text, type Area, type FieldSpec } from '../endpoint'
import { pageFields, pageOf } from '../paging'
import { doctorPatient } from './patients'

dayjs.extend(customParseFormat)

const ID = text({ required: true, maxLength: 64 })
const DATE_OR_OPEN = text({ required: true, pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' })
const RANGE_FIELDS: FieldSpec = { start_time: DATE_OR_OPEN, end_time: DATE_OR_OPEN, patient_id: ID }
const SHORT_TEXT = text({ maxLength: 20 })
const LONG_TEXT = text({ maxLength: 2000 })

/** Plausible values: anything outside is a typing error, refused with a message. */
const PLAUSIBLE = {
  systolic: { label: '收缩压', min: 40, max: 300, unit: 'mmHg' },
  diastolic: { label: '舒张压', min: 20, max: 200, unit: 'mmHg' },
  heartRate: { label: '心率', min: 20, max: 250, unit: '次/分' },
  glucose: { label: '血糖值', min: 0.5, max: 40, unit: 'mmol/L' },
}

type Plausible = (typeof PLAUSIBLE)[keyof typeof PLAUSIBLE]

/** The message for a value that is missing or outside its plausible range, when `required` or given. */
function implausible(
  value: string | undefined,
  rule: Plausible,
  required: boolean,
): string | undefined {
  const textValue = value?.trim() ?? ''
  if (textValue === '') return required ? `${rule.label}不能为空` : undefined
  const number = Number(textValue)
  if (!Number.isFinite(number) || number < rule.min || number > rule.max) {
    return `${rule.label}超出合理范围（${rule.min}~${rule.max}${rule.unit}）`
  }
  return undefined
}

function measureTimeProblem(value: string | undefined): string | undefined {
  return dayjs(value ?? '', MINUTE_FORMAT, true).isValid() ? undefined : '测量时间格式不正确'
}

interface Dated {
  patient_id: string
  measure_time: string
}

/** The patient's readings whose measuring day lies within the range; open bounds are "". */
function inRange<R extends Dated>(rows: R[], query: ReadingRangeQuery): R[] {
  return rows.filter((row) => {
    if (row.patient_id !== query.patient_id) return false
    const day = row.measure_time.slice(0, 10)
    if (query.start_time !== '' && day < query.start_time) return false
    return query.end_time === '' || day <= query.end_time
  })
}

// the count gives the range oldest first, for the curves; pages give it newest first
const oldestFirst = <R extends Dated>(rows: R[]) =>
  rows.slice().sort((a, b) => a.measure_time.localeCompare(b.measure_time))
const newestFirst = <R extends Dated>(rows: R[]) => oldestFirst(rows).reverse()

function nextId(db: Db, prefix: string): string {
  db.records.sequence += 1
  return `${prefix}-${db.records.sequence}`
}

const ownsPatient = (db: Db, doctorId: string, patientId: string) =>
  doctorPatient(db.patients, doctorId, patientId) !== undefined

const PATIENT_UNKNOWN = '患者不存在'
const READING_UNKNOWN = '记录不存在'

export const records: Area = {
  name: 'records',
  register(api) {
    // blood pressure

    api.post<ReadingRangeQuery>(
      '/pressure/count',
      { fields: RANGE_FIELDS },
      ({ fields, session, db }): ListReply<BloodPressureReading> => {
        if (!ownsPatient(db, session.doctorId, fields.patient_id))
          return businessError(PATIENT_UNKNOWN)
        return ok({ records: oldestFirst(inRange(db.records.pressures, fields)) })
      },
    )

    api.post<ReadingPageQuery>(
      '/pressure/findBloodPressures',
      { fields: { ...RANGE_FIELDS, ...pageFields } },
      ({ fields, session, db }): ListReply<BloodPressureReading> => {
        if (!ownsPatient(db, session.doctorId, fields.patient_id))
          return businessError(PATIENT_UNKNOWN)
        return ok({ records: pageOf(newestFirst(inRange(db.records.pressures, fields)), fields) })
      },
    )

    const ownPressure = (db: Db, doctorId: string, id: string) =>
      db.records.pressures.find(
        (row) => row.blood_pressure_id === id && ownsPatient(db, doctorId, row.patient_id),
      )

    api.post<PressureQuery>(
      '/pressure/getBloodPressure',
      { fields: { blood_pressure_id: ID } },
      ({ fields, session, db }): RecordReply<BloodPressureReading> => {
        const found = ownPressure(db, session.doctorId, fields.blood_pressure_id)
        return found ? ok({ record: found }) : businessError(READING_UNKNOWN)
      },
    )

    api.post<PressureQuery>(
      '/pressure/deleteBloodPressure',
      { fields: { blood_pressure_id: ID } },
      ({ fields, session, db }) => {
        const found = ownPressure(db, session.doctorId, fields.blood_pressure_id)
        if (!found) return businessError(READING_UNKNOWN)
        db.records.pressures.splice(db.records.pressures.indexOf(found), 1)
        return ok()
      },
    )

    api.post<BloodPressureEntry>(
      '/pressure/saveBloodPressure',
      {
        fields: {
          patient_id: ID,
          measure_time: text({ required: true, maxLength: 16 }),
          systolic_pressure: text({ required: true, maxLength: 10 }),
          diastolic_pressure: text({ required: true, maxLength: 10 }),
          heart_rate: text({ maxLength: 10 }),
          pulse_section_value: SHORT_TEXT,
          pulse_result: SHORT_TEXT,
          pulse_result_cn: SHORT_TEXT,
          heart_rate_result: SHORT_TEXT,
          heart_rate_result_cn: SHORT_TEXT,
          result: SHORT_TEXT,
          result_cn: SHORT_TEXT,
          result_explain: LONG_TEXT,
          note: LONG_TEXT,
        },
      },
      ({ fields, session, db }): RecordReply<Pick<BloodPressureReading, 'blood_pressure_id'>> => {
        if (!ownsPatient(db, session.doctorId, fields.patient_id))
          return businessError(PATIENT_UNKNOWN)
        const heartRate = fields.heart_rate ?? ''
        const problem =
          measureTimeProblem(fields.measure_time) ??
          implausible(fields.systolic_pressure, PLAUSIBLE.systolic, true) ??
          implausible(fields.diastolic_pressure, PLAUSIBLE.diastolic, true) ??
          implausible(heartRate, PLAUSIBLE.heartRate, false)
        if (problem) return businessError(problem)
        const reading: BloodPressureReading = {
          blood_pressure_id: nextId(db, 'bp'),
          patient_id: fields.patient_id,
          measure_time: fields.measure_time,
          create_time: dayjs().format(SECOND_FORMAT),
          systolic_pressure: fields.systolic_pressure.trim(),
          diastolic_pressure: fields.diastolic_pressure.trim(),
          heart_rate: heartRate.trim(),
          ...pressureLevels(fields.systolic_pressure, fields.diastolic_pressure, heartRate),
          note: fields.note ?? '',
        }
        db.records.pressures.push(reading)
        return ok({ record: { blood_pressure_id: reading.blood_pressure_id } })
      },
    )

    // blood glucose

    api.post<ReadingRangeQuery>(
      '/surgar/count',
      { fields: RANGE_FIELDS },
      ({ fields, session, db }): ListReply<BloodGlucoseReading> => {
        if (!ownsPatient(db, session.doctorId, fields.patient_id))
          return businessError(PATIENT_UNKNOWN)
        return ok({ records: oldestFirst(inRange(db.records.glucoses, fields)) })
      },
    )

    api.post<ReadingPageQuery>(
      '/surgar/findBloodSurgars',
      { fields: { ...RANGE_FIELDS, ...pageFields } },
      ({ fields, session, db }): ListReply<BloodGlucoseReading> => {
        if (!ownsPatient(db, session.doctorId, fields.patient_id))
          return businessError(PATIENT_UNKNOWN)
        return ok({ records: pageOf(newestFirst(inRange(db.records.glucoses, fields)), fields) })
      },
    )

    const ownGlucose = (db: Db, doctorId: string, id: string) =>
      db.records.glucoses.find(
        (row) => row.blood_sugar_id === id && ownsPatient(db, doctorId, row.patient_id),
      )

    api.post<GlucoseQuery>(
      '/surgar/getBloodSurgar',
      { fields: { blood_sugar_id: ID } },
      ({ fields, session, db }): RecordReply<BloodGlucoseReading> => {
        const found = ownGlucose(db, session.doctorId, fields.blood_sugar_id)
        return found ? ok({ record: found }) : businessError(READING_UNKNOWN)
      },
    )

    api.post<GlucoseQuery>(
      '/surgar/deleteBloodSurgar',
      { fields: { blood_sugar_id: ID } },
      ({ fields, session, db }) => {
        const found = ownGlucose(db, session.doctorId, fields.blood_sugar_id)
        if (!found) return businessError(READING_UNKNOWN)
        db.records.glucoses.splice(db.records.glucoses.indexOf(found), 1)
        return ok()
      },
    )

    api.post<BloodGlucoseEntry>(
      '/surgar/saveBloodSurgar',
      {
        fields: {
          patient_id: ID,
          measure_time: text({ required: true, maxLength: 16 }),
          type: text({ required: true, maxLength: 2 }),
          type_cn: SHORT_TEXT,
          value: text({ required: true, maxLength: 10 }),
          result: SHORT_TEXT,
          result_cn: SHORT_TEXT,
          result_explain: LONG_TEXT,
          note: LONG_TEXT,
        },
      },
      ({ fields, session, db }): RecordReply<Pick<BloodGlucoseReading, 'blood_sugar_id'>> => {
        if (!ownsPatient(db, session.doctorId, fields.patient_id))
          return businessError(PATIENT_UNKNOWN)
        const period = MEASUREMENT_PERIODS.find((known) => known.type === fields.type)
        const problem =
          measureTimeProblem(fields.measure_time) ??
          (period ? undefined : '测量状态不正确') ??
          implausible(fields.value, PLAUSIBLE.glucose, true)
        if (problem || !period) return businessError(problem ?? '测量状态不正确')
        const reading: BloodGlucoseReading = {
          blood_sugar_id: nextId(db, 'bs'),
          patient_id: fields.patient_id,
          measure_time: fields.measure_time,
          type: period.type,
          type_cn: period.type_cn,
          value: fields.value.trim(),
          ...glucoseLevels(period.type, fields.value),
          note: fields.note ?? '',
        }
        db.records.glucoses.push(reading)
        return ok({ record: { blood_sugar_id: reading.blood_sugar_id } })
      },
    )

    // physical examinations

    const examinationsOf = (db: Db, patientId: string) =>
      db.records.examinations
        .filter((row) => row.patient_id === patientId)
        .sort((a, b) => String(b.check_date).localeCompare(String(a.check_date)))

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
        return ok({ records: pageOf(examinationsOf(db, fields.patient_id), fields).map(recordOf) })
      },
    )

    api.post<ExaminationQuery>(
      '/examination/getPhysicalExamination',
      { fields: { id: text({ required: true, maxLength: 64 }) } },
      ({ fields, session, db }): RecordReply<ExaminationRecord> => {
        const found = db.records.examinations.find(
          (row) => row.id === fields.id && ownsPatient(db, session.doctorId, row.patient_id),
        )
        return found ? ok({ record: recordOf(found) }) : businessError('体检记录不存在')
      },
    )
  },
}
