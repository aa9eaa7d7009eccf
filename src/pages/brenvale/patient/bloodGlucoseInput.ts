import type { BloodGlucoseEntry } from '../../../api/records'
import type { FormCheck } from '../../../utils/validate'
import { noteAfterAdvice } from './records/entryNote'
import { glucoseLevel, unpackPeriod } from '../../../domain/glucoseLevels'

export function emptyGlucoseEntry(patient_id: string): BloodGlucoseEntry {
  return {
    patient_id,
    measure_time: '',
    type: '',
    type_cn: '',
    value: '',
    result: '',
    result_cn: '',
    result_explain: '',
    note: '',
  }
}

/**
 * The value classified in the form's period; an empty value empties the level and keeps the
 * note. `noteTyped`: the doctor has typed in the note, so a new advice leaves it alone.
 */
function classified(form: BloodGlucoseEntry, noteTyped: boolean): BloodGlucoseEntry {
  const level = glucoseLevel(form.type, form.value)
  if (!level) return { ...form, result: '', result_cn: '', result_explain: '' }
  return {
    ...form,
    result: String(level.result),
    result_cn: level.result_cn,
    result_explain: level.result_explain,
    note: noteAfterAdvice(form.note, noteTyped, level.result_explain),
  }
}

/** A new text in the value field. */
export function withValue(
  form: BloodGlucoseEntry,
  value: string,
  noteTyped: boolean,
): BloodGlucoseEntry {
  return classified({ ...form, value }, noteTyped)
}

/** A period chosen in the picker ("早餐后+2"); a value already typed is classified again. */
export function withPeriod(
  form: BloodGlucoseEntry,
  packed: string,
  noteTyped: boolean,
): BloodGlucoseEntry {
  const next = { ...form, ...unpackPeriod(packed) }
  return next.value === '' ? next : classified(next, noteTyped)
}

export function glucoseChecks(patientName: string, form: BloodGlucoseEntry): FormCheck[] {
  return [
    [() => patientName === '', '就诊人不能为空'],
    [() => form.measure_time === '', '测量时间不能为空'],
    [() => form.type === '', '测量状态不能为空'],
    [() => form.value === '', '血糖值不能为空'],
  ]
}
