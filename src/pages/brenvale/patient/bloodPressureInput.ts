import type { BloodPressureEntry } from '../../../api/records'
import type { FormCheck } from '../../../utils/validate'
import { noteAfterAdvice } from './records/entryNote'
import { heartRateLevel, panding, type PulsePressureLevel } from '../../../domain/pressureLevels'

/** The entry form: the fields sent, with the pulse pressure still a number. */
export type PressureEntryForm = Omit<BloodPressureEntry, 'pulse_section_value' | 'result'> &
  Pick<PulsePressureLevel, 'pulse_section_value'> & { result: BloodPressureEntry['result'] }

export function emptyPressureEntry(patient_id: string): PressureEntryForm {
  return {
    patient_id,
    measure_time: '',
    systolic_pressure: '',
    diastolic_pressure: '',
    heart_rate: '',
    pulse_section_value: '',
    pulse_result: '',
    pulse_result_cn: '',
    heart_rate_result: '',
    heart_rate_result_cn: '',
    result: '',
    result_cn: '',
    result_explain: '',
    note: '',
  }
}

/**
 * A new systolic or diastolic text: the levels again, and the note follows a changed advice
 * unless the doctor has typed in it (`noteTyped`).
 */
export function withPressure(
  form: PressureEntryForm,
  systolic: string,
  diastolic: string,
  noteTyped: boolean,
): PressureEntryForm {
  const next = panding<PressureEntryForm>(
    { ...form, systolic_pressure: systolic, diastolic_pressure: diastolic },
    systolic,
    diastolic,
  )
  if (next.result_explain === form.result_explain) return next
  return { ...next, note: noteAfterAdvice(form.note, noteTyped, next.result_explain) }
}

export function withHeartRate(form: PressureEntryForm, heartRate: string): PressureEntryForm {
  return { ...form, heart_rate: heartRate, ...heartRateLevel(heartRate) }
}

/** The save's checks in screen order; the first failure is shown and stops the save. */
export function pressureChecks(patientName: string, form: PressureEntryForm): FormCheck[] {
  return [
    [() => patientName === '', '就诊人不能为空'],
    [() => form.measure_time === '', '测量时间不能为空'],
    [() => form.systolic_pressure === '', '收缩压不能为空'],
    [() => form.diastolic_pressure === '', '舒张压不能为空'],
  ]
}

/** The form as sent: every value as text. */
export function pressureEntryFields(form: PressureEntryForm): BloodPressureEntry {
  return { ...form, pulse_section_value: String(form.pulse_section_value) }
}
