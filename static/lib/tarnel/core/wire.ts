/**
 * The one description of the IM socket's frames, shared by the client and the stand-in service.
 * Every number that both ends must agree on is written here and nowhere else.
 */

/** Frame types of the `MsgLite` envelope (key "1"), and the two notice message types. */
export const PROTOTYPE = {
  _login: 101,
  _logout: 102,
  _kickOff: 103,
  _sendMsg: 104,
  _pushMsg: 105,
  _pushMsgNotify: 106,
  _syncMsg: 107,
  _confirmMsg: 108,
  _getMyInfo: 109,
  _setMyInfo: 110,
  _getUserState: 111,
  _createGroup: 120,
  _dismissGroup: 121,
  _inviteJoinGroup: 122,
  _confirmInviteJoin: 123,
  _quitGroup: 124,
  _getOwnGroups: 125,
  _queryGroupMembers: 126,
  _joinGroup: 127,
  _confirmJoinGroup: 128,
  _getGroupDetail: 129,
  _searchGroups: 130,
  _deleteGroupMember: 131,
  _forbidMemberSpeak: 132,
  _setGroupMessageRule: 133,
  _queryGroupMemberCard: 134,
  _modifyMemberCard: 135,
  _modifyGroup: 136,
  _setGroupMemberRole: 137,
  _msgOperation: 140,
  _deleteReadMsg: 141,
  _callRoute: 150,
  _mcmEventData: { _prototype: 160 },
  /** message types of received notices, not frame types */
  _msg_CMD: 90,
  _msg_DEL: 91,
} as const

/** Types of the `Http` envelope. */
export const HTTP_TYPE = { _historyMessage: 3, _recentContact: 4 } as const

/** Result codes the client reports (`_errcode`). */
export const ERRCODE = {
  _SUCC: 171000,
  _NO_REQUIRED_PARAM: 171001,
  _PARAM_TYPE_ERR: 171002,
  _PARAM_OUT_OF_LENGTH: 171003,
  _CHARSET_ILLEGAl: 171004,
  _REQUEST_TOO_FREQUENT: 171005,
  _RESP_TIME_OUT: 171006,
  _LOGIN_NO_USERNAME: 171007,
  _LOGIN_NO_PWD: 171008,
  _FILE_PARAM_ERROR: 171009,
  _FILE_TOO_LARGE: 171010,
  _NOT_SUPPORT_FILE: 171011,
  _FILE_FILEREADER_ERROR: 171012,
  _FILE_SOURCE_ERROR: 171013,
  _NOT_SUPPORT_CALL: 171014,
  _VOIP_NO_VIDEO: 171015,
  _VOIP_NO_MEDIA: 171016,
  _VOIP_MEDIA_ERROR: 171017,
  /** a request while not signed in on an open socket */
  _NOT_ONLINE: 171018,
  /** the IM socket could not be opened or closed during sign-in */
  _CONNECT_ERROR: 171019,
} as const

/** Codes that callers compare by number. */
export const STATUS = {
  INIT_READY: 200,
  TEXT_TOO_LONG: 170001,
  INIT_MISSING_PARAM: 170002,
  INIT_NOT_SUPPORTED: 174001,
  PROFILE_NOT_SET: 520015,
} as const

/** Result codes that the service puts into key "6" of a reply. */
export const SERVICE_CODE = {
  AUTH_FAILED: 172001,
  TOKEN_INVALID: 172002,
  NOT_SIGNED_IN: 172003,
  BAD_REQUEST: 172004,
  UNKNOWN_ACCOUNT: 172005,
  /** the account may not change what it asked to change */
  NOT_PERMITTED: 172006,
  /** a stored file, or a fetch, that the file socket refused */
  FILE_REFUSED: 172007,
  TEXT_TOO_LONG: STATUS.TEXT_TOO_LONG,
  PROFILE_NOT_SET: STATUS.PROFILE_NOT_SET,
} as const

/** Codes of the connection-state listener. */
export const CONNECT_STATE = {
  LOST: 1,
  RECONNECTING: 2,
  RECONNECTED: 3,
  KICKED_OFF: 4,
  SIGN_IN_AGAIN: 5,
} as const

/** `_loginStatus` values. */
export const LOGIN_STATUS = { SIGNED_OUT: 1, SIGNING_IN: 2, SIGNED_IN: 3 } as const
export type LoginStatus = (typeof LOGIN_STATUS)[keyof typeof LOGIN_STATUS]

/** Login types of `UserAuth` key "1". */
export const LOGIN_TYPE = { SIGNATURE: 1, TOKEN: 2, PASSWORD: 3 } as const

/** `_msgType`: the message types `sendMsg` accepts. */
export const MSG_TYPE = {
  _TEXT: 1,
  _VOICE: 2,
  _VEDIO: 3,
  _PICTURE: 4,
  _POSITION: 5,
  _COMPRESS_FILE: 6,
  _FILE: 7,
  _sendAtMsg: 11,
  _userMsgState: 12,
} as const

