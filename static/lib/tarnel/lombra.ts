import {
  GetUserStateBuilder,
  LoginBuilder,
  MsgBuilder,
  SyncMsgBuilder,
  UploadPersonInfoBuilder,
} from './builders'
import {
  bindBeforeUnLoad,
  checkH5,
  destory,
  init,
  installConnection,
  login,
  logout,
  unbindBeforeUnLoad,
} from './connection'
import type { LombraPlatform } from './platform'
import {
  getMyInfo,
  getNickNameByAcc,
  getUserState,
  installProfile,
  uploadPersonInfo,
} from './profile'
import { installReceive, presetSynMsgLimit, syncMsg } from './receive'
import { installSend, sendMsg } from './send'
import { DEFAULT_SETTINGS, createState, type LombraSettings, type NolmaConfig } from './state'
import type {
  DeleteNotice,
  ErrorCallback,
  GroupNotice,
  LoginReply,
  MessagingStatus,
  PersonProfile,
  ReceivedMessage,
  SendResult,
  SuccessCallback,
  UserState,
} from './types'
import { MSG_TYPE } from './wire'

/** The public namespace the app calls. */
export interface Lombra {
  _msgType: typeof MSG_TYPE
  init(appid: unknown): MessagingStatus | undefined
  destory(): void
  checkH5(): boolean
  login(
    builder: LoginBuilder,
    callback?: (reply: LoginReply) => void,
    onError?: ErrorCallback,
  ): void
  logout(callback?: () => void, onError?: ErrorCallback): void
  bindBeforeUnLoad(callback: () => void): number
  unbindBeforeUnLoad(index: number): void
  sendMsg(
    builder: MsgBuilder,
    callback?: (result: SendResult) => void,
    onError?: ErrorCallback,
    progress?: unknown,
  ): string | number | undefined
  syncMsg(builder: SyncMsgBuilder, onError?: ErrorCallback): void
  getNickNameByAcc(
    userAccount: unknown,
    callBack?: (profile: PersonProfile) => void,
    onError?: ErrorCallback,
  ): void
  getMyInfo(callback?: (profile: PersonProfile) => void, onError?: ErrorCallback): void
  uploadPersonInfo(
    builder: UploadPersonInfoBuilder,
    callback?: SuccessCallback,
    onError?: ErrorCallback,
  ): void
  uploadPerfonInfo(
    builder: UploadPersonInfoBuilder,
    callback?: SuccessCallback,
    onError?: ErrorCallback,
  ): void
  getUserState(
    builder: GetUserStateBuilder,
    callback?: (states: UserState[]) => void,
    onError?: ErrorCallback,
  ): void
  presetSynMsgLimit(
    limit: unknown,
    callback?: (result: { code: number }) => void,
    onError?: ErrorCallback,
  ): void
  onMsgReceiveListener(callback: (message: ReceivedMessage) => void): void
  onMsgNotifyReceiveListener(callback: (notice: DeleteNotice) => void): void
  onNoticeReceiveListener(callback: (notice: GroupNotice) => void): void
  onConnectStateChangeLisenter(callback: (status: MessagingStatus) => void): void
  LoginBuilder: typeof LoginBuilder
  MsgBuilder: typeof MsgBuilder
  SyncMsgBuilder: typeof SyncMsgBuilder
  UploadPersonInfoBuilder: typeof UploadPersonInfoBuilder
  GetUserStateBuilder: typeof GetUserStateBuilder
}

/** Builds a client over the platform; `core` is its internal state (`NOLMA_CONFIG`). */
export function buildLombra(
  platform: LombraPlatform,
  settings: Partial<LombraSettings> = {},
): { lombra: Lombra; core: NolmaConfig } {
  const NOLMA_CONFIG = createState(platform, { ...DEFAULT_SETTINGS, ...settings })
  const core = NOLMA_CONFIG
  installConnection(core)
  installReceive(core)
  installSend(core)
  installProfile(core)
  const lombra: Lombra = {
    _msgType: MSG_TYPE,
    init: (appid) => init(core, appid),
    destory: () => destory(core),
    checkH5: () => checkH5(core),
    login: (builder, callback, onError) => login(core, builder, callback, onError),
    logout: (callback, onError) => logout(core, callback, onError),
    bindBeforeUnLoad: (callback) => bindBeforeUnLoad(core, callback),
    unbindBeforeUnLoad: (index) => unbindBeforeUnLoad(core, index),
    sendMsg: (builder, callback, onError, progress) =>
      sendMsg(core, builder, callback, onError, progress),
    syncMsg: (builder, onError) => syncMsg(core, builder, onError),
    getNickNameByAcc: (account, callback, onError) =>
      getNickNameByAcc(core, account, callback, onError),
    getMyInfo: (callback, onError) => getMyInfo(core, callback, onError),
    uploadPersonInfo: (builder, callback, onError) =>
      uploadPersonInfo(core, builder, callback, onError),
    uploadPerfonInfo: (builder, callback, onError) =>
      uploadPersonInfo(core, builder, callback, onError),
    getUserState: (builder, callback, onError) => getUserState(core, builder, callback, onError),
    presetSynMsgLimit: (limit, callback, onError) =>
      presetSynMsgLimit(core, limit, callback, onError),
    onMsgReceiveListener: (callback) => {
      core._pushListener = callback
    },
    onMsgNotifyReceiveListener: (callback) => {
      core._msgNotifyListener = callback
    },
    onNoticeReceiveListener: (callback) => {
      core._noticeListener = callback
    },
    onConnectStateChangeLisenter: (callback) => {
      core._connectStatListener = callback
    },
    LoginBuilder,
    MsgBuilder,
    SyncMsgBuilder,
    UploadPersonInfoBuilder,
    GetUserStateBuilder,
  }
  return { lombra, core }
}
