/*
 * Answers the text frames of messaging clients and pushes messages to those online. A frame is
 * parsed, recorded and logged, then matched with a scripted behaviour that may refuse, drop, delay
 * or double the answer. The handler changes the store and returns an outcome, whose reply is sent
 * before its follow-up step runs. Apart from heartbeats and the login itself, requests need a
 * connection that the account's session in the store points back to. Messages are stored before
 * they are pushed, so an account that was away is told at sign-in and fetches them by version
 * range.
 */
import { randomBytes } from 'node:crypto'
import { decode, isValid } from 'js-base64'
import { redactFrame } from '../../static/lib/tarnel/core/log'
import {
  BODY,
  HEARTBEAT_KEY,
  type HttpEnvelope,
  LOGIN_TYPE,
  MAX_TEXT_LENGTH,
  MSG_TYPE,
  PROTOTYPE,
  SERVICE_CODE,
  USER_STATE,
  bodyOf,
  msgLiteText,
  type Frame,
  type MsgLite,
  type PersonInfoBody,
  type PushMsgBody,
  type SendMsgBody,
  type UserStateEntryBody,
} from '../../static/lib/tarnel/core/wire'
import { Behaviours } from './behaviour'
import type { FamilyContext } from './families/context'
import { handleCall } from './families/calls'
import { handleDesk } from './families/desk'
import { GroupStore } from './families/groups'
import { handleDeleteRead, handleHttp, handleMsgOperation } from './families/history'
import { LIMITS, fitsLimits, isAccountId } from './limits'
import { SignatureCheck } from './signature'
import type { Account, Connection, MessagingStore, NewMessage } from './store'

export const KICK_OFF_TEXT = '您的账号已在其他设备登录'
/** A sync asks for at most this many versions at once. */
const MAX_SYNC_RANGE = 100
/**
 * The numeric message types that sendMessage accepts; a send with another type is refused.
 */
const MESSAGE_TYPES = new Set<number>(Object.values(MSG_TYPE))

/**
 * One received text with the state at its arrival. The account is read before the frame is
 * handled, so the first login on a connection is recorded without one.
 */
export interface RecordedFrame {
  connection: number
  /** the account signed in on the connection when the frame came */
  account?: string
  text: string
  /** the parsed frame; absent when the text is not JSON */
  frame?: Frame
  /** the `MsgLite` frame type, when there is one */
  type?: number
  at: number
}

export interface ImOptions {
  appId: string
  appToken: string
  log: (line: string) => void
  /** keep every received frame for the test controls; a long-running stand-in keeps none */
  recordFrames: boolean
}

/**
 * What a handler leaves to be done: the reply to send, then a step that must follow it, such as
 * pushing the message to its receiver. Changes to the store have already been made by then.
 */
type Outcome = { reply?: string; after?: () => void }

/**
 * Echoes the request's type and its '3' field, so the client can match the refusal to what it
 * sent.
 */
function failure(envelope: MsgLite, code: number): string {
  return msgLiteText(envelope['1'], undefined, envelope['3'], { code })
}

/** The frame's texts and lists within their limits; a message's content has a limit of its own. */
function frameFits(envelope: MsgLite): boolean {
  const send =
    envelope['1'] === PROTOTYPE._sendMsg ? bodyOf<SendMsgBody>(envelope, BODY.SendMsg) : undefined
  if (!send) return fitsLimits(envelope)
  // Measures a copy with the content taken out, since encoded text may exceed the general limit.
  // sendMessage checks the decoded length instead.
  return fitsLimits({ ...envelope, '2': { [BODY.SendMsg]: { ...send, '3': undefined } } })
}

function success(envelope: MsgLite, body?: { name: string; value: unknown }): string {
  return msgLiteText(envelope['1'], body, envelope['3'])
}

