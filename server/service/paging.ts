import type { PageQuery } from '../../src/api/envelope'
import { text } from './endpoint'

/** The paging fields of every list endpoint. */
export const pageFields = {
  pageNumber: text({ required: true, pattern: '^[1-9][0-9]{0,5}$' }),
  pageSize: text({ required: true, pattern: '^[1-9][0-9]?$' }),
}

/** The rows of one page. */
export function pageOf<T>(rows: readonly T[], { pageNumber, pageSize }: PageQuery): T[] {
  const size = Number(pageSize)
  const from = (Number(pageNumber) - 1) * size
  return rows.slice(from, from + size)
}
