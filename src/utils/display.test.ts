/*
 * Pins the exact text the client shows for raw reply values, table by table: each row hands one
 * value to a function from ./display and compares the string that comes back. Those functions keep
 * no state, so rows are independent and their order is free. Two rule sets for the same fields are
 * tested side by side. sexText turns every value but 0 into female, while patientSex passes an
 * unknown code through; ageText shows 0 as an age, while patientAge shows nothing for it.
 */
import { describe, expect, it } from 'vitest'
import {
  ageText,
  appointmentTypeText,
  dateLabel,
  outsidePicture,
  patientAge,
  patientSex,
  sexText,
  signText,
  timeText,
  weekdayText,
} from './display'

describe('person display', () => {
  it.each([
    ['0', '男'],
    [0, '男'],
    ['1', '女'],
    [1, '女'],
    ['', '女'],
    [null, '女'],
    [undefined, '女'],
  ])('sex %j shows %s', (sex, shown) => {
    expect(sexText(sex)).toBe(shown)
  })

  // The 0 row guards against a plain truthiness test: countText turns 0 into the text '0', which
  // differs from the empty string that ageText treats as absent.
  it.each([
    [36, '36岁'],
    ['36', '36岁'],
    [0, '0岁'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['  ', ''],
  ])('age %j shows %j', (age, shown) => {
    expect(ageText(age)).toBe(shown)
  })

  // a reply whose values came in the wrong types shows no age rather than a stray "岁"
  it.each([[true], [false], [{}], [[]], [[36]], ['abc'], ['null'], ['undefined'], [36.5], [-1]])(
    'an age of the wrong kind, %j, shows nothing',
    (age: unknown) => {
      // Each row is an argument list, so the row holding [36] passes an array. Converted to text
      // it would read '36'; the typeof checks in countText are what reject it.
      expect(ageText(age as never)).toBe('')
      // This takes another path to the same result: countText gives an empty string, Number of
      // that is 0, and patientAge returns nothing for 0.
      expect(patientAge(age as never)).toBe('')
    },
  )

  it.each([
    ['1', '已签约'],
    [1, '已签约'],
    ['0', '未签约'],
    [0, '未签约'],
    [undefined, '未签约'],
    ['11', '未签约'],
  ])('signing state %j shows %s', (state, shown) => {
    expect(signText(state)).toBe(shown)
  })
})

describe('outside pictures', () => {
  it.each([
    ['https://img.example/p.png', 'https://img.example/p.png'],
    ['HTTP://img.example/p.png', 'HTTP://img.example/p.png'],
    ['', 'fallback'],
    [undefined, 'fallback'],
    ['javascript:alert(1)', 'fallback'],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'fallback'],
    ['//img.example/p.png', 'fallback'],
  ])('%j is used as %j', (address, used) => {
    expect(outsidePicture(address, 'fallback')).toBe(used)
  })
})

describe('outside picture addresses without a fallback', () => {
  it.each([
    ['http://127.0.0.1:8081/app/codeRender/doctorPicture?doctor_id=d0001', true],
    ['HTTPS://cdn.example/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['/relative.png', false],
    [undefined, false],
    [42, false],
  ])('%s is used: %s', (address, used) => {
    // The default fallback is the empty string. The number 42 ends there as well, since a value
    // that is not a string is replaced by empty text before the pattern is tried.
    expect(outsidePicture(address)).toBe(used ? address : '')
  })
})

describe('workbench display filters', () => {
  // Weekdays index a list from 0, so 7 reads position 6; 0, 8 and '1.5' fail the one-digit pattern
  // before any lookup. dateLabel only splits at the dashes, so '2027-1-4' gains no leading zeros.
  it.each([
    ['patientSex', patientSex, '0', '男'],
    ['patientSex', patientSex, 1, '女'],
    ['patientSex', patientSex, '2', '2'],
    ['patientSex', patientSex, '', ''],
    ['patientSex', patientSex, null, ''],
    ['patientAge', patientAge, 67, '67岁'],
    ['patientAge', patientAge, '45', '45岁'],
    ['patientAge', patientAge, 0, ''],
    ['patientAge', patientAge, '0', ''],
    ['patientAge', patientAge, '', ''],
    ['patientAge', patientAge, undefined, ''],
    ['weekdayText', weekdayText, 1, '周一'],
    ['weekdayText', weekdayText, 7, '周日'],
    ['weekdayText', weekdayText, '3', '周三'],
    ['weekdayText', weekdayText, 0, ''],
    ['weekdayText', weekdayText, 8, ''],
    ['weekdayText', weekdayText, '1.5', ''],
    ['weekdayText', weekdayText, undefined, ''],
    ['timeText', timeText, '09:30:00', '09:30'],
    ['timeText', timeText, '14:05', '14:05'],
    ['timeText', timeText, null, ''],
    ['appointmentTypeText', appointmentTypeText, 1, '门诊'],
    ['appointmentTypeText', appointmentTypeText, '2', '两癌'],
    ['appointmentTypeText', appointmentTypeText, 3, ''],
    ['appointmentTypeText', appointmentTypeText, undefined, ''],
    ['dateLabel', dateLabel, '2027-01-04', '2027年01月04日'],
    ['dateLabel', dateLabel, '2027-1-4', '2027年1月4日'],
    ['dateLabel', dateLabel, '', ''],
    ['dateLabel', dateLabel, undefined, ''],
  ] as const)('%s(%j) shows %j', (_name, filter, value, shown) => {
    expect(filter(value)).toBe(shown)
  })
})