/** The IM socket's side of the service: sign-in, stores, push, sync, confirmations, profiles, and the further families. */
export class ImService implements FamilyContext {
  readonly frames: RecordedFrame[] = []
  /**
   * Scripted behaviours, looked up by frame type, by 'hb' for heartbeats, or by 'http:' plus the
   * type for Http frames.
   */
  readonly behaviours = new Behaviours()
  readonly groups = new GroupStore()
  /**
   * While true, sign-ins by token are answered with TOKEN_INVALID; sign-ins by signature still
   * work.
   */
  refuseReconnects = false
  private deskVersion = 0
  readonly signatures: SignatureCheck
  /**
   * Attached sockets by connection id, including those that have not signed in. Whether an account
   * is online is decided from its session in the store, not from this map.
   */
  private readonly connections = new Map<number, Connection>()
  private readonly frameWaiters = new Set<() => void>()

  constructor(
    readonly store: MessagingStore,
    private readonly options: ImOptions,
  ) {
    this.signatures = new SignatureCheck(options.appId, options.appToken)
  }

  attach(connection: Connection): void {
    this.connections.set(connection.id, connection)
  }

  /**
   * Leaves the account's session in the store, so its token can still sign in on a new connection.
   */
  detach(connection: Connection): void {
    this.connections.delete(connection.id)
  }

  /** Calls back whenever a frame has been recorded. */
  onFrame(listener: () => void): () => void {
    // Listeners form a set: adding the same function twice keeps one entry, and either returned
    // function removes it.
    this.frameWaiters.add(listener)
    return () => this.frameWaiters.delete(listener)
  }

  /** Every text frame of a client comes here. */
  receive(connection: Connection, text: string): void {
    let frame: Frame | undefined
    try {
      const parsed: unknown = JSON.parse(text)
      // typeof null is 'object', so the truth test is needed to keep a JSON null from counting as
      // a frame.
      if (parsed && typeof parsed === 'object') frame = parsed as Frame
    } catch {
      frame = undefined
    }
    const envelope = frame?.MsgLite && typeof frame.MsgLite === 'object' ? frame.MsgLite : undefined
    // Recording comes before any behaviour is chosen, so frames that are then refused or left
    // unanswered are kept too.
    if (this.options.recordFrames) {
      this.frames.push({
        connection: connection.id,
        account: connection.account,
        text,
        frame,
        type: typeof envelope?.['1'] === 'number' ? envelope['1'] : undefined,
        at: Date.now(),
      })
      // Walks a copy, so a listener added by another listener is not called for this same frame.
      for (const waiter of [...this.frameWaiters]) waiter()
    }
    this.options.log(`im <- ${redactFrame(text)}`)
    if (!frame) return
    // Heartbeats are echoed with the value they carried and need no sign-in.
    if (frame[HEARTBEAT_KEY] !== undefined) {
      this.withBehaviour(
        'hb',
        () => ({ reply: JSON.stringify({ [HEARTBEAT_KEY]: frame[HEARTBEAT_KEY] }) }),
        connection,
      )
      return
    }
    if (!envelope) {
      if (frame.Http && typeof frame.Http === 'object') this.receiveHttp(connection, frame.Http)
      return
    }
    if (typeof envelope['1'] !== 'number') return
    const type = envelope['1']
    // Chosen before limits and sign-in are checked. On a scripted failure the handler never runs,
    // so the store stays as it was.
    const behaviour = this.behaviours.next(type)
    if (behaviour.kind === 'fail') {
      connection.send(failure(envelope, behaviour.code))
      return
    }
    this.applyBehaviour(behaviour, () => this.handle(connection, envelope), connection)
  }

  private withBehaviour(key: 'hb', act: () => Outcome, connection: Connection): void {
    const behaviour = this.behaviours.next(key)
    // A heartbeat echo has no place for an error code, so a scripted failure simply leaves it
    // unanswered.
    if (behaviour.kind === 'fail') return
    this.applyBehaviour(behaviour, act, connection)
  }

