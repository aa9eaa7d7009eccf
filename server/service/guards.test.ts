/*
 * Checks the service's limits from the outside: idle sessions, password guesses, SMS codes,
 * cross-origin access and the addresses it hands out. Requests are injected into the app without a
 * network socket, each with a chosen caller address. A fresh service and a fixed clock are set up
 * before each test, so counts do not carry over, and tests move time forward by hand. The last
 * test uses the real clock because it measures duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AllowedOrigins } from '../origins'
import { buildService, type ServiceInstance } from './app'
import { DEMO_ACCOUNT } from './data/account'
import { SESSION_IDLE_MS } from './sessions'

const CLIENT_ORIGIN = 'http://127.0.0.1:9600'
/**
 * The trailing slash matters: endpoint paths are resolved relative to this base, and without it
 * the app segment would be dropped.
 */
const PUBLIC_ADDRESS = 'http://127.0.0.1:9601/app/'
const MINUTE = 60_000

let service: ServiceInstance
let printed: string[]

beforeEach(async () => {
  // Only Date is faked. Real timers and promises keep running, so the app's asynchronous work
  // still completes while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set before the service is built, so whatever is dated during the build starts from this
  // moment.
  vi.setSystemTime(new Date('2026-03-02T08:00:00'))
  printed = []
  service = await buildService({
    log: (message) => printed.push(message),
    publicAddress: PUBLIC_ADDRESS,
    origins: new AllowedOrigins([CLIENT_ORIGIN, 'https://admin.velqora.example']),
  })
})
afterEach(async () => {
  // The fake clock is global and would otherwise leak into whatever runs next.
  vi.useRealTimers()
  await service.app.close()
})

/**
 * Adds to the faked time, so calls accumulate: two steps of 50 seconds put the clock 100 seconds
 * ahead.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

interface Call {
  path: string
  fields?: Record<string, string>
  sessionId?: string
  /**
   * The caller's network address, by which the service keeps its per-address limits.
   */
  from?: string
  headers?: Record<string, string>
}

/**
 * Sends a form body, with the session id in the query where the service looks for it. Given
 * headers are spread last and can replace the content type.
 */
async function call({ path, fields = {}, sessionId, from = '10.0.0.1', headers = {} }: Call) {
  return service.app.inject({
    method: 'POST',
    url: `/app${path}${sessionId ? `?sessionId=${sessionId}` : ''}`,
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  })
}

const post = async (request: Call) => (await call(request)).json()

/**
 * Resolves with the envelope for refusals too, so tests compare error codes instead of catching.
 * An omitted address falls back to the default in call.
 */
const signIn = (user_password: string, user_name: string = DEMO_ACCOUNT.user_name, from?: string) =>
  post({ path: '/user/login', fields: { user_name, user_password, client_id: '' }, from })

const smsCode = (mobile_no: string) =>
  post({ path: '/core/getVerifyCode', fields: { mobile_no, buss_type: '1001' } })

const BLOCKED = { errorCode: '2', errorMsg: '登录尝试过于频繁,请稍后再试' }
const SMS_REFUSED = { errorCode: '2', errorMsg: '验证码发送过于频繁,请稍后再试' }

