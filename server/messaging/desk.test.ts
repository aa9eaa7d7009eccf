import { describe, expect, it } from 'vitest'
import { _parseMCMNotice_Msg, _parseMCM_Msg } from '../../static/lib/tarnel/families/desk'
import { buildLombra } from '../../static/lib/tarnel/lombra'
import { createNodePlatform } from '../../static/lib/tarnel/platform/node'
import { ERRCODE, FAMILY_BODY, MCM_EVENT, PROTOTYPE } from '../../static/lib/tarnel/core/wire'
import { outcome, useStandIn } from './test-fixture'
import { pictureBytes } from './test-helpers'

const standIn = useStandIn()
const quiet = (): void => undefined
/**
 * Gives the latest desk body recorded for the account, so it has to be read after the call has
 * finished and before the next one is made.
 */
const desk = (account: string) =>
  standIn.lastBody(account, PROTOTYPE._mcmEventData._prototype, FAMILY_BODY.MCMData)

// Custom data is encoded as JSON even when it is already text, so the string "x" with its quotes
// arrives quoted a second time. A missing agent leaves out key '10', and a getCustomData that
// returns an empty string adds no key at all.
describe('service-desk events', () => {
  it.each([
    [
      'mcmUserStartAsk',
      ['chan', 'a7', { city: '杭州' }],
      {
        '1': MCM_EVENT._UserEvt_StartAsk,
        '5': 'chan',
        '10': 'a7',
        '19': '{"city":"杭州"}',
        '20': 0,
      },
    ],
    [
      'mcmUserStartAsk',
      ['chan', undefined, '"x"'],
      { '1': MCM_EVENT._UserEvt_StartAsk, '5': 'chan', '19': '"\\"x\\""', '20': 0 },
    ],
    ['mcmAgentStartConf', [undefined, 'a7'], { '1': MCM_EVENT._AgentEvt_StartConf, '10': 'a7' }],
    ['mcmAgentStartSessionTimer', [], { '1': MCM_EVENT._AgentEvt_StartSessionTimer }],
    [
      'mcmAgentStartSerWithUser',
      ['u1', { getCustomData: () => '' }, 'a7'],
      { '1': MCM_EVENT._AgentEvt_StartSerWithUser, '4': 'u1', '10': 'a7' },
    ],
    [
      'mcmAgentReservedForUser',
      ['phone', '138', 'a7'],
      {
        '1': MCM_EVENT._AgentEvt_ReservedForUser,
        '10': 'a7',
        '17': { keyType: 'phone', reservedKey: '138' },
      },
    ],
    [
      'mcmAgentForceTransfer',
      ['u1', 's1', 'a7', 'a8'],
      { '1': MCM_EVENT._AgentEvt_ForceTransfer, '4': 'u1', '10': 'a7', '11': 'a8', '23': 's1' },
    ],
  ] as const)('%s %j sends its body', async (operation, args, body) => {
    const { lombra } = await standIn.signedIn('desk-frames')
    // The two callbacks are appended after the listed arguments, so a row must fill every position
    // before them, with undefined where a value is left out.
    const result = await outcome((ok, fail) =>
      (lombra as unknown as Record<string, (...a: unknown[]) => void>)[operation]!(
        ...args,
        ok,
        fail,
      ),
    )
    expect(result.error).toBeUndefined()
    expect(desk('desk-frames')).toEqual(body)
  })

  // Rows with several missing values fix the order of the checks: mcmAgentRejectUser names agentId
  // first, mcmAgentForceTransfer names userAccount first. An empty string and the number 0 count
  // as empty as well.
  it.each([
    ['mcmAgentRejectUser', [undefined, undefined, undefined], 'param agentId is empty'],
    ['mcmAgentTransKF', [undefined, 'o', 't', 'a'], 'param userAccount is empty'],
    ['mcmAgentTransKF', ['u', 'o', 't', undefined], 'param agentId is empty'],
    [
      'mcmAgentForceTransfer',
      [undefined, undefined, undefined, undefined],
      'param userAccount is empty',
    ],
    ['mcmAgentRejectUser', ['u', '', 'a'], 'param customData is empty'],
    ['mcmAgentTransferQueue', ['u', 0], 'param queueType is empty'],
    ['mcmAgentSerWithTheUser', ['o', 'u', '', 'a'], 'param chanType is empty'],
  ] as const)('%s %j refuses with "%s"', async (operation, args, msg) => {
    const { lombra } = await standIn.signedIn('desk-refusals')
    const errors: unknown[] = []
    ;(lombra as unknown as Record<string, (...a: unknown[]) => void>)[operation]!(
      ...args,
      quiet,
      (status: unknown) => errors.push(status),
    )
    // Read right after the call with no waiting: the refusal has to be reported before the call
    // returns.
    expect(errors).toEqual([{ code: ERRCODE._NO_REQUIRED_PARAM, msg }])
    // All rows share this account and every one is refused, so its list of requests must stay
    // empty throughout.
    expect(standIn.requestsOf('desk-refusals')).toEqual([])
  })

  it('tests the on-duty numbers in order and fills the defaults', async () => {
    const { lombra } = await standIn.signedIn('desk-duty')
    const errors: unknown[] = []
    const info = new lombra.MCMAgentInfoBuilder('a7', 'x', 'y')
    // An omitted first argument is not an error; the call fails on the values inside the info
    // object, and only one failure is reported although 'x' and 'y' are both non-numeric.
    lombra.mcmAgentKFOnWork(undefined, info, quiet, (status) => errors.push(status))
    // Now the info is acceptable and the first argument is at fault, which the message calls
    // serverCap.
    lombra.mcmAgentKFOnWork('abc', new lombra.MCMAgentInfoBuilder('a7'), quiet, (status) =>
      errors.push(status),
    )
    // With a valid number in front, the check gets as far as the missing info object.
    lombra.mcmAgentKFOnWork(5, undefined, quiet, (status) => errors.push(status))
    expect(errors).toEqual([
      { code: ERRCODE._PARAM_TYPE_ERR, msg: 'param ImState is not a number' },
      { code: ERRCODE._PARAM_TYPE_ERR, msg: 'param serverCap is not a number' },
      { code: ERRCODE._NO_REQUIRED_PARAM, msg: 'param agentInfo is empty' },
    ])
    // Numeric text is accepted and sent on as text: '7' is not converted. Inside the info, the
    // number 0 is dropped while the text '0' is kept, so '13' has key '3' but no key '2'.
    await outcome((ok, fail) =>
      lombra.mcmAgentKFOnWork('7', new lombra.MCMAgentInfoBuilder('a7', 0, '0'), ok, fail),
    )
    expect(desk('desk-duty')).toEqual({
      '1': MCM_EVENT._AgentEvt_KFOnWork,
      '10': 'a7',
      '13': { '1': 'a7', '3': '0' },
      '20': 0,
      '22': '7',
    })
    // A first argument of 0 counts as not given and is replaced by the default 5. An empty info
    // object passes, giving an empty '13' and no agent under '10'.
    await outcome((ok, fail) =>
      lombra.mcmAgentKFOnWork(0, new lombra.MCMAgentInfoBuilder(), ok, fail),
    )
    expect(desk('desk-duty')).toEqual({
      '1': MCM_EVENT._AgentEvt_KFOnWork,
      '13': {},
      '20': 0,
      '22': 5,
    })
  })
})

