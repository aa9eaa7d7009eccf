import {
  GetUserStateBuilder,
  LoginBuilder,
  MsgBuilder,
  SyncMsgBuilder,
  UploadPersonInfoBuilder,
} from './core/builders'
import {
  bindBeforeUnLoad,
  checkH5,
  destory,
  init,
  installConnection,
  login,
  logout,
  unbindBeforeUnLoad,
} from './core/connection'
import type { LombraPlatform } from './platform/types'
import {
  getMyInfo,
  getNickNameByAcc,
  getUserState,
  installProfile,
  uploadPersonInfo,
} from './families/profile'
import { installReceive, presetSynMsgLimit, syncMsg } from './core/receive'
import { installSend, sendMsg } from './families/send'
import { DEFAULT_SETTINGS, createState, type LombraSettings, type NolmaConfig } from './core/state'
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
} from './core/types'
import { MCM_TYPE, MSG_TYPE } from './core/wire'
import {
  MCMAgentInfoBuilder,
  MCMDataBuilder,
  MCMMessageBuilder,
  deskSurface,
  installDesk,
} from './families/desk'
import { GROUP_BUILDERS, groupSurface, installGroups } from './families/groups'
import {
  DeleteReadMsgBuilder,
  GetHistoryMsgBuilder,
  GetRecentContactListBuilder,
  MsgOperationBuilder,
  historySurface,
  installHistory,
} from './families/history'
import { getFileSource, installFiles } from './families/file-transfer'
import {
  AcceptCallBuilder,
  MakeCallBuilder,
  RejectCallBuilder,
  ReleaseCallBuilder,
  callSurface,
  installCalls,
} from './families/call'
import { captureSurface, installCapture } from './families/capture'

