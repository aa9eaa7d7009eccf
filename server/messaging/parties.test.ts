/*
 * Checks over raw connections whose name a messaging server lets a request carry, and when a group
 * gains members. Requests that name someone else are sent from signed-in accounts, and the tests
 * judge the reply code together with the copy pushed to the receiver. The group tests create a
 * group, invite, ask or confirm, and read the members back through the protocol. Pending
 * invitations and join requests show up as stored command messages, which `notices` picks out.
 */
import { describe, expect, it } from 'vitest'
import {
  CALL_EVENT,
  FAMILY_BODY,
  MCM_EVENT,
  PROTOTYPE,
  SERVICE_CODE,
  bodyOf,
  msgLiteText,
  type MsgLite,
} from '../../static/lib/tarnel/core/wire'
import { useRawStandIn } from './test-fixture'
import type { RawClient } from './test-helpers'

const standIn = useRawStandIn()
const signedIn = standIn.signedIn

/**
 * Undefined means the request was accepted; a refusal puts its code in field '6'.
 */
const codeOf = (reply: MsgLite): unknown => reply['6']

describe('a service-desk copy names its parties from the session', () => {
  const FORGED = 'kf-boss'
  const item = [{ '1': 1, '2': '您好' }]
  // Each row gives the body sent and the fields expected in the receiver's copy. Fields that name
  // the sender are overwritten with the signed-in account, while others pass through. Which field
  // is which depends on the event: '10' is replaced in a transfer but kept as 'a7' in a forced
  // transfer. The receiver is in '4', except in the user message, which has it in '5'.
  it.each([
    [
      'ending service',
      { '1': MCM_EVENT._AgentEvt_StopSerWithUser, '4': 'desk-u', '9': FORGED, '10': FORGED },
      { '9': 'desk-a' },
    ],
    [
      'a transfer',
      {
        '1': MCM_EVENT._AgentEvt_TransKF,
        '4': 'desk-u',
        '5': FORGED,
        '9': FORGED,
        '10': FORGED,
        '11': 'a8',
        '21': '客服主管',
      },
      { '5': 'desk-a', '9': 'desk-a', '10': 'desk-a', '11': 'a8' },
    ],
    [
      'an agent message',
      { '1': MCM_EVENT._AgentEvt_SendMCM, '4': 'desk-u', '5': FORGED, '6': item },
      { '5': 'desk-a', '6': item },
    ],
    [
      'a forced transfer',
      {
        '1': MCM_EVENT._AgentEvt_ForceTransfer,
        '4': 'desk-u',
        '10': 'a7',
        '11': 'a8',
        '23': FORGED,
      },
      { '10': 'a7', '11': 'a8', '23': 'desk-a' },
    ],
    [
      'a user message',
      { '1': MCM_EVENT._UserEvt_SendMSG, '4': FORGED, '5': 'desk-u', '6': item },
      { '4': 'desk-a', '6': item },
    ],
  ])('%s reaches its receiver as sent by the signed-in account', async (_case, body, named) => {
    // The receiver signs in first, so it is connected when the copy is pushed.
    const receiver = await signedIn('desk-u')
    const sender = await signedIn('desk-a')
    const reply = await sender.request(PROTOTYPE._mcmEventData._prototype, {
      name: FAMILY_BODY.MCMData,
      value: body,
    })
    expect(codeOf(reply)).toBeUndefined()
    const pushed = await receiver.waitFor(
      (envelope) => envelope['1'] === PROTOTYPE._mcmEventData._prototype,
    )
    const copy = bodyOf<Record<string, unknown>>(pushed, FAMILY_BODY.MCMData)!
    expect(copy).toMatchObject({ '1': body['1'], ...named })
    // Searching the whole copy also catches the forged name in fields a row does not list, such as
    // '10' when service ends.
    expect(JSON.stringify(copy)).not.toContain(FORGED)
    // Only the transfer row sends field '21'; it must not reach the receiver.
    expect(copy['21']).toBeUndefined()
  })
})