describe('the refusals of the stand-in service', () => {
  // Attempts are passed as functions because the table is evaluated before beforeEach has built a
  // service.
  it.each<[string, () => Promise<unknown>, object]>([
    [
      'a session unused for two hours',
      async () => {
        const { sessionId } = await signIn(DEMO_ACCOUNT.user_password)
        // One minute past the idle limit, so the result does not hang on the exact boundary.
        later(SESSION_IDLE_MS + MINUTE)
        return post({ path: '/codeRender/appImage', sessionId })
      },
      { errorCode: '9000' },
    ],
    [
      'the sixth wrong password for an account from one address',
      async () => {
        for (let i = 1; i <= 5; i++) await signIn('wrong')
        // The sixth try carries the right password and is still refused, which shows that the
        // block does not depend on the password.
        return signIn(DEMO_ACCOUNT.user_password)
      },
      BLOCKED,
    ],
    [
      'the 21st wrong password from an address, whatever the names, known or not',
      async () => {
        for (let i = 0; i < 20; i++)
          await signIn('wrong', ['demo', 'wangfang', `nobody${i}`][i % 3])
        return signIn('velqora456', 'wangfang')
      },
      BLOCKED,
    ],
    [
      'a second SMS code for a number within a minute',
      async () => {
        await smsCode('13800138000')
        later(50_000)
        return smsCode('13800138000')
      },
      SMS_REFUSED,
    ],
    [
      'a sixth SMS code for a number within an hour',
      async () => {
        for (let i = 0; i < 5; i++) {
          await smsCode('13800138000')
          // Steps of 61 seconds clear the one-minute limit each time. The sixth request comes
          // after 305 seconds, so only the hourly limit can refuse it.
          later(MINUTE + 1000)
        }
        return smsCode('13800138000')
      },
      SMS_REFUSED,
    ],
  ])('refuses %s', async (_case, attempt, expected) => {
    expect(await attempt()).toMatchObject(expected)
  })

  it.each([
    ['another site', 'http://outside.invalid'],
    ['a sandboxed page or a local file', 'null'],
    ['the client on another port', 'http://127.0.0.1:9700'],
  ])('grants %s no cross-origin access', async (_case, origin) => {
    const reply = await call({ path: '/user/login', headers: { origin } })
    // Without this header a browser keeps the reply from the calling page. The port is part of an
    // origin, so the same host on another port counts as foreign.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
  })

  it.each([
    ['the forged Host header', { host: 'outside.invalid' }],
    ['a malformed Host header', { host: 'bad host:port' }],
    ['a forwarded host', { 'x-forwarded-host': 'outside.invalid' }],
  ])(
    'builds QR addresses from the configured address, whatever %s says',
    async (_case, headers) => {
      const { sessionId } = await signIn(DEMO_ACCOUNT.user_password)
      const reply = await call({ path: '/codeRender/appImage', sessionId, headers })
      // A malformed host would make URL parsing throw if it were used; status 200 shows that it
      // plays no part.
      expect(reply.statusCode).toBe(200)
      expect(reply.json().record.url).toBe(`${PUBLIC_ADDRESS}codeRender/appPicture`)
    },
  )
})

