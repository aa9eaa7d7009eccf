/*
 * These tests pin the pure rules behind booking: how a time slot is packed into one string and
 * split again, which missing field is reported first, and how a day's remaining count becomes a
 * state. No screen is mounted and nothing is mocked; each case passes plain values in and compares
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '../../../utils/validate'
import {
  bookingChecks,
  dayState,
  emptyBooking,
  NO_PATIENT,
  slotFields,
  slotOption,
  slotOptions,
} from './booking'

describe('slot coding', () => {
  it('shows "start - end" and keeps "start - end - type", which the form takes apart again', () => {
    const option = slotOption({ start_time: '09:00:00', end_time: '11:30:00', appointment_type: 2 })
    expect(option).toEqual({ name: '09:00:00 - 11:30:00', value: '09:00:00 - 11:30:00 - 2' })
    // The type goes in as the number 2 and comes back as the string '2', because it has been
    // through the joined text.
    expect(slotFields(option!.value)).toEqual({
      start_time: '09:00:00',
      end_time: '11:30:00',
      appointment_type: '2',
    })
  })

  it('keeps a missing type empty, never "undefined", so the booking asks for one', () => {
    const option = slotOption({ start_time: '09:00:00', end_time: '10:00:00' })!
    expect(option.value).toBe('09:00:00 - 10:00:00 - ')
    expect(slotFields(option.value).appointment_type).toBe('')
  })

  it('skips slots without a start or an end, in the service’s order', () => {
    const options = slotOptions([
      { start_time: '14:00:00', end_time: '15:00:00', appointment_type: 1 },
      { start_time: null, end_time: '10:00:00', appointment_type: 1 },
      { start_time: '08:00:00', appointment_type: 1 },
      { start_time: '09:00:00', end_time: '10:00:00', appointment_type: 3 },
    ])
    expect(options.map((option) => option.value)).toEqual([
      '14:00:00 - 15:00:00 - 1',
      '09:00:00 - 10:00:00 - 3',
    ])
    expect(slotOptions(undefined)).toEqual([])
  })
})

describe('the booking’s check chain', () => {
  const slot = slotFields('09:00:00 - 10:00:00 - 1')
  // Every row lacks what the later rows fill in, so the first three fix the order slot, type,
  // disease text. A note of two blanks passes, as only an empty note is refused.
  it.each([
    ['nothing chosen', {}, 'p1', '请选择时间段'],
    ['a slot without a type', { ...slot, appointment_type: '' }, 'p1', '请选择门诊类型'],
    ['no disease text', slot, 'p1', '请填写疾病信息'],
    ['no patient', { ...slot, note: '头晕' }, '', NO_PATIENT],
    ['a note of blanks', { ...slot, note: '  ' }, 'p1', undefined],
    ['everything', { ...slot, note: '头晕' }, 'p1', undefined],
  ])('with %s says %j', (_case, change, patientId, message) => {
    // The row's fields are spread last, so they override the empty form and the rest stays
    // unfilled.
    const form = { ...emptyBooking('张伟'), ...change }
    expect(firstFailure(bookingChecks(form, patientId))).toBe(message)
  })
})

describe('a bookable day', () => {
  it.each([
    [0, 'full'],
    ['0', 'full'],
    [3, 'open'],
    [-1, 'none'],
    [undefined, 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('with a count of %j is %s', (count, state) => {
    expect(dayState(count)).toBe(state)
  })
})