  /**
   * Takes every behaviour except 'fail', which callers answer themselves because MsgLite and Http
   * frames carry their codes differently.
   */
  private applyBehaviour(
    behaviour: Exclude<ReturnType<Behaviours['next']>, { kind: 'fail' }>,
    act: () => Outcome,
    connection: Connection,
  ): void {
    // The action is not run at all: a send met with silence stores nothing and pushes nothing.
    if (behaviour.kind === 'silent') return
    // A delay postpones the whole action, not just its reply, so sign-in and store are read when
    // the delay ends. With 'twice' the action and its follow-up still run once; only the reply is
    // repeated.
    const run = (): void => {
      const outcome = act()
      if (outcome.reply !== undefined) {
        this.send(connection, outcome.reply)
        if (behaviour.kind === 'twice') this.send(connection, outcome.reply)
      }
      outcome.after?.()
    }
    if (behaviour.kind === 'delay') setTimeout(run, behaviour.ms)
    else run()
  }

  send(connection: Connection, text: string): void {
    // Delayed replies and pushes may find the socket closed by now; they are dropped without an
    // error.
    if (!connection.isOpen()) return
    this.options.log(`im -> ${redactFrame(text)}`)
    connection.send(text)
  }

  private handle(connection: Connection, envelope: MsgLite): Outcome {
    const type = envelope['1']
    // Limits come first so that they hold for logins too. Login is then handled ahead of the
    // sign-in check, as it is the one request allowed without an account.
    if (!frameFits(envelope)) return { reply: failure(envelope, SERVICE_CODE.BAD_REQUEST) }
    if (type === PROTOTYPE._login) return this.login(connection, envelope)
    const account = this.signedInAccount(connection)
    if (!account) return { reply: failure(envelope, SERVICE_CODE.NOT_SIGNED_IN) }
    switch (type) {
      case PROTOTYPE._logout:
        this.store.endSession(account)
        connection.account = undefined
        return { reply: success(envelope) }
      case PROTOTYPE._sendMsg:
        return this.sendMessage(account, envelope)
      case PROTOTYPE._syncMsg:
        return this.sync(account, envelope)
      case PROTOTYPE._confirmMsg: {
        // Without a body this becomes NaN, which the integer test refuses.
        const version = Number(bodyOf<{ '1'?: unknown }>(envelope, BODY.ConfirmMsg)?.['1'])
        if (!Number.isInteger(version) || version < 0)
          return { reply: failure(envelope, SERVICE_CODE.BAD_REQUEST) }
        // The mark never moves back and never passes the newest message. With 3 messages and 2
        // confirmed, a version of 9 gives 3, while a version of 1 leaves it at 2.
        account.confirmed = Math.max(account.confirmed, Math.min(version, account.messages.length))
        return { reply: success(envelope) }
      }
      case PROTOTYPE._getMyInfo:
        return this.profile(account, envelope)
      case PROTOTYPE._setMyInfo:
        return this.setProfile(account, envelope)
      case PROTOTYPE._getUserState:
        return this.userState(envelope)
      case PROTOTYPE._mcmEventData._prototype:
        return handleDesk(this, account.id, envelope)
      case PROTOTYPE._callRoute:
        return handleCall(this, account.id, envelope)
      case PROTOTYPE._deleteReadMsg:
        return handleDeleteRead(this, account.id, envelope)
      case PROTOTYPE._msgOperation:
        return handleMsgOperation(this, account.id, envelope)
      default:
        // The group handler gets every type not named above; when it returns nothing, the frame is
        // refused as a bad request.
        return this.groups.handle(this, account.id, envelope) ?? this.refuse(envelope)
    }
  }

  /** History and recent contacts arrive as `Http` frames. */
  private receiveHttp(connection: Connection, envelope: HttpEnvelope): void {
    if (typeof envelope['1'] !== 'number') return
    const behaviour = this.behaviours.next(`http:${envelope['1']}`)
    // Refusals echo the type and the '3' field and carry the code under '6'.
    const reply = (code: number): string =>
      JSON.stringify({ Http: { '1': envelope['1'], '3': envelope['3'], '6': code } })
    if (behaviour.kind === 'fail') {
      this.send(connection, reply(behaviour.code))
      return
    }
    this.applyBehaviour(
      behaviour,
      () => {
        // Looked up inside the action, so a delayed request is judged by the session as it stands
        // after the delay.
        const account = this.signedInAccount(connection)
        if (!account) return { reply: reply(SERVICE_CODE.NOT_SIGNED_IN) }
        if (!fitsLimits(envelope)) return { reply: reply(SERVICE_CODE.BAD_REQUEST) }
        return { reply: handleHttp(this, account.id, envelope) }
      },
      connection,
    )
  }

