/*
 * Mounts the announcement detail for an id given in the route and checks the request it sends and
 * how it treats the cover. The cover decides two things separately: whether the block appears and
 * whether it holds a picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '../../../test/screenHarness'
import systemAnnouncementDetail from './systemAnnouncementDetail.vue'

const articles = vi.hoisted(() => ({ getSystemMessage: vi.fn() }))
vi.mock('../../../api/articles', async (actual) => ({ ...(await actual()), ...articles }))
vi.mock('../../../ui/feedback', () => ({ toast: vi.fn() }))

const ok = (data: object = {}) => ({ errorCode: '1', ...data })

beforeEach(() => {
  articles.getSystemMessage.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('announcement detail', () => {
  // An empty cover hides the block. A cover that is no web address shows the block without an
  // image, and an http address shows both.
  it.each([
    ['', false],
    ['javascript:alert(1)', true],
    ['http://x/c.png', true],
  ])(
    'an announcement whose cover is %j shows the block: %s, with only a web picture',
    async (cover_pic, block) => {
      articles.getSystemMessage.mockResolvedValue(ok({ record: { title: '公告', cover_pic } }))
      const { wrapper } = await mountScreen(
        systemAnnouncementDetail,
        '/workbench/systemAnnouncementDetail?article_id=a0006',
      )
      // The id comes from the query of the route; the other fields are sent along as empty texts.
      expect(articles.getSystemMessage).toHaveBeenCalledWith({
        article_id: 'a0006',
        title: '',
        lastest_update_time: '',
        cover_pic: '',
        content: '',
      })
      expect(wrapper.find('.service-article__cover').exists()).toBe(block)
      const picture = wrapper.find('.service-article__cover img')
      // Without an image the left side is `false`, so one comparison covers both the missing
      // picture and the right address.
      expect(picture.exists() && picture.attributes('src')).toBe(
        block && cover_pic.startsWith('http') ? cover_pic : false,
      )
    },
  )
})
