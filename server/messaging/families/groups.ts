/*
 * Answers group requests from state held in memory. GroupStore.handle picks the handler by the
 * envelope's type, decodes the body that handler expects and lets it check and change the groups.
 * A handler returns a success, with an optional reply body and follow-up, or a value that stands
 * for a kind of refusal, and handle turns either into an Outcome. Notices to other accounts are
 * sent from the follow-up, `after`, not while the request is being checked.
 */
import { encode } from 'js-base64'
import {
  FAMILY_BODY,
  PROTOTYPE,
  SERVICE_CODE,
  bodyOf,
  msgLiteText,
  type MsgLite,
} from '../../../static/lib/tarnel/core/wire'
import { isAccountId } from '../limits'
import type { FamilyContext, Outcome } from './context'

interface Member {
  /**
   * Stored and listed only: rights are checked against the group's `owner`, so changing a role
   * grants nothing here.
   */
  role: number
  forbidden: boolean
  card: { display?: unknown; phone?: unknown; mail?: unknown; remark?: unknown }
}

interface Group {
  id: string
  name: string
  /**
   * The owner is also an entry in `members`, and so counts towards the member limit.
   */
  owner: string
  declared?: unknown
  permission?: unknown
  scope?: unknown
  members: Map<string, Member>
  /** invited accounts, by who invited them */
  invited: Map<string, string>
  /** accounts that asked to join */
  asked: Set<string>
  rules: Map<string, { isNotice?: unknown; isApplePush?: unknown }>
}

/** Group notices travel as messages of this type; their audit types are the stand-in's own. */
const AUDIT = { INVITED: 1, ASKED: 3 } as const
const OWNER_ROLE = 1
const MEMBER_ROLE = 3
/**
 * The owner is included in this number.
 */
const MAX_GROUP_MEMBERS = 500
/** invitations of one member of a group that wait for consent at once */
const MAX_PENDING_PER_REQUESTER = 200

type Body = Record<string, unknown>

/** Groups in memory: who owns, who belongs, who was invited or asked. */
export class GroupStore {
  private readonly groups = new Map<string, Group>()
  /**
   * Not reset by clear(), so an id handed out before a clear is not given to a later group.
   */
  private next = 0

  clear(): void {
    this.groups.clear()
  }

  handle(context: FamilyContext, account: string, envelope: MsgLite): Outcome | undefined {
    const type = envelope['1']
    const entry = GROUP_HANDLERS.get(type)
    // Undefined, unlike a refusal, tells the caller that the type is no group request.
    if (!entry) return undefined
    const body = bodyOf<Body>(envelope, entry.body)
    if (!body) return context.refuse(envelope)
    const result = entry.act(this, context, account, body)
    // Undefined means a malformed or impossible request and gets the default refusal code; the two
    // strings choose a more exact one.
    if (result === undefined) return context.refuse(envelope)
    if (result === 'denied') return context.refuse(envelope, SERVICE_CODE.NOT_PERMITTED)
    if (result === 'unknown') return context.refuse(envelope, SERVICE_CODE.UNKNOWN_ACCOUNT)
    // The reply repeats the request's type and its '3', by which the sender can match it.
    return {
      reply: msgLiteText(
        type,
        result.reply ? { name: result.reply.name, value: result.reply.value } : undefined,
        envelope['3'],
      ),
      after: result.after,
    }
  }

  create(owner: string, body: Body): Group {
    this.next += 1
    const group: Group = {
      id: `g${String(this.next).padStart(4, '0')}`,
      name: String(body['2']),
      owner,
      declared: body['7'],
      permission: body['8'],
      scope: body['6'],
      members: new Map([[owner, { role: OWNER_ROLE, forbidden: false, card: {} }]]),
      invited: new Map(),
      asked: new Set(),
      rules: new Map(),
    }
    this.groups.set(group.id, group)
    return group
  }

  find(id: unknown): Group | undefined {
    // Keys come straight from request bodies, so anything but a string counts as no group.
    return typeof id === 'string' ? this.groups.get(id) : undefined
  }

  remove(id: string): void {
    this.groups.delete(id)
  }

  all(): Group[] {
    // A fresh array, so a caller can filter it freely, but the groups in it are the live ones.
    return [...this.groups.values()]
  }
}

/**
 * An empty object is a plain success without a reply body.
 */
type Result =
  | { reply?: { name: string; value: unknown }; after?: () => void }
  | 'denied'
  | 'unknown'
  | undefined

