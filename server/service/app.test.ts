/*
 * Drives services built by buildService through Fastify's inject, so requests pass the real
 * routing, body parsing and error handler without a port being opened. Each test assigns its own
 * instance to the shared `service` variable before it signs in or posts, and the hook closes that
 * instance afterwards. A small echo area stands beside the account area, so session and field
 * rules can be checked apart from business logic. Refusals are read from errorCode in the body,
 * because the error handler answers caller mistakes with HTTP status 200.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AllowedOrigins } from '../origins'
import { buildService, type ServiceInstance } from './app'
import { account } from './areas/account'
import { DEMO_ACCOUNT } from './data/account'
import { ok } from './envelope'
import { TEXT_MAX_LENGTH, text, type Area } from './endpoint'

/**
 * Hands back what the handler received, so a test sees the fields after validation rather than as
 * they were sent. No endpoint here sets `open`, so each one needs a session.
 */
const echo: Area = {
  name: 'echo',
  register(api) {
    api.post('/echo/doctor', { fields: { name: text({ required: true, maxLength: 4 }) } }, (ctx) =>
      ok({ record: { doctor_id: ctx.session.doctorId, name: ctx.fields.name } }),
    )
    api.post('/echo/note', { fields: { note: text() } }, (ctx) => ok({ record: ctx.fields }))
    api.get('/echo/query', { fields: { article_id: text() } }, (ctx) => ok({ record: ctx.fields }))
  },
}

let service: ServiceInstance
afterEach(() => service.app.close())

/**
 * URLSearchParams percent-encodes the Chinese text, and the explicit content type is what makes
 * the formbody plugin parse the string payload.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
})

/**
 * Needs `service` to be built with the account area first. The id it returns goes into the query
 * string as sessionId.
 */
async function signIn(): Promise<string> {
  const reply = await service.app.inject({
    method: 'POST',
    url: '/app/user/login',
    ...form(DEMO_ACCOUNT),
  })
  return reply.json().sessionId
}

describe('stand-in service conventions', () => {
  it('signs the demo doctor in and refuses a wrong password with a business error', async () => {
    service = await buildService({ areas: [account] })
    const sessionId = await signIn()
    expect(sessionId).toMatch(/^[0-9a-f]{32}$/)
    const wrong = await service.app.inject({
      method: 'POST',
      url: '/app/user/login',
      ...form({ user_name: 'demo', user_password: 'nope', client_id: '' }),
    })
    expect(wrong.json()).toEqual({ errorCode: '2', errorMsg: '账号或密码错误' })
  })

  it.each([
    ['no session', '', { name: '张三' }],
    ['an unknown session', '?sessionId=deadbeef', { name: '张三' }],
    // the session is checked before the fields
    ['no session and a missing field', '', {}],
  ])('answers 9000 on a protected endpoint with %s', async (_case, query, fields) => {
    service = await buildService({ areas: [account, echo] })
    const reply = await service.app.inject({
      method: 'POST',
      url: `/app/echo/doctor${query}`,
      ...form(fields),
    })
    expect(reply.json().errorCode).toBe('9000')
  })

  // The cut-off JSON fails in the body parser with a 4xx status, which the error handler turns
  // into this envelope. Neither case can name a field, so the message carries no suffix.
  it.each([
    ['no body at all', {}],
    ['a body that is not JSON', { headers: { 'content-type': 'application/json' }, payload: '{' }],
  ])('answers a business error for %s', async (_case, body) => {
    service = await buildService({ areas: [account] })
    const reply = await service.app.inject({ method: 'POST', url: '/app/user/login', ...body })
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toEqual({ errorCode: '2', errorMsg: '参数错误' })
  })

  it('takes the doctor from the session and validates fields as business errors', async () => {
    service = await buildService({ areas: [account, echo] })
    const sessionId = await signIn()
    const post = (fields: Record<string, string>) =>
      service.app.inject({
        method: 'POST',
        url: `/app/echo/doctor?sessionId=${sessionId}`,
        ...form(fields),
      })
    expect((await post({ name: '张三' })).json().record).toEqual({
      doctor_id: 'd0001',
      name: '张三',
    })
    expect((await post({})).json()).toEqual({ errorCode: '2', errorMsg: '参数错误：name' })
    // Five characters are one over the maxLength of 4, while the two of 张三 pass.
    expect((await post({ name: '一二三四五' })).json().errorCode).toBe('2')
  })

  it('bounds a text field that names no length, and drops fields the endpoint does not name', async () => {
    service = await buildService({ areas: [account, echo] })
    const sessionId = await signIn()
    const post = async (fields: Record<string, string>) =>
      (
        await service.app.inject({
          method: 'POST',
          url: `/app/echo/note?sessionId=${sessionId}`,
          ...form(fields),
        })
      ).json()
    const longest = '字'.repeat(TEXT_MAX_LENGTH)
    // The note sits exactly at the limit and is accepted. The 100,000 characters of `extra` do no
    // harm because an undeclared field is dropped, not measured.
    expect((await post({ note: longest, extra: 'x'.repeat(100_000) })).record).toEqual({
      note: longest,
    })
    // One character over the limit. This issue has no missingProperty, so the handler takes the
    // name from instancePath, "/note" without its slash.
    expect(await post({ note: `${longest}字` })).toEqual({
      errorCode: '2',
      errorMsg: '参数错误：note',
    })
  })

  it('reads GET fields from the query beside the session id', async () => {
    service = await buildService({ areas: [account, echo] })
    const sessionId = await signIn()
    const reply = await service.app.inject({
      method: 'GET',
      url: `/app/echo/query?sessionId=${sessionId}&article_id=7`,
    })
    // An exact match, so sessionId must not leak into the fields, and the value stays the text
    // '7'.
    expect(reply.json().record).toEqual({ article_id: '7' })
  })

  it("allows simple cross-origin requests from the client's origin", async () => {
    // The trailing slash is deliberate: a browser's Origin header has none, and the two must still
    // match.
    const origins = new AllowedOrigins(['http://127.0.0.1:8080/'])
    service = await buildService({ areas: [account], origins })
    const reply = await service.app.inject({
      method: 'POST',
      url: '/app/user/login',
      headers: {
        origin: 'http://127.0.0.1:8080',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: '',
    })
    // The empty form is no valid sign-in, yet the header must be there, or the page could not read
    // the refusal.
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080')
  })
})
