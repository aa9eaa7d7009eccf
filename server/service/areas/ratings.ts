/*
 * Serves the signed-in doctor's average scores, rating pages and rating count, reading db.ratings
 * without changing it. The pages and the count both go through ratingsOf, so the number reported
 * matches the rows that can be paged.
 */
import type { CountRecord, ListReply, PageQuery, RecordReply } from '../../../src/api/envelope'
import type { DoctorQuery, DoctorScore, PatientRating } from '../../../src/api/ratings'
import type { RatingsData } from '../data/ratings'
import { businessError, ok } from '../envelope'
import { text, type Area } from '../endpoint'
import { pageFields, pageOf } from '../paging'

const ratingsOf = (data: RatingsData, doctorId: string) =>
  data.ratings.filter((rating) => rating.doctor_id === doctorId)

/** The patients' ratings of the signed-in doctor. */
export const ratings: Area = {
  name: 'ratings',
  register(api) {
    api.post<DoctorQuery>(
      '/doctor/getDoctorInfo',
      { fields: { doctor_id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db }): RecordReply<DoctorScore> => {
        // The request names a doctor, but only the id of the session's own doctor is accepted.
        if (fields.doctor_id !== session.doctorId) return businessError('无权查看该医生的评价')
        // A doctor without scores gets zeros. The reply below spreads the object, so it carries a
        // copy and not the stored one.
        const score = db.ratings.scores[session.doctorId] ?? { score: 0, effect: 0, attitude: 0 }
        return ok({ record: { ...score } })
      },
    )

    api.post<PageQuery>(
      '/doctor/rates',
      { fields: pageFields },
      ({ fields, session, db }): ListReply<PatientRating> =>
        ok({
          records: pageOf(ratingsOf(db.ratings, session.doctorId), fields).map(
            ({ doctor_id: _doctor, ...rating }) => rating,
          ),
        }),
    )

    api.post('/doctor/getRatesByDoctorIdCount', {}, ({ session, db }): RecordReply<CountRecord> =>
      ok({ record: { count: ratingsOf(db.ratings, session.doctorId).length } }),
    )
  },
}
