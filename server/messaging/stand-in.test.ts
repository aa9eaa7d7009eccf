import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { BODY, PROTOTYPE, SERVICE_CODE, msgLiteText } from '../../static/lib/tarnel/wire'
import type { MessagingServer } from './index'
import { STAND_IN_IM_APP_ID } from './settings'
import { nodeClient, signInSignature, signInTimestamp, until, startStandIn } from './test-helpers'

let server: MessagingServer

beforeAll(async () => {
  server = await startStandIn()
})
afterAll(() => server.close())

function lookupUrl(query: Record<string, string>): string {
  return `${server.lvsUrl}Application/${STAND_IN_IM_APP_ID}/GetServerBalance?${new URLSearchParams(query).toString()}`
}

describe('the address service', () => {
  const timestamp = signInTimestamp()
  const signed = {
    sig: signInSignature('d0001', timestamp),
    userName: 'd0001',
    authorization: timestamp,
    version: '1',
    type: '1',
  }

  it('answers a signed lookup through the named callback with one server of each kind', async () => {
    const text = await (await fetch(lookupUrl({ ...signed, cb: 'found' }))).text()
    const entry = [{ host: '127.0.0.1', port: server.port }]
    expect(text).toBe(`found(${JSON.stringify({ LVS: entry, webSocketServer: entry })})`)
  })

  it('names no server for a wrong signature, and refuses a callback name that is not a name', async () => {
    const text = await (await fetch(lookupUrl({ ...signed, sig: 'x', cb: 'cb1' }))).text()
    expect(text).toBe('cb1({"LVS":[],"webSocketServer":[]})')
    const reply = await fetch(lookupUrl({ ...signed, cb: 'alert(1);x' }))
    expect(reply.status).toBe(400)
  })
})

describe('the download server', () => {
  it('serves stored files under /files/ and nothing else', async () => {
    const path = server.control.putFile('v1.wav', {
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'audio/wav',
    })
    const found = await fetch(`${server.fileUrl}${path}`)
    expect(found.headers.get('content-type')).toBe('audio/wav')
    expect(new Uint8Array(await found.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
    expect((await fetch(`${server.fileUrl}/files/../index.ts`)).status).toBe(404)
  })
})

describe('frame behaviours', () => {
  async function rawSocket(): Promise<{ socket: WebSocket; replies: string[] }> {
    const socket = new WebSocket(server.wsUrl)
    const replies: string[] = []
    socket.on('message', (data) => replies.push(data.toString()))
    await new Promise((resolve) => socket.once('open', resolve))
    return { socket, replies }
  }

  it('refuses requests of a socket that has not signed in', async () => {
    const { socket, replies } = await rawSocket()
    socket.send(msgLiteText(PROTOTYPE._getMyInfo, undefined, 7))
    await until(() => replies.length === 1)
    expect(JSON.parse(replies[0]!)).toEqual({
      MsgLite: { '1': PROTOTYPE._getMyInfo, '3': 7, '6': SERVICE_CODE.NOT_SIGNED_IN },
    })
    socket.close()
  })

  it('answers twice, after a delay, or not at all, as chosen', async () => {
    const client = nodeClient(server)
    await client.signIn('p0201')
    server.control.behave(PROTOTYPE._sendMsg, { kind: 'twice' }, 1)
    const results: unknown[] = []
    client.lombra.sendMsg(new client.lombra.MsgBuilder('a', 'x', null, 1, 'p0202'), (result) =>
      results.push(result),
    )
    await until(() => results.length === 2)

    server.control.behave(PROTOTYPE._getMyInfo, { kind: 'delay', ms: 50 }, 1)
    const started = Date.now()
    await new Promise((resolve) => client.lombra.getMyInfo(resolve, resolve))
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)

    server.control.behave('hb', { kind: 'silent' })
    server.control.behave(PROTOTYPE._getMyInfo, { kind: 'silent' }, 1)
    let answered = false
    client.lombra.getMyInfo(() => {
      answered = true
    })
    await server.control.waitForFrame(
      (frame) => frame.type === PROTOTYPE._getMyInfo && frame.account === 'p0201' && !answered,
    )
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(answered).toBe(false)
    server.control.resetBehaviours()
    client.lombra.logout()
  })

  it('sends raw frames and pushes bodies with chosen versions', async () => {
    const client = nodeClient(server)
    await client.signIn('p0203')
    server.control.pushRaw('p0203', { '2': 12, '7': '1', '5': 'd0001' })
    server.control.sendRaw(
      'p0203',
      msgLiteText(PROTOTYPE._pushMsg, { name: BODY.PushMsg, value: { '1': 1, '4': 'aGk=' } }),
    )
    await until(() => client.received.length === 2)
    expect(client.received.map((m) => [m.version, m.msgType])).toEqual([
      [0, 12],
      [1, 1],
    ])
    client.lombra.logout()
  })
})