describe('what the limits still allow', () => {
  it('keeps a session that is used, and ends one at two idle hours', async () => {
    const { sessionId } = await signIn(DEMO_ACCOUNT.user_password)
    for (let i = 0; i < 3; i++) {
      // Each pause is a minute short of the limit, but together they last 357 minutes. The session
      // survives only because each use restarts its idle time.
      later(SESSION_IDLE_MS - MINUTE)
      expect((await post({ path: '/codeRender/appImage', sessionId })).errorCode).toBe('1')
    }
  })

  it('counts only wrong passwords, and lets an account try again after 15 minutes', async () => {
    // Eight right passwords exceed the limit of five, so successes cannot be counting.
    for (let i = 0; i < 8; i++)
      expect((await signIn(DEMO_ACCOUNT.user_password)).errorCode).toBe('1')
    for (let i = 0; i < 4; i++) await signIn('wrong')
    expect((await signIn(DEMO_ACCOUNT.user_password)).errorCode).toBe('1')
    // This is the fifth wrong try. It blocks the account only because the successful sign-in
    // before it did not reset the earlier four.
    await signIn('wrong')
    expect(await signIn(DEMO_ACCOUNT.user_password)).toMatchObject(BLOCKED)
    // another address and another account are not held back by this one
    expect((await signIn('velqora456', 'wangfang', '10.0.2.1')).errorCode).toBe('1')
    later(15 * MINUTE + 1000)
    expect((await signIn(DEMO_ACCOUNT.user_password)).errorCode).toBe('1')
  })

  it('holds back parallel guesses as well as sequential ones', async () => {
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn(`guess${i}`, 'demo', '10.0.3.1')),
    )
    // Five guesses are judged and the other seven held back, 12 in all. That requires counting a
    // try before its password check finishes; otherwise parallel guesses would all see a free
    // slot.
    expect(replies.filter((reply) => reply.errorMsg === '账号或密码错误')).toHaveLength(5)
    expect(replies.filter((reply) => reply.errorMsg === BLOCKED.errorMsg)).toHaveLength(7)
  })

  it('signs the right password in from a fresh address after guesses from many others', async () => {
    // Thirty failures, one per address, must not lock the account for everyone, or strangers could
    // shut its owner out.
    for (let i = 0; i < 30; i++) await signIn('wrong', 'demo', `10.0.4.${i}`)
    expect((await signIn(DEMO_ACCOUNT.user_password, 'demo', '10.0.5.1')).errorCode).toBe('1')
  })

  it('signs in parallel right passwords from many addresses', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        signIn(DEMO_ACCOUNT.user_password, 'demo', `10.0.6.${i}`),
      ),
    )
    expect(replies.every((reply) => reply.errorCode === '1')).toBe(true)
  })

  it('takes no point for a try that is held back', async () => {
    // more parallel tries than the limit: the surplus is held back, and gives its point back
    const parallel = await Promise.all(
      Array.from({ length: 12 }, () => signIn(DEMO_ACCOUNT.user_password)),
    )
    // Asks only for some successes, since tries beyond the limit may be held back while the others
    // are in progress.
    expect(parallel.some((reply) => reply.errorCode === '1')).toBe(true)
    expect((await signIn(DEMO_ACCOUNT.user_password)).errorCode).toBe('1')
    // and once blocked, further tries do not keep the block going past its window
    for (let i = 0; i < 5; i++) await signIn('wrong')
    later(10 * MINUTE)
    for (let i = 0; i < 5; i++) expect(await signIn('wrong')).toMatchObject(BLOCKED)
    // Now 15 minutes and a second after the first failures. Had the blocked tries at minute 10
    // counted, the block would still stand here.
    later(5 * MINUTE + 1000)
    expect((await signIn(DEMO_ACCOUNT.user_password)).errorCode).toBe('1')
  })

  it('issues the next SMS code after a minute, and keeps no expired codes', async () => {
    expect((await smsCode('13800138000')).errorCode).toBe('1')
    expect((await smsCode('13900139000')).errorCode).toBe('1')
    later(MINUTE)
    expect((await smsCode('13800138000')).errorCode).toBe('1')
    // Two codes from the start and one from minute 1 are all within their ten-minute lifetime. A
    // new code for a number does not remove its older one.
    expect(service.db.verifyCodes.size).toBe(3)
    // At minute 12 all three have expired. Issuing the next code prunes them first, which leaves
    // only the new one.
    later(11 * MINUTE)
    expect((await smsCode('13800138000')).errorCode).toBe('1')
    expect(service.db.verifyCodes.size).toBe(1)
  })

  it.each([
    ['its own client', CLIENT_ORIGIN],
    ['a configured origin', 'https://admin.velqora.example'],
  ])('grants %s cross-origin access, without headers of its own', async (_case, origin) => {
    const reply = await call({ path: '/user/login', headers: { origin } })
    expect(reply.headers['access-control-allow-origin']).toBe(origin)
    const preflight = await service.app.inject({
      method: 'OPTIONS',
      url: '/app/user/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-custom',
      },
    })
    // The preflight asks for x-custom, and the reply still names only Content-Type: requested
    // headers are not echoed back.
    expect(preflight.headers['access-control-allow-headers']).toBe('Content-Type')
  })
})

describe('sign-in time', () => {
  it('is alike for a known and an unknown name', async () => {
    vi.useRealTimers()
    const took = async (name: string, from: string) => {
      const start = process.hrtime.bigint()
      const reply = await signIn('wrong-password', name, from)
      expect(reply.errorMsg).toBe('账号或密码错误')
      return Number(process.hrtime.bigint() - start)
    }
    // Sorts in place and takes the upper middle value, index 4 of 8, so a single slow try does not
    // distort the comparison.
    const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1]!
    const known: number[] = []
    const unknown: number[] = []
    // four tries per known account stay below its limit; each try from an address of its own
    for (let i = 0; i < 8; i++) {
      // Known and unknown names alternate and run one at a time, so warm-up and machine load
      // affect both groups alike.
      known.push(await took(i % 2 ? 'demo' : 'wangfang', `10.1.0.${i}`))
      unknown.push(await took(`nobody${i}`, `10.1.1.${i}`))
    }
    // The band is symmetrical, a factor of three either way: 40 ms against 20 ms gives 2 and
    // passes. Answering early for an unknown name would push the ratio up and reveal which
    // accounts exist.
    const ratio = median(known) / median(unknown)
    expect(ratio).toBeGreaterThan(1 / 3)
    expect(ratio).toBeLessThan(3)
  })
})
