/*
 * Runs the commission record list against a fake transport and fake timers, so that paging, its
 * delay and its failures play out without a network or real waiting. Each test sets the answer for
 * the records address, drives the list with `reset` and then `loadMore`, and checks both the
 * requests that went out and the rows and status left behind. The clock has to be moved by hand: a
 * next page is not asked for until 1000 ms have been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import type { RequestOptions, TransportReply } from '@/platform/transport'
import type { GrantStatus } from '@/api/distribution'
import { useCommissionRecords } from './commission-paging'

const RECORDS = '/activity/activity-commission/my/record'
let fakes: Fakes

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform({ storage: { token: 't' } })
})
afterEach(() => vi.useRealTimers())

/**
 * Builds the page a request asks for out of `totalSize` records: with 25, page 3 gets min(10, 25 -
 * 20) = 5 rows and page 4 would get none. The requested grant state is echoed in each row, which
 * lets a test tell whose reply filled the list.
 */
const page = (o: RequestOptions, totalSize: number) => {
  const b = o.data as { pageNow: number; grantStatus: number }
  const left = Math.max(0, Math.min(10, totalSize - (b.pageNow - 1) * 10))
  return reply({ code: 0, msg: '', data: { list: Array.from({ length: left }, (_, i) => ({ grantStatus: b.grantStatus, commission: i })), totalSize } })
}
/**
 * The bodies of the record requests so far, in the order sent; requests to other addresses are
 * left out.
 */
const asked = () => fakes.transport.requests.filter((r) => r.url.endsWith(RECORDS)).map((r) => r.data as { pageNow: number; grantStatus: number })

/**
 * One arrival at the bottom. The promise of `loadMore` is kept and awaited only after the clock
 * has moved, since awaiting it first would wait on a timer that nobody advances.
 */
async function bottom(list: ReturnType<typeof useCommissionRecords>) {
  const next = list.loadMore()
  await vi.advanceTimersByTimeAsync(1000)
  await next
  await flushPromises()
}

describe('commission record paging', () => {
  it.each([
    [25, [1, 2, 3]],
    [10, [1]],
    [0, [1]],
  ])('with totalSize %i asks for pages %j, then reports "nomore"', async (total, pages) => {
    fakes.transport.answer(RECORDS, (o) => page(o, total))
    const list = useCommissionRecords(() => 0)
    await list.reset()
    // Four bottoms are more than the longest case needs: 25 records end after page 3, as 3 × 10 is
    // no longer below 25. The surplus ones prove that a finished list sends nothing more.
    for (let i = 0; i < 4; i++) await bottom(list)
    expect(asked().map((b) => b.pageNow)).toEqual(pages)
    expect(asked()[0]).toEqual({ asc: true, pageNow: 1, pageSize: 10, grantStatus: 0 })
    expect(list.state.status).toBe('nomore')
    expect(list.items.value).toHaveLength(total)
  })

  it('waits 1000 ms before the next page', async () => {
    fakes.transport.answer(RECORDS, (o) => page(o, 25))
    const list = useCommissionRecords(() => 0)
    await list.reset()
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(999)
    expect(asked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toHaveLength(2)
  })

  it('drops a reply of an earlier tab and lists page 1 of the new one', async () => {
    let state: GrantStatus = 0
    // Resolvers of the replies held back for state 0, so the test decides when the old tab's
    // answer arrives.
    const held: ((r: TransportReply) => void)[] = []
    fakes.transport.answer(RECORDS, (o) => ((o.data as { grantStatus: number }).grantStatus === 0 ? new Promise((r) => held.push(r)) : page(o, 3)))
    const list = useCommissionRecords(() => state)
    // Not awaited, because its reply is held and the promise could not settle here.
    void list.reset()
    state = 1
    await list.reset()
    // The late reply carries ten rows of state 0; had it been accepted, zeros would show up among
    // the three rows of state 1.
    held[0]!(page({ data: { pageNow: 1, grantStatus: 0 } } as RequestOptions, 25))
    await flushPromises()
    expect(list.items.value.map((r) => r.grantStatus)).toEqual([1, 1, 1])
  })

  it('a failed page leaves the list ready to ask for it again', async () => {
    fakes.transport.answer(RECORDS, (o) => page(o, 25))
    const list = useCommissionRecords(() => 0)
    await list.reset()
    fakes.transport.answer(RECORDS, { fail: 'request:fail timeout' })
    await bottom(list)
    expect(list.state.status).toBe('loadmore')
    fakes.transport.answer(RECORDS, (o) => page(o, 25))
    await bottom(list)
    // Page 2 appears twice because the failed request did not advance the page number; the retry
    // then brings the list to 20 rows.
    expect(asked().map((b) => b.pageNow)).toEqual([1, 2, 2])
    expect(list.items.value).toHaveLength(20)
  })
})
