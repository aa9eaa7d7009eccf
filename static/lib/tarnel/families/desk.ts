/** The service desk: event frames, the two message sends, and what the desk pushes. */
import { defineBuilder, read, readField } from '../core/define-builder'
import { fileAddresses } from '../core/message-parse'
import { callListener } from '../core/listeners'
import {
  _checkOnline,
  findRequest,
  logUnrequested,
  msgLiteRequest,
  nextClientNo,
  stopTimer,
  type OutgoingRequest,
} from '../core/request-table'
import { _generateFullMsgId } from './send'
import type { NolmaConfig } from '../core/state'
import type { KeyRule } from '../core/request-keys'
import { buildDeclared, required, type Body, type DeclaredRequest } from '../core/declared'
import { isGiven, isHeld, isNumeric } from '../core/values'
import { _sendMsg } from '../core/transport'
import type { ErrorCallback, MessagingStatus, SuccessCallback } from '../core/types'
import {
  FAMILY_BODY,
  ERRCODE,
  MCM_CHANNEL,
  MCM_EVENT,
  PROTOTYPE,
  bodyOf,
  type MsgLite,
} from '../core/wire'

export const MCMAgentInfoBuilder = defineBuilder('MCMAgentInfoBuilder', [
  'agentId',
  'imState',
  'telState',
  'number',
  'customaccnum',
  'firstnumber',
  'acdcalltype',
  'pushVoipacc',
  'queueType',
  'queuePriority',
  'userInfoCallbackurl',
  'delayCall',
  'maxImUser',
  'agentServerMode',
  'answerTimeout',
] as const)

export const MCMDataBuilder = defineBuilder('MCMDataBuilder', ['customData'] as const)

/**
 * The order of the names matters: the subclass below passes its values to this constructor by
 * position, as content, file, message type and then the rest.
 */
const MessageFields = defineBuilder('MCMMessageBuilder', [
  'content',
  'file',
  'msgType',
  'userData',
  'account',
  'msgId',
  'fileName',
  'chanType',
  'mailTitle',
] as const)

/** Ten positional arguments; the third is not held, and a message without a type is a text. */
export class MCMMessageBuilder extends MessageFields {
  /**
   * The ignored third place keeps the later positions where callers expect them. With ('hi',
   * undefined, undefined, undefined, 'data', 'u1') the rest is ['data', 'u1'], which fills
   * `userData` and `account`.
   */
  constructor(
    content?: unknown,
    file?: unknown,
    _unused?: unknown,
    msgType?: unknown,
    ...rest: unknown[]
  ) {
    // The default of 1 also decides the route, since `sendDeskMessage` considers the file transfer
    // only for a type other than 1.
    super(content, file, isGiven(msgType) ? msgType : 1, ...rest)
  }
}

/** What the desk pushes: a message of a user or an agent. */
export interface MCMReceivedMessage {
  mcmEvent: unknown
  version?: unknown
  chanType?: unknown
  addrJson?: unknown
  /**
   * Sender and receiver are filled in only for the two message events; for another event code both
   * stay unset.
   */
  msgSender?: unknown
  msgReceiver?: unknown
  msgDomain?: unknown
  msgDateCreated?: unknown
  /**
   * Joined from the date and the version of the frame, so it is a string even when both are
   * absent.
   */
  msgId: string
  msgType?: unknown
  msgContent?: unknown
  msgFileName?: unknown
  msgFileUrl?: string
  msgFileUrlThum?: string
}

export interface MCMMessageItem {
  msgType?: unknown
  msgContent?: unknown
  /**
   * Wider than a string because an address that is not given is kept here as it came, and
   * `_parseMCM_Msg` tests the type before it copies it.
   */
  msgFileUrl?: unknown
  msgFileUrlThum?: string
  msgFileName?: unknown
}

export interface MCMSelection {
  notifyDes?: unknown
  /**
   * An empty list when the frame brings no list of choices, so a listener can loop over it without
   * a test.
   */
  selectItems: Array<{ key: unknown; value: unknown }>
}

/**
 * The names come from the key list further down, so a field added there becomes part of this type
 * and of both the reading and the writing of agent information.
 */
export type MCMAgentInfo = Partial<Record<(typeof AGENT_INFO_FIELDS)[number], unknown>>

export interface MCMAgentStateResult {
  optResult?: unknown
  optRetDes?: unknown
  optUserData?: unknown
}

