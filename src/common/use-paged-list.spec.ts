/*
 * Drives the paged list through failures, overlaps and endings, checking which pages were asked
 * for as well as the state shown. The cases on goods go through the search call to the fixture
 * server, where a rule set beforehand makes one answer fail or come late; the others hand the list
 * scripted replies. Some promises are left unawaited for a while, so that the next call meets a
 * page still pending.
 */
import { describe, expect, it } from 'vitest'
import { installServices } from '@/platform'
import { createWebTransport } from '@/platform/transport/web'
import { clearRules, setRule, useFixtureServer } from '../../fixtures/testing'
import { GOODS_SEARCH_PATH, searchGoods } from '@/api/storefront'
import type { WaterfallItem } from '@/api/types'
import { waitUntil } from '@/test-utils'
import { usePagedList, type PagedListOptions } from './use-paged-list'

useFixtureServer()

/** The home feed's first tab from the in-process fixture API: 320 goods, 5 a page unless told otherwise. */
function feedList(o: Partial<PagedListOptions<WaterfallItem>> = {}) {
  installServices({ transport: createWebTransport() })
  const asked: number[] = []
  const list = usePagedList<WaterfallItem>({
    pageSize: 5,
    async fetch(pageNow, pageSize) {
      // Noted before the request goes out, so a page that fails or is dropped later still counts
      // as asked.
      asked.push(pageNow)
      const res = await searchGoods({ pageNow, pageSize, type: null })
      const data = res.data.data
      return data && Array.isArray(data.list) ? { list: data.list, totalPage: data.totalPage } : null
    },
    ...o,
  })
  return { list, asked, ids: () => list.items.value.map((g) => g.id) }
}

describe('paged list', () => {
  it('asks a failed first page again at the next bottom, and shows the error meanwhile', async () => {
    setRule(GOODS_SEARCH_PATH, { code: 500, times: 1 })
    const { list, asked, ids } = feedList()
    await list.reset()
    // A failure puts pageNow back to page - 1, here 0, so the next loadMore asks for page 1 again.
    expect(list.state).toMatchObject({ error: true, answered: false, empty: false, status: 'loadmore', pageNow: 0 })
    await list.loadMore()
    expect(asked).toEqual([1, 1])
    expect(list.state).toMatchObject({ error: false, answered: true, pageNow: 1 })
    expect(ids()).toHaveLength(5)
  })

  it('keeps one page pending: a bottom reached during a slow first page asks for nothing', async () => {
    setRule(GOODS_SEARCH_PATH, { delayMs: 300, times: 1 })
    const { list, asked, ids } = feedList()
    const first = list.reset()
    // reset set loading before it returned its promise, so these two calls return without asking.
    await list.loadMore()
    await list.loadMore()
    await first
    expect(asked).toEqual([1])
    await list.loadMore()
    expect(asked).toEqual([1, 2])
    // Page 1 first, page 2 after it, nothing twice.
    const shown = ids()
    expect(new Set(shown).size).toBe(10)
  })

  it('drops the reply of a page that a reset replaced', async () => {
    const { list, asked, ids } = feedList()
    await list.reset()
    setRule(GOODS_SEARCH_PATH, { delayMs: 300, times: 1 })
    // Page 2 is asked for before this call returns; the reset below then raises the generation, so
    // the late reply no longer matches and changes nothing.
    const stale = list.loadMore()
    clearRules()
    await list.reset()
    const afterReset = ids()
    await stale
    expect(asked).toEqual([1, 2, 1])
    expect(ids()).toEqual(afterReset)
    expect(list.state).toMatchObject({ pageNow: 1, loading: false })
  })

  it('says "nomore" after the last page, and an answered empty list is empty', async () => {
    // 320 goods at 200 a page make two pages, so the second reply, with 120 goods, ends the list.
    const { list, asked } = feedList({ pageSize: 200 })
    await list.reset()
    await list.loadMore()
    expect(list.state.status).toBe('nomore')
    await list.loadMore()
    expect(asked).toEqual([1, 2])

    // With total 0 the test for more is 0 < 0, so one reply both ends the list and marks it empty.
    const none = usePagedList<number>({ fetch: async () => ({ list: [], total: 0 }) })
    await none.reset()
    expect(none.state).toMatchObject({ empty: true, answered: true, status: 'nomore' })
  })

  it('an empty page while more should follow is asked for again', async () => {
    // The empty second reply still promises more, so pageNow goes back to 1 and the third reply
    // answers page 2 again.
    const replies = [{ list: [1, 2], more: true }, { list: [], more: true }, { list: [3], more: false }]
    const asked: number[] = []
    const list = usePagedList<number>({ pageSize: 2, fetch: async (p) => (asked.push(p), replies.shift()!) })
    await list.reset()
    await list.loadMore()
    expect(list.state).toMatchObject({ pageNow: 1, status: 'loadmore' })
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(list.items.value).toEqual([1, 2, 3])
  })

  it('waits the delay before the next page, and a reset during the wait cancels it', async () => {
    const asked: number[] = []
    const list = usePagedList<number>({ pageSize: 1, delay: 50, fetch: async (p) => (asked.push(p), { list: [p], more: true }) })
    await list.reset()
    const waiting = list.loadMore()
    expect(list.state.status).toBe('loading')
    await list.reset()
    // Settles because the reset resolved the pending delay; the waiting call then finds a newer
    // generation and leaves without asking for page 2.
    await waiting
    expect(asked).toEqual([1, 1])
    await list.loadMore()
    await waitUntil(() => asked.length === 3)
    expect(asked).toEqual([1, 1, 2])
  })
})
