import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { endSession } from '../session'
import { appendEntry, conversationWith } from '../chat/conversations'
import { createAppStore } from './index'

/** The chat the session end finds started, if any. */
const chat = vi.hoisted(() => ({ started: undefined as unknown }))
// `startedChat` reads the holder at each call, so a test can set `chat.started` after the imports
// have run.
vi.mock('../chat/lifetime', () => ({ startedChat: () => chat.started }))

describe('hand-over modules', () => {
  afterEach(() => vi.restoreAllMocks())

  it('copy the named fields and leave a missing one absent', () => {
    const store = createAppStore()
    store.commit('choosePatientModule_choose', {
      patient_id: 'p1',
      name: '张三',
      head_img_url: 'x',
    })
    // The second payload lacks `head_img_url` and brings an unknown `extra`: the first must vanish
    // and the second must not be stored. The cast lets the unknown field past the type check.
    store.commit('choosePatientModule_choose', {
      patient_id: 'p1',
      name: '张三',
      extra: 1,
    } as never)
    expect(store.state.choosePatientModule).toEqual({ patient_id: 'p1', name: '张三' })
    // `toEqual` treats a key holding undefined like a missing one, so only this line proves that
    // the key is gone.
    expect('head_img_url' in store.state.choosePatientModule).toBe(false)
  })

  it.each([
    [
      { patient_id: 'p1', name: '张三' },
      { patient_id: 'p1', patient_name: '张三' },
    ],
    [{ patient_id: 'p1', patient_name: '张三' }, { patient_id: 'p1' }],
  ])('appointmentModule_choose takes the name from `name`: %o', (payload, expected) => {
    const store = createAppStore()
    store.commit('appointmentModule_choose', payload as never)
    expect(store.state.appointmentModule).toEqual(expected)
  })

  it('store bare values and whole records in their one key', () => {
    const store = createAppStore()
    const invitation = { apply_id: 'a1', team_id: 't1' }
    store.commit('medicalDetailModule_choose', 42)
    store.commit('setRemarksModule_choose', '老同学')
    store.commit('memberApplicationModule_choose', invitation)
    store.commit('setIsCheat', true)
    expect(store.state.medicalDetailModule.id).toBe(42)
    expect(store.state.setRemarksModule.memo_name).toBe('老同学')
    expect(store.state.memberApplicationModule.memberInfo).toEqual(invitation)
    expect(store.state.isCheatModule.isCheat).toBe(true)
  })

  it('change only through mutations', () => {
    const store = createAppStore()
    // strict mode throws from its watcher, which Vue reports before passing the error on
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The strict-mode watcher runs synchronously, so the error surfaces from the assignment
    // itself.
    expect(() => {
      ;(store.state.core as { isLogin: boolean }).isLogin = true
    }).toThrow('do not mutate vuex store state outside mutation handlers')
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      '[Vue warn]: Unhandled error during execution of watcher callback',
    ])
  })

  it('all go back to their initial values at once', () => {
    const store = createAppStore()
    // The JSON round trip takes a copy by value; holding `store.state` itself would compare the
    // state with itself at the end.
    const initial = JSON.parse(JSON.stringify(store.state))
    store.commit('patientModule_choose', { tag_id: '0' })
    store.commit('recordTab_choose', { tab01: 3 })
    store.commit('setDoctorInfoModule', { user_name: 'x', is_agree: true })
    store.commit('setPatientList', [{ patient_id: 'p1' }])
    store.commit('resetHandOvers')
    expect(JSON.parse(JSON.stringify(store.state))).toEqual(initial)
  })
})

describe('ending a session', () => {
  afterEach(() => {
    chat.started = undefined
  })

  // The router here has no guard, so `/` opens regardless of the session and only `endSession` can
  // lead to `/login`.
  async function signedInStore() {
    const store = createAppStore()
    store.commit('setLoggin', 's1')
    store.commit('setDoctor', { doctor_id: 'd1' })
    store.commit('setPatientList', [{ patient_id: 'p1' }])
    store.commit('dialogueModule_init', { to_id: 'p1', to_name: '张三', photo: '' })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/login'].map((path) => ({ path, component: {} })),
    })
    await router.push('/')
    return { store, router }
  }

  it('signs out of messaging only after a chat was opened, emptying the glue first', async () => {
    const { store, router } = await signedInStore()
    const im = { _user_account: 'd1', _username: '李明' }
    const seenAtCommit: unknown[] = []
    // This `logout` calls back at once, so the account fields are emptied before `endSession` goes
    // on to commit `setIsCheat`.
    chat.started = { im, lombra: { logout: vi.fn((done: () => void) => done()) } }
    store.subscribe((mutation) => {
      // The copy freezes the fields as they were at that commit. With `im` itself stored, emptying
      // it later would pass too.
      if (mutation.type === 'setIsCheat') seenAtCommit.push({ ...im })
    })
    store.commit('setIsCheat', true)
    await endSession(store, router)
    // The subscription sees two `setIsCheat` commits: the one with true below it, where the fields
    // are still filled, and the one from `endSession`, which is the last.
    expect(seenAtCommit.at(-1)).toEqual({ _user_account: '', _username: '' })
    expect(router.currentRoute.value.path).toBe('/login')
    expect(store.state.core).toMatchObject({ isLogin: false, sessionId: '', doctor: {} })
    expect(store.state.patientListModule.patientList).toEqual([])
    expect(store.state.dialogueModule).toEqual({ to_id: '', to_name: '', photo: '' })
  })

  // Conversations are kept outside the store, so resetting its modules would not empty them;
  // asking for `p1` again must give an empty list.
  it('forgets every conversation, so the next doctor sees none of them', async () => {
    const { store, router } = await signedInStore()
    appendEntry(conversationWith('p1'), {
      text: '你好',
      name: 'p1',
      headerUrl: '',
      msgType: 1,
      style: 'row',
    })
    await endSession(store, router)
    expect(conversationWith('p1').msg).toEqual([])
  })

  it('leaves messaging alone when no chat was opened', async () => {
    const { store, router } = await signedInStore()
    const logout = vi.fn()
    // A chat object exists here, yet `isCheat` was never set: the flag decides on the messaging
    // logout, not the presence of a chat.
    chat.started = { im: {}, lombra: { logout } }
    await endSession(store, router)
    expect(logout).not.toHaveBeenCalled()
  })
})
