/*
 * Sends API calls through the real pipeline to a fake service and checks what the caller gets:
 * checked data, a `ServiceFailure`, or the bare envelope of a refusal. Two tables drive most of
 * it, one of endpoint families with their reply bodies and one of transport faults that is run
 * against each family. `outcome` queues a reply, makes the request and checks the toasts, so a
 * result and its prompt are tested together. The store, the router and the installed pipeline are
 * new for each test, while the feedback mocks are shared and have to be cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '../store'
import { codeDoctor, getVerifyCode, login, searchOrgs } from './account'
import { ServiceFailure } from './failure'
import { type Reply, type ResponseEnvelope } from './envelope'
import { fakeService, type FakeReply } from './fakeService'
import { http, installPipeline, send } from './http'
import { preparePipeline } from './request'
import { endSession } from '../session'
import { countPatients, findPatients, getPatientInfo } from './patients'
import { findTagsByPatientId, getAllTags, operateTags } from './tags'

/**
 * Vitest moves `vi.mock` above the imports, so the object that its factory returns must be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const feedback = vi.hoisted(() => ({
  toast: vi.fn<(message: string) => void>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('../ui/feedback', () => feedback)
// `loadPipeline` calls the loader without checking that there is one, so it is named before the
// first request. Once at module level is enough, because the loaded promise is kept for all later
// requests.
preparePipeline(async () => ({ send }))

let answer: (...next: FakeReply[]) => void
let uninstall: () => void

// The pipeline and `endSession` must work on the same store and router, so both are made here and
// handed to each. Clearing the toast matters because `outcome` reads every recorded call, and one
// left from an earlier test would fail the next.
beforeEach(() => {
  const store = createAppStore()
  const router = createRouter({ history: createMemoryHistory(), routes: [] })
  ;({ answer } = fakeService())
  uninstall = installPipeline(http, { store, router, endSession: () => endSession(store, router) })
  feedback.toast.mockClear()
})
afterEach(() => uninstall())

const FAILED = 'failed' as const
/**
 * An object names only the fields that matter to a case; further fields of the reply are ignored
 * in the comparison.
 */
type Expected = typeof FAILED | Record<string, unknown>

/** What a screen gets for a reply: the failure, or the reply's checked data. */
async function outcome(request: () => Promise<Reply<ResponseEnvelope>>, reply: FakeReply) {
  // The reply has to be queued before the request starts, and the toasts are read only after it
  // has settled.
  answer(reply)
  const result = await request()
  const toasts = feedback.toast.mock.calls.map(([message]) => message)
  // A failure must have prompted exactly once with the network text, and a reply that passes must
  // not have prompted at all.
  if (result instanceof ServiceFailure) {
    expect(toasts).toEqual(['网络请求异常,请重试!'])
    return FAILED
  }
  expect(toasts).toEqual([])
  return result
}

/**
 * Faults that must fail whatever shape the endpoint declares. The HTTP 500 body is a well-formed
 * "1" reply, so the status alone has to make it fail; the JSON list holds a "1" envelope as an
 * item, which must not count as the reply's own code.
 */
const transportFaults: [string, FakeReply][] = [
  ['non-JSON text', { body: '<html>502</html>' }],
  ['an empty body', { body: '' }],
  ['HTTP 500', { status: 500, body: { errorCode: '1', records: [] } }],
  ['a JSON list', { body: [{ errorCode: '1' }] }],
  ['an aborted request', { aborted: true }],
  ['a lost connection', { lost: true }],
]

/**
 * Each case is a title, the raw body and the expected outcome. The body is `unknown` so that
 * malformed replies can be written down, and `request` takes no arguments so that the same call
 * can be run with any reply.
 */
