/*
 * Drives the order list page against the fixture server and checks what it requests, draws and
 * navigates to. Tests open the page with a stored token and user, wait for the list request to be
 * answered, then tap elements or emit page events. Results are read from the recorded calls, the
 * rendered cards, the fake dialog and the fixture order store. A failure rule with `times: 1` hits
 * one reply only, so it has to be set before the request it should affect, and the next request
 * gets a normal answer again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openPage, waitUntil, type OpenedPage, type Query } from '@/test-utils'
import { collectRejections } from '@/test-utils/rejections'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer, type FailureRule } from '../../../../fixtures/testing'
import { orders } from '../../../../fixtures/orders/store'
import { keepOnlyOrders } from '../../../../fixtures/orders/store'
import { SEEDED } from '../../../../fixtures/orders/seed'

useFixtureServer()
// This area's seeded orders only: other areas' seeds would shift the lists these tests read.
beforeEach(() => keepOnlyOrders(Object.values(SEEDED)))
// Restores the real clock even when an assertion fails while fake timers are on. `void` keeps the
// hook from returning the `vi` object.
afterEach(() => void vi.useRealTimers())

const ROUTE = 'pages/user/myorder/myorder'
const PATH = '/trade/order/myOrder'
const storage = { token: DEV_TOKEN, userinfo: { ...SAMPLE_USER, advertisementInfoRes: { status: 1, svip: false } } }

/**
 * Bodies in the order they were sent: index 0 is the load on opening, index 1 the request after
 * it.
 */
const bodies = () => calls(PATH).map((c) => c.body as Record<string, unknown>)
const cards = (p: OpenedPage) => p.page().findAll('.order-card')
/**
 * Looks a card up by order id, so a test does not depend on its position. For an absent card
 * `find` still returns a wrapper, on which `exists()` gives false.
 */
const card = (p: OpenedPage, id: number) => p.page().find(`.order-card[data-order="${id}"]`)
const footer = (p: OpenedPage) => p.page().find('.my-order__footer')

/**
 * Returns once the first list request is answered and the page has settled, so cards can be read
 * at once. Tests that must see the page before that answer call `openPage` themselves.
 */
async function open(query?: Query) {
  const p = await openPage(ROUTE, query, { storage, system: 'ios' })
  await waitUntil(() => expect(p.requests.answered(PATH)).toBe(1))
  await p.settle()
  return p
}

async function tab(p: OpenedPage, text: string) {
  // The label has to match exactly. An unknown one leaves `find` with undefined, so the call
  // throws instead of tapping nothing.
  await p.page().findAll('.my-order__tab').find((t) => t.text() === text)!.trigger('click')
}

