/*
 * Mounts the sign-in screen with a real store and an in-memory router, while the account service
 * and the toast are mocked. mountLogin records the type of each mutation, so the tests can check
 * what was committed and in which order. They cover the reset done at mount, a successful sign-in,
 * refused or failed replies, and a reply that arrives after the screen is gone. The recording
 * array is emptied before a submit so that it holds the submit's commits alone.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { PL } from '@lib/plus'
import { ServiceFailure } from '../../api/failure'
import { createAppStore, storeKey, type RootState } from '../../store'
import login from './login.vue'

/**
 * vi.mock is moved above the imports, so the objects its factories return have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ login: vi.fn() }))
vi.mock('../../api/account', () => api)
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../../ui/feedback', () => feedback)

async function mountLogin() {
  const store = createAppStore()
  // Routes with empty components are enough, since the tests read the current path and do not
  // render the target screens.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/login', '/doctorApplication', '/forgetPassword'].map((path) => ({
      path,
      component: {},
    })),
  })
  await router.push('/login')
  const committed: string[] = []
  store.subscribe((mutation) => committed.push(mutation.type))
  // Leaves a half-filled application in the store, so that the blank form seen after mounting
  // proves a reset and not merely the initial state.
  store.commit('setDoctorInfoModule', { user_name: 'half-filled', is_agree: true })
  // Emptied in place because the subscriber holds this same array; the preparing commit above is
  // thereby left out of the record.
  committed.length = 0
  const wrapper = mount(login, {
    global: { plugins: [[store as unknown as Store<RootState>, storeKey], router] },
  })
  // Lets the promises started by mounting settle before a test looks at the screen or the store.
  await flushPromises()
  return { wrapper, store, router, committed }
}

/**
 * Types both fields, presses the button and waits for the mocked reply to be handled. With a reply
 * still pending it returns all the same, which the late-reply test relies on.
 */
async function fillAndSubmit(wrapper: Awaited<ReturnType<typeof mountLogin>>['wrapper']) {
  await wrapper.find('input[name="user_name"]').setValue('demo')
  await wrapper.find('input[name="user_password"]').setValue('secret')
  await wrapper.find('button').trigger('click')
  await flushPromises()
}

describe('sign-in screen', () => {
  // The mocks are shared by the tests, so replies and recorded calls from one must not reach the
  // next.
  beforeEach(() => {
    api.login.mockReset()
    feedback.toast.mockReset()
  })

  it('blanks the application form, takes the back key and titles its fields when mounted', async () => {
    // PL is a shared object; clearing the listener first makes sure that the function found later
    // was set by this mount.
    PL._goBackListener = null
    const { wrapper, store, committed } = await mountLogin()
    expect(wrapper.find('input[name="user_name"]').attributes('title')).toBe('必须输入已注册的账号')
    expect(wrapper.find('input[name="user_password"]').attributes('title')).toBe(
      '必须输入正确的密码',
    )
    // The list is exact: mounting commits the blank form and then the picker texts, and nothing
    // else.
    expect(committed).toEqual(['setDoctorInfoModule', 'setTextModule'])
    expect(store.state.doctorInfoModule).toMatchObject({
      user_name: '',
      is_agree: false,
      buss_type: '1002',
    })
    expect(store.state.textModule.sexText).toBe('请选择性别')
    expect(PL._goBackListener).toBeTypeOf('function')
  })

  it('sends the typed fields and commits session, user and doctor before landing on "/"', async () => {
    api.login.mockResolvedValue({
      errorCode: '1',
      sessionId: 's1',
      user: { user_id: 'u1' },
      doctor: { doctor_id: 'd1' },
    })
    const { wrapper, store, router, committed } = await mountLogin()
    // Drops the two commits made at mount, leaving those of the sign-in.
    committed.length = 0
    await fillAndSubmit(wrapper)
    expect(api.login).toHaveBeenCalledWith({
      user_name: 'demo',
      user_password: 'secret',
      client_id: '',
    })
    expect(committed).toEqual(['setLoggin', 'setUser', 'setDoctor'])
    expect(store.state.core).toMatchObject({
      isLogin: true,
      sessionId: 's1',
      doctor: { doctor_id: 'd1' },
    })
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each([
    ['a refusal', { errorCode: '2', errorMsg: '账号或密码错误' }],
    ['a failed request', new ServiceFailure()],
  ])('stays put and stores nothing after %s', async (_case, reply) => {
    // The failed request is a ServiceFailure the promise resolves with, not a rejection, so both
    // cases reach the screen as an ordinary reply.
    api.login.mockResolvedValue(reply)
    const { wrapper, store, router, committed } = await mountLogin()
    committed.length = 0
    await fillAndSubmit(wrapper)
    expect(committed).toEqual([])
    expect(store.state.core.isLogin).toBe(false)
    expect(router.currentRoute.value.path).toBe('/login')
    // The typed password stays in its field, so the doctor can try again without retyping it.
    expect((wrapper.find('input[name="user_password"]').element as HTMLInputElement).value).toBe(
      'secret',
    )
  })

  it('a late "1" after the doctor has left the screen signs nobody in and opens nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the service answers.
    let answer!: (reply: unknown) => void
    api.login.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper, store, router, committed } = await mountLogin()
    committed.length = 0
    await fillAndSubmit(wrapper)
    await router.push('/forgetPassword')
    // The spy starts after the test's own navigation, so a recorded push can come from the sign-in
    // alone.
    const pushed = vi.spyOn(router, 'push')
    // unmounting the only app also resets the router's current route
    wrapper.unmount()
    // Errorcode "1" would sign the doctor in on a mounted screen; here the unmount came first, so
    // it must change nothing.
    answer({ errorCode: '1', sessionId: 's1', user: {}, doctor: { doctor_id: 'd1' } })
    await flushPromises()
    expect(committed).toEqual([])
    expect(store.state.core.isLogin).toBe(false)
    expect(pushed).not.toHaveBeenCalled()
  })
})
