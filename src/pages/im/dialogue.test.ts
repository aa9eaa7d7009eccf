/*
 * Mounts the chat screen with a stubbed messaging client and follows it from sign-in to sending.
 * The store supplies the doctor and the chosen partner before the mount, and the conversations
 * live in module state that the screen and the tests share. That state and the stubs are cleared
 * before each test, so entries and call counts do not carry over.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TypedStore } from '../../store'
import { mountScreen } from '../../test/screenHarness'
import { appendEntry, clearConversations, conversationWith } from '../../chat/conversations'
import dialogue from './dialogue.vue'

/**
 * vi.mock calls are moved above the imports, so the values their factories use have to be created
 * through vi.hoisted to exist by then.
 */
const im = vi.hoisted(() => ({
  _login: vi.fn(),
  EV_sendTextMsg: vi.fn(),
  _transfer: 12,
}))
const onMsgReceiveListener = vi.hoisted(() => vi.fn())
vi.mock('../../chat/lifetime', () => ({
  startChat: async () => ({ im, lombra: { onMsgReceiveListener } }),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../../ui/feedback', () => feedback)

/**
 * Fills the store as the preceding screens would. The doctor's photo and the partner's handed-over
 * photo differ, so a test can tell which one an entry shows.
 */
function handOver(to_id: string, to_name: string, doctor_id = 'd0001') {
  return (store: TypedStore) => {
    store.commit('setDoctor', { doctor_id, photo: 'https://pics/d.png' })
    store.commit('dialogueModule_init', { to_id, to_name, photo: 'ignored.png' })
  }
}

beforeEach(() => {
  clearConversations()
  im._login.mockReset()
  im.EV_sendTextMsg.mockReset()
  feedback.toast.mockReset()
  onMsgReceiveListener.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('chat screen', () => {
  it('signs the doctor in, marks the messaging session and listens', async () => {
    const { wrapper, store } = await mountScreen(dialogue, '/im', handOver('p0001', '张伟'))
    expect(wrapper.find('.k-header').text()).toBe('您正在与张伟会话中')
    expect(im._login).toHaveBeenCalledWith('d0001', '')
    expect(store.state.isCheatModule.isCheat).toBe(true)
    expect(onMsgReceiveListener).toHaveBeenCalledTimes(1)
  })

  // Either missing account is enough to stop: the first case has no partner, the second no doctor.
  // The second also lacks a name, so the title's two halves meet with nothing between them.
  it.each([
    ['', '张伟', 'd0001', '您正在与张伟会话中'],
    ['p0001', '', '', '您正在与会话中'],
  ])(
    'without an account (to %j, doctor %j) says "传参错误!" and does nothing more',
    async (to, name, doctor, title) => {
      const { wrapper, store } = await mountScreen(dialogue, '/im', handOver(to, name, doctor))
      expect(feedback.toast).toHaveBeenCalledWith('传参错误!')
      expect(wrapper.find('.k-header').text()).toBe(title)
      expect(im._login).not.toHaveBeenCalled()
      expect(onMsgReceiveListener).not.toHaveBeenCalled()
      expect(store.state.isCheatModule.isCheat).toBe(false)
    },
  )

  it('shows what the partner sent before the chat opened, and nothing of another partner', async () => {
    const text = (partner: string, words: string) => ({
      text: words,
      name: partner,
      headerUrl: '',
      msgType: 1,
      style: 'row' as const,
    })
    // Both entries are stored before the mount. Since conversations are kept by partner id,
    // opening p0001 must show one text and leave out the one filed under p0002.
    appendEntry(conversationWith('p0002'), text('p0002', '别人的'))
    appendEntry(conversationWith('p0001'), text('p0001', '早上好'))
    const { wrapper } = await mountScreen(dialogue, '/im', handOver('p0001', '张伟'))
    expect(wrapper.findAll('.entry').map((entry) => entry.text())).toEqual(['早上好'])
  })

  it('sends a text of blanks unchanged, shows it as own, and sends nothing for an empty input', async () => {
    const { wrapper } = await mountScreen(dialogue, '/im', handOver('p0001', '张伟'))
    const input = wrapper.find('input')
    expect(wrapper.find('.dialogue__send').exists()).toBe(false)
    await input.setValue('  ')
    await input.trigger('keyup', { key: ' ' })
    expect(wrapper.find('.dialogue__send').exists()).toBe(true)
    await wrapper.find('.dialogue__send').trigger('click')
    await flushPromises()
    expect(im.EV_sendTextMsg).toHaveBeenCalledWith(expect.any(Number), '  ', 'p0001', false)
    const entry = wrapper.find('.entry--row1')
    // text() trims its result, so it gives an empty string for two blanks. The raw textContent on
    // the next line is what proves that the blanks were kept.
    expect(entry.find('.entry__text').text()).toBe('')
    expect(entry.find('.entry__text').element.textContent).toBe('  ')
    expect(entry.find('img').attributes('src')).toBe('https://pics/d.png')
    expect((input.element as HTMLInputElement).value).toBe('')
    await flushPromises()
    expect(wrapper.find('.dialogue__send').exists()).toBe(false)

    // The input was emptied by the first send. createEnterSend does not look at the text, so the
    // total staying at 1 shows that an empty input still sends nothing.
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(im.EV_sendTextMsg).toHaveBeenCalledTimes(1)
  })

  it('sends on the release of Enter, but not when Enter confirmed an input method', async () => {
    const { wrapper } = await mountScreen(dialogue, '/im', handOver('p0001', '张伟'))
    const input = wrapper.find('input')
    await input.setValue('ni hao')
    // This key-down belongs to the input method and leaves the handler unarmed, so the release
    // after it is ignored. The plain key-down further on arms it, and the next release sends the
    // text once.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    await input.trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(im.EV_sendTextMsg).not.toHaveBeenCalled()
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(im.EV_sendTextMsg).toHaveBeenCalledWith(expect.any(Number), 'ni hao', 'p0001', false)
  })
})