describe('calls', () => {
  // Field '7' names the caller and '5' the called account. The server compares the caller with the
  // account signed in on the connection.
  const invite = (caller: string, called: string) => ({
    name: FAMILY_BODY.CallEventDataInner,
    value: { '1': CALL_EVENT.INVITE, '2': `call-${caller}`, '5': called, '7': caller },
  })

  it('refuse an invitation that names another account as its caller, and pass the caller’s own', async () => {
    const victim = await signedIn('call-victim')
    const other = await signedIn('call-other')
    // 'call-other' poses as the victim here, calling itself.
    const forged = await other.request(PROTOTYPE._callRoute, invite('call-victim', 'call-other'))
    expect(codeOf(forged)).toBe(SERVICE_CODE.BAD_REQUEST)
    const own = await other.request(PROTOTYPE._callRoute, invite('call-other', 'call-victim'))
    // Only a bad request is ruled out, so another code would pass here. The push awaited next
    // shows that the call got through.
    expect(codeOf(own)).not.toBe(SERVICE_CODE.BAD_REQUEST)
    const rung = await victim.waitFor((envelope) => envelope['1'] === PROTOTYPE._callRoute)
    expect(bodyOf(rung, FAMILY_BODY.CallEventData)).toMatchObject({ '7': 'call-other' })
  })
})

