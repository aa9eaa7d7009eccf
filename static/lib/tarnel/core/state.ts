import { encode } from 'js-base64'
import { LOG_LEV, type LogLevel, type Logger } from './log'
import type {
  LombraPlatform,
  MediaStreamLike,
  PeerConnectionLike,
  SocketLike,
  TimerHandle,
  ViewLike,
} from '../platform/types'
import type {
  DeleteNotice,
  ErrorCallback,
  GroupNotice,
  MessagingStatus,
  PendingRequest,
  ReceivedMessage,
  UndecodableRecord,
} from './types'
import { LOGIN_STATUS, type HttpEnvelope, type LoginStatus, type MsgLite } from './wire'
import { VersionBuffer } from './version-buffer'

/** Settings of an installation. */
export interface LombraSettings {
  /** look the server addresses up at the address service before each sign-in */
  getServer: boolean
  /** the address service's base address */
  appServer: string
  /** IM socket addresses */
  serverIp: string[]
  /** file socket address */
  fileServerUrl: string
  /** file download bases */
  lvsServers: string[]
  timeOutSecond: number
  /** frames allowed per 60-second window */
  requestLimit: number
  deviceType: number
  loginMode: number
  network: number
  version: string
  /** used when the file-service signature is empty at sign-in */
  defaultFileSig: string
  /** lowest level written to the log */
  logLevel: LogLevel
  /** files of this size or larger are not sent */
  maxFileLen: number
  /** ICE servers of call peer connections */
  iceServers: unknown[]
  /** learn each call's route from its first events */
  routerSwitch: boolean
}

export const DEFAULT_SETTINGS: LombraSettings = {
  getServer: false,
  appServer: '',
  serverIp: [],
  fileServerUrl: '',
  lvsServers: [],
  timeOutSecond: 15,
  requestLimit: 300,
  deviceType: 5,
  loginMode: 1,
  network: 1,
  version: '1.1.0',
  defaultFileSig: '',
  logLevel: LOG_LEV._WARN,
  maxFileLen: 10 * 1024 * 1024,
  iceServers: [],
  routerSwitch: true,
}

/** Handles a received `MsgLite` of a frame type a family owns (pushes, kick-off, calls ...). */
export type FrameHandler = (core: NolmaConfig, envelope: MsgLite) => void
/** Turns an ordinary reply into what the request's callback receives. */
export type ReplyParser = (envelope: MsgLite | HttpEnvelope, request: PendingRequest) => unknown
/** Turns a failed reply into the status its request's onError receives. */
export type ErrorParser = (envelope: MsgLite, request: PendingRequest) => MessagingStatus

/** Sends a message with a file (the file transfer family installs it). */
export type FileSender = (core: NolmaConfig, args: FileSendArgs) => void
export interface FileSendArgs {
  file: unknown
  receiver: unknown
  type: number
  msgClientNo: string
  clientNo: number
  domain: unknown
  kind: number
  callback: (result?: unknown) => void
  onError?: ErrorCallback
  progress?: unknown
  fileName: unknown
  /** the caller's own id of the message (the service desk passes one) */
  orignMsgId?: unknown
}

/** `NOLMA_CONFIG`: the client's whole state and the tables the request families plug into. */
export interface NolmaConfig {
  platform: LombraPlatform
  logger: Logger

  _ClientNo: number
  _clientMap: Map<number, PendingRequest>
  _requestTime: number | undefined
  _requestCounter: number
  _requestLimit: number
  _timeOutSecond: number

  _appid: string
  _userName: string
  _userPwd: string
  _token: string
  _imei: string
  _loginStatus: LoginStatus
  _fileSig: string
  defaultFileSig: string
  _deviceType: number
  _loginMode: number
  _network: number
  _version: string
  getServer: boolean
  /** the four address fields hold Base64 texts */
  _app_server: string
  _server_ip: string[]
  _file_server_url: string
  _lvs_servers: string[]
  _socket: SocketLike | null
  _intervalId: TimerHandle | undefined
  _isConnect: boolean
  _isReconnect: boolean
  _sessionId: string
  _currentSession: string
  _sendMsgId: number
  _connectStatListener: ((status: MessagingStatus) => void) | null
  _beforeUnLoad: Array<(() => void) | null>

