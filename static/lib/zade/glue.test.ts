// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoginBuilder, MsgBuilder } from '../tarnel/core/builders'
import type { Lombra, MessagingStatus } from '../tarnel'
import { createIm, signInSignature, signInTimestamp, type ImEnvironment } from './glue'

/**
 * The literal digest expected twice below depends on this id, the token, the account 'D1001' and
 * the timestamp; a change to any of them needs a new digest.
 */
const APP_ID = '0123456789abcdef0123456789abcdef'
const TOKEN = 'fedcba9876543210fedcba9876543210'

describe('the sign-in signature', () => {
  it('matches the reference vector', () => {
    // Months count from 0, so 2 is March, and single digits are padded: 5, 9, 7 and 3 become 05,
    // 09, 07 and 03. The date is built from local parts, so the expected text is the same in every
    // time zone.
    const timestamp = signInTimestamp(new Date(2024, 2, 5, 9, 7, 3))
    expect(timestamp).toBe('20240305090703')
    expect(signInSignature(APP_ID, 'D1001', timestamp, TOKEN)).toBe(
      'f1e71449fd98a7a5a2017e8723dc3c11',
    )
  })

  // The two ends of the year catch a month that is off by one: index 11 must give 12 and index 0
  // must give 01.
  it.each([
    [new Date(2027, 11, 31, 23, 59, 59), '20271231235959'],
    [new Date(2025, 0, 1, 0, 0, 0), '20250101000000'],
  ])('writes %s as 14 local digits', (date, expected) => {
    expect(signInTimestamp(date)).toBe(expected)
  })
})

/** A messaging client whose calls are recorded and whose answers the test gives. */
function fakeLombra() {
  // Each entry keeps the callbacks of one attempt, so nothing is answered until the test calls
  // `ok` or `fail`.
  const logins: Array<{
    builder: LoginBuilder
    ok: (reply: unknown) => void
    fail: (status: MessagingStatus) => void
  }> = []
  const sends: Array<{ builder: MsgBuilder; fail: (status: MessagingStatus) => void }> = []
  const profiles: Array<{
    ok: (p: { nickName?: string }) => void
    fail: (s: MessagingStatus) => void
  }> = []
  let stateListener: ((status: MessagingStatus) => void) | undefined
  let stateRegistrations = 0
  // Turns true on a successful answer, not on the `login` call, so a failed attempt leaves the
  // next one free to be recorded.
  let signedIn = false
  // The builders are the real classes, which lets the tests read what was passed through the real
  // getters.
  const lombra = {
    LoginBuilder,
    MsgBuilder,
    init: vi.fn((): MessagingStatus | undefined => ({ code: 200, msg: 'init success.' })),
    login: vi.fn(
      (builder: LoginBuilder, ok?: (r: unknown) => void, fail?: (s: MessagingStatus) => void) => {
        // as the real client: a signed-in client drops further sign-ins
        if (signedIn) return
        logins.push({
          builder,
          ok: (reply) => {
            signedIn = true
            ok?.(reply)
          },
          fail: fail ?? (() => undefined),
        })
      },
    ),
    logout: vi.fn((done?: () => void) => {
      // The flag is cleared before `done` runs, so a sign-in started from that callback is
      // accepted rather than dropped.
      signedIn = false
      done?.()
    }),
    sendMsg: vi.fn((builder: MsgBuilder, _ok?: unknown, fail?: (s: MessagingStatus) => void) => {
      sends.push({ builder, fail: fail ?? (() => undefined) })
      return 1
    }),
    getMyInfo: vi.fn(
      (ok?: (p: { nickName?: string }) => void, fail?: (s: MessagingStatus) => void) => {
        profiles.push({ ok: ok ?? (() => undefined), fail: fail ?? (() => undefined) })
      },
    ),
    onConnectStateChangeLisenter: vi.fn((listener: (status: MessagingStatus) => void) => {
      // A later listener replaces the earlier one, so a repeated registration would go unnoticed
      // without the separate counter.
      stateListener = listener
      stateRegistrations += 1
    }),
  }
  // `lombra` and `calls` are the same object: the first is cast for the code under test, the
  // second keeps the mock types for assertions. A client member that the glue starts to use must
  // be added to the fake, as the cast hides its absence from the type checker.
  return {
    lombra: lombra as unknown as Lombra,
    calls: lombra,
    logins,
    sends,
    profiles,
    // Does nothing until a listener has been registered, which happens after a successful sign-in.
    state: (code: number, msg = 'state') => stateListener?.({ code, msg }),
    stateRegistrations: () => stateRegistrations,
  }
}