/** What the desk pushes beside messages: duty, queue, transfer and other notices. */
export interface MCMNotice {
  /**
   * This field, `version` and `msgDateCreated` are copied without a test and may hold undefined;
   * the optional fields below are left off when their key brings no value.
   */
  mcmEvent: unknown
  version: unknown
  msgDateCreated: unknown
  msgId: string
  userAccount?: unknown
  osUnityAccount?: unknown
  /**
   * Left off as well when key "6" is present but holds no list or an empty one.
   */
  MSGData?: MCMMessageItem
  userIRCN?: MCMSelection
  chanType?: unknown
  agentAccount?: unknown
  agentId?: unknown
  transAgentId?: unknown
  userPhone?: unknown
  agentInfo?: MCMAgentInfo
  agentStateOpt?: MCMAgentStateResult
  appId?: unknown
  userData?: unknown
  customData?: unknown
  queueType?: unknown
  msgJsonData?: unknown
  CCSType?: unknown
  nickName?: unknown
  serviceCap?: unknown
}

/** Agent information keys "1" to "12", in key order. */
const AGENT_INFO_FIELDS = [
  'agentId',
  'imState',
  'telState',
  'number',
  'pushVoipacc',
  'queueType',
  'userInfoCallbackurl',
  'delayCall',
  'answerTimeout',
  'queuePriority',
  'maxImUser',
  'agentServerMode',
] as const

/** On-duty values that must read as numbers, in the order they are tested, with their labels. */
const NUMERIC_AGENT_FIELDS = [
  ['imState', 'ImState'],
  ['telState', 'TelState'],
  ['delayCall', 'DelayCall'],
  ['answerTimeout', 'AnswerTimeout'],
  ['maxImUser', 'MaxImUser'],
  ['agentServerMode', 'AgentServerMode'],
] as const

/** Capacity of an agent who names none. */
const DEFAULT_SERVICE_CAP = 5
export const CONTENT_EMPTY_TEXT = 'param content is empty.'

const emptyText = (name: string): string => `param ${name} is empty`
const notNumberText = (label: string): string => `param ${label} is not a number`

type Args = Record<string, unknown>

/**
 * One row of the operation table. `deskSurface` uses it to split a call into arguments and
 * callbacks, and `buildDeskEvent` turns it into the declared request that tests and fills the
 * body.
 */
interface EventSpec {
  /**
   * Travels as body key "1", the same key by which incoming frames are told apart.
   */
  event: number
  /**
   * This is the order in which the app passes the values, and its length tells where the callback
   * stands. Adding a name here moves the callback and onError of that operation one place to the
   * right.
   */
  args: readonly string[]
  /**
   * May differ from the order of `args`: rejecting a user takes `userAccount` first but names
   * `agentId` first here, so the order decides which missing argument is tested first.
   */
  required: readonly string[]
  /** every key is written whenever its argument holds a value */
  keys: readonly KeyRule[]
  /** keys of fixed values */
  fixed?: Body
  /** extra body keys worked out from the arguments */
  extra?: DeclaredRequest['extra']
}

/**
 * Has to stand above the table, because the table reads the event codes as soon as the module is
 * loaded.
 */
const e = MCM_EVENT
/** A desk operation: an event, a message send (as the user or as an agent), or going on duty. */
type DeskOperation = EventSpec | { send: 'user' | 'agent' } | { onWork: true }

/**
 * The desk operations in their public order; an event names its arguments (before the
 * callbacks), its required ones in test order and its body keys.
 */
