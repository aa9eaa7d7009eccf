/*
 * Pins the blood pressure, pulse pressure and heart rate classifications at their bounds, then the
 * form update that combines the first two, and finally the mapping of stored codes to bar
 * segments. Expected levels are tuples of code, label and advice, so a row fails when the right
 * code comes with the wrong advice.
 */
import { describe, expect, it } from 'vitest'
import {
  GRADE_1_ADVICE,
  GRADE_1_ADVICE_WITHOUT_STOP,
  GRADE_2_ADVICE,
  heartRateLevel,
  heartRateSegment,
  LOW_DIASTOLIC_ADVICE,
  LOW_SYSTOLIC_ADVICE,
  NORMAL_ADVICE,
  panding,
  pressureLevel,
  pressureSegment,
  pulsePressure,
  SEVERE_ADVICE,
  type PressureForm,
} from './pressureLevels'

const LOW_S = ['1', '偏低', LOW_SYSTOLIC_ADVICE]
const LOW_D = ['1', '偏低', LOW_DIASTOLIC_ADVICE]
const NORMAL = ['2', '正常', NORMAL_ADVICE]
const MILD = ['4', '轻度', GRADE_1_ADVICE]
/**
 * Shares code and label with MILD; only the advice tells which branch was taken, a normal systolic
 * value with a raised diastolic one.
 */
const MILD_NO_STOP = ['4', '轻度', GRADE_1_ADVICE_WITHOUT_STOP]
const MODERATE = ['5', '中度', GRADE_2_ADVICE]
const SEVERE = ['6', '重度', SEVERE_ADVICE]

describe('blood pressure level', () => {
  // every row of the decision table, each bound on both sides
  it.each([
    ['', '', ['', '', '']],
    ['', '59.9', LOW_D],
    ['', '60', NORMAL],
    ['', '89.9', NORMAL],
    ['', '90', MILD],
    ['', '109.9', MILD],
    ['', '110', SEVERE],
    ['89.9', '', LOW_S],
    ['85', '120', LOW_S],
    ['0', '50', LOW_S],
    ['-5', '70', LOW_S],
    ['90', '', NORMAL],
    ['139.9', '', NORMAL],
    ['90', '59.9', LOW_D],
    ['90', '60', NORMAL],
    ['120', '89.9', NORMAL],
    ['120', '90', MILD_NO_STOP],
    ['130', '95', MILD_NO_STOP],
    ['139.9', '109.9', MILD_NO_STOP],
    ['120', '110', SEVERE],
    ['140', '', MILD],
    ['150', '', MILD],
    ['140', '60', MILD],
    ['140', '30', MILD],
    ['179.9', '89.9', MILD],
    ['140', '90', MODERATE],
    ['150', '95', MODERATE],
    ['179.9', '109.9', MODERATE],
    ['140', '110', SEVERE],
    ['180', '', SEVERE],
    ['180', '50', SEVERE],
    ['200', '', SEVERE],
  ])('S %s, D %s', (systolic, diastolic, [result, result_cn, result_explain]) => {
    // For 85 and 120 the systolic value below 90 decides before the diastolic one is looked at, so
    // the result is low although 120 alone would be severe.
    expect(pressureLevel(systolic, diastolic)).toEqual({ result, result_cn, result_explain })
  })

  it('never produces the code 3', () => {
    const codes = new Set<string>()
    // Steps of 5 land on the bounds 60, 90, 110, 140 and 180. Both values are given in each pair,
    // so the empty code cannot appear in the set.
    for (let s = 0; s <= 250; s += 5)
      for (let d = 0; d <= 150; d += 5) codes.add(pressureLevel(String(s), String(d)).result)
    expect([...codes].sort()).toEqual(['1', '2', '4', '5', '6'])
  })

  it('keeps the odd blanks of the normal advice and the missing full stop of row 10', () => {
    expect(NORMAL_ADVICE).toContain('心脑血管疾病 、慢性肾脏病')
    expect(NORMAL_ADVICE).toContain('控 制血压')
    expect(GRADE_1_ADVICE).toBe(`${GRADE_1_ADVICE_WITHOUT_STOP}。`)
    expect(GRADE_1_ADVICE_WITHOUT_STOP.endsWith('方案')).toBe(true)
  })
})

