import dayjs, { type Dayjs } from 'dayjs'
import type { PatientsData } from './patients'

/** One entry of a doctor's weekly work plan. */
export interface PlanRow {
  id: string
  doctor_id: string
  /** "1" Monday … "7" Sunday */
  day: string
  /** "HH:mm:ss" */
  start_time: string
  end_time: string
  /** whole number as text */
  num: string
  /** "1" outpatient clinic, "2" two-cancer screening */
  appointment_type: string
}

/** 1 booked, 2 confirmed, 3 visited */
export type AppointmentState = 1 | 2 | 3

export interface AppointmentRow {
  appointment_id: string
  doctor_id: string
  patient_id: string
  name: string
  head_img_url: string
  /** "YYYY-MM-DD" */
  book_date: string
  day: number
  start_time: string
  end_time: string
  appointment_type: number
  status: AppointmentState
  note: string
}

export interface AppointmentsData {
  plans: PlanRow[]
  appointments: AppointmentRow[]
  /** the last number given to a new plan entry or appointment */
  sequence: number
}

/** Days ahead of today that can be booked: tomorrow and the six days after it. */
export const BOOKABLE_DAYS = 7

/** 1 Monday … 7 Sunday. */
export const weekdayOf = (date: Dayjs): number => ((date.day() + 6) % 7) + 1

/** The bookable dates, in order. */
export function bookableDates(today: Dayjs = dayjs()): Dayjs[] {
  return Array.from({ length: BOOKABLE_DAYS }, (_, i) => today.startOf('day').add(i + 1, 'day'))
}

/** day, start, end, places, type */
const PLAN: [string, string, string, string, string][] = [
  ['1', '09:00:00', '11:30:00', '5', '1'],
  ['1', '14:00:00', '17:00:00', '5', '1'],
  ['3', '09:00:00', '11:30:00', '4', '2'],
  ['5', '09:00:00', '11:30:00', '3', '1'],
  ['5', '14:30:00', '16:30:00', '2', '2'],
  // two places, both booked in the seed: the day shows as fully booked
  ['6', '09:00:00', '11:00:00', '2', '1'],
]

/** patient, weekday of the coming week, slot (index into PLAN) */
const BOOKED: [string, number, number][] = [
  ['p0001', 6, 5],
  ['p0002', 6, 5],
  ['p0003', 1, 0],
  ['p0004', 1, 0],
  ['p0006', 3, 2],
]

/** patients seen in the past, one a week back from last week */
const VISITED = [
  'p0008',
  'p0009',
  'p0010',
  'p0012',
  'p0013',
  'p0014',
  'p0016',
  'p0018',
  'p0020',
  'p0022',
  'p0024',
  'p0001',
]

export function seedAppointments(patients: PatientsData, today: Dayjs = dayjs()): AppointmentsData {
  const plans: PlanRow[] = PLAN.map(([day, start_time, end_time, num, appointment_type], i) => ({
    id: `w${String(i + 1).padStart(4, '0')}`,
    doctor_id: 'd0001',
    day,
    start_time,
    end_time,
    num,
    appointment_type,
  }))
  plans.push({
    id: 'w0101',
    doctor_id: 'd0002',
    day: '2',
    start_time: '09:00:00',
    end_time: '11:00:00',
    num: '3',
    appointment_type: '1',
  })

  const appointments: AppointmentRow[] = []
  const add = (patientId: string, date: Dayjs, plan: PlanRow, status: AppointmentState) => {
    const patient = patients.patients.find((p) => p.patient_id === patientId)!
    appointments.push({
      appointment_id: `y${String(appointments.length + 1).padStart(4, '0')}`,
      doctor_id: plan.doctor_id,
      patient_id: patientId,
      name: patient.name,
      head_img_url: patient.head_img_url ?? '',
      book_date: date.format('YYYY-MM-DD'),
      day: weekdayOf(date),
      start_time: plan.start_time,
      end_time: plan.end_time,
      appointment_type: Number(plan.appointment_type),
      status,
      note: status === 3 ? '复诊，血压控制情况随访' : '慢病随访',
    })
  }
  const coming = bookableDates(today)
  for (const [patientId, weekday, slot] of BOOKED) {
    add(
      patientId,
      coming.find((date) => weekdayOf(date) === weekday)!,
      plans[slot]!,
      1,
    )
  }
  VISITED.forEach((patientId, i) => {
    const plan = plans[i % PLAN.length]!
    // the same weekday as the plan entry, i + 1 weeks ago
    const lastWeek = today.startOf('day').subtract(7 * (i + 1), 'day')
    const date = lastWeek.add(Number(plan.day) - weekdayOf(lastWeek), 'day')
    add(patientId, date, plan, 3)
  })
  return { plans, appointments, sequence: 100 }
}