const DESK_OPERATIONS = {
  mcmUserStartAsk: {
    event: e._UserEvt_StartAsk,
    args: ['osUnityAccount', 'agentId', 'addrJson'],
    required: ['osUnityAccount'],
    keys: [
      ['5', 'osUnityAccount', 'held'],
      ['10', 'agentId', 'held'],
    ],
    fixed: { '20': 0 },
    // Key "19" is written here and not through `keys` because its value has to be converted first.
    // On the way in, `_parseMCM_Msg` hands the same key to the app as it came, without parsing it.
    extra: (_core, value, body) => {
      // the address travels as JSON text inside the JSON body
      if (isHeld(value('addrJson'))) body['19'] = JSON.stringify(value('addrJson'))
    },
  },
  mcmUserEndAsk: {
    event: e._UserEvt_EndAsk,
    args: ['osUnityAccount'],
    required: ['osUnityAccount'],
    keys: [['5', 'osUnityAccount', 'held']],
  },
  mcmUserSendMsg: { send: 'user' },
  mcmAgentSendMsg: { send: 'agent' },
  mcmAgentStartSerWithUser: {
    event: e._AgentEvt_StartSerWithUser,
    args: ['userAccount', 'dataBuilder', 'agentId'],
    required: ['userAccount'],
    keys: [
      ['4', 'userAccount', 'held'],
      ['10', 'agentId', 'held'],
    ],
    // The second argument is a builder and not a plain value, so its custom data is fetched
    // through the getter. Without custom data the body has no key "17".
    extra: (_core, value, body) => {
      const custom = read(value('dataBuilder'), 'getCustomData')
      if (isGiven(custom)) body['17'] = custom
    },
  },
  mcmAgentStopSerWithUser: {
    event: e._AgentEvt_StopSerWithUser,
    args: ['userAccount'],
    required: ['userAccount'],
    keys: [['4', 'userAccount', 'held']],
  },
  mcmAgentKFOnWork: { onWork: true },
  mcmAgentKFOffWork: agentOnly(e._AgentEvt_KFOffWork),
  mcmAgentReady: agentOnly(e._AgentEvt_Ready),
  mcmAgentNotReady: agentOnly(e._AgentEvt_NotReady),
  mcmAgentRejectUser: {
    event: e._AgentEvt_RejectUser,
    args: ['userAccount', 'customData', 'agentId'],
    required: ['agentId', 'userAccount', 'customData'],
    keys: [
      ['4', 'userAccount', 'held'],
      ['10', 'agentId', 'held'],
      ['17', 'customData', 'held'],
    ],
  },
  mcmAgentTransKF: {
    event: e._AgentEvt_TransKF,
    args: ['userAccount', 'osUnityAccount', 'transAgentId', 'agentId'],
    required: ['agentId', 'userAccount', 'osUnityAccount', 'transAgentId'],
    keys: [
      ['4', 'userAccount', 'held'],
      ['5', 'osUnityAccount', 'held'],
      ['10', 'agentId', 'held'],
      ['11', 'transAgentId', 'held'],
    ],
  },
  mcmAgentTransferQueue: {
    event: e._AgentEvt_TransferQueue,
    args: ['userAccount', 'queueType'],
    required: ['userAccount', 'queueType'],
    keys: [
      ['4', 'userAccount', 'held'],
      ['18', 'queueType', 'held'],
    ],
  },
  mcmAgentMonitorAgent: userAndAgent(e._AgentEvt_MonitorAgent),
  mcmAgentCancelMonitorAgent: userAndAgent(e._AgentEvt_CancelMonitorAgent),
  mcmAgentForceTransfer: {
    event: e._AgentEvt_ForceTransfer,
    args: ['userAccount', 'superAgentId', 'agentId', 'transAgentId'],
    required: ['userAccount', 'superAgentId', 'agentId', 'transAgentId'],
    keys: [
      ['4', 'userAccount', 'held'],
      ['10', 'agentId', 'held'],
      ['11', 'transAgentId', 'held'],
      ['23', 'superAgentId', 'held'],
    ],
  },
  mcmAgentForceEndService: {
    event: e._AgentEvt_ForceEndService,
    args: ['userAccount', 'superAgentId', 'agentId'],
    required: ['agentId', 'userAccount', 'superAgentId'],
    keys: [
      ['4', 'userAccount', 'held'],
      ['10', 'agentId', 'held'],
      ['23', 'superAgentId', 'held'],
    ],
  },
  mcmAgentQueryQueueInfo: {
    event: e._AgentEvt_QueryQueueInfo,
    args: ['queueType'],
    required: ['queueType'],
    keys: [['18', 'queueType', 'held']],
  },
  mcmAgentQueryAgentInfo: agentOnly(e._AgentEvt_QueryAgentInfo),
  mcmAgentStartConf: conference(e._AgentEvt_StartConf),
  mcmAgentJoinConf: conference(e._AgentEvt_JoinConf),
  mcmAgentExitConf: conference(e._AgentEvt_ExitConf),
  mcmAgentStartSessionTimer: {
    event: e._AgentEvt_StartSessionTimer,
    args: ['userAccount'],
    required: [],
    keys: [['4', 'userAccount', 'held']],
  },
  mcmAgentForceJoinConf: conference(e._AgentEvt_ForceJoinConf),
  mcmAgentReservedForUser: reservation(e._AgentEvt_ReservedForUser),
  mcmAgentCancelReserved: reservation(e._AgentEvt_CancelReserved),
  mcmAgentSerWithTheUser: {
    event: e._AgentEvt_SerWithTheUser,
    args: ['osUnityAccount', 'userAccount', 'chanType', 'agentId'],
    required: ['agentId', 'osUnityAccount', 'userAccount', 'chanType'],
    keys: [
      ['4', 'userAccount', 'held'],
      ['5', 'osUnityAccount', 'held'],
      ['8', 'chanType', 'held'],
      ['10', 'agentId', 'held'],
    ],
  },
} satisfies Record<string, DeskOperation>

