/*
 * Generates the blood pressure readings, glucose readings and examinations that patients start
 * with. seedRecords walks the patient list and passes a time and a sample number to a helper per
 * reading, which picks fixed values by rotation and derives the level fields from them. The
 * patient's position in the list shifts days, hours and samples, so neighbours differ, yet the
 * same list and day give the same data. Seeded ids come from patient and index, which leaves the
 * sequence at 0 for later readings.
 */
import dayjs, { type Dayjs } from 'dayjs'
import type {
  BloodGlucoseReading,
  BloodPressureReading,
  ExaminationRecord,
} from '../../../src/api/records'
import { EXAMINATION_GROUPS } from '../../../src/domain/examination'
import { glucoseLevel, MEASUREMENT_PERIODS } from '../../../src/domain/glucoseLevels'
import { heartRateLevel, pressureLevel, pulsePressure } from '../../../src/domain/pressureLevels'

/** A stored reading and the patient it belongs to; `result` is kept as a number, as the service returns it. */
export type PressureRow = BloodPressureReading
export type GlucoseRow = BloodGlucoseReading
export interface ExaminationRow extends ExaminationRecord {
  patient_id: string
}

export interface RecordsData {
  pressures: PressureRow[]
  glucoses: GlucoseRow[]
  examinations: ExaminationRow[]
  /** the last number given to a new reading */
  sequence: number
}

/**
 * Both formats put the largest unit first and pad with zeros, so stored times sort as text in time
 * order.
 */
export const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm'
export const SECOND_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** Seeded readings reach this many days back from the day the stand-in starts. */
export const SEEDED_DAYS = 60

// systolic, diastolic, heart rate: together they reach every level, bound and heart-rate class
const PRESSURE_SAMPLES: [string, string, string][] = [
  ['118', '76', '72'],
  ['85', '55', '58'],
  ['128', '95', '88'],
  ['150', '85', '76'],
  ['155', '98', '102'],
  ['185', '112', '110'],
  ['132', '58', '66'],
  ['140.2', '80.2', ''],
  ['122', '82', '64'],
  ['165', '115', '96'],
]

// period code, value: every level in every kind of period
const GLUCOSE_SAMPLES: [string, string][] = [
  ['1', '5.6'],
  ['2', '8.9'],
  ['3', '3.6'],
  ['4', '11.2'],
  ['5', '4.1'],
  ['6', '7.2'],
  ['7', '6.5'],
  ['1', '7.4'],
  ['2', '10.0'],
  ['3', '4.4'],
]

/** The patient of the demo doctor without any reading or examination. */
export const PATIENT_WITHOUT_RECORDS = 'p0005'

/** The fields of a pressure reading that the service derives from its values. */
export function pressureLevels(systolic: string, diastolic: string, heartRate: string) {
  // An unclassified reading has an empty result, which becomes null here because Number('') would
  // turn it into 0. The pulse fields fall back the same way when no pulse pressure can be
  // computed.
  const level = pressureLevel(systolic, diastolic)
  const pulse = pulsePressure(systolic, diastolic)
  return {
    pulse_section_value: pulse?.pulse_section_value ?? null,
    pulse_result: pulse?.pulse_result ?? '',
    pulse_result_cn: pulse?.pulse_result_cn ?? '',
    ...heartRateLevel(heartRate),
    result: level.result === '' ? null : Number(level.result),
    result_cn: level.result_cn,
    result_explain: level.result_explain,
  }
}

/**
 * Unlike the pressure result, the glucose result is passed on without conversion; when no level is
 * found it is null with empty texts.
 */
export function glucoseLevels(type: string, value: string) {
  const level = glucoseLevel(type, value)
  return {
    result: level?.result ?? null,
    result_cn: level?.result_cn ?? '',
    result_explain: level?.result_explain ?? '',
  }
}

function seedPressure(patientId: string, index: number, at: Dayjs, sample: number): PressureRow {
  // The remainder wraps the sample number round the table, so it may grow freely: sample 13 of 10
  // rows picks row 3, which is 150/85 with heart rate 76.
  const [systolic, diastolic, heartRate] = PRESSURE_SAMPLES[sample % PRESSURE_SAMPLES.length]!
  const levels = pressureLevels(systolic, diastolic, heartRate)
  return {
    blood_pressure_id: `bp-${patientId}-${index}`,
    patient_id: patientId,
    measure_time: at.format(MINUTE_FORMAT),
    create_time: at.add(5, 'minute').format(SECOND_FORMAT),
    systolic_pressure: systolic,
    diastolic_pressure: diastolic,
    heart_rate: heartRate,
    ...levels,
    note: levels.result_explain,
  }
}

/**
 * The period name is looked up by code and the match is taken for granted, so a sample with an
 * unknown code would throw. Indexes 0, 4, 8 and 12 get a note containing markup instead of the
 * level's explanation.
 */
