/** Groups: eighteen requests, each a builder, a frame builder and a thin operation. */
import {
  BUILDER_EMPTY_TEXT,
  defineBuilder,
  readField,
  type BuilderClass,
} from '../core/define-builder'
import { allRequired, buildDeclared, type DeclaredRequest, type FieldTest } from '../core/declared'
import { _parseCodeResp, type OutgoingRequest } from '../core/request-table'
import type { NolmaConfig } from '../core/state'
import type { KeyRule } from '../core/request-keys'
import { isGiven, isNumeric } from '../core/values'
import { _sendMsg } from '../core/transport'
import type { ErrorCallback, SuccessCallback } from '../core/types'
import { ERRCODE, FAMILY_BODY, PROTOTYPE, type MsgLite } from '../core/wire'

interface GroupRequest {
  builder: string
  fields: readonly string[]
  body: string
  type: number
  keys: readonly KeyRule[]
  /** required fields and the message when one is missing; empty: nothing is tested */
  required: readonly string[]
  missing: string
  /** further tests after the required ones */
  checks?: readonly FieldTest[]
  /** body keys worked out after the checks */
  extra?: DeclaredRequest['extra']
  /** list requests keep their builder for reading the replies */
  remember?: true
}

const notNumber = (
  field: string,
  msg: string,
  code: number = ERRCODE._PARAM_TYPE_ERR,
): FieldTest => ({
  fails: (value) => isGiven(value(field)) && !isNumeric(value(field)),
  code,
  msg,
})

const PAGE_SIZE_CHECK = notNumber('pageSize', 'param pageSize is not a number.')

