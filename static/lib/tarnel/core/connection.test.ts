import { md5 } from 'js-md5'
import { decode } from 'js-base64'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RECONNECT_ATTEMPTS } from './connection'
import { HEARTBEAT_INTERVAL_MS } from './heartbeat'
import { signedInClient, startClient } from '../testing/test-client'
import type { MessagingStatus } from './types'
import { BODY, CONNECT_STATE, ERRCODE, LOGIN_STATUS, PROTOTYPE, STATUS } from './wire'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

const LOGIN_REPLY = { name: BODY.UserAuthResp, value: { '1': 1, '4': 0, '11': 'token-2' } }

describe('init', () => {
  it.each([
    [{ hasWebSocket: true }, 'app-1', STATUS.INIT_READY],
    [{ hasWebSocket: true }, '', STATUS.INIT_MISSING_PARAM],
    [{ hasWebSocket: false }, 'app-1', STATUS.INIT_NOT_SUPPORTED],
  ])('with %o and app id "%s" answers %i', (platform, appid, code) => {
    const client = startClient()
    client.platform.hasWebSocket = platform.hasWebSocket
    expect(client.lombra.init(appid)?.code).toBe(code)
  })
})

describe('sign-in', () => {
  it('refuses a second login while signing in and while signed in, with a log line only', () => {
    const client = startClient({ logLevel: 1 })
    const callback = vi.fn()
    const builder = new client.lombra.LoginBuilder(1, 'd0001', '', 'sig', '20240101000000')
    client.lombra.login(builder, callback)
    client.lombra.login(builder, callback)
    expect(client.platform.sockets).toHaveLength(1)
    expect(client.platform.lines.at(-1)?.text).toBe('user logining')
    client.socket().open()
    client.answer(PROTOTYPE._login, { body: LOGIN_REPLY })
    client.lombra.login(builder, callback)
    expect(client.platform.lines.at(-1)?.text).toBe('user already login.')
    expect(callback).toHaveBeenCalledTimes(1)
    // the app never sees the session token
    expect(callback.mock.calls[0]![0]).not.toHaveProperty('authToken')
  })

  it.each([
    [1, '', '', ERRCODE._LOGIN_NO_USERNAME, 'param userName is empty'],
    [3, 'd0001', '', ERRCODE._LOGIN_NO_PWD, 'param userPwd is empty'],
    [9, 'd0001', 'x', ERRCODE._CHARSET_ILLEGAl, 'param type is not 1, 2 or 3'],
  ])(
    'refuses type %i with account "%s" before opening anything',
    (type, account, pwd, code, msg) => {
      const client = startClient()
      const onError = vi.fn()
      client.lombra.login(new client.lombra.LoginBuilder(type, account, pwd), undefined, onError)
      expect(onError).toHaveBeenCalledWith({ code, msg })
      expect(client.platform.sockets).toHaveLength(0)
      expect(client.core._ClientNo).toBe(0)
    },
  )

  it('closes the socket and signs out when the login reply fails or never comes', () => {
    const client = startClient()
    const onError = vi.fn()
    const builder = new client.lombra.LoginBuilder(1, 'd0001', '', 'bad', '20240101000000')
    client.lombra.login(builder, undefined, onError)
    client.socket().open()
    client.answer(PROTOTYPE._login, { code: 172001 })
    expect(onError).toHaveBeenLastCalledWith({ code: 172001 })
    expect(client.socket().readyState).toBe(3)
    expect(client.core._loginStatus).toBe(LOGIN_STATUS.SIGNED_OUT)

    client.lombra.login(builder, undefined, onError)
    client.socket().open()
    vi.advanceTimersByTime(10_000)
    expect(onError).toHaveBeenLastCalledWith({
      code: ERRCODE._RESP_TIME_OUT,
      msg: 'request time out.',
    })
    expect(client.socket().readyState).toBe(3)
    expect(client.core._loginStatus).toBe(LOGIN_STATUS.SIGNED_OUT)
  })

  it('writes the login frame with the builder fields and a device id', () => {
    const client = startClient({ deviceType: 5, loginMode: 1, network: 1, version: '1.1.0' })
    client.lombra.login(new client.lombra.LoginBuilder(1, 'd0001', '', 'abc', '20240305090703'))
    client.socket().open()
    const auth = (client.socket().last()['2'] as Record<string, Record<string, unknown>>)[
      BODY.UserAuth
    ]
    expect(auth).toMatchObject({
      '1': 1,
      '2': 'app-1',
      '3': 'd0001',
      '4': '20240305090703',
      '5': 5,
      '6': 'abc',
      '7': '1.1.0',
      '9': 1,
      '10': 1,
      '11': '',
    })
    expect(auth!['8']).toMatch(/^web[0-9a-f]{20}$/)
  })
})

