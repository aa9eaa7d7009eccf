import { ref } from 'vue'
import {
  countOf,
  SUCCESS,
  type CountRecord,
  type ListReply,
  type PageQuery,
  type RecordReply,
} from '../api/envelope'

/**
 * The pages of a list whose total comes from a count endpoint: page 1 asks the count first and
 * is an empty page when the count is not above 0; a refused count fails page 1 with it.
 */
export function useCountedPages<T>(
  askCount: () => Promise<RecordReply<CountRecord>>,
  askPage: (page: PageQuery) => Promise<ListReply<T>>,
) {
  const total = ref(0)
  let recount = true

  async function load(page: PageQuery): Promise<ListReply<T>> {
    if (page.pageNumber === '1' && recount) {
      const reply = await askCount()
      const count = countOf(reply)
      // the pipeline has prompted a refusal; a "1" without its count fails page 1 as well
      if (count === undefined) return { errorCode: '' }
      total.value = Number(count)
      if (!(total.value > 0)) return { errorCode: SUCCESS, records: [] }
    }
    recount = true
    return askPage(page)
  }

  return {
    /** the last count taken */
    total,
    load,
    /** the next page 1 goes without a count (a search keeps the unfiltered total) */
    skipCount: () => {
      recount = false
    },
  }
}