/**
 * These four makers are function declarations on purpose of order: they are hoisted, so the table
 * above can call them while the module loads. As `const` functions at this place they would throw
 * there.
 */
function agentOnly(event: number): EventSpec {
  return { event, args: ['agentId'], required: ['agentId'], keys: [['10', 'agentId', 'held']] }
}

function userAndAgent(event: number): EventSpec {
  return {
    event,
    args: ['userAccount', 'agentId'],
    required: ['userAccount', 'agentId'],
    keys: [
      ['4', 'userAccount', 'held'],
      ['10', 'agentId', 'held'],
    ],
  }
}

/**
 * Takes the same arguments and keys as `userAndAgent`, but only the agent is required; a call
 * without a user account still goes out, just without key "4".
 */
function conference(event: number): EventSpec {
  return {
    event,
    args: ['userAccount', 'agentId'],
    required: ['agentId'],
    keys: [
      ['4', 'userAccount', 'held'],
      ['10', 'agentId', 'held'],
    ],
  }
}

function reservation(event: number): EventSpec {
  return {
    event,
    args: ['keyType', 'reservedKey', 'agentId'],
    required: ['agentId'],
    keys: [['10', 'agentId', 'held']],
    // The two reservation values share one nested object under key "17". Neither is in `required`,
    // so the object is written even when one or both of them are undefined.
    extra: (_core, value, body) => {
      body['17'] = { keyType: value('keyType'), reservedKey: value('reservedKey') }
    },
  }
}

/** The service-desk frame around a body, under a fresh client number. */
function deskFrame(
  core: NolmaConfig,
  body: Body,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
  extras: { msgId?: unknown; orignMsgId?: unknown } = {},
): OutgoingRequest {
  // The extras carry the message ids of a text send; going on duty passes none and gets the empty
  // default.
  return msgLiteRequest(
    core,
    PROTOTYPE._mcmEventData._prototype,
    { name: FAMILY_BODY.MCMData, value: body },
    callback,
    onError,
    extras,
  )
}

/** Builds the frame of one event operation, or reports to onError and builds nothing. */
export function buildDeskEvent(
  core: NolmaConfig,
  spec: EventSpec,
  values: readonly unknown[],
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  // Pairs the positional values with their names. A call with fewer values than names leaves the
  // remaining ones undefined, and the required tests then deal with them.
  const args: Args = {}
  spec.args.forEach((arg, index) => {
    args[arg] = values[index]
  })
  // The fixed values of the operation are spread after the event code, so a row must not use "1"
  // in `fixed`, or it would replace the code. Starting a question gives { '1': its event code,
  // '20': 0 }.
  const declared: DeclaredRequest = {
    type: PROTOTYPE._mcmEventData._prototype,
    body: FAMILY_BODY.MCMData,
    tests: spec.required.map((arg) => required(arg, ERRCODE._NO_REQUIRED_PARAM, emptyText(arg))),
    keys: spec.keys,
    fixed: { '1': spec.event, ...spec.fixed },
    extra: spec.extra,
  }
  return buildDeclared(core, declared, undefined, (arg) => args[arg], callback, onError)
}

