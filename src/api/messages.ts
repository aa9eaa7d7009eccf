import type { PageQuery } from './envelope'
import { post } from './request'
import { countReply, listOf, recordOf } from './replies'

/** One message of the doctor's inbox, shown as the service writes it. */
export interface UserMessage {
  id: string
  /** "1" interaction, "2" order, "3" system; compared by value */
  type?: string | number
  type_cn?: string
  title?: string
  publish_time?: string
  /** the text "null" when the message has no cover */
  cover_pic?: string
  /** HTML markup */
  content?: string
}

export interface MessagePageQuery extends PageQuery {
  receive_user_id: string
  outer_id: string
}

export interface MessageQuery {
  id: string
}

/** The signed-in doctor's unread messages (the home's bell badge). */
export const countUnreadMessages = () => post('/message/getUnreadUserMessageCount', countReply)

export const queryMessages = (query: MessagePageQuery) =>
  post('/message/query', listOf<UserMessage>(), { ...query })

export const getMessage = (query: MessageQuery) =>
  post('/message/get', recordOf<UserMessage>(), { ...query })