export const GROUP_REQUESTS = {
  createGroup: {
    builder: 'CreateGroupBuilder',
    fields: [
      'groupName',
      'groupType',
      'province',
      'city',
      'scope',
      'declared',
      'permission',
      'mode',
      'groupDomain',
      'target',
    ],
    body: FAMILY_BODY.CreateGroup,
    type: PROTOTYPE._createGroup,
    keys: [
      ['2', 'groupName', 'always'],
      ['3', 'groupType', 'held'],
      ['4', 'province', 'given'],
      ['5', 'city', 'given'],
      ['6', 'scope', 'always'],
      ['7', 'declared', 'given'],
      ['8', 'permission', 'held'],
      ['9', 'mode', 'held'],
      ['10', 'groupDomain', 'given'],
      ['11', 'target', 'given'],
    ],
    required: ['groupName', 'scope'],
    missing: 'param groupName or scope is empty.',
    checks: [notNumber('target', 'param target is not a number.', ERRCODE._NO_REQUIRED_PARAM)],
    extra: (core, _value, body) => {
      body['1'] = core._userName
    },
  },
  dismissGroup: byGroupId('DismissGroupBuilder', FAMILY_BODY.DismissGroup, PROTOTYPE._dismissGroup),
  inviteJoinGroup: {
    builder: 'InviteJoinGroupBuilder',
    fields: ['groupId', 'members', 'confirm', 'declared'],
    body: FAMILY_BODY.InviteJoinGroup,
    type: PROTOTYPE._inviteJoinGroup,
    keys: [
      ['2', 'groupId', 'always'],
      ['3', 'declared', 'given'],
      ['4', 'members', 'always'],
    ],
    required: ['groupId', 'members'],
    missing: 'param groupid or members is empty.',
    checks: [
      {
        fails: (value) => !Array.isArray(value('members')),
        code: ERRCODE._PARAM_TYPE_ERR,
        msg: 'param members is not an array.',
      },
      {
        fails: (value) => {
          const confirm = value('confirm')
          return (
            isGiven(confirm) &&
            !(isNumeric(confirm) && (Number(confirm) === 1 || Number(confirm) === 2))
          )
        },
        code: ERRCODE._PARAM_TYPE_ERR,
        msg: 'param confirm is illegal',
      },
      {
        fails: (value) => (value('members') as unknown[]).length === 0,
        code: ERRCODE._PARAM_TYPE_ERR,
        msg: 'param members is illegal',
      },
    ],
    extra: (_core, value, body) => {
      // without an answer mode the service asks the invitee
      body['5'] = isGiven(value('confirm')) ? value('confirm') : 2
    },
  },
  confirmInviteJoinGroup: {
    builder: 'ConfirmInviteJoinGroupBuilder',
    fields: ['groupId', 'invitor', 'confirm'],
    body: FAMILY_BODY.ConfirmInviteJoinGroup,
    type: PROTOTYPE._confirmInviteJoin,
    keys: [
      ['1', 'groupId', 'always'],
      ['2', 'invitor', 'always'],
      ['3', 'confirm', 'always'],
    ],
    required: ['groupId', 'confirm', 'invitor'],
    missing: 'param groupid or confirm or invitor is empty.',
    checks: [notNumber('confirm', 'param confirm is not a number.')],
  },
  quitGroup: byGroupId('QuitGroupBuilder', FAMILY_BODY.QuitGroup, PROTOTYPE._quitGroup),
  getGroupList: {
    builder: 'GetGroupListBuilder',
    fields: ['groupId', 'pageSize', 'target'],
    body: FAMILY_BODY.GetOwnerGroups,
    type: PROTOTYPE._getOwnGroups,
    keys: [
      ['2', 'groupId', 'given'],
      ['3', 'pageSize', 'always'],
      ['4', 'target', 'given'],
    ],
    required: ['pageSize'],
    missing: 'param pageSize is empty.',
    checks: [PAGE_SIZE_CHECK],
    remember: true,
  },
  getGroupMemberList: {
    builder: 'GetGroupMemberListBuilder',
    fields: ['groupId', 'memberId', 'pageSize'],
    body: FAMILY_BODY.GetGroupMembers,
    type: PROTOTYPE._queryGroupMembers,
    keys: [
      ['1', 'groupId', 'always'],
      ['3', 'memberId', 'given'],
      ['4', 'pageSize', 'always'],
    ],
    required: ['pageSize', 'groupId'],
    missing: 'param pageSize or groupId is empty.',
    checks: [PAGE_SIZE_CHECK],
    remember: true,
  },
  joinGroup: {
    builder: 'JoinGroupBuilder',
    fields: ['groupId', 'declared'],
    body: FAMILY_BODY.JoinGroup,
    type: PROTOTYPE._joinGroup,
    keys: [
      ['2', 'groupId', 'always'],
      ['3', 'declared', 'held'],
    ],
    required: ['groupId'],
    missing: 'param groupId is empty',
  },
  confirmJoinGroup: {
    builder: 'ConfirmJoinGroupBuilder',
    fields: ['groupId', 'memberId', 'confirm'],
    body: FAMILY_BODY.ConfirmJoinGroup,
    type: PROTOTYPE._confirmJoinGroup,
    keys: [
      ['2', 'groupId', 'always'],
      ['3', 'memberId', 'always'],
      ['4', 'confirm', 'always'],
    ],
    required: ['groupId', 'memberId', 'confirm'],
    missing: 'param groupId or memberId or confirm is empty',
  },
  getGroupDetail: {
    ...byGroupId('GetGroupDetailBuilder', FAMILY_BODY.GetGroupDetail, PROTOTYPE._getGroupDetail),
    missing: 'param groupId is empty.',
  },
  searchGroups: {
    builder: 'SearchGroupsBuilder',
    fields: ['searchType', 'keywords'],
    body: FAMILY_BODY.SearchGroups,
    type: PROTOTYPE._searchGroups,
    keys: [
      ['2', 'searchType', 'always'],
      ['3', 'keywords', 'always'],
    ],
    required: ['searchType', 'keywords'],
    missing: 'param serachType or keyWord is empty.',
  },
  deleteGroupMember: {
    builder: 'DeleteGroupMemberBuilder',
    fields: ['groupId', 'memberId'],
    body: FAMILY_BODY.DeleteGroupMember,
    type: PROTOTYPE._deleteGroupMember,
    keys: [['2', 'groupId', 'always']],
    required: ['groupId', 'memberId'],
    missing: 'param groupid or memberId is empty.',
    extra: (_core, value, body) => {
      body['3'] = [value('memberId')]
    },
  },
  forbidMemberSpeak: {
    builder: 'ForbidMemberSpeakBuilder',
    fields: ['groupId', 'memberId', 'forbidState'],
    body: FAMILY_BODY.ForbidMemberSpeak,
    type: PROTOTYPE._forbidMemberSpeak,
    keys: [
      ['2', 'groupId', 'always'],
      ['3', 'memberId', 'always'],
      ['4', 'forbidState', 'held'],
    ],
    required: ['groupId', 'memberId'],
    missing: 'param groupid or memberId is empty.',
  },
  setGroupMessageRule: {
    builder: 'SetGroupMessageRuleBuilder',
    fields: ['groupId', 'isNotice', 'isApplePush'],
    body: FAMILY_BODY.SetGroupMessagRule,
    type: PROTOTYPE._setGroupMessageRule,
    keys: [
      ['1', 'groupId', 'always'],
      ['2', 'isNotice', 'given'],
      ['3', 'isApplePush', 'given'],
    ],
    required: ['groupId'],
    missing: 'param groupId is empty.',
  },
  queryGroupMemberCard: {
    builder: 'QueryGroupMemberCardBuilder',
    fields: ['memberId', 'belong'],
    body: FAMILY_BODY.QueryGroupMemberCard,
    type: PROTOTYPE._queryGroupMemberCard,
    keys: [
      ['1', 'memberId', 'always'],
      ['2', 'belong', 'always'],
    ],
    required: ['memberId', 'belong'],
    missing: 'param memberId or groupid is empty.',
  },
  modifyMemberCard: {
    builder: 'ModifyMemberCardBuilder',
    fields: ['member', 'belong', 'display', 'phone', 'mail', 'remark'],
    body: FAMILY_BODY.ModifyMemberCard,
    type: PROTOTYPE._modifyMemberCard,
    keys: [
      ['1', 'belong', 'always'],
      ['2', 'member', 'always'],
      ['3', 'display', 'given'],
      ['4', 'phone', 'given'],
      ['5', 'mail', 'given'],
      ['6', 'remark', 'given'],
    ],
    required: ['member', 'belong'],
    missing: 'param memberId or groupId is empty.',
  },
  modifyGroup: {
    builder: 'ModifyGroupBuilder',
    fields: [
      'groupId',
      'groupName',
      'type',
      'province',
      'city',
      'scope',
      'declared',
      'permission',
      'groupDomain',
    ],
    body: FAMILY_BODY.ModifyGroup,
    type: PROTOTYPE._modifyGroup,
    keys: [
      ['2', 'groupId', 'always'],
      ['3', 'groupName', 'always'],
      ['4', 'type', 'given'],
      ['5', 'province', 'given'],
      ['6', 'city', 'given'],
      ['7', 'scope', 'given'],
      ['8', 'declared', 'held'],
      ['9', 'permission', 'given'],
      ['10', 'groupDomain', 'given'],
    ],
    required: ['groupId', 'groupName'],
    missing: 'param groupid or groupName is empty.',
  },
  setGroupMemberRole: {
    builder: 'SetGroupMemberRoleBuilder',
    fields: ['groupId', 'memberId', 'role'],
    body: FAMILY_BODY.SetGroupMemberRole,
    type: PROTOTYPE._setGroupMemberRole,
    keys: [
      ['1', 'groupId', 'held'],
      ['2', 'memberId', 'held'],
      ['3', 'role', 'held'],
    ],
    required: [],
    missing: BUILDER_EMPTY_TEXT,
  },
} as const satisfies Record<string, GroupRequest>

