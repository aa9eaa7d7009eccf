import type { CountRecord, ListReply, PageQuery, RecordReply } from './envelope'
import { get, post } from './http'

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

/** One system announcement, shown as the service writes it. */
export interface SystemAnnouncement {
  article_id: string
  title?: string
  lastest_update_time?: string
  /** the empty text when the announcement has no cover */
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

/** The detail's query: the id and four fields the service wants, always empty. */
export interface AnnouncementQuery {
  article_id: string
  title: string
  lastest_update_time: string
  cover_pic: string
  content: string
}

export const queryMessages = (query: MessagePageQuery) =>
  post<ListReply<UserMessage>>('/message/query', { ...query })

export const getMessage = (query: MessageQuery) =>
  post<RecordReply<UserMessage>>('/message/get', { ...query })

export const countSystemMessages = () =>
  post<RecordReply<CountRecord>>('/article/getSystemMessagesCount')

export const findSystemMessages = (query: PageQuery) =>
  post<ListReply<SystemAnnouncement>>('/article/findSystemMessages', { ...query })

export const getSystemMessage = (query: AnnouncementQuery) =>
  get<RecordReply<SystemAnnouncement>>('/article/getSystemMessage', { ...query })
