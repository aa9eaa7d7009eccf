import type { GetUserStateBuilder, UploadPersonInfoBuilder } from '../core/builders'
import { buildDeclared, required, type DeclaredRequest } from '../core/declared'
import { readField } from '../core/define-builder'
import type { OutgoingRequest } from '../core/request-table'
import type { NolmaConfig } from '../core/state'
import { isGiven } from '../core/values'
import { _sendMsg } from '../core/transport'
import type { ErrorCallback, PersonProfile, SuccessCallback, UserState } from '../core/types'
import {
  BODY,
  ERRCODE,
  PROTOTYPE,
  bodyOf,
  type GetUserStateRespBody,
  type MsgLite,
  type PersonInfoBody,
} from '../core/wire'

export const NICK_ACCOUNT_TEXT = "_buildGetNickByAcc():userAccount cann't be null!"
export const NICK_NAME_TEXT = 'upload personInfo,nickName is null'
export const BIRTH_TEXT =
  'upload personInfo,birth is error, only accept format yyyy-MM-dd, eg:1990-01-01'
export const SEX_TEXT = 'upload personInfo,sex is error, 1 is male and 2 is female'
export const SIGN_TEXT = 'upload personInfo,sign is error, sign length must less than 100'
export const STATE_TOO_FREQUENT_TEXT = 'request too frequent, please wait a while.'
export const STATE_NO_ACCOUNT_TEXT = 'param userAccount param is null'
export const STATE_EMPTY_LIST_TEXT = 'getUserState param is null'

/** Presence asks are allowed once per this window. */
export const USER_STATE_WINDOW_MS = 3000
export const SIGN_MAX_LENGTH = 100
const BIRTH = /^(19|20)\d{2}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/

const GET_MY_INFO: DeclaredRequest = { type: PROTOTYPE._getMyInfo }

const GET_NICK_BY_ACC: DeclaredRequest = {
  type: PROTOTYPE._getMyInfo,
  body: BODY.QueryPersonInfo,
  tests: [required('account', ERRCODE._PARAM_TYPE_ERR, NICK_ACCOUNT_TEXT)],
  keys: [['1', 'account', 'always']],
}

/** The profile tests in order, the first failure ends the request. */
const SET_MY_INFO: DeclaredRequest = {
  type: PROTOTYPE._setMyInfo,
  body: BODY.PersonInfo,
  tests: [
    required('nickName', ERRCODE._NO_REQUIRED_PARAM, NICK_NAME_TEXT),
    {
      fails: (value) => isGiven(value('birth')) && !BIRTH.test(String(value('birth'))),
      code: ERRCODE._PARAM_TYPE_ERR,
      msg: BIRTH_TEXT,
    },
    {
      fails: (value) => isGiven(value('sex')) && !['1', '2'].includes(String(value('sex'))),
      code: ERRCODE._PARAM_TYPE_ERR,
      msg: SEX_TEXT,
    },
    {
      fails: (value) => isGiven(value('sign')) && String(value('sign')).length > SIGN_MAX_LENGTH,
      code: ERRCODE._PARAM_OUT_OF_LENGTH,
      msg: SIGN_TEXT,
    },
  ],
  keys: [
    ['1', 'nickName', 'always'],
    ['3', 'birth', 'given'],
    ['4', 'sign', 'given'],
  ],
  extra: (_core, value, body) => {
    if (isGiven(value('sex'))) body['2'] = Number.parseInt(String(value('sex')), 10)
  },
}

/** Takes the presence window: one ask per 3 seconds, and a refused ask uses it up too. */
function presenceWindowTaken(core: NolmaConfig): boolean {
  const now = core.platform.now()
  if (core._getStateTime === undefined || now - core._getStateTime > USER_STATE_WINDOW_MS) {
    core._getStateTime = now
    core._getStateCount = 0
  }
  const earlier = core._getStateCount
  core._getStateCount += 1
  return earlier > 0
}

