/*
 * Follows the blood pressure form from typing to the fields that are sent. withPressure works out
 * the levels and lets the note follow changed advice, withHeartRate adds its own level, and
 * pressureEntryFields turns the result into text. The focus and blur helpers for the note are
 * tested here as well, because they compare the note with the same advice. The save's checks are
 * run through firstFailure.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '../../../utils/validate'
import { noteOnBlur, noteOnFocus } from './records/entryNote'
import {
  emptyPressureEntry,
  pressureChecks,
  pressureEntryFields,
  withHeartRate,
  withPressure,
} from './bloodPressureInput'
import { GRADE_1_ADVICE, GRADE_2_ADVICE, NORMAL_ADVICE } from '../../../domain/pressureLevels'

/**
 * Builds a form as if typed by a doctor who has not touched the note; leaving out the heart rate
 * passes empty text.
 */
const typed = (systolic: string, diastolic: string, heartRate = '') =>
  withHeartRate(withPressure(emptyPressureEntry('p1'), systolic, diastolic, false), heartRate)

describe('blood pressure entry form', () => {
  it('classifies while typing and keeps the untouched note equal to the advice', () => {
    // 150 minus 95 gives the pulse pressure of 55, still a number at this stage.
    const form = typed('150', '95', '80')
    expect(form).toMatchObject({
      pulse_section_value: 55,
      result: '5',
      result_explain: GRADE_2_ADVICE,
      note: GRADE_2_ADVICE,
      heart_rate_result: '2',
    })
  })

  it('replaces the note by a new advice only until the doctor has typed in it', () => {
    // The systolic value alone is enough to produce advice.
    const advised = typed('150', '')
    expect(advised.note).toBe(GRADE_1_ADVICE)
    const remark = { ...advised, note: '患者自述头晕' }
    // the advice changes: the doctor's remark stays
    expect(withPressure(remark, '150', '95', true).note).toBe('患者自述头晕')
    // the advice stays the same: nothing changes either
    expect(withPressure(remark, '151', '', true).note).toBe('患者自述头晕')
    // a note emptied by focus follows the next advice
    expect(withPressure({ ...advised, note: '' }, '120', '80', false).note).toBe(NORMAL_ADVICE)
  })

  // The note is emptied on focus only if it equals the advice, and refilled on blur only if it is
  // empty; the doctor's own words pass through both unchanged.
  it('empties the note on focus while it holds the advice, and puts the advice back on blur', () => {
    expect(noteOnFocus(NORMAL_ADVICE, NORMAL_ADVICE)).toBe('')
    expect(noteOnFocus('自己的话', NORMAL_ADVICE)).toBe('自己的话')
    expect(noteOnBlur('', NORMAL_ADVICE)).toBe(NORMAL_ADVICE)
    expect(noteOnBlur('自己的话', NORMAL_ADVICE)).toBe('自己的话')
  })

  // Fields are filled in one after another in screen order, so each case stops at the next one
  // missing.
  it.each([
    ['', { measure_time: '2027-01-01 08:00' }, '就诊人不能为空'],
    ['张伟', {}, '测量时间不能为空'],
    ['张伟', { measure_time: '2027-01-01 08:00' }, '收缩压不能为空'],
    ['张伟', { measure_time: '2027-01-01 08:00', systolic_pressure: '120' }, '舒张压不能为空'],
    [
      '张伟',
      { measure_time: '2027-01-01 08:00', systolic_pressure: '120', diastolic_pressure: '80' },
      undefined,
    ],
  ])('stops the save of %j %j at %j', (name, fields, message) => {
    // Spreads the fields in without classifying them, which is enough because the checks look for
    // empty text alone.
    const form = { ...emptyPressureEntry('p1'), ...fields }
    expect(firstFailure(pressureChecks(name, form))).toBe(message)
  })

  it('sends the fourteen fields in order, every value as text, the heart rate empty when not given', () => {
    // 140.2 and 80.2 give a pulse pressure sent as the text "60". The heart rate was left out, so
    // it and its two result fields stay empty.
    const sent = pressureEntryFields({
      ...typed('140.2', '80.2'),
      measure_time: '2027-01-01 08:00',
    })
    // toEqual on the key list fixes the order as well as the names; it comes from
    // emptyPressureEntry, and the later spreads keep it.
    expect(Object.keys(sent)).toEqual([
      'patient_id',
      'measure_time',
      'systolic_pressure',
      'diastolic_pressure',
      'heart_rate',
      'pulse_section_value',
      'pulse_result',
      'pulse_result_cn',
      'heart_rate_result',
      'heart_rate_result_cn',
      'result',
      'result_cn',
      'result_explain',
      'note',
    ])
    expect(sent).toMatchObject({
      pulse_section_value: '60',
      pulse_result: '3',
      heart_rate: '',
      heart_rate_result: '',
      heart_rate_result_cn: '',
    })
  })
})