/**
 * Builds a fresh glue object with recording doubles around it. Overrides are spread last and so
 * replace any default. The clock starts at the moment of the reference vector, so a sign-in as
 * 'D1001' without a `tick` yields that same digest.
 */
function setUp(overrides: Partial<ImEnvironment> = {}) {
  const client = fakeLombra()
  const alerts: string[] = []
  const logs: string[] = []
  const banners: Array<[string, string, number | undefined]> = []
  let clock = new Date(2024, 2, 5, 9, 7, 3)
  const env: ImEnvironment = {
    lombra: client.lombra,
    appId: APP_ID,
    appToken: TOKEN,
    now: () => clock,
    alert: (text) => alerts.push(text),
    confirm: vi.fn(),
    closeWindow: vi.fn(),
    log: (text) => logs.push(text),
    setTimeout: (run, ms) => setTimeout(run, ms),
    showBanner: (kind, text, duration) => banners.push([kind, text, duration]),
    ...overrides,
  }
  const im = createIm(env)
  return {
    im,
    env,
    client,
    alerts,
    logs,
    banners,
    // Moves only the clock behind `now`; pending timeouts are driven separately, by Vitest's
    // timers.
    tick: (seconds: number) => {
      clock = new Date(clock.getTime() + seconds * 1000)
    },
  }
}

describe('init', () => {
  it('initialises the client with the application id and asks for notifications once', () => {
    const requestPermission = vi.fn()
    const { im, client, alerts } = setUp({ notification: { requestPermission } })
    im.init()
    expect(client.calls.init).toHaveBeenCalledWith(APP_ID)
    expect(requestPermission).toHaveBeenCalledTimes(1)
    expect(im._Notification).toBeDefined()
    expect(alerts).toEqual([])
  })

  it('alerts "SDK初始化错误" and asks nothing when the client answers nothing', () => {
    const requestPermission = vi.fn()
    const { im, client, alerts } = setUp({ notification: { requestPermission } })
    client.calls.init.mockReturnValue(undefined)
    im.init()
    expect(alerts).toEqual(['SDK初始化错误'])
    expect(requestPermission).not.toHaveBeenCalled()
  })

  // Code 174001 hands the message to `confirm`, closes the window and logs nothing. Code 170002
  // logs code and message, while 999 gives a fixed text that leaves out the message 'odd'.
  it.each([
    [174001, 'sorry', [], true],
    [170002, 'param appid is empty', ['错误码：170002,错误码描述param appid is empty'], false],
    [999, 'odd', ['未知状态码'], false],
  ])('code %s: confirm-and-close or a log line', (code, msg, logged, closes) => {
    const { im, env, client, logs } = setUp()
    client.calls.init.mockReturnValue({ code, msg })
    im.init()
    expect(logs).toEqual(logged)
    expect(env.closeWindow).toHaveBeenCalledTimes(closes ? 1 : 0)
    if (closes) expect(env.confirm).toHaveBeenCalledWith(msg)
  })
})