/** Longest text, in UTF-16 code units, that a message may carry. */
export const MAX_TEXT_LENGTH = 2048

/** Key of the heartbeat frame; the client sends {hb: n} and the service echoes it. */
export const HEARTBEAT_KEY = 'hb'

/** Body names: the single key of a frame's "2". */
export const BODY = {
  UserAuth: 'UserAuth',
  UserAuthResp: 'UserAuthResp',
  UserLogout: 'UserLogout',
  KickOff: 'KickOff',
  SendMsg: 'SendMsg',
  SendMsgResp: 'SendMsgResp',
  PushMsg: 'PushMsg',
  PushMsgNotify: 'PushMsgNotify',
  SyncMsg: 'SyncMsg',
  SyncMsgResp: 'SyncMsgResp',
  ConfirmMsg: 'ConfirmMsg',
  QueryPersonInfo: 'QueryPersonInfo',
  PersonInfo: 'PersonInfo',
  GetUserState: 'GetUserState',
  GetUserStateResp: 'GetUserStateResp',
} as const

export type FrameBody = Record<string, unknown>

/** The `MsgLite` envelope. */
export interface MsgLite {
  '1': number
  '2'?: Record<string, unknown>
  '3'?: number
  '6'?: unknown
  '8'?: string
  '9'?: string
}

/** The `Http` envelope. */
export interface HttpEnvelope {
  '1': number
  '2'?: Record<string, unknown>
  '3'?: number
  '4'?: string
  '6'?: unknown
}

export interface Frame {
  MsgLite?: MsgLite
  Http?: HttpEnvelope
  hb?: unknown
}

/** Body `UserAuth` of types 1 and 3. */
export interface UserAuthBody {
  '1': number
  '2': string
  '3': string
  '4': string
  '5': number
  '6': string
  '7': string
  '8': string
  '9': number
  '10': number
  '11': string
}

/** Body `UserAuth` of the token re-login (type 2). */
export interface TokenAuthBody {
  '1': 2
  '8': string
  '10': number
}

/** Body `UserAuthResp`. */
export interface UserAuthRespBody {
  '1'?: unknown
  '2'?: unknown
  '3'?: unknown
  '4'?: number
  '6'?: unknown
  '7'?: unknown
  '8'?: unknown
  '10'?: number
  '11'?: string
  '12'?: unknown
}

/** Body `KickOff`: the text to show. */
export interface KickOffBody {
  '1': string
}

/** Body `SendMsg`: a message the client sends; its text travels Base64-encoded (UTF-8). */
export interface SendMsgBody {
  '1': number
  '2': string
  '3': string
  '4'?: string
  '5'?: string[]
}

/** Body `SendMsgResp`. */
export interface SendMsgRespBody {
  '1'?: string
  '2'?: string
}

/** One message as pushed (`PushMsg`) or as a record of `SyncMsgResp`. */
export interface PushMsgBody {
  '1'?: number
  '2'?: number
  '3'?: string
  '4'?: string
  '5'?: string
  '6'?: string
  '7'?: string
  '8'?: string
  '9'?: string
  '10'?: string
  '13'?: unknown
  '14'?: number
  '15'?: string
  '16'?: string
}

export interface PushMsgNotifyBody {
  '1': number
}

export interface SyncMsgBody {
  '1': string
  '2'?: unknown
}

export interface ConfirmMsgBody {
  '1': number
}

export interface QueryPersonInfoBody {
  '1': string
}

/** Body `PersonInfo`: written by `_setMyInfo`, answered by `_getMyInfo` (with "5" the account). */
export interface PersonInfoBody {
  '1'?: string
  '2'?: number
  '3'?: string
  '4'?: string
  '5'?: string
}

export interface GetUserStateBody {
  '1': string | string[]
}

/** One entry of `GetUserStateResp`: "1" account, "2" 1 online / 0 offline. */
export interface UserStateEntryBody {
  '1': string
  '2': number
}

export interface GetUserStateRespBody {
  '1': UserStateEntryBody[]
}

/** Presence values of `UserStateEntryBody` "2". */
export const USER_STATE = { OFFLINE: 0, ONLINE: 1 } as const

/** Writes a `MsgLite` frame with its keys in the order "1", "2", "3", "8"/"9". */
export function msgLiteText(
  type: number,
  body: { name: string; value: unknown } | undefined,
  clientNo?: number,
  extra?: { token?: string; route?: string; code?: unknown },
): string {
  const envelope: Record<string, unknown> = { '1': type }
  if (body) envelope['2'] = { [body.name]: body.value }
  if (clientNo !== undefined) envelope['3'] = clientNo
  if (extra?.code !== undefined) envelope['6'] = extra.code
  if (extra?.token !== undefined) envelope['8'] = extra.token
  if (extra?.route !== undefined) envelope['9'] = extra.route
  return JSON.stringify({ MsgLite: envelope })
}

