/*
 * Exercises password reset, doctor applications and QR pictures over HTTP against a service with
 * the default areas. The service's log is captured in `printed`, which is the only place an SMS
 * code appears, so smsCode asks for a code and then reads the newest line. resetForm and
 * application build a valid form around such a code, and the tests spoil single fields of it to
 * see which check answers. Service and log are renewed before each test, so codes, sessions and
 * applications do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { buildService, type ServiceInstance } from '../app'
import { DEMO_ACCOUNT } from '../data/account'
import { INSTALL_ADDRESS, signingAddress } from '../data/codeRender'
import { CODE_TRIES } from '../data/verifyCodes'

let service: ServiceInstance
let printed: string[]

beforeEach(async () => {
  printed = []
  // The callback looks `printed` up at each call, so notices land in the array made for the
  // current test.
  service = await buildService({ log: (message) => printed.push(message) })
})
afterEach(() => service.app.close())

/**
 * Takes the path without its "/app" prefix. Leaving out sessionId sends the request unsigned. Only
 * the JSON body comes back, so callers judge the outcome by errorCode and not by HTTP status.
 */
async function post(path: string, fields: Record<string, string>, sessionId?: string) {
  const reply = await service.app.inject({
    method: 'POST',
    url: `/app${path}${sessionId ? `?sessionId=${sessionId}` : ''}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return reply.json()
}

/**
 * Returns the whole envelope, so a caller can read either the sessionId or the errorCode of a
 * refusal.
 */
const signIn = (user_password: string, user_name: string = DEMO_ACCOUNT.user_name) =>
  post('/user/login', { user_name, user_password, client_id: '' })

/** Asks a code and reads it from the stand-in's console, as a tester would. */
async function smsCode(mobile_no: string, buss_type: string) {
  const reply = await post('/core/getVerifyCode', { mobile_no, buss_type })
  // Only the newest line counts, so the code must be read before anything else is logged. A line
  // "短信验证码 012345（重置密码）→ 13800138000" gives "012345", kept as text so that a leading zero
  // survives. Without a match the code is an empty string.
  const code = /短信验证码 (\d{6})/.exec(printed.at(-1) ?? '')?.[1] ?? ''
  return { verify_id: reply.verifyId as string, code }
}

/**
 * Must be the number of the demo account in the seeded data, because the reset finds the account
 * by its mobile number.
 */
const DEMO_MOBILE = '13800138000'

async function resetForm(overrides: Record<string, string> = {}) {
  const { verify_id, code } = await smsCode(DEMO_MOBILE, '1001')
  // The key verfiy_code is spelled as the endpoint declares it; under another spelling the
  // required field would be missing. Overrides come last, so they replace the valid values.
  return {
    user_password: 'newpass1',
    confirm_password: 'newpass1',
    mobile_no: DEMO_MOBILE,
    verfiy_code: code,
    verify_id,
    buss_type: '1001',
    ...overrides,
  }
}

describe('password reset by SMS code', () => {
  it('prints the code instead of sending it, then really changes the password', async () => {
    // Signed in before the reset, so that there is an open session whose end can be checked below.
    const before = (await signIn(DEMO_ACCOUNT.user_password)).sessionId
    const form = await resetForm()
    expect(printed.at(-1)).toContain(DEMO_MOBILE)
    expect(await post('/user/updatePassword', form)).toMatchObject({ errorCode: '1' })

    expect((await signIn(DEMO_ACCOUNT.user_password)).errorCode).toBe('2')
    expect((await signIn('newpass1')).errorCode).toBe('1')
    // the old session ended with the old password
    expect((await post('/codeRender/appImage', {}, before)).errorCode).toBe('9000')
    // a code serves once
    expect((await post('/user/updatePassword', form)).errorMsg).toBe('验证码错误或已失效')
  })

  // The first three cases fail for different reasons but share one message, so the answer does not
  // reveal which numbers have an account. The last two are refused before the code is looked at.
  // 'abc' is given twice because the equality check runs ahead of the length check.
  it.each([
    ['a wrong code', { verfiy_code: 'x' }, '验证码错误或已失效'],
    ['another number', { mobile_no: '13900139000' }, '验证码错误或已失效'],
    ['a number without account', { mobile_no: '13700137000' }, '验证码错误或已失效'],
    ['two passwords', { confirm_password: 'newpass2' }, '两次输入密码不一致'],
    ['a short password', { user_password: 'abc', confirm_password: 'abc' }, '密码须为6-12位字符'],
  ])('refuses %s and keeps the password', async (_case, overrides, msg) => {
    const form = await resetForm()
    // The overrides are applied after the code was issued for DEMO_MOBILE, so a changed mobile_no
    // no longer fits its code.
    expect(await post('/user/updatePassword', { ...form, ...overrides })).toMatchObject({
      errorCode: '2',
      errorMsg: msg,
    })
    // The old password still signs in, which shows that the refused request changed nothing.
    expect((await signIn(DEMO_ACCOUNT.user_password)).errorCode).toBe('1')
  })

  it('does not accept an application code for a reset', async () => {
    const { verify_id, code } = await smsCode(DEMO_MOBILE, '1002')
    // Id and code are replaced together, so they are a genuine pair issued for the other purpose.
    // buss_type stays '1001' and passes field validation, which leaves the refusal to the code
    // check.
    const form = await resetForm({ verify_id, verfiy_code: code })
    expect((await post('/user/updatePassword', form)).errorCode).toBe('2')
  })

  it('ends a code after its wrong tries', async () => {
    const form = await resetForm()
    // 'wrong' is a valid text field, so each round reaches the code check and uses up a try. After
    // CODE_TRIES rounds even the right code is refused.
    for (let i = 0; i < CODE_TRIES; i++) {
      await post('/user/updatePassword', { ...form, verfiy_code: 'wrong' })
    }
    expect((await post('/user/updatePassword', form)).errorCode).toBe('2')
  })

  it('refuses to issue a code for a malformed number', async () => {
    // The number has eleven digits, so a check of length alone would let it through.
    const reply = await post('/core/getVerifyCode', { mobile_no: '12345678901', buss_type: '1001' })
    expect(reply).toMatchObject({ errorCode: '2', errorMsg: '请输入正确的手机号码' })
    // The number is checked before a code is issued, so nothing may have been logged.
    expect(printed).toEqual([])
  })
})

describe('doctor application', () => {
  const MOBILE = '13700137000'

  async function application(overrides: Record<string, string> = {}) {
    // The code has to be issued for the number the form will carry. Were an overridden mobile_no
    // ignored here, the form would fail on its code instead of on the field under test.
    const mobile = overrides.mobile_no ?? MOBILE
    const { verify_id, code } = await smsCode(mobile, '1002')
    // Some values depend on each other: the department must belong to org_id, and just one of the
    // three doctor type flags may be '1'. Change them together to keep the form valid.
    return {
      user_name: 'zhangwei',
      user_password: 'secret12',
      confirm_password: 'secret12',
      photo: '',
      idcard: '11010519491231002X',
      header_img_base64: '',
      sex: '0',
      doctor_name: '张伟',
      org_id: 'o002',
      department_id: 'o002-02',
      job: 'j2',
      is_expert: '0',
      is_professional: '1',
      is_family_doctor: '0',
      expert: '儿童保健',
      introduction: '社区儿科医生',
      mobile_no: mobile,
      verify_code: code,
      verify_id,
      buss_type: '1002',
      id_agree: 'false',
      is_agree: 'true',
      ...overrides,
    }
  }

  it('offers hospitals, their own departments and jobs', async () => {
    const orgs = (await post('/doctor/searchOrgs', { area_id: '' })).records
    expect(orgs[0]).toEqual({ ORG_ID: 'o001', ORG_NAME: 'Velqora社区卫生服务中心' })
    const departments = (await post('/doctor/searchDepartments', { org_id: 'o002' })).records
    expect(departments.map((d: { department_name: string }) => d.department_name)).toEqual([
      '全科',
      '儿科',
      '妇科',
    ])
    // An unknown hospital gives an empty list, not an error.
    expect((await post('/doctor/searchDepartments', { org_id: 'nope' })).records).toEqual([])
    expect((await post('/doctor/searchJobs', {})).records).toHaveLength(4)
  })

  it('stores a valid application for review, without the password in clear', async () => {
    expect(await post('/doctor/register', await application())).toMatchObject({ errorCode: '1' })
    const [stored] = service.db.registration.applications
    expect(stored).toMatchObject({ user_name: 'zhangwei', is_professional: '1', status: 'pending' })
    // Searching the whole serialized row catches the password under any key, confirm_password
    // included.
    expect(JSON.stringify(stored)).not.toContain('secret12')
    // the account waits for review
    expect((await signIn('secret12', 'zhangwei')).errorCode).toBe('2')
    // A different mobile number leaves the login name as the only clash, so a pending application
    // already reserves its name.
    const again = await post('/doctor/register', await application({ mobile_no: '13700137001' }))
    expect(again.errorMsg).toBe('该登录账号已被使用')
  })

  // Messages are compared exactly, so these cases also pin which check answers. 'two type flags'
  // adds is_expert to the is_professional already set, and 'a reset code' is stopped by field
  // validation, as its message names the field.
  it.each([
    ['a taken account', { user_name: 'demo' }, '该登录账号已被使用'],
    // only the holder of a right code learns whether a name is taken
    [
      'a taken account with a wrong code',
      { user_name: 'demo', verify_code: 'x' },
      '验证码错误或已失效',
    ],
    ['two type flags', { is_expert: '1' }, '医生类型不能为空'],
    ['a malformed identity number', { idcard: '11010519491231002x' }, '请输入正确的身份证号码'],
    ['a department of another hospital', { department_id: 'o001-01' }, '科室不能为空'],
    ['an unknown job', { job: 'j99' }, '职位不能为空'],
    ['a photo that is no PNG', { header_img_base64: 'PHN2Zz4=' }, '头像格式不正确'],
    ['no consent', { is_agree: 'false' }, '请勾选服务协议'],
    ['a wrong code', { verify_code: 'abcdef' }, '验证码错误或已失效'],
    ['a reset code', { buss_type: '1001' }, '参数错误：buss_type'],
  ])('refuses %s', async (_case, overrides, msg) => {
    const reply = await post('/doctor/register', await application(overrides))
    expect(reply).toMatchObject({ errorCode: '2', errorMsg: msg })
    expect(service.db.registration.applications).toEqual([])
  })

  it('keeps the code when another field is refused, and spends it on success', async () => {
    const form = await application()
    // The same form is posted again below, so this refusal must leave its code unspent.
    await post('/doctor/register', { ...form, is_agree: 'false' })
    expect((await post('/doctor/register', form)).errorCode).toBe('1')
    // The new user_name rules out the taken-name refusal, so only the spent code can be the cause.
    const other = await post('/doctor/register', { ...form, user_name: 'lisi' })
    expect(other.errorMsg).toBe('验证码错误或已失效')
  })
})

describe('QR pictures', () => {
  async function picture(address: string) {
    // The address is absolute, but inject needs only path and query because the service is not
    // listening on a port.
    const url = new URL(address)
    return service.app.inject({ method: 'GET', url: url.pathname + url.search })
  }

  it('points at a picture of the doctor signing address that the stand-in serves', async () => {
    const sessionId = (await signIn(DEMO_ACCOUNT.user_password)).sessionId
    const reply = await post('/codeRender/codeDoctor', { doctor_id: 'd0001' }, sessionId)
    const address = reply.record.two_code_url as string
    expect(address).toMatch(/^http:\/\/[^/]+\/app\/codeRender\/doctorPicture\?doctor_id=d0001$/)
    const served = await picture(address)
    expect(served.headers['content-type']).toBe('image/png')
    // The pictures are compared byte for byte, so margin and width here have to equal those the
    // service draws with.
    const expected = await QRCode.toBuffer(signingAddress('d0001'), {
      type: 'png',
      margin: 2,
      width: 360,
    })
    expect(served.rawPayload.equals(expected)).toBe(true)
  })

  it("refuses another doctor's code and serves no picture for an unknown doctor", async () => {
    const sessionId = (await signIn(DEMO_ACCOUNT.user_password)).sessionId
    const reply = await post('/codeRender/codeDoctor', { doctor_id: 'd0002' }, sessionId)
    expect(reply.errorCode).toBe('2')
    // A picture request carries no session and reports failure by HTTP status, unlike the form
    // endpoints with their envelope.
    const unknown = await service.app.inject('/app/codeRender/doctorPicture?doctor_id=x')
    expect(unknown.statusCode).toBe(404)
  })

  it('serves the install code to a signed-in doctor', async () => {
    expect((await post('/codeRender/appImage', {})).errorCode).toBe('9000')
    const sessionId = (await signIn(DEMO_ACCOUNT.user_password)).sessionId
    const address = (await post('/codeRender/appImage', {}, sessionId)).record.url
    const served = await picture(address)
    const expected = await QRCode.toBuffer(INSTALL_ADDRESS, { type: 'png', margin: 2, width: 360 })
    expect(served.rawPayload.equals(expected)).toBe(true)
  })
})
