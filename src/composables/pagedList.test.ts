/*
 * Runs the paging functions on a plain state object, without a screen or a real request. A test
 * takes a ticket from `nextPage` or `reloadPage`, which marks the state busy, and passes it with a
 * reply to `settlePage`. Replies may be settled in another order than they were asked, which is
 * how late ones are tested.
 */
import { describe, expect, it } from 'vitest'
import { ServiceFailure } from '../api/failure'
import type { ListOf } from '../api/replies'
import {
  initialPagedState,
  nextPage,
  pageQuery,
  reloadPage,
  settlePage,
  type PagedState,
  type PageTicket,
} from './pagedList'

/** The page a service holding `count` rows gives for a page number. */
function servicePage(count: number, pageNumber: number, pageSize = 10): ListOf<number> {
  const from = (pageNumber - 1) * pageSize
  // With 25 rows, page 3 starts at 20 and holds min(10, 5) = 5 rows. The outer `Math.max` keeps
  // the length at 0 for pages past the end. A row is its own index, so order can be checked as
  // well.
  const records = Array.from(
    { length: Math.max(0, Math.min(pageSize, count - from)) },
    (_, i) => from + i,
  )
  return { errorCode: '1', records }
}

/**
 * Asking changes the state: it stays busy until the ticket is settled, so a second call before
 * that throws.
 */
function ticketOf(state: PagedState<number>): PageTicket {
  const ticket = nextPage(state)
  if (typeof ticket === 'string') throw new Error(`no page asked: ${ticket}`)
  return ticket
}

/** Pulls up until the list says it has ended; the sizes of the pages that were asked. */
function pullUpToEnd(count: number): { asked: number[]; sizes: number[]; rows: number } {
  const state = initialPagedState<number>()
  const asked: number[] = []
  const sizes: number[] = []
  for (;;) {
    const ticket = nextPage(state)
    // Reached only once `settlePage` has seen a page of fewer than 10 rows, since no total is
    // passed here.
    if (ticket === 'end') break
    if (ticket === 'busy') throw new Error('busy without a request out')
    asked.push(ticket.pageNumber)
    const reply = servicePage(count, ticket.pageNumber)
    sizes.push(reply.records!.length)
    settlePage(state, ticket, reply, 10)
  }
  return { asked, sizes, rows: state.rows.length }
}

describe('paging a list to its end', () => {
  // A full last page does not reveal the end: 20 rows need an empty third page, while 25 end at
  // the short third one.
  it.each([
    [25, [1, 2, 3], [10, 10, 5]],
    [20, [1, 2, 3], [10, 10, 0]],
    [10, [1, 2], [10, 0]],
    [3, [1], [3]],
    [0, [1], [0]],
  ])('%i rows are asked as pages %j of %j rows, then "暂无更多数据"', (count, asked, sizes) => {
    expect(pullUpToEnd(count)).toEqual({ asked, sizes, rows: count })
  })

  it('sends the page number and size as decimal text', () => {
    expect(pageQuery({ generation: 0, pageNumber: 3, replaces: false }, 10)).toEqual({
      pageNumber: '3',
      pageSize: '10',
    })
  })

  it('ends at the count when it comes before a short page', () => {
    const state = initialPagedState<number>()
    // The total of 20 is below the 30 rows the service holds, so page 2 is full and only the count
    // can end the list.
    settlePage(state, ticketOf(state), servicePage(30, 1), 10, 20)
    expect(state.finished).toBe(false)
    settlePage(state, ticketOf(state), servicePage(30, 2), 10, 20)
    expect(state.finished).toBe(true)
    expect(nextPage(state)).toBe('end')
  })

  it('shows the empty notice only once an accepted page leaves the list empty', () => {
    const state = initialPagedState<number>()
    const first = ticketOf(state)
    expect(state.empty).toBe(false)
    settlePage(state, first, { errorCode: '1', records: [] }, 10)
    expect(state.empty).toBe(true)
  })

  it('ends at an empty page after a full one', () => {
    const state = initialPagedState<number>()
    settlePage(state, ticketOf(state), servicePage(10, 1), 10)
    // The numeric code 1 is accepted like the text '1'. The empty page counts as loaded, but
    // `empty` stays false because ten rows are held.
    expect(settlePage(state, ticketOf(state), { errorCode: 1, records: [] }, 10)).toBe('applied')
    expect(state).toMatchObject({ finished: true, empty: false, loadedPages: 2 })
    expect(state.rows).toHaveLength(10)
  })
})

describe('failed pages and late replies', () => {
  it.each([
    ['a refused page', { errorCode: '2', errorMsg: '系统繁忙' }],
    ['a failed request', new ServiceFailure()],
  ])('%s is asked again by the next pull-up and changes nothing', (_case, failure) => {
    const state = initialPagedState<number>()
    settlePage(state, ticketOf(state), servicePage(25, 1), 10)
    const second = ticketOf(state)
    expect(settlePage(state, second, failure, 10)).toBe('failed')
    // Failure frees `busy` but leaves `loadedPages` at 1, so the next ticket is for page 2 again.
    expect(state).toMatchObject({ loadedPages: 1, finished: false, busy: false, empty: false })
    expect(state.rows).toHaveLength(10)
    expect(ticketOf(state).pageNumber).toBe(2)
  })

  it('asks one page at a time', () => {
    const state = initialPagedState<number>()
    ticketOf(state)
    expect(nextPage(state)).toBe('busy')
  })

  it('drops a page that was asked before a pull-down, and the pull-down takes its place', () => {
    const state = initialPagedState<number>()
    settlePage(state, ticketOf(state), servicePage(25, 1), 10)
    // This ticket carries generation 0; the reload below raises the state to 1, and the mismatch
    // drops the late page.
    const stale = ticketOf(state)
    const reload = reloadPage(state, false)
    // the rows stay on screen while page 1 is asked again
    expect(state.rows).toHaveLength(10)
    expect(settlePage(state, stale, servicePage(25, 2), 10)).toBe('dropped')
    // Dropping returns before `busy` is cleared, because the reload's own request is still out.
    expect(state.busy).toBe(true)
    expect(settlePage(state, reload, servicePage(7, 1), 10)).toBe('applied')
    expect(state.rows).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(state).toMatchObject({ loadedPages: 1, finished: true })
  })

  it('drops the reply of an earlier reload', () => {
    const state = initialPagedState<number>()
    const first = reloadPage(state, true)
    const second = reloadPage(state, true)
    expect(settlePage(state, first, servicePage(3, 1), 10)).toBe('dropped')
    expect(settlePage(state, second, servicePage(12, 1), 10)).toBe('applied')
    expect(state.rows).toHaveLength(10)
  })

  // Cleared rows put `loadedPages` back to 0, so page 1 is asked next. Kept rows leave it at 1, so
  // the list goes on with page 2.
  it.each([
    [true, 0, []],
    [false, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])(
    'a failed reload that cleared the rows (%s) starts again from page %i',
    (clearRows, loadedPages, rows) => {
      const state = initialPagedState<number>()
      settlePage(state, ticketOf(state), servicePage(25, 1), 10)
      // `reloadPage` runs while the arguments are evaluated, so the rows are already cleared or
      // kept when the failure is settled.
      expect(settlePage(state, reloadPage(state, clearRows), new ServiceFailure(), 10)).toBe(
        'failed',
      )
      expect(state.loadedPages).toBe(loadedPages)
      expect(state.rows).toEqual(rows)
      expect(ticketOf(state).pageNumber).toBe(loadedPages + 1)
    },
  )
})
