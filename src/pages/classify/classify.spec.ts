/*
 * Checks the category tab's chain of requests, its paging and its goods cards against the fixture
 * server. Opening the tab asks for the first level, then the tiles of its first category, then
 * page 1 of the first tile's goods, and tests count requests on from there. Steps that need a
 * request still in flight set a delay rule and click by hand, since tap waits until everything is
 * answered. cardRoute is also tested alone, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, setRule, useFixtureServer } from '../../../fixtures/testing'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { store } from '@/store'
import { cardRoute, NEXT_PAGE_DELAY } from './components/classify'

useFixtureServer()
// The paging test restores real timers itself; this covers the case where it fails before getting
// there.
afterEach(() => void vi.useRealTimers())

const TAB = 'pages/classify/classify'
const CATEGORIES = '/commodity/product-category/list'
const GOODS = '/commodity/product-category/pageCategoryProduct'

async function idle(o: OpenedPage) {
  await flushPromises()
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
async function open() {
  const o = await openPage(TAB)
  await idle(o)
  return o
}
/**
 * The goods requests in the order sent, the one made on opening included, so counts start at 1.
 */
const goodsAsked = () => calls(GOODS).map((c) => c.body as { categoryId: number; pageNow: number })
const cards = (o: OpenedPage) => o.page().findAll('.ui-goods')
const footer = (o: OpenedPage) => o.page().find('.classify__footer')
/**
 * Raises the page's reach-bottom event directly, with no scrolling. It does not wait, so the
 * caller decides when to.
 */
const bottom = (o: OpenedPage) => o.stack.top()!.ctx.emit('reachBottom')
async function tap(o: OpenedPage, selector: string, i: number) {
  await o.page().findAll(selector)[i]!.trigger('click')
  await idle(o)
}

