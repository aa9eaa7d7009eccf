/*
 * Builds the sample patients, the doctors' tags and the bindings that attach tags to patients.
 * PEOPLE holds what differs from person to person; patientOf adds health values, identity number,
 * telephone and address, all derived from the row's position, so the same settings give the same
 * patients every time. seedPatients then turns the member lists in GROUPS into one binding per
 * patient and tag. The appointment seed looks patients up in the result by patient_id.
 */
import type { PatientInfo } from '../../../src/api/patients'
import { headPictureAddress, type SeedSettings } from './pictures'

/** A patient as the stand-in keeps it: the record plus the doctor who has the patient. */
export interface PatientRow extends PatientInfo {
  doctor_id: string
}

/** A doctor's tag; `id` and `tag_id` differ on purpose, as the client must keep them apart. */
export interface TagRow {
  id: string
  /**
   * The value that bindings refer to, such as "T1001"; the `id` of that same tag is "11".
   */
  tag_id: string
  tag_name: string
  doctor_id: string
}

/** One tag bound to one patient. */
export interface BindingRow {
  /**
   * Numbered through all groups in one run, so it is unique across doctors and not only within a
   * tag.
   */
  id: string
  tag_id: string
  /**
   * A patient may appear in several bindings: p0001 has b0001 for T1001 and b0020 for T1003.
   */
  patient_id: string
}

export interface PatientsData {
  patients: PatientRow[]
  tags: TagRow[]
  bindings: BindingRow[]
  /** the last number given to a new tag or binding */
  sequence: number
}

/**
 * The health fields that patientOf copies as one block from a shared profile, rather than from the
 * PEOPLE row.
 */
type Health = Pick<
  PatientInfo,
  | 'height'
  | 'weight'
  | 'systolic'
  | 'diastolic'
  | 'blood_sugar'
  | 'heart_rate'
  | 'disease'
  | 'family_medical_history'
  | 'genetic_history'
  | 'drug_allergy'
  | 'traumatism'
>

/** id, doctor, name, sex, birth date (empty when unknown), age, mobile, signed, district */
type Person = [string, string, string, '0' | '1', string, number | null, string, '0' | '1', string]

/**
 * Row order matters: patientOf derives values from the index, so inserting or moving a row changes
 * the health profile, telephone and address of those after it. Age is a fixed number and is not
 * worked out from the birth date; null means unknown, while 0 for p0024 is a real age. Patients
 * named in the appointment seed must stay in this list, as that seed reads their name without
 * checking that they were found. Names are not unique: p0001 and p0030 are both 张伟.
 */
