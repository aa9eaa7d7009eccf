/*
 * Tests the records area, which covers blood pressure, blood glucose and examinations, through
 * requests injected into a freshly built service. Sessions are opened for d0001 and d0002 so that
 * a test can ask as the owner of a patient or as a stranger. Saves start from the PRESSURE and
 * GLUCOSE entries with single fields replaced, and the results are read back through the endpoints
 * or counted in service.db. The seeded data matters: p0001 has readings and 12 examinations, p0026
 * belongs to d0002, and one patient has no records.
 */
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type ServiceInstance } from '../app'
import { EXAMINATION_GROUPS } from '../../../src/domain/examination'
import { PATIENT_WITHOUT_RECORDS } from '../data/records'
import { records } from './records'

let service: ServiceInstance
let sessionOf: Record<string, string>

/**
 * Values are typed as strings for convenience, although some arrive as numbers, such as the result
 * codes; assertions therefore compare with the real type.
 */
type Row = { [field: string]: string }
type Reply = { errorCode: string; errorMsg: string; record: Row; records?: Row[] }

/**
 * The doctor argument is a key of sessionOf. Fields travel form-encoded, so the service receives
 * text whatever the value meant, and a refusal is read from errorCode rather than from the HTTP
 * status.
 */
async function call(
  path: string,
  fields: Record<string, string | undefined>,
  doctor = 'demo',
): Promise<Reply> {
  const reply = await service.app.inject({
    method: 'POST',
    url: `/app${path}?sessionId=${sessionOf[doctor]}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields as Record<string, string>).toString(),
  })
  return reply.json()
}

/**
 * The defaults leave both bounds open, as empty strings, and select p0001. The strings are still
 * sent, because the endpoints declare both bounds as required fields.
 */
const range = (start_time = '', end_time = '', patient_id = 'p0001') => ({
  start_time,
  end_time,
  patient_id,
})

/**
 * 150 over 95 is graded as result 5 by the service, while this entry claims 1. A save that trusted
 * the client would therefore fail the test that reads the entry back.
 */
const PRESSURE = {
  patient_id: 'p0001',
  measure_time: '2026-12-31 08:30',
  systolic_pressure: '150',
  diastolic_pressure: '95',
  heart_rate: '80',
  pulse_section_value: '55',
  pulse_result: '2',
  pulse_result_cn: '正常',
  heart_rate_result: '2',
  heart_rate_result_cn: '心率正常',
  // a wrong code sent by a client is not what the service keeps
  result: '1',
  result_cn: '偏低',
  result_explain: '',
  note: '<b>晨起</b>',
}

/**
 * The claimed result 4 differs from the 2 the service computes for 7.5 in period type 2, so the
 * test can tell whose level was kept.
 */
const GLUCOSE = {
  patient_id: 'p0001',
  measure_time: '2026-12-31 07:00',
  type: '2',
  type_cn: '早餐后',
  value: '7.5',
  result: '4',
  result_cn: '偏高',
  result_explain: '',
  note: '',
}

// A new service for each test keeps saved and deleted readings from leaking into the next one.
beforeEach(async () => {
  service = await buildService({ areas: [records] })
  sessionOf = {
    demo: service.db.sessions.open('d0001').sessionId,
    wangfang: service.db.sessions.open('d0002').sessionId,
  }
})
afterEach(() => service.app.close())

describe('seeded readings', () => {
  it.each([
    ['/pressure/count', '/pressure/findBloodPressures'],
    ['/surgar/count', '/surgar/findBloodSurgars'],
  ])(
    '%s gives the last 60 days oldest first, and the pages hold them all newest first',
    async (count, find) => {
      // With open bounds, count returns the whole list of the patient's readings in one reply,
      // which serves as the reference for the paged result below.
      const all = (await call(count, range())).records!
      const from = dayjs().subtract(60, 'day').format('YYYY-MM-DD')
      const today = dayjs().format('YYYY-MM-DD')
      expect(all.length).toBeGreaterThan(10)
      const times = all.map((row) => row.measure_time as string)
      // The times are text with the year first, so a plain string sort is also the order in time.
      // slice keeps sort from reordering the array under test.
      expect(times).toEqual(times.slice().sort())
      // The bounds are days: the oldest reading may fall on the day 60 days back, and the newest
      // must lie before today.
      expect(times[0]!.slice(0, 10) >= from && times.at(-1)!.slice(0, 10) < today).toBe(true)

      const paged: string[] = []
      // Pages are fetched until as many rows have arrived as count gave. With 23 readings, for
      // example, that would take three pages of 10, 10 and 3.
      for (let pageNumber = 1; paged.length < all.length; pageNumber += 1) {
        const rows = (
          await call(find, { ...range(), pageSize: '10', pageNumber: String(pageNumber) })
        ).records!
        // An empty page before the total is reached must fail here, otherwise the loop would not
        // end.
        expect(rows.length).toBeGreaterThan(0)
        paged.push(...rows.map((row) => row.measure_time as string))
      }
      // Comparing with the exact reverse catches gaps, repeats and wrong order between pages in
      // one check.
      expect(paged).toEqual(times.slice().reverse())
    },
  )

  it('cover every pressure level, and every glucose level, with their codes as numbers', async () => {
    const pressures = (await call('/pressure/count', range())).records!
    // A set drops repeats, so this checks which codes occur and not how often. The numbers also
    // prove that the codes are not sent as text, since 1 and "1" differ in a set.
    expect(new Set(pressures.map((row) => row.result))).toEqual(new Set([1, 2, 4, 5, 6]))
    const glucoses = (await call('/surgar/count', range())).records!
    expect(new Set(glucoses.map((row) => row.result))).toEqual(new Set([1, 2, 3, 4]))
  })

  it('filter by inclusive date bounds, each of which may be open', async () => {
    const all = (await call('/pressure/count', range())).records!
    // The day is taken from a seeded reading, so the bounds below are sure to hit at least one
    // row.
    const day = (all[5]!.measure_time as string).slice(0, 10)
    const fromDay = (await call('/pressure/count', range(day))).records!
    const toDay = (await call('/pressure/count', range('', day))).records!
    const onDay = (await call('/pressure/count', range(day, day))).records!
    // Readings on the chosen day are in both halves because both bounds are inclusive. With 20
    // readings, 2 of them on that day and 5 before it, the halves hold 15 and 7, and 22 equals 20
    // + 2.
    expect(fromDay.length + toDay.length).toBe(all.length + onDay.length)
    expect(onDay.length).toBeGreaterThan(0)
    expect(onDay.every((row) => (row.measure_time as string).startsWith(day))).toBe(true)
    // a start after the end finds nothing, without an error
    expect((await call('/pressure/count', range('2027-02-01', '2027-01-01'))).records).toEqual([])
  })

  it('has none for one patient, and none of another doctor’s patient reach the demo doctor', async () => {
    expect((await call('/pressure/count', range('', '', PATIENT_WITHOUT_RECORDS))).records).toEqual(
      [],
    )
    // p0026 is refused to the demo doctor but answers wangfang, which proves that the patient has
    // readings and that the refusal is about ownership.
    expect(await call('/pressure/count', range('', '', 'p0026'))).toMatchObject({ errorCode: '2' })
    const foreign = (await call('/pressure/count', range('', '', 'p0026'), 'wangfang')).records!
    // A real id of a foreign reading is used, so the lookup by id alone would succeed; only the
    // ownership check can make the get and the delete fail.
    const id = foreign[0]!.blood_pressure_id as string
    expect(await call('/pressure/getBloodPressure', { blood_pressure_id: id })).toMatchObject({
      errorCode: '2',
    })
    expect(await call('/pressure/deleteBloodPressure', { blood_pressure_id: id })).toMatchObject({
      errorCode: '2',
    })
  })
})

describe('saving and deleting readings', () => {
  it('keeps a pressure reading with the levels it computes, returns it, and deletes it', async () => {
    const saved = await call('/pressure/saveBloodPressure', PRESSURE)
    expect(saved.errorCode).toBe('1')
    const blood_pressure_id = saved.record.blood_pressure_id as string
    const read = (await call('/pressure/getBloodPressure', { blood_pressure_id })).record
    // The measured values come back as the text that was sent, while the level and the pulse
    // difference are computed: 150 - 95 gives the number 55.
    expect(read).toMatchObject({
      systolic_pressure: '150',
      diastolic_pressure: '95',
      result: 5,
      result_cn: '中度',
      pulse_section_value: 55,
      heart_rate_result: '2',
      note: '<b>晨起</b>',
    })
    expect(read.result_explain).toContain('2级高血压')
    const firstPage = await call('/pressure/findBloodPressures', {
      ...range(),
      pageSize: '10',
      pageNumber: '1',
    })
    // Pages run newest first, so the reading just saved has to lead page one.
    expect(firstPage.records![0]!.blood_pressure_id).toBe(blood_pressure_id)

    expect((await call('/pressure/deleteBloodPressure', { blood_pressure_id })).errorCode).toBe('1')
    // Deletion is checked twice, by id and in the patient's list.
    expect((await call('/pressure/getBloodPressure', { blood_pressure_id })).errorCode).toBe('2')
    const all = (await call('/pressure/count', range())).records!
    expect(all.some((row) => row.blood_pressure_id === blood_pressure_id)).toBe(false)
  })

  it('keeps a glucose reading with the level of its period', async () => {
    const saved = await call('/surgar/saveBloodSurgar', GLUCOSE)
    const read = (
      await call('/surgar/getBloodSurgar', { blood_sugar_id: saved.record.blood_sugar_id })
    ).record
    // The period label and the level are the service's own: 7.5 counts as too low for type 2,
    // against the 4 that was sent.
    expect(read).toMatchObject({
      type: '2',
      type_cn: '早餐后',
      value: '7.5',
      result: 2,
      result_cn: '偏低',
    })
    expect(
      (await call('/surgar/deleteBloodSurgar', { blood_sugar_id: saved.record.blood_sugar_id }))
        .errorCode,
    ).toBe('1')
    expect(
      (await call('/surgar/getBloodSurgar', { blood_sugar_id: saved.record.blood_sugar_id }))
        .errorCode,
    ).toBe('2')
  })

  // The %# in the title is the index of the case, which tells apart the rows that share a path.
  it.each([
    [
      '/pressure/saveBloodPressure',
      { ...PRESSURE, systolic_pressure: '1500' },
      '收缩压超出合理范围',
    ],
    [
      '/pressure/saveBloodPressure',
      { ...PRESSURE, diastolic_pressure: '-5' },
      '舒张压超出合理范围',
    ],
    ['/pressure/saveBloodPressure', { ...PRESSURE, heart_rate: '900' }, '心率超出合理范围'],
    [
      '/pressure/saveBloodPressure',
      { ...PRESSURE, measure_time: '2026-13-01 08:00' },
      '测量时间格式不正确',
    ],
    ['/surgar/saveBloodSurgar', { ...GLUCOSE, value: '-1' }, '血糖值超出合理范围'],
    ['/surgar/saveBloodSurgar', { ...GLUCOSE, value: 'abc' }, '血糖值须为十进制数字'],
    ['/surgar/saveBloodSurgar', { ...GLUCOSE, type: '9' }, '测量状态不正确'],
  ])('%s refuses an implausible reading (%#)', async (path, fields, message) => {
    // Adding up both stores lets one check serve pressure and glucose cases alike. A refused entry
    // must leave the total as it was.
    const before = service.db.records.pressures.length + service.db.records.glucoses.length
    const reply = await call(path, fields)
    expect(reply.errorCode).toBe('2')
    expect(reply.errorMsg).toContain(message)
    expect(service.db.records.pressures.length + service.db.records.glucoses.length).toBe(before)
  })

  it('saves a pressure reading without a heart rate', async () => {
    const saved = await call('/pressure/saveBloodPressure', { ...PRESSURE, heart_rate: '' })
    const read = (await call('/pressure/getBloodPressure', saved.record)).record
    // The entry still claims a heart rate result of 2, but without a rate the stored result and
    // its label are empty.
    expect(read).toMatchObject({ heart_rate: '', heart_rate_result: '', heart_rate_result_cn: '' })
  })
})

describe('the values a reading takes', () => {
  const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm'
  // Counts the readings of p0001 of both kinds through the endpoints, with open bounds, so a
  // reading dated far in the past or future would be noticed too.
  const stored = async () =>
    [
      ...(await call('/pressure/count', range())).records!,
      ...(await call('/surgar/count', range())).records!,
    ].length

  // Each row gives a title, a path, the fields to change and part of the expected message.
  // Number() would accept several of these spellings, for instance "0x78" and "1.2e2" both as 120,
  // so the tests pin down that only plain decimals pass.
  it.each<[string, string, Record<string, string>, string]>([
    [
      'a hex systolic',
      '/pressure/saveBloodPressure',
      { systolic_pressure: '0x78' },
      '收缩压须为十进制数字',
    ],
    [
      'a binary systolic',
      '/pressure/saveBloodPressure',
      { systolic_pressure: '0b1111000' },
      '收缩压须为十进制数字',
    ],
    [
      'an exponent systolic',
      '/pressure/saveBloodPressure',
      { systolic_pressure: '1.2e2' },
      '收缩压须为十进制数字',
    ],
    [
      'a signed systolic',
      '/pressure/saveBloodPressure',
      { systolic_pressure: '+120' },
      '收缩压须为十进制数字',
    ],
    [
      'a blank around the systolic',
      '/pressure/saveBloodPressure',
      { systolic_pressure: ' 120' },
      '收缩压须为十进制数字',
    ],
    [
      'a hex heart rate',
      '/pressure/saveBloodPressure',
      { heart_rate: '0x48' },
      '心率须为十进制数字',
    ],
    [
      'a diastolic above the systolic',
      '/pressure/saveBloodPressure',
      { systolic_pressure: '60', diastolic_pressure: '190' },
      '舒张压不能高于收缩压',
    ],
    ['a hex glucose', '/surgar/saveBloodSurgar', { value: '0x5' }, '血糖值须为十进制数字'],
    ['an exponent glucose', '/surgar/saveBloodSurgar', { value: '5e0' }, '血糖值须为十进制数字'],
    [
      'a glucose below its range',
      '/surgar/saveBloodSurgar',
      { value: '0.4' },
      '血糖值超出合理范围',
    ],
    [
      'a time in 2099',
      '/pressure/saveBloodPressure',
      { measure_time: '2099-01-01 08:00' },
      '测量时间不能晚于当前时间',
    ],
    [
      'a time in 1900',
      '/surgar/saveBloodSurgar',
      { measure_time: '1900-06-01 08:00' },
      '测量时间不能早于1901年',
    ],
    [
      'the 30th of February',
      '/surgar/saveBloodSurgar',
      { measure_time: '2026-02-30 10:00' },
      '测量时间格式不正确',
    ],
    [
      'a time with seconds',
      '/pressure/saveBloodPressure',
      { measure_time: '2026-12-31 08:30:00' },
      '参数错误：measure_time',
    ],
  ])('refuses %s and keeps nothing', async (_case, path, change, message) => {
    // The path decides the base entry. The change is spread last, so it overrides the base and the
    // rest stays valid, which ties the refusal to the changed field.
    const base = path.startsWith('/pressure') ? PRESSURE : GLUCOSE
    const before = await stored()
    expect(await call(path, { ...base, ...change })).toMatchObject({
      errorCode: '2',
      errorMsg: expect.stringContaining(message),
    })
    expect(await stored()).toBe(before)
  })

  // These rows sit on the limits themselves, so a range check that excluded its ends would fail
  // here. The time 4 minutes ahead shows that a small clock difference is tolerated, although 2099
  // is refused above.
  it.each<[string, string, Record<string, string>]>([
    [
      'the highest plausible pressure',
      '/pressure/saveBloodPressure',
      { systolic_pressure: '300', diastolic_pressure: '200', heart_rate: '250' },
    ],
    [
      'the lowest plausible pressure',
      '/pressure/saveBloodPressure',
      { systolic_pressure: '40', diastolic_pressure: '20', heart_rate: '20' },
    ],
    [
      'a diastolic equal to the systolic, in decimals',
      '/pressure/saveBloodPressure',
      { systolic_pressure: '90.5', diastolic_pressure: '90.5' },
    ],
    ['the lowest plausible glucose', '/surgar/saveBloodSurgar', { value: '0.5' }],
    ['the highest plausible glucose', '/surgar/saveBloodSurgar', { value: '40' }],
    ['a glucose typed with a trailing point', '/surgar/saveBloodSurgar', { value: '6.' }],
    ['a time in 1901', '/surgar/saveBloodSurgar', { measure_time: '1901-01-01 00:00' }],
    [
      'a time a few minutes ahead of the clock',
      '/pressure/saveBloodPressure',
      { measure_time: dayjs().add(4, 'minute').format(MINUTE_FORMAT) },
    ],
  ])('keeps %s as sent', async (_case, path, change) => {
    const base = path.startsWith('/pressure') ? PRESSURE : GLUCOSE
    const saved = await call(path, { ...base, ...change })
    expect(saved.errorCode).toBe('1')
    const get = path.startsWith('/pressure')
      ? '/pressure/getBloodPressure'
      : '/surgar/getBloodSurgar'
    // The save reply holds just the id field under its own name, so it can be sent on as the
    // fields of the get. Values must return as typed: "6." is not tidied to "6".
    expect((await call(get, saved.record)).record).toMatchObject(change)
  })
})

describe('examinations', () => {
  it('counts and pages the patient’s examinations by five, each with every item field', async () => {
    // Twelve examinations in pages of five make 5, 5 and 2; page four is past the end and gives an
    // empty list, not an error.
    expect(
      (await call('/examination/getPhysicalExaminationCount', { patient_id: 'p0001' })).record,
    ).toEqual({ count: 12 })
    const sizes = []
    for (const pageNumber of ['1', '2', '3', '4']) {
      const reply = await call('/examination/findPhysicalExaminations', {
        patient_id: 'p0001',
        pageNumber,
        pageSize: '5',
      })
      sizes.push(reply.records!.length)
    }
    expect(sizes).toEqual([5, 5, 2, 0])
    const first = (
      await call('/examination/findPhysicalExaminations', {
        patient_id: 'p0001',
        pageNumber: '1',
        pageSize: '5',
      })
    ).records![0]!
    const detail = (await call('/examination/getPhysicalExamination', { id: first.id })).record
    // The groups come from the domain module, so a field added there must also be in the detail
    // reply. The second argument of expect names the missing field on failure.
    for (const group of EXAMINATION_GROUPS)
      for (const [, field] of group.rows) expect(detail[field], field).not.toBeUndefined()
    // The owner's id is kept in the store but stripped from the reply.
    expect(detail.patient_id).toBeUndefined()
  })

  it('has none for one patient and refuses another doctor’s', async () => {
    expect(
      (
        await call('/examination/getPhysicalExaminationCount', {
          patient_id: PATIENT_WITHOUT_RECORDS,
        })
      ).record,
    ).toEqual({ count: 0 })
    // An unowned patient is an error, unlike an owned one without examinations, who gets a count
    // of 0.
    expect(
      (await call('/examination/getPhysicalExaminationCount', { patient_id: 'p0026' })).errorCode,
    ).toBe('2')
  })
})
