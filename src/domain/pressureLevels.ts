import { exactDifference, readDecimal } from './decimal'

/** Code of a blood pressure level: there is no "3", and "" means no values given. */
export type PressureCode = '' | '1' | '2' | '4' | '5' | '6'

/** `BloodPressureLevel`: the level of a reading with its advice. */
export interface BloodPressureLevel {
  result: PressureCode
  result_cn: string
  result_explain: string
}

/** `PulsePressureLevel`: systolic minus diastolic and its level. */
export interface PulsePressureLevel {
  pulse_section_value: number | ''
  pulse_result: '' | '1' | '2' | '3'
  pulse_result_cn: string
}

/** `HeartRateLevel`. */
export interface HeartRateLevel {
  heart_rate_result: '' | '1' | '2' | '3'
  heart_rate_result_cn: string
}

// The advice texts are stored with every reading and shown as they stand, odd blanks included.
export const LOW_SYSTOLIC_ADVICE =
  '您好！您的收缩压（高压）偏低，可能是低血压，同时继续检测血压，有任何不适症状及时就医，遵医嘱调整治疗方案。'
export const LOW_DIASTOLIC_ADVICE =
  '您好！您的舒张压（低压）偏低，可能是低血压，注意检测血压，如合并无力、气短、头晕等不适症状，建议及时就医。如持续服用降压药，必要时建议暂时停用降压药。'
export const NORMAL_ADVICE =
  '您好！您的血压控制良好，请继续定期监测血压，规律作息，适当运动锻炼，如有服药请继续目前的治疗方案，按时服药。糖尿病、心脑血管疾病 、慢性肾脏病的患者建议控 制血压高130/80以下。'
/** used as it stands where the systolic value is normal and the diastolic one is grade 1 */
export const GRADE_1_ADVICE_WITHOUT_STOP =
  '您好！您的血压控制不佳，可能是1级高血压，请注意平时避免熬夜、情绪激动；控制BMI<25；每日食盐摄入量不超过6g为宜，吃新鲜蔬菜400~500g，喝牛奶500ml；戒烟限酒；增加运动（低、中等强度，如慢跑、步行，20~60min，3~5次/周）请务必注意密切观察，监测血压，如有不适及时就医或调整用药方案'
export const GRADE_1_ADVICE = `${GRADE_1_ADVICE_WITHOUT_STOP}。`
export const GRADE_2_ADVICE =
  '您好！您的血压控制不佳，可能是2级高血压，请注意平时避免熬夜、情绪激动；控制BMI<25；每日食盐摄入量不超过6g为宜，吃新鲜蔬菜400~500g，喝牛奶500ml；戒烟限酒；增加运动（低、中等强度，如慢跑、步行，20~60min，3~5次/周）请务必注意密切观察，监测血压，如有不适及时就医或调整用药方案。'
export const SEVERE_ADVICE = '您好！您的血压太高了，必须立即降压治疗！'

const level = (result: PressureCode, result_cn: string, result_explain: string) =>
  ({ result, result_cn, result_explain }) as const

const NONE = level('', '', '')
const LOW_SYSTOLIC = level('1', '偏低', LOW_SYSTOLIC_ADVICE)
const LOW_DIASTOLIC = level('1', '偏低', LOW_DIASTOLIC_ADVICE)
const NORMAL = level('2', '正常', NORMAL_ADVICE)
const MILD = level('4', '轻度', GRADE_1_ADVICE)
const MILD_WITHOUT_STOP = level('4', '轻度', GRADE_1_ADVICE_WITHOUT_STOP)
const MODERATE = level('5', '中度', GRADE_2_ADVICE)
const SEVERE = level('6', '重度', SEVERE_ADVICE)

/**
 * The level of a reading from its systolic and diastolic texts (empty: not given). The systolic
 * value decides alone below 90 and from 180; every lower bound belongs to the higher class.
 */