const PEOPLE: Person[] = [
  ['p0001', 'd0001', '张伟', '0', '1958-03-12', 67, '13812340001', '1', '和平里社区'],
  ['p0002', 'd0001', '王秀英', '1', '1962-07-25', 63, '13912340002', '1', '和平里社区'],
  ['p0003', 'd0001', '李强', '0', '1970-11-02', 55, '13712340003', '1', '青年路社区'],
  ['p0004', 'd0001', '刘芳', '1', '1965-01-18', 60, '15012340004', '1', '青年路社区'],
  ['p0005', 'd0001', '陈建国', '0', '', null, '15112340005', '0', '和平里社区'],
  ['p0006', 'd0001', '杨桂兰', '1', '1950-09-30', 75, '18812340006', '1', '东湖社区'],
  ['p0007', 'd0001', '赵磊', '0', '1983-05-09', 42, '16612340007', '0', '东湖社区'],
  ['p0008', 'd0001', '黄丽', '1', '1979-12-21', 46, '19912340008', '1', '青年路社区'],
  ['p0009', 'd0001', '周明', '0', '1955-04-04', 70, '13512340009', '1', '和平里社区'],
  ['p0010', 'd0001', '吴淑珍', '1', '1948-08-16', 77, '13612340010', '1', '东湖社区'],
  ['p0011', 'd0001', '徐军', '0', '1968-02-27', 57, '18612340011', '0', '青年路社区'],
  ['p0012', 'd0001', '孙玉梅', '1', '1973-06-13', 52, '17712340012', '1', '东湖社区'],
  ['p0013', 'd0001', '马国强', '0', '', null, '15312340013', '1', '和平里社区'],
  ['p0014', 'd0001', '朱红', '1', '1960-10-08', 65, '15812340014', '1', '青年路社区'],
  ['p0015', 'd0001', '胡海涛', '0', '1975-03-29', 50, '18912340015', '1', '东湖社区'],
  ['p0016', 'd0001', '郭秀兰', '1', '1953-11-11', 72, '13312340016', '1', '和平里社区'],
  ['p0017', 'd0001', '林志华', '0', '1988-07-07', 37, '14712340017', '1', '青年路社区'],
  ['p0018', 'd0001', '何静', '1', '1992-01-23', 33, '18012340018', '1', '东湖社区'],
  ['p0019', 'd0001', '高勇', '0', '1966-09-14', 59, '13012340019', '1', '和平里社区'],
  ['p0020', 'd0001', '罗晓燕', '1', '1985-04-30', 40, '13112340020', '1', '青年路社区'],
  ['p0021', 'd0001', '梁建军', '0', '1959-12-05', 66, '13212340021', '1', '东湖社区'],
  ['p0022', 'd0001', '宋丽华', '1', '1971-08-19', 54, '15512340022', '1', '和平里社区'],
  ['p0023', 'd0001', '郑浩', '0', '2001-02-14', 24, '15612340023', '1', '青年路社区'],
  ['p0024', 'd0001', '谢欣怡', '1', '2025-03-01', 0, '18312340024', '1', '东湖社区'],
  ['p0025', 'd0001', '韩伟', '0', '1964-05-22', 61, '18412340025', '0', '和平里社区'],
  ['p0026', 'd0002', '唐建华', '0', '1957-06-06', 68, '13812340026', '1', '南湖社区'],
  ['p0027', 'd0002', '冯淑英', '1', '1961-10-10', 64, '13912340027', '1', '南湖社区'],
  ['p0028', 'd0002', '于洋', '0', '1990-03-03', 35, '13712340028', '0', '南湖社区'],
  ['p0029', 'd0002', '董晓梅', '1', '1982-12-12', 43, '15012340029', '1', '南湖社区'],
  ['p0030', 'd0002', '张伟', '0', '1976-04-16', 49, '15112340030', '0', '南湖社区'],
]

const HYPERTENSION: Health = {
  height: '170',
  weight: '74',
  systolic: '152',
  diastolic: '94',
  blood_sugar: '5.8',
  heart_rate: '78',
  disease: '高血压（2015年确诊）',
  family_medical_history: '父亲高血压',
  genetic_history: '无',
  drug_allergy: '无',
  traumatism: '无',
}

const DIABETES: Health = {
  height: '162',
  weight: '66',
  systolic: '128',
  diastolic: '82',
  blood_sugar: '8.4',
  heart_rate: '80',
  disease: '2型糖尿病',
  family_medical_history: '母亲糖尿病',
  genetic_history: '无',
  drug_allergy: '青霉素过敏',
  traumatism: '2018年阑尾切除术',
}

const HEALTHY: Health = {
  height: '175',
  weight: '68',
  systolic: '118',
  diastolic: '76',
  blood_sugar: '5.1',
  heart_rate: '72',
  disease: '无',
  family_medical_history: '无',
  genetic_history: '无',
  drug_allergy: '无',
  traumatism: '无',
}

