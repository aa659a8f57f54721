/*
 * Checks the landing page of a shared product, from its single product request to the places it
 * sends the visitor. The open helper mounts it above the home page with two chooser keys already
 * in storage, and returns on a title or on a toast, so a refused product ends the wait too. The
 * tests then read the request log, the fake dialog, the storage and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { useFixtureServer } from '../../../fixtures/testing'
import { DEFAULT_PRODUCT, GONE_PRODUCT, NO_REFUND_PRODUCT } from '../../../fixtures/catalogue/products'

useFixtureServer()

const PAGE = 'pages/classify/details-share'

async function open(query: Record<string, string | number>, system: 'ios' | 'android' = 'ios') {
  // The two stored values give the first test something to see cleared; with empty storage its
  // check would pass without any clearing.
  const o = await openPage(PAGE, query, { below: 'pages/index/index', system, storage: { selectArr: { a: 1 }, subIndex: { b: 1 } } })
  await waitUntil(() => o.page().find('[data-testid="title"]').exists() || o.fakes.dialog.toasts.length > 0)
  return o
}
const detailCalls = (o: OpenedPage) => o.requests.sent.filter((r) => r.url.includes('/commodity/product-info/detail/'))

describe('the shared-product landing page', () => {
  it('shows product 34 without an id, asks by id alone, and forgets the chooser choice on show', async () => {
    const o = await open({ shopId: 34, userId: 'TV20880016', userShopId: 10001 })
    // Only scheme and host are cut off, so the exact match also shows that shopId, userId and
    // userShopId are not sent along as a query.
    expect(detailCalls(o).map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([`/commodity/product-info/detail/${DEFAULT_PRODUCT}`])
    expect(o.fakes.storage.getSync('selectArr') ?? '').toBe('')
    expect(o.page().find('.share-details__old').text()).toMatch(/:￥/)
  })

  it.each(['分享', '选择', '首页', '客服', '购物车', '加入购物车', '立即购买'])('"%s" opens the registration dialog, whose confirm passes the keys on', async (name) => {
    const o = await open({ id: DEFAULT_PRODUCT, shopId: 34, userId: 'TV20880016', userShopId: 10001, ticketIssueId: 5301, ticketId: 8801 })
    // Matches the start of the text, or the aria-label for buttons without such text. "购物车" does
    // not pick "加入购物车", because that text begins differently.
    const button = o.page().findAll('button').find((b) => b.text().startsWith(name) || b.attributes('aria-label') === name)!
    await button.trigger('click')
    // No answer is queued here, so the test relies on the fake dialog confirming by default; the
    // cancel test queues false instead.
    await waitUntil(() => o.routes().at(-1) === 'pages/login/registered')
    expect(o.fakes.dialog.modals.at(-1)).toMatchObject({ title: '提示', content: '登录后直接购买或者注册下载Tarvelo商城APP', confirmText: '去登录注册' })
    // The keys went in partly as numbers and come out of the address as strings, 34 as "34".
    expect(o.stack.top()!.query).toMatchObject({ shopId: '34', userId: 'TV20880016', userShopId: '10001', ticketIssueId: '5301', ticketId: '8801' })
  })

  it('cancelling the dialog leaves the page as it is', async () => {
    const o = await open({ id: DEFAULT_PRODUCT })
    o.fakes.dialog.answers.push(false)
    await o.page().find('.share-details__btn--buy').trigger('click')
    await waitUntil(() => o.fakes.dialog.modals.length === 1)
    expect(o.routes().at(-1)).toBe(PAGE)
  })

  it('names the limit and the no-refund rule of a product that has them', async () => {
    const o = await open({ id: NO_REFUND_PRODUCT })
    expect(o.page().find('.share-details__notices').text()).toContain('特殊商品不给予退款，如有问题请联系客服')
  })

  it('says a refused product is gone, then leaves for the home tab', async () => {
    const o = await open({ id: GONE_PRODUCT })
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '该商品已下架', icon: 'none', duration: 2000 })
    // The joined stack equals one route only when nothing else is left on it, so the product page
    // must be gone and not merely covered.
    await waitUntil(() => o.routes().join() === 'pages/index/index')
  })
})