/** `_buildMCM_AgentEvt_KFOnWork`: number tests instead of required ones; the agent id is optional. */
export function _buildMCM_AgentEvt_KFOnWork(
  core: NolmaConfig,
  serverCap: unknown,
  agentInfo: unknown,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  // Comes before the argument tests, so a call made while offline is not also reported for its
  // arguments.
  if (!_checkOnline(core, onError)) return undefined
  // without the agent information there is nothing to go on duty with
  if (!agentInfo || typeof agentInfo !== 'object') {
    onError?.({ code: ERRCODE._NO_REQUIRED_PARAM, msg: emptyText('agentInfo') })
    return undefined
  }
  const field = (name: string): unknown => readField(agentInfo, name)
  // The agent's fields come first and the capacity last, and the search stops at the first
  // failure. With imState 'x' and serverCap 'y' only "param ImState is not a number" is reported.
  const tests: Array<[unknown, string]> = [
    ...NUMERIC_AGENT_FIELDS.map(([name, label]): [unknown, string] => [field(name), label]),
    [serverCap, 'serverCap'],
  ]
  // A value that is not given passes, which makes these fields optional; only a value that is
  // there and does not read as a number stops the call.
  const failed = tests.find(([value]) => isGiven(value) && !isNumeric(value))
  if (failed) {
    onError?.({ code: ERRCODE._PARAM_TYPE_ERR, msg: notNumberText(failed[1]) })
    return undefined
  }
  const agentId = field('agentId')
  const info: Body = {}
  // The agent id goes into two places, key "1" of the information object and key "10" of the body.
  // Both are left out when no id is held.
  if (isHeld(agentId)) info['1'] = agentId
  AGENT_INFO_FIELDS.forEach((name, index) => {
    // Index 0 is the agent id, written above under its own test. For the others the key is the
    // index plus one, so `imState` at index 1 goes to "2" and `agentServerMode` at index 11 to
    // "12".
    if (index > 0 && isGiven(field(name))) info[String(index + 1)] = field(name)
  })
  const body: Body = { '1': MCM_EVENT._AgentEvt_KFOnWork }
  if (isHeld(agentId)) body['10'] = agentId
  // Written even when no field was given, so the frame then carries an empty information object.
  body['13'] = info
  body['20'] = 0
  // A given capacity of 3 goes out as 3; without one the default of 5 is sent. The number test
  // above has already run on it.
  body['22'] = isGiven(serverCap) ? serverCap : DEFAULT_SERVICE_CAP
  return deskFrame(core, body, callback, onError)
}

/** The text form of a desk message: the online test, content and account, then the frame. */
function buildDeskText(
  core: NolmaConfig,
  builder: unknown,
  asAgent: boolean,
  clientNo: number,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  // the same id form as every send: device id and number, never the session token
  const textId = _generateFullMsgId(core, clientNo)
  // The builder's own id is read up front because both the content error and the finished frame
  // carry it.
  const ownId = read(builder, 'getMsgId')
  if (!_checkOnline(core, onError)) return undefined
  const content = read(builder, 'getContent')
  if (!isGiven(content)) {
    const status: MessagingStatus = { code: ERRCODE._NO_REQUIRED_PARAM, msg: CONTENT_EMPTY_TEXT }
    // The content error names the message by both ids, the app's own and the generated one, so the
    // app can tell which send failed. The account error below has only a code and a text.
    status.msgId = ownId
    status.msgClientNo = textId
    onError?.(status)
    return undefined
  }
  const account = read(builder, 'getAccount')
  // The missing argument is named from the sender's side: an agent writes to a user account, a
  // user to the public account of the desk.
  if (!isGiven(account)) {
    onError?.({
      code: ERRCODE._NO_REQUIRED_PARAM,
      msg: emptyText(asAgent ? 'userAccount' : 'osUnityAccount'),
    })
    return undefined
  }
  // Inside an item, key "1" is the type and "2" the content, the same layout `itemOf` reads back
  // from incoming frames.
  const item: Body = { '1': read(builder, 'getMsgType'), '2': content }
  const body: Body = asAgent
    ? { '1': MCM_EVENT._AgentEvt_SendMCM, '4': account }
    : { '1': MCM_EVENT._UserEvt_SendMSG, '5': account }
  // Only an agent's message names its channel. The comparison goes through strings, so the channel
  // may be given as a number or as text, and the title is added for the mail channel alone.
  if (asAgent) {
    const chanType = read(builder, 'getChanType')
    if (isHeld(chanType)) body['8'] = chanType
    if (String(chanType) === String(MCM_CHANNEL._MCType_mail))
      item['5'] = read(builder, 'getMailTitle')
  }
  // The items travel as a list, here with exactly one entry.
  body['6'] = [item]
  return deskFrame(core, body, callback, onError, { msgId: textId, orignMsgId: ownId })
}