  /** connection set-up bookkeeping */
  link: {
    /** grows at every reset, so work begun before it can tell it is stale */
    generation: number
    lookupRunning: boolean
    cancelLookup: (() => void) | undefined
    lookupTimer: TimerHandle | undefined
    openTimer: TimerHandle | undefined
    reconnectTimer: TimerHandle | undefined
    reconnectAttempts: number
    heartbeatSeq: number
    heartbeatMisses: number
  }

  _msgVersion: number
  _maxMsgVersion: number
  _syncMsgVersion: number
  _receiveMsgBuf: VersionBuffer<ReceivedMessage | UndecodableRecord>
  _syncMsgPorcessing: boolean
  _synMsgMaxNumLimit: number | undefined
  _deleteReadMsgMap: Map<string, true>
  _pushListener: ((message: ReceivedMessage) => void) | null
  _msgNotifyListener: ((notice: DeleteNotice) => void) | null
  _noticeListener: ((notice: GroupNotice) => void) | null
  _mcmListener: ((message: ReceivedMessage) => void) | null
  _mcmNoticeListener: ((notice: unknown) => void) | null
  /** how the client's own syncs are paced and retried */
  delivery: {
    /** the client's own sync in flight (at most one) */
    syncClientNo: number | undefined
    retryTimer: TimerHandle | undefined
    /** the wait before the next retry; doubles per failure, back to the first after progress */
    retryDelayMs: number
    /** `_msgVersion` at the last failure, to tell progress since */
    failedAt: number
    idleTimer: TimerHandle | undefined
    /** when a message frame last arrived (or the last sign-in) */
    lastActivityAt: number
    /** the account whose versions the ordering counts */
    account: string
    /** per account, the highest version handed to the app in this run; kept across sign-ins */
    marks: Map<string, number>
    /** the batched confirmation of what was delivered since the last one */
    confirmTimer: TimerHandle | undefined
    /** the version of the confirmation sent last on this connection (0 once it failed) */
    confirming: number
  }

  _getStateTime: number | undefined
  _getStateCount: number
  _newUserState: boolean

  /** received frame types handled outside the ordinary reply path */
  frameHandlers: Map<number, FrameHandler>
  /** parsers of ordinary replies by frame type; a type without one gets {code} */
  replyParsers: Map<number, ReplyParser>
  /** parsers of failed replies by frame type */
  errorParsers: Map<number, ErrorParser>
  /** frame types whose request stays in the table after a reply */
  keepAfterReply: Set<number>
  /** parsers of `Http` replies by Http type */
  httpParsers: Map<number, ReplyParser>
  /** hang up a call in progress (sign-out and kick-off); the call family adds its own */
  hangUpHooks: Array<(core: NolmaConfig) => void>
  /** run by the local reset (stop camera and microphone capture); families add theirs */
  sessionEndHooks: Array<(core: NolmaConfig) => void>
  fileSender: FileSender | undefined
  _maxFileLen: number
  _routerSwitch: boolean
  /** the current call (the call family fills it) */
  _voipCallData: VoipCallData
  _voipListener: ((report: unknown) => void) | null
  _voipTimer: TimerHandle | undefined
  _voipTimestamp: number
}

/** `_voipCallData`: the one call in progress. */
export interface VoipCallData {
  _peerConnection: PeerConnectionLike | null
  _voipOtherView: ViewLike | null
  _voipLocalView: ViewLike | null
  _localMediaStream: MediaStreamLike | null
  _iceServers: unknown[]
  _callEventCallId: string
  _callId: string
  _caller: string
  _called: string
  _connected: boolean
  _voipCallType: unknown
  _inviteSdp: string
  _msgRouterMap: Map<string, unknown>
  _releaseCallback: ((result?: unknown) => void) | undefined
  _releaseCallbackError: ErrorCallback | undefined
}

export function emptyCallData(iceServers: unknown[]): VoipCallData {
  return {
    _peerConnection: null,
    _voipOtherView: null,
    _voipLocalView: null,
    _localMediaStream: null,
    _iceServers: iceServers,
    _callEventCallId: '',
    _callId: '',
    _caller: '',
    _called: '',
    _connected: false,
    _voipCallType: undefined,
    _inviteSdp: '',
    _msgRouterMap: new Map(),
    _releaseCallback: undefined,
    _releaseCallbackError: undefined,
  }
}