export function pressureLevel(systolic: string, diastolic: string): BloodPressureLevel {
  const s = readDecimal(systolic)
  const d = readDecimal(diastolic)
  if (s === undefined) {
    if (d === undefined) return { ...NONE }
    if (d < 60) return { ...LOW_DIASTOLIC }
    if (d < 90) return { ...NORMAL }
    if (d < 110) return { ...MILD }
    return { ...SEVERE }
  }
  if (s < 90) return { ...LOW_SYSTOLIC }
  if (s < 140) {
    if (d === undefined) return { ...NORMAL }
    if (d < 60) return { ...LOW_DIASTOLIC }
    if (d < 90) return { ...NORMAL }
    if (d < 110) return { ...MILD_WITHOUT_STOP }
    return { ...SEVERE }
  }
  if (s < 180) {
    // an empty diastolic value counts as low here only
    if (d === undefined || d < 90) return { ...MILD }
    if (d < 110) return { ...MODERATE }
    return { ...SEVERE }
  }
  return { ...SEVERE }
}

/** The pulse pressure, or undefined unless both values are given (the screen then keeps its last one). */
export function pulsePressure(systolic: string, diastolic: string): PulsePressureLevel | undefined {
  const s = readDecimal(systolic)
  const d = readDecimal(diastolic)
  if (s === undefined || d === undefined) return undefined
  const value = exactDifference(s, d)
  if (value < 20) return { pulse_section_value: value, pulse_result: '1', pulse_result_cn: '偏低' }
  if (value < 60) return { pulse_section_value: value, pulse_result: '2', pulse_result_cn: '正常' }
  return { pulse_section_value: value, pulse_result: '3', pulse_result_cn: '偏高' }
}

export function heartRateLevel(heartRate: string | number | null | undefined): HeartRateLevel {
  const rate = readDecimal(heartRate)
  if (rate === undefined) return { heart_rate_result: '', heart_rate_result_cn: '' }
  if (rate < 60) return { heart_rate_result: '1', heart_rate_result_cn: '心率缓慢' }
  if (rate < 100) return { heart_rate_result: '2', heart_rate_result_cn: '心率正常' }
  return { heart_rate_result: '3', heart_rate_result_cn: '心率过快' }
}

/** The fields of a form that `panding` writes. */
export type PressureForm = {
  [K in keyof (PulsePressureLevel & BloodPressureLevel)]: K extends 'pulse_section_value'
    ? number | ''
    : string
}

/**
 * `panding`: classifies the entry form after a change of either value. The pulse fields keep
 * their last values while one value is missing.
 */
export function panding<F extends PressureForm>(form: F, systolic: string, diastolic: string): F {
  const pulse = pulsePressure(systolic, diastolic)
  return { ...form, ...(pulse ?? {}), ...pressureLevel(systolic, diastolic) }
}

/** One segment of a level bar. */
export interface BarSegment {
  label: string
  colour: string
}

export const PRESSURE_BAR: readonly BarSegment[] = [
  { label: '偏低', colour: '#7ed4f7' },
  { label: '正常', colour: '#86cd3f' },
  { label: '轻度', colour: '#feca40' },
  { label: '重度', colour: '#ff4b4a' },
]

export const HEART_RATE_BAR: readonly BarSegment[] = [
  { label: '心率缓慢', colour: '#7ed4f7' },
  { label: '心率正常', colour: '#86cd3f' },
  { label: '心率过快', colour: '#ff4b4a' },
]

/** Codes are compared as numbers, so a stored "2" and 2 are the same level. */
const codeNumber = (code: unknown): number | undefined =>
  code === '' || code === null || code === undefined ? undefined : Number(code)

/** The pressure bar's segment for a code (1, 2, 4, 6), or -1: "中度" has no segment of its own. */
export function pressureSegment(code: unknown): number {
  return [1, 2, 4, 6].indexOf(codeNumber(code) ?? Number.NaN)
}

/** The heart-rate bar's segment for a code 1 to 3, or -1. */
export function heartRateSegment(code: unknown): number {
  return [1, 2, 3].indexOf(codeNumber(code) ?? Number.NaN)
}
