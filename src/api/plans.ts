import { post } from './request'
import { envelope, listOf } from './replies'

/** One entry of the doctor's weekly work plan. */
export interface WorkPlanConfig {
  id: string
  /** "1" Monday to "7" Sunday */
  day?: string
  /** "HH:mm:ss" */
  start_time?: string
  end_time?: string
  /** how many patients can book the span */
  num?: string
  /** "1" outpatient clinic, "2" two-cancer screening */
  appointment_type?: string
}

/** The entries of one group, under its heading. */
export interface WorkPlanConfigGroup {
  id: string
  date: string
  plans?: WorkPlanConfig[]
}

/** A new entry, five fields in this order; the service assigns its id. */
export interface NewWorkPlanConfig {
  day: string
  start_time: string
  end_time: string
  num: string
  appointment_type: string
}

export const findWorkPlanConfigs = () =>
  post('/plan/findWorkPlanConfigsByDoctorId', listOf<WorkPlanConfigGroup>())

export const deleteWorkPlanConfig = (query: { id: string }) =>
  post('/plan/deleteWorkPlanConfig', envelope, { ...query })

export const addWorkPlanConfig = (entry: NewWorkPlanConfig) =>
  post('/plan/addWorkPlanConfig', envelope, { ...entry })
