/*
 * Tests the voucher page on a fake transport whose answers each test supplies, one for the list
 * path and one for the record path. An answer may be a promise the test resolves later, which lets
 * it choose the order in which replies arrive. The checks cover the footer, replies that land
 * after their tab was left, and loading further pages at the bottom.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { reply } from '@/platform/transport/fake'
import type { RequestOptions, TransportReply } from '@/platform/transport'
import { openPage, type OpenedPage } from '@/test-utils'
import { getformatDate } from '@/common/utils/date'

afterEach(() => void vi.useRealTimers())

const ROUTE = 'pages/user/myExchange/myExchange'
const LIST = '/activity/activity-bonus-points/pick/page/list'
const RECORD = '/activity/activity-bonus-points/page/record'
/**
 * Months count from 0, so 5 is June; the time is in the local zone.
 */
const END = new Date(2027, 5, 30, 15, 59, 59).getTime()

/**
 * `k` tells rows apart after drawing: row 30 has bonusPointsDeductionId 8030, the value found in
 * `data-voucher`.
 */
const row = (k: number) => ({ id: 1010 + k, title: `券${k}`, image: '', price: 10, endTime: END, createTime: END, bonusPointsDeductionId: 8000 + k, sellType: 1, showInApp: 0 })
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i))
const page = (list: unknown[], totalPage: number) => reply({ code: 0, msg: '', data: { list, totalPage } })

type Answer = (o: RequestOptions) => TransportReply | { fail: string } | Promise<TransportReply | { fail: string }>
const open = (list: Answer, record: Answer = () => page([], 0)) =>
  openPage(ROUTE, undefined, {
    api: 'fake',
    prepare: (f) => {
      f.transport.answer(LIST, list)
      f.transport.answer(RECORD, record)
    },
  })
const items = (p: OpenedPage) => p.page().findAll('.voucher-list__item')
const footer = (p: OpenedPage) => {
  const f = p.page().find('.voucher-rows__footer')
  return f.exists() ? [f.attributes('data-status'), f.text()] : null
}
const tab = async (p: OpenedPage, text: string) => {
  await p.page().findAll('.voucher-list__tab').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
/**
 * Raises the page's reach-bottom event directly, since no real scrolling happens here.
 */
const bottom = async (p: OpenedPage) => {
  p.stack.top()!.ctx.emit('reachBottom')
  await nextTick()
}
const pageOf = (o: RequestOptions) => Number((o.data as { pageNow: number }).pageNow)

describe('the user\u2019s vouchers', () => {
  it('shows the times dashed, and the footer only from 5 rows', async () => {
    const p = await open(() => page(rows(4), 1))
    expect(items(p)[0]!.find('.my-exchange__time').text()).toBe('有效期至' + getformatDate(END))
    expect(footer(p)).toBeNull()
    // Five rows with a totalPage of 1 are the smallest list that shows the footer, and it already
    // reads as finished.
    const q = await open(() => page(rows(5), 1))
    expect(footer(q)).toEqual(['nomore', 'Duang~没有更多啦'])
  })

  it('asks each tab as its own request, and drops a reply of the tab left, indicator included', async () => {
    let release!: (r: TransportReply) => void
    let releaseRecord!: (r: TransportReply) => void
    const p = await open(
      (o) => {
        const type = Number((o.data as { queryType: number }).queryType)
        // Holds the reply for 已过期 by keeping its resolve function; the other list requests are
        // answered at once with two rows.
        if (type === 2) return new Promise((r) => (release = r))
        return page(rows(2), 1)
      },
      () => new Promise((r) => (releaseRecord = r)),
    )
    await tab(p, '已过期')
    await tab(p, '已兑换')
    const record = p.fakes.transport.requests.find((r) => r.url.endsWith(RECORD))!
    expect([record.method, record.data]).toEqual(['POST', { queryType: '', pageNow: 1, pageSize: 10 }])
    // The late reply belongs to the tab already left. Its rows 40 to 46 must not appear, and the
    // indicator must stay on because the record request is still pending.
    release(page(rows(7, 40), 1))
    await flushPromises()
    expect(p.fakes.dialog.loading).toBe(true)
    releaseRecord(page(rows(3, 30), 1))
    await flushPromises()
    expect(items(p).map((i) => i.attributes('data-voucher'))).toEqual(['8030', '8031', '8032'])
    expect(p.fakes.dialog.loading).toBe(false)
  })

  it('waits 1000 ms for the next page, asks it once, and a refused one leaves the footer at "loadmore"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open((o) => (pageOf(o) === 1 ? page(rows(10), 3) : reply({ code: 500, msg: '服务繁忙', data: null })))
    // Both events fall inside the 1000 ms wait and must lead to one request; a repeated one would
    // make the page list below [1, 2, 2].
    await bottom(p)
    await bottom(p)
    expect(footer(p)![0]).toBe('loading')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(p.fakes.transport.requests.filter((r) => r.url.endsWith(LIST)).map(pageOf)).toEqual([1, 2])
    // The refused page 2 adds no rows and does not end the list: the ten rows of page 1 stay and
    // the footer still offers more.
    expect(footer(p)).toEqual(['loadmore', '更多数据'])
    expect(items(p)).toHaveLength(10)
  })
})
