import type { PageQuery } from './envelope'
import { get, post } from './request'
import { countReply, listOf, recordOf } from './replies'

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
  get('/article/findNewSystemMessages', listOf<SystemAnnouncement>())

export const countSystemMessages = () => post('/article/getSystemMessagesCount', countReply)

export const findSystemMessages = (query: PageQuery) =>
  post('/article/findSystemMessages', listOf<SystemAnnouncement>(), { ...query })

export const getSystemMessage = (query: AnnouncementQuery) =>
  get('/article/getSystemMessage', recordOf<SystemAnnouncement>(), { ...query })