describe('order list', () => {
  it('without a type lists every order with no status key and no tab on, pages on after 1000 ms and ends', async () => {
    const p = await open()
    // The whole body is compared, so a `status` with any value would fail here. Leaving the key
    // out differs from the 全部 tab, which sends an empty string.
    expect(bodies()).toEqual([{ shows: 0, pageNow: 1, pageSize: 10 }])
    expect(p.page().findAll('.my-order__tab--on')).toHaveLength(0)
    expect(cards(p)).toHaveLength(10)
    expect(footer(p).text()).toBe('已经到底了')

    // Fake timers start only after the page has loaded, so `open` runs on the real clock. At 999
    // ms one call is recorded, and one more millisecond releases the second request. The real
    // clock comes back before its reply is awaited.
    vi.useFakeTimers()
    p.stack.top()!.ctx.emit('reachBottom')
    await nextTick()
    expect(footer(p).attributes('data-status')).toBe('loading')
    vi.advanceTimersByTime(999)
    expect(calls(PATH)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    // Eleven orders at ten a page leave one card for page 2. That ends the list, so the next
    // `reachBottom` must not add a third call.
    await waitUntil(() => expect(cards(p)).toHaveLength(11))
    expect(bodies()[1]).toEqual({ shows: 0, pageNow: 2, pageSize: 10 })
    expect(footer(p).attributes('data-status')).toBe('nomore')
    p.stack.top()!.ctx.emit('reachBottom')
    await p.settle()
    expect(calls(PATH)).toHaveLength(2)
  })

  it('draws the card: seller badge, status, flattened attributes, marks, one row for rights lines, and the amount by its rule', async () => {
    const p = await open()
    const unpaid = card(p, SEEDED.unpaid)
    expect(unpaid.find('.my-label').exists()).toBe(true)
    expect(unpaid.find('.order-card__kind').text()).toBe('普通商品')
    expect(unpaid.find('.order-card__status').text()).toBe('待付款')
    // Read through `textContent` because `text()` trims, and the leading space is part of what is
    // checked.
    expect(unpaid.findAll('.order-card__attrs').map((a) => a.element.textContent)).toEqual([' 琥珀金 大份', ' 标准装'])
    expect(unpaid.findAll('.order-card__mark').map((m) => m.text())).toEqual(['未付款', '未付款'])
    // The VIP frame over a line whose goods carry one.
    expect(unpaid.findAll('.order-card__frame')).toHaveLength(1)
    expect(unpaid.find('.order-card__amount').text()).toBe('需付款￥128.8')

    const rights = card(p, SEEDED.rights)
    expect(rights.findAll('.order-card__row')).toHaveLength(1)
    expect(rights.find('.order-card__num').text()).toBe('×3')
    // The label reads 需付款 on the unpaid order above, and 实付款 on the completed and red-envelope
    // orders.
    expect(card(p, SEEDED.completed).find('.order-card__amount').text()).toBe('实付款￥97')
    expect(card(p, SEEDED.completed).find('.order-card__mark').text()).toBe('已退款')
    expect(card(p, SEEDED.received).findAll('.order-card__mark').map((m) => m.text())).toEqual(['退款中'])
    expect(card(p, SEEDED.redEnvelope).find('.order-card__amount').text()).toBe('实付款￥89')

    await unpaid.find('.order-card__body').trigger('click')
    await unpaid.find('[data-action="pay"]').trigger('click')
    // The queries are cut off and the order of the taps is kept. A pay tap that also opened the
    // detail page would add a third entry.
    expect(p.stack.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url.split('?')[0])).toEqual([
      '/pages/user/myorder/orderdetails/orderdetails',
      '/pages/payment/payment',
    ])
  })

  it.each(['39.90', '0.125', '100'])('shows the card amounts as the server sent them: %s', async (sent) => {
    // The samples are texts that a conversion would alter: as a number 39.90 becomes 39.9, and
    // rounding to two decimals would change 0.125. The line price is stored apart from the order's
    // sums, so it is patched separately.
    orders.update(SEEDED.closed, { sumAmount: sent, payPrice: sent })
    orders.updateItem(96051, { price: sent })
    const p = await open()
    expect(card(p, SEEDED.closed).find('.order-card__price').text()).toBe('￥' + sent)
    expect(card(p, SEEDED.closed).find('.order-card__sum').text()).toBe('￥' + sent)
  })

  it('with type 0 highlights 待付款, ignores a tap on it, and 全部 asks with status ""', async () => {
    const p = await open({ type: 0 })
    expect(p.page().find('.my-order__tab--on').text()).toBe('待付款')
    // The type given on opening is sent as the text '0', while a tapped tab sends a number, such
    // as 2 for 待收货 below.
    expect(bodies()[0]).toEqual({ shows: 0, pageNow: 1, pageSize: 10, status: '0' })
    expect(cards(p).map((c) => c.attributes('data-order'))).toEqual([String(SEEDED.unpaid), String(SEEDED.exchange)])
    expect(footer(p).exists()).toBe(false)
    // If the tap on the active tab sent a request, the second body would carry the unpaid status
    // instead of the empty one expected below.
    await tab(p, '待付款')
    await tab(p, '全部')
    await waitUntil(() => expect(p.requests.answered(PATH)).toBe(2))
    expect(bodies()[1]).toMatchObject({ pageNow: 1, status: '' })
    await tab(p, '待收货')
    await waitUntil(() => expect(p.requests.answered(PATH)).toBe(3))
    expect(bodies()[2]).toMatchObject({ status: 2 })
  })

  it('drops a reply that comes after another tab was tapped', async () => {
    // Holding the first reply back for 300 ms lets the answer for 已完成 overtake it. The cards are
    // read only after both replies are in, when a late list of all orders would show other
    // statuses if it had replaced the newer one.
    setRule(PATH, { delayMs: 300, times: 1 })
    const p = await openPage(ROUTE, { type: 'all' }, { storage, system: 'ios' })
    await tab(p, '已完成')
    await waitUntil(() => expect(p.requests.answered(PATH)).toBe(2))
    await p.settle()
    // Needed because `every` is true for an empty list.
    expect(cards(p).length).toBeGreaterThan(0)
    expect(cards(p).every((c) => c.find('.order-card__status').text() === '已完成')).toBe(true)
  })

  describe('first page', () => {
    const unhandled = collectRejections()
    const view = (p: OpenedPage) => p.page().find('.ui-paged-list').attributes('data-view')

    // A refusal or a reply without a list is the server's answer: the list
    // empties and shows its empty state; a failure shows "重新加载".
    it.each([
      ['a refusal (400)', { code: 400, msg: '服务繁忙' }, 'empty'],
      ['code 0 with data: null', { code: 0, data: null }, 'empty'],
      ['a list of the wrong type', { code: 0, data: { list: 'x', totalPage: 1 } }, 'empty'],
      ['an answered empty list', { code: 0, data: { list: [], totalPage: 0 } }, 'empty'],
      ['a server failure (500)', { code: 500, msg: '系统繁忙' }, 'error'],
      ['a body that is not JSON', { nonJson: true }, 'error'],
    ] as [string, FailureRule, string][])('after %s shows the %s state', async (_name, rule, shown) => {
      setRule(PATH, { ...rule, times: 1 })
      const p = await open()
      await waitUntil(() => expect(view(p)).toBe(shown))
      expect(cards(p)).toHaveLength(0)
      expect(p.page().find('.my-empty__title').exists()).toBe(shown === 'empty')
      if (shown === 'empty') expect(p.page().find('.my-empty__title').text()).toBe('暂无数据')
      // These hold for both outcomes: the loading indicator is closed, no toast appears and no
      // rejection is left over.
      expect(p.fakes.dialog.loading).toBe(false)
      expect(p.fakes.dialog.toasts).toEqual([])
      expect(unhandled).toEqual([])
      // Reloading is tried after failures only. The rule is used up by then, so the second request
      // brings the seeded orders.
      if (shown !== 'error') return
      await p.page().find('.ui-paged-list__reload').trigger('click')
      await waitUntil(() => expect(cards(p).length).toBeGreaterThan(0))
    })

    it('shows the loading state, not "暂无数据", while a slow first page is on its way', async () => {
      // The delay is far longer than the checks take, so they do not race the reply.
      setRule(PATH, { delayMs: 10_000, times: 1 })
      const p = await openPage(ROUTE, undefined, { storage, system: 'ios' })
      // Makes sure a request is in flight, so the state read below belongs to the load and not to
      // the moment before it.
      await waitUntil(() => expect(p.requests.idle()).toBe(false))
      await p.settle()
      expect(view(p)).toBe('loading')
      expect(p.page().text()).not.toContain('暂无数据')
      expect(p.fakes.dialog.loading).toBe(true)
    })
  })

  it('a refused next page empties the list; a lost one leaves the footer loading and asks no more until the next show', async () => {
    const p = await open()
    setRule(PATH, { code: 400, msg: '服务繁忙', times: 1 })
    p.stack.top()!.ctx.emit('reachBottom')
    // The longer timeout leaves room for the 1000 ms the page waits before it asks for the next
    // page.
    await waitUntil(() => expect(p.requests.answered(PATH)).toBe(2), { timeout: 3000 })
    await p.settle()
    expect(cards(p)).toHaveLength(0)

    p.stack.top()!.ctx.emit('show')
    await waitUntil(() => expect(cards(p)).toHaveLength(10))
    setRule(PATH, { drop: true, times: 1 })
    p.stack.top()!.ctx.emit('reachBottom')
    // The fourth answer is the dropped one, after the first load, the refused page and the load on
    // `show`.
    await waitUntil(() => expect(p.requests.answered(PATH)).toBe(4), { timeout: 3000 })
    await p.settle()
    expect(cards(p)).toHaveLength(10)
    expect(footer(p).attributes('data-status')).toBe('loading')
    expect(p.fakes.dialog.loading).toBe(false)
    p.stack.top()!.ctx.emit('reachBottom')
    await p.settle()
    expect(calls(PATH)).toHaveLength(4)
  })

  it('deletes after the dialog, receives and moves to 已完成, extends with its toast, and shows a refusal', async () => {
    const p = await open()
    await card(p, SEEDED.closed).find('[data-action="delete"]').trigger('click')
    // The second list answer shows that the page reloads after a deletion; the extension below
    // brings the third. With no answer queued, the fake dialog confirms.
    await waitUntil(() => expect(p.requests.answered(PATH)).toBe(2))
    expect(p.fakes.dialog.modals[0]).toMatchObject({ title: '', content: '确定删除该订单', confirmText: '删除', confirmColor: '#f92323', cancelColor: '#666666' })
    expect(orders.find(SEEDED.closed)).toBeUndefined()

    await card(p, SEEDED.shipped).find('[data-action="extend"]').trigger('click')
    await waitUntil(() => expect(p.requests.answered(PATH)).toBe(3))
    expect(p.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '延长成功', duration: 1000 })
    await p.settle()
    expect(card(p, SEEDED.shipped).find('[data-action="extend"]').exists()).toBe(false)

    // A refusal shows the server's own message, while the failures in the loop below show a fixed
    // text for longer.
    setRule('/trade/order/receiving/' + SEEDED.shipped, { code: 400, msg: '订单状态已变化', times: 1 })
    await card(p, SEEDED.shipped).find('[data-action="receive"]').trigger('click')
    await waitUntil(() => expect(p.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '订单状态已变化', icon: 'none', duration: 1000 }))
    // A confirmation that never reached the server says so.
    for (const failure of [{ code: 500, msg: '系统繁忙' }, { drop: true }]) {
      setRule('/trade/order/receiving/' + SEEDED.shipped, { ...failure, times: 1 })
      // Both rounds end in the same toast, so its text alone could match the one from the round
      // before. The count proves that a new one came.
      const before = p.fakes.dialog.toasts.length
      await card(p, SEEDED.shipped).find('[data-action="receive"]').trigger('click')
      await waitUntil(() => expect(p.fakes.dialog.toasts.length).toBe(before + 1))
      expect(p.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '确认收货失败，请稍后再试', icon: 'none', duration: 2000 })
    }
    // Three failed attempts have left the stored status at 2. The fourth tap goes through, and the
    // page is replaced by the list opened with type 4.
    expect(orders.find(SEEDED.shipped)?.status).toBe(2)
    await card(p, SEEDED.shipped).find('[data-action="receive"]').trigger('click')
    await waitUntil(() => expect(p.stack.calls.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/user/myorder/myorder?type=4' }))
    expect(orders.find(SEEDED.shipped)?.status).toBe(4)
  })

  describe('a deletion or an extension that never reached the server', () => {
    const unhandled = collectRejections()
    it.each([
      ['delete', 'closed', '/trade/order/delete/', '删除订单失败，请稍后再试'],
      ['extend', 'shipped', '/trade/order/autoReceipt/', '延长收货失败，请稍后再试'],
    ] as const)('%s says so and leaves nothing unhandled', async (action, seeded, path, text) => {
      const p = await open()
      // Both rounds use the same page, so the second also shows that the button still works after
      // a failure.
      for (const failure of [{ code: 500, msg: '系统繁忙' }, { drop: true }]) {
        setRule(path + SEEDED[seeded], { ...failure, times: 1 })
        const before = p.fakes.dialog.toasts.length
        await card(p, SEEDED[seeded]).find(`[data-action="${action}"]`).trigger('click')
        await waitUntil(() => expect(p.fakes.dialog.toasts.length).toBe(before + 1))
        expect(p.fakes.dialog.toasts.at(-1)).toMatchObject({ title: text, icon: 'none', duration: 2000 })
      }
      await p.settle()
      expect(unhandled).toEqual([])
      expect(card(p, SEEDED[seeded]).exists()).toBe(true)
    })
  })

  it('cancelling the dialog sends nothing, and back goes to the mine tab', async () => {
    const p = await open()
    // Queued before the tap, because the dialog takes its answer when it opens.
    p.fakes.dialog.answers.push(false)
    await card(p, SEEDED.closed).find('[data-action="delete"]').trigger('click')
    await p.settle()
    expect(calls('/trade/order/delete/' + SEEDED.closed)).toEqual([])
    p.stack.pressBack()
    await waitUntil(() => expect(p.routes()).toEqual(['pages/user/user']))
  })

  it('the title bar arrow goes to the mine tab as the back key does', async () => {
    // With a page below, a plain step back would land on it. The arrow must reach the mine tab
    // instead, and the last check rules out a `navigateBack` on the way.
    const p = await openPage(ROUTE, { type: 'all' }, { storage, below: 'pages/index/index' })
    await p.page().find('.sys-nav__back').trigger('click')
    await waitUntil(() => expect(p.stack.top()?.route).toBe('pages/user/user'))
    expect(p.stack.calls.some((c) => c.kind === 'navigateBack')).toBe(false)
  })
})
