/** The records that the service and the client exchange, as the endpoints carry them. */

/** A value as the service sends it: shown unchanged, so text and numbers are both accepted. */
export type ServiceValue = string | number | null

/** One row of a patient list. */
export interface PatientSummary {
  patient_id: string
  name: string
  /** "0" male; every other value, an absent one too, female */
  sex?: string | number | null
  /** years; null when the service knows none */
  age?: number | string | null
  head_img_url?: string
  /** "1" signed */
  is_sign_doctor?: string | number | null
  /** only in the consultation list's rows */
  photo?: string
}

/** One patient's full record. */
export interface PatientInfo extends PatientSummary {
  birth_date?: ServiceValue
  idcard?: ServiceValue
  mobile_no?: ServiceValue
  telephone?: ServiceValue
  /** the home address; the service spells it with one d */
  adress?: ServiceValue
  height?: ServiceValue
  weight?: ServiceValue
  systolic?: ServiceValue
  diastolic?: ServiceValue
  blood_sugar?: ServiceValue
  heart_rate?: ServiceValue
  disease?: ServiceValue
  family_medical_history?: ServiceValue
  genetic_history?: ServiceValue
  drug_allergy?: ServiceValue
  traumatism?: ServiceValue
}

/** The signed-in doctor as the sign-in reply gives it; further fields are kept as they come. */
export interface DoctorRecord {
  doctor_id?: string
  photo?: string
  doctor_name?: string
  org_name?: string
  department_name?: string
  job_name?: string
  expert?: string
  introduction?: string
  sign_num?: string | number
  [field: string]: unknown
}

/** The doctor's application, kept while the service agreement is open. */
export interface DoctorApplicationForm {
  user_name: string
  user_password: string
  confirm_password: string
  photo: string
  idcard: string
  header_img_base64: string
  sex: string
  doctor_name: string
  org_id: string
  department_id: string
  job: string
  is_expert: string | boolean
  is_professional: string | boolean
  is_family_doctor: string | boolean
  expert: string
  introduction: string
  mobile_no: string
  verify_code: string
  verify_id: string
  buss_type: string
  id_agree: boolean
  is_agree: boolean
}

/** The care-team invitation, stored whole. */
export type TeamInvitation = Record<string, unknown> & {
  doctor_name?: string
  department_name?: string
  job_name?: string
  photo?: string
  apply_id?: string
  team_id?: string
  doctor_id?: string
}

/** The fields of a blood pressure reading that the entry screen sends, every value as text. */
export interface BloodPressureEntry {
  patient_id: string
  /** "YYYY-MM-DD HH:mm" */
  measure_time: string
  systolic_pressure: string
  diastolic_pressure: string
  heart_rate: string
  pulse_section_value: string
  pulse_result: string
  pulse_result_cn: string
  heart_rate_result: string
  heart_rate_result_cn: string
  /** "1", "2", "4", "5" or "6"; the service returns it as a number */
  result: string
  result_cn: string
  result_explain: string
  note: string
}

/** One stored blood pressure reading. */
export interface BloodPressureReading extends Omit<
  BloodPressureEntry,
  'result' | 'pulse_section_value'
> {
  blood_pressure_id: string
  /** when the service stored it, as it formats it */
  create_time: string
  pulse_section_value: ServiceValue
  result: ServiceValue
}

/** The fields of a blood glucose reading that the entry screen sends. */
export interface BloodGlucoseEntry {
  patient_id: string
  /** "YYYY-MM-DD HH:mm" */
  measure_time: string
  /** measurement period "1" to "7" */
  type: string
  type_cn: string
  /** mmol/L as typed */
  value: string
  /** level "1" to "4"; the service returns it as a number */
  result: string
  result_cn: string
  result_explain: string
  note: string
}

export interface BloodGlucoseReading extends Omit<BloodGlucoseEntry, 'result' | 'value'> {
  blood_sugar_id: string
  value: ServiceValue
  result: ServiceValue
}

/** One physical examination: the identification and person fields, then the item findings. */
export interface ExaminationRecord {
  id: string
  check_id?: ServiceValue
  check_date?: ServiceValue
  check_type?: ServiceValue
  department_name?: ServiceValue
  name?: ServiceValue
  /** 0 male, 1 female */
  sex?: ServiceValue
  mobile_no?: ServiceValue
  idcard_no?: ServiceValue
  check_result?: ServiceValue
  check_advice?: ServiceValue
  /** the item findings, by the service's field names */
  [item: string]: ServiceValue | undefined
}
