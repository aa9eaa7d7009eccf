import { computed, onMounted, onScopeDispose, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { ServiceFailure } from '../api/failure'
import type { PageQuery, Reply, ResponseEnvelope } from '../api/envelope'
import type { CountReply, ListOf } from '../api/replies'
import { withoutLoadingIndicator } from '../api/request'
import { toast } from '../ui/feedback'
import {
  abandonPages,
  clearPages,
  DEFAULT_PAGE_SIZE,
  initialPagedState,
  nextPage,
  NO_MORE_TEXT,
  pageQuery,
  reloadPage,
  restorePages,
  settleCount,
  settlePage,
  type CountOutcome,
  type PagedState,
  type PageOutcome,
  type PageTicket,
} from './pagedList'

/** A pull-down ends this long after it began (or when its reply came, if later). */
export const REFRESH_DELAY_MS = 1200
export const REFRESHED_TEXT = '已刷新'

export interface PagedListOptions<T> {
  /** asks one page; the paging fields go beside the list's own filter */
  load: (page: PageQuery) => Promise<Reply<ListOf<T>>>
  pageSize?: number
  /** the list's total, where the screen has it from a count endpoint of its own */
  total?: () => number | undefined
  /** asks the list's total before every page 1 (entry, pull-down, restart); 0 asks no page */
  count?: () => Promise<Reply<CountReply>>
  /** a pull-down empties the list at once instead of when page 1 arrives */
  clearOnReload?: boolean
  /** the toast of a successful pull-down; null for none */
  refreshText?: string | null
  /** how long a pull-down lasts at least */
  refreshDelay?: number
  /** a pull-down waits out its delay, closes, and only then asks page 1 */
  reloadAfterDelay?: boolean
  /** the toast of a pull-up after the list has ended */
  noMoreText?: string
  /** rows kept from an earlier visit, shown at once instead of asking page 1 */
  restoredRows?: readonly T[]
  /** ask page 1 when the screen is mounted (the default) */
  immediate?: boolean
}

/**
 * The paged-list controller, bound to Vant's `List` by `PagedListView` and to its `PullRefresh`
 * by `<van-pull-refresh v-model="refreshing" @refresh="refresh">`.
 */
export interface PagedList<T> {
  rows: ComputedRef<T[]>
  /** a page request is out (the List's `loading`) */
  loading: Ref<boolean>
  /** a pull-down is running (the PullRefresh's `v-model`) */
  refreshing: Ref<boolean>
  /** the last page failed: the List waits for the next pull-up gesture to ask it again */
  failed: Ref<boolean>
  finished: ComputedRef<boolean>
  /** show the list's empty notice */
  empty: ComputedRef<boolean>
  /** the next page (the List's `load`) */
  loadMore: () => Promise<void>
  /** the pull-down: page 1 again, then the refresh toast if it succeeded */
  refresh: () => Promise<void>
  /**
   * A new search or another tab: the list starts over, earlier replies are dropped. With
   * `recount` false a counted list keeps its total and asks page 1 at once.
   */
  restart: (recount?: boolean) => Promise<void>
  /** empties the list and drops earlier replies without asking anything yet */
  clear: () => void
}

const PULL_UP_GESTURES = ['touchmove', 'wheel'] as const

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const state = reactive(initialPagedState<T>()) as PagedState<T>
  const restored = options.restoredRows ?? []
  if (restored.length > 0) restorePages(state, restored, pageSize)
  const loading = ref(false)
  const refreshing = ref(false)
  const failed = ref(false)
  let disposed = false

  const sync = () => {
    loading.value = state.busy
  }

  // Vant's List asks again as soon as a failed page ends its loading state; waiting for the next
  // gesture keeps a dead connection from being asked in a loop.
  const resume = () => {
    failed.value = false
    stopWaiting()
  }
  const stopWaiting = () => {
    for (const gesture of PULL_UP_GESTURES) window.removeEventListener(gesture, resume)
  }
  const waitForGesture = () => {
    failed.value = true
    for (const gesture of PULL_UP_GESTURES) {
      window.addEventListener(gesture, resume, { passive: true })
    }
  }

  /** Waits for a service call, which resolves even when it failed. */
  async function settled<R extends ResponseEnvelope>(
    ask: () => Promise<Reply<R>>,
  ): Promise<Reply<R>> {
    try {
      // the list shows its own loading text
      return await withoutLoadingIndicator(ask)
    } catch (error) {
      // an error here is a fault, reported apart so that the list still leaves its loading state
      setTimeout(() => {
        throw error
      })
      return new ServiceFailure()
    }
  }

  /** Leaves the loading state for a reply that still counts; a failed one waits for a gesture. */
  function afterReply(outcome: CountOutcome): void {
    if (outcome === 'dropped') return
    sync()
    if (outcome === 'failed') waitForGesture()
  }

  async function request(ticket: PageTicket, recount = true): Promise<PageOutcome> {
    sync()
    if (ticket.replaces && options.count && recount) {
      const counted = settleCount(state, ticket, await settled(options.count))
      if (counted !== 'ask') {
        afterReply(counted)
        return counted
      }
    }
    const reply = await settled(() => options.load(pageQuery(ticket, pageSize)))
    const outcome = settlePage(state, ticket, reply, pageSize, state.total ?? options.total?.())
    afterReply(outcome)
    return outcome
  }

  async function loadMore(): Promise<void> {
    const ticket = nextPage(state)
    if (ticket === 'busy') return
    if (ticket === 'end') {
      sync()
      toast(options.noMoreText ?? NO_MORE_TEXT)
      return
    }
    await request(ticket)
  }

  async function refresh(): Promise<void> {
    resume()
    const delay = () =>
      new Promise((resolve) => setTimeout(resolve, options.refreshDelay ?? REFRESH_DELAY_MS))
    // a later reload, or leaving the screen, owns what happens after a wait
    const overtaken = (generation: number) => disposed || state.generation !== generation
    let outcome: PageOutcome
    if (options.reloadAfterDelay) {
      const before = state.generation
      await delay()
      if (overtaken(before)) return
      refreshing.value = false
      const ticket = reloadPage(state, options.clearOnReload ?? false)
      outcome = await request(ticket)
      if (overtaken(ticket.generation)) return
    } else {
      const ticket = reloadPage(state, options.clearOnReload ?? false)
      ;[outcome] = await Promise.all([request(ticket), delay()])
      if (overtaken(ticket.generation)) return
      refreshing.value = false
    }
    const text = options.refreshText === undefined ? REFRESHED_TEXT : options.refreshText
    if (outcome === 'applied' && text !== null) toast(text)
  }

  async function restart(recount = true): Promise<void> {
    resume()
    refreshing.value = false
    await request(reloadPage(state, true), recount)
  }

  function clear(): void {
    resume()
    refreshing.value = false
    clearPages(state)
    sync()
  }

  // a counted list begins with its count
  if ((options.immediate ?? true) && restored.length === 0) {
    onMounted(() => void (options.count ? restart() : loadMore()))
  }
  onScopeDispose(() => {
    disposed = true
    stopWaiting()
    abandonPages(state)
  })

  return {
    rows: computed(() => state.rows),
    loading,
    refreshing,
    failed,
    finished: computed(() => state.finished),
    empty: computed(() => state.empty),
    loadMore,
    refresh,
    restart,
    clear,
  }
}
