import { encode } from 'js-base64'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStack, type Stack } from '../stack'

let stack: Stack
let own: URL

beforeAll(async () => {
  stack = await startStack({ patientTab: true })
  own = new URL(stack.patientTabUrl!)
})
afterAll(() => stack.close())

type Headers = Record<string, string>

const JSON_TYPE = { 'content-type': 'application/json' }
const FORM = 'application/x-www-form-urlencoded'
/**
 * A function, because own is set only in beforeAll. It carries no content type, so a POST must add
 * JSON_TYPE to get past the guard.
 */
const sameOrigin = (): Headers => ({
  host: own.host,
  origin: own.origin,
  'sec-fetch-site': 'same-origin',
})

const send = (text: string, headers: Headers, body?: string) =>
  stack.service.app.inject({
    method: 'POST',
    url: '/patient-chat/api/send',
    headers,
    payload: body ?? JSON.stringify({ account: 'p0027', text }),
  })

/** The doctor's stored message of that text, if any (text travels base64-encoded). */
const receivedMessage = (text: string) =>
  stack.messaging.control.messages('d0002').find((message) => message['4'] === encode(text))
const received = (text: string) => receivedMessage(text) !== undefined

describe("the patient's page", () => {
  // the headers are built once the stand-in listens, from its own address
  it.each<[string, () => Headers, string?]>([
    [
      'a plain form from another site',
      () => ({ host: own.host, origin: 'http://outside.invalid', 'content-type': FORM }),
      'account=p0027&text=form',
    ],
    [
      'a text body without Origin',
      () => ({ host: own.host, 'content-type': 'text/plain' }),
      '{"account":"p0027","text":"plain"}',
    ],
    [
      'JSON from another origin',
      () => ({ ...JSON_TYPE, host: own.host, origin: 'http://outside.invalid' }),
    ],
    [
      'JSON from the same host on another port',
      () => ({ ...JSON_TYPE, host: own.host, origin: `http://${own.hostname}:1` }),
    ],
    [
      'JSON from another site without Origin',
      () => ({ ...JSON_TYPE, host: own.host, 'sec-fetch-site': 'cross-site' }),
    ],
    [
      'JSON from the same site without Origin',
      () => ({ ...JSON_TYPE, host: own.host, 'sec-fetch-site': 'same-site' }),
    ],
    [
      'JSON under a rebound name',
      () => ({ ...JSON_TYPE, ...sameOrigin(), host: `outside.invalid:${own.port}` }),
    ],
  ])('refuses a send as %s, and the doctor receives nothing', async (_case, headers, body) => {
    const text = `forged ${_case}`
    const reply = await send(text, headers(), body)
    // The guard is an onRequest hook, which Fastify runs before parsing the body, so the status
    // does not depend on whether that type can be parsed.
    expect(reply.statusCode).toBe(403)
    expect(received(text)).toBe(false)
  })

  it('sends for its own page, and the doctor receives it from the patient', async () => {
    const reply = await send('请按时服药', { ...sameOrigin(), ...JSON_TYPE })
    // The route answers ok only after the messaging service has accepted the text, so the lookup
    // below needs no polling.
    expect(reply.json()).toEqual({ ok: true })
    const message = receivedMessage('请按时服药')
    expect(message?.['5']).toBe('p0027')
  })

  it.each<[string, () => Headers, number]>([
    ['a forged Host', () => ({ host: 'outside.invalid' }), 403],
    ['a rebound name on its port', () => ({ host: `rebind.invalid:${own.port}` }), 403],
    ['a request of another site', () => ({ host: own.host, 'sec-fetch-site': 'cross-site' }), 403],
    ['its own page', () => ({ host: own.host, 'sec-fetch-site': 'same-origin' }), 200],
  ])('lists the patients only for its own page: %s', async (_case, headers, status) => {
    const reply = await stack.service.app.inject({
      method: 'GET',
      url: '/patient-chat/api/patients',
      headers: headers(),
    })
    expect(reply.statusCode).toBe(status)
  })

  // The guard compares Host first, then exempts the page's own path from the origin and site
  // checks. It cuts the query before comparing, so /patient-chat?account=p0001 still counts as the
  // page.
  it('opens for a link from anywhere, under its own name only', async () => {
    const open = (host: string) =>
      stack.service.app.inject({
        method: 'GET',
        url: '/patient-chat?account=p0001',
        headers: { host, 'sec-fetch-site': 'cross-site' },
      })
    expect((await open(own.host)).statusCode).toBe(200)
    expect((await open('outside.invalid')).statusCode).toBe(403)
  })

  it('answers a text too long for the messaging service with a client error', async () => {
    // Each character takes three bytes in UTF-8, so 3000 make 9000 bytes, or 12000 characters in
    // base64. The route's length check and a refusal by the messaging service both answer 400,
    // whereas a failed sign-in would give 503.
    const reply = await send('长'.repeat(3000), { ...sameOrigin(), ...JSON_TYPE })
    expect(reply.statusCode).toBe(400)
  })
})
