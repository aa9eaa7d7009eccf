import { readDecimal } from './decimal'

/** `MeasurementPeriod` code: when the value was measured. */
export type PeriodCode = '1' | '2' | '3' | '4' | '5' | '6' | '7'

export interface MeasurementPeriod {
  type: PeriodCode
  type_cn: string
}

export const MEASUREMENT_PERIODS: readonly MeasurementPeriod[] = [
  { type: '1', type_cn: '早餐前' },
  { type: '2', type_cn: '早餐后' },
  { type: '3', type_cn: '午餐前' },
  { type: '4', type_cn: '午餐后' },
  { type: '5', type_cn: '晚餐前' },
  { type: '6', type_cn: '晚餐后' },
  { type: '7', type_cn: '睡觉前' },
]

/** The period picker's options: the value packs text and code as "早餐前+1". */
export const PERIOD_OPTIONS = MEASUREMENT_PERIODS.map(({ type, type_cn }) => ({
  name: type_cn,
  value: `${type_cn}+${type}`,
}))

/** A packed picker value split at "+" into text and code. */
export function unpackPeriod(packed: string): { type: string; type_cn: string } {
  const [type_cn = '', type = ''] = packed.split('+')
  return { type, type_cn }
}

export type GlucoseCode = 1 | 2 | 3 | 4

/** `GlucoseLevel` with its advice. */
export interface GlucoseLevel {
  result: GlucoseCode
  result_cn: string
  result_explain: string
}

export const HYPOGLYCAEMIA_ADVICE =
  '您好！此次血糖值很低.您的情况危急!!请立即口服15～20g糖类食品（葡萄糖为佳），每15分钟监测血糖1次，血糖<=3.0mmol/L者在口服糖类食品的同时请立即到医院就诊，血糖在3.0～3.9mmol/L时再次口服糖类食品，尽快到医院就诊，血糖在3.9mmol/L以上，但距离下一次就餐时间在1h以上者，进食含淀粉或蛋白质的食品，尽快到医院就诊，调整治疗方案。'
export const LOW_GLUCOSE_ADVICE =
  '您好！您的血糖浓度偏低。如有饥饿感，伴有头晕、心慌、无力、出汗等症状，请您及时进食，避免发生低血糖，诱发心脑血管意外。同时外出请随身携带糖果等。日常请持续检测血糖，必要时及时及时就诊或调整用药方案。'
export const GOOD_GLUCOSE_ADVICE =
  '您好！您的血糖控制良好，请规律作息，适当运动锻炼，定期监测血糖。如有服药则继续目前的治疗方案，按时服药。'
export const HIGH_GLUCOSE_ADVICE =
  '您好！您的血糖控制不佳，建议每日饮食摄入的总热量减少400~500千卡，饱和脂肪酸摄入量占总脂肪酸摄入量的30%以上；体力活动增加至250~300分钟/周；肥胖或超重者将减少。'

const LEVELS: Record<GlucoseCode, GlucoseLevel> = {
  1: { result: 1, result_cn: '低血糖', result_explain: HYPOGLYCAEMIA_ADVICE },
  2: { result: 2, result_cn: '偏低', result_explain: LOW_GLUCOSE_ADVICE },
  3: { result: 3, result_cn: '良好', result_explain: GOOD_GLUCOSE_ADVICE },
  4: { result: 4, result_cn: '偏高', result_explain: HIGH_GLUCOSE_ADVICE },
}

/** Per period: "偏低" runs below `good`, "良好" up to and including `high`. */
interface Bounds {
  good: number
  high: number
}

const BEFORE_BREAKFAST: Bounds = { good: 4.4, high: 7.0 }
const BEFORE_MEAL: Bounds = { good: 4.4, high: 7.8 }
const AFTER_MEAL: Bounds = { good: 7.8, high: 10.0 }

const BOUNDS: Record<PeriodCode, Bounds> = {
  '1': BEFORE_BREAKFAST,
  '2': AFTER_MEAL,
  '3': BEFORE_MEAL,
  '4': AFTER_MEAL,
  '5': BEFORE_MEAL,
  '6': AFTER_MEAL,
  '7': BEFORE_MEAL,
}

const HYPOGLYCAEMIA_BELOW = 3.9

/**
 * `judgeResultExplain`: the level of a typed value in its period; undefined for an empty value.
 * Without a period chosen the before-breakfast bounds apply.
 */
export function glucoseLevel(type: string, value: string): GlucoseLevel | undefined {
  const reading = readDecimal(value)
  if (reading === undefined) return undefined
  const bounds = BOUNDS[type as PeriodCode] ?? BEFORE_BREAKFAST
  let code: GlucoseCode
  if (reading < HYPOGLYCAEMIA_BELOW) code = 1
  else if (reading < bounds.good) code = 2
  else if (reading <= bounds.high) code = 3
  else code = 4
  return { ...LEVELS[code] }
}

export const GLUCOSE_BAR: readonly { label: string; colour: string; markerLeft: string }[] = [
  { label: '低血糖', colour: '#34b7fb', markerLeft: '15%' },
  { label: '偏低', colour: '#7ed4f7', markerLeft: '37%' },
  { label: '良好', colour: '#02bfab', markerLeft: '59%' },
  { label: '偏高', colour: '#ff4b4a', markerLeft: '80%' },
]

/** The glucose bar's segment for a stored level, compared as a number ("1" and 1 alike), or -1. */
export function glucoseSegment(result: unknown): number {
  if (result === '' || result === null || result === undefined) return -1
  return [1, 2, 3, 4].indexOf(Number(result))
}