  refuse(envelope: MsgLite, code: number = SERVICE_CODE.BAD_REQUEST): Outcome {
    return { reply: failure(envelope, code) }
  }

  /**
   * Sends a ready-made frame to an open connection. Nothing is stored, so an account that is
   * offline never sees it.
   */
  pushTo(account: string, text: string): void {
    const connection = this.liveConnection(account)
    if (connection) this.send(connection, text)
  }

  /**
   * Stores first and delivers second, and returns the message's version. An offline account or a
   * withheld version still gets its entry in the store.
   */
  addMessage(account: string, message: NewMessage): number {
    const body = this.store.addMessage(account, message)
    this.deliver(account, body)
    return body['1']
  }

  /**
   * One counter for the whole service, not one per account; the first call returns 1.
   */
  nextDeskVersion(): number {
    this.deskVersion += 1
    return this.deskVersion
  }

  private signedInAccount(connection: Connection): Account | undefined {
    if (!connection.account) return undefined
    const account = this.store.find(connection.account)
    // The session must point back at this connection. A socket replaced by a later sign-in fails
    // here even if its own account field is still set.
    return account?.session?.connection === connection ? account : undefined
  }

  private login(connection: Connection, envelope: MsgLite): Outcome {
    const auth = bodyOf<Record<string, unknown>>(envelope, BODY.UserAuth)
    if (!auth) return { reply: failure(envelope, SERVICE_CODE.BAD_REQUEST) }
    if (auth['1'] === LOGIN_TYPE.TOKEN) {
      const token = envelope['8']
      const account = typeof token === 'string' ? this.store.accountOfToken(token) : undefined
      if (!account || typeof token !== 'string' || this.refuseReconnects)
        return { reply: failure(envelope, SERVICE_CODE.TOKEN_INVALID) }
      // Read before the session is overwritten, or the old socket would be lost. Signing in again
      // on the same connection must not drop it, hence the comparison.
      const earlier = account.session?.connection
      account.session = { token, connection }
      if (earlier && earlier !== connection) earlier.drop()
      return this.signedIn(connection, account, token, envelope)
    }
    const userName = auth['3']
    // A malformed name is a bad request, while an absent one falls through to AUTH_FAILED below.
    if (typeof userName === 'string' && !isAccountId(userName))
      return { reply: failure(envelope, SERVICE_CODE.BAD_REQUEST) }
    const timestamp = typeof auth['4'] === 'string' ? auth['4'] : ''
    const sig = typeof auth['6'] === 'string' ? auth['6'] : ''
    // The signature is checked last, so a frame with the wrong login type, app id or name is
    // refused without reaching the record of used signatures.
    const valid =
      auth['1'] === LOGIN_TYPE.SIGNATURE &&
      auth['2'] === this.options.appId &&
      isAccountId(userName) &&
      this.signatures.accept(userName, timestamp, sig)
    if (!valid) return { reply: failure(envelope, SERVICE_CODE.AUTH_FAILED) }
    const account = this.store.account(userName)
    // 16 random bytes give 32 hex characters. The client gets this token in the login reply and
    // can present it to reconnect without a signature.
    const token = randomBytes(16).toString('hex')
    const earlier = this.store.startSession(account, token, connection)
    if (earlier && earlier !== connection && earlier.isOpen()) {
      // the earlier device hears why, then its socket ends
      this.send(
        earlier,
        msgLiteText(PROTOTYPE._kickOff, { name: BODY.KickOff, value: { '1': KICK_OFF_TEXT } }),
      )
      // Clearing the account stops this socket from counting as signed in while it stays open for
      // another 200 ms, time for the kick-off frame to get out.
      earlier.account = undefined
      setTimeout(() => earlier.drop(), 200)
    }
    return this.signedIn(connection, account, token, envelope)
  }

