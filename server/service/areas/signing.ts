/*
 * Registers the endpoints through which a logged-in doctor handles patients' signing requests:
 * counting and paging the accepted and the pending ones, looking one up, accepting or refusing it.
 * The handlers work on the rows in db.signing.subscriptions that carry the session's doctor id,
 * and a row's status decides which list it appears in. Both answers pass through pendingRequest
 * before anything is written, so a request can be answered once. Patient details are joined from
 * db.patients for each reply, and accepting writes back to the patient as well.
 */
import type { CountRecord, ListReply, PageQuery, RecordReply } from '../../../src/api/envelope'
import type {
  SubscriptionAcceptance,
  SubscriptionPageQuery,
  SubscriptionQuery,
  SubscriptionRecord,
} from '../../../src/api/signing'
import type { Db } from '../db'
import type { SubscriptionRow, SubscriptionStatus } from '../data/signing'
import { businessError, ok } from '../envelope'
import { moment, text, type Area } from '../endpoint'
import { pageFields, pageOf } from '../paging'

const UNKNOWN_REQUEST = '签约申请不存在'

/**
 * Keeps the stored order, so both paged lists follow the order of the rows.
 */
function requestsOf(db: Db, doctorId: string, status: SubscriptionStatus): SubscriptionRow[] {
  return db.signing.subscriptions.filter(
    (row) => row.doctor_id === doctorId && row.status === status,
  )
}

/**
 * Patient data is read at reply time, so a renamed patient shows up without touching the request.
 * A row whose patient is not found still gives a record, with empty strings and a null age, and so
 * a list stays as long as its count.
 */
function recordOf(db: Db, row: SubscriptionRow): SubscriptionRecord {
  const patient = db.patients.patients.find((p) => p.patient_id === row.patient_id)
  return {
    subscription_id: row.subscription_id,
    name: patient?.name ?? '',
    sex: patient?.sex ?? '',
    age: patient?.age ?? null,
    head_img_url: patient?.head_img_url ?? '',
  }
}

/** The doctor's own request of that id; another doctor's is as good as unknown. */
function ownRequest(db: Db, doctorId: string, id: string): SubscriptionRow | undefined {
  return db.signing.subscriptions.find(
    (row) => row.subscription_id === id && row.doctor_id === doctorId,
  )
}

/** A request that still waits for an answer, or why it cannot be answered. */
function pendingRequest(db: Db, doctorId: string, id: string): SubscriptionRow | string {
  const row = ownRequest(db, doctorId, id)
  // The lookup comes before the status check, so another doctor's request is reported as unknown,
  // not as already answered.
  if (!row) return UNKNOWN_REQUEST
  if (row.status !== 'pending') return '该签约申请已处理'
  return row
}

const YES_NO = ['1', '0']

export const signing: Area = {
  name: 'signing',
  register(api) {
    api.post('/patient/getSubscriptionPatientsCount', {}, ({ session, db }) => {
      const count = requestsOf(db, session.doctorId, 'accepted').length
      return ok({ record: { count } }) as RecordReply<CountRecord>
    })

    api.post<SubscriptionPageQuery>(
      '/patient/findSubscriptionPatientsByUser',
      { fields: { ...pageFields, name: text({ maxLength: 50 }) } },
      ({ fields, session, db }): ListReply<SubscriptionRecord> => {
        // A missing or blank name becomes '' and switches the filter off; otherwise any part of
        // the name matches.
        const name = fields.name?.trim() ?? ''
        const found = requestsOf(db, session.doctorId, 'accepted')
          .map((row) => recordOf(db, row))
          .filter((record) => name === '' || record.name.includes(name))
        // Paging comes after the filter, so page 2 of a search continues its matches and not the
        // whole list.
        return ok({ records: pageOf(found, fields) })
      },
    )

    api.post<SubscriptionQuery>(
      '/patient/getSubscription',
      { fields: { subscription_id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db }): RecordReply<SubscriptionRecord> => {
        const row = ownRequest(db, session.doctorId, fields.subscription_id)
        return row ? ok({ record: recordOf(db, row) }) : businessError(UNKNOWN_REQUEST)
      },
    )

    // The pattern limits the hour to 09 through 18, so 18:59 passes while 08:59 and 19:00 do not.
    // For the date it checks digits only: 2026-02-30 fits it, and it is left to the format to
    // reject such a day.
    api.post<SubscriptionAcceptance>(
      '/patient/acceptSubscription',
      {
        fields: {
          subscription_id: text({ required: true, maxLength: 32 }),
          sign_date: moment({
            label: '签约时间',
            format: 'YYYY-MM-DD HH:mm',
            pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2} (09|1[0-8]):[0-5][0-9]$',
          }),
          is_diabetes: text({ required: true, enum: YES_NO }),
          is_hypertension: text({ required: true, enum: YES_NO }),
          service_id: text({ required: true, enum: ['1', '2'] }),
        },
      },
      ({ fields, session, db }) => {
        const row = pendingRequest(db, session.doctorId, fields.subscription_id)
        // A string is the reason for the refusal. Returning here leaves request and patient
        // untouched and narrows row to a SubscriptionRow for the lines below.
        if (typeof row === 'string') return businessError(row)
        const { sign_date, is_diabetes, is_hypertension, service_id } = fields
        // Changes the stored row in place, which moves it from the pending list to the accepted
        // one.
        Object.assign(row, {
          status: 'accepted',
          sign_date,
          is_diabetes,
          is_hypertension,
          service_id,
        })
        // The signed mark lives on the patient, not on the request, so it needs its own write. If
        // no patient is found, the acceptance still stands.
        const patient = db.patients.patients.find((p) => p.patient_id === row.patient_id)
        if (patient) patient.is_sign_doctor = '1'
        return ok()
      },
    )

    api.post<SubscriptionQuery>(
      '/patient/refuseSubscription',
      { fields: { subscription_id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db }) => {
        const row = pendingRequest(db, session.doctorId, fields.subscription_id)
        if (typeof row === 'string') return businessError(row)
        // The row stays stored but leaves both lists; getSubscription still finds it by id.
        row.status = 'refused'
        return ok()
      },
    )

    // the pending requests with their ids: the only way to find a review address
    api.post('/patient/getPatientsNoSubscriptionCount', {}, ({ session, db }) => {
      const count = requestsOf(db, session.doctorId, 'pending').length
      return ok({ record: { count } }) as RecordReply<CountRecord>
    })

    api.post<PageQuery>(
      '/patient/findPatientsNoSubscription',
      { fields: pageFields },
      ({ fields, session, db }): ListReply<SubscriptionRecord> => {
        const pending = requestsOf(db, session.doctorId, 'pending').map((row) => recordOf(db, row))
        return ok({ records: pageOf(pending, fields) })
      },
    )
  },
}
