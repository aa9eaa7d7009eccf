/*
 * Drives the paged-list controller inside a mounted component, with page requests and counts held
 * open until a test answers them. Each request lands in a shared array in the order it was asked,
 * so a test can answer late, out of order or after unmounting, then look at the rows, the flags
 * and the recorded toasts. Timers are fake, so the pull-down delay passes only when a test
 * advances it. A call whose request is still open is started with `void`: awaiting it before the
 * answer would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ServiceFailure } from '../api/failure'
import { type PageQuery, type Reply } from '../api/envelope'
import type { ListOf } from '../api/replies'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

/**
 * `vi.mock` is lifted above the imports, so its factory can reach this spy only because
 * `vi.hoisted` lifts the spy too.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn<(message: string) => void>() }))
vi.mock('../ui/feedback', () => feedback)

interface Asked {
  page: PageQuery
  answer: (reply: Reply<ListOf<number>> | 'lost') => Promise<void>
}

let asked: Asked[]
let wrapper: VueWrapper | undefined

/**
 * Stays pending until `answer` is called. 'lost' resolves with a ServiceFailure instead of
 * rejecting, since the controller expects service calls to resolve even when they failed.
 */
function fakeLoad(page: PageQuery): Promise<Reply<ListOf<number>>> {
  return new Promise((resolve) => {
    asked.push({
      page,
      answer: async (reply) => {
        if (reply === 'lost') resolve(new ServiceFailure())
        else resolve(reply)
        await flush()
      },
    })
  })
}

/**
 * A reply crosses several awaits in the controller before the state settles, so one microtask turn
 * would be too early. Only promises are used here, because a timer would stand still under the
 * fake clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/**
 * Rows are consecutive numbers, so their values show which request they came from: page(10, 4)
 * holds 10, 11, 12 and 13.
 */
const page = (from: number, length: number): ListOf<number> => ({
  errorCode: '1',
  records: Array.from({ length }, (_, i) => from + i),
})

/**
 * The controller registers mount and dispose hooks, so it has to be called in a component's setup.
 * Setup runs during `mount`, which is why `list` is assigned by the time it is returned.
 */
function mountList(options: Partial<PagedListOptions<number>> = {}): PagedList<number> {
  let list!: PagedList<number>
  wrapper = mount(
    defineComponent({
      setup() {
        list = usePagedList({ load: fakeLoad, ...options })
        return () => h('div')
      },
    }),
  )
  return list
}

beforeEach(() => {
  vi.useFakeTimers()
  asked = []
  feedback.toast.mockClear()
})