  /**
   * Common end of both login paths. The session must already point at this connection, or the
   * notice sent afterwards would go elsewhere.
   */
  private signedIn(
    connection: Connection,
    account: Account,
    token: string,
    envelope: MsgLite,
  ): Outcome {
    connection.account = account.id
    connection.token = token
    const reply = success(envelope, {
      name: BODY.UserAuthResp,
      value: {
        '1': 1,
        '3': String(connection.id),
        '4': account.confirmed,
        '10': account.confirmed,
        '11': token,
      },
    })
    return {
      reply,
      // messages that came while the account was away
      after: () => {
        // With 5 messages stored and 3 confirmed, the client is told of version 5 and can sync the
        // gap. It runs after the reply, so the client knows it is signed in first.
        if (account.messages.length > account.confirmed) this.notify(account.id)
      },
    }
  }

  private sendMessage(sender: Account, envelope: MsgLite): Outcome {
    const body = bodyOf<SendMsgBody>(envelope, BODY.SendMsg)
    const receiver = body?.['2']
    const type = body?.['1']
    const encoded = body?.['3']
    if (
      !body ||
      !isAccountId(receiver) ||
      typeof type !== 'number' ||
      !MESSAGE_TYPES.has(type) ||
      typeof encoded !== 'string' ||
      !isValid(encoded)
    )
      return { reply: failure(envelope, SERVICE_CODE.BAD_REQUEST) }
    // The limit counts decoded characters, not base64. '今天' has length 2 but takes 6 bytes, or 8
    // characters encoded.
    if (decode(encoded).length > MAX_TEXT_LENGTH)
      return { reply: failure(envelope, SERVICE_CODE.TEXT_TOO_LONG) }
    // Used only for at-messages, where the receiver learns whether the list names them; other
    // types get no such mark.
    const at = body['5']
    const stored = this.store.addMessage(receiver, {
      type,
      encodedText: encoded,
      sender: sender.id,
      domain: typeof body['4'] === 'string' ? body['4'] : undefined,
      atInfo:
        type === MSG_TYPE._sendAtMsg && Array.isArray(at)
          ? { isat: at.includes(receiver) }
          : undefined,
    })
    return {
      reply: success(envelope, {
        name: BODY.SendMsgResp,
        value: { '1': randomBytes(8).toString('hex') },
      }),
      // Delivery waits for the reply, so someone writing to their own account gets the answer
      // before the push.
      after: () => this.deliver(receiver, stored),
    }
  }

  private sync(account: Account, envelope: MsgLite): Outcome {
    const range = bodyOf<{ '1'?: unknown }>(envelope, BODY.SyncMsg)?.['1']
    // Only two plain numbers with a comma between them pass; signs, spaces or a single number are
    // refused.
    const match = typeof range === 'string' ? /^(\d+),(\d+)$/.exec(range) : null
    if (!match) return { reply: failure(envelope, SERVICE_CODE.BAD_REQUEST) }
    const start = Math.max(1, Number(match[1]))
    // Version n sits at index n - 1. With 250 messages, '101,400' starts at 101 and ends at the
    // least of 400, 250 and 200, so versions 101 to 200 are returned. A reversed range such as
    // '5,2' gives an empty list, not an error.
    const end = Math.min(Number(match[2]), account.messages.length, start + MAX_SYNC_RANGE - 1)
    const records: PushMsgBody[] = account.messages.slice(start - 1, Math.max(start - 1, end))
    return { reply: success(envelope, { name: BODY.SyncMsgResp, value: records }) }
  }

  private profile(account: Account, envelope: MsgLite): Outcome {
    const asked = bodyOf<{ '1'?: unknown }>(envelope, BODY.QueryPersonInfo)?.['1']
    // No id at all means the caller's own profile; an id that is not a string or not known is
    // refused.
    if (asked !== undefined && (typeof asked !== 'string' || !this.store.known(asked)))
      return { reply: failure(envelope, SERVICE_CODE.UNKNOWN_ACCOUNT) }
    const target = asked === undefined ? account : this.store.account(asked)
    const { profile } = target
    // The nickname decides whether a profile counts as set, which is why setProfile refuses an
    // empty one.
    if (!profile.nickName) return { reply: failure(envelope, SERVICE_CODE.PROFILE_NOT_SET) }
    const value: PersonInfoBody = { '1': profile.nickName, '5': target.id }
    if (profile.sex !== undefined) value['2'] = profile.sex
    if (profile.birth !== undefined) value['3'] = profile.birth
    if (profile.sign !== undefined) value['4'] = profile.sign
    return { reply: success(envelope, { name: BODY.PersonInfo, value }) }
  }

