import type { GetUserStateBuilder, UploadPersonInfoBuilder } from '../core/builders'
import { _checkOnline, msgLiteRequest, type OutgoingRequest } from '../core/request-table'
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

/** `_buildGetMyInfo`: the own-profile frame carries no body. */
export function _buildGetMyInfo(
  core: NolmaConfig,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  return msgLiteRequest(core, PROTOTYPE._getMyInfo, undefined, callback, onError)
}

/** `_buildGetNickByAcc`: the same frame type, with the account asked about. */
export function _buildGetNickByAcc(
  core: NolmaConfig,
  userAccount: unknown,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  if (!isGiven(userAccount)) {
    onError?.({ code: ERRCODE._PARAM_TYPE_ERR, msg: NICK_ACCOUNT_TEXT })
    return undefined
  }
  return msgLiteRequest(
    core,
    PROTOTYPE._getMyInfo,
    { name: BODY.QueryPersonInfo, value: { '1': userAccount } },
    callback,
    onError,
  )
}

/** `_buildSetMyInfo`: checks in order, the first failure ends the request. */
export function _buildSetMyInfo(
  core: NolmaConfig,
  builder: UploadPersonInfoBuilder,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  const fail = (code: number, msg: string): undefined => {
    onError?.({ code, msg })
    return undefined
  }
  const nickName = builder.getNickName()
  const sex = builder.getSex()
  const birth = builder.getBirth()
  const sign = builder.getSign()
  if (!isGiven(nickName)) return fail(ERRCODE._NO_REQUIRED_PARAM, NICK_NAME_TEXT)
  if (isGiven(birth) && !BIRTH.test(String(birth))) return fail(ERRCODE._PARAM_TYPE_ERR, BIRTH_TEXT)
  if (isGiven(sex) && String(sex) !== '1' && String(sex) !== '2')
    return fail(ERRCODE._PARAM_TYPE_ERR, SEX_TEXT)
  if (isGiven(sign) && String(sign).length > SIGN_MAX_LENGTH)
    return fail(ERRCODE._PARAM_OUT_OF_LENGTH, SIGN_TEXT)
  const body: Record<string, unknown> = { '1': nickName }
  if (isGiven(sex)) body['2'] = Number.parseInt(String(sex), 10)
  if (isGiven(birth)) body['3'] = birth
  if (isGiven(sign)) body['4'] = sign
  return msgLiteRequest(
    core,
    PROTOTYPE._setMyInfo,
    { name: BODY.PersonInfo, value: body },
    callback,
    onError,
  )
}

/** `_buildGetUserState`: one presence ask per 3-second window; refused asks use the window up too. */
export function _buildGetUserState(
  core: NolmaConfig,
  builder: GetUserStateBuilder,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  const now = core.platform.now()
  if (core._getStateTime === undefined || now - core._getStateTime > USER_STATE_WINDOW_MS) {
    core._getStateTime = now
    core._getStateCount = 0
  }
  const earlier = core._getStateCount
  core._getStateCount += 1
  if (earlier > 0) {
    onError?.({ code: ERRCODE._REQUEST_TOO_FREQUENT, msg: STATE_TOO_FREQUENT_TEXT })
    return undefined
  }
  const useracc = builder.getUseracc()
  if (!isGiven(useracc)) {
    onError?.({ code: ERRCODE._CHARSET_ILLEGAl, msg: STATE_NO_ACCOUNT_TEXT })
    return undefined
  }
  if (Array.isArray(useracc) && useracc.length === 0) {
    onError?.({ code: ERRCODE._CHARSET_ILLEGAl, msg: STATE_EMPTY_LIST_TEXT })
    return undefined
  }
  return msgLiteRequest(
    core,
    PROTOTYPE._getUserState,
    { name: BODY.GetUserState, value: { '1': useracc } },
    callback,
    onError,
  )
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