describe('_login', () => {
  it('signs in with type 1, the account, its signature and that very timestamp', () => {
    const { im, client } = setUp()
    im._login('D1001', '')
    const builder = client.logins[0]!.builder
    expect(builder.getType()).toBe(1)
    expect(builder.getUserName()).toBe('D1001')
    expect(builder.getTimestamp()).toBe('20240305090703')
    expect(builder.getSig()).toBe('f1e71449fd98a7a5a2017e8723dc3c11')
    expect(builder.getPwd()).toBeUndefined()
  })

  it('makes a fresh timestamp and signature for each attempt', () => {
    const { im, client, tick } = setUp()
    im._login('D1001', '')
    // A failure leaves the fake signed out, so the second attempt is recorded too. One second
    // later the timestamp ends in 04 instead of 03, and the signature must change with it.
    client.logins[0]!.fail({ code: 172001, msg: 'auth failed' })
    tick(1)
    im._login('D1001', '')
    const [first, second] = client.logins.map((login) => login.builder)
    expect(second!.getTimestamp()).toBe('20240305090704')
    expect(second!.getSig()).toBe(signInSignature(APP_ID, 'D1001', '20240305090704', TOKEN))
    expect(second!.getSig()).not.toBe(first!.getSig())
  })

  it('on success keeps the account, listens to connection states and asks the profile', () => {
    const { im, client, alerts } = setUp()
    im._login('d0001', '')
    client.logins[0]!.ok({})
    expect(im._user_account).toBe('d0001')
    // The account serves as the name until a profile answer brings a nickname.
    expect(im._username).toBe('d0001')
    expect(client.stateRegistrations()).toBe(1)
    expect(client.profiles).toHaveLength(1)

    // a second entry while signed in has no further effect
    im._login('d0001', '')
    expect(client.logins).toHaveLength(1)
    expect(client.profiles).toHaveLength(1)
    expect(client.stateRegistrations()).toBe(1)
    // Entering the same account again must not count as a switch, which would sign it out first.
    expect(client.calls.logout).not.toHaveBeenCalled()
    expect(alerts).toEqual([])
  })

  it('alerts the code on failure and keeps the fields', () => {
    const { im, client, alerts } = setUp()
    im._login('d0001', '')
    client.logins[0]!.fail({ code: 172001, msg: 'auth failed' })
    expect(alerts).toEqual(['错误码： 172001; 错误描述：auth failed'])
    // The field is null before the first successful sign-in, unlike the empty string that a
    // sign-out leaves.
    expect(im._user_account).toBeNull()
    expect(client.profiles).toHaveLength(0)
  })

  it('signs the earlier account out before signing another in', () => {
    const { im, client } = setUp()
    im._login('d0001', '')
    client.logins[0]!.ok({})
    // The order matters: the fake drops a `login` while it is signed in, so a second entry in
    // `logins` proves that the sign-out came first. The account stays empty until the second
    // answer arrives.
    im._login('d0002', '')
    expect(client.calls.logout).toHaveBeenCalledTimes(1)
    expect(client.logins).toHaveLength(2)
    expect(client.logins[1]!.builder.getUserName()).toBe('d0002')
    expect(im._user_account).toBe('')
    client.logins[1]!.ok({})
    expect(im._user_account).toBe('d0002')
  })
})

describe('the profile', () => {
  it.each([
    [{ nickName: '李明' }, '李明'],
    [{ nickName: '' }, 'd0001'],
    [{}, 'd0001'],
  ])('a record %j leaves the name %s', (profile, name) => {
    const { im, client } = setUp()
    im._login('d0001', '')
    client.logins[0]!.ok({})
    client.profiles[0]!.ok(profile)
    expect(im._username).toBe(name)
  })

  // Code 520015 is passed over in silence; the other code is alerted in the same format as a
  // failed sign-in.
  it.each([
    [520015, []],
    [172005, ['错误码： 172005; 错误描述：no']],
  ])('a failure with code %s alerts %j', (code, alerted) => {
    const { im, client, alerts } = setUp()
    im._login('d0001', '')
    client.logins[0]!.ok({})
    client.profiles[0]!.fail({ code, msg: 'no' })
    expect(alerts).toEqual(alerted)
  })
})

describe('connection states', () => {
  // Leaves the profile request unanswered, so the name is still the account in these tests.
  function signedIn() {
    const context = setUp()
    context.im._login('d0001', '')
    context.client.logins[0]!.ok({})
    return context
  }

  // Ten minutes is 600000 ms. The success banner passes no duration and leaves that to
  // `showBanner`.
  it('2 warns for ten minutes and 3 says "连接成功"', () => {
    const { client, banners, alerts } = signedIn()
    client.state(2)
    client.state(3)
    expect(banners).toEqual([
      ['alert-warning', '网络状况不佳，正在试图重连服务器', 600000],
      ['alert-success', '连接成功', undefined],
    ])
    expect(alerts).toEqual([])
  })

  it('5 warns without a duration and signs in again with the stored account', () => {
    const { client, banners, tick } = signedIn()
    // Calling the fake directly clears its signed-in flag but leaves the glue's stored account in
    // place. Without this the fake would drop the new sign-in and `logins[1]` would not exist.
    client.calls.logout()
    tick(5)
    client.state(5)
    expect(banners).toEqual([['alert-warning', '网络状况不佳，正在试图重连服务器', undefined]])
    const again = client.logins[1]!.builder
    expect(again.getUserName()).toBe('d0001')
    // The clock started at 09:07:03 and moved 5 seconds, so the new attempt is stamped 09:07:08
    // rather than reusing the first timestamp.
    expect(again.getTimestamp()).toBe('20240305090708')
  })

  it('5 after the sign-out emptied the account starts no sign-in', () => {
    const { im, client } = signedIn()
    im._user_account = ''
    client.state(5)
    expect(client.logins).toHaveLength(1)
  })

  it('4 ends the local session and alerts the message', () => {
    const { im, client, alerts } = signedIn()
    client.state(4, '您的账号已在其他设备登录')
    expect(alerts).toEqual(['您的账号已在其他设备登录'])
    expect(im._user_account).toBe('')
  })

  it.each([1, 9])('%s only logs', (code) => {
    const { client, banners, alerts, logs } = signedIn()
    client.state(code, 'connection lost.')
    expect([banners, alerts, logs]).toEqual([[], [], ['connection lost.']])
  })
})