describe('group membership', () => {
  async function groupOf(owner: RawClient): Promise<string> {
    const created = await owner.request(PROTOTYPE._createGroup, {
      name: FAMILY_BODY.CreateGroup,
      value: { '2': '随访群', '6': 1 },
    })
    return (bodyOf<Record<string, string>>(created, 'CreateGroupResp') ?? {})['1']!
  }
  // A reply without a list reads as no members, so a failed query shows up in the comparison and
  // not as a thrown error.
  const members = async (client: RawClient, group: string): Promise<string[]> => {
    const reply = await client.request(PROTOTYPE._queryGroupMembers, {
      name: FAMILY_BODY.GetGroupMembers,
      value: { '1': group, '4': 50 },
    })
    const list = bodyOf<{ '1': Array<{ '1': string }> }>(reply, 'GetGroupMembersResp')?.['1']
    return (list ?? []).map((member) => member['1'])
  }
  // `confirm` stays untyped because the tests pass it both as the text '1' and as the number 2.
  const invite = (group: string, invited: unknown[], confirm: unknown) => ({
    name: FAMILY_BODY.InviteJoinGroup,
    value: { '2': group, '4': invited, '5': confirm },
  })
  const notices = (account: string) =>
    standIn
      .server()
      .control.messages(account)
      .filter((message) => message['2'] === PROTOTYPE._msg_CMD)

  it('adds at once only what the owner invites; a member’s invitation waits for consent', async () => {
    const owner = await signedIn('grp-owner')
    const member = await signedIn('grp-member')
    const friend = await signedIn('grp-friend')
    const group = await groupOf(owner)
    expect(
      codeOf(await owner.request(PROTOTYPE._inviteJoinGroup, invite(group, ['grp-member'], '1'))),
    ).toBeUndefined()
    expect(await members(owner, group)).toEqual(['grp-owner', 'grp-member'])

    // The same request as the owner's, with the same '1', is accepted without a code but leaves
    // the member list unchanged.
    expect(
      codeOf(await member.request(PROTOTYPE._inviteJoinGroup, invite(group, ['grp-friend'], '1'))),
    ).toBeUndefined()
    expect(await members(owner, group)).toEqual(['grp-owner', 'grp-member'])
    // Polled, so the test does not depend on the notice being stored by the time the reply
    // arrives.
    await expect.poll(() => notices('grp-friend').length).toBe(1)

    // The consent names the group in '1' and the inviting member in '2'. Only now does the friend
    // join the list.
    const consent = await friend.request(PROTOTYPE._confirmInviteJoin, {
      name: FAMILY_BODY.ConfirmInviteJoinGroup,
      value: { '1': group, '2': 'grp-member', '3': '1' },
    })
    expect(codeOf(consent)).toBeUndefined()
    expect(await members(owner, group)).toEqual(['grp-owner', 'grp-member', 'grp-friend'])
  })

  it.each([
    ['an account outside the group', 'grp-stranger', ['grp-guest'], SERVICE_CODE.NOT_PERMITTED],
    ['an unknown account', 'grp-owner', ['nobody-ever-signed-in'], SERVICE_CODE.UNKNOWN_ACCOUNT],
    ['an id longer than an account id', 'grp-owner', ['x'.repeat(65)], SERVICE_CODE.BAD_REQUEST],
  ])('refuses inviting by %s and keeps the members', async (_case, inviter, invited, code) => {
    const owner = await signedIn('grp-owner')
    // Makes the guest a known account, so the first row is refused because of the inviter and not
    // the invited account.
    await signedIn('grp-guest')
    // Reuses the owner's connection, since a second sign-in of the same account would kick the
    // first one off.
    const from = inviter === 'grp-owner' ? owner : await signedIn(inviter)
    const group = await groupOf(owner)
    const reply = await from.request(PROTOTYPE._inviteJoinGroup, invite(group, invited, '1'))
    expect(codeOf(reply)).toBe(code)
    expect(await members(owner, group)).toEqual(['grp-owner'])
    // A refused invitation must not create a record for the id it named.
    expect(standIn.server().control.hasRecord('nobody-ever-signed-in')).toBe(false)
  })

  it('takes no member past a full group, by consent or by approval', async () => {
    const owner = await signedIn('full-owner')
    const inviter = await signedIn('full-member')
    const invitee = await signedIn('full-invitee')
    const asker = await signedIn('full-asker')
    const group = await groupOf(owner)
    await owner.request(PROTOTYPE._inviteJoinGroup, invite(group, ['full-member'], '1'))
    // This invitation and the join request after it are left pending while the group still has
    // room, so only their confirmation meets the full group.
    await inviter.request(PROTOTYPE._inviteJoinGroup, invite(group, ['full-invitee'], '1'))
    await asker.request(PROTOTYPE._joinGroup, {
      name: FAMILY_BODY.JoinGroup,
      value: { '2': group },
    })
    // the owner fills the group to its 500 members with accounts the service knows
    const fill = Array.from({ length: 498 }, (_, n) => `full-${n}`)
    // A stored message is enough to make an account known; inviting an unknown one would be
    // refused.
    for (const account of fill) standIn.server().control.addMessage(account, { text: '你好' })
    // a frame's lists hold at most 200 entries
    for (let from = 0; from < fill.length; from += 200) {
      // 498 accounts go out as batches of 200, 200 and 98. Together with the owner and
      // 'full-member' they make 500.
      const batch = fill.slice(from, from + 200)
      const filled = await owner.request(PROTOTYPE._inviteJoinGroup, invite(group, batch, '1'))
      expect(codeOf(filled)).toBeUndefined()
    }

    const consent = await invitee.request(PROTOTYPE._confirmInviteJoin, {
      name: FAMILY_BODY.ConfirmInviteJoinGroup,
      value: { '1': group, '2': 'full-member', '3': '1' },
    })
    // Any code counts as a refusal, as the test does not fix which one a full group gives.
    expect(codeOf(consent)).toBeDefined()
    const approval = await owner.request(PROTOTYPE._confirmJoinGroup, {
      name: FAMILY_BODY.ConfirmJoinGroup,
      value: { '2': group, '3': 'full-asker', '4': '1' },
    })
    expect(codeOf(approval)).toBeDefined()
  })

  it('leaves one notice per requester and group, however often it asks or invites', async () => {
    const owner = await signedIn('ask-owner')
    const asker = await signedIn('ask-asker')
    const group = await groupOf(owner)
    // The asker has to be a member first, since invitations from outside the group are refused.
    await owner.request(PROTOTYPE._inviteJoinGroup, invite(group, ['ask-asker'], '1'))
    const newcomer = await signedIn('ask-new')
    // Taken after the group is set up, so only notices caused by the requests below are counted.
    const before = notices('ask-owner').length
    const join = { name: FAMILY_BODY.JoinGroup, value: { '2': group } }
    for (let round = 0; round < 200; round += 1) {
      // Sent without waiting for replies. Both clients can use the numbers 1000 to 1199 because
      // each has its own connection.
      newcomer.send(msgLiteText(PROTOTYPE._joinGroup, join, 1000 + round))
      asker.send(
        msgLiteText(PROTOTYPE._inviteJoinGroup, invite(group, ['ask-new'], 2), 1000 + round),
      )
    }
    // One more request per client, this time awaited. It follows the burst on the same connection,
    // so its reply also marks the earlier frames as handled when they are taken in order.
    expect(codeOf(await newcomer.request(PROTOTYPE._joinGroup, join))).toBeUndefined()
    const invited = await asker.request(PROTOTYPE._inviteJoinGroup, invite(group, ['ask-new'], 2))
    expect(codeOf(invited)).toBeUndefined()
    // 201 join requests add one notice for the owner, and 201 invitations leave one with the
    // invited account.
    expect(notices('ask-owner').length - before).toBe(1)
    expect(notices('ask-new')).toHaveLength(1)
    // the owner still takes the request in
    const taken = await owner.request(PROTOTYPE._confirmJoinGroup, {
      name: FAMILY_BODY.ConfirmJoinGroup,
      value: { '2': group, '3': 'ask-new', '4': '1' },
    })
    expect(codeOf(taken)).toBeUndefined()
    expect(await members(owner, group)).toContain('ask-new')
  })
})
