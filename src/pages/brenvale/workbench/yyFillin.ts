import type { AppointmentForm, AppointmentSlot } from '../../../api/appointments'
import type { PickerOption } from '../../../components/pickerOption'
import type { FormCheck } from '../../../utils/validate'

const SEPARATOR = ' - '

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value)

/**
 * The picker option of a free slot: shown as "start - end", kept as "start - end - type". A slot
 * without a start or an end cannot be booked and gives none; one without a type keeps it empty.
 */
export function slotOption(slot: AppointmentSlot): PickerOption | undefined {
  const start = text(slot.start_time)
  const end = text(slot.end_time)
  if (start === '' || end === '') return undefined
  const name = `${start}${SEPARATOR}${end}`
  return { name, value: `${name}${SEPARATOR}${text(slot.appointment_type)}` }
}

/** The options of a day's slots, in the service's order. */
export function slotOptions(slots: readonly AppointmentSlot[] | undefined): PickerOption[] {
  return (slots ?? []).flatMap((slot) => slotOption(slot) ?? [])
}

/** The form's slot fields of a chosen option's value. */
export function slotFields(
  value: string,
): Pick<AppointmentForm, 'start_time' | 'end_time' | 'appointment_type'> {
  const [start_time = '', end_time = '', appointment_type = ''] = value.split(SEPARATOR)
  return { start_time, end_time, appointment_type }
}

export const NO_PATIENT = '请先选择就诊人'

/** The booking's checks in screen order; a booking is never sent without a patient. */
export function bookingChecks(form: AppointmentForm, patientId: string | undefined): FormCheck[] {
  return [
    [() => form.start_time === '', '请选择时间段'],
    [() => form.appointment_type === '', '请选择门诊类型'],
    [() => form.note === '', '请填写疾病信息'],
    [() => !patientId, NO_PATIENT],
  ]
}

/** A form with nothing chosen but the patient's name. */
export function emptyBooking(patientName: string): AppointmentForm {
  return {
    book_date: '',
    day: '',
    appointment_type: '',
    patient_id: '',
    patient_name: patientName,
    idcard_no: '',
    mobile_no: '',
    doctor_id: '',
    start_time: '',
    end_time: '',
    note: '',
  }
}