describe('EV_sendTextMsg', () => {
  // Failure alerts are delayed by a timeout, so the clock must be fake before a test sends
  // anything.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A given type wins, so 4 stays 4 even with a mention. Without one, mentions select 11 and their
  // absence selects 1; an empty string counts as no type.
  it.each([
    [[], undefined, 1],
    [['p0002'], undefined, 11],
    [['p0002'], 4, 4],
    [[], '', 1],
  ])('with mentions %j and type %s sends type %s', (mentions, type, sent) => {
    const { im, client } = setUp()
    // The copy protects the table row: sending empties the list, and if that happened in place,
    // `mentions` would be empty too when it is compared below.
    im._extopts = [...mentions]
    im.EV_sendTextMsg(1, ' 你好 ', 'p0001', false, type)
    const builder = client.sends[0]!.builder
    expect(builder.getType()).toBe(sent)
    expect(builder.getText()).toBe(' 你好 ')
    expect(builder.getReceiver()).toBe('p0001')
    // Without mentions the builder holds undefined, not an empty array.
    expect(builder.getAtAccounts()).toEqual(mentions.length ? mentions : undefined)
    // Emptied by the send, so the next message does not mention the same accounts again.
    expect(im._extopts).toEqual([])
  })

  it.each([
    [170001, '发送消息内容超长，请分条发送'],
    [174002, '错误码： 174002; 错误描述：nope'],
  ])('a failure with code %s alerts 300 ms later', (code, text) => {
    const { im, client, alerts } = setUp()
    im.EV_sendTextMsg(1, 'x', 'p0001', false)
    client.sends[0]!.fail({ code, msg: 'nope' })
    // Stepping 299 ms and then 1 ms pins the delay from both sides.
    vi.advanceTimersByTime(299)
    expect(alerts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(alerts).toEqual([text])
  })
})

describe('initEmoji', () => {
  it('fills every picker block with one tappable entry per pick, in the walk order', async () => {
    // The second block has an extra class, so the exact `className` comparison in `pickerBlocks`
    // leaves it out and it must stay empty.
    document.body.innerHTML =
      '<div id="emoji_div"><div class="popover-content"></div><div class="popover-content x"></div></div>'
    const chosen: Array<[string, string]> = []
    const { im } = setUp({
      pickerBlocks: () =>
        [...document.querySelectorAll('#emoji_div div')].filter(
          (block) => block.className === 'popover-content',
        ),
      emoji: () => ({
        picks: () => [
          { key: '2049', char: '⁉️' },
          { key: '00a9', char: '©️' },
        ],
        toMarkup: (char) => `<span class="emoji">${char}</span>`,
      }),
      chooseEmoji: (key, char) => chosen.push([key, char]),
    })
    im.initEmoji()
    // Gives work that waits on a promise a turn to run; one is enough because `emoji` returns its
    // object at once here.
    await Promise.resolve()
    const items = [...document.querySelectorAll('[imtype="content_emoji"]')] as HTMLElement[]
    // Sorting by key would put '00a9' first, so this order shows that the entries follow `picks`.
    // `textContent` ignores the span that `toMarkup` adds.
    expect(items.map((item) => item.textContent)).toEqual(['⁉️', '©️'])
    expect(items[0]!.style.cursor).toBe('pointer')
    // Clicking the second entry shows that its handler holds its own key and character, not those
    // of the first.
    items[1]!.click()
    expect(chosen).toEqual([['00a9', '©️']])
    expect(document.querySelector('.x')!.children).toHaveLength(0)
  })

  it('loads nothing where no screen has the picker', () => {
    const emoji = vi.fn()
    // The check runs through `init`: with no block to fill, `emoji` must not be called at all, so
    // screens without a picker skip that loading.
    const { im } = setUp({ pickerBlocks: () => [], emoji })
    im.init()
    expect(emoji).not.toHaveBeenCalled()
  })
})