// Unmounting also removes the gesture listeners a failed page leaves on `window`, which would
// otherwise reach into the next test. Tests that unmount by themselves reset `wrapper` so that it
// isn't done twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the paged-list controller', () => {
  it('asks page 1 at mount, one page per pull-up, and says when there is no more', async () => {
    const list = mountList()
    expect(asked.map((a) => a.page)).toEqual([{ pageNumber: '1', pageSize: '10' }])
    expect(list.loading.value).toBe(true)
    await asked[0]!.answer(page(0, 10))
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    // 4 rows against a page size of 10 make a short page, which ends the list without a total.
    await asked[1]!.answer(page(10, 4))
    expect(list.rows.value).toHaveLength(14)
    expect(list.finished.value).toBe(true)

    await list.loadMore()
    expect(asked).toHaveLength(2)
    expect(feedback.toast).toHaveBeenCalledWith('暂无更多数据')
  })

  it('waits for the next pull-up gesture after a failed page, then asks the same page', async () => {
    const list = mountList()
    await asked[0]!.answer(page(0, 10))
    void list.loadMore()
    await asked[1]!.answer('lost')
    expect(list.failed.value).toBe(true)
    expect(list.loading.value).toBe(false)

    window.dispatchEvent(new Event('touchmove'))
    expect(list.failed.value).toBe(false)
    void list.loadMore()
    // The failed request did not move the list on, so page 2 is asked again rather than page 3.
    expect(asked[2]!.page.pageNumber).toBe('2')
  })

  it.each([
    ['succeeded', page(0, 3), ['已刷新']],
    ['was refused', { errorCode: '2', errorMsg: '系统繁忙' }, []],
    ['failed', 'lost' as const, []],
  ])(
    'ends a pull-down after 1200 ms and shows "已刷新" only when the reload %s',
    async (_case, reply, toasts) => {
      const list = mountList()
      await asked[0]!.answer(page(0, 10))
      // In the app the pull-down component sets this through its v-model; `refresh` only ever puts
      // it back to false.
      list.refreshing.value = true
      void list.refresh()
      await asked[1]!.answer(reply)
      expect(list.refreshing.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1200)
      expect(list.refreshing.value).toBe(false)
      expect(feedback.toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    },
  )

  it('keeps the pull-down open until a slow reload has answered', async () => {
    const list = mountList()
    await asked[0]!.answer(page(0, 10))
    list.refreshing.value = true
    void list.refresh()
    // 1500 ms is past the 1200 ms minimum, so from here only the open reply keeps the pull-down
    // running.
    await vi.advanceTimersByTimeAsync(1500)
    expect(list.refreshing.value).toBe(true)
    await asked[1]!.answer(page(0, 2))
    expect(list.refreshing.value).toBe(false)
    expect(feedback.toast).toHaveBeenCalledWith('已刷新')
  })

  it('asks nothing while a waiting pull-down waits, and nothing at all once the screen is left', async () => {
    const list = mountList({ reloadAfterDelay: true, refreshDelay: 1000 })
    await asked[0]!.answer(page(0, 10))
    list.refreshing.value = true
    void list.refresh()
    await vi.advanceTimersByTimeAsync(999)
    expect(asked).toHaveLength(1)
    wrapper!.unmount()
    wrapper = undefined
    // This completes the 1000 ms delay, where `refresh` finds the screen gone and returns before
    // it asks page 1.
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toHaveLength(1)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('drops a page asked before a pull-down when it arrives after it', async () => {
    const list = mountList()
    await asked[0]!.answer(page(0, 10))
    void list.loadMore()
    list.refreshing.value = true
    void list.refresh()
    // Request 2 is the reload and request 1 the older page 2, answered in reverse order; the late
    // rows 10 to 19 must not be appended to 100 to 109.
    await asked[2]!.answer(page(100, 10))
    await asked[1]!.answer(page(10, 10))
    expect(list.rows.value).toEqual(page(100, 10).records)
    expect(list.loading.value).toBe(false)
  })

  it('empties the rows at once on a pull-down when asked to, and on a restart', async () => {
    const list = mountList({ clearOnReload: true })
    await asked[0]!.answer(page(0, 10))
    void list.refresh()
    expect(list.rows.value).toEqual([])
    await asked[1]!.answer(page(0, 10))
    // A restart empties the rows whatever `clearOnReload` says; only the pull-down depends on that
    // option.
    void list.restart()
    expect(list.rows.value).toEqual([])
    expect(asked[2]!.page.pageNumber).toBe('1')
  })

  it('clears without asking, drops the replies still out, and starts again at page 1', async () => {
    const list = mountList()
    await asked[0]!.answer(page(0, 10))
    void list.loadMore()
    list.clear()
    expect(list.rows.value).toEqual([])
    expect(list.loading.value).toBe(false)
    await asked[1]!.answer(page(10, 10))
    expect(list.rows.value).toEqual([])
    void list.loadMore()
    expect(asked).toHaveLength(3)
    expect(asked[2]!.page.pageNumber).toBe('1')
  })

  it('ignores replies and timers once the screen is gone', async () => {
    const list = mountList()
    // The request from mounting is still open here, so two replies are out when the screen goes.
    void list.refresh()
    wrapper!.unmount()
    wrapper = undefined
    await asked[1]!.answer(page(0, 10))
    await asked[0]!.answer(page(0, 10))
    await vi.advanceTimersByTimeAsync(1200)
    expect(list.rows.value).toEqual([])
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

describe('a counted list', () => {
  let counts: { answer: (reply: unknown) => Promise<void> }[]

  // Typed as `never` so that it fits the `count` option while the tests answer with malformed
  // replies too.
  function fakeCount() {
    return new Promise<never>((resolve) => {
      counts.push({
        answer: async (reply) => {
          resolve((reply === 'lost' ? new ServiceFailure() : reply) as never)
          await flush()
        },
      })
    })
  }
  const counted = (count: number) => ({ errorCode: '1', record: { count } })

  beforeEach(() => {
    counts = []
  })

  // A total of 10 is the telling case: its only page is full, so the total alone ends the list.
  it.each([
    [25, [10, 10, 5]],
    [10, [10]],
    [3, [3]],
  ])('asks the total first; a total of %i is paged as %j and then ends', async (total, sizes) => {
    const list = mountList({ count: fakeCount })
    expect(asked).toHaveLength(0)
    await counts[0]!.answer(counted(total))
    for (const [i, size] of sizes.entries()) {
      // The count's reply already asked page 1; only later pages need a pull-up.
      if (i > 0) void list.loadMore()
      await asked[i]!.answer(page(i * 10, size))
    }
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    expect(asked).toHaveLength(sizes.length)
    expect(counts).toHaveLength(1)
    expect(feedback.toast).toHaveBeenCalledWith('暂无更多数据')
  })

  it('asks no page for a total of 0 and shows the list empty', async () => {
    const list = mountList({ count: fakeCount })
    await counts[0]!.answer(counted(0))
    expect(asked).toHaveLength(0)
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it.each([
    ['refused', { errorCode: '2', errorMsg: '系统繁忙' }],
    ['without its count', { errorCode: '1', record: {} }],
    ['lost', 'lost'],
  ])('asks no page when the count is %s, and keeps the rows shown', async (_case, reply) => {
    const list = mountList({ count: fakeCount })
    await counts[0]!.answer(counted(25))
    await asked[0]!.answer(page(0, 10))
    list.refreshing.value = true
    void list.refresh()
    await counts[1]!.answer(reply)
    // Still the one page request from entry: a count that fails stops the reload before `load` is
    // called.
    expect(asked).toHaveLength(1)
    expect(list.rows.value).toHaveLength(10)
    expect(list.loading.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1200)
    expect(list.refreshing.value).toBe(false)
    expect(feedback.toast).not.toHaveBeenCalledWith('已刷新')
  })

  it('ends a search that finds 3 of 21 at its short page, with or without a new count', async () => {
    const list = mountList({ count: fakeCount })
    await counts[0]!.answer(counted(21))
    await asked[0]!.answer(page(0, 10))
    void list.loadMore()
    await asked[1]!.answer(page(10, 10))

    // Without a recount the total stays 21, yet 3 rows end the list because the page is short.
    void list.restart(false)
    expect(counts).toHaveLength(1)
    expect(asked[2]!.page.pageNumber).toBe('1')
    await asked[2]!.answer(page(100, 3))
    expect(list.rows.value).toEqual([100, 101, 102])
    expect(list.finished.value).toBe(true)

    // the count ignores the search text: 21 again, and the 3 rows still end the list
    void list.restart()
    await counts[1]!.answer(counted(21))
    await asked[3]!.answer(page(100, 3))
    expect(list.finished.value).toBe(true)
  })

  it('drops a count that was asked before a restart', async () => {
    const list = mountList({ count: fakeCount })
    void list.restart()
    // This 0 belongs to the count asked at mount; if it were applied, the list would show as empty
    // and ask no page.
    await counts[0]!.answer(counted(0))
    expect(list.empty.value).toBe(false)
    await counts[1]!.answer(counted(4))
    await asked[0]!.answer(page(0, 4))
    expect(list.rows.value).toHaveLength(4)
  })
})
