/*
 * Serves two kinds of text: messages that belong to one doctor, and announcements that are the
 * same for every doctor. Lists carry headings only, while the detail routes add cover and body and
 * put the service's own address in place of the seeded marker. Opening a message marks it read in
 * the shared data, which lowers the next unread count. The picture is read once when the module
 * loads, so the module cannot load without that file.
 */
import { readFileSync } from 'node:fs'
import type { CountRecord, ListReply, PageQuery, RecordReply } from '../../../src/api/envelope'
import type { AnnouncementQuery, SystemAnnouncement } from '../../../src/api/articles'
import type { MessagePageQuery, MessageQuery, UserMessage } from '../../../src/api/messages'
import { businessError, ok } from '../envelope'
import { text, type Area } from '../endpoint'
import { pageFields, pageOf } from '../paging'

/** Stands for the service's own address in seeded covers and bodies. */
const SERVICE_ADDRESS = /@service\//g

// the picture that seeded covers and bodies show
const PICTURE = readFileSync(new URL('../../../public/icon.png', import.meta.url))

/** A seeded text with the service's own address filled in. */
const served = (value: string, address: URL) =>
  value.replace(SERVICE_ADDRESS, new URL('..', address).href)

/** How many announcements the home's ticker gets. */
export const NEWEST_ANNOUNCEMENTS = 5

export const messages: Area = {
  name: 'messages',
  register(api) {
    api.post(
      '/message/getUnreadUserMessageCount',
      {},
      ({ session, db }): RecordReply<CountRecord> => {
        // Counted afresh on each call from the read marks, so there is no separate counter to keep
        // in step with /message/get.
        const count = db.messages.messages.filter(
          (message) => message.doctor_id === session.doctorId && !message.is_read,
        ).length
        return ok({ record: { count } })
      },
    )

    api.post<MessagePageQuery>(
      '/message/query',
      {
        fields: {
          ...pageFields,
          // the doctor's own inbox whatever these say
          receive_user_id: text({ maxLength: 32 }),
          outer_id: text({ maxLength: 32 }),
        },
      },
      ({ fields, session, db }): ListReply<UserMessage> => {
        // Narrowed to the doctor before paging, so page numbers run over the own messages and
        // other inboxes leave no gaps.
        const own = db.messages.messages.filter((message) => message.doctor_id === session.doctorId)
        // Naming the fields keeps cover and body out of the list; a new field of a message has to
        // be added here to appear.
        return ok({
          records: pageOf(own, fields).map(({ id, type, type_cn, title, publish_time }) => ({
            id,
            type,
            type_cn,
            title,
            publish_time,
          })),
        })
      },
    )

    api.post<MessageQuery>(
      '/message/get',
      { fields: { id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db, address }): RecordReply<UserMessage> => {
        // Id and owner must both match, so another doctor's message gets the same answer as one
        // that does not exist.
        const message = db.messages.messages.find(
          (candidate) => candidate.id === fields.id && candidate.doctor_id === session.doctorId,
        )
        if (!message) return businessError('消息不存在')
        // Changes the stored row itself, not a copy. It comes after the check, so a refused
        // request marks nothing; reading again leaves the mark as it is.
        message.is_read = true
        const { title, publish_time, cover_pic, content } = message
        return ok({
          record: {
            id: message.id,
            title,
            publish_time,
            cover_pic: served(cover_pic, address),
            content: served(content, address),
          },
        })
      },
    )

    api.post('/article/getSystemMessagesCount', {}, ({ db }): RecordReply<CountRecord> =>
      ok({ record: { count: db.messages.announcements.length } }),
    )

    // Pages through the announcements in their stored order, without cover and body.
    api.post<PageQuery>(
      '/article/findSystemMessages',
      { fields: pageFields },
      ({ fields, db }): ListReply<SystemAnnouncement> =>
        ok({
          records: pageOf(db.messages.announcements, fields).map(
            ({ article_id, title, lastest_update_time }) => ({
              article_id,
              title,
              lastest_update_time,
            }),
          ),
        }),
    )

    api.get<AnnouncementQuery>(
      '/article/getSystemMessage',
      {
        fields: {
          article_id: text({ required: true, maxLength: 32 }),
          title: text({ maxLength: 200 }),
          lastest_update_time: text({ maxLength: 50 }),
          cover_pic: text({ maxLength: 500 }),
          content: text({ maxLength: 500 }),
        },
      },
      ({ fields, db, address }): RecordReply<SystemAnnouncement> => {
        // The id alone selects the announcement; the other query fields are merely limited in
        // length.
        const found = db.messages.announcements.find((a) => a.article_id === fields.article_id)
        if (!found) return businessError('公告不存在')
        // The two served texts must follow the spread, or the stored ones with their markers would
        // win. A missing cover or body becomes an empty text, since the replacement needs a
        // string.
        return ok({
          record: {
            ...found,
            cover_pic: served(found.cover_pic ?? '', address),
            content: served(found.content ?? '', address),
          },
        })
      },
    )

    // pictures load into image elements, which carry no session
    api.picture('/article/picture', { open: true }, () => PICTURE)

    api.get('/article/findNewSystemMessages', {}, ({ db }): ListReply<SystemAnnouncement> => {
      // Takes the head of the list as the newest, so the announcements have to be stored newest
      // first. With fewer than five, it gives what there is.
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
