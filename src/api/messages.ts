import type { CountRecord, RecordReply } from './envelope'
import { post } from './request'

/** The signed-in doctor's unread messages (the home's bell badge). */
export const countUnreadMessages = () =>
  post<RecordReply<CountRecord>>('/message/getUnreadUserMessageCount')
