import type { CountRecord, ListReply, PageQuery, RecordReply } from './envelope'
import { get, post } from './request'

/** One system announcement. */
export interface SystemAnnouncement {
  article_id: string
  /** plain text, never markup */
  title: string
  /** the time of the last change, as the service writes it */
  lastest_update_time?: string
  /** the cover picture's address; empty for none */
  cover_pic?: string
  /** the body, HTML markup from the service */
  content?: string
}

/** The detail's query: the id and four fields the service wants, always empty. */
export interface AnnouncementQuery {
  article_id: string
  title: string
  lastest_update_time: string
  cover_pic: string
  content: string
}

/** The newest announcements; the service decides how many. */
export const findNewSystemMessages = () =>
  get<ListReply<SystemAnnouncement>>('/article/findNewSystemMessages')

export const countSystemMessages = () =>
  post<RecordReply<CountRecord>>('/article/getSystemMessagesCount')

export const findSystemMessages = (query: PageQuery) =>
  post<ListReply<SystemAnnouncement>>('/article/findSystemMessages', { ...query })

export const getSystemMessage = (query: AnnouncementQuery) =>
  get<RecordReply<SystemAnnouncement>>('/article/getSystemMessage', { ...query })
