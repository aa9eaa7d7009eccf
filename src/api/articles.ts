import { get } from './http'
import { listOf } from './replies'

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

/** The newest announcements; the service decides how many. */
export const findNewSystemMessages = () =>
  get('/article/findNewSystemMessages', listOf<SystemAnnouncement>())