/** `mcmUserSendMsg` / `mcmAgentSendMsg`: text in an event frame, or a file through the transfer. */
export function sendDeskMessage(
  core: NolmaConfig,
  asAgent: boolean,
  builder: unknown,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
  progress?: unknown,
): string {
  // The number is taken before the route is chosen, so the id returned to the app is formed the
  // same way for text and file.
  const clientNo = nextClientNo(core)
  const fullId = _generateFullMsgId(core, clientNo)
  const msgType = read(builder, 'getMsgType')
  const file = read(builder, 'getFile')
  // All three conditions must hold for the transfer. A message of type 2 without a file, or on a
  // client where no file sender is installed, takes the text route and then needs content.
  if (String(msgType) !== '1' && isGiven(file) && core.fileSender) {
    core.fileSender(core, {
      file,
      receiver: read(builder, 'getAccount'),
      type: msgType as number,
      msgClientNo: fullId,
      clientNo,
      domain: read(builder, 'getUserData'),
      kind: asAgent ? 3 : 2,
      callback: callback ?? (() => undefined),
      onError,
      progress,
      fileName: read(builder, 'getFileName'),
      orignMsgId: read(builder, 'getMsgId'),
    })
    // The id is returned at once; the outcome of the transfer is left to the callbacks handed over
    // above.
    return fullId
  }
  const request = buildDeskText(core, builder, asAgent, clientNo, callback, onError)
  if (request !== undefined) _sendMsg(core, request)
  // The id comes back even when a test failed and nothing was sent, so a returned id does not
  // prove a send; the error goes to onError.
  return fullId
}

/**
 * Shared by messages and notices. Only the first entry of the list is read, and undefined means
 * there was no item at all.
 */
function itemOf(core: NolmaConfig, raw: unknown): MCMMessageItem | undefined {
  if (!Array.isArray(raw) || raw.length === 0) return undefined
  const first: unknown = raw[0]
  // An entry that is not an object is read as an empty one, so the item exists but its fields are
  // undefined.
  const entry = first && typeof first === 'object' ? (first as Body) : {}
  const item: MCMMessageItem = {
    msgType: entry['1'],
    msgContent: entry['2'],
    msgFileName: entry['4'],
  }
  // The type from key "1" is passed along with the address, and the resulting address fields are
  // merged into the item. Without an address the raw value stays in `msgFileUrl`.
  if (isGiven(entry['3'])) Object.assign(item, fileAddresses(core, String(entry['3']), entry['1']))
  else item.msgFileUrl = entry['3']
  return item
}

/** `_parseMCM_Msg`: a desk message as the app receives it. */
export function _parseMCM_Msg(core: NolmaConfig, body: Body): MCMReceivedMessage {
  // Compared as text, so an event code that arrives as a number or as a string gives the same
  // result.
  const event = String(body['1'])
  const message: MCMReceivedMessage = {
    mcmEvent: body['1'],
    version: body['2'],
    chanType: body['8'],
    addrJson: body['19'],
    msgId: '',
  }
  // The pair holds the body keys of sender and receiver. For an agent's message the sender is
  // under "5" and the receiver under "4"; for a user's message it is the other way round.
  const [from, to] =
    event === String(MCM_EVENT._AgentEvt_SendMCM)
      ? ['5', '4']
      : event === String(MCM_EVENT._UserEvt_SendMSG)
        ? ['4', '5']
        : [undefined, undefined]
  if (from && to) {
    message.msgSender = body[from]
    // A frame that names no receiver is taken as addressed to this client, so its own user name is
    // filled in.
    message.msgReceiver = isGiven(body[to]) ? body[to] : core._userName
  }
  message.msgDomain = body['16']
  message.msgDateCreated = body['3']
  // A date of 1700 and a version of 12 give "1700|12". Missing parts become empty text, so a frame
  // with neither gives "|".
  message.msgId = `${String(body['3'] ?? '')}|${String(body['2'] ?? '')}`
  const item = itemOf(core, body['6'])
  if (item) {
    message.msgType = item.msgType
    message.msgContent = item.msgContent
    message.msgFileName = item.msgFileName
    // The address fields are set only when there is something to show, so the message of a plain
    // text has no such properties instead of undefined ones.
    if (item.msgFileUrlThum !== undefined || typeof item.msgFileUrl === 'string') {
      if (isGiven(item.msgFileUrl)) message.msgFileUrl = item.msgFileUrl as string
      if (item.msgFileUrlThum !== undefined) message.msgFileUrlThum = item.msgFileUrlThum
    }
  }
  return message
}

