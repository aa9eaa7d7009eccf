import type { PageQuery } from './envelope'
import { get, post } from './request'
import { countReply, envelope, listOf } from './replies'

/** A weekday code, 1 Monday to 7 Sunday; it arrives as a number or as its decimal text. */
export type WeekdayCode = number | string

/** 1 outpatient clinic, 2 two-cancer screening; as a number or as text. */
export type AppointmentTypeCode = number | string

/** The statuses the appointment list asks: 1 booked, 3 visited. */
export const BOOKED = 1
export const VISITED = 3
export type AppointmentStatus = typeof BOOKED | typeof VISITED

/** One row of the appointment list. */
export interface AppointmentRecord {
  appointment_id: string
  patient_id: string
  name?: string | null
  head_img_url?: string
  book_date?: string
  day?: WeekdayCode
  /** "HH:mm:ss" */
  start_time?: string | null
  end_time?: string | null
  appointment_type?: AppointmentTypeCode
}

export interface AppointmentCountQuery {
  status: AppointmentStatus
}

export interface AppointmentPageQuery extends PageQuery {
  name: string
  status: AppointmentStatus
}

/** One bookable day of the doctor's work plan. */
export interface WorkPlanDay {
  /** "YYYY-MM-DD" */
  date: string
  /** the day's label, as the service words it */
  dateString: string
  day: WeekdayCode
  /** 0 fully booked, above 0 open */
  count: number
}

/** One free time slot of a day. */
export interface AppointmentSlot {
  start_time?: string | null
  end_time?: string | null
  appointment_type?: AppointmentTypeCode | null
}

export interface SlotQuery {
  doctor_id: string
  day: WeekdayCode
  date: string
}

/** The booking, eleven fields in this order. */
export interface AppointmentForm {
  book_date: string
  day: string
  appointment_type: string
  patient_id: string
  patient_name: string
  idcard_no: string
  mobile_no: string
  doctor_id: string
  start_time: string
  end_time: string
  note: string
}

export const countAppointments = (query: AppointmentCountQuery) =>
  post('/appointment/getAppointmentsCount', countReply, { ...query })

export const findAppointments = (query: AppointmentPageQuery) =>
  post('/appointment/findAppointments', listOf<AppointmentRecord>(), { ...query })

export const confirmAppointment = (query: { appointment_id: string }) =>
  post('/appointment/confirm', envelope, { ...query })

/** The bookable days of the signed-in doctor. */
export const findWorkPlans = () => get('/appointment/findWorkPlans', listOf<WorkPlanDay>())

export const findSlots = (query: SlotQuery) =>
  post('/appointment/clickAppointment', listOf<AppointmentSlot>(), { ...query })

export const saveAppointment = (form: AppointmentForm) =>
  post('/appointment/saveAppointment', envelope, { ...form })