/** The 18-character identity number of a birth date (the rest is a fixed sample). */
function idcardOf(birthDate: string, index: number, sex: string): string {
  // Without a birth date there is nothing to build the number from, so p0005 and p0013 get an
  // empty one.
  if (birthDate === '') return ''
  // Doubling the index leaves the last digit's parity to sex: odd for '0', even for '1', and no
  // two rows share an order number. Index 0 with sex '0' gives 101, index 1 with sex '1' gives
  // 102. Taking the last three characters keeps the length fixed.
  const order = String(100 + index * 2 + (sex === '0' ? 1 : 0)).slice(-3)
  // 6 + 8 + 3 + 1 = 18 characters; p0001 becomes 110105 19580312 101 X, without the spaces.
  return `110105${birthDate.replaceAll('-', '')}${order}X`
}

/** Every sixth patient has no picture, so the default one still shows. */
const hasPicture = (index: number) => index % 6 !== 4

/**
 * `index` is the zero-based row, one less than the number in the id. Row 4 (p0005) therefore gets
 * no picture, as 4 % 6 is 4, and row 9 (p0010) lives in building 9 % 9 + 1 = 1, unit 9 % 4 + 1 =
 * 2, room 109.
 */
function patientOf(person: Person, index: number, settings: SeedSettings): PatientRow {
  const [patient_id, doctor_id, name, sex, birth_date, age, mobile_no, signed, district] = person
  // The three profiles take turns by row: p0001 hypertension, p0002 diabetes, p0003 healthy, p0004
  // hypertension again.
  const health = index % 3 === 0 ? HYPERTENSION : index % 3 === 1 ? DIABETES : HEALTHY
  return {
    doctor_id,
    patient_id,
    name,
    sex,
    age,
    head_img_url: hasPicture(index) ? headPictureAddress(settings, patient_id) : '',
    is_sign_doctor: signed,
    birth_date,
    idcard: idcardOf(birth_date, index, sex),
    mobile_no,
    telephone: `010-6${String(5100000 + index * 37).slice(-7)}`,
    adress: `北京市朝阳区${district}${(index % 9) + 1}号楼${(index % 4) + 1}单元${100 + index}室`,
    ...health,
  }
}

/** group → members, per doctor; patients p0019 … p0025 are in no group */
const GROUPS: {
  id: string
  tag_id: string
  tag_name: string
  doctor_id: string
  /**
   * Patient numbers as in the ids, not row indexes: 26 means p0026. Each must belong to the
   * group's doctor.
   */
  members: number[]
}[] = [
  {
    id: '11',
    tag_id: 'T1001',
    tag_name: '高血压',
    doctor_id: 'd0001',
    members: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  },
  {
    id: '12',
    tag_id: 'T1002',
    tag_name: '糖尿病',
    doctor_id: 'd0001',
    members: [4, 6, 10, 13, 14, 15, 16],
  },
  { id: '13', tag_id: 'T1003', tag_name: '重点随访', doctor_id: 'd0001', members: [1, 13, 17, 18] },
  { id: '21', tag_id: 'T2001', tag_name: '慢病管理', doctor_id: 'd0002', members: [26, 27] },
]

/**
 * Pads to four digits to match the ids in PEOPLE: 1 gives "p0001", 26 gives "p0026".
 */
const patientIdOf = (n: number) => `p${String(n).padStart(4, '0')}`

export function seedPatients(settings: SeedSettings): PatientsData {
  // The length before each push supplies the next number, so the 25 memberships run from b0001 to
  // b0025 in the order of GROUPS.
  const bindings: BindingRow[] = []
  for (const group of GROUPS) {
    for (const member of group.members) {
      bindings.push({
        id: `b${String(bindings.length + 1).padStart(4, '0')}`,
        tag_id: group.tag_id,
        patient_id: patientIdOf(member),
      })
    }
  }
  // The tags are copies of the GROUPS entries without `members`, so editing a returned tag leaves
  // the constant as it was for the next call. A sequence of 100 lies above the last seeded
  // binding, b0025.
  return {
    patients: PEOPLE.map((person, index) => patientOf(person, index, settings)),
    tags: GROUPS.map(({ members: _members, ...tag }) => ({ ...tag })),
    bindings,
    sequence: 100,
  }
}
