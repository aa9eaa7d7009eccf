/*
 * Lists and confirms a doctor's appointments and books new ones against weekly plan entries. A
 * booking normally goes from findWorkPlans, which gives the days, through clickAppointment, which
 * gives the open spans, to saveAppointment, which repeats the checks because the earlier answers
 * may be stale. Free places are not stored: they are counted from the appointment rows on every
 * request, so adding a row is all it takes to use one up. The doctor comes from the session
 * throughout, and a doctor_id in a form is only compared with it.
 */
import dayjs from 'dayjs'
import type { CountRecord, ListReply, RecordReply } from '../../../src/api/envelope'
import type {
  AppointmentCountQuery,
  AppointmentForm,
  AppointmentPageQuery,
  AppointmentRecord,
  AppointmentSlot,
  SlotQuery,
  WorkPlanDay,
} from '../../../src/api/appointments'
import type { Db } from '../db'
import { bookableDates, weekdayOf, type AppointmentRow, type PlanRow } from '../data/appointments'
import { businessError, ok } from '../envelope'
import { moment, text, type Area } from '../endpoint'
import { pageFields, pageOf } from '../paging'
import { doctorPatient } from './patients'

/**
 * Dates are compared as text, so this format has to equal the one used in bookableDate and in the
 * stored book_date.
 */
const DAY = moment({ label: '预约日期', format: 'YYYY-MM-DD' })
/**
 * Checks the shape only; a booking's times must still equal those of a plan entry.
 */
const TIME = '^[0-9]{2}:[0-9]{2}:[0-9]{2}$'
const WEEKDAY = '^[1-7]$'

/** Whole places of a plan entry; a count that is not a whole number offers none. */
const placesOf = (plan: PlanRow) => (/^\d+$/.test(plan.num) ? Number(plan.num) : 0)

function plansOn(db: Db, doctorId: string, weekday: number): PlanRow[] {
  // filter returns a new array, so the sort leaves the stored plans in their order. Comparing
  // times as text works because they are zero-padded: "08:30:00" comes before "14:00:00".
  return db.appointments.plans
    .filter((plan) => plan.doctor_id === doctorId && Number(plan.day) === weekday)
    .sort((a, b) => a.start_time.localeCompare(b.start_time))
}

/** Places of the entry still free on that date; every booking of the span takes one. */
function freePlaces(db: Db, plan: PlanRow, date: string): number {
  const taken = db.appointments.appointments.filter(
    (row) =>
      row.doctor_id === plan.doctor_id &&
      row.book_date === date &&
      row.start_time === plan.start_time &&
      row.end_time === plan.end_time,
  ).length
  // With num "3" and four bookings the result is 0, not -1, which would otherwise lower the day's
  // total in findWorkPlans.
  return Math.max(0, placesOf(plan) - taken)
}

/** The date, when it is one of the bookable days and falls on that weekday. */
function bookableDate(date: string, weekday: string): string | undefined {
  const found = bookableDates().find((d) => d.format('YYYY-MM-DD') === date)
  // A wrong weekday gives undefined just as a date outside the window does, so callers need a
  // single check.
  return found && weekdayOf(found) === Number(weekday) ? date : undefined
}

/** A row as the list gives it: without the doctor, the state and the note. */
function rowFields(row: AppointmentRow): AppointmentRecord {
  // Whatever is not taken out here goes to the client, so a new internal field of AppointmentRow
  // must be named in this list too.
  const { doctor_id: _doctor, status: _status, note: _note, ...record } = row
  return record
}

/**
 * An empty name means no name filter. Status 3 is sorted latest first and the others earliest
 * first, by date and start time joined into one text key.
 */
function appointmentsOf(db: Db, doctorId: string, status: number, name = '') {
  return db.appointments.appointments
    .filter(
      (row) =>
        row.doctor_id === doctorId &&
        row.status === status &&
        (name === '' || row.name.includes(name)),
    )
    .sort((a, b) =>
      status === 3
        ? `${b.book_date} ${b.start_time}`.localeCompare(`${a.book_date} ${a.start_time}`)
        : `${a.book_date} ${a.start_time}`.localeCompare(`${b.book_date} ${b.start_time}`),
    )
}

/**
 * Forms carry the status as text while rows hold a number, so the handlers convert it before
 * comparing.
 */
const STATUS = { status: text({ required: true, enum: ['1', '2', '3'] }) }

