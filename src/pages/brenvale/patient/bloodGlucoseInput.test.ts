/*
 * Follows the glucose form through typing a value, choosing a period and saving. withValue and
 * withPeriod each return a new form with the level worked out again, and the tests check how that
 * level and the note move together. The noteTyped argument decides whether new advice may replace
 * the note.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '../../../utils/validate'
import { emptyGlucoseEntry, glucoseChecks, withPeriod, withValue } from './bloodGlucoseInput'
import {
  GOOD_GLUCOSE_ADVICE,
  HIGH_GLUCOSE_ADVICE,
  LOW_GLUCOSE_ADVICE,
} from '../../../domain/glucoseLevels'

/**
 * Can be shared by the tests because each change spreads the form into a new object.
 */
const empty = emptyGlucoseEntry('p1')

describe('blood glucose entry form', () => {
  it('classifies a value without a period by the before-breakfast bounds, and again when a period is chosen', () => {
    // 7.5 is high with no period chosen, yet low two hours... after breakfast: the same value
    // moves from result "4" to "2" once the period is set.
    const typed = withValue(empty, '7.5', false)
    expect(typed).toMatchObject({ result: '4', result_cn: '偏高', note: HIGH_GLUCOSE_ADVICE })
    const afterBreakfast = withPeriod(typed, '早餐后+2', false)
    expect(afterBreakfast).toMatchObject({
      type: '2',
      type_cn: '早餐后',
      result: '2',
      result_cn: '偏低',
      result_explain: LOW_GLUCOSE_ADVICE,
      note: LOW_GLUCOSE_ADVICE,
    })
  })

  it('sets no level for a period without a value', () => {
    // withPeriod returns before classifying when the value is empty, so the note "空腹" is left as
    // it was.
    const chosen = withPeriod({ ...empty, note: '空腹' }, '午餐前+3', true)
    expect(chosen).toMatchObject({ type: '3', result: '', result_explain: '', note: '空腹' })
  })

  it('empties the level when the value is cleared and keeps the note', () => {
    const cleared = withValue(withValue(empty, '5.0', false), '', false)
    expect(cleared).toMatchObject({ result: '', result_cn: '', result_explain: '' })
    // Clearing the value empties the three result fields, but the advice for 5.0 stays in the
    // note.
    expect(cleared.note).toBe(GOOD_GLUCOSE_ADVICE)
  })

  it('keeps a remark typed by the doctor through later classifications', () => {
    const remark = { ...withValue(empty, '5.0', false), note: '餐后两小时复测' }
    expect(withValue(remark, '5.5', true).note).toBe('餐后两小时复测')
    // The remark survives both a new value and a new period, since each call passes noteTyped as
    // true.
    expect(withPeriod(withValue(remark, '12', true), '晚餐后+6', true).note).toBe('餐后两小时复测')
  })

  it('lets a note the doctor has not typed in follow the advice, also after the value was emptied', () => {
    // The value 1 leaves its advice in the note after clearing; as noteTyped is false, the advice
    // for 6.5 still replaces it.
    const emptied = withValue(withValue(empty, '1', false), '', false)
    expect(withValue(emptied, '6.5', false).note).toBe(GOOD_GLUCOSE_ADVICE)
  })

  // The second and third columns build the form, the last is the first message expected; undefined
  // lets the save through.
  it.each([
    ['', {}, '就诊人不能为空'],
    ['张伟', {}, '测量时间不能为空'],
    ['张伟', { measure_time: '2027-01-01 07:00', value: '5.0' }, '测量状态不能为空'],
    ['张伟', { measure_time: '2027-01-01 07:00', type: '1' }, '血糖值不能为空'],
    ['张伟', { measure_time: '2027-01-01 07:00', type: '1', value: '5.0' }, undefined],
  ])('stops the save of %j %j at %j', (name, fields, message) => {
    expect(firstFailure(glucoseChecks(name, { ...empty, ...fields }))).toBe(message)
  })

  it('sends the nine fields in order', () => {
    // Key order comes from emptyGlucoseEntry: spreading over existing keys changes their values
    // but keeps their places.
    expect(Object.keys(withPeriod(withValue(empty, '6', false), '早餐前+1', false))).toEqual([
      'patient_id',
      'measure_time',
      'type',
      'type_cn',
      'value',
      'result',
      'result_cn',
      'result_explain',
      'note',
    ])
  })
})