function byGroupId<B extends string>(
  builder: B,
  body: string,
  type: number,
): GroupRequest & { builder: B; fields: readonly ['groupId'] } {
  return {
    builder,
    fields: ['groupId'] as const,
    body,
    type,
    keys: [['2', 'groupId', 'always']],
    required: ['groupId'],
    missing: 'param groupid is empty.',
  }
}

export type GroupOperation = keyof typeof GROUP_REQUESTS
export const GROUP_OPERATIONS = Object.keys(GROUP_REQUESTS) as GroupOperation[]

/** A group request as the one declared form: a builder is needed, and shares its refusal with the required fields. */
function declared(request: GroupRequest): DeclaredRequest {
  const missing = { code: ERRCODE._NO_REQUIRED_PARAM, msg: request.missing }
  return {
    type: request.type,
    body: request.body,
    builder: missing,
    tests: [allRequired(request.required, missing.code, missing.msg), ...(request.checks ?? [])],
    keys: request.keys,
    extra: request.extra,
  }
}

const DECLARED = new Map<GroupOperation, DeclaredRequest>(
  GROUP_OPERATIONS.map((operation) => [operation, declared(GROUP_REQUESTS[operation])]),
)

/** Builds one group request's frame, or reports its first failed test and builds nothing. */
export function buildGroupFrame(
  core: NolmaConfig,
  operation: GroupOperation,
  builder: unknown,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  const value = (field: string): unknown => readField(builder, field)
  const built = buildDeclared(core, DECLARED.get(operation)!, builder, value, callback, onError)
  if (built && (GROUP_REQUESTS[operation] as GroupRequest).remember)
    groupConfig(core)._builder = builder
  return built
}