  private setProfile(account: Account, envelope: MsgLite): Outcome {
    const body = bodyOf<PersonInfoBody>(envelope, BODY.PersonInfo)
    if (
      !body ||
      typeof body['1'] !== 'string' ||
      body['1'] === '' ||
      body['1'].length > LIMITS.nicknameChars
    )
      return { reply: failure(envelope, SERVICE_CODE.BAD_REQUEST) }
    // Replaces the whole profile: an optional field left out, or of the wrong type, clears the
    // earlier value.
    account.profile = {
      nickName: body['1'],
      sex: typeof body['2'] === 'number' ? body['2'] : undefined,
      birth: typeof body['3'] === 'string' ? body['3'] : undefined,
      sign: typeof body['4'] === 'string' ? body['4'] : undefined,
    }
    return { reply: success(envelope) }
  }

  private userState(envelope: MsgLite): Outcome {
    const asked = bodyOf<{ '1'?: unknown }>(envelope, BODY.GetUserState)?.['1']
    const accounts = typeof asked === 'string' ? [asked] : Array.isArray(asked) ? asked : undefined
    // One entry that is not a string refuses the whole query, while an empty list is answered with
    // an empty list.
    if (!accounts || !accounts.every((entry) => typeof entry === 'string'))
      return { reply: failure(envelope, SERVICE_CODE.BAD_REQUEST) }
    // Answers keep the order and the duplicates of the question. An unknown id is reported as
    // offline.
    const states: UserStateEntryBody[] = (accounts as string[]).map((id) => ({
      '1': id,
      '2': this.isOnline(id) ? USER_STATE.ONLINE : USER_STATE.OFFLINE,
    }))
    return { reply: success(envelope, { name: BODY.GetUserStateResp, value: { '1': states } }) }
  }

  /** The account's signed-in connection, when it is open. */
  liveConnection(id: string): Connection | undefined {
    // A session outlives its socket, so finding one is not enough; the connection must also be
    // open.
    const connection = this.store.find(id)?.session?.connection
    return connection?.isOpen() ? connection : undefined
  }

  isOnline(id: string): boolean {
    return this.liveConnection(id) !== undefined
  }

  /** Pushes a stored message unless its version is withheld. */
  deliver(id: string, body: PushMsgBody): void {
    const version = body['1']
    // Withholding stops only the push: the message stays stored, and a sync over its version still
    // returns it.
    if (typeof version === 'number' && this.store.find(id)?.withheld.has(version)) return
    this.pushBody(id, body)
  }

  /**
   * Pushes without looking at withheld versions. An account that is offline gets nothing now but
   * can sync the message later if it was stored.
   */
  pushBody(id: string, body: PushMsgBody): void {
    const connection = this.liveConnection(id)
    if (connection)
      this.send(connection, msgLiteText(PROTOTYPE._pushMsg, { name: BODY.PushMsg, value: body }))
  }

  /** Tells the account the newest version waiting (or the one given). */
  notify(id: string, version = this.store.find(id)?.messages.length ?? 0): void {
    const connection = this.liveConnection(id)
    if (connection)
      this.send(
        connection,
        msgLiteText(PROTOTYPE._pushMsgNotify, {
          name: BODY.PushMsgNotify,
          value: { '1': version },
        }),
      )
  }

  /** Ends every socket the account has. */
  drop(id: string): void {
    // Goes by the account noted on each connection rather than by the session, which knows only
    // one socket.
    for (const connection of this.connections.values())
      if (connection.account === id) connection.drop()
  }

  /**
   * Also ends sockets that never signed in, which drop cannot reach by account.
   */
  dropAll(): void {
    for (const connection of this.connections.values()) connection.drop()
  }
}
