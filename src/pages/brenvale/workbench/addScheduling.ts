import type { NewWorkPlanConfig } from '../../../api/plans'
import type { PickerOption } from '../../../components/pickerOption'
import type { FormCheck } from '../../../utils/validate'

export const WEEKDAY_OPTIONS: PickerOption[] = [
  { name: '星期一', value: '1' },
  { name: '星期二', value: '2' },
  { name: '星期三', value: '3' },
  { name: '星期四', value: '4' },
  { name: '星期五', value: '5' },
  { name: '星期六', value: '6' },
  { name: '星期日', value: '7' },
]

export const SERVICE_TYPE_OPTIONS: PickerOption[] = [
  { name: '门诊', value: '1' },
  { name: '两癌', value: '2' },
]

/** The hours a plan entry's times may have; the minutes are free (09:00 to 18:59). */
export const PLAN_HOURS = { min: 9, max: 18 } as const

/** The new entry's form: each picker's selection, the times as "HH:mm" and the count as typed. */
export interface PlanForm {
  serviceDate: string[]
  startTime: string
  endTime: string
  reservationNum: string
  serviceType: string[]
}

export function emptyPlanForm(): PlanForm {
  return { serviceDate: [], startTime: '', endTime: '', reservationNum: '', serviceType: [] }
}

/** The checks in screen order; the rest (order of the times, the count's range) is the service's. */
export function planChecks(form: PlanForm): FormCheck[] {
  return [
    [() => form.serviceDate.length === 0, '请选择日期'],
    [() => form.startTime === '', '请选择开始时间'],
    [() => form.endTime === '', '请选择结束时间'],
    [() => form.reservationNum === '', '请选择预约人数'],
    [() => form.serviceType.length === 0, '请选择类型'],
  ]
}

/** What the service gets: the codes, the times with seconds and the count unchanged. */
export function newEntryOf(form: PlanForm): NewWorkPlanConfig {
  return {
    day: form.serviceDate[0] ?? '',
    start_time: `${form.startTime}:00`,
    end_time: `${form.endTime}:00`,
    num: form.reservationNum,
    appointment_type: form.serviceType[0] ?? '',
  }
}
