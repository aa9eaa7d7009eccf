/*
 * Runs the real request pipeline against a fake adapter, so `post` and `get` pass through the
 * interceptors and the reply checks without a network. A test queues replies with `answer`, sends,
 * then reads the recorded requests in `sent`, the mocked prompts in `feedback`, and the state of a
 * fresh store and router. The HTTP client is shared between tests, so the interceptors put on it
 * before a test have to come off after it.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createAppStore, type TypedStore } from '../store'
import { ServiceFailure } from './failure'
import { type ResponseEnvelope } from './envelope'
import { fakeService, type FakeReply } from './fakeService'
import { http, installPipeline, send } from './http'
import { envelope } from './replies'
import { get, post, preparePipeline } from './request'
import { endSession } from '../session'

/**
 * `vi.mock` is lifted above the imports, so the spies it hands out are created in `vi.hoisted`; a
 * plain const would not be initialised yet.
 */
const feedback = vi.hoisted(() => ({
  toast: vi.fn<(message: string) => void>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('../ui/feedback', () => feedback)
preparePipeline(async () => ({ send }))

let store: TypedStore
let router: Router
let uninstall: () => void
let sent: InternalAxiosRequestConfig[]
let answer: (...next: FakeReply[]) => void

beforeEach(async () => {
  store = createAppStore()
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/login', '/patient'].map((path) => ({ path, component: {} })),
  })
  // Comes before the pipeline is installed, so the pipeline's navigation hook does not see this
  // first move.
  await router.push('/patient')
  ;({ sent, answer } = fakeService())
  uninstall = installPipeline(http, { store, router, endSession: () => endSession(store, router) })
  feedback.toast.mockClear()
  feedback.showLoading.mockClear()
  feedback.hideLoading.mockClear()
})

// Left installed, the interceptors would pile up on the shared client, and a later request would
// have its address joined twice.
afterEach(() => uninstall())

const signIn = () => {
  store.commit('setLoggin', 'abc123')
  store.commit('setDoctor', { doctor_id: 'd1' })
}

describe('request addresses', () => {
  it('joins the path to the base and sends no session while signed out', async () => {
    await post('/user/login', envelope, { user_name: 'a' })
    expect(sent[0]!.url).toBe(store.state.core.serviceHost.replace(/\/$/, '') + '/user/login')
  })

  it('puts the session id first in the query and GET fields after it', async () => {
    signIn()
    // The session id is already in the address when the GET fields are appended, so they follow it
    // behind `&`, and the blank in `7 8` becomes `+`.
    await get('/article/getSystemMessage', envelope, { article_id: '7 8' })
    const address = new URL(http.getUri(sent[0]!))
    expect(address.search).toBe('?sessionId=abc123&article_id=7+8')
  })

  it('sends POST fields form-encoded in the body without a header of its own', async () => {
    signIn()
    await post('/tags/operate', envelope, { tag_name: '高血压 组', id: undefined, num: 3 })
    expect(String(sent[0]!.data)).toBe('tag_name=%E9%AB%98%E8%A1%80%E5%8E%8B+%E7%BB%84&num=3')
    const headers = AxiosHeaders.from(sent[0]!.headers).toJSON()
    // One more header could make a cross-origin POST need a preflight, hence the exact list.
    expect(
      Object.keys(headers)
        .map((name) => name.toLowerCase())
        .sort(),
    ).toEqual(['accept', 'content-type'])
    expect(String(headers['Content-Type'])).toMatch(/^application\/x-www-form-urlencoded/)
  })
})

describe('reply envelope', () => {
  // The last column holds the expected prompts. A numeric 1 counts as success because codes are
  // compared as text, the "2" row prompts only while `isGlobalPrompt` is on in the store, and a
  // message that is an object prompts nothing.
  it.each([
    ['success', { errorCode: '1', errorMsg: 'ignored' }, []],
    ['success as a number', { errorCode: 1 }, []],
    ['business error', { errorCode: '2', errorMsg: '分组名称已存在' }, ['分组名称已存在']],
    ['system error', { errorCode: '500', errorMsg: '服务异常' }, ['服务异常']],
    ['no code', { errorMsg: '出错了' }, ['出错了']],
    ['no code and no message', {}, []],
    ['a message that is not text', { errorCode: '2', errorMsg: { text: 'x' } }, []],
  ])('%s reaches the screen with its prompt', async (_case, body, toasts) => {
    signIn()
    answer({ body })
    const reply = await post('/x', envelope)
    expect(reply.errorCode).toBe((body as ResponseEnvelope).errorCode)
    expect(feedback.toast.mock.calls.map(([message]) => message)).toEqual(toasts)
    expect(router.currentRoute.value.path).toBe('/patient')
  })

  it.each([
    ['status 500', { status: 500, body: { errorCode: '1' } }],
    ['a lost connection', { lost: true }],
    ['a reply that is not JSON', { body: '<html>gateway</html>' }],
    ['an empty reply', { body: '' }],
    ['a JSON list', { body: [1, 2] }],
    ['an aborted request', { aborted: true }],
  ])('%s fails with the network prompt', async (_case, reply) => {
    answer(reply)
    await expect(post('/x', envelope)).resolves.toBeInstanceOf(ServiceFailure)
    expect(feedback.toast).toHaveBeenCalledWith('网络请求异常,请重试!')
    // `onReply` and `onFailure` are registered as one pair, so a body refused by the first does
    // not run the second and hide again.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a failure keeps nothing of the request or the reply', async () => {
    signIn()
    answer({ status: 500, body: { errorCode: '1', sessionId: 'reply-secret' } })
    const failure = await post('/user/login', envelope, { user_password: 'pw-secret' })
    expect(failure).toBeInstanceOf(ServiceFailure)
    // Own property names include non-enumerable ones, such as an Error's message and stack, which
    // stringifying the failure directly would skip.
    const kept = JSON.stringify(
      Object.getOwnPropertyNames(failure).map((name) => [
        name,
        failure[name as keyof typeof failure],
      ]),
    )
    expect(kept).not.toMatch(/pw-secret|reply-secret|abc123|user\/login/)
  })

  it('an invalid session ends it locally and returns to sign-in once', async () => {
    signIn()
    store.commit('patientModule_choose', { patient_id: 'p1', tag_id: '0' })
    // One code is a number and one a text, and both must count as an invalid session; the second
    // finds the return to sign-in under way and prompts nothing.
    answer({ body: { errorCode: 9000 } }, { body: { errorCode: '9000' } })
    const replies = await Promise.all([post('/a', envelope), post('/b', envelope)])
    expect(replies.map((reply) => reply.errorCode)).toEqual([9000, '9000'])
    // The replies settle without waiting for the navigation, so the path has to be polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(feedback.toast.mock.calls).toEqual([['无效会话']])
    expect(store.state.core).toMatchObject({ isLogin: false, sessionId: '', doctor: {} })
    expect(store.state.patientModule).toEqual({ patient_id: '', tag_id: '', name: '', phone: '' })
    // the dead session id is not sent again
    await post('/c', envelope)
    expect(new URL(http.getUri(sent[2]!)).search).toBe('')
  })
})

describe('loading indicator', () => {
  it('shows for each request and hides at each reply, without counting', async () => {
    await Promise.all([post('/a', envelope), post('/b', envelope)])
    expect(feedback.showLoading).toHaveBeenCalledTimes(2)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('leaves with the screen whose request is still out, and stays for a navigation that fails', async () => {
    // The router is already there, so it reports a duplicate navigation as a failure and the hook
    // leaves the indicator alone.
    await router.push('/patient')
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    await router.push('/login')
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
  })
})
