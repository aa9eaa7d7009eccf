import { describe, expect, it } from 'vitest'
import { ERRCODE, FAMILY_BODY, PROTOTYPE, SERVICE_CODE } from '../../static/lib/tarnel/core/wire'
import { outcome, useStandIn } from './test-fixture'

const standIn = useStandIn()

describe('group requests', () => {
  it('creates a group, invites directly, lists members and reads the detail', async () => {
    // Signed in first, so the account exists by the time the invitation names it.
    await standIn.signedIn('g-member')
    const owner = await standIn.signedIn('g-owner')
    const { lombra } = owner
    const created = await outcome((ok, fail) =>
      lombra.createGroup(
        new lombra.CreateGroupBuilder('随访群', 0, '', '', 1, '高血压随访', 1, 0, '', '2'),
        ok,
        fail,
      ),
    )
    // Arguments map by position to keys '2' to '11'. The empty strings at '4', '5' and '10' are
    // left out, while the zeros at '3' and '9' are sent.
    expect(standIn.lastBody('g-owner', PROTOTYPE._createGroup, FAMILY_BODY.CreateGroup)).toEqual({
      '1': 'g-owner',
      '2': '随访群',
      '3': 0,
      '6': 1,
      '7': '高血压随访',
      '8': 1,
      '9': 0,
      '11': '2',
    })
    // The id is assigned by the server, so it is taken from the reply and used in all the calls
    // that follow.
    const groupId = (created.result as Record<string, string>)['1']!
    expect(groupId).toMatch(/^g\d+$/)

    // With 1 as the last argument the invited account joins without confirming. The result is not
    // checked here; the member list below proves it.
    await outcome((ok, fail) =>
      lombra.inviteJoinGroup(new lombra.InviteJoinGroupBuilder(groupId, ['g-member'], 1), ok, fail),
    )
    const members = await outcome((ok, fail) =>
      lombra.getGroupMemberList(new lombra.GetGroupMemberListBuilder(groupId, '', 10), ok, fail),
    )
    // The order counts too: the owner comes first, then the invited member.
    expect((members.result as { '1': Array<{ '1': string }> })['1'].map((m) => m['1'])).toEqual([
      'g-owner',
      'g-member',
    ])
    const detail = await outcome((ok, fail) =>
      lombra.getGroupDetail(new lombra.GetGroupDetailBuilder(groupId), ok, fail),
    )
    expect(detail.result).toMatchObject({ '1': groupId, '2': '随访群', '3': 'g-owner', '4': 2 })
  })

  it('lets only the owner dismiss a group', async () => {
    const owner = await standIn.signedIn('g-owner2')
    const other = await standIn.signedIn('g-other')
    const created = await outcome((ok, fail) =>
      owner.lombra.createGroup(new owner.lombra.CreateGroupBuilder('组', 0, '', '', 1), ok, fail),
    )
    const groupId = (created.result as Record<string, string>)['1']!
    // The outsider tries first, while the group still exists, so the refusal is about rights. The
    // owner's success afterwards shows that the failed attempt left the group in place.
    const refused = await outcome((ok, fail) =>
      other.lombra.dismissGroup(new other.lombra.DismissGroupBuilder(groupId), ok, fail),
    )
    expect(refused.error?.code).toBe(SERVICE_CODE.NOT_PERMITTED)
    const done = await outcome((ok, fail) =>
      owner.lombra.dismissGroup(new owner.lombra.DismissGroupBuilder(groupId), ok, fail),
    )
    expect(done.error).toBeUndefined()
  })

  // Each row gives a call, its builder, the arguments and the exact error. Leaving out confirm is
  // a missing parameter, while 'x' in its place is a wrong type; an empty member list and a
  // confirm of 3 are rejected as well. Texts are compared literally, including spelling and
  // whether they end in a full stop, so rewording one in the client breaks its row.
  it.each([
    [
      'dismissGroup',
      'DismissGroupBuilder',
      [],
      ERRCODE._NO_REQUIRED_PARAM,
      'param groupid is empty.',
    ],
    [
      'confirmInviteJoinGroup',
      'ConfirmInviteJoinGroupBuilder',
      ['g1', 'a'],
      ERRCODE._NO_REQUIRED_PARAM,
      'param groupid or confirm or invitor is empty.',
    ],
    [
      'confirmInviteJoinGroup',
      'ConfirmInviteJoinGroupBuilder',
      ['g1', 'a', 'x'],
      ERRCODE._PARAM_TYPE_ERR,
      'param confirm is not a number.',
    ],
    [
      'inviteJoinGroup',
      'InviteJoinGroupBuilder',
      ['g1', 'a'],
      ERRCODE._PARAM_TYPE_ERR,
      'param members is not an array.',
    ],
    [
      'inviteJoinGroup',
      'InviteJoinGroupBuilder',
      ['g1', [], 1],
      ERRCODE._PARAM_TYPE_ERR,
      'param members is illegal',
    ],
    [
      'inviteJoinGroup',
      'InviteJoinGroupBuilder',
      ['g1', ['a'], 3],
      ERRCODE._PARAM_TYPE_ERR,
      'param confirm is illegal',
    ],
    [
      'searchGroups',
      'SearchGroupsBuilder',
      [1],
      ERRCODE._NO_REQUIRED_PARAM,
      'param serachType or keyWord is empty.',
    ],
    [
      'createGroup',
      'CreateGroupBuilder',
      ['n', 0, '', '', 1, '', 0, 0, '', 'abc'],
      ERRCODE._NO_REQUIRED_PARAM,
      'param target is not a number.',
    ],
    [
      'getGroupList',
      'GetGroupListBuilder',
      ['', 'ten'],
      ERRCODE._PARAM_TYPE_ERR,
      'param pageSize is not a number.',
    ],
    [
      'getGroupMemberList',
      'GetGroupMemberListBuilder',
      ['', '', 10],
      ERRCODE._NO_REQUIRED_PARAM,
      'param pageSize or groupId is empty.',
    ],
    ['joinGroup', 'JoinGroupBuilder', [], ERRCODE._NO_REQUIRED_PARAM, 'param groupId is empty'],
    [
      'modifyGroup',
      'ModifyGroupBuilder',
      ['g1'],
      ERRCODE._NO_REQUIRED_PARAM,
      'param groupid or groupName is empty.',
    ],
    [
      'queryGroupMemberCard',
      'QueryGroupMemberCardBuilder',
      ['m'],
      ERRCODE._NO_REQUIRED_PARAM,
      'param memberId or groupid is empty.',
    ],
  ] as const)(
    '%s(%s %j) refuses with %s "%s", sending nothing',
    async (operation, builder, args, code, msg) => {
      const { lombra } = await standIn.signedIn('g-checks')
      // Calls and builders are looked up by the names in the table, which the client's own types
      // do not allow without a cast.
      const surface = lombra as unknown as Record<string, (...a: unknown[]) => void>
      const Builder = (lombra as unknown as Record<string, new (...a: unknown[]) => unknown>)[
        builder
      ]!
      const errors: unknown[] = []
      surface[operation]!(
        new Builder(...args),
        () => errors.push('callback'),
        (status: unknown) => errors.push(status),
      )
      // A single entry shows that the error came once, that the success callback stayed silent
      // and, as nothing is awaited, that it all happened before the call returned.
      expect(errors).toEqual([{ code, msg }])
      expect(standIn.requestsOf('g-checks')).toEqual([])
    },
  )

  // Four requests are sent in a row and their bodies checked afterwards, each for a different rule
  // on which values reach the wire.
  it('writes keys by the given and held rules, and the one member of a removal as a list', async () => {
    const { lombra } = await standIn.signedIn('g-keys')
    const quiet = (): void => undefined
    lombra.inviteJoinGroup(
      new lombra.InviteJoinGroupBuilder('g1', ['a'], undefined, ''),
      quiet,
      quiet,
    )
    lombra.modifyGroup(
      new lombra.ModifyGroupBuilder('g1', 'name', '', '', '', '', ''),
      quiet,
      quiet,
    )
    lombra.setGroupMessageRule(new lombra.SetGroupMessageRuleBuilder('g1', 0, false), quiet, quiet)
    lombra.deleteGroupMember(new lombra.DeleteGroupMemberBuilder('g1', 'a'), quiet, quiet)
    const body = (type: number, name: string) => standIn.lastBody('g-keys', type, name)
    // The removal is sent last, so once its body has arrived the three before it are expected to
    // be there too.
    await expect
      .poll(() => body(PROTOTYPE._deleteGroupMember, FAMILY_BODY.DeleteGroupMember))
      .toBeDefined()
    // An undefined confirm is sent as 2, and the empty last argument adds no key.
    expect(body(PROTOTYPE._inviteJoinGroup, FAMILY_BODY.InviteJoinGroup)).toEqual({
      '2': 'g1',
      '4': ['a'],
      '5': 2,
    })
    // Of the five empty strings only the one at '8' is sent; the others are dropped.
    expect(body(PROTOTYPE._modifyGroup, FAMILY_BODY.ModifyGroup)).toEqual({
      '2': 'g1',
      '3': 'name',
      '8': '',
    })
    // Both 0 and false are left out here, unlike the zeros of a group creation, which are sent.
    expect(body(PROTOTYPE._setGroupMessageRule, FAMILY_BODY.SetGroupMessagRule)).toEqual({
      '1': 'g1',
    })
    expect(body(PROTOTYPE._deleteGroupMember, FAMILY_BODY.DeleteGroupMember)).toEqual({
      '2': 'g1',
      '3': ['a'],
    })
  })

  it('answers without a builder instead of throwing, and takes no client number for a refusal', async () => {
    const { lombra } = await standIn.signedIn('g-nobuilder')
    const errors: unknown[] = []
    // One call gets undefined and the other null in place of a builder, and both must report the
    // missing parameter before they return.
    lombra.setGroupMemberRole(undefined, undefined, (status) => errors.push(status.code))
    lombra.quitGroup(null, undefined, (status) => errors.push(status.code))
    expect(errors).toEqual([ERRCODE._NO_REQUIRED_PARAM, ERRCODE._NO_REQUIRED_PARAM])
    lombra.getGroupList(new lombra.GetGroupListBuilder('', 5), () => undefined)
    // Had each of the two refusals used up a number, this request would carry 4 and not 2.
    const frame = await standIn
      .server()
      .control.waitForFrame((f) => f.type === PROTOTYPE._getOwnGroups)
    // the sign-in took 1; nothing in between took a number
    expect(frame.frame?.MsgLite?.['3']).toBe(2)
  })
})
