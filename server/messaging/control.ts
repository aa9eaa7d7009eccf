import type { PushMsgBody } from '../../static/lib/tarnel/core/wire'
import type { Behaviour, FrameKey } from './behaviour'
import type { ImService, RecordedFrame } from './im'
import type { NewMessage } from './store'

export interface StoredFile {
  bytes: Uint8Array
  contentType: string
}

/** The test-control surface: scenarios are written against the protocol, not the internals. */
export interface MessagingControl {
  /** every frame received from clients, in order */
  readonly frames: readonly RecordedFrame[]
  framesOfType(type: number): RecordedFrame[]
  clearFrames(): void
  /** resolves with the first recorded frame (already there or still to come) that matches */
  waitForFrame(match: (frame: RecordedFrame) => boolean, timeoutMs?: number): Promise<RecordedFrame>
  /** how frames of a type (or "hb") are treated, for the next `times` frames or until changed */
  behave(key: FrameKey, behaviour: Behaviour, times?: number): void
  resetBehaviours(): void
  /** stores a message under the account's next version and pushes it unless that version is withheld */
  addMessage(account: string, message: NewMessage): number
  /** versions that are stored but never pushed (sync still finds them) */
  withhold(account: string, ...versions: number[]): void
  /** pushes the stored message of a version (again) */
  pushStored(account: string, version: number): void
  /** pushes any body: a chosen version, a duplicate, or none at all; nothing is stored */
  pushRaw(account: string, body: PushMsgBody): void
  /** a push notification of the newest version, or of the one given */
  notify(account: string, version?: number): void
  /** ends the account's sockets at once */
  drop(account: string): void
  /** refuse (or accept again) token re-logins */
  refuseReconnects(refuse: boolean): void
  /** sends a text frame as it is */
  sendRaw(account: string, text: string): void
  confirmed(account: string): number
  newest(account: string): number
  messages(account: string): readonly PushMsgBody[]
  /** whether the store keeps a record of the account */
  hasRecord(account: string): boolean
  isOnline(account: string): boolean
  setNickname(account: string, nickName: string | undefined): void
  /** a file the download server serves under /files/<name> */
  putFile(name: string, file: StoredFile): string
  /** forgets the sign-in signatures already used, so a test may sign in at any pace */
  forgetSignatures(): void
}

export function createControl(
  im: ImService,
  files: Map<string, StoredFile>,
  forgetLookupSignatures: () => void,
): MessagingControl {
  const store = im.store
  return {
    get frames() {
      return im.frames
    },
    framesOfType: (type) => im.frames.filter((frame) => frame.type === type),
    clearFrames: () => {
      im.frames.length = 0
    },
    waitForFrame: (match, timeoutMs = 5000) =>
      new Promise((resolve, reject) => {
        const found = im.frames.find(match)
        if (found) {
          resolve(found)
          return
        }
        let seen = im.frames.length
        const stop = im.onFrame(() => {
          for (; seen < im.frames.length; seen += 1) {
            const frame = im.frames[seen]!
            if (match(frame)) {
              clearTimeout(timer)
              stop()
              resolve(frame)
              return
            }
          }
        })
        const timer = setTimeout(() => {
          stop()
          reject(new Error('no matching frame arrived in time'))
        }, timeoutMs)
      }),
    behave: (key, behaviour, times) => im.behaviours.set(key, behaviour, times),
    resetBehaviours: () => im.behaviours.clear(),
    addMessage: (account, message) => im.addMessage(account, message),
    withhold: (account, ...versions) => {
      const withheld = store.account(account).withheld
      for (const version of versions) withheld.add(version)
    },
    pushStored: (account, version) => {
      const body = store.account(account).messages[version - 1]
      if (body) im.pushBody(account, body)
    },
    pushRaw: (account, body) => im.pushBody(account, body),
    notify: (account, version) => im.notify(account, version),
    drop: (account) => im.drop(account),
    refuseReconnects: (refuse) => {
      im.refuseReconnects = refuse
    },
    sendRaw: (account, text) => {
      const connection = im.liveConnection(account)
      if (connection) im.send(connection, text)
    },
    confirmed: (account) => store.account(account).confirmed,
    newest: (account) => store.account(account).messages.length,
    messages: (account) => store.find(account)?.messages ?? [],
    hasRecord: (account) => store.find(account) !== undefined,
    isOnline: (account) => im.isOnline(account),
    setNickname: (account, nickName) => {
      store.account(account).profile.nickName = nickName
    },
    putFile: (name, file) => {
      files.set(name, file)
      return `/files/${name}`
    },
    forgetSignatures: () => {
      im.signatures.forget()
      forgetLookupSignatures()
    },
  }
}