const families: {
  family: string
  request: () => Promise<Reply<ResponseEnvelope>>
  cases: [string, unknown, Expected][]
}[] = [
  {
    family: 'lists (tags)',
    request: getAllTags,
    cases: [
      ['a list of rows', { errorCode: '1', records: [{ id: '1' }] }, { records: [{ id: '1' }] }],
      ['null items', { errorCode: '1', records: [null, null] }, { records: [] }],
      [
        'items that are not objects',
        { errorCode: 1, records: [null, 'x', 3, [1], { id: '2' }] },
        { records: [{ id: '2' }] },
      ],
      ['no records', { errorCode: '1' }, { records: [] }],
      ['null records', { errorCode: '1', records: null }, { records: [] }],
      ['records as a text', { errorCode: '1', records: 'abc' }, FAILED],
      ['records as an object', { errorCode: '1', records: { 0: { id: '1' } } }, FAILED],
    ],
  },
  {
    family: 'paged lists (patients)',
    request: () => findPatients({ tag_id: '', pageNumber: '1', pageSize: '10' }),
    cases: [
      ['null items', { errorCode: '1', records: [null] }, { records: [] }],
      ['records as a number', { errorCode: '1', records: 12 }, FAILED],
    ],
  },
  {
    family: 'picker lists (hospitals)',
    request: searchOrgs,
    cases: [['records as a text', { errorCode: '1', records: 'abc' }, FAILED]],
  },
  {
    family: 'records (patient)',
    // Unlike `records`, where null or nothing becomes the empty list, a null or missing `record`
    // is a failure: there is no neutral value to show in its place.
    request: () => getPatientInfo({ patient_id: 'p1' }),
    cases: [
      ['a record', { errorCode: '1', record: { name: '李' } }, { record: { name: '李' } }],
      ['record as a text', { errorCode: '1', record: '女' }, FAILED],
      ['record as a list', { errorCode: '1', record: [{ name: '李' }] }, FAILED],
      ['a null record', { errorCode: '1', record: null }, FAILED],
      ['no record', { errorCode: '1' }, FAILED],
    ],
  },
  {
    family: 'records (QR code)',
    request: () => codeDoctor('d1'),
    cases: [['record as a number', { errorCode: '1', record: 7 }, FAILED]],
  },
  {
    family: 'counts',
    // Only the record itself is checked, not the count in it, so `{}` passes and callers must be
    // ready for a missing count.
    request: () => countPatients({ tag_id: ' ' }),
    cases: [
      ['a count', { errorCode: '1', record: { count: 3 } }, { record: { count: 3 } }],
      ['a record without its count', { errorCode: '1', record: {} }, { record: {} }],
      ['record as a number', { errorCode: '1', record: 3 }, FAILED],
    ],
  },
  {
    family: 'sign-in',
    // The session id must be non-empty text, so the number 12 fails here. A missing user or doctor
    // becomes `{}`, but one that is present with the wrong type fails the whole reply.
    request: () => login({ user_name: 'demo', user_password: 'secret', client_id: '' }),
    cases: [
      [
        'a session',
        { errorCode: '1', sessionId: 's1', user: { id: 'u' }, doctor: { doctor_id: 'd1' } },
        { sessionId: 's1', user: { id: 'u' }, doctor: { doctor_id: 'd1' } },
      ],
      ['no user or doctor', { errorCode: '1', sessionId: 's1' }, { user: {}, doctor: {} }],
      ['no session id', { errorCode: '1', doctor: {} }, FAILED],
      ['an empty session id', { errorCode: '1', sessionId: '' }, FAILED],
      ['a session id that is not text', { errorCode: '1', sessionId: { id: 's1' } }, FAILED],
      ['a numeric session id', { errorCode: '1', sessionId: 12 }, FAILED],
      ['a doctor that is not an object', { errorCode: '1', sessionId: 's1', doctor: 'x' }, FAILED],
    ],
  },
  {
    family: 'SMS code',
    // More lenient than the session id: the number 42 arrives as the text "42". Null, empty and
    // object values still fail.
    request: () => getVerifyCode({ mobile_no: '13800138000', buss_type: '1001' }),
    cases: [
      ['a verify id', { errorCode: '1', verifyId: 'v1' }, { verifyId: 'v1' }],
      ['a numeric verify id', { errorCode: '1', verifyId: 42 }, { verifyId: '42' }],
      ['no verify id', { errorCode: '1' }, FAILED],
      ['an empty verify id', { errorCode: '1', verifyId: '' }, FAILED],
      ['a null verify id', { errorCode: '1', verifyId: null }, FAILED],
      ['a verify id that is an object', { errorCode: '1', verifyId: {} }, FAILED],
    ],
  },
  {
    family: 'plain replies (tag change)',
    // This call declares the plain `envelope` shape, which checks no field. Odd `records` and
    // `record` values therefore do no harm, and a numeric code stays the number 1.
    request: () => operateTags({ actionType: 'add', tag_name: '高血压' }),
    cases: [
      ['a success', { errorCode: '1' }, { errorCode: '1' }],
      ['a success with odd data', { errorCode: 1, records: 'x', record: 1 }, { errorCode: 1 }],
    ],
  },
]

describe.each(families)('the reply guard of $family', ({ request, cases }) => {
  it.each(cases)('%s', async (_case, body, expected) => {
    const result = await outcome(request, { body })
    // `toMatchObject` ignores extra object fields such as `errorCode`, but array lengths must
    // agree, so a null item that was not dropped would still fail the case.
    if (expected === FAILED) expect(result).toBe(FAILED)
    else expect(result).toMatchObject(expected)
  })

  // Six faults for each of the nine families give 54 tests, so an endpoint cannot pass merely
  // because its own shape would accept the body.
  it.each(transportFaults)('%s fails with the network prompt', async (_case, reply) => {
    expect(await outcome(request, reply)).toBe(FAILED)
  })
})

describe('replies that are not a success', () => {
  // The call used here declares a list, so `records: 'x'` would fail under a "1" code. Getting an
  // envelope back shows that the shape is not applied to other codes.
  it.each([
    [
      'a refusal with malformed data',
      { errorCode: '2', errorMsg: '无权限', records: 'x' },
      '无权限',
    ],
    ['a refusal as a number', { errorCode: 2, errorMsg: '无权限', record: null }, '无权限'],
    ['a system error without a message', { errorCode: '0', sessionId: {} }, undefined],
  ])('%s reaches the screen as its bare envelope, with its own prompt only', async (...row) => {
    // The first element only fills the test title.
    const [, body, prompt] = row
    answer({ body })
    const reply = await findTagsByPatientId({ patient_id: 'p1' })
    expect(reply).not.toBeInstanceOf(ServiceFailure)
    // Both keys are expected even in the row whose body has no `errorMsg`, and stray data such as
    // `records` or `sessionId` must be gone. Sorting makes the key order irrelevant.
    expect(Object.keys(reply).sort()).toEqual(['errorCode', 'errorMsg'])
    // Comparing the whole call list also rules out an added network prompt; a row without a prompt
    // expects no toast.
    expect(feedback.toast.mock.calls).toEqual(prompt ? [[prompt]] : [])
  })
})
