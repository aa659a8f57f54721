/*
 * Opens the points exchange page on a fake transport and checks what it asks for, what it draws
 * and where its buttons lead. `record` and `page` build the replies, and `open` hands the
 * requested page number to each test's own answer function. The small readers below then take
 * results from the request record, the drawn page and the navigation stack. Paging tests switch to
 * fake timers after the page has opened, so the 1000 ms wait before a next page is theirs to
 * advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { reply } from '@/platform/transport/fake'
import type { RequestOptions, TransportReply } from '@/platform/transport'
import { openPage, type OpenedPage, type Query } from '@/test-utils'
import { getformatDate } from '@/common/utils/date'

// Tests turn fake timers on themselves; this restores real ones even after a failed test.
afterEach(() => void vi.useRealTimers())

const ROUTE = 'pages/index/exchangList'
const PATH = '/activity/activity-bonus-points/pageProduct'
/**
 * Months count from 0, so 2 is March.
 */
const END = new Date(2027, 2, 5, 23, 59, 59).getTime()

/**
 * Each id has its own range, so a wrong one in a link is visible: k = 1 gives 1101, 501, 7001 and
 * 9001. Fields in `over` win, being spread last.
 */
const record = (k: number, over: Record<string, unknown> = {}) => ({
  id: 1100 + k,
  title: `兑换券${k}`,
  image: `/e/${k}.png`,
  price: 10,
  exchangeStatus: 0,
  sellType: 2,
  activityBonusPointsEndTime: END,
  activityBonusPointsId: 500 + k,
  ticketId: 7000 + k,
  bonusPointsDeductionId: 9000 + k,
  ...over,
})
/**
 * The offset is 10 per page whatever `size` is, so a short last page still follows on: page 3 with
 * 2 records holds k = 20 and 21.
 */
const page = (pageNow: number, size: number, totalPage: number) =>
  reply({ code: 0, msg: '', data: { list: Array.from({ length: size }, (_, i) => record((pageNow - 1) * 10 + i)), totalPage } })

/**
 * A promise lets a test hold a reply back; `fail` stands for a request that never got one.
 */
type Answer = (pageNow: number, o: RequestOptions) => TransportReply | { fail: string } | Promise<TransportReply | { fail: string }>

const open = (answer: Answer, query?: Query) =>
  openPage(ROUTE, query, {
    api: 'fake',
    prepare: (f) => f.transport.answer(PATH, (o) => answer((o.data as { pageNow: number }).pageNow, o)),
  })
const asked = (p: OpenedPage) => p.fakes.transport.requests.filter((r) => r.url.endsWith(PATH)).map((r) => (r.data as { pageNow: number }).pageNow)
const items = (p: OpenedPage) => p.page().findAll('.exchange-zone__item')
/**
 * Null means that no footer is drawn, which differs from a footer without text.
 */
const footer = (p: OpenedPage) => {
  const f = p.page().find('.exchange-zone__footer')
  return f.exists() ? [f.attributes('data-status'), f.text()] : null
}
/**
 * Tells the top page that its end was reached and waits for the redraw. The clock does not move,
 * so the delayed request is still to come.
 */
async function bottom(p: OpenedPage) {
  p.stack.top()!.ctx.emit('reachBottom')
  await nextTick()
}
const opened = (p: OpenedPage) => p.stack.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)

