/*
 * Checks a doctor's inbox and the announcements against the seeded data by injected requests. The
 * messages area is loaded alone, so sessions are opened directly in the service's store instead of
 * by login. Two doctors are signed in, which lets the tests show that one does not get the other's
 * messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type ServiceInstance } from '../app'
import { messages } from './messages'

let service: ServiceInstance
/**
 * Session ids by a short doctor name; renewed with the service before each test.
 */
let sessionOf: Record<string, string>

type Reply = {
  errorCode: string
  record?: Record<string, string>
  records?: Record<string, string>[]
}

/**
 * The session id travels in the query string for both methods. GET fields are appended after it,
 * while POST fields go into a form body.
 */
async function call(
  path: string,
  fields: Record<string, string>,
  doctor = 'demo',
  method = 'POST',
) {
  const url = `/app${path}?sessionId=${sessionOf[doctor]}`
  const reply = await service.app.inject(
    method === 'GET'
      ? { method: 'GET', url: `${url}&${new URLSearchParams(fields)}` }
      : {
          method: 'POST',
          url,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        },
  )
  return reply.json() as Reply
}

/**
 * The two id fields are sent empty because the handler picks the inbox by session.
 */
const inbox = (pageNumber: string, doctor = 'demo') =>
  call('/message/query', { receive_user_id: '', outer_id: '', pageNumber, pageSize: '5' }, doctor)
const ids = (reply: Reply, key = 'id') => reply.records!.map((row) => row[key])

beforeEach(async () => {
  service = await buildService({ areas: [messages] })
  sessionOf = {
    demo: service.db.sessions.open('d0001').sessionId,
    wangfang: service.db.sessions.open('d0002').sessionId,
  }
})
afterEach(() => service.app.close())

describe('inbox of the stand-in', () => {
  it('pages only the doctor’s own messages, five at a time, without their bodies', async () => {
    const sizes = []
    for (const page of ['1', '2', '3']) sizes.push(ids(await inbox(page)).length)
    // Eleven own messages at five a page: 5 + 5 + 1.
    expect(sizes).toEqual([5, 5, 1])
    // Comparing the key list catches a body or cover that slips into the list, and it fixes the
    // order of the keys as well.
    expect(Object.keys((await inbox('1')).records![0]!)).toEqual([
      'id',
      'type',
      'type_cn',
      'title',
      'publish_time',
    ])
    expect(ids(await inbox('1', 'wangfang'))).toEqual(['m0007'])
  })

  it('gives one message with its body and cover on the service’s own address, and marks it read', async () => {
    // Asks the service anew at each call, so the drop from 3 to 2 shows that reading m0003 changed
    // the stored message.
    const unread = async () => (await call('/message/getUnreadUserMessageCount', {})).record!.count
    expect(await unread()).toBe(3)
    const { record } = await call('/message/get', { id: 'm0003' })
    expect(record!.cover_pic).toBe('http://127.0.0.1:8081/app/article/picture')
    expect(record!.content).toContain('<script>')
    expect(await unread()).toBe(2)
    // m0007 exists, as the other doctor's inbox shows, yet here it is answered with an error.
    expect(await call('/message/get', { id: 'm0007' })).toMatchObject({ errorCode: '2' })
  })
})

describe('announcements of the stand-in', () => {
  it('counts 25 and pages them 10, 10, 5; the detail is a GET by id', async () => {
    expect((await call('/article/getSystemMessagesCount', {})).record).toEqual({ count: 25 })
    const sizes = []
    for (const pageNumber of ['1', '2', '3']) {
      sizes.push(
        (await call('/article/findSystemMessages', { pageNumber, pageSize: '10' })).records!.length,
      )
    }
    expect(sizes).toEqual([10, 10, 5])
    // The detail query has these fields besides the id; they are sent empty, and the article is
    // still found by article_id.
    const empty = { title: '', lastest_update_time: '', cover_pic: '', content: '' }
    const detail = await call(
      '/article/getSystemMessage',
      { article_id: 'a0006', ...empty },
      'demo',
      'GET',
    )
    expect(detail.record).toMatchObject({
      article_id: 'a0006',
      cover_pic: 'http://127.0.0.1:8081/app/article/picture',
    })
    // An unknown id is answered with an error code in a JSON reply, which call() can parse like
    // any other.
    expect(
      await call('/article/getSystemMessage', { article_id: 'zz', ...empty }, 'demo', 'GET'),
    ).toMatchObject({ errorCode: '2' })
  })
})
