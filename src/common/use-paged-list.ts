import { reactive, shallowRef, type ShallowRef } from 'vue'
import { useTimeout } from './lifecycle'

export type ListStatus = 'loadmore' | 'loading' | 'nomore'

/** One page as a list reads it from its reply. */
export interface PageResult<T> {
  list: T[]
  /** goods in the whole list */
  total?: number
  /** pages in the whole list */
  totalPage?: number
  /** an explicit "more pages follow" flag of the reply */
  more?: boolean
}

export interface PageContextInfo {
  pageNow: number
  pageSize: number
  /** items held after this page was added */
  loaded: number
}

export interface PagedListOptions<T> {
  /**
   * Asks for one page. Rejecting, or answering null (a reply without a usable
   * list), counts as a failed page.
   */
  fetch(pageNow: number, pageSize: number): Promise<PageResult<T> | null | undefined>
  pageSize?: number
  /** wait this long after the bottom is reached before asking for the next page */
  delay?: number
  /**
   * Whether pages remain after `page`. By default an explicit `more` flag
   * wins, then `totalPage`, then `total`, and otherwise a short page ends it.
   */
  hasMore?(page: PageResult<T>, at: PageContextInfo): boolean
  /**
   * When the footer says "nomore": once the reply of the last page has come
   * ('reply', the default), or already when the last page is asked for
   * ('request'): a one-page list then stays in "loadmore", and a later page
   * that arrives with more to come leaves the footer "loading".
   */
  endMarkedAt?: 'reply' | 'request'
}

export interface PagedListState {
  /** the page asked for last (0 before the first) */
  pageNow: number
  status: ListStatus
  /** a page is on its way (or waiting out the delay) */
  loading: boolean
  /** the last page asked for failed; the next bottom (or `retry`) asks again */
  error: boolean
  /** the first page has been answered with a list */
  answered: boolean
  /** the first page was answered with no items: the list is truly empty */
  empty: boolean
  /** pages remain, as far as the last reply tells */
  more: boolean
}

export interface PagedList<T> {
  items: ShallowRef<T[]>
  state: PagedListState
  /**
   * Starts the list again from page 1 (a reload or a change of tab or term).
   * With `keepItems` the goods shown stay until page 1 replaces them.
   */
  reset(options?: { keepItems?: boolean }): Promise<void>
  /** the bottom was reached: asks for the next page unless one is pending or none remain */
  loadMore(): Promise<void>
  /** asks again for the page that failed */
  retry(): Promise<void>
  /** stops a waiting next page; replies still on their way are dropped */
  dispose(): void
}

function defaultHasMore<T>(page: PageResult<T>, at: PageContextInfo): boolean {
  if (typeof page.more === 'boolean') return page.more
  if (page.totalPage !== undefined && page.totalPage !== null) return at.pageNow < Number(page.totalPage)
  if (page.total !== undefined && page.total !== null) return at.loaded < Number(page.total)
  return page.list.length >= at.pageSize
}

/**
 * A paged list: one pending page at a time (the first included), a failed or
 * empty page asked for again at the next bottom, replies of a list that a
 * reset has since replaced dropped, and the states a page draws.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const hasMore = options.hasMore ?? defaultHasMore
  const endAtRequest = options.endMarkedAt === 'request'
  const items = shallowRef<T[]>([])
  const state = reactive<PagedListState>({
    pageNow: 0,
    status: 'loadmore',
    loading: false,
    error: false,
    answered: false,
    empty: false,
    more: true,
  })
  // Each reset starts a new list; a reply carries the list it was asked for.
  let generation = 0
  // Total pages as last reported, for marking the end when it is asked for.
  let knownPages: number | null = null
  let delayed: { resolve: () => void } | null = null
  const timer = useTimeout(() => {
    const d = delayed
    delayed = null
    d?.resolve()
  })

  function request(page: number, gen: number): Promise<void> {
    state.pageNow = page
    state.loading = true
    if (endAtRequest && knownPages !== null && page >= knownPages) state.status = 'nomore'
    let asked: Promise<PageResult<T> | null | undefined>
    try {
      asked = options.fetch(page, pageSize)
    } catch (e) {
      asked = Promise.reject(e)
    }
    return asked.then(
      (result) => {
        if (gen !== generation) return
        if (!result || !Array.isArray(result.list)) return failed(page)
        const next = page === 1 ? [...result.list] : [...items.value, ...result.list]
        const more = hasMore(result, { pageNow: page, pageSize, loaded: next.length })
        if (result.totalPage !== undefined && result.totalPage !== null) knownPages = Number(result.totalPage) || 0
        state.loading = false
        state.error = false
        state.more = more
        if (page === 1) state.answered = true
        if (!result.list.length && more) {
          // Nothing came although more should follow: ask for the same page next time.
          state.pageNow = page - 1
          state.status = 'loadmore'
          state.empty = false
          return
        }
        items.value = next
        state.empty = next.length === 0
        if (!endAtRequest) state.status = more ? 'loadmore' : 'nomore'
        // Marked at request time: the footer keeps what it said then, but the
        // first page leaves it ready for more.
        else if (page === 1 && state.status !== 'nomore') state.status = 'loadmore'
      },
      () => {
        if (gen === generation) failed(page)
      },
    )
  }

  function failed(page: number) {
    // A first page that failed leaves nothing of an earlier list behind.
    if (page === 1) items.value = []
    state.loading = false
    state.error = true
    state.pageNow = page - 1
    state.status = 'loadmore'
  }

  function cancelDelay() {
    timer.stop()
    if (delayed) delayed.resolve()
    delayed = null
  }

  function reset(o: { keepItems?: boolean } = {}): Promise<void> {
    cancelDelay()
    const gen = ++generation
    if (!o.keepItems) items.value = []
    knownPages = null
    Object.assign(state, { pageNow: 0, status: 'loading', loading: false, error: false, answered: false, empty: false, more: true })
    return request(1, gen)
  }

  async function loadMore(): Promise<void> {
    if (state.loading) return
    if (!state.more && !state.error) {
      if (!endAtRequest) state.status = 'nomore'
      return
    }
    const gen = generation
    const page = state.pageNow + 1
    state.loading = true
    state.status = 'loading'
    if (options.delay) {
      await new Promise<void>((resolve) => {
        delayed = { resolve }
        timer.start(options.delay)
      })
      if (gen !== generation) return
    }
    return request(page, gen)
  }

  function retry(): Promise<void> {
    if (state.loading) return Promise.resolve()
    if (state.pageNow === 0) return reset()
    const gen = generation
    state.status = 'loading'
    return request(state.pageNow + 1, gen)
  }

  function dispose() {
    generation++
    cancelDelay()
    state.loading = false
  }

  return { items, state, reset, loadMore, retry, dispose }
}
