/*
 * Mounts a paged list inside a scroller and checks when a pull past its end brings up the notice
 * that there is no more. The first load settles before the sizes of scroller and list are faked,
 * so each case sets by its row count whether more pages may follow and by a distance whether the
 * end is in reach. Touch and wheel events are then dispatched on the list, and the mocked toast
 * counts the notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import type { Reply } from '../api/envelope'
import type { ListOf } from '../api/replies'
import { usePagedList, type PagedList } from '../composables/usePagedList'
import PagedListView from './PagedListView.vue'

const feedback = vi.hoisted(() => ({ toast: vi.fn<(message: string) => void>() }))
vi.mock('../ui/feedback', () => feedback)

let wrapper: VueWrapper | undefined
let load: ReturnType<typeof vi.fn<() => Promise<Reply<ListOf<number>>>>>

/** A list of `rows` rows in a scroller 600 px high, whose end lies `belowBottom` px below it. */
async function mountList(rows: number, belowBottom: number): Promise<PagedList<number>> {
  load = vi.fn(async () => ({ errorCode: '1', records: Array.from({ length: rows }, (_, i) => i) }))
  let list!: PagedList<number>
  wrapper = mount(
    defineComponent({
      setup() {
        list = usePagedList({ load })
        return () =>
          h('div', { class: 'scroller', style: 'overflow-y: auto; height: 600px' }, [
            h(PagedListView<number>, { list, offset: 30 }),
          ])
      },
    }),
    { attachTo: document.body },
  )
  await flushPromises()
  const scroller = wrapper.find('.scroller').element
  const listElement = wrapper.findComponent(List).element
  vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 600))
  // The scroller ends at 600, so the list's bottom edge lies exactly `belowBottom` px under it;
  // -600 gives a list of no height, as for one without rows.
  vi.spyOn(listElement, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, 390, 600 + belowBottom),
  )
  vi.spyOn(listElement, 'getClientRects').mockReturnValue([new DOMRect()] as never)
  return list
}

const touch = (type: string, y: number) =>
  new TouchEvent(type, {
    bubbles: true,
    touches: [{ clientY: y, clientX: 0, identifier: 0 } as unknown as Touch],
  })

/** A finger dragging upwards over the rows, `distance` px in steps of 10. */
function dragUp(distance: number): void {
  const row = wrapper!.findComponent(List).element
  row.dispatchEvent(touch('touchstart', 500))
  // `dragUp(20)` sends moves at 490 and 480, `dragUp(100)` sends ten of them, down to 400.
  for (let moved = 10; moved <= distance; moved += 10) {
    row.dispatchEvent(touch('touchmove', 500 - moved))
  }
  row.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
}

const wheel = (deltaY: number, timeStamp: number) => {
  const event = new WheelEvent('wheel', { deltaY, bubbles: true })
  // The event constructor takes no time stamp and the inherited property is read-only, so an own
  // property on the event covers it.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp })
  wrapper!.findComponent(List).element.dispatchEvent(event)
}

beforeEach(() => feedback.toast.mockClear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('a pull-up past the end of a list', () => {
  it('says once per drag that there is no more, and asks nothing', async () => {
    const list = await mountList(3, 0)
    expect(list.finished.value).toBe(true)
    dragUp(100)
    dragUp(40)
    expect(feedback.toast.mock.calls).toEqual([['暂无更多数据'], ['暂无更多数据']])
    // The single call is the first page loaded on mounting.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says so on an empty list too', async () => {
    const list = await mountList(0, -600)
    expect(list.empty.value).toBe(true)
    dragUp(40)
    expect(feedback.toast).toHaveBeenCalledWith('暂无更多数据')
  })

  // Each row breaks one condition and keeps the others: 20 px of movement, an end 200 px away, a
  // page of 10 rows that may have a successor, and a negative wheel delta.
  it.each([
    ['a drag shorter than 30 px', 3, 0, () => dragUp(20)],
    ['a drag while the end is out of reach', 3, 200, () => dragUp(100)],
    ['a drag while more pages may follow', 10, 0, () => dragUp(100)],
    ['a wheel turned towards the top', 3, 0, () => wheel(-100, 1000)],
  ])('says nothing on %s', async (_case, rows, belowBottom, gesture) => {
    await mountList(rows, belowBottom)
    gesture()
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('counts one turn of the wheel once, until the wheel has rested', async () => {
    await mountList(3, 0)
    // Three events 100 ms apart count as one turn. The next comes 400 ms after the last of them
    // and counts as a new one, which makes two notices.
    for (const at of [1000, 1100, 1200]) wheel(100, at)
    wheel(100, 1600)
    expect(feedback.toast).toHaveBeenCalledTimes(2)
  })
})
