/*
 * Drives the chat file routes through a real service instance with injected requests, so form
 * parsing, field rules and handlers run together. The relay is replaced by a recorder that keeps
 * each file and returns a fixed address with the file's extension. Tests can thus compare the
 * reply with what was passed on, and show that a refused file never got as far as the relay. Each
 * test starts its own service before sending.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildService, type ServiceInstance } from '../app'
import { DEMO_ACCOUNT } from '../data/account'
import { CHAT_AVATAR_PATH } from '../data/uploads'
import { MAX_CHAT_FILE_BYTES } from '../../chatFiles'
import type { RelayedFile } from '../relay'
import { account } from './account'
import { im } from './im'

/**
 * Filled by start() and closed after each test, so a test that skips start() would leave the hook
 * with no service, or with one already closed.
 */
let service: ServiceInstance
afterEach(() => service.app.close())

/**
 * The eight signature bytes of a PNG and four more: enough to be recognised by its start, though
 * not a complete picture.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]).toString('base64')
/**
 * The latin1 encoding turns each character into one byte; UTF-8 would make two of \xdf and break
 * the leading bytes. The codecs parameter is there on purpose: the expected content type below is
 * plain audio/webm.
 */
const WEBM =
  'data:audio/webm;codecs=opus;base64,' +
  Buffer.from('\x1a\x45\xdf\xa3rest', 'latin1').toString('base64')

async function start() {
  // The relay pushes into this same array after start() has returned, so tests read it after
  // sending.
  const relayed: RelayedFile[] = []
  service = await buildService({
    areas: [account, im],
    relay: (file) => {
      relayed.push(file)
      return 'http://im/files/chat/x' + file.extension
    },
  })
  const login = await service.app.inject({
    method: 'POST',
    url: '/app/user/login',
    payload: { ...DEMO_ACCOUNT, client_id: '' },
  })
  // A real login supplies the session, which is why the account area is loaded too. The sender
  // d0001 used below has to be the doctor of this account.
  const sessionId: string = login.json().sessionId
  // The given fields are spread last, so a case can replace a default such as the sender.
  const send = (fields: Record<string, string>) =>
    service.app.inject({
      method: 'POST',
      url: `/app/im/SendMsg?sessionId=${sessionId}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        sender: 'd0001',
        receiver: 'p0001',
        plat: 'app',
        ...fields,
      }).toString(),
    })
  return { relayed, send }
}

describe('/im/SendMsg', () => {
  it.each([
    ['2', WEBM, 'uploadVideoUrl', 'audio/webm', '.webm'],
    ['4', PNG, 'uploadImageUrl', 'image/png', '.png'],
  ])(
    'type %s is stored and relayed to the partner',
    async (msgType, base64, key, type, extension) => {
      const { relayed, send } = await start()
      const reply = await send({ msgType, base64 })
      expect(reply.json()).toMatchObject({
        errorCode: '1',
        [key]: 'http://im/files/chat/x' + extension,
      })
      // The type arrives as text and is relayed as a number. Matching against an array also fixes
      // its length, so the file must be relayed exactly once.
      expect(relayed).toMatchObject([
        { sender: 'd0001', receiver: 'p0001', msgType: Number(msgType), contentType: type },
      ])
    },
  )

  // The cases pair valid parts wrongly, for example PNG bytes under an audio prefix, so that the
  // announced type and the content are both put to the test.
  it.each([
    ['another sender', { sender: 'd0002', msgType: '4', base64: PNG }, '发送者与登录账号不符'],
    [
      'a picture as a data URL',
      { msgType: '4', base64: 'data:image/png;base64,' + PNG },
      '图片数据无效',
    ],
    [
      'markup posing as a picture',
      { msgType: '4', base64: Buffer.from('<svg onload=x>').toString('base64') },
      '图片格式不支持',
    ],
    [
      'a picture posing as voice',
      { msgType: '2', base64: 'data:audio/webm;base64,' + PNG },
      '语音格式不支持',
    ],
    [
      'voice without its data prefix',
      { msgType: '2', base64: WEBM.split(',')[1]! },
      '语音数据无效',
    ],
    ['a file type the chat does not send', { msgType: '7', base64: PNG }, '参数错误：msgType'],
  ])('refuses %s', async (_case, fields, errorMsg) => {
    const { relayed, send } = await start()
    expect((await send(fields)).json()).toEqual({ errorCode: '2', errorMsg })
    expect(relayed).toHaveLength(0)
  })

  it('refuses a file over the size limit', async () => {
    const { relayed, send } = await start()
    // Three bytes over the limit add just one base64 group of four characters, so the body still
    // reaches the handler and gets its own message.
    const big = Buffer.alloc(MAX_CHAT_FILE_BYTES + 3)
    // With the signature in place, size is the remaining reason to refuse the file.
    big.set([137, 80, 78, 71, 13, 10, 26, 10])
    const reply = await send({ msgType: '4', base64: big.toString('base64') })
    expect(reply.json()).toEqual({ errorCode: '2', errorMsg: '图片过大' })
    expect(relayed).toHaveLength(0)
  })
})

describe('/upload/uploadFile', () => {
  it('serves the chat partner picture without a session, and nothing else', async () => {
    await start()
    const found = await service.app.inject(`/app/upload/uploadFile?path=${CHAT_AVATAR_PATH}`)
    expect(found.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(found.body).toMatch(/^<svg /)
    expect((await service.app.inject('/app/upload/uploadFile?path=../etc/passwd')).statusCode).toBe(
      404,
    )
  })
})
