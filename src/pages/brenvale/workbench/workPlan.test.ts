/*
 * Checks the form for a new work plan entry without a screen: the first message its checks give,
 * and the entry built from the form.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '../../../utils/validate'
import { emptyPlanForm, newEntryOf, planChecks, type PlanForm } from './workPlan'

/**
 * Complete but odd on purpose: the end is before the start and the count is a fraction with
 * blanks. The checks accept it.
 */
const FULL: PlanForm = {
  serviceDate: ['2'],
  startTime: '18:59',
  endTime: '09:00',
  reservationNum: ' 2.5 ',
  serviceType: ['1'],
}

describe('a new work plan entry', () => {
  // Each case empties one field of the full form, so only that field can cause the message.
  it.each([
    ['the untouched form', emptyPlanForm(), '请选择日期'],
    ['no start', { ...FULL, startTime: '' }, '请选择开始时间'],
    ['no end', { ...FULL, endTime: '' }, '请选择结束时间'],
    ['an empty count', { ...FULL, reservationNum: '' }, '请选择预约人数'],
    ['no service type', { ...FULL, serviceType: [] }, '请选择类型'],
    ['everything, the end before the start and a fraction for the count', FULL, undefined],
  ])('with %s says %j', (_case, form, message) => {
    expect(firstFailure(planChecks(form))).toBe(message)
  })

  it('sends the codes, the times with ":00" and the count as typed', () => {
    expect(newEntryOf(FULL)).toEqual({
      day: '2',
      start_time: '18:59:00',
      end_time: '09:00:00',
      num: ' 2.5 ',
      appointment_type: '1',
    })
  })
})