export function createState(platform: LombraPlatform, settings: LombraSettings): NolmaConfig {
  const core: NolmaConfig = {
    platform,
    logger: { level: settings.logLevel, platform },
    _ClientNo: 0,
    _clientMap: new Map(),
    _requestTime: undefined,
    _requestCounter: 0,
    _requestLimit: settings.requestLimit,
    _timeOutSecond: settings.timeOutSecond,
    _appid: '',
    _userName: '',
    _userPwd: '',
    _token: '',
    _imei: '',
    _loginStatus: LOGIN_STATUS.SIGNED_OUT,
    _fileSig: '',
    defaultFileSig: settings.defaultFileSig,
    _deviceType: settings.deviceType,
    _loginMode: settings.loginMode,
    _network: settings.network,
    _version: settings.version,
    getServer: settings.getServer,
    _app_server: '',
    _server_ip: [],
    _file_server_url: '',
    _lvs_servers: [],
    _socket: null,
    _intervalId: undefined,
    _isConnect: false,
    _isReconnect: false,
    _sessionId: '',
    _currentSession: '',
    _sendMsgId: 0,
    _connectStatListener: null,
    _beforeUnLoad: [],
    link: {
      generation: 0,
      lookupRunning: false,
      cancelLookup: undefined,
      lookupTimer: undefined,
      openTimer: undefined,
      reconnectTimer: undefined,
      reconnectAttempts: 0,
      heartbeatSeq: 0,
      heartbeatMisses: 0,
    },
    _msgVersion: 0,
    _maxMsgVersion: 0,
    _syncMsgVersion: 0,
    _receiveMsgBuf: new VersionBuffer(),
    _syncMsgPorcessing: false,
    _synMsgMaxNumLimit: undefined,
    _deleteReadMsgMap: new Map(),
    _pushListener: null,
    _msgNotifyListener: null,
    _noticeListener: null,
    _mcmListener: null,
    _mcmNoticeListener: null,
    delivery: {
      syncClientNo: undefined,
      retryTimer: undefined,
      retryDelayMs: 0,
      failedAt: 0,
      idleTimer: undefined,
      lastActivityAt: 0,
      account: '',
      marks: new Map(),
      confirmTimer: undefined,
      confirming: 0,
    },
    _getStateTime: undefined,
    _getStateCount: 0,
    _newUserState: false,
    frameHandlers: new Map(),
    replyParsers: new Map(),
    errorParsers: new Map(),
    keepAfterReply: new Set(),
    httpParsers: new Map(),
    hangUpHooks: [],
    sessionEndHooks: [],
    fileSender: undefined,
    _maxFileLen: settings.maxFileLen,
    _routerSwitch: settings.routerSwitch,
    _voipCallData: emptyCallData(settings.iceServers),
    _voipListener: null,
    _voipTimer: undefined,
    _voipTimestamp: 0,
  }
  applySettings(core, settings)
  return core
}

/** Takes new settings; addresses are kept Base64-encoded and decoded at each use. */
export function applySettings(core: NolmaConfig, settings: Partial<LombraSettings>): void {
  if (settings.getServer !== undefined) core.getServer = settings.getServer
  if (settings.appServer !== undefined) core._app_server = encode(settings.appServer)
  if (settings.serverIp !== undefined) core._server_ip = settings.serverIp.map((url) => encode(url))
  if (settings.fileServerUrl !== undefined) core._file_server_url = encode(settings.fileServerUrl)
  if (settings.lvsServers !== undefined)
    core._lvs_servers = settings.lvsServers.map((url) => encode(url))
  if (settings.timeOutSecond !== undefined) core._timeOutSecond = settings.timeOutSecond
  if (settings.requestLimit !== undefined) core._requestLimit = settings.requestLimit
  if (settings.deviceType !== undefined) core._deviceType = settings.deviceType
  if (settings.loginMode !== undefined) core._loginMode = settings.loginMode
  if (settings.network !== undefined) core._network = settings.network
  if (settings.version !== undefined) core._version = settings.version
  if (settings.defaultFileSig !== undefined) core.defaultFileSig = settings.defaultFileSig
  if (settings.logLevel !== undefined) core.logger.level = settings.logLevel
  if (settings.maxFileLen !== undefined) core._maxFileLen = settings.maxFileLen
  if (settings.iceServers !== undefined) core._voipCallData._iceServers = settings.iceServers
  if (settings.routerSwitch !== undefined) core._routerSwitch = settings.routerSwitch
}