type Act = (store: GroupStore, context: FamilyContext, account: string, body: Body) => Result

function summary(group: Group): Body {
  return { '1': group.id, '2': group.name, '3': group.owner, '4': group.members.size }
}

/**
 * The content travels in `domain` as Base64 of JSON, while the text stays empty.
 */
function notice(context: FamilyContext, to: string, domain: Body): void {
  context.addMessage(to, {
    type: PROTOTYPE._msg_CMD,
    encodedText: '',
    domain: encode(JSON.stringify(domain)),
  })
}

function invitedBy(group: Group, account: string): number {
  // Counted afresh from the group's invitations, so answered ones drop out without a counter to
  // keep in step.
  let count = 0
  for (const inviter of group.invited.values()) if (inviter === account) count += 1
  return count
}

/** Whether `count` more members still fit the group. */
const roomFor = (group: Group, count: number) => group.members.size + count <= MAX_GROUP_MEMBERS

function join(group: Group, account: string): void {
  // An existing member keeps the role, card and speaking state already stored.
  if (!group.members.has(account))
    group.members.set(account, { role: MEMBER_ROLE, forbidden: false, card: {} })
}

/** The group of the body's key, when the account may change it (its owner). */
function owned(store: GroupStore, key: unknown, account: string): Group | 'denied' | undefined {
  const group = store.find(key)
  // A missing group and someone else's group are told apart: the first gets the default refusal,
  // the second 'denied'.
  if (!group) return undefined
  return group.owner === account ? group : 'denied'
}

function withOwned(
  store: GroupStore,
  key: unknown,
  account: string,
  act: (group: Group) => Result,
): Result {
  // `act` runs only for the owner, so handlers built on this need no rights check of their own.
  const group = owned(store, key, account)
  return group === undefined || group === 'denied' ? group : act(group)
}

/**
 * Shared by many handlers, so it must not be changed.
 */
const ok: Result = {}

