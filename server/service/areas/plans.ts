/*
 * Lets the signed-in doctor list, delete and add weekly work plans, all held in the array
 * db.appointments.plans. Ownership comes from session.doctorId, not from a request field: the list
 * filters on it, the delete matches on it, and a new plan is stamped with it. Adding goes through
 * the field patterns, then time order, places and overlap, and only after these changes the store.
 */
import type { ListReply } from '../../../src/api/envelope'
import type { NewWorkPlanConfig, WorkPlanConfigGroup } from '../../../src/api/plans'
import { businessError, ok } from '../envelope'
import { text, type Area } from '../endpoint'

const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']
const MAX_PLACES = 99

/** "HH:mm:ss" within the day. */
const TIME = '^([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$'

export const plans: Area = {
  name: 'plans',
  register(api) {
    api.post(
      '/plan/findWorkPlanConfigsByDoctorId',
      {},
      ({ session, db }): ListReply<WorkPlanConfigGroup> => {
        const own = db.appointments.plans.filter((plan) => plan.doctor_id === session.doctorId)
        const records = WEEKDAY_NAMES.flatMap((date, i) => {
          const day = String(i + 1)
          // filter returns a new array, so the in-place sort leaves the stored order alone. Days
          // without plans yield no group at all.
          const entries = own
            .filter((plan) => plan.day === day)
            .sort((a, b) => a.start_time.localeCompare(b.start_time))
          if (entries.length === 0) return []
          const plans = entries.map(({ doctor_id: _doctor, ...plan }) => plan)
          return [{ id: day, date, plans }]
        })
        return ok({ records })
      },
    )

    api.post<{ id: string }>(
      '/plan/deleteWorkPlanConfig',
      { fields: { id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db }) => {
        // The id of another doctor's plan gets the same reply as an unknown id.
        const index = db.appointments.plans.findIndex(
          (plan) => plan.id === fields.id && plan.doctor_id === session.doctorId,
        )
        if (index < 0) return businessError('排班不存在')
        db.appointments.plans.splice(index, 1)
        return ok()
      },
    )

    api.post<NewWorkPlanConfig>(
      '/plan/addWorkPlanConfig',
      {
        fields: {
          day: text({ required: true, pattern: '^[1-7]$' }),
          start_time: text({ required: true, pattern: TIME }),
          end_time: text({ required: true, pattern: TIME }),
          num: text({ required: true, maxLength: 10 }),
          appointment_type: text({ required: true, enum: ['1', '2'] }),
        },
      },
      ({ fields, session, db }) => {
        const { day, start_time, end_time, num, appointment_type } = fields
        // Fixed-width HH:mm:ss strings compare in time order, so "09:00:00" is below "10:00:00"
        // without any parsing.
        if (end_time <= start_time) return businessError('结束时间须晚于开始时间')
        // Digits only, so "1.5" and "-1" are refused; "007" passes and is stored as "7" by the
        // push below.
        if (!/^\d+$/.test(num) || Number(num) < 1 || Number(num) > MAX_PLACES) {
          return businessError(`可预约人数须为1至${MAX_PLACES}的整数`)
        }
        // Strict comparisons let plans touch: 08:00:00 to 10:00:00 and 10:00:00 to 12:00:00 do not
        // overlap, but a start of 09:59:59 would.
        const overlaps = db.appointments.plans.some(
          (plan) =>
            plan.doctor_id === session.doctorId &&
            plan.day === day &&
            plan.start_time < end_time &&
            start_time < plan.end_time,
        )
        if (overlaps) return businessError('该时间段与已有排班重叠')
        // The sequence only grows here, so deleting a plan does not free its id for the next one.
        db.appointments.sequence += 1
        db.appointments.plans.push({
          id: `w${db.appointments.sequence}`,
          doctor_id: session.doctorId,
          day,
          start_time,
          end_time,
          num: String(Number(num)),
          appointment_type,
        })
        return ok()
      },
    )
  },
}