describe('the category tab', () => {
  it('loads the first level, then the second level of the first, then page 1 of its first tile', async () => {
    const o = await open()
    // The second request takes its parentId from the first category of the first reply.
    expect(calls(CATEGORIES).map((c) => c.query)).toEqual([{ parentId: '-1', orderSource: '3' }, { parentId: '1' }])
    expect(calls(GOODS).map((c) => c.body)).toEqual([{ categoryId: 101, asc: true, order: '111', pageNow: 1, pageSize: 10 }])
    expect(o.page().findAll('.classify__one-item').map((b) => b.text())).toHaveLength(5)
    expect(o.page().find('.classify__tile.is-on').text()).toBe('新鲜水果')
    expect(cards(o)).toHaveLength(10)
    expect(footer(o).text()).toBe('暂无更多商品')
    expect(o.fakes.dialog.loading).toBe(false)
  })

  it('ends the chain at an empty first level, and at a first level without tiles, with no indicator left open', async () => {
    // The rule must be set before the page opens, because opening sends the request. It serves one
    // reply, so the page opened later in this test gets the normal categories.
    const empty = await openPage(TAB, undefined, { prepare: () => setRule(CATEGORIES, { code: 0, data: [], times: 1 }) })
    await idle(empty)
    expect([empty.page().findAll('.classify__one-item, .classify__tile').length, calls(GOODS).length]).toEqual([0, 0])
    expect(empty.page().find('.classify__heading').text()).toBe('商品')

    const o = await open()
    // Null data must count as an empty list: the tiles and cards go, the first level keeps its 5
    // entries.
    setRule(CATEGORIES, { code: 0, data: null, times: 1 })
    await tap(o, '.classify__one-item', 1)
    expect([o.page().findAll('.classify__one-item').length, o.page().findAll('.classify__tile').length, cards(o).length]).toEqual([5, 0, 0])
    // The one request is the second page's own first load; neither empty level asked for goods.
    expect(calls(GOODS)).toHaveLength(1)
    expect(o.fakes.dialog.loading).toBe(false)
  })

  it('shows only the heading for a tile without goods, and "nomore" at once for a one-page tile', async () => {
    const o = await open()
    await tap(o, '.classify__tile', 2)
    expect(goodsAsked().at(-1)).toMatchObject({ categoryId: 103, pageNow: 1 })
    expect([cards(o).length, footer(o).exists(), o.page().find('.my-empty, .ui-empty').exists()]).toEqual([0, false, false])
    await tap(o, '.classify__tile', 1)
    // Eight cards are fewer than the page size of 10, so the end is known without asking for page
    // 2.
    expect(cards(o)).toHaveLength(8)
    expect(footer(o).text()).toBe('没有更多了')
    bottom(o)
    await idle(o)
    // The three are categories 101, 103 and 102; reaching the bottom added none, and neither does
    // tapping the tile already shown.
    expect(goodsAsked()).toHaveLength(3)
    await tap(o, '.classify__tile', 1)
    expect(goodsAsked()).toHaveLength(3)
  })

  it('asks for one next page after 100 ms however often the end is reached, and lists no card twice', async () => {
    const o = await open()
    // Faked only once the page has loaded, and only these two functions, so the delay can be
    // stepped to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    bottom(o)
    bottom(o)
    await flushPromises()
    expect(footer(o).text()).toBe('加载中...')
    // One millisecond short of the delay nothing may have been sent; the next one sends page 2.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY - 1)
    expect(goodsAsked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // Reached again while page 2 is on its way: this must not ask for page 3.
    bottom(o)
    vi.useRealTimers()
    await idle(o)
    expect(goodsAsked().map((b) => b.pageNow)).toEqual([1, 2])
    const ids = cards(o).map((c) => c.find('img').attributes('src'))
    // Two pages of 10 give 20 different pictures; a repeated card would make the set smaller.
    expect(new Set(ids).size).toBe(20)
  })

  it('drops a late page of the tile shown before', async () => {
    const o = await open()
    setRule(GOODS, { delayMs: 200, times: 1 })
    // Clicked by hand, so that the next tile is tapped while this reply is still held back.
    await o.page().findAll('.classify__tile')[3]!.trigger('click')
    await flushPromises()
    expect(cards(o)).toHaveLength(0)
    expect(o.fakes.dialog.loading).toBe(true)
    await tap(o, '.classify__tile', 1)
    await waitUntil(() => o.requests.idle())
    await idle(o)
    expect(goodsAsked().map((b) => b.categoryId)).toEqual([101, 104, 102])
    // Eight cards belong to category 102. The reply for 104 arrives after it and must neither
    // replace nor extend them.
    expect(cards(o)).toHaveLength(8)
    expect(o.fakes.dialog.loading).toBe(false)
  })

  it('starts over from the first categories on a pull-down after page 3, stopping the indicator after 1000 ms even if a request hangs', async () => {
    const o = await open()
    await tap(o, '.classify__one-item', 2)
    for (let p = 2; p <= 3; p++) {
      bottom(o)
      // The next page is asked only after a delay, so idle alone could return before the request
      // exists. For p = 2 the count is 3: the opening load and pages 1 and 2 of 301.
      await waitUntil(() => goodsAsked().length === p + 1)
      await idle(o)
    }
    expect(goodsAsked().map((b) => [b.categoryId, b.pageNow])).toEqual([[101, 1], [301, 1], [301, 2], [301, 3]])
    expect(cards(o)).toHaveLength(30)
    // Longer than the 1000 ms of the indicator, so the request is still open when the indicator
    // stops.
    setRule(CATEGORIES, { delayMs: 1600, times: 1 })
    const pulled = Date.now()
    o.stack.startPullDownRefresh()
    await flushPromises()
    expect([cards(o).length, o.stack.top()!.refreshing.value]).toEqual([0, true])
    await waitUntil(() => !o.stack.top()!.refreshing.value)
    // The 10 ms below 1000 allow for timer and clock rounding.
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(990)
    expect(o.requests.idle()).toBe(false)
    await idle(o)
    expect(goodsAsked().at(-1)).toMatchObject({ categoryId: 101, pageNow: 1 })
    expect(o.page().find('.classify__one-item.is-on').text()).toBe('食品生鲜')
    expect(cards(o)).toHaveLength(10)
  })
})

describe('goods cards', () => {
  // A voucher route needs both ids: with ticketIssueId 70 but no ticketId the plain route results.
  // With both, 70 appears twice, as ticketIssueId and as bonusPointsDeductionId. An exchangeStatus
  // of 0 gives null, while a missing one does not block the card.
  it.each([
    ['a plain card', { id: 5 }, '/pages/classify/details?id=5'],
    ['a resold voucher', { id: 5, ticketIssueId: 70, ticketId: 90 }, '/pages/classify/details?id=5&ticketIssueId=70&CouponsType=2&ticketId=90&bonusPointsDeductionId=70'],
    ['a voucher without a ticket id', { id: 5, ticketIssueId: 70 }, '/pages/classify/details?id=5'],
    ['a card not exchangeable', { id: 5, exchangeStatus: 0 }, null],
  ])('route %s', (_what, item, url) => {
    expect(cardRoute(item)).toBe(url)
  })

  it('open the product page on a tap, and voucher cards show no sales figure and no cart icon', async () => {
    const o = await open()
    await tap(o, '.classify__one-item', 4)
    const first = cards(o)[0]!
    expect([first.find('.ui-goods__sold').exists(), first.find('.ui-goods__cart').exists()]).toEqual([false, false])
    await first.trigger('click')
    await o.settle()
    expect(o.stack.top()!.fullPath).toMatch(/^\/pages\/classify\/details\?id=\d+&ticketIssueId=7000&CouponsType=2&ticketId=9000&bonusPointsDeductionId=7000$/)
  })

  it('open the chooser from the cart icon once its SKUs are in, with the owner committed first; a second tap meanwhile is ignored', async () => {
    const o = await open()
    // Holds the first SKU list back so that the second icon is tapped before it arrives.
    setRule('/commodity/product-info-sku/list', { delayMs: 100, times: 1 })
    const icons = o.page().findAll('.ui-goods__cart')
    await icons[0]!.trigger('click')
    await icons[1]!.trigger('click')
    await idle(o)
    await waitUntil(() => !!document.querySelector('[data-testid="sku-sheet"]'))
    expect(calls('/commodity/product-info-sku/list')).toHaveLength(1)
    const sku = (calls('/commodity/product-info-sku/list')[0]!.query as { productId: string }).productId
    // The expected owner and gift list follow from the product id's distance to 1000. Product 1008
    // gives 8, so tenant 2 and gifts [0, 1]; 1005 gives 5, so tenant 1 and [1].
    const i = Number(sku) - 1000
    expect(store.state.tenantId).toBe(i % 4 === 0 ? 2 : 1)
    const chooser = o.page().findComponent({ name: 'myBuyShopPopup' })
    expect(chooser.props()).toMatchObject({ giveType: i % 2 === 0 ? [0, 1] : [1], advertProduct: 0, cartbtn: true, cache: true })
    // The same icon that was ignored works now that the first list is in, so the block lasts only
    // as long as the request.
    await icons[1]!.trigger('click')
    await idle(o)
    expect(calls('/commodity/product-info-sku/list')).toHaveLength(2)
  })
})
