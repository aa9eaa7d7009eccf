/*
 * Presses the sign-out button of the settings screen and checks how the session ends, once with
 * isCheat set and once without. The store is filled first so that each emptied part is a visible
 * change, and a fake chat stands ready to be logged out. The exact list of mutations fixes the
 * order of the steps.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore, storeKey } from '../../../store'
import SetUp from './setUp.vue'

/** The chat the session end finds started. */
const chat = vi.hoisted(() => ({ started: undefined as unknown }))
// startedChat reads chat.started when it is called, so a test can put its chat in place after the
// imports have run.
vi.mock('../../../chat/lifetime', () => ({ startedChat: () => chat.started }))
afterEach(() => {
  chat.started = undefined
})

// Columns are isCheat, the expected mutations in order, and the number of chat logouts; with
// false, both setIsCheat and the logout drop out.
it.each([
  [true, ['setIsCheat', 'setDoctor', 'setLogout', 'setPatientList', 'resetHandOvers'], 1],
  [false, ['setDoctor', 'setLogout', 'setPatientList', 'resetHandOvers'], 0],
])('"退出登录" with isCheat %s ends the session in order', async (isCheat, order, logouts) => {
  const store = createAppStore()
  store.commit('setLoggin', 's1')
  store.commit('setDoctor', { doctor_id: 'd0001' })
  store.commit('setPatientList', [{ patient_id: 'p0001' }])
  store.commit('setDoctorInfoModule', { user_name: 'half-filled' })
  store.commit('setIsCheat', isCheat)
  const im = { _user_account: 'd0001', _username: '李明' }
  // Calls back at once, so steps that wait for the chat's logout can go on within the test.
  const logout = vi.fn((done: () => void) => done())
  chat.started = { im, lombra: { logout } }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/my/setUp', '/login', '/my/personalInformation'].map((path) => ({
      path,
      component: {},
    })),
  })
  await router.push('/my/setUp')
  const committed: string[] = []
  // Subscribed after the preparing commits, so the record starts empty.
  store.subscribe((mutation) => committed.push(mutation.type))

  const wrapper = mount(SetUp, { global: { plugins: [[store, storeKey], router] } })
  await wrapper.find('.set-up__sign-out button').trigger('click')
  await flushPromises()

  expect(committed).toEqual(order)
  expect(logout).toHaveBeenCalledTimes(logouts)
  // The chat account is emptied along with the logout; without isCheat it keeps "d0001".
  expect(im._user_account === '').toBe(isCheat)
  expect(router.currentRoute.value.path).toBe('/login')
  expect(store.state.core).toMatchObject({ isLogin: false, sessionId: '', doctor: {} })
  expect(store.state.patientListModule.patientList).toEqual([])
  // The half-filled application is gone too, though no setDoctorInfoModule appears among the
  // expected commits.
  expect(store.state.doctorInfoModule.user_name).toBe('')
})
