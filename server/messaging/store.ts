import dayjs from 'dayjs'
import { encode } from 'js-base64'
import type { PushMsgBody } from '../../static/lib/tarnel/core/wire'
import { SEEDED_NICKNAMES } from './settings'

export interface Profile {
  nickName?: string
  sex?: number
  birth?: string
  sign?: string
}

/** One live IM socket. */
export interface Connection {
  readonly id: number
  /** the account once signed in */
  account?: string
  token?: string
  send(text: string): void
  /** ends the socket at once */
  drop(): void
  isOpen(): boolean
}

export interface Account {
  readonly id: string
  /** the message of version v is at index v − 1 */
  readonly messages: PushMsgBody[]
  confirmed: number
  profile: Profile
  /** the signed-in session: one per account, a new sign-in replaces it */
  session?: { token: string; connection: Connection | undefined }
  /** versions stored without being pushed */
  readonly withheld: Set<number>
}

/** What a test or a sender puts into an account's store. */
export interface NewMessage {
  type?: number
  /** plain text; stored Base64-encoded as it travels */
  text?: string
  /** already encoded content, as a sending client gives it */
  encodedText?: string
  sender?: string
  domain?: string
  fileName?: string
  /** a file path on the download server, or an absolute address */
  file?: string
  fileSize?: number
  atInfo?: { isat: boolean }
  /** an at-mention field already encoded, as a sending client gives it */
  encodedAtInfo?: string
  dateCreated?: string
}

export class MessagingStore {
  private readonly accounts = new Map<string, Account>()
  private readonly tokens = new Map<string, string>()
  /** the order in which messages were stored, across accounts */
  private readonly stored = new WeakMap<PushMsgBody, number>()
  private storedCount = 0

  /** Where a message stands among all stored ones (earlier is smaller). */
  orderOf(body: PushMsgBody): number {
    return this.stored.get(body) ?? 0
  }

  /** The account's record, made on first use. */
  account(id: string): Account {
    let account = this.accounts.get(id)
    if (!account) {
      const nickName = SEEDED_NICKNAMES[id]
      account = {
        id,
        messages: [],
        confirmed: 0,
        profile: nickName ? { nickName } : {},
        withheld: new Set(),
      }
      this.accounts.set(id, account)
    }
    return account
  }

  /** The account's record, if it has one; lookups use this so that unknown ids leave nothing behind. */
  find(id: string): Account | undefined {
    return this.accounts.get(id)
  }

  /** every account the store has a record of */
  accountIds(): string[] {
    return [...this.accounts.keys()]
  }

  known(id: string): boolean {
    return this.accounts.has(id) || SEEDED_NICKNAMES[id] !== undefined
  }

  /** Stores a message under the receiver's next version and returns it with its version. */
  addMessage(receiver: string, message: NewMessage): PushMsgBody & { '1': number } {
    const account = this.account(receiver)
    const version = account.messages.length + 1
    const body: PushMsgBody & { '1': number } = {
      '1': version,
      '2': message.type ?? 1,
      '4': message.encodedText ?? encode(message.text ?? ''),
      '6': receiver,
      '10': message.dateCreated ?? dayjs().format('YYYY-MM-DD HH:mm:ss'),
    }
    if (message.sender !== undefined) {
      body['5'] = message.sender
      const nick = this.find(message.sender)?.profile.nickName ?? SEEDED_NICKNAMES[message.sender]
      if (nick) body['13'] = nick
    }
    if (message.domain !== undefined) body['7'] = message.domain
    if (message.fileName !== undefined) body['8'] = message.fileName
    if (message.file !== undefined) body['9'] = message.file
    if (message.fileSize !== undefined) body['14'] = message.fileSize
    if (message.atInfo) body['15'] = encode(JSON.stringify(message.atInfo))
    if (message.encodedAtInfo !== undefined) body['15'] = message.encodedAtInfo
    account.messages.push(body)
    this.storedCount += 1
    this.stored.set(body, this.storedCount)
    return body
  }

  /** Starts the account's one session; the earlier one's token stops working. */
  startSession(account: Account, token: string, connection: Connection): Connection | undefined {
    const earlier = account.session
    if (earlier) this.tokens.delete(earlier.token)
    account.session = { token, connection }
    this.tokens.set(token, account.id)
    return earlier?.connection
  }

  endSession(account: Account): void {
    if (account.session) this.tokens.delete(account.session.token)
    account.session = undefined
  }

  accountOfToken(token: string): Account | undefined {
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.accounts.get(id)
  }

  clear(): void {
    this.accounts.clear()
    this.tokens.clear()
  }
}