describe('points exchange zone', () => {
  it('asks for page 1 with the keys in order, and draws each voucher with its validity and buttons', async () => {
    const p = await open((n) => page(n, 3, 1))
    const [req] = p.fakes.transport.requests
    expect(req!.method).toBe('POST')
    // Comparing entries checks the order of the keys too, which comparing objects would not.
    expect(Object.entries(req!.data as object)).toEqual([['asc', true], ['order', '111'], ['pageNow', 1], ['pageSize', 10]])
    expect(items(p)).toHaveLength(3)
    expect(items(p)[0]!.find('.exchange-zone__valid').text()).toBe('有效期至' + getformatDate(END))
    // Pins the formatter itself, spaces after the colons included, since the line above would pass
    // with any format.
    expect(getformatDate(END)).toBe('2027-03-05 23: 59: 59')
    expect(items(p)[0]!.findAll('button').map((b) => b.text())).toEqual(['立即兑换', '一键转卖'])
  })

  it('sorts by the title of its link when it has one', async () => {
    const p = await open((n) => page(n, 1, 1), { title: '222' })
    expect((p.fakes.transport.requests[0]!.data as { order: string }).order).toBe('222')
  })

  it('opens the voucher, the resale form and other goods as their buttons say', async () => {
    // The first record keeps the defaults and gets the exchange and resale buttons; the second
    // one's status and sell type give it the button for other goods.
    const p = await open(() => reply({ code: 0, msg: '', data: { list: [record(1), record(2, { exchangeStatus: 2, sellType: 1 })], totalPage: 1 } }))
    const [first, second] = items(p)
    await first!.find('.exchange-zone__btn--resale').trigger('click')
    await second!.find('.exchange-zone__btn--other').trigger('click')
    await second!.find('.ui-exchange').trigger('click')
    await first!.find('.exchange-zone__btn--exchange').trigger('click')
    // In click order. The plain details links carry just the goods id, while the exchange link
    // adds the ids of the voucher.
    expect(opened(p)).toEqual([
      '/newUserPage/resellPage/resellPage?bonusPointsDeductionId=9001',
      '/pages/classify/details?id=1102',
      '/pages/classify/details?id=1102',
      '/pages/classify/details?id=1101&credits=501&ticketId=7001&CouponsType=1&bonusPointsDeductionId=9001',
    ])
  })

  // Four records on a single page draw no footer; the fifth brings it.
  it.each([
    [4, null],
    [5, ['nomore', 'Duang~没有更多啦']],
  ])('with %s records of one page draws the footer %j', async (n, shown) => {
    const p = await open((k) => page(k, n, 1))
    expect(footer(p)).toEqual(shown)
  })

  it('shows the empty state without vouchers', async () => {
    const p = await open(() => reply({ code: 0, msg: '', data: { list: [], totalPage: 0 } }))
    expect(p.page().find('.my-empty__title').text()).toBe('暂无数据')
    expect(p.page().find('.my-empty__img').attributes('src')).toBe('/static/img/empty/nodata.png')
  })

  it('asks for the next page 1000 ms after the end is reached, once, and ends at "nomore"', async () => {
    // Pages of 10, 10 and 2 records make 22 in all.
    const p = await open((n) => page(n, n < 3 ? 10 : 2, 3))
    expect(footer(p)).toEqual(['loadmore', '更多数据'])
    vi.useFakeTimers()
    await bottom(p)
    // A second end during the wait must not add a request or push the page number on.
    await bottom(p)
    expect(footer(p)![0]).toBe('loading')
    // One millisecond short of the wait, so nothing may have been sent yet.
    await vi.advanceTimersByTimeAsync(999)
    expect(asked(p)).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked(p)).toEqual([1, 2])
    expect(items(p)).toHaveLength(20)
    await bottom(p)
    await vi.advanceTimersByTimeAsync(1000)
    expect(footer(p)![0]).toBe('nomore')
    await flushPromises()
    // After the last page, another end and a long wait must not bring a request for page 4.
    await bottom(p)
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked(p)).toEqual([1, 2, 3])
    expect(items(p)).toHaveLength(22)
  })

  it.each([
    ['fails', { fail: 'request:fail timeout' }],
    ['comes without a list', reply({ code: 0, msg: '', data: { totalPage: 3 } })],
  ])('a page that %s is asked for again at the next end, not skipped', async (_name, bad) => {
    // Read at each request, so clearing it later lets the same page succeed. Page 1 is good
    // throughout.
    let bad2 = true
    const p = await open((n) => (n === 2 && bad2 ? bad : page(n, 10, 3)))
    vi.useFakeTimers()
    await bottom(p)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(footer(p)![0]).toBe('loadmore')
    bad2 = false
    await bottom(p)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(asked(p)).toEqual([1, 2, 2])
    expect(items(p)).toHaveLength(20)
  })

  it('starts again at page 1 on every show, and drops a reply of the list it replaced', async () => {
    let late: () => void = () => {}
    // Page 2 stays pending until `late` is called, which the test does after the list has started
    // again.
    const p = await open((n) => (n === 2 ? new Promise((r) => (late = () => r(page(2, 10, 3)))) : page(n, 10, 3)))
    vi.useFakeTimers()
    await bottom(p)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked(p)).toEqual([1, 2])
    vi.useRealTimers()
    await p.stack.navigateTo('/pages/classify/details?id=1100')
    // Coming back shows the page again, which asks for page 1 although page 2 is still open.
    await p.stack.navigateBack()
    await p.settle()
    expect(asked(p)).toEqual([1, 2, 1])
    late()
    await flushPromises()
    // Had the late page been added there would be 20 items; had it replaced the list, the first
    // title would end in 10.
    expect(items(p)).toHaveLength(10)
    expect(items(p)[0]!.find('.ui-exchange__title-text').text()).toBe('兑换券0')
  })
})
