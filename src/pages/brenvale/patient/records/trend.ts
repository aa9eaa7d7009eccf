import type { LineSeries, RingSlice } from '../../../../assets/js/charts'
import type {
  BloodGlucoseReading,
  BloodPressureReading,
  ReadingRangeQuery,
} from '../../../../api/records'
import {
  OPEN_END,
  OPEN_START,
  type DateRangeState,
} from '../../../../modules/bloodGlucoseRecordingModule'
import { percentOf, readDecimal } from '../../../../domain/decimal'

/** The range's request fields: an open bound (its placeholder) is sent as "". */
export function rangeFields(range: DateRangeState, patient_id: string): ReadingRangeQuery {
  return {
    start_time: range.start_time === OPEN_START ? '' : range.start_time,
    end_time: range.end_time === OPEN_END ? '' : range.end_time,
    patient_id,
  }
}

/** "03/27" for a reading measured "YYYY-03-27 HH:mm". */
export function dayLabel(measureTime: unknown): string {
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(String(measureTime ?? ''))
  return match ? `${match[1]}/${match[2]}` : ''
}

export type Level = 'high' | 'normal' | 'low'

/** A stored pressure code, compared as a number: "5" ("中度") is high, like 4 and 6. */
export function pressureReadingLevel(result: unknown): Level | undefined {
  if (result === '' || result === null || result === undefined) return undefined
  const code = Number(result)
  if (code === 4 || code === 5 || code === 6) return 'high'
  if (code === 2) return 'normal'
  if (code === 1) return 'low'
  return undefined
}

/** A glucose value by the record's own bounds, the same for every period. */
export function glucoseReadingLevel(value: unknown): Level | undefined {
  const reading = readDecimal(value as string)
  if (reading === undefined) return undefined
  if (reading > 7.0) return 'high'
  if (reading >= 4.4) return 'normal'
  return 'low'
}

export interface LevelCount {
  count: number
  /** count × 100 ÷ total, unrounded */
  share: number
}

export interface LevelStatistics {
  total: number
  high: LevelCount
  normal: LevelCount
  low: LevelCount
}

/** Each share is its own count over all readings, so readings in no level count in none. */
export function levelStatistics<R>(
  readings: readonly R[],
  levelOf: (reading: R) => Level | undefined,
): LevelStatistics {
  const counts = { high: 0, normal: 0, low: 0 }
  for (const reading of readings) {
    const level = levelOf(reading)
    if (level) counts[level] += 1
  }
  const total = readings.length
  const of = (count: number): LevelCount => ({ count, share: percentOf(count, total) })
  return { total, high: of(counts.high), normal: of(counts.normal), low: of(counts.low) }
}

const SLICES: readonly { level: Level; label: string; colour: string }[] = [
  { level: 'high', label: '偏高', colour: '#fe7676' },
  { level: 'normal', label: '正常', colour: '#b1efbc' },
  { level: 'low', label: '偏低', colour: '#94e1fd' },
]

/** The donut's slices: the label shows the whole part of the share, the slice its exact value. */
export function levelSlices(statistics: LevelStatistics): RingSlice[] {
  return SLICES.map(({ level, label, colour }) => {
    const { count, share } = statistics[level]
    return { name: `${label} ${count}次  ${Math.floor(share)}%`, value: share, colour }
  })
}

export interface Curve {
  series: LineSeries[]
  caption: string
  labels: string[]
}

export function pressureCurves(readings: readonly BloodPressureReading[]): [Curve, Curve] {
  const labels = readings.map((reading) => dayLabel(reading.measure_time))
  return [
    {
      series: [
        {
          name: '收缩压',
          values: readings.map((r) => r.systolic_pressure),
          colour: '#0d8ecf',
          lineWidth: 2,
        },
        {
          name: '舒张压',
          values: readings.map((r) => r.diastolic_pressure),
          colour: '#ef7707',
          lineWidth: 2,
        },
      ],
      caption: 'mmHg',
      labels,
    },
    {
      series: [
        {
          name: '心率',
          values: readings.map((r) => r.heart_rate),
          colour: '#ee5655',
          lineWidth: 2,
        },
      ],
      caption: '次/分',
      labels,
    },
  ]
}

export function glucoseCurves(readings: readonly BloodGlucoseReading[]): [Curve] {
  return [
    {
      series: [
        { name: '血糖', values: readings.map((r) => r.value), colour: '#ee5655', lineWidth: 2 },
      ],
      caption: 'mmol/L',
      labels: readings.map((reading) => dayLabel(reading.measure_time)),
    },
  ]
}
