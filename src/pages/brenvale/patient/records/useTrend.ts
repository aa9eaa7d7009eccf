import { shallowRef, type ShallowRef } from 'vue'
import { isSuccess, type ListReply, type Reply } from '../../../../api/envelope'
import type { ReadingPageQuery, ReadingRangeQuery } from '../../../../api/records'
import { usePagedList, type PagedList } from '../../../../composables/usePagedList'

export const READING_PAGE_SIZE = 10

export interface TrendSource<R> {
  /** every reading of the range */
  count: (query: ReadingRangeQuery) => Promise<Reply<ListReply<R>>>
  /** one page of them */
  page: (query: ReadingPageQuery) => Promise<ListReply<R>>
  /** a pull-up asks the whole range again before its page (the glucose tab does) */
  recountOnPullUp?: boolean
}

export interface Trend<R> {
  /** every reading of the last accepted count, in its order */
  readings: ShallowRef<readonly R[]>
  list: PagedList<R>
  /** entering the tab or a new range: the list empties, the range is counted, then page 1 */
  load: () => Promise<void>
  /** the list empties and replies still out are dropped */
  clear: () => void
}

/**
 * One trend tab's data: the count gives the readings (statistics and curves) and the total at
 * which the paged list ends; no page is asked before its count has come. Replies to requests sent
 * before the last load or clear are dropped.
 */
export function useTrend<R>(
  source: TrendSource<R>,
  query: () => ReadingRangeQuery | undefined,
  onReadings: (readings: readonly R[]) => void,
): Trend<R> {
  const readings = shallowRef<readonly R[]>([])
  let generation = 0

  /** The range counted anew; false when the count was refused, failed or overtaken. */
  async function count(range: ReadingRangeQuery, asked: number): Promise<boolean> {
    const reply = await source.count(range)
    if (asked !== generation || !isSuccess(reply) || !Array.isArray(reply.records)) return false
    readings.value = reply.records
    onReadings(reply.records)
    return true
  }

  const list = usePagedList<R>({
    pageSize: READING_PAGE_SIZE,
    immediate: false,
    total: () => readings.value.length,
    load: async (page) => {
      const range = query()
      if (!range) return { errorCode: '' }
      if (source.recountOnPullUp && page.pageNumber !== '1') {
        // a refused recount leaves the page unasked; the next pull-up tries both again
        if (!(await count(range, generation))) return { errorCode: '' }
      }
      return source.page({ ...range, pageSize: page.pageSize, pageNumber: page.pageNumber })
    },
  })

  function clear(): void {
    generation += 1
    list.clear()
  }

  async function load(): Promise<void> {
    clear()
    const range = query()
    if (!range) return
    if (await count(range, generation)) await list.restart()
  }

  return { readings, list, load, clear }
}