/** `_groupConfig`: the builder of the last list request that passed its tests. */
const configs = new WeakMap<NolmaConfig, { _builder: unknown }>()
export function groupConfig(core: NolmaConfig): { _builder: unknown } {
  let config = configs.get(core)
  if (!config) configs.set(core, (config = { _builder: undefined }))
  return config
}

type Requests = typeof GROUP_REQUESTS
type GroupBuilders = {
  [K in keyof Requests as Requests[K]['builder']]: BuilderClass<Requests[K]['fields'][number]>
}

/** The builder classes, by their public names. */
export const GROUP_BUILDERS = Object.fromEntries(
  Object.values(GROUP_REQUESTS).map((request: GroupRequest) => [
    request.builder,
    defineBuilder(request.builder, request.fields),
  ]),
) as GroupBuilders

/** A group reply: its body when it has one, else its result code. */
function parseGroupReply(envelope: MsgLite | { '2'?: unknown; '6'?: unknown }): unknown {
  const outer = envelope['2']
  if (outer && typeof outer === 'object') {
    const [first] = Object.values(outer as Record<string, unknown>)
    if (first !== undefined) return first
  }
  return _parseCodeResp(envelope as MsgLite)
}

export function installGroups(core: NolmaConfig): void {
  for (const request of Object.values(GROUP_REQUESTS))
    core.replyParsers.set(request.type, (envelope) => parseGroupReply(envelope))
}

/** The public group operations of `LOMBRA`. */
export function groupSurface(
  core: NolmaConfig,
): Record<
  GroupOperation,
  (builder: unknown, callback?: SuccessCallback, onError?: ErrorCallback) => void
> {
  return Object.fromEntries(
    GROUP_OPERATIONS.map((operation) => [
      operation,
      (builder: unknown, callback?: SuccessCallback, onError?: ErrorCallback): void => {
        const request = buildGroupFrame(core, operation, builder, callback, onError)
        if (request !== undefined) _sendMsg(core, request)
      },
    ]),
  ) as Record<
    GroupOperation,
    (builder: unknown, callback?: SuccessCallback, onError?: ErrorCallback) => void
  >
}
