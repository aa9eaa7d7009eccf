/*
 * Checks the glucose classification at its bounds, the packing of the measurement period and the
 * marker position on the glucose bar. Three bound tables are crossed with the period codes sharing
 * them, and the resulting rows drive one parameterised test that looks up the expected label and
 * advice by level.
 */
import { describe, expect, it } from 'vitest'
import {
  GOOD_GLUCOSE_ADVICE,
  glucoseLevel,
  glucoseSegment,
  HIGH_GLUCOSE_ADVICE,
  HYPOGLYCAEMIA_ADVICE,
  LOW_GLUCOSE_ADVICE,
  PERIOD_OPTIONS,
  unpackPeriod,
} from './glucoseLevels'

const ADVICE = {
  1: HYPOGLYCAEMIA_ADVICE,
  2: LOW_GLUCOSE_ADVICE,
  3: GOOD_GLUCOSE_ADVICE,
  4: HIGH_GLUCOSE_ADVICE,
}
/**
 * The labels are written out here, so a changed label in the code fails, while the advice is
 * compared through the exported constants.
 */
const TEXT = { 1: '低血糖', 2: '偏低', 3: '良好', 4: '偏高' }

// [value, level] on both sides of every bound of a period row
const BEFORE_BREAKFAST: [string, 1 | 2 | 3 | 4][] = [
  ['-1', 1],
  ['3.89', 1],
  ['3.9', 2],
  ['4.39', 2],
  ['4.4', 3],
  ['7.0', 3],
  ['7.01', 4],
]
const BEFORE_MEAL: [string, 1 | 2 | 3 | 4][] = [
  ['3.89', 1],
  ['3.9', 2],
  ['4.39', 2],
  ['4.4', 3],
  ['7.8', 3],
  ['7.81', 4],
]
const AFTER_MEAL: [string, 1 | 2 | 3 | 4][] = [
  ['3.89', 1],
  ['3.9', 2],
  ['7.79', 2],
  ['7.8', 3],
  ['10.0', 3],
  ['10.01', 4],
]

/**
 * The empty type stands for no chosen period and shares the before-breakfast bounds. This makes 2
 * × 7 + 3 × 6 + 3 × 6 = 50 rows.
 */
const cases = [
  ...['', '1'].flatMap((type) => BEFORE_BREAKFAST.map(([v, l]) => [type, v, l] as const)),
  ...['3', '5', '7'].flatMap((type) => BEFORE_MEAL.map(([v, l]) => [type, v, l] as const)),
  ...['2', '4', '6'].flatMap((type) => AFTER_MEAL.map(([v, l]) => [type, v, l] as const)),
]

describe('blood glucose level', () => {
  it.each(cases)('period %j, value %s gives level %i', (type, value, level) => {
    expect(glucoseLevel(type, value)).toEqual({
      result: level,
      result_cn: TEXT[level],
      result_explain: ADVICE[level],
    })
  })

  it('gives no level without a value', () => {
    expect(glucoseLevel('2', '')).toBeUndefined()
    expect(glucoseLevel('', '  ')).toBeUndefined()
  })

  it('classifies 7.5 as high before breakfast and low after breakfast', () => {
    // 7.5 is above the upper bound 7.0 before breakfast but below 7.8, where the good range starts
    // after a meal.
    expect(glucoseLevel('', '7.5')?.result).toBe(4)
    expect(glucoseLevel('2', '7.5')?.result).toBe(2)
  })
})

describe('measurement periods', () => {
  it('packs text and code for the picker and unpacks them at "+"', () => {
    expect(PERIOD_OPTIONS.map((option) => option.value)).toEqual([
      '早餐前+1',
      '早餐后+2',
      '午餐前+3',
      '午餐后+4',
      '晚餐前+5',
      '晚餐后+6',
      '睡觉前+7',
    ])
    expect(PERIOD_OPTIONS[6]!.name).toBe('睡觉前')
    expect(unpackPeriod('午餐后+4')).toEqual({ type: '4', type_cn: '午餐后' })
  })
})

describe('glucose bar marker', () => {
  it.each([
    [1, 0],
    ['1', 0],
    [4, 3],
    [0, -1],
    [5, -1],
    ['', -1],
    [null, -1],
  ])('stored level %j stands over segment %i', (result, segment) => {
    // Levels count from 1 and segments from 0; a level outside 1 to 4 matches no segment and gives
    // -1.
    expect(glucoseSegment(result)).toBe(segment)
  })
})
