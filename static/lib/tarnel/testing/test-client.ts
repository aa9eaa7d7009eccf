/** A client signed in over a memory socket, for unit tests that script the service by hand. */
import { buildLombra } from '../lombra'
import type { LombraSettings, NolmaConfig } from '../core/state'
import { createTestPlatform, type MemorySocket, type TestPlatform } from './test-platform'
import type { Lombra } from '../lombra'
import { BODY, PROTOTYPE, msgLiteText, type MsgLite, type PushMsgBody } from '../core/wire'

export interface TestClient {
  lombra: Lombra
  core: NolmaConfig
  platform: TestPlatform
  socket: MemorySocket
  /** answers a sent request (the last one of its type unless given) with a body or a code */
  answer(
    type: number,
    options?: { body?: { name: string; value: unknown }; code?: unknown; clientNo?: number },
  ): void
  push(body: PushMsgBody): void
  notify(version: number): void
}

export const TEST_SETTINGS: Partial<LombraSettings> = {
  serverIp: ['wss://im.test/ws'],
  lvsServers: ['https://files.test'],
  timeOutSecond: 10,
  requestLimit: 1000,
}

export function startClient(settings: Partial<LombraSettings> = {}): Omit<TestClient, 'socket'> & {
  socket(): MemorySocket
} {
  const platform = createTestPlatform()
  const { lombra, core } = buildLombra(platform, { ...TEST_SETTINGS, ...settings })
  lombra.init('app-1')
  const socket = (): MemorySocket => platform.socket()
  return {
    lombra,
    core,
    platform,
    socket,
    answer: (type, options = {}) => answer(socket(), type, options),
    push: (body) =>
      socket().receive(msgLiteText(PROTOTYPE._pushMsg, { name: BODY.PushMsg, value: body })),
    notify: (version) =>
      socket().receive(
        msgLiteText(PROTOTYPE._pushMsgNotify, {
          name: BODY.PushMsgNotify,
          value: { '1': version },
        }),
      ),
  }
}

function answer(
  socket: MemorySocket,
  type: number,
  options: { body?: { name: string; value: unknown }; code?: unknown; clientNo?: number },
): void {
  const request = socket.ofType(type).at(-1) as MsgLite | undefined
  const clientNo = options.clientNo ?? request?.['3']
  socket.receive(msgLiteText(type, options.body, clientNo, { code: options.code }))
}

/** Signs in and answers the login with the account's confirmed version. */
export function signedInClient(
  options: { version?: number; settings?: Partial<LombraSettings> } = {},
): TestClient {
  const client = startClient(options.settings)
  client.lombra.login(new client.lombra.LoginBuilder(1, 'd0001', '', 'sig', '20240101000000'))
  const socket = client.socket()
  socket.open()
  client.answer(PROTOTYPE._login, {
    body: {
      name: BODY.UserAuthResp,
      value: { '1': 1, '4': options.version ?? 0, '11': 'token-1' },
    },
  })
  return { ...client, socket }
}

/** A text message record as the service pushes or synchronises it. */
export function record(version: number | undefined, fields: PushMsgBody = {}): PushMsgBody {
  const body: PushMsgBody = {
    '2': 1,
    '4': 'aGk=',
    '5': 'p0001',
    '6': 'd0001',
    '10': '2024-01-01 10:00:00',
    ...fields,
  }
  if (version !== undefined) body['1'] = version
  return body
}