/** The public namespace in its fixed order: operations, listener setters, tables and builders. */
function surface(core: NolmaConfig) {
  const desk = deskSurface(core)
  const groups = groupSurface(core)
  const history = historySurface(core)
  const calls = callSurface(core)
  const capture = captureSurface(core)
  const g = GROUP_BUILDERS
  const uploadInfo = (
    builder: UploadPersonInfoBuilder,
    callback?: SuccessCallback,
    onError?: ErrorCallback,
  ): void => uploadPersonInfo(core, builder, callback, onError)
  return {
    _msgType: MSG_TYPE,
    init: (appid: unknown): MessagingStatus | undefined => init(core, appid),
    // no listener of this kind is ever called
    onDeskMsgReceiveListener: (_callback: unknown): void => undefined,
    destory: (): void => destory(core),
    checkH5: (): boolean => checkH5(core),
    login: (
      builder: LoginBuilder,
      callback?: (reply: LoginReply) => void,
      onError?: ErrorCallback,
    ): void => login(core, builder, callback, onError),
    logout: (callback?: () => void, onError?: ErrorCallback): void =>
      logout(core, callback, onError),
    bindBeforeUnLoad: (callback: () => void): number => bindBeforeUnLoad(core, callback),
    unbindBeforeUnLoad: (index: number): void => unbindBeforeUnLoad(core, index),
    sendMsg: (
      builder: MsgBuilder,
      callback?: (result: SendResult) => void,
      onError?: ErrorCallback,
      progress?: unknown,
    ): string | number | undefined => sendMsg(core, builder, callback, onError, progress),
    ...desk,
    syncMsg: (builder: SyncMsgBuilder, onError?: ErrorCallback): void =>
      syncMsg(core, builder, onError),
    getNickNameByAcc: (
      account: unknown,
      callback?: (profile: PersonProfile) => void,
      onError?: ErrorCallback,
    ): void => getNickNameByAcc(core, account, callback, onError),
    getMyInfo: (callback?: (profile: PersonProfile) => void, onError?: ErrorCallback): void =>
      getMyInfo(core, callback, onError),
    uploadPersonInfo: uploadInfo,
    // the misspelt name is the same operation
    uploadPerfonInfo: uploadInfo,
    getHistoryMessage: history.getHistoryMessage,
    createGroup: groups.createGroup,
    dismissGroup: groups.dismissGroup,
    inviteJoinGroup: groups.inviteJoinGroup,
    confirmInviteJoinGroup: groups.confirmInviteJoinGroup,
    quitGroup: groups.quitGroup,
    getGroupList: groups.getGroupList,
    getGroupMemberList: groups.getGroupMemberList,
    joinGroup: groups.joinGroup,
    confirmJoinGroup: groups.confirmJoinGroup,
    getGroupDetail: groups.getGroupDetail,
    searchGroups: groups.searchGroups,
    deleteGroupMember: groups.deleteGroupMember,
    forbidMemberSpeak: groups.forbidMemberSpeak,
    setGroupMessageRule: groups.setGroupMessageRule,
    queryGroupMemberCard: groups.queryGroupMemberCard,
    modifyMemberCard: groups.modifyMemberCard,
    modifyGroup: groups.modifyGroup,
    getUserState: (
      builder: GetUserStateBuilder,
      callback?: (states: UserState[]) => void,
      onError?: ErrorCallback,
    ): void => getUserState(core, builder, callback, onError),
    setGroupMemberRole: groups.setGroupMemberRole,
    setCallView: calls.setCallView,
    msgOperation: history.msgOperation,
    setTimeWindow: calls.setTimeWindow,
    makeCall: calls.makeCall,
    accetpCall: calls.accetpCall,
    rejectCall: calls.rejectCall,
    releaseCall: calls.releaseCall,
    deleteReadMsg: history.deleteReadMsg,
    presetSynMsgLimit: (
      limit: unknown,
      callback?: (result: { code: number }) => void,
      onError?: ErrorCallback,
    ): void => presetSynMsgLimit(core, limit, callback, onError),
    getRecentContactList: history.getRecentContactList,
    uploadUserDevice: history.uploadUserDevice,
    getFileSource: (
      url: unknown,
      callback?: (result: { url: string }) => void,
      onError?: ErrorCallback,
    ): void => getFileSource(core, url, callback, onError),
    onMsgReceiveListener: (callback: (message: ReceivedMessage) => void): void => {
      core._pushListener = callback
    },
    onMsgNotifyReceiveListener: (callback: (notice: DeleteNotice) => void): void => {
      core._msgNotifyListener = callback
    },
    onMCMMsgReceiveListener: (callback: (message: ReceivedMessage) => void): void => {
      core._mcmListener = callback
    },
    onMCMNoticeReceiveListener: (callback: (notice: unknown) => void): void => {
      core._mcmNoticeListener = callback
    },
    onNoticeReceiveListener: (callback: (notice: GroupNotice) => void): void => {
      core._noticeListener = callback
    },
    onConnectStateChangeLisenter: (callback: (status: MessagingStatus) => void): void => {
      core._connectStatListener = callback
    },
    onCallMsgListener: calls.onCallMsgListener,
    LoginBuilder,
    MsgBuilder,
    _mcmType: MCM_TYPE,
    MCMAgentInfoBuilder,
    MCMDataBuilder,
    MCMMessageBuilder,
    SyncMsgBuilder,
    UploadPersonInfoBuilder,
    GetHistoryMsgBuilder,
    CreateGroupBuilder: g.CreateGroupBuilder,
    DismissGroupBuilder: g.DismissGroupBuilder,
    InviteJoinGroupBuilder: g.InviteJoinGroupBuilder,
    ConfirmInviteJoinGroupBuilder: g.ConfirmInviteJoinGroupBuilder,
    QuitGroupBuilder: g.QuitGroupBuilder,
    GetGroupListBuilder: g.GetGroupListBuilder,
    GetGroupMemberListBuilder: g.GetGroupMemberListBuilder,
    JoinGroupBuilder: g.JoinGroupBuilder,
    ConfirmJoinGroupBuilder: g.ConfirmJoinGroupBuilder,
    GetGroupDetailBuilder: g.GetGroupDetailBuilder,
    SearchGroupsBuilder: g.SearchGroupsBuilder,
    DeleteGroupMemberBuilder: g.DeleteGroupMemberBuilder,
    ForbidMemberSpeakBuilder: g.ForbidMemberSpeakBuilder,
    SetGroupMessageRuleBuilder: g.SetGroupMessageRuleBuilder,
    QueryGroupMemberCardBuilder: g.QueryGroupMemberCardBuilder,
    ModifyMemberCardBuilder: g.ModifyMemberCardBuilder,
    ModifyGroupBuilder: g.ModifyGroupBuilder,
    GetUserStateBuilder,
    SetGroupMemberRoleBuilder: g.SetGroupMemberRoleBuilder,
    MakeCallBuilder,
    AcceptCallBuilder,
    RejectCallBuilder,
    ReleaseCallBuilder,
    DeleteReadMsgBuilder,
    MsgOperationBuilder,
    GetRecentContactListBuilder,
    photo: capture.photo,
    audio: capture.audio,
  }
}

/** The public namespace the app calls. */
export type Lombra = ReturnType<typeof surface>

/** Builds a client over the platform; `core` is its internal state (`NOLMA_CONFIG`). */
export function buildLombra(
  platform: LombraPlatform,
  settings: Partial<LombraSettings> = {},
): { lombra: Lombra; core: NolmaConfig } {
  const core = createState(platform, { ...DEFAULT_SETTINGS, ...settings })
  installConnection(core)
  installReceive(core)
  installSend(core)
  installProfile(core)
  installDesk(core)
  installGroups(core)
  installHistory(core)
  installFiles(core)
  installCalls(core)
  installCapture(core)
  return { lombra: surface(core), core }
}