describe('pulse pressure', () => {
  it.each([
    ['100', '81', 19, '1', '偏低'],
    ['100', '80', 20, '2', '正常'],
    ['139', '80', 59, '2', '正常'],
    ['140', '80', 60, '3', '偏高'],
    ['80', '120', -40, '1', '偏低'],
    ['140.2', '80.2', 60, '3', '偏高'],
    ['130.3', '90.1', 40.2, '2', '正常'],
  ])('%s − %s is %s', (s, d, value, code, text) => {
    // The decimal rows need an exact difference: plain floating-point subtraction can leave a tiny
    // remainder, and a result just under 60 would drop from code 3 to code 2.
    expect(pulsePressure(s, d)).toEqual({
      pulse_section_value: value,
      pulse_result: code,
      pulse_result_cn: text,
    })
  })

  it.each([
    ['', '80'],
    ['120', ''],
    ['', ''],
  ])('is not computed without both values (%s, %s)', (s, d) => {
    expect(pulsePressure(s, d)).toBeUndefined()
  })
})

describe('panding on the entry form', () => {
  const empty: PressureForm = {
    pulse_section_value: '',
    pulse_result: '',
    pulse_result_cn: '',
    result: '',
    result_cn: '',
    result_explain: '',
  }

  it('keeps the last pulse pressure while a value is cleared, and empties the level with both', () => {
    const full = panding(empty, '120', '80')
    expect(full).toMatchObject({ pulse_section_value: 40, pulse_result: '2', result: '2' })
    // With the diastolic value gone no pulse pressure is computed, so the 40 from 120 − 80 stays,
    // while the level is worked out again from 120 alone and is still normal.
    const noDiastolic = panding(full, '120', '')
    expect(noDiastolic).toMatchObject({
      pulse_section_value: 40,
      pulse_result: '2',
      pulse_result_cn: '正常',
      result: '2',
      result_explain: NORMAL_ADVICE,
    })
    // The level of two empty values consists of empty strings, and these overwrite the old level;
    // the pulse fields have nothing to overwrite them.
    expect(panding(noDiastolic, '', '')).toEqual({
      ...empty,
      pulse_section_value: 40,
      pulse_result: '2',
      pulse_result_cn: '正常',
    })
  })
})

describe('heart rate level', () => {
  it.each([
    ['', '', ''],
    ['59', '1', '心率缓慢'],
    ['59.9', '1', '心率缓慢'],
    ['60', '2', '心率正常'],
    ['99', '2', '心率正常'],
    ['100', '3', '心率过快'],
  ])('%s', (rate, heart_rate_result, heart_rate_result_cn) => {
    // The rate is not rounded: 59.9 is still slow. The bounds 60 and 100 belong to the higher
    // class.
    expect(heartRateLevel(rate)).toEqual({ heart_rate_result, heart_rate_result_cn })
  })
})

describe('level bar markers', () => {
  it.each([
    [1, 0],
    ['1', 0],
    [2, 1],
    ['2', 1],
    [4, 2],
    [6, 3],
    [5, -1],
    ['', -1],
    [null, -1],
    [undefined, -1],
    [3, -1],
  ])('pressure code %j stands over segment %i', (code, segment) => {
    // The segment is a position in the list 1, 2, 4, 6 and not the code minus one, so 4 gives 2
    // and 6 gives 3, while 3 and 5 are not found.
    expect(pressureSegment(code)).toBe(segment)
  })

  it.each([
    ['1', 0],
    [2, 1],
    ['3', 2],
    ['', -1],
    [undefined, -1],
  ])('heart-rate code %j stands over segment %i', (code, segment) => {
    expect(heartRateSegment(code)).toBe(segment)
  })
})
