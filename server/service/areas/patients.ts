/*
 * Answers questions about the signed-in doctor's own patients: counts, pages, and one full record.
 * The counts and pages share one filter, so a count agrees with its list for the same conditions,
 * and paging comes after filtering. The doctor id used for the search is the session's. Lists give
 * short summaries, while the detail route gives the whole row without its owner. Nothing here
 * changes the data.
 */
import type {
  DoctorPatientsPageQuery,
  DoctorPatientsQuery,
  PatientCountQuery,
  PatientInfo,
  PatientPageQuery,
  PatientQuery,
  PatientSummary,
} from '../../../src/api/patients'
import type { CountRecord, ListReply, RecordReply } from '../../../src/api/envelope'
import type { PatientRow, PatientsData } from '../data/patients'
import { businessError, ok } from '../envelope'
import { text, type Area } from '../endpoint'
import { pageFields, pageOf } from '../paging'

const NO_TAG = '0'

/** The doctor's own patient of that id; another doctor's patient is as good as unknown. */
export function doctorPatient(
  data: PatientsData,
  doctorId: string,
  patientId: string,
): PatientRow | undefined {
  // Both ids must match in the one search, so a caller gets undefined in either case and need not
  // tell them apart.
  return data.patients.find(
    (patient) => patient.patient_id === patientId && patient.doctor_id === doctorId,
  )
}

export interface PatientFilter {
  /** empty (or blank) for all, "0" for the patients in no tag, else one tag's `tag_id` */
  tag_id?: string
  /** part of a name */
  name?: string
  /** a whole mobile number */
  mobile_no?: string
}

/** The doctor's patients that pass the filter, in id order. */
export function filterPatients(
  data: PatientsData,
  doctorId: string,
  filter: PatientFilter,
): PatientRow[] {
  // A missing value and one of blanks both become empty text, which switches that condition off. A
  // tag_id of " " therefore means all patients.
  const tagId = filter.tag_id?.trim() ?? ''
  const name = filter.name?.trim() ?? ''
  const mobile = filter.mobile_no?.trim() ?? ''
  // Bindings hold a tag but no doctor, so the doctor's tags are gathered first to tell which
  // bindings count.
  const ownTags = new Set(
    data.tags.filter((tag) => tag.doctor_id === doctorId).map((t) => t.tag_id),
  )
  // One pass over the bindings fills both sets: patients in at least one own tag, and patients in
  // the requested tag. As sets, they hold a patient with several tags once.
  const tagged = new Set<string>()
  const inTag = new Set<string>()
  for (const binding of data.bindings) {
    // Without this, a tag of another doctor would take a patient off the ungrouped list, or could
    // itself be used as a filter.
    if (!ownTags.has(binding.tag_id)) continue
    tagged.add(binding.patient_id)
    if (binding.tag_id === tagId) inTag.add(binding.patient_id)
  }
  // The filter makes a new array, so the sort leaves the stored order alone. Ids are compared as
  // text, which gives number order while they have equal length: p0009 comes before p0010, but p10
  // would come before p9.
  return data.patients
    .filter((patient) => {
      if (patient.doctor_id !== doctorId) return false
      if (tagId === NO_TAG && tagged.has(patient.patient_id)) return false
      // A tag that is unknown or not the doctor's own leaves the set empty, so the result is an
      // empty list and not an error.
      if (tagId !== '' && tagId !== NO_TAG && !inTag.has(patient.patient_id)) return false
      if (name !== '' && !patient.name.includes(name)) return false
      // The conditions add up: a patient must pass the tag, the name and the mobile number where
      // given.
      return mobile === '' || patient.mobile_no === mobile
    })
    .sort((a, b) => a.patient_id.localeCompare(b.patient_id))
}

/**
 * Names the fields one by one, so the identity number, the medical data and later additions to the
 * row stay out of lists.
 */
function summaryOf(patient: PatientRow): PatientSummary {
  const { patient_id, name, sex, age, head_img_url, is_sign_doctor } = patient
  return { patient_id, name, sex, age, head_img_url, is_sign_doctor }
}

export const patients: Area = {
  name: 'patients',
  register(api) {
    api.post<PatientCountQuery>(
      '/patient/getPatientsCenterByDoctorIdCount',
      { fields: { tag_id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db }): RecordReply<CountRecord> => {
        const count = filterPatients(db.patients, session.doctorId, fields).length
        return ok({ record: { count } })
      },
    )

    api.post<PatientPageQuery>(
      '/patient/findPatientsCenterByDoctorId',
      {
        fields: {
          ...pageFields,
          tag_id: text({ maxLength: 32 }),
          name: text({ maxLength: 50 }),
          mobile_no: text({ maxLength: 20 }),
        },
      },
      ({ fields, session, db }): ListReply<PatientSummary> => {
        const found = filterPatients(db.patients, session.doctorId, fields)
        // Cuts out the page first and shortens the rows after, so just the rows of that page are
        // converted.
        return ok({ records: pageOf(found, fields).map(summaryOf) })
      },
    )

    // the consultation list: a doctor asks only the own patients
    api.post<DoctorPatientsQuery>(
      '/patient/getPatientsByDoctorIdCount',
      { fields: { doctor_id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db }): RecordReply<CountRecord> => {
        if (fields.doctor_id !== session.doctorId) return businessError('无权查看该医生的患者')
        // An empty filter sets no condition beyond the owner, which gives the number of all the
        // doctor's patients.
        return ok({ record: { count: filterPatients(db.patients, session.doctorId, {}).length } })
      },
    )

    api.post<DoctorPatientsPageQuery>(
      '/patient/findPatientsByDoctorId',
      { fields: { ...pageFields, doctor_id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db }): ListReply<PatientSummary> => {
        if (fields.doctor_id !== session.doctorId) return businessError('无权查看该医生的患者')
        const found = filterPatients(db.patients, session.doctorId, {})
        // the messaging picture is the head picture
        return ok({
          records: pageOf(found, fields).map((row) => ({
            ...summaryOf(row),
            photo: row.head_img_url,
          })),
        })
      },
    )

    api.post<PatientQuery>(
      '/patient/getPatientInfo',
      { fields: { patient_id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db }): RecordReply<PatientInfo> => {
        const found = doctorPatient(db.patients, session.doctorId, fields.patient_id)
        if (!found) return businessError('患者不存在')
        // Takes off the owner's id alone; whatever else the row holds, including fields added
        // later, goes into the reply.
        const { doctor_id: _doctor, ...record } = found
        return ok({ record })
      },
    )
  },
}
