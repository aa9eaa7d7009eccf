import type { MsgLite } from '../../../static/lib/tarnel/core/wire'
import type { MessagingStore, NewMessage } from '../store'

export type Outcome = { reply?: string; after?: () => void }

/** What the request families of the stand-in need of the IM service. */
export interface FamilyContext {
  readonly store: MessagingStore
  /** a failure reply with the service's "bad request" code */
  refuse(envelope: MsgLite, code?: number): Outcome
  /** sends a frame to the account's live connection, if it has one */
  pushTo(account: string, text: string): void
  /** stores a message for the account and pushes it */
  addMessage(account: string, message: NewMessage): number
  /** versions of the service desk's own pushes */
  nextDeskVersion(): number
  isOnline(account: string): boolean
}