function seedGlucose(patientId: string, index: number, at: Dayjs, sample: number): GlucoseRow {
  const [type, value] = GLUCOSE_SAMPLES[sample % GLUCOSE_SAMPLES.length]!
  const levels = glucoseLevels(type, value)
  return {
    blood_sugar_id: `bs-${patientId}-${index}`,
    patient_id: patientId,
    measure_time: at.format(MINUTE_FORMAT),
    type,
    type_cn: MEASUREMENT_PERIODS.find((period) => period.type === type)!.type_cn,
    value,
    ...levels,
    note: index % 4 === 0 ? '<b>复查</b> 空腹' : levels.result_explain,
  }
}

const ITEM_SAMPLES: Record<string, string> = {
  height: '172',
  weight: '68.5',
  systolic_pressure: '136',
  diastolic_pressure: '86',
  abdominal_circumference: '88',
  hipline: '84',
  pulse_rate: '76',
  general_situation: '良好',
  pancreas_ultrasonography: '肝胆脾胰未见明显异常',
  electrocardiogram: '窦性心律，正常心电图',
  white_blood_count: '6.2',
  red_blood_count: '4.8',
  hemoglobin: '142',
  glucose: '6.1',
  total_cholesterol: '5.3',
  ph: '6.0',
  proportion: '1.020',
  color: '淡黄色',
  clarity: '清',
}

// the demo doctor's first patient has enough examinations for three pages of five
const EXAMINATION_COUNTS: Record<string, number> = {
  p0001: 12,
  p0002: 5,
  [PATIENT_WITHOUT_RECORDS]: 0,
}

function seedExamination(
  patientId: string,
  name: string,
  sex: string,
  mobile: string,
  index: number,
  day: Dayjs,
): ExaminationRow {
  const items: Record<string, string> = {}
  for (const group of EXAMINATION_GROUPS) {
    // Fields come from the examination groups, so a field added there is filled in too; one
    // without a sample gets the text for "nothing abnormal".
    for (const [, field] of group.rows) items[field] = ITEM_SAMPLES[field] ?? '未见异常'
  }
  // The items are spread first, so the identifying fields below win over an item of the same name.
  // Index 3 on 2 March 2026 gives the check id TJ20260302003.
  return {
    ...items,
    id: `ex-${patientId}-${index}`,
    patient_id: patientId,
    check_id: `TJ${day.format('YYYYMMDD')}${String(index).padStart(3, '0')}`,
    check_date: day.format('YYYY-MM-DD'),
    check_type: index % 2 === 0 ? '健康体检' : '慢病随访体检',
    department_name: '社区卫生服务中心体检科',
    name,
    sex: Number(sex),
    mobile_no: mobile,
    idcard_no: `11010119600101${String(1000 + index).slice(-4)}`,
    check_result:
      index === 0
        ? '血压偏高 <script>alert(1)</script>，建议复查；血脂略高，空腹血糖处于正常高值，需结合饮食控制'
        : '各项指标基本正常',
    check_advice: '低盐低脂饮食，规律作息，每日步行30分钟以上，三个月后复查血压与血脂',
  }
}

export interface SeedPatient {
  patient_id: string
  name: string
  sex?: string | number | null
  mobile_no?: string | number | null
}

/** Readings over the last 60 days and examinations for every patient but one. */
export function seedRecords(patients: readonly SeedPatient[], today: Dayjs = dayjs()): RecordsData {
  const data: RecordsData = { pressures: [], glucoses: [], examinations: [], sequence: 0 }
  patients.forEach((patient, offset) => {
    const id = patient.patient_id
    // Leaves only this patient out; the offset still advances, so the others keep their pattern.
    if (id === PATIENT_WITHOUT_RECORDS) return
    // every seeded reading lies before today, so one entered now is the newest
    const start = today.startOf('day').subtract(SEEDED_DAYS, 'day')
    // Indexes 0 to 19 give 20 readings, three days apart. The latest possible day is 57 + 2 = 59
    // days after the start, which is yesterday. Index 4 with offset 2 falls on day 14 at 13:28 and
    // uses sample 6.
    for (let index = 0; index * 3 < SEEDED_DAYS; index += 1) {
      const at = start
        .add(index * 3 + (offset % 3), 'day')
        .hour(7 + ((index + offset) % 12))
        .minute((index * 7) % 60)
      data.pressures.push(seedPressure(id, index, at, index + offset))
    }
    // Indexes 0 to 14 give 15 readings. The latest day is again 56 + 3 = 59, and the hours cycle
    // through 6, 11 and 16.
    for (let index = 0; index * 4 < SEEDED_DAYS; index += 1) {
      const at = start
        .add(index * 4 + (offset % 4), 'day')
        .hour(6 + ((index * 5) % 15))
        .minute(30)
      data.glucoses.push(seedGlucose(id, index, at, index + offset))
    }
    // A listed count of 0 is kept, because ?? replaces only a missing entry. Unlisted patients get
    // one to three: offset 4 gives 2.
    const examinations = EXAMINATION_COUNTS[id] ?? 1 + (offset % 3)
    for (let index = 0; index < examinations; index += 1) {
      // Index 0 is the newest examination, 30 days back; twelve of them reach 360 days back.
      const day = today.subtract(30 * (index + 1), 'day')
      data.examinations.push(
        seedExamination(
          id,
          patient.name,
          String(patient.sex ?? ''),
          String(patient.mobile_no ?? ''),
          index,
          day,
        ),
      )
    }
  })
  return data
}
