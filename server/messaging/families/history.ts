/*
 * Answers history, recent-contact, delete-read and message-operation requests from the messages
 * kept in the context's store. A message lies in its receiver's store with its sender in field
 * '5', so a two-way conversation has to be joined from both sides' stores; both HTTP queries do
 * this through one helper before they filter, cut and shape the result. The two MsgLite handlers
 * return an outcome instead, and the delete adds its notices only in the callback that comes with
 * it.
 */
import { decode } from 'js-base64'
import {
  FAMILY_BODY,
  HTTP_TYPE,
  PROTOTYPE,
  SERVICE_CODE,
  bodyOf,
  msgLiteText,
  type HttpEnvelope,
  type MsgLite,
  type PushMsgBody,
} from '../../../static/lib/tarnel/core/wire'
import type { FamilyContext, Outcome } from './context'

/**
 * Used for a history page and for the contact list when the requested size is missing, zero,
 * negative or not a number.
 */
const DEFAULT_PAGE = 20
const NOTICE_TYPES = new Set<number>([PROTOTYPE._msg_CMD, PROTOTYPE._msg_DEL])

type Body = Record<string, unknown>

/**
 * Field '2' is present only with a body and '6' only with a code, so a successful answer carries
 * no '6' at all.
 */
function httpReply(
  type: number,
  clientNo: unknown,
  body?: { name: string; value: unknown },
  code?: number,
): string {
  const envelope: Body = { '1': type }
  if (body) envelope['2'] = { [body.name]: body.value }
  envelope['3'] = clientNo
  if (code !== undefined) envelope['6'] = code
  return JSON.stringify({ Http: envelope })
}

interface Exchanged {
  body: PushMsgBody
  /** the account whose store holds it */
  owner: string
}

/** Every ordinary message between the account and others, oldest first. */
function exchanged(context: FamilyContext, account: string, others: Iterable<string>): Exchanged[] {
  const all: Exchanged[] = []
  const mine = context.store.account(account)
  for (const body of mine.messages) all.push({ body, owner: account })
  // The account's own store is already in the list, so skipping it here keeps its messages from
  // appearing twice. From another store only messages sent by the account are taken, never that
  // account's talks with third parties.
  for (const other of others)
    if (other !== account)
      for (const body of context.store.find(other)?.messages ?? [])
        if (body['5'] === account) all.push({ body, owner: other })
  return all
    .filter(({ body }) => !NOTICE_TYPES.has(Number(body['2'])))
    .sort((a, b) => context.store.orderOf(a.body) - context.store.orderOf(b.body))
}

/**
 * The receiver is not read from the message but taken from the store it was found in. Text is
 * base64 in the store and plain in the record; a body without text becomes an empty string.
 */
function record({ body, owner }: Exchanged): Body {
  return {
    '1': body['1'],
    '2': body['2'],
    '3': body['5'],
    '4': owner,
    '5': typeof body['4'] === 'string' ? decode(body['4']) : '',
    '6': body['10'],
    '7': body['7'],
  }
}

