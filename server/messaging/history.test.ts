/*
 * Drives signed-in clients against the messaging service and checks both sides of a call: the
 * result a client's callbacks hand back, and the frame the service recorded for it. The first
 * suite covers history pages, recent contacts and the parameters refused before a request is made.
 * The second covers deleting a read message, the notices this causes, and general message
 * operations. The tests share one service handle and sign in under account names of their own, by
 * which recorded frames are found again.
 */
import { describe, expect, it } from 'vitest'
import type { DeleteNotice, ReceivedMessage } from '../../static/lib/tarnel/core/types'
import { ERRCODE, HTTP_TYPE, PROTOTYPE, SERVICE_CODE } from '../../static/lib/tarnel/core/wire'
import { outcome, useStandIn } from './test-fixture'

const standIn = useStandIn()
const quiet = (): void => undefined

/**
 * Finds the newest recorded Http frame of one type that came while the account was signed in. It
 * gives undefined until such a frame has arrived, which lets a test poll on it.
 */
function httpBody(account: string, type: number): Record<string, unknown> | undefined {
  const frame: Record<string, unknown> | undefined = standIn
    .server()
    .control.frames.filter((f) => f.account === account && f.frame?.Http?.['1'] === type)
    .at(-1)?.frame?.Http as Record<string, unknown> | undefined
  return frame
}

/**
 * Sends a text and settles once either callback has run. Awaiting each call fixes the order in
 * which messages are stored, which the history checks depend on.
 */
function text(
  lombra: { sendMsg: (...a: never[]) => unknown; MsgBuilder: new (...a: unknown[]) => unknown },
  to: string,
  body: string,
): Promise<unknown> {
  return outcome((ok, fail) =>
    (lombra.sendMsg as (...a: unknown[]) => unknown)(
      new lombra.MsgBuilder('', body, null, 1, to),
      ok,
      fail,
    ),
  )
}

describe('history and recent contacts', () => {
  it('pages a conversation and lists recent contacts from what was exchanged', async () => {
    const doctor = await standIn.signedIn('h-doctor', { defaultFileSig: 'sig-Abc' })
    const patient = await standIn.signedIn('h-patient')
    await text(doctor.lombra, 'h-patient', '今天血压多少？')
    await text(patient.lombra, 'h-doctor', '135/85')
    await text(doctor.lombra, 'h-patient', '继续服药')
    // Operator 2 without a message id, and a page size of 2: the page is taken from the newest end
    // of the conversation.
    const page = await outcome((ok, fail) =>
      doctor.lombra.getHistoryMessage(
        new doctor.lombra.GetHistoryMsgBuilder(2, 'h-patient', undefined, 2),
        ok,
        fail,
      ),
    )
    // Three texts were exchanged, so a page of two leaves out the first question and lists the
    // rest in sending order.
    expect(
      (page.result as { messages: Array<{ msgContent: string }> }).messages.map(
        (m) => m.msgContent,
      ),
    ).toEqual(['135/85', '继续服药'])
    const frame = httpBody('h-doctor', HTTP_TYPE._historyMessage)
    // the signature travels as held, not upper-cased
    expect(frame?.['4']).toBe('sig-Abc')
    // The page size travels under '5' and the talker under '6'. With no message id, neither '3'
    // nor '4' carries a value.
    expect((frame?.['2'] as Record<string, unknown>).History).toEqual({
      '1': 'velqora-doctor',
      '2': 'h-doctor',
      '5': 2,
      '6': 'h-patient',
    })

    const recent = await outcome((ok, fail) =>
      patient.lombra.getRecentContactList(
        new patient.lombra.GetRecentContactListBuilder(0, 0),
        ok,
        fail,
      ),
    )
    // Both directions of a conversation fold into one entry that shows the latest text, so three
    // messages give one contact.
    expect((recent.result as { contacts: unknown[] }).contacts).toEqual([
      { contact: 'h-doctor', time: expect.any(String), msgContent: '继续服药' },
    ])
    // The two zeros given to the builder are not sent; the request names only the app and the
    // account.
    expect(
      (httpBody('h-patient', HTTP_TYPE._recentContact)?.['2'] as Record<string, unknown>)
        .RecentlyContactsList,
    ).toEqual({
      '1': 'velqora-doctor',
      '2': 'h-patient',
    })
  })

  // Operator 1 sends what follows the bar under '3', so '1725000000000|25' becomes '25'. An id
  // with no bar, or with the bar in first place, goes whole. Operator 2 sends the id uncut under
  // '4', and without an id neither key is sent.
  it.each([
    ['1725000000000|25', 1, { '3': '25' }],
    ['no-bar', 1, { '3': 'no-bar' }],
    ['|7', 1, { '3': '|7' }],
    ['t|25', 2, { '4': 't|25' }],
    [undefined, 2, {}],
  ])('message id %s with operator %i sends %j', async (msgId, operator, keys) => {
    const { lombra } = await standIn.signedIn('h-keys')
    lombra.getHistoryMessage(new lombra.GetHistoryMsgBuilder(operator, 'x', msgId), quiet, quiet)
    // The call above is not awaited, so the test polls until the service has recorded the frame.
    await expect.poll(() => httpBody('h-keys', HTTP_TYPE._historyMessage)).toBeDefined()
    expect(
      (httpBody('h-keys', HTTP_TYPE._historyMessage)?.['2'] as Record<string, unknown>).History,
    ).toEqual({
      '1': 'velqora-doctor',
      '2': 'h-keys',
      '6': 'x',
      ...keys,
    })
  })

  it.each([
    [[undefined, 'x'], 'operator is empty'],
    [[1, ''], 'talker is empty'],
  ])('history %j refuses with "%s"', async (args, msg) => {
    const { lombra } = await standIn.signedIn('h-refuse')
    const result = await outcome((ok, fail) =>
      lombra.getHistoryMessage(new lombra.GetHistoryMsgBuilder(...args), ok, fail),
    )
    expect(result.error).toEqual({ code: ERRCODE._NO_REQUIRED_PARAM, msg })
  })

  it.each(['getRecentContactList', 'msgOperation', 'getHistoryMessage'] as const)(
    '%s without a builder reports and sends nothing',
    async (operation) => {
      const { lombra } = await standIn.signedIn('h-nobuilder')
      const result = await outcome((ok, fail) => lombra[operation](undefined, ok, fail))
      expect(result.error?.code).toBe(ERRCODE._NO_REQUIRED_PARAM)
      expect(standIn.requestsOf('h-nobuilder')).toEqual([])
    },
  )

  it('hands a refused Http reply to onError', async () => {
    const { lombra } = await standIn.signedIn('h-fail')
    // The key 'http:' plus the frame type is the one the service looks up for Http frames; the
    // failure applies to one request.
    standIn
      .server()
      .control.behave(
        `http:${HTTP_TYPE._recentContact}`,
        { kind: 'fail', code: SERVICE_CODE.BAD_REQUEST },
        1,
      )
    const refused = await outcome((ok, fail) =>
      lombra.getRecentContactList(new lombra.GetRecentContactListBuilder(), ok, fail),
    )
    expect(refused.error?.code).toBe(SERVICE_CODE.BAD_REQUEST)
  })
})