/** The named body of an envelope, when it is an object. */
export function bodyOf<T = Record<string, unknown>>(
  envelope: { '2'?: unknown } | undefined,
  name: string,
): T | undefined {
  const outer = envelope?.['2']
  if (!outer || typeof outer !== 'object') return undefined
  const inner = (outer as Record<string, unknown>)[name]
  return inner !== null && typeof inner === 'object' ? (inner as T) : undefined
}

/** Keys to blank out before a frame is logged: credentials and message contents. */
export const REDACTED = {
  MsgLite: ['8'],
  Http: ['4'],
  bodies: {
    UserAuth: ['6', '11'],
    UserAuthResp: ['11'],
    SendMsg: ['3', '4'],
    PushMsg: ['4', '7', '15'],
    SyncMsgResp: ['4', '7', '15'],
  } as Record<string, readonly string[]>,
} as const

/** Service-desk event codes (`_mcmEventDef`), key "1" of `MCMData`. */
export const MCM_EVENT = {
  _UserEvt_StartAsk: 1,
  _UserEvt_EndAsk: 2,
  _UserEvt_SendMSG: 3,
  _AgentEvt_SendMCM: 11,
  _AgentEvt_StartSerWithUser: 12,
  _AgentEvt_StopSerWithUser: 13,
  _AgentEvt_KFOnWork: 14,
  _AgentEvt_KFOffWork: 15,
  _AgentEvt_Ready: 16,
  _AgentEvt_NotReady: 17,
  _AgentEvt_RejectUser: 18,
  _AgentEvt_TransKF: 19,
  _AgentEvt_TransferQueue: 20,
  _AgentEvt_EnterCallService: 21,
  _AgentEvt_MonitorAgent: 22,
  _AgentEvt_CancelMonitorAgent: 23,
  _AgentEvt_ForceTransfer: 24,
  _AgentEvt_ForceEndService: 25,
  _AgentEvt_QueryQueueInfo: 26,
  _AgentEvt_QueryAgentInfo: 27,
  _AgentEvt_StartConf: 28,
  _AgentEvt_JoinConf: 29,
  _AgentEvt_ExitConf: 30,
  _AgentEvt_StartSessionTimer: 31,
  _AgentEvt_ForceJoinConf: 32,
  _AgentEvt_ReservedForUser: 33,
  _AgentEvt_CancelReserved: 34,
  _AgentEvt_SerWithTheUser: 35,
} as const

/** Channel types of a service-desk conversation; the client compares only the mail channel. */
export const MCM_CHANNEL = { _MCType_mail: 2 } as const

/** `_mcmType`: service-desk message types (6 is a file here, unlike `_msgType`). */
export const MCM_TYPE = {
  _mcmType_text: 1,
  _mcmType_audio: 2,
  _mcmType_video: 3,
  _mcmType_pic: 4,
  _mcmType_pos: 5,
  _mcmType_file: 6,
} as const

/** Body names of the families beyond messaging itself. */
export const FAMILY_BODY = {
  MCMData: 'MCMData',
  CreateGroup: 'CreateGroup',
  DismissGroup: 'DismissGroup',
  InviteJoinGroup: 'InviteJoinGroup',
  ConfirmInviteJoinGroup: 'ConfirmInviteJoinGroup',
  QuitGroup: 'QuitGroup',
  GetOwnerGroups: 'GetOwnerGroups',
  GetGroupMembers: 'GetGroupMembers',
  JoinGroup: 'JoinGroup',
  ConfirmJoinGroup: 'ConfirmJoinGroup',
  GetGroupDetail: 'GetGroupDetail',
  SearchGroups: 'SearchGroups',
  DeleteGroupMember: 'DeleteGroupMember',
  ForbidMemberSpeak: 'ForbidMemberSpeak',
  SetGroupMessagRule: 'SetGroupMessagRule',
  QueryGroupMemberCard: 'QueryGroupMemberCard',
  ModifyMemberCard: 'ModifyMemberCard',
  ModifyGroup: 'ModifyGroup',
  SetGroupMemberRole: 'SetGroupMemberRole',
  History: 'History',
  RecentlyContactsList: 'RecentlyContactsList',
  MsgOperation: 'MsgOperation',
  CallEventDataInner: 'CallEventDataInner',
  CallEventData: 'CallEventData',
} as const

/** Writes an `Http` frame: "1" type, "2" the named body, "3" client number, "4" the file-service signature. */
export function httpText(
  type: number,
  body: { name: string; value: unknown },
  clientNo: number,
  sig: string,
): string {
  return JSON.stringify({
    Http: { '1': type, '2': { [body.name]: body.value }, '3': clientNo, '4': sig },
  })
}

/** File socket: a slice of an upload, and the state reply's success code. */
export const FILE_SLICE_BYTES = 10 * 1024
export const FILE_STATE_OK = '000000'

/** Call event codes this client sends. */
export const CALL_EVENT = {
  INVITE: 1,
  RINGING: 2,
  ANSWER: 4,
  RELEASE: 7,
  CANCEL: 8,
  REJECT: 10,
} as const
/** Events that teach a call's route. */
export const ROUTE_EVENTS: readonly number[] = [1, 2]