/** History and recent contacts, answered from the messages the stand-in relayed. */
export function handleHttp(
  context: FamilyContext,
  account: string,
  envelope: HttpEnvelope,
): string {
  const type = envelope['1']
  if (type === HTTP_TYPE._historyMessage) {
    const body = bodyOf<Body>(envelope, FAMILY_BODY.History)
    const talker = body?.['6']
    if (!body || typeof talker !== 'string' || body['2'] !== account)
      return httpReply(type, envelope['3'], undefined, SERVICE_CODE.BAD_REQUEST)
    // The joined list still holds what everyone sent to the account, so it is narrowed to this
    // talker's side and the account's own messages to them.
    let messages = exchanged(context, account, [talker]).filter(
      ({ body: message, owner }) => owner === talker || message['5'] === talker,
    )
    // a version names the own copy of a message; the page ends before it
    const before = Number(body['3'])
    // Versions count from 1 within the account's own store: version 5 names messages[4]. A
    // missing, zero or unknown version leaves the list uncut.
    if (Number.isInteger(before) && before > 0) {
      const anchor = context.store.account(account).messages[before - 1]
      if (anchor)
        messages = messages.filter(
          ({ body: message }) => String(message['10']) < String(anchor['10']),
        )
    }
    const size = Number(body['5']) > 0 ? Number(body['5']) : DEFAULT_PAGE
    // The page is the newest end of the list: with 50 messages and a size of 20, indexes 30 to 49.
    // Reversing afterwards changes their order, not which ones are chosen.
    const page = messages.slice(-size).map(record)
    if (String(body['7']) === '2') page.reverse()
    return httpReply(type, envelope['3'], { name: FAMILY_BODY.History, value: { '1': page } })
  }
  if (type === HTTP_TYPE._recentContact) {
    const body = bodyOf<Body>(envelope, FAMILY_BODY.RecentlyContactsList)
    if (!body || body['2'] !== account)
      return httpReply(type, envelope['3'], undefined, SERVICE_CODE.BAD_REQUEST)
    const latest = new Map<string, Exchanged>()
    // Entries arrive oldest first, so each set overwrites an older one and the newest message per
    // contact remains. A Map keeps a key's first position, however, so the contacts still need
    // sorting below.
    for (const entry of exchanged(context, account, context.store.accountIds())) {
      const other = entry.owner === account ? String(entry.body['5'] ?? '') : entry.owner
      if (other) latest.set(other, entry)
    }
    const limit = Number(body['4']) > 0 ? Number(body['4']) : DEFAULT_PAGE
    const contacts = [...latest.entries()]
      .sort((a, b) => context.store.orderOf(b[1].body) - context.store.orderOf(a[1].body))
      .slice(0, limit)
      .map(([contact, entry]) => ({ '1': contact, '2': entry.body['10'], '3': record(entry)['5'] }))
    return httpReply(type, envelope['3'], {
      name: FAMILY_BODY.RecentlyContactsList,
      value: { '1': contacts },
    })
  }
  return httpReply(type, envelope['3'], undefined, SERVICE_CODE.BAD_REQUEST)
}

/** A burn-after-reading delete: both sides hear of it under the message's full id. */
export function handleDeleteRead(
  context: FamilyContext,
  account: string,
  envelope: MsgLite,
): Outcome {
  const body = bodyOf<Body>(envelope, FAMILY_BODY.MsgOperation)
  // A missing version becomes NaN and version 0 looks up index -1; both end without a message and
  // are refused.
  const version = Number(body?.['1'])
  const message = Number.isInteger(version)
    ? context.store.account(account).messages[version - 1]
    : undefined
  if (!body || body['2'] !== account || !message) return context.refuse(envelope)
  const msgid = `${String(message['10'])}|${version}`
  const sender = typeof message['5'] === 'string' ? message['5'] : undefined
  return {
    reply: msgLiteText(envelope['1'], undefined, envelope['3']),
    after: () => {
      // The set gives a single notice when someone wrote to themselves, and a message without a
      // sender notifies the account alone.
      for (const to of new Set([account, sender]))
        if (to)
          context.addMessage(to, {
            type: PROTOTYPE._msg_DEL,
            encodedText: '',
            sender: account,
            domain: JSON.stringify({ msgid }),
          })
    },
  }
}

/** An operation on one message: the stand-in only confirms a message id it knows. */
export function handleMsgOperation(
  context: FamilyContext,
  account: string,
  envelope: MsgLite,
): Outcome {
  const body = bodyOf<Body>(envelope, FAMILY_BODY.MsgOperation)
  if (!body || body['2'] === undefined || body['2'] === null) return context.refuse(envelope)
  void account
  return { reply: msgLiteText(envelope['1'], undefined, envelope['3']) }
}