describe('burn-after-reading deletes', () => {
  it('tells the sender, swallows the own notice, and a refused delete leaves no mark', async () => {
    const reader = await standIn.signedIn('del-reader')
    const sender = await standIn.signedIn('del-sender')
    const readerNotices: DeleteNotice[] = []
    const senderNotices: DeleteNotice[] = []
    const got: ReceivedMessage[] = []
    reader.lombra.onMsgReceiveListener((message) => got.push(message))
    reader.lombra.onMsgNotifyReceiveListener((notice) => readerNotices.push(notice))
    sender.lombra.onMsgNotifyReceiveListener((notice) => senderNotices.push(notice))
    await text(sender.lombra, 'del-reader', '阅后即焚')
    // The message id exists only once the push has reached the reader, so wait before reading it.
    await expect.poll(() => got.length).toBe(1)
    const msgId = got[0]!.msgId!

    // a delete the service refuses leaves no mark, so a later genuine notice still arrives
    standIn
      .server()
      .control.behave(PROTOTYPE._deleteReadMsg, { kind: 'fail', code: SERVICE_CODE.BAD_REQUEST }, 1)
    const refused = await outcome((ok, fail) =>
      reader.lombra.deleteReadMsg(new reader.lombra.DeleteReadMsgBuilder(msgId), ok, fail),
    )
    expect(refused.error?.code).toBe(SERVICE_CODE.BAD_REQUEST)
    // A delete notice is put straight into the reader's messages, naming the message in its domain
    // JSON. Had the refused delete been remembered, the client would swallow this notice as its
    // own.
    standIn.server().control.addMessage('del-reader', {
      type: PROTOTYPE._msg_DEL,
      sender: 'del-sender',
      domain: JSON.stringify({ msgid: msgId }),
    })
    await expect.poll(() => readerNotices.length).toBe(1)

    const deleted = await outcome((ok, fail) =>
      reader.lombra.deleteReadMsg(new reader.lombra.DeleteReadMsgBuilder(msgId), ok, fail),
    )
    expect(deleted.error).toBeUndefined()
    // The delete names the message by its version, not by the message id the caller passed in.
    expect(standIn.lastBody('del-reader', PROTOTYPE._deleteReadMsg, 'MsgOperation')).toEqual({
      '1': String(got[0]!.version),
      '2': 'del-reader',
    })
    await expect.poll(() => senderNotices.length).toBe(1)
    expect(senderNotices[0]).toMatchObject({ msgId, sender: 'del-reader' })
    // the reader's own copy of the notice arrives too, and is swallowed
    await expect.poll(() => standIn.server().control.newest('del-reader')).toBe(3)
    // The reader's versions are 1 for the text, 2 for the injected notice and 3 for the notice of
    // its own delete. A callback that must not happen cannot be polled for, so the client gets 50
    // ms to handle version 3.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(readerNotices).toHaveLength(1)
  })

  it('refuses a delete without a message id', async () => {
    const { lombra } = await standIn.signedIn('del-empty')
    const refused = await outcome((ok, fail) =>
      lombra.deleteReadMsg(new lombra.DeleteReadMsgBuilder(''), ok, fail),
    )
    expect(refused.error).toEqual({
      code: ERRCODE._NO_REQUIRED_PARAM,
      msg: 'param msgId is empty.',
    })
    expect(standIn.requestsOf('del-empty')).toEqual([])
  })

  it('sends a message operation without the version', async () => {
    const { lombra } = await standIn.signedIn('op-user')
    const result = await outcome((ok, fail) =>
      lombra.msgOperation(new lombra.MsgOperationBuilder(5, 't|5', 2), ok, fail),
    )
    expect(result.error).toBeUndefined()
    // The builder was given 5, 't|5' and 2; the id goes whole under '2', the last value under '3',
    // and the 5 is left out.
    expect(standIn.lastBody('op-user', PROTOTYPE._msgOperation, 'MsgOperation')).toEqual({
      '2': 't|5',
      '3': 2,
    })
  })
})