describe('address lookup', () => {
  const settings = { getServer: true, appServer: 'https://lvs.test/base/' }

  it('asks the address service and connects to the wss address it names', () => {
    const client = startClient(settings)
    client.lombra.login(new client.lombra.LoginBuilder(1, 'd0001', '', 'sig', '20240101000000'))
    const call = client.platform.jsonpCalls[0]!
    expect(call.url).toBe('https://lvs.test/base/Application/app-1/GetServerBalance')
    expect(call.callbackParam).toBe('cb')
    expect(call.params).toEqual({
      sig: 'sig',
      userName: 'd0001',
      authorization: '20240101000000',
      version: '1.1.0',
      type: '1',
    })
    call.done(null, {
      LVS: [{ host: 'f.test', port: 8443 }],
      webSocketServer: [{ host: 'fe80::1', port: 9443 }],
    })
    expect(client.socket().url).toBe('wss://[fe80::1]:9443/ws')
    expect(decode(client.core._file_server_url)).toBe('wss://[fe80::1]:9443/ws')
    expect(decode(client.core._lvs_servers[0]!)).toBe('https://f.test:8443')
  })

  it('signs a password lookup with the MD5 of id, account, timestamp and password', () => {
    const client = startClient(settings)
    client.lombra.login(new client.lombra.LoginBuilder(3, 'd0001', 'pw', '', '20240101000000'))
    const call = client.platform.jsonpCalls[0]!
    expect(call.url).toBe(
      `https://lvs.test/base/User/${encodeURIComponent('app-1#d0001')}/GetServerBalance`,
    )
    expect(call.params.sig).toBe(md5('app-1d000120240101000000pw'))
  })

  it.each([
    [
      'an incomplete answer',
      (done: (e: Error | null, d?: unknown) => void) => done(null, { LVS: [] }),
    ],
    [
      'a host that is not a host',
      (done: (e: Error | null, d?: unknown) => void) =>
        done(null, { LVS: [{ host: 'a/b', port: 1 }], webSocketServer: [{ host: 'x', port: 1 }] }),
    ],
    ['a failed request', (done: (e: Error | null, d?: unknown) => void) => done(new Error('x'))],
  ])('alerts once on %s and leaves login possible', (_name, answer) => {
    const client = startClient(settings)
    const builder = new client.lombra.LoginBuilder(1, 'd0001', '', 'sig', '1')
    client.lombra.login(builder)
    answer(client.platform.jsonpCalls[0]!.done)
    expect(client.platform.alerts).toEqual(['get server failed, please check the parameter'])
    expect(client.platform.sockets).toHaveLength(0)
    client.lombra.login(builder)
    expect(client.platform.jsonpCalls).toHaveLength(2)
  })

  it('gives up a lookup that does not answer in time, with the same alert, and logs a login meanwhile', () => {
    const client = startClient({ ...settings, logLevel: 1 })
    const builder = new client.lombra.LoginBuilder(1, 'd0001', '', 'sig', '1')
    client.lombra.login(builder)
    client.lombra.login(builder)
    expect(client.platform.lines.at(-1)?.text).toBe('user logining')
    expect(client.platform.jsonpCalls).toHaveLength(1)
    vi.advanceTimersByTime(10_000)
    expect(client.platform.alerts).toEqual(['get server failed, please check the parameter'])
    expect(client.platform.jsonpCalls[0]!.cancelled).toBe(true)
    // a late answer changes nothing
    client.platform.jsonpCalls[0]!.done(null, {
      LVS: [{ host: 'a', port: 1 }],
      webSocketServer: [{ host: 'a', port: 1 }],
    })
    expect(client.platform.sockets).toHaveLength(0)
  })
})