export const appointments: Area = {
  name: 'appointments',
  register(api) {
    api.post<AppointmentCountQuery>(
      '/appointment/getAppointmentsCount',
      { fields: STATUS },
      ({ fields, session, db }): RecordReply<CountRecord> => {
        const count = appointmentsOf(db, session.doctorId, Number(fields.status)).length
        return ok({ record: { count } })
      },
    )

    api.post<AppointmentPageQuery>(
      '/appointment/findAppointments',
      { fields: { ...STATUS, ...pageFields, name: text({ maxLength: 50 }) } },
      ({ fields, session, db }): ListReply<AppointmentRecord> => {
        // A name of spaces alone becomes empty and so lists everything.
        const name = fields.name?.trim() ?? ''
        const found = appointmentsOf(db, session.doctorId, Number(fields.status), name)
        // Pages are cut after filtering and sorting, so they follow one order across requests.
        return ok({ records: pageOf(found, fields).map(rowFields) })
      },
    )

    api.post<{ appointment_id: string }>(
      '/appointment/confirm',
      { fields: { appointment_id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db }) => {
        // Another doctor's appointment gets the same answer as one that does not exist.
        const row = db.appointments.appointments.find(
          (a) => a.appointment_id === fields.appointment_id && a.doctor_id === session.doctorId,
        )
        if (!row) return businessError('预约不存在')
        // Only status 1 can be confirmed, so a repeated request or a row in status 3 is refused
        // here.
        if (row.status !== 1) return businessError('该预约已确认')
        row.status = 2
        return ok()
      },
    )

    api.get('/appointment/findWorkPlans', {}, ({ session, db }): ListReply<WorkPlanDay> => {
      const records: WorkPlanDay[] = []
      for (const date of bookableDates()) {
        const plans = plansOn(db, session.doctorId, weekdayOf(date))
        // Days without a plan are left out, while fully booked days stay in the list with count 0.
        if (plans.length === 0) continue
        // Hides the imported `text` field helper inside this loop.
        const text = date.format('YYYY-MM-DD')
        records.push({
          date: text,
          dateString: date.format('M月D日'),
          day: weekdayOf(date),
          count: plans.reduce((sum, plan) => sum + freePlaces(db, plan, text), 0),
        })
      }
      return ok({ records })
    })

    api.post<SlotQuery & { day: string; doctor_id: string }>(
      '/appointment/clickAppointment',
      {
        fields: {
          doctor_id: text({ required: true, maxLength: 32 }),
          day: text({ required: true, pattern: WEEKDAY }),
          date: DAY,
        },
      },
      ({ fields, session, db }): ListReply<AppointmentSlot> => {
        // the doctor is the session's; naming another one is refused
        if (fields.doctor_id !== session.doctorId) return businessError('无权查看该医生的排班')
        const date = bookableDate(fields.date, fields.day)
        // An unbookable date gives an empty list here, whereas saveAppointment refuses it with an
        // error.
        if (!date) return ok({ records: [] })
        const records = plansOn(db, session.doctorId, Number(fields.day))
          .filter((plan) => freePlaces(db, plan, date) > 0)
          .map(({ start_time, end_time, appointment_type }) => ({
            start_time,
            end_time,
            appointment_type: Number(appointment_type),
          }))
        return ok({ records })
      },
    )

    api.post<AppointmentForm>(
      '/appointment/saveAppointment',
      {
        fields: {
          book_date: DAY,
          day: text({ required: true, pattern: WEEKDAY }),
          appointment_type: text({ required: true, enum: ['1', '2'] }),
          patient_id: text({ required: true, minLength: 1, maxLength: 32 }),
          patient_name: text({ maxLength: 50 }),
          idcard_no: text({ maxLength: 18 }),
          mobile_no: text({ maxLength: 20 }),
          doctor_id: text({ required: true, maxLength: 32 }),
          start_time: text({ required: true, pattern: TIME }),
          end_time: text({ required: true, pattern: TIME }),
          note: text({ required: true, minLength: 1, maxLength: 500 }),
        },
      },
      ({ fields, session, db }) => {
        if (fields.doctor_id !== session.doctorId) return businessError('无权为该医生预约')
        const patient = doctorPatient(db.patients, session.doctorId, fields.patient_id)
        if (!patient) return businessError('患者不存在')
        const date = bookableDate(fields.book_date, fields.day)
        if (!date) return businessError('该日期不可预约')
        // The type is matched along with both times, so the right span with the wrong type is
        // refused as well.
        const plan = plansOn(db, session.doctorId, Number(fields.day)).find(
          (p) =>
            p.start_time === fields.start_time &&
            p.end_time === fields.end_time &&
            p.appointment_type === fields.appointment_type,
        )
        if (!plan) return businessError('该时间段不可预约')
        // Nothing is awaited between this count and the push below, so two requests cannot both
        // take the last place. An await in between would break that.
        if (freePlaces(db, plan, date) === 0) return businessError('该时间段已约满')
        // The doctor is not compared, so a booking with another doctor at the same start counts
        // too. Rows in status 3 do not block a new booking.
        const twice = db.appointments.appointments.some(
          (row) =>
            row.patient_id === patient.patient_id &&
            row.book_date === date &&
            row.start_time === plan.start_time &&
            row.status !== 3,
        )
        if (twice) return businessError('该患者已预约该时间段')
        // Raised only once every check has passed, and before the id is built: a sequence of 41
        // gives "y42".
        db.appointments.sequence += 1
        db.appointments.appointments.push({
          appointment_id: `y${db.appointments.sequence}`,
          doctor_id: session.doctorId,
          patient_id: patient.patient_id,
          // the name is the patient's own, whatever the form carried
          name: patient.name,
          head_img_url: patient.head_img_url ?? '',
          book_date: date,
          day: weekdayOf(dayjs(date)),
          start_time: plan.start_time,
          end_time: plan.end_time,
          appointment_type: Number(plan.appointment_type),
          status: 1,
          note: fields.note,
        })
        // The new id is not returned; a client finds it through findAppointments with status 1.
        return ok()
      },
    )
  },
}