const GROUP_HANDLERS = new Map<number, { body: string; act: Act }>([
  [
    PROTOTYPE._createGroup,
    {
      body: FAMILY_BODY.CreateGroup,
      act: (store, _context, account, body) => {
        // Checked before create, which would turn a missing name into the text 'undefined'.
        if (typeof body['2'] !== 'string' || body['2'] === '') return undefined
        const group = store.create(account, body)
        return { reply: { name: 'CreateGroupResp', value: { '1': group.id } } }
      },
    },
  ],
  [
    PROTOTYPE._dismissGroup,
    {
      body: FAMILY_BODY.DismissGroup,
      act: (store, _context, account, body) =>
        withOwned(store, body['2'], account, (group) => {
          store.remove(group.id)
          return ok
        }),
    },
  ],
  [
    PROTOTYPE._inviteJoinGroup,
    {
      body: FAMILY_BODY.InviteJoinGroup,
      // All checks run now and nothing changes until `after`, so a refused invitation leaves no
      // trace, even when only one of its names is bad.
      act: (store, context, account, body) => {
        const group = store.find(body['2'])
        if (!group || !Array.isArray(body['4'])) return undefined
        if (!group.members.has(account)) return 'denied'
        // Repeated names count once, so they neither use up room nor cause a second notice.
        const named = [...new Set<unknown>(body['4'])]
        if (!named.every(isAccountId)) return undefined
        // Accounts that already belong are dropped silently instead of failing the whole request.
        const members = named.filter((member) => !group.members.has(member))
        // invitations and their notices go only to accounts the service knows
        if (!members.every((member) => context.store.known(member))) return 'unknown'
        // only the owner adds members at once; anyone else's invitation waits for consent
        const direct = String(body['5']) === '1' && group.owner === account
        if (direct && !roomFor(group, members.length)) return undefined
        // Accounts this member has already invited are left out, so inviting again sends no second
        // notice and does not count twice. Those invited by someone else stay in.
        const waiting = members.filter((member) => group.invited.get(member) !== account)
        // With 198 invitations waiting, 2 new ones make 200 and pass, while 3 make 201 and the
        // whole request is refused.
        if (!direct && invitedBy(group, account) + waiting.length > MAX_PENDING_PER_REQUESTER)
          return undefined
        return {
          after: () => {
            if (direct) for (const member of members) join(group, member)
            else
              for (const member of waiting) {
                group.invited.set(member, account)
                notice(context, member, {
                  auditType: AUDIT.INVITED,
                  groupId: group.id,
                  groupName: group.name,
                  declared: body['3'],
                  member: account,
                })
              }
          },
        }
      },
    },
  ],
  [
    PROTOTYPE._confirmInviteJoin,
    {
      body: FAMILY_BODY.ConfirmInviteJoinGroup,
      act: (store, _context, account, body) => {
        const group = store.find(body['1'])
        if (!group || group.invited.get(account) !== body['2']) return undefined
        const consent = String(body['3']) === '1'
        // Checked before the invitation is deleted, so an account that finds the group full can
        // consent again later. Declining needs no room.
        if (consent && !roomFor(group, 1)) return undefined
        group.invited.delete(account)
        if (consent) join(group, account)
        return ok
      },
    },
  ],
  [
    PROTOTYPE._quitGroup,
    {
      body: FAMILY_BODY.QuitGroup,
      act: (store, _context, account, body) => {
        const group = store.find(body['2'])
        // The owner can't quit, since the group would be left with an owner who is no member;
        // dismissing it is the way out.
        if (!group || !group.members.has(account) || group.owner === account) return undefined
        group.members.delete(account)
        return ok
      },
    },
  ],
  [
    PROTOTYPE._getOwnGroups,
    {
      body: FAMILY_BODY.GetOwnerGroups,
      act: (store, _context, account, body) => {
        const size = Number(body['3'])
        const mine = store.all().filter((group) => group.members.has(account))
        return {
          reply: {
            name: 'GetOwnerGroupsResp',
            value: { '1': mine.slice(0, size > 0 ? size : undefined).map(summary) },
          },
        }
      },
    },
  ],
  [
    PROTOTYPE._queryGroupMembers,
    {
      body: FAMILY_BODY.GetGroupMembers,
      act: (store, _context, account, body) => {
        const group = store.find(body['1'])
        if (!group) return undefined
        // Only members may see who belongs to the group.
        if (!group.members.has(account)) return 'denied'
        const size = Number(body['4'])
        const members = [...group.members.entries()].map(([id, member]) => ({
          '1': id,
          '2': member.role,
          '3': member.card.display ?? '',
          '4': member.forbidden ? 1 : 0,
        }))
        return {
          reply: {
            name: 'GetGroupMembersResp',
            value: { '1': members.slice(0, size > 0 ? size : undefined) },
          },
        }
      },
    },
  ],
  [
    PROTOTYPE._joinGroup,
    {
      body: FAMILY_BODY.JoinGroup,
      act: (store, context, account, body) => {
        const group = store.find(body['2'])
        if (!group || group.members.has(account)) return undefined
        // one request waits per account and group: asking again leaves no second notice
        if (group.asked.has(account)) return ok
        // Recorded at once, while the owner's notice waits for `after`, so a repeat in between
        // already finds the request.
        group.asked.add(account)
        return {
          after: () =>
            notice(context, group.owner, {
              auditType: AUDIT.ASKED,
              groupId: group.id,
              groupName: group.name,
              declared: body['3'],
              member: account,
            }),
        }
      },
    },
  ],
  [
    PROTOTYPE._confirmJoinGroup,
    {
      body: FAMILY_BODY.ConfirmJoinGroup,
      act: (store, _context, account, body) =>
        withOwned(store, body['2'], account, (group) => {
          const member = body['3']
          if (typeof member !== 'string' || !group.asked.has(member)) return undefined
          const approved = String(body['4']) === '1'
          // A full group refuses before the request is removed, so the owner can approve it once
          // there is room.
          if (approved && !roomFor(group, 1)) return undefined
          // A rejected request is removed as well, which lets the account ask again.
          group.asked.delete(member)
          if (approved) join(group, member)
          return ok
        }),
    },
  ],
  [
    PROTOTYPE._getGroupDetail,
    {
      body: FAMILY_BODY.GetGroupDetail,
      act: (store, _context, _account, body) => {
        const group = store.find(body['2'])
        if (!group) return undefined
        return {
          reply: {
            name: 'GroupDetail',
            value: {
              ...summary(group),
              '5': group.declared ?? '',
              '6': group.permission ?? '',
              '7': group.scope ?? '',
            },
          },
        }
      },
    },
  ],
  [
    PROTOTYPE._searchGroups,
    {
      body: FAMILY_BODY.SearchGroups,
      act: (store, _context, _account, body) => {
        // Matches a whole id or part of a name, with case counting in both. An empty string is
        // part of every name and so finds all groups.
        const words = String(body['3'])
        const found = store
          .all()
          .filter((group) => group.id === words || group.name.includes(words))
        return { reply: { name: 'SearchGroupsResp', value: { '1': found.map(summary) } } }
      },
    },
  ],
  [
    PROTOTYPE._deleteGroupMember,
    {
      body: FAMILY_BODY.DeleteGroupMember,
      act: (store, _context, account, body) =>
        withOwned(store, body['2'], account, (group) => {
          // Anything but an array is read as an empty list: the request succeeds and removes
          // nobody. Names that don't belong are passed over too.
          const members = Array.isArray(body['3']) ? body['3'] : []
          for (const member of members)
            if (member !== group.owner) group.members.delete(String(member))
          return ok
        }),
    },
  ],
  [
    PROTOTYPE._forbidMemberSpeak,
    {
      body: FAMILY_BODY.ForbidMemberSpeak,
      act: (store, _context, account, body) =>
        withOwned(store, body['2'], account, (group) => {
          const member = group.members.get(String(body['3']))
          if (!member) return undefined
          // One request serves both ways: 1 silences the member and any other value lifts it.
          member.forbidden = String(body['4']) === '1'
          return ok
        }),
    },
  ],
  [
    PROTOTYPE._setGroupMessageRule,
    {
      body: FAMILY_BODY.SetGroupMessagRule,
      act: (store, _context, account, body) => {
        const group = store.find(body['1'])
        if (!group) return undefined
        if (!group.members.has(account)) return 'denied'
        // Replaces the account's whole rule, so a setting missing from the request does not keep
        // its former value.
        group.rules.set(account, { isNotice: body['2'], isApplePush: body['3'] })
        return ok
      },
    },
  ],
  [
    PROTOTYPE._queryGroupMemberCard,
    {
      body: FAMILY_BODY.QueryGroupMemberCard,
      act: (store, _context, account, body) => {
        const group = store.find(body['2'])
        const member = group?.members.get(String(body['1']))
        // Tested before the asker's membership, so a card that doesn't exist gives the default
        // refusal even to an outsider.
        if (!group || !member) return undefined
        if (!group.members.has(account)) return 'denied'
        const { display, phone, mail, remark } = member.card
        return {
          reply: {
            name: 'MemberCard',
            value: {
              '1': group.id,
              '2': body['1'],
              '3': display,
              '4': phone,
              '5': mail,
              '6': remark,
            },
          },
        }
      },
    },
  ],
  [
    PROTOTYPE._modifyMemberCard,
    {
      body: FAMILY_BODY.ModifyMemberCard,
      act: (store, _context, account, body) => {
        const group = store.find(body['1'])
        const member = group?.members.get(String(body['2']))
        if (!group || !member) return undefined
        // a card is its member's own, or the owner's to change
        if (body['2'] !== account && group.owner !== account) return 'denied'
        // The card is replaced as a whole: a request with only a phone number clears the display
        // name, mail and remark.
        member.card = { display: body['3'], phone: body['4'], mail: body['5'], remark: body['6'] }
        return ok
      },
    },
  ],
  [
    PROTOTYPE._modifyGroup,
    {
      body: FAMILY_BODY.ModifyGroup,
      act: (store, _context, account, body) =>
        withOwned(store, body['2'], account, (group) => {
          // The name is required even when only other fields change. It is checked first, so a
          // refused request changes nothing.
          if (typeof body['3'] !== 'string' || body['3'] === '') return undefined
          group.name = body['3']
          // Unlike the name, these may be left out and then keep their value; an empty string does
          // overwrite.
          if (body['8'] !== undefined) group.declared = body['8']
          if (body['7'] !== undefined) group.scope = body['7']
          if (body['9'] !== undefined) group.permission = body['9']
          return ok
        }),
    },
  ],
  [
    PROTOTYPE._setGroupMemberRole,
    {
      body: FAMILY_BODY.SetGroupMemberRole,
      act: (store, _context, account, body) =>
        withOwned(store, body['1'], account, (group) => {
          const member = group.members.get(String(body['2']))
          // A missing role becomes NaN and fails the integer test below.
          const role = Number(body['3'])
          if (!member || !Number.isInteger(role) || body['2'] === group.owner) return undefined
          member.role = role
          return ok
        }),
    },
  ],
])
