/*
 * Checks how readings become levels, percentages, request fields and chart curves. The statistics
 * cases run a whole chain: raw codes are wrapped as readings, classified, counted by
 * levelStatistics and turned into slices, whose names carry the text that is compared. The
 * remaining cases call the glucose classifier, the range fields, the day labels and the curve
 * builders directly. The functions under test take plain values, so nothing is mocked and no state
 * passes between cases.
 */
import { describe, expect, it } from 'vitest'
import type { BloodPressureReading } from '../../../../api/records'
import {
  dayLabel,
  glucoseCurves,
  glucoseReadingLevel,
  levelSlices,
  levelStatistics,
  pressureCurves,
  pressureReadingLevel,
  rangeFields,
} from './trend'

const codes = (...results: unknown[]) => results.map((result) => ({ result }))
/**
 * Only the result field is read, so the bare objects from codes are enough to stand for pressure
 * readings.
 */
const byCode = (reading: { result: unknown }) => pressureReadingLevel(reading.result)
const repeat = (code: number, times: number) => Array<number>(times).fill(code)

describe('level statistics', () => {
  // Percentages are cut, not rounded: 5 of 14 is 35.71 and shows 35%. The 29 of 50 row needs the
  // multiplication first, since 29 × 100 ÷ 50 is exactly 58, while 0.58 × 100 falls just below it
  // in floating point and would be cut to 57%.
  it.each([
    ['1, 2, 6', codes(1, 2, 6), [1, 1, 1], ['33%', '33%', '33%']],
    ['29 high of 50', codes(...repeat(4, 29), ...repeat(2, 21)), [29, 21, 0], ['58%', '42%', '0%']],
    [
      '5/2/7 of 14',
      codes(...repeat(6, 5), 2, 2, ...repeat(1, 7)),
      [5, 2, 7],
      ['35%', '14%', '50%'],
    ],
    ['1, 2, 5, 6: "中度" is high', codes(1, 2, 5, 6), [2, 1, 1], ['50%', '25%', '25%']],
    ['codes as text count like numbers', codes('1', '2', '4'), [1, 1, 1], ['33%', '33%', '33%']],
    ['unknown codes count in no level', codes(3, '', null, 2), [0, 1, 0], ['0%', '25%', '0%']],
    ['no readings', [], [0, 0, 0], ['0%', '0%', '0%']],
  ])('%s', (_, readings, counts, shown) => {
    const statistics = levelStatistics(readings, byCode)
    expect(statistics.total).toBe(readings.length)
    expect([statistics.high.count, statistics.normal.count, statistics.low.count]).toEqual(counts)
    const slices = levelSlices(statistics)
    // A slice name has one space after its label and two before its percentage, so splitting on
    // two spaces leaves the percentage at index 1.
    expect(slices.map((slice) => slice.name.split('  ')[1])).toEqual(shown)
  })

  it('labels each slice with its count and whole percent, and keeps the exact share as its value', () => {
    const slices = levelSlices(levelStatistics(codes(4, 2, 2, 2, 2, 2, 2), byCode))
    // The cut labels add up to 99% here, while the exact values still fill the whole ring.
    expect(slices).toEqual([
      { name: '偏高 1次  14%', value: 100 / 7, colour: '#fe7676' },
      { name: '正常 6次  85%', value: 600 / 7, colour: '#b1efbc' },
      { name: '偏低 0次  0%', value: 0, colour: '#94e1fd' },
    ])
    expect(levelSlices(levelStatistics(codes(1, 2, 6), byCode))[0]!.value).toBeCloseTo(33.33, 2)
  })

  // Both bounds belong to normal: 4.4 and 7.0 are the last values inside it. Text that is no
  // number gets no level instead of counting as low.
  it.each([
    ['4.39', 'low'],
    ['4.4', 'normal'],
    ['7.0', 'normal'],
    ['7.01', 'high'],
    [7, 'normal'],
    ['', undefined],
    ['abc', undefined],
  ])('counts the glucose value %j as %s', (value, level) => {
    expect(glucoseReadingLevel(value)).toBe(level)
  })
})

describe('range and labels', () => {
  // Each bound is replaced on its own, and a start later than the end passes through unchanged.
  it.each([
    [{ start_time: '开始时间', end_time: '结束时间' }, '', ''],
    [{ start_time: '2026-12-01', end_time: '结束时间' }, '2026-12-01', ''],
    [{ start_time: '开始时间', end_time: '2026-12-31' }, '', '2026-12-31'],
    [{ start_time: '2027-01-05', end_time: '2026-12-31' }, '2027-01-05', '2026-12-31'],
  ])('sends open bounds as "" (%j)', (range, start_time, end_time) => {
    expect(rangeFields(range, 'p1')).toEqual({ start_time, end_time, patient_id: 'p1' })
  })

  it.each([
    ['2027-03-27 08:30', '03/27'],
    ['2026-12-01', '12/01'],
    ['', ''],
    [null, ''],
  ])('labels a reading of %j as %j', (time, label) => {
    expect(dayLabel(time)).toBe(label)
  })

  it('draws the systolic and diastolic curve, the heart rate and the glucose from every reading', () => {
    const readings = [
      {
        systolic_pressure: '150',
        diastolic_pressure: '95',
        heart_rate: '80',
        measure_time: '2026-12-30 08:00',
      },
      {
        systolic_pressure: '118',
        diastolic_pressure: '76',
        heart_rate: '',
        measure_time: '2026-12-31 08:00',
      },
    ] as BloodPressureReading[]
    const [pressure, heart] = pressureCurves(readings)
    expect(pressure.series.map((s) => [s.name, s.values, s.colour])).toEqual([
      ['收缩压', ['150', '118'], '#0d8ecf'],
      ['舒张压', ['95', '76'], '#ef7707'],
    ])
    expect(pressure.labels).toEqual(['12/30', '12/31'])
    // The missing heart rate stays in the series as an empty string; dropping it would shift later
    // values against their day labels.
    expect([heart.caption, heart.series[0]!.name, heart.series[0]!.values]).toEqual([
      '次/分',
      '心率',
      ['80', ''],
    ])
    const [glucose] = glucoseCurves([{ value: 5.6, measure_time: '2026-12-29 07:00' }] as never)
    expect([glucose.caption, glucose.series[0]!.name, glucose.labels]).toEqual([
      'mmol/L',
      '血糖',
      ['12/29'],
    ])
  })
})
