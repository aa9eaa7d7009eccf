/*
 * Tests the service with its default areas through injected requests: the home counters, signing,
 * appointments and the weekly work plan. Several tests act through one endpoint and check the
 * effect through another, such as an accepted signing in the patient's info or a new plan entry
 * among the bookable days. The service is rebuilt before each test, because the fixed counts and
 * ids assume seed data that earlier tests have not changed. Dates for bookings are taken from the
 * service's own replies, not written into the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type ServiceInstance } from '../app'

let service: ServiceInstance
/**
 * Session ids by short doctor name, filled in beforeEach; the second doctor serves to show that
 * data is kept apart.
 */
let sessionOf: Record<string, string>

type Reply = Record<string, unknown> & {
  /**
   * In these tests '1' stands for success and '2' for a refusal, whose reason is in errorMsg.
   */
  errorCode: string
  errorMsg: string
  record?: Record<string, unknown>
  records?: Record<string, unknown>[]
}

async function call(
  path: string,
  fields: Record<string, string> = {},
  doctor = 'demo',
  method: 'POST' | 'GET' = 'POST',
): Promise<Reply> {
  const query = `?sessionId=${sessionOf[doctor]}`
  // A GET goes out with the session alone; any fields passed along with it are not sent.
  const reply = await service.app.inject(
    method === 'GET'
      ? { method, url: `/app${path}${query}` }
      : {
          method,
          url: `/app${path}${query}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        },
  )
  return reply.json()
}

/**
 * The optional chaining gives undefined for a reply without a record, so a refused request fails
 * the comparison and does not throw here.
 */
const countOf = async (path: string, fields: Record<string, string> = {}, doctor = 'demo') =>
  (await call(path, fields, doctor)).record?.count
/**
 * Asks for the first page of ten by default; fields given by the test come last and win.
 */
const page = (path: string, fields: Record<string, string>, doctor = 'demo') =>
  call(path, { pageSize: '10', pageNumber: '1', ...fields }, doctor)
const names = (reply: Reply) => reply.records!.map((row) => row.name)

beforeEach(async () => {
  // Called without a list of areas, since these tests cross from one area to another.
  service = await buildService()
  sessionOf = {
    demo: service.db.sessions.open('d0001').sessionId,
    wangfang: service.db.sessions.open('d0002').sessionId,
  }
})
afterEach(() => service.app.close())

describe('the home’s counters', () => {
  it('counts the unread messages and lists the newest announcements with their titles', async () => {
    expect(await countOf('/message/getUnreadUserMessageCount')).toBe(3)
    // The second doctor's different number shows that the count depends on the session.
    expect(await countOf('/message/getUnreadUserMessageCount', {}, 'wangfang')).toBe(1)
    const notices = await call('/article/findNewSystemMessages', {}, 'demo', 'GET')
    expect(notices.records).toHaveLength(5)
    // Comparing the list of keys pins their exact set and order, so an extra field in the reply
    // would fail too.
    expect(Object.keys(notices.records![0]!)).toEqual([
      'article_id',
      'title',
      'lastest_update_time',
    ])
  })
})

describe('signing', () => {
  it('pages the 21 signed patients as 10, 10, 1 and searches by part of a name', async () => {
    expect(await countOf('/patient/getSubscriptionPatientsCount')).toBe(21)
    const sizes = []
    for (const pageNumber of ['1', '2', '3']) {
      sizes.push(
        (await page('/patient/findSubscriptionPatientsByUser', { pageNumber })).records!.length,
      )
    }
    // Checks both full pages and the remainder: 10 + 10 + 1 makes the 21 counted above.
    expect(sizes).toEqual([10, 10, 1])
    const found = await page('/patient/findSubscriptionPatientsByUser', { name: '华' })
    // Both names have the searched character at the end, so a match on the beginning alone would
    // find neither.
    expect(names(found)).toEqual(['林志华', '宋丽华'])
  })

  it('lists the pending requests with their ids, and accepting one signs the patient', async () => {
    const pending = await page('/patient/findPatientsNoSubscription', {})
    // The ids matter here because the lookup and both answers address a request by
    // subscription_id.
    expect(pending.records!.map((row) => row.subscription_id)).toEqual(['s0101', 's0102', 's0103'])
    expect(await countOf('/patient/getPatientsNoSubscriptionCount')).toBe(3)

    const review = await call('/patient/getSubscription', { subscription_id: 's0101' })
    // An unknown age has to arrive as null; a reply that left the field out would not match.
    expect(review.record).toMatchObject({ name: '陈建国', sex: '0', age: null })

    // 18:30 lies in the last hour that the time pattern allows.
    const accepted = await call('/patient/acceptSubscription', {
      subscription_id: 's0101',
      sign_date: '2027-01-02 18:30',
      is_diabetes: '0',
      is_hypertension: '0',
      service_id: '1',
    })
    expect(accepted.errorCode).toBe('1')
    // The request moves between the lists: 21 and 3 become 22 and 2, and the sum stays 24.
    expect(await countOf('/patient/getSubscriptionPatientsCount')).toBe(22)
    expect(await countOf('/patient/getPatientsNoSubscriptionCount')).toBe(2)
    // The patient behind this request is read through the patients' own endpoint, to prove that
    // the signed mark was written there.
    const patient = await call('/patient/getPatientInfo', { patient_id: 'p0005' })
    expect(patient.record?.is_sign_doctor).toBe('1')

    // an answered request cannot be answered again
    const again = await call('/patient/refuseSubscription', { subscription_id: 's0101' })
    // The message separates an answered request from an unknown one, as both carry the same code.
    expect(again).toMatchObject({ errorCode: '2', errorMsg: '该签约申请已处理' })
  })

  it('refuses a request, and knows no other doctor’s', async () => {
    expect(
      (await call('/patient/refuseSubscription', { subscription_id: 's0102' })).errorCode,
    ).toBe('1')
    // A refused request leaves the pending list without joining the signed one, so 21 stays and 3
    // becomes 2.
    expect(await countOf('/patient/getSubscriptionPatientsCount')).toBe(21)
    expect(await countOf('/patient/getPatientsNoSubscriptionCount')).toBe(2)
    const foreign = await call('/patient/getSubscription', { subscription_id: 's0201' })
    // Another doctor's request gets the wording of one that does not exist.
    expect(foreign).toMatchObject({ errorCode: '2', errorMsg: '签约申请不存在' })
  })

  // Each case spoils one field of a form that is otherwise valid. 08:59 and 19:00 miss the hour
  // pattern, whereas 2026-13-45 and 2026-02-30 fit it and are caught just by a check against the
  // real calendar.
  it.each([
    ['an hour before 9', { sign_date: '2027-01-02 08:59' }],
    ['an hour after 18', { sign_date: '2027-01-02 19:00' }],
    ['no package', { service_id: '' }],
    ['a 13th month', { sign_date: '2026-13-45 09:00' }],
    ['the 30th of February', { sign_date: '2026-02-30 10:00' }],
  ])('refuses an accept with %s', async (_case, change) => {
    const reply = await call('/patient/acceptSubscription', {
      subscription_id: 's0102',
      sign_date: '2027-01-02 10:00',
      is_diabetes: '1',
      is_hypertension: '0',
      service_id: '2',
      ...change,
    })
    expect(reply.errorCode).toBe('2')
    // The refusal must also leave the data alone, so the count of signed patients stays at its
    // seed value.
    expect(await countOf('/patient/getSubscriptionPatientsCount')).toBe(21)
  })
})

describe('appointments', () => {
  // A function, so that each test reads the days from its own freshly built service.
  const days = async () => (await call('/appointment/findWorkPlans', {}, 'demo', 'GET')).records!

  it('offers the planned days of the coming week, the fully booked one with a count of 0', async () => {
    const offered = await days()
    // Sorting makes the check independent of the order in which the days arrive. The default sort
    // compares as text, which is fine for single digits.
    expect(offered.map((day) => day.day).sort()).toEqual([1, 3, 5, 6])
    const saturday = offered.find((day) => day.day === 6)!
    expect(saturday.count).toBe(0)
    const monday = offered.find((day) => day.day === 1)!
    expect(monday.count).toBe(8)
    // A fully booked day remains in the list of days with a count of 0, but asking for its slots
    // gives an empty list.
    const slots = await call('/appointment/clickAppointment', {
      doctor_id: 'd0001',
      day: '6',
      date: String(saturday.date),
    })
    expect(slots.records).toEqual([])
  })

  it('fills a slot with bookings until it is refused, and lists them as booked', async () => {
    const friday = (await days()).find((day) => day.day === 5)!
    // Asked before and after the bookings, to see the filled slot disappear.
    const slotsOf = () =>
      call('/appointment/clickAppointment', {
        doctor_id: 'd0001',
        day: '5',
        date: String(friday.date),
      })
    // The exact comparison fixes the order of the slots and the seconds in their times.
    expect((await slotsOf()).records).toEqual([
      { start_time: '09:00:00', end_time: '11:30:00', appointment_type: 1 },
      { start_time: '14:30:00', end_time: '16:30:00', appointment_type: 2 },
    ])
    // Only the patient varies, so all calls compete for the places of the same afternoon slot.
    const book = (patient_id: string) =>
      call('/appointment/saveAppointment', {
        book_date: String(friday.date),
        day: '5',
        appointment_type: '2',
        patient_id,
        patient_name: 'x',
        idcard_no: '',
        mobile_no: '',
        doctor_id: 'd0001',
        start_time: '14:30:00',
        end_time: '16:30:00',
        note: '筛查',
      })
    // Taken before booking, so the later check depends on the difference and not on the seed's
    // number.
    const before = await countOf('/appointment/getAppointmentsCount', { status: '1' })
    expect((await book('p0008')).errorCode).toBe('1')
    // A repeated patient is refused and must not use up a place, or the next booking would fail.
    expect(await book('p0008')).toMatchObject({ errorMsg: '该患者已预约该时间段' })
    expect((await book('p0009')).errorCode).toBe('1')
    // The two accepted bookings have filled the slot, so a third patient is turned away.
    expect(await book('p0010')).toMatchObject({ errorCode: '2', errorMsg: '该时间段已约满' })
    expect((await slotsOf()).records).toHaveLength(1)
    // Four attempts, two of them stored, hence a rise of exactly 2.
    expect(await countOf('/appointment/getAppointmentsCount', { status: '1' })).toBe(
      Number(before) + 2,
    )
    const listed = await page('/appointment/findAppointments', { status: '1', name: '黄丽' })
    // the name is the patient's own, not what the form carried
    expect(listed.records).toMatchObject([{ name: '黄丽', day: 5, appointment_type: 2 }])
  })

  // Each case changes one field of a Monday booking, and the exact message shows which check
  // caught it. The last one pairs weekday 2 with Monday's date.
  it.each([
    ['another doctor', { doctor_id: 'd0002' }, '无权为该医生预约'],
    ['another doctor’s patient', { patient_id: 'p0026' }, '患者不存在'],
    ['no patient', { patient_id: '' }, '参数错误：patient_id'],
    ['a weekday that is not the date’s', { day: '2' }, '该日期不可预约'],
  ])('refuses a booking for %s', async (_case, change, message) => {
    // The date comes from the offered days, so it is bookable whenever the test runs.
    const monday = (await days()).find((day) => day.day === 1)!
    const reply = await call('/appointment/saveAppointment', {
      book_date: String(monday.date),
      day: '1',
      appointment_type: '1',
      patient_id: 'p0008',
      patient_name: '',
      idcard_no: '',
      mobile_no: '',
      doctor_id: 'd0001',
      start_time: '09:00:00',
      end_time: '11:30:00',
      note: '复诊',
      ...change,
    })
    expect(reply).toMatchObject({ errorCode: '2', errorMsg: message })
  })

  it('pages the visited and confirms a booked one, which then leaves the booked list', async () => {
    // In these tests status '3' selects the visited appointments and '1' the booked ones.
    expect(await countOf('/appointment/getAppointmentsCount', { status: '3' })).toBe(12)
    const booked = await page('/appointment/findAppointments', { status: '1', name: '' })
    expect(booked.records).toHaveLength(5)
    // The id is taken from the reply, so the test does not depend on which booking is listed
    // first.
    const id = String(booked.records![0]!.appointment_id)
    expect((await call('/appointment/confirm', { appointment_id: id })).errorCode).toBe('1')
    expect(await countOf('/appointment/getAppointmentsCount', { status: '1' })).toBe(4)
    // Confirming again gets its own message, which shows that the appointment is still found but
    // no longer open.
    expect(await call('/appointment/confirm', { appointment_id: id })).toMatchObject({
      errorMsg: '该预约已确认',
    })
  })
})

describe('the work plan', () => {
  const groups = async () => (await call('/plan/findWorkPlanConfigsByDoctorId')).records!
  // The default form is valid as it stands: it plans a Tuesday, for which the seed has no entry,
  // so a case can spoil it with a few fields.
  const entry = (change: Record<string, string> = {}) =>
    call('/plan/addWorkPlanConfig', {
      day: '2',
      start_time: '09:00:00',
      end_time: '10:00:00',
      num: '3',
      appointment_type: '1',
      ...change,
    })

  it('groups the entries by weekday and adds one that the bookable days then offer', async () => {
    // Weekdays without entries are missing from the list; they do not show up as empty groups.
    expect((await groups()).map((group) => group.date)).toEqual([
      '星期一',
      '星期三',
      '星期五',
      '星期六',
    ])
    expect((await entry()).errorCode).toBe('1')
    const tuesday = (await groups()).find((group) => group.date === '星期二')!
    // The number of places comes back as the string '3', while the count of the bookable day below
    // is the number 3.
    expect(tuesday.plans).toMatchObject([
      { start_time: '09:00:00', end_time: '10:00:00', num: '3' },
    ])
    const offered = (await call('/appointment/findWorkPlans', {}, 'demo', 'GET')).records!
    // The plan takes three patients and nobody has booked yet, so all three places are on offer.
    expect(offered.find((day) => day.day === 2)?.count).toBe(3)
  })

  // The overlap case has to name Monday, because the default Tuesday has nothing to collide with.
  // The other two keep the default day and break a single rule each.
  it.each([
    [
      'overlaps an entry of the same day',
      { day: '1', start_time: '11:00:00', end_time: '12:00:00' },
      '该时间段与已有排班重叠',
    ],
    [
      'ends before it starts',
      { start_time: '10:00:00', end_time: '09:00:00' },
      '结束时间须晚于开始时间',
    ],
    ['takes no whole number of patients', { num: '2.5' }, '可预约人数须为1至99的整数'],
  ])('refuses an entry that %s', async (_case, change, message) => {
    expect(await entry(change)).toMatchObject({ errorCode: '2', errorMsg: message })
  })

  it('deletes the doctor’s own entry only', async () => {
    const [monday] = await groups()
    const id = String((monday!.plans as { id: string }[])[0]!.id)
    // The other doctor tries first: had that attempt removed the entry, the owner's deletion in
    // the next line would fail.
    expect((await call('/plan/deleteWorkPlanConfig', { id }, 'wangfang')).errorCode).toBe('2')
    expect((await call('/plan/deleteWorkPlanConfig', { id })).errorCode).toBe('1')
    // Monday had two entries, so its group survives the deletion with one left and is still the
    // first.
    expect(((await groups())[0]!.plans as unknown[]).length).toBe(1)
  })
})