const GET_USER_STATE: DeclaredRequest = {
  type: PROTOTYPE._getUserState,
  body: BODY.GetUserState,
  tests: [
    {
      fails: (_value, core) => presenceWindowTaken(core),
      code: ERRCODE._REQUEST_TOO_FREQUENT,
      msg: STATE_TOO_FREQUENT_TEXT,
    },
    required('useracc', ERRCODE._CHARSET_ILLEGAl, STATE_NO_ACCOUNT_TEXT),
    {
      fails: (value) => {
        const accounts = value('useracc')
        return Array.isArray(accounts) && accounts.length === 0
      },
      code: ERRCODE._CHARSET_ILLEGAl,
      msg: STATE_EMPTY_LIST_TEXT,
    },
  ],
  keys: [['1', 'useracc', 'always']],
}

/** `_buildGetMyInfo`: the own-profile frame carries no body. */
export function _buildGetMyInfo(
  core: NolmaConfig,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  return buildDeclared(core, GET_MY_INFO, undefined, () => undefined, callback, onError)
}

/** `_buildGetNickByAcc`: the same frame type, with the account asked about. */
export function _buildGetNickByAcc(
  core: NolmaConfig,
  userAccount: unknown,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  const value = (field: string): unknown => (field === 'account' ? userAccount : undefined)
  return buildDeclared(core, GET_NICK_BY_ACC, undefined, value, callback, onError)
}

/** `_buildSetMyInfo`: checks in order, the first failure ends the request. */
export function _buildSetMyInfo(
  core: NolmaConfig,
  builder: UploadPersonInfoBuilder,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  const value = (field: string): unknown => readField(builder, field)
  return buildDeclared(core, SET_MY_INFO, builder, value, callback, onError)
}

/** `_buildGetUserState`: one presence ask per 3-second window; refused asks use the window up too. */
export function _buildGetUserState(
  core: NolmaConfig,
  builder: GetUserStateBuilder,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  const value = (field: string): unknown => readField(builder, field)
  return buildDeclared(core, GET_USER_STATE, builder, value, callback, onError)
}

function send(core: NolmaConfig, request: OutgoingRequest | undefined): void {
  if (request !== undefined) _sendMsg(core, request)
}

export function getMyInfo(
  core: NolmaConfig,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
): void {
  send(core, _buildGetMyInfo(core, callback, onError))
}

export function getNickNameByAcc(
  core: NolmaConfig,
  userAccount: unknown,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
): void {
  send(core, _buildGetNickByAcc(core, userAccount, callback, onError))
}

export function uploadPersonInfo(
  core: NolmaConfig,
  builder: UploadPersonInfoBuilder,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
): void {
  send(core, _buildSetMyInfo(core, builder, callback, onError))
}

export function getUserState(
  core: NolmaConfig,
  builder: GetUserStateBuilder,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
): void {
  core._newUserState = isGiven(builder.getNewUserstate())
  send(core, _buildGetUserState(core, builder, callback, onError))
}

/** A `PersonInfo` reply as the profile the callback gets. */
export function _parsePersonInfoResp(envelope: MsgLite): PersonProfile {
  const body = bodyOf<PersonInfoBody>(envelope, BODY.PersonInfo) ?? {}
  const profile: PersonProfile = {}
  if (typeof body['5'] === 'string') profile.account = body['5']
  if (typeof body['1'] === 'string') profile.nickName = body['1']
  if (typeof body['2'] === 'number') profile.sex = body['2']
  if (typeof body['3'] === 'string') profile.birth = body['3']
  if (typeof body['4'] === 'string') profile.sign = body['4']
  return profile
}

/** The presence reply as one entry per account. */
export function _parseUserStateResp(envelope: MsgLite): UserState[] {
  const entries = bodyOf<GetUserStateRespBody>(envelope, BODY.GetUserStateResp)?.['1']
  if (!Array.isArray(entries)) return []
  return entries
    .filter(
      (entry) => entry !== null && typeof entry === 'object' && typeof entry['1'] === 'string',
    )
    .map((entry) => ({ account: entry['1'], state: Number(entry['2']) || 0 }))
}

export function installProfile(core: NolmaConfig): void {
  core.replyParsers.set(PROTOTYPE._getMyInfo, (envelope) =>
    _parsePersonInfoResp(envelope as MsgLite),
  )
  core.replyParsers.set(PROTOTYPE._getUserState, (envelope) =>
    _parseUserStateResp(envelope as MsgLite),
  )
}
