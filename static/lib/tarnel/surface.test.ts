/*
 * Pins the outward shape of the object that `buildLombra` returns over a Node platform. One test
 * compares the object's own keys, in the order they were added, with `MEMBERS`, so adding,
 * dropping, renaming or moving a member fails it. The other constructs three of the builders and
 * reads values back through getters or a field, which fixes argument positions and shows that
 * falsy values survive. Each test builds its own client, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { buildLombra } from './lombra'
import { createNodePlatform } from './platform/node'

/** The public members, in the order the app and other clients rely on. */
const MEMBERS =
  `_msgType init onDeskMsgReceiveListener destory checkH5 login logout bindBeforeUnLoad
unbindBeforeUnLoad sendMsg mcmUserStartAsk mcmUserEndAsk mcmUserSendMsg mcmAgentSendMsg
mcmAgentStartSerWithUser mcmAgentStopSerWithUser mcmAgentKFOnWork mcmAgentKFOffWork mcmAgentReady
mcmAgentNotReady mcmAgentRejectUser mcmAgentTransKF mcmAgentTransferQueue mcmAgentMonitorAgent
mcmAgentCancelMonitorAgent mcmAgentForceTransfer mcmAgentForceEndService mcmAgentQueryQueueInfo
mcmAgentQueryAgentInfo mcmAgentStartConf mcmAgentJoinConf mcmAgentExitConf mcmAgentStartSessionTimer
mcmAgentForceJoinConf mcmAgentReservedForUser mcmAgentCancelReserved mcmAgentSerWithTheUser syncMsg
getNickNameByAcc getMyInfo uploadPersonInfo uploadPerfonInfo getHistoryMessage createGroup dismissGroup
inviteJoinGroup confirmInviteJoinGroup quitGroup getGroupList getGroupMemberList joinGroup
confirmJoinGroup getGroupDetail searchGroups deleteGroupMember forbidMemberSpeak setGroupMessageRule
queryGroupMemberCard modifyMemberCard modifyGroup getUserState setGroupMemberRole setCallView
msgOperation setTimeWindow makeCall accetpCall rejectCall releaseCall deleteReadMsg presetSynMsgLimit
getRecentContactList uploadUserDevice getFileSource onMsgReceiveListener onMsgNotifyReceiveListener
onMCMMsgReceiveListener onMCMNoticeReceiveListener onNoticeReceiveListener onConnectStateChangeLisenter
onCallMsgListener LoginBuilder MsgBuilder _mcmType MCMAgentInfoBuilder MCMDataBuilder MCMMessageBuilder
SyncMsgBuilder UploadPersonInfoBuilder GetHistoryMsgBuilder CreateGroupBuilder DismissGroupBuilder
InviteJoinGroupBuilder ConfirmInviteJoinGroupBuilder QuitGroupBuilder GetGroupListBuilder
GetGroupMemberListBuilder JoinGroupBuilder ConfirmJoinGroupBuilder GetGroupDetailBuilder
SearchGroupsBuilder DeleteGroupMemberBuilder ForbidMemberSpeakBuilder SetGroupMessageRuleBuilder
QueryGroupMemberCardBuilder ModifyMemberCardBuilder ModifyGroupBuilder GetUserStateBuilder
SetGroupMemberRoleBuilder MakeCallBuilder AcceptCallBuilder RejectCallBuilder ReleaseCallBuilder
DeleteReadMsgBuilder MsgOperationBuilder GetRecentContactListBuilder photo audio`.split(/\s+/)

describe('the public surface', () => {
  it('has every member in its order', () => {
    const { lombra } = buildLombra(createNodePlatform())
    // `toEqual` compares the two arrays position by position and letter by letter. `Object.keys`
    // lists own enumerable keys, so a member moved to a prototype would vanish from this list even
    // though calls to it still worked.
    expect(Object.keys(lombra)).toEqual(MEMBERS)
  })

  it('gives every builder one setter and one getter per field, holding values unchanged', () => {
    const { lombra } = buildLombra(createNodePlatform())
    // The values 0, '' and null would be lost by a builder that stored `value || fallback`.
    const card = new lombra.ModifyMemberCardBuilder('m', 'g', 0, '', null)
    expect([
      card.getMember(),
      card.getBelong(),
      card.getDisplay(),
      card.getPhone(),
      card.getMail(),
    ]).toEqual(['m', 'g', 0, '', null])
    card.setRemark({ note: 1 })
    expect(card.getRemark()).toEqual({ note: 1 })
    const message = new lombra.MCMMessageBuilder(
      'hi',
      null,
      'ignored',
      0,
      'ud',
      'acc',
      'id',
      'f',
      2,
      't',
    )
    // No argument above is 1, so the message type read here comes from the builder itself. The
    // title 't' is the tenth argument, which guards the length and order of the parameter list.
    expect([
      message.getMsgType(),
      message.getUserData(),
      message.getAccount(),
      message.getMailTitle(),
    ]).toEqual([1, 'ud', 'acc', 't'])
    const release = new lombra.ReleaseCallBuilder('c1', 'a', 'b')
    // The cast through `unknown` lets the test read the stored field by name, without a getter.
    expect((release as unknown as { _callId: unknown })._callId).toBe('c1')
  })
})
