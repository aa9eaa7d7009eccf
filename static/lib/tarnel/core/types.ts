import type { TimerHandle } from '../platform/types'

/** What every error callback, `init` and the connection-state listener receive. */
export interface MessagingStatus {
  code: number | string
  msg?: string
  msgId?: unknown
  msgClientNo?: unknown
}

export type ErrorCallback = (status: MessagingStatus) => void
// results differ per request family; each family documents its own
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SuccessCallback = (result?: any) => void

/** A request that waits for its reply in `_clientMap`. */
export interface PendingRequest {
  callback: SuccessCallback
  onError?: ErrorCallback
  msgId?: unknown
  endVersion?: number
  type?: unknown
  repeat?: unknown
  orignMsgId?: unknown
  timeout: TimerHandle
  /** a sync the client started itself, not the app's `syncMsg` */
  clientStarted?: boolean
}

/** A received message as the listeners get it. */
export interface ReceivedMessage {
  version: number
  msgType: number
  sessionId?: unknown
  msgContent: string
  msgSender?: string
  msgReceiver?: string
  msgDomain?: string
  msgFileName?: string
  msgFileUrl?: string
  msgFileUrlThum?: string
  msgDateCreated?: string
  senderNickName?: unknown
  mcmEvent: unknown
  msgFileSize?: number
  isAtMsg?: boolean | string
  senderNick?: string
  msgSenderNick?: string
  msgId?: string
}

/** A received record whose contents could not be decoded: its version counts, nothing is handed on. */
export interface UndecodableRecord {
  version: number
  undecodable: true
}

export interface GroupNotice {
  auditType?: unknown
  groupId?: unknown
  groupName?: unknown
  declared?: unknown
  confirm?: unknown
  ext?: unknown
  target?: unknown
  version: number
  serviceNo?: string
  msgId?: string
  admin?: unknown
  adminName?: unknown
  member?: unknown
  memberName?: unknown
}

export interface DeleteNotice {
  msgType: number
  sender?: string
  msgId: unknown
  dateCreated?: string
}

/** What a send's callback receives when the service accepted the message. */
export interface SendResult {
  token?: unknown
  url?: unknown
  msgId?: unknown
  msgClientNo?: unknown
}

/** The login's callback receives the parsed login reply. */
export interface LoginReply {
  authState?: unknown
  kickoffText?: unknown
  connectorId?: unknown
  version: number
  transferPolicy?: unknown
  pversion?: unknown
  softVersion?: unknown
  historyver: number
  authToken?: string
  ipSpeedTestPolicy?: unknown
}

/** The own profile or another account's, as `getMyInfo` and `getNickNameByAcc` hand it on. */
export interface PersonProfile {
  account?: string
  nickName?: string
  sex?: number
  birth?: string
  sign?: string
}

/** One account's presence: state 1 online, 0 offline. */
export interface UserState {
  account: string
  state: number
}