describe('service-desk messages', () => {
  it('relays a user text to the channel and an agent reply back, each with its sender', async () => {
    const user = await standIn.signedIn('desk-user')
    const agent = await standIn.signedIn('desk-chan')
    const atAgent: unknown[] = []
    const atUser: unknown[] = []
    agent.lombra.onMCMMsgReceiveListener((message) => atAgent.push(message))
    user.lombra.onMCMMsgReceiveListener((message) => atUser.push(message))
    // The text has a quote and a backslash, so a mistake in escaping on the way to the agent would
    // change what arrives.
    const builder = new user.lombra.MCMMessageBuilder(
      '您好"\\',
      null,
      null,
      1,
      'data',
      'desk-chan',
      'own-7',
    )
    // Declared outside because the call returns the id at once, while success is reported later
    // through the callback. The result must repeat this id and not the caller's 'own-7'.
    let id: unknown
    const sent = await outcome((ok, fail) => {
      id = user.lombra.mcmUserSendMsg(builder, ok, fail)
    })
    expect(sent.result).toEqual({ msgId: id })
    // the id has the form of every other send: device id and number, no session token
    expect(String(id)).toMatch(/^web[0-9a-f]+\|\d+$/)
    // The push reaches the agent on its own connection, so it may come after the sender's success;
    // hence the polling.
    await expect.poll(() => atAgent.length).toBe(1)
    expect(atAgent[0]).toMatchObject({
      mcmEvent: MCM_EVENT._UserEvt_SendMSG,
      msgSender: 'desk-user',
      msgReceiver: 'desk-chan',
      msgContent: '您好"\\',
      msgType: 1,
    })

    const reply = new agent.lombra.MCMMessageBuilder(
      '回复',
      null,
      null,
      1,
      '',
      'desk-user',
      '',
      '',
      2,
      '标题',
    )
    await outcome((ok, fail) => agent.lombra.mcmAgentSendMsg(reply, ok, fail))
    // The comparison is exact: the empty strings passed to the builder must leave no keys. The 2
    // ends up under '8', and the title goes inside the content item as '5'.
    expect(desk('desk-chan')).toEqual({
      '1': MCM_EVENT._AgentEvt_SendMCM,
      '4': 'desk-user',
      '6': [{ '1': 1, '2': '回复', '5': '标题' }],
      '8': 2,
    })
    await expect.poll(() => atUser.length).toBe(1)
    expect(atUser[0]).toMatchObject({
      msgSender: 'desk-chan',
      msgReceiver: 'desk-user',
      msgContent: '回复',
    })
  })

  // The ids end in a counter shared by the client's sends. If the first call gets n, the second
  // gets n + 2 and the refused one uses a single number, so the third gets n + 3.
  it('uses two numbers for a text send and one for a refused one', async () => {
    const { lombra } = await standIn.signedIn('desk-numbers')
    const ids: unknown[] = []
    const errors: unknown[] = []
    ids.push(
      lombra.mcmUserSendMsg(
        new lombra.MCMMessageBuilder('a', null, null, 1, '', 'c'),
        quiet,
        quiet,
      ),
    )
    ids.push(
      lombra.mcmUserSendMsg(
        new lombra.MCMMessageBuilder('', null, null, 1, '', 'c', 'm1'),
        quiet,
        (s) => errors.push(s),
      ),
    )
    ids.push(
      lombra.mcmUserSendMsg(
        new lombra.MCMMessageBuilder('b', null, null, 1, '', 'c'),
        quiet,
        quiet,
      ),
    )
    // Takes the counter after the bar: an id ending in |12 gives 12.
    const numbers = ids.map((id) => Number(String(id).split('|')[1]))
    expect(numbers[1]! - numbers[0]!).toBe(2)
    expect(numbers[2]! - numbers[1]!).toBe(1)
    // The failure carries both ids: msgId is the one the caller chose, msgClientNo the one the
    // call returned.
    expect(errors).toEqual([
      {
        code: ERRCODE._NO_REQUIRED_PARAM,
        msg: 'param content is empty.',
        msgId: 'm1',
        msgClientNo: ids[1],
      },
    ])
  })

  it('sends a file message through the file socket and the channel receives its address', async () => {
    const user = await standIn.signedIn('desk-file-user')
    const agent = await standIn.signedIn('desk-file-chan')
    const atAgent: Array<Record<string, unknown>> = []
    agent.lombra.onMCMMsgReceiveListener((message) =>
      atAgent.push(message as unknown as Record<string, unknown>),
    )
    const file = new File([pictureBytes(300)], 'scan.png', { type: 'image/png' })
    const result = await outcome((ok, fail) =>
      user.lombra.mcmUserSendMsg(
        new user.lombra.MCMMessageBuilder('', file, null, 4, 'ctx', 'desk-file-chan', 'f-1'),
        ok,
        fail,
      ),
    )
    // Unlike the text send above, a file send reports the caller's own id, 'f-1', together with
    // the address of the uploaded file.
    expect(result.result).toMatchObject({
      msgId: 'f-1',
      fileUrl: expect.stringContaining('/files/'),
    })
    await expect.poll(() => atAgent.length).toBe(1)
    // The agent must get exactly the address the sender was told, not just any address under
    // /files/.
    expect(atAgent[0]).toMatchObject({
      msgType: 4,
      msgFileName: 'scan.png',
      msgDomain: 'ctx',
      msgFileUrl: (result.result as { fileUrl: string }).fileUrl,
    })
  })
})

