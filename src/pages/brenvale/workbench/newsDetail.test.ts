/*
 * These tests cover the message detail screen, which takes the id from the route query, requests
 * that message and shows it as an article. The main point is when the cover block appears, both
 * for a loaded message and for one the service refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '../../../test/screenHarness'
import newsDetail from './newsDetail.vue'

const messages = vi.hoisted(() => ({ getMessage: vi.fn() }))
vi.mock('../../../api/messages', async (actual) => ({ ...(await actual()), ...messages }))
vi.mock('../../../ui/feedback', () => ({ toast: vi.fn() }))

const ok = (data: object = {}) => ({ errorCode: '1', ...data })

beforeEach(() => {
  messages.getMessage.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('message detail', () => {
  // The text 'null' is the value that hides the block. An empty cover still shows it, just as an
  // address does.
  it.each([
    ['null', false],
    ['', true],
    ['http://x/c.png', true],
  ])('a message whose cover is %j shows the cover block: %s', async (cover_pic, block) => {
    messages.getMessage.mockResolvedValue(
      ok({
        record: { title: '通知', publish_time: '2026-12-30', cover_pic, content: '<p>正文</p>' },
      }),
    )
    const { wrapper } = await mountScreen(newsDetail, '/workbench/newsDetail?id=m0003')
    expect(messages.getMessage).toHaveBeenCalledWith({ id: 'm0003' })
    expect(wrapper.find('.service-article__title').text()).toBe('通知')
    expect(wrapper.find('.service-article__cover').exists()).toBe(block)
  })

  // After a refusal the screen keeps its blank message, whose title is empty and whose cover block
  // is still present.
  it('a refused detail leaves the empty message detail with its empty cover block', async () => {
    messages.getMessage.mockResolvedValue({ errorCode: '2', errorMsg: '消息不存在' })
    const { wrapper } = await mountScreen(newsDetail, '/workbench/newsDetail?id=zz')
    expect(wrapper.find('.service-article__title').text()).toBe('')
    expect(wrapper.find('.service-article__cover').exists()).toBe(true)
  })
})
