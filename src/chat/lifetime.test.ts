/*
 * Checks that overlapping and later calls to `startChat` share one start, that ending the session
 * signs out of that same chat, and that a failed start can be repeated. The launch and glue
 * modules are mocked, so the one `client` object passes through the whole chain and can be
 * compared by identity.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { endSession } from '../session'
import { createAppStore } from '../store'
import { startChat, startedChat } from './lifetime'

const client = vi.hoisted(() => ({
  lombra: { logout: vi.fn((done: () => void) => done()) },
  im: { _user_account: 'd0001', _username: '李明' },
}))
const configureMessaging = vi.hoisted(() => vi.fn(() => client.lombra))
const startGlue = vi.hoisted(() => vi.fn(async () => client))
vi.mock('./launch', () => ({ configureMessaging }))
vi.mock('./glue', () => ({ startGlue }))

describe('the chat lifetime', () => {
  it('starts once however often asked, and the session end signs out of that chat', async () => {
    expect(startedChat()).toBeUndefined()
    const starts = [startChat(), startChat()]
    // Both calls have returned by now, but the dynamic imports are still pending, so nothing has
    // been stored yet.
    expect(startedChat()).toBeUndefined()
    await Promise.all(starts)
    await startChat()
    expect(configureMessaging).toHaveBeenCalledTimes(1)
    expect(startGlue).toHaveBeenCalledTimes(1)
    expect(startGlue).toHaveBeenCalledWith(client.lombra)
    expect(startedChat()).toBe(client)

    const store = createAppStore()
    store.commit('setLoggin', 's1')
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/login'].map((path) => ({ path, component: {} })),
    })
    store.commit('setIsCheat', true)
    await endSession(store, router)
    expect(client.lombra.logout).toHaveBeenCalledTimes(1)
    expect(client.im).toEqual({ _user_account: '', _username: '' })
  })
  it('asks again at the next start when a start failed', async () => {
    // The first test left a settled promise in the module's state; a fresh copy begins with none,
    // while the two module mocks stay registered.
    vi.resetModules()
    const { startChat: start } = await import('./lifetime')
    startGlue.mockRejectedValueOnce(new Error('piece not loaded'))
    await expect(start()).rejects.toThrow('piece not loaded')
    await expect(start()).resolves.toBe(client)
  })
})