describe('reading what the desk pushes', () => {
  // Building the core without signing in is enough for the parsers. They take two things from it:
  // the base address put before file locations, and the user name set below, which becomes the
  // receiver when the body names none.
  const { core } = buildLombra(createNodePlatform(), { lvsServers: ['http://dl.example/'] })
  core._userName = 'me'

  // For type 2 the _thum mark is removed on either side of the extension and .amr becomes .wav.
  // Type 3 keeps its address and gets a second one with _thum appended. The type 4 row contains
  // _thum as part of its name and must come through unchanged.
  it.each([
    ['abc/x_thum.amr', 2, 'http://dl.example/abc/x.wav', undefined],
    ['abc/x.amr_thum', 2, 'http://dl.example/abc/x.wav', undefined],
    ['v/1.mp4', 3, 'http://dl.example/v/1.mp4', 'http://dl.example/v/1.mp4_thum'],
    ['_thumb.png', 4, 'http://dl.example/_thumb.png', undefined],
  ])('a %s item of type %i is at %s', (location, type, url, thumb) => {
    // The second item has no location and must not replace the address read from the first. The
    // message id is built from '3' and '2', here t|4.
    const body = {
      '1': MCM_EVENT._AgentEvt_SendMCM,
      '2': 4,
      '3': 't',
      '5': 'agent',
      '6': [{ '1': type, '3': location }, { '1': 1 }],
    }
    const message = _parseMCM_Msg(core, body)
    const item = _parseMCMNotice_Msg(core, body).MSGData
    expect([
      message.msgFileUrl,
      message.msgFileUrlThum,
      message.msgReceiver,
      message.msgId,
    ]).toEqual([url, thumb, 'me', 't|4'])
    // Both parsers read the same body and must agree on the addresses.
    expect([item?.msgFileUrl, item?.msgFileUrlThum]).toEqual([url, thumb])
  })

  it('fills a notice only from given keys and reads its records', () => {
    const notice = _parseMCMNotice_Msg(core, {
      '1': MCM_EVENT._AgentEvt_TransKF,
      '2': 9,
      '3': 'now',
      '7': { '1': '请选择', '2': [{ '1': 'k', '2': 'v' }] },
      '13': {},
      '14': { '1': 0, '2': 'ok' },
      '20': 0,
      '22': 0,
      '23': 'sup',
    })
    // Keys '20', '22' and '23' add no field to this notice, and the empty '13' becomes an empty
    // object. The 0 in '14' must survive as optResult. toEqual treats an undefined property as
    // absent, so optUserData may be either.
    expect(notice).toEqual({
      mcmEvent: MCM_EVENT._AgentEvt_TransKF,
      version: 9,
      msgDateCreated: 'now',
      msgId: 'now|9',
      userIRCN: { notifyDes: '请选择', selectItems: [{ key: 'k', value: 'v' }] },
      agentInfo: {},
      agentStateOpt: { optResult: 0, optRetDes: 'ok', optUserData: undefined },
    })
  })

  it('gives a body of another event neither sender nor receiver', () => {
    // Keys '4' and '5' are both filled, so the undefined results come from the event and not from
    // missing data.
    const message = _parseMCM_Msg(core, { '1': MCM_EVENT._AgentEvt_Ready, '4': 'u', '5': 'o' })
    expect(message.msgSender).toBeUndefined()
    expect(message.msgReceiver).toBeUndefined()
  })
})
