import type { CountRecord, ListReply, RecordReply } from '../../../src/api/envelope'
import type { SystemAnnouncement } from '../../../src/api/articles'
import { ok } from '../envelope'
import type { Area } from '../endpoint'

/** How many announcements the home's ticker gets. */
export const NEWEST_ANNOUNCEMENTS = 5

export const messages: Area = {
  name: 'messages',
  register(api) {
    api.post(
      '/message/getUnreadUserMessageCount',
      {},
      ({ session, db }): RecordReply<CountRecord> => {
        const count = db.messages.messages.filter(
          (message) => message.doctor_id === session.doctorId && !message.is_read,
        ).length
        return ok({ record: { count } })
      },
    )

    api.get('/article/findNewSystemMessages', {}, ({ db }): ListReply<SystemAnnouncement> => {
      const newest = db.messages.announcements.slice(0, NEWEST_ANNOUNCEMENTS)
      return ok({
        records: newest.map(({ article_id, title, lastest_update_time }) => ({
          article_id,
          title,
          lastest_update_time,
        })),
      })
    })
  },
}