function selectionOf(raw: unknown): MCMSelection {
  const value = raw && typeof raw === 'object' ? (raw as Body) : {}
  const entries = Array.isArray(value['2']) ? (value['2'] as unknown[]) : []
  return {
    notifyDes: value['1'],
    selectItems: entries.map((entry) => {
      // A broken entry keeps its place in the list with an undefined key and value, so the number
      // and order of the choices stay as sent.
      const pair = entry && typeof entry === 'object' ? (entry as Body) : {}
      return { key: pair['1'], value: pair['2'] }
    }),
  }
}

function agentInfoOf(raw: unknown): MCMAgentInfo {
  const value = raw && typeof raw === 'object' ? (raw as Body) : {}
  const info: MCMAgentInfo = {}
  AGENT_INFO_FIELDS.forEach((name, index) => {
    const key = String(index + 1)
    // Tests for the presence of the key and not for its value, so zero, null and empty text are
    // kept: { '2': 0 } becomes { imState: 0 }. Keys that are absent leave no property.
    if (key in value) info[name] = value[key]
  })
  return info
}

function stateResultOf(raw: unknown): MCMAgentStateResult {
  const value = raw && typeof raw === 'object' ? (raw as Body) : {}
  return { optResult: value['1'], optRetDes: value['2'], optUserData: value['3'] }
}

/** Notice fields of body keys "4" to "22", in key order; the records are built by their readers. */
const NOTICE_KEYS: ReadonlyArray<readonly [string, keyof MCMNotice]> = [
  ['4', 'userAccount'],
  ['5', 'osUnityAccount'],
  ['6', 'MSGData'],
  ['7', 'userIRCN'],
  ['8', 'chanType'],
  ['9', 'agentAccount'],
  ['10', 'agentId'],
  ['11', 'transAgentId'],
  ['12', 'userPhone'],
  ['13', 'agentInfo'],
  ['14', 'agentStateOpt'],
  ['15', 'appId'],
  ['16', 'userData'],
  ['17', 'customData'],
  ['18', 'queueType'],
  ['19', 'msgJsonData'],
  ['20', 'CCSType'],
  ['21', 'nickName'],
  ['22', 'serviceCap'],
]

/** `_parseMCMNotice_Msg`: a desk notice; every field but the first four only when its key is given. */
export function _parseMCMNotice_Msg(core: NolmaConfig, body: Body): MCMNotice {
  const notice: MCMNotice = {
    mcmEvent: body['1'],
    version: body['2'],
    msgDateCreated: body['3'],
    msgId: `${String(body['3'] ?? '')}|${String(body['2'] ?? '')}`,
  }
  // A second view of the same object, needed because the loop writes fields whose names it knows
  // only at run time.
  const record = notice as unknown as Record<string, unknown>
  for (const [key, field] of NOTICE_KEYS) {
    const value = body[key]
    // an agent information object counts even when empty
    if (!isGiven(value) && !(key === '13' && value && typeof value === 'object')) continue
    // Four keys hold nested records and go through their readers; the remaining ones are copied as
    // they came. A new nested key needs its own branch here, or the app receives the raw body.
    if (key === '6') {
      const item = itemOf(core, value)
      if (item) notice.MSGData = item
    } else if (key === '7') notice.userIRCN = selectionOf(value)
    else if (key === '13') notice.agentInfo = agentInfoOf(value)
    else if (key === '14') notice.agentStateOpt = stateResultOf(value)
    else record[field] = value
  }
  return notice
}

const DESK_LISTENER = 'service-desk'

/**
 * Held as strings to match the lookup in `_parseMcmMsg`, which turns the code of the frame into
 * text first.
 */
const MESSAGE_EVENTS = new Set([
  String(MCM_EVENT._UserEvt_SendMSG),
  String(MCM_EVENT._AgentEvt_SendMCM),
])