describe('the connection', () => {
  function watched() {
    const client = signedInClient()
    const states: MessagingStatus[] = []
    client.lombra.onConnectStateChangeLisenter((status) => states.push(status))
    return { ...client, states }
  }

  it('reports a lost connection, reconnects with the token and reports success', () => {
    const client = watched()
    client.socket.lose()
    expect(client.states.map((s) => s.code)).toEqual([CONNECT_STATE.LOST])
    expect(client.core._loginStatus).toBe(LOGIN_STATUS.SIGNED_IN)
    vi.advanceTimersByTime(1000)
    expect(client.states.map((s) => s.code)).toEqual([
      CONNECT_STATE.LOST,
      CONNECT_STATE.RECONNECTING,
    ])
    const second = client.platform.socket()
    second.open()
    const login = second.last()
    expect(login).toMatchObject({ '1': PROTOTYPE._login, '8': 'token-1' })
    expect((login['2'] as Record<string, unknown>)[BODY.UserAuth]).toEqual({
      '1': 2,
      '8': client.core._imei,
      '10': 1,
    })
    second.receive({
      MsgLite: {
        '1': PROTOTYPE._login,
        '2': { [BODY.UserAuthResp]: { '11': 'token-3' } },
        '3': login['3'],
      },
    })
    expect(client.states.map((s) => s.code)).toEqual([1, 2, 3])
    expect(client.core._token).toBe('token-3')
    const onError = vi.fn()
    client.lombra.getMyInfo(undefined, onError)
    expect(onError).not.toHaveBeenCalled()
  })

  it('asks for a new sign-in (state 5, signed out) when the token is refused', () => {
    const client = watched()
    client.socket.lose()
    vi.advanceTimersByTime(1000)
    client.platform.socket().open()
    client.platform.socket().receive({
      MsgLite: { '1': PROTOTYPE._login, '3': client.platform.socket().last()['3'], '6': 172002 },
    })
    expect(client.states.map((s) => s.code)).toEqual([1, 2, 5])
    expect(client.core._loginStatus).toBe(LOGIN_STATUS.SIGNED_OUT)
  })

  it('asks for a new sign-in after the last reconnect attempt fails', () => {
    const client = watched()
    client.socket.lose()
    for (let attempt = 0; attempt < RECONNECT_ATTEMPTS; attempt += 1) {
      vi.advanceTimersByTime(1000 * 2 ** attempt)
      client.platform.socket().lose()
    }
    expect(client.states.map((s) => s.code)).toEqual([1, 2, 2, 2, 2, 2, 5])
    expect(client.core._loginStatus).toBe(LOGIN_STATUS.SIGNED_OUT)
  })

  it('fails a reconnect attempt whose socket never opens after the sign-in time-out, and tries the next', () => {
    const client = watched()
    client.socket.lose()
    vi.advanceTimersByTime(1000)
    const hung = client.platform.socket()
    // the sign-in time-out of the test client is 10 s
    vi.advanceTimersByTime(10_000)
    expect(hung.readyState).toBe(3)
    expect(client.states.map((s) => s.code)).toEqual([1, 2])
    vi.advanceTimersByTime(2000)
    expect(client.states.map((s) => s.code)).toEqual([1, 2, 2])
    const next = client.platform.socket()
    expect(next).not.toBe(hung)
    next.open()
    next.receive({
      MsgLite: {
        '1': PROTOTYPE._login,
        '2': { [BODY.UserAuthResp]: { '11': 'token-2' } },
        '3': next.last()['3'],
      },
    })
    expect(client.states.map((s) => s.code)).toEqual([1, 2, 2, 3])
  })

  it('treats two unanswered heartbeats as a lost connection', () => {
    const client = watched()
    vi.advanceTimersByTime(2 * HEARTBEAT_INTERVAL_MS)
    expect(client.states).toEqual([])
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS)
    expect(client.states.map((s) => s.code)).toEqual([CONNECT_STATE.LOST])
  })

  it('hands a kick-off to the listener while still signed in, then confirms and resets', () => {
    const client = watched()
    client.push({ '1': 1, '2': 1, '4': 'aGk=' })
    let stateAtKick = 0
    client.lombra.onConnectStateChangeLisenter((status) => {
      client.states.push(status)
      stateAtKick = client.core._loginStatus
    })
    client.socket.receive({
      MsgLite: {
        '1': PROTOTYPE._kickOff,
        '2': { [BODY.KickOff]: { '1': '您的账号已在其他设备登录' } },
      },
    })
    expect(client.states).toEqual([{ code: 4, msg: '您的账号已在其他设备登录' }])
    expect(stateAtKick).toBe(LOGIN_STATUS.SIGNED_IN)
    expect(client.socket.ofType(PROTOTYPE._confirmMsg)).toHaveLength(1)
    expect(client.core._loginStatus).toBe(LOGIN_STATUS.SIGNED_OUT)
    expect(client.socket.readyState).toBe(3)
  })
})

describe('logout', () => {
  it('confirms, sends the logout frame, resets and calls back, in this order', () => {
    const client = signedInClient()
    client.push({ '1': 1, '2': 1, '4': 'aGk=' })
    const order: string[] = []
    client.core.hangUpHooks.push(() => order.push('hang up'))
    client.lombra.getMyInfo(undefined, () => order.push('pending request failed'))
    client.lombra.logout(() => order.push(`callback in state ${client.core._loginStatus}`))
    expect(
      client.socket
        .frames()
        .slice(-2)
        .map((frame) => frame.MsgLite?.['1']),
    ).toEqual([PROTOTYPE._confirmMsg, PROTOTYPE._logout])
    expect(order).toEqual(['hang up', 'callback in state 1'])
    expect(client.core).toMatchObject({
      _ClientNo: 0,
      _msgVersion: 0,
      _token: '',
      _imei: '',
      _socket: null,
    })
    expect(client.core._clientMap.size).toBe(0)
  })

  it('still resets and calls back when signed out', () => {
    const client = startClient()
    const callback = vi.fn()
    client.lombra.logout(callback)
    expect(callback).toHaveBeenCalledWith()
  })

  it('keeps unload callback indexes stable', () => {
    const client = startClient()
    expect(client.lombra.bindBeforeUnLoad(() => undefined)).toBe(0)
    expect(client.lombra.bindBeforeUnLoad(() => undefined)).toBe(1)
    client.lombra.unbindBeforeUnLoad(0)
    expect(client.core._beforeUnLoad[0]).toBeNull()
    expect(client.core._beforeUnLoad[1]).toBeTypeOf('function')
  })
})
