import type { PatientInfo } from '../../../../api/patients'
import { sexText } from '../../../../utils/display'
import { shownValue } from '../../../../domain/examination'

export interface InfoRow {
  label: string
  value: string
}

type Field = keyof PatientInfo

const BASIC: [string, Field][] = [
  ['姓名', 'name'],
  ['性别', 'sex'],
  ['出生日期', 'birth_date'],
  ['身份证号', 'idcard'],
  ['手机号', 'mobile_no'],
  ['家庭电话', 'telephone'],
  ['家庭地址', 'adress'],
]
const BODY: [string, Field][] = [
  ['身高', 'height'],
  ['体重', 'weight'],
  ['收缩压', 'systolic'],
  ['舒张压', 'diastolic'],
  ['血糖', 'blood_sugar'],
  ['心率', 'heart_rate'],
]
const HISTORY: [string, Field][] = [
  ['既往病史', 'disease'],
  ['家族病史', 'family_medical_history'],
  ['遗传病史', 'genetic_history'],
  ['药物过敏', 'drug_allergy'],
  ['手术或外伤', 'traumatism'],
]

const rowsOf = (record: Partial<PatientInfo>, fields: [string, Field][]): InfoRow[] =>
  fields.map(([label, field]) => ({
    label,
    // the sex is the one value shown as a word: "男" for "0", "女" otherwise, absent included
    value: field === 'sex' ? sexText(record.sex) : shownValue(record[field]),
  }))

/** The basic information tab's three sections, from the record (empty before it arrives). */
export function basicInfoSections(record: Partial<PatientInfo> | undefined) {
  const shown = record ?? {}
  return {
    basic: rowsOf(shown, BASIC),
    body: rowsOf(shown, BODY),
    history: rowsOf(shown, HISTORY),
  }
}