/** `_parseMcmMsg`: a message event with its item goes to the message listener, anything else to the notice one. */
export function _parseMcmMsg(core: NolmaConfig, envelope: MsgLite): void {
  // Without a desk body neither listener is called, though `onDeskFrame` still goes on to look up
  // the request.
  const body = bodyOf<Body>(envelope, FAMILY_BODY.MCMData)
  if (!body) return
  // A message event whose item list is missing or empty does not count as a message; it reaches
  // the notice listener, without `MSGData`.
  const isMessage =
    MESSAGE_EVENTS.has(String(body['1'])) && Array.isArray(body['6']) && body['6'].length > 0
  if (isMessage)
    callListener<unknown>(
      core.logger,
      core._mcmListener as ((message: unknown) => void) | null,
      _parseMCM_Msg(core, body),
      DESK_LISTENER,
      '_mcmListener is null : ',
    )
  else
    callListener<unknown>(
      core.logger,
      core._mcmNoticeListener,
      _parseMCMNotice_Msg(core, body),
      DESK_LISTENER,
      '_mcmNoticeListener is null : ',
    )
}

/** Every desk frame is read first; then the request under its number hears of it and stays in the table. */
function onDeskFrame(core: NolmaConfig, envelope: MsgLite): void {
  // Runs first, so the app's listener sees the content of a frame before the callback of the
  // request it answers.
  _parseMcmMsg(core, envelope)
  const clientNo = envelope['3']
  // A frame without a client number answers no request, so its work ends with the listener.
  if (clientNo === undefined) return
  const request = findRequest(core, clientNo)
  if (!request) {
    logUnrequested(core, clientNo)
    return
  }
  // Stopped before the callback runs, because the answer has arrived. As the request stays in the
  // table, a later frame with the same number finds it again and calls the callback once more.
  stopTimer(core, request)
  // Requests that carry a message id report it to the callback; the others call it without an
  // argument.
  if (request.msgId !== undefined) request.callback({ msgId: request.msgId })
  else request.callback()
}

/**
 * Must run before desk frames arrive, since the handler is looked up by the desk's prototype
 * number.
 */
export function installDesk(core: NolmaConfig): void {
  core.frameHandlers.set(PROTOTYPE._mcmEventData._prototype, onDeskFrame)
}

type EventOperation = (...values: unknown[]) => void
type MessageOperation = (
  builder: unknown,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
  progress?: unknown,
) => string
type OnWorkOperation = (
  serverCap: unknown,
  agentInfo: unknown,
  callback?: SuccessCallback,
  onError?: ErrorCallback,
) => void
type Operations = typeof DESK_OPERATIONS
/**
 * Chooses the signature of each operation from its table row. This works because the table uses
 * `satisfies`, which checks the rows but keeps their exact names and shapes; a plain type
 * annotation would lose them.
 */
export type DeskSurface = {
  [K in keyof Operations]: Operations[K] extends { send: string }
    ? MessageOperation
    : Operations[K] extends { onWork: true }
      ? OnWorkOperation
      : EventOperation
}

/** The public desk operations of `LOMBRA`, made from their table in its order. */
export function deskSurface(core: NolmaConfig): DeskSurface {
  // The rows are told apart by the key they own, `send` or `onWork`; what is left is an event row.
  // The returned function keeps `core`, so the app calls it without passing the client.
  const operation = (entry: DeskOperation): unknown => {
    if ('send' in entry) {
      const asAgent = entry.send === 'agent'
      return ((builder, callback, onError, progress) =>
        sendDeskMessage(core, asAgent, builder, callback, onError, progress)) as MessageOperation
    }
    if ('onWork' in entry)
      return ((serverCap, agentInfo, callback, onError) => {
        const request = _buildMCM_AgentEvt_KFOnWork(core, serverCap, agentInfo, callback, onError)
        // An undefined request means that a test failed and was reported, so nothing is handed to
        // the transport.
        if (request !== undefined) _sendMsg(core, request)
      }) as OnWorkOperation
    // the arguments, then the callback and onError
    const count = entry.args.length
    // For a row with three arguments, values 0 to 2 are the arguments, value 3 is the callback and
    // value 4 is onError. An optional argument that is left out must therefore be passed as
    // undefined, or the callback would be taken for it.
    return ((...values) => {
      const request = buildDeskEvent(
        core,
        entry,
        values.slice(0, count),
        values[count] as SuccessCallback | undefined,
        values[count + 1] as ErrorCallback | undefined,
      )
      if (request !== undefined) _sendMsg(core, request)
    }) as EventOperation
  }
  // The functions are made once per call of `deskSurface`, in table order. The cast restores the
  // names and signatures, which `Object.fromEntries` does not keep in its type.
  return Object.fromEntries(
    Object.entries(DESK_OPERATIONS).map(([name, entry]) => [name, operation(entry)]),
  ) as DeskSurface
}
