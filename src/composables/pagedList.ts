import { isSuccess, type PageQuery, type Reply } from '../api/envelope'
import type { CountReply, ListOf } from '../api/replies'
import { countOf } from './countCell'

/** Most lists ask pages of ten. */
export const DEFAULT_PAGE_SIZE = 10
/** Shown at the end of every paged list. */
export const NO_MORE_TEXT = '暂无更多数据'

/** What a paged list shows and what it may ask next. */
export interface PagedState<T> {
  rows: T[]
  /** pages accepted so far; a pull-up asks the one after */
  loadedPages: number
  /** the list reached its count or a short page */
  finished: boolean
  /** a page was accepted and the list holds no row */
  empty: boolean
  /** a page request is out; one at a time */
  busy: boolean
  /** bumped by every reload, so replies to requests sent before it are dropped */
  generation: number
  /** the list's total from its count endpoint, once one was accepted */
  total?: number
}

/** One page request as it was sent. */
export interface PageTicket {
  generation: number
  pageNumber: number
  /** page 1 of a reload: its rows take the place of all rows */
  replaces: boolean
}

/** What became of a reply: taken into the list, refused or failed, or too late to count. */
export type PageOutcome = 'applied' | 'failed' | 'dropped'

/** What became of a count reply: `ask` when its total lets page 1 be asked. */
export type CountOutcome = PageOutcome | 'ask'

export function initialPagedState<T>(): PagedState<T> {
  return { rows: [], loadedPages: 0, finished: false, empty: false, busy: false, generation: 0 }
}

export function pageQuery(ticket: PageTicket, pageSize: number): PageQuery {
  return { pageNumber: String(ticket.pageNumber), pageSize: String(pageSize) }
}

/** The page a pull-up asks, or why none is asked. */
export function nextPage<T>(state: PagedState<T>): PageTicket | 'busy' | 'end' {
  if (state.busy) return 'busy'
  if (state.finished) return 'end'
  state.busy = true
  return { generation: state.generation, pageNumber: state.loadedPages + 1, replaces: false }
}

/**
 * Page 1 again (pull-down, new search, other tab). With `clearRows` the rows go at once and the
 * list starts over; otherwise they stay, and so does what they imply, until page 1 is accepted.
 */
export function reloadPage<T>(state: PagedState<T>, clearRows: boolean): PageTicket {
  state.generation += 1
  state.busy = true
  if (clearRows) {
    state.rows = []
    state.loadedPages = 0
    state.finished = false
    state.empty = false
  }
  return { generation: state.generation, pageNumber: 1, replaces: true }
}

/** The list empties and starts over at page 1; replies still out are dropped. */
export function clearPages<T>(state: PagedState<T>): void {
  abandonPages(state)
  state.rows = []
  state.loadedPages = 0
  state.finished = false
  state.empty = false
}

/**
 * Rows kept from an earlier visit, shown again: their whole pages count as loaded, so the next
 * pull-up asks the page after them, and a short last page means the list had ended.
 */
export function restorePages<T>(state: PagedState<T>, rows: readonly T[], pageSize: number): void {
  state.rows = rows.slice()
  state.loadedPages = Math.ceil(rows.length / pageSize)
  state.finished = rows.length % pageSize !== 0
  state.empty = false
}

/** Every reply still out is dropped (the screen is gone). */
export function abandonPages<T>(state: PagedState<T>): void {
  state.generation += 1
  state.busy = false
}

/**
 * Takes a reply into the list. Only a "1" counts: a refused or failed page changes nothing, so
 * the next pull-up asks it again.
 * The list ends at a page shorter than the page size or once it holds `total` rows.
 */
export function settlePage<T>(
  state: PagedState<T>,
  ticket: PageTicket,
  reply: Reply<ListOf<T>>,
  pageSize: number,
  total?: number,
): PageOutcome {
  if (ticket.generation !== state.generation) return 'dropped'
  state.busy = false
  if (!isSuccess(reply)) return 'failed'
  const records = reply.records
  if (ticket.replaces) state.rows = records.slice()
  else state.rows.push(...records)
  state.loadedPages = ticket.pageNumber
  state.finished = records.length < pageSize || (total !== undefined && state.rows.length >= total)
  state.empty = state.rows.length === 0
  return 'applied'
}

/**
 * Takes the total of a count reply asked before page 1. A refused or failed count changes
 * nothing and asks no page; a total of 0 ends the list empty without a page.
 */
export function settleCount<T>(
  state: PagedState<T>,
  ticket: PageTicket,
  reply: Reply<CountReply>,
): CountOutcome {
  if (ticket.generation !== state.generation) return 'dropped'
  const total = Number(countOf(reply))
  if (!Number.isFinite(total)) {
    state.busy = false
    return 'failed'
  }
  state.total = total
  if (total > 0) return 'ask'
  state.busy = false
  state.rows = []
  state.loadedPages = ticket.pageNumber
  state.finished = true
  state.empty = true
  return 'applied'
}
