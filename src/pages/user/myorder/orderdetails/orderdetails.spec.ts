/*
 * Drives the order detail page against the fixture server, from its first load through the
 * countdown and the drawn figures to the buttons that change an order. `open` loads one order by
 * id, and small readers turn the page into plain texts that can be compared as whole lists.
 * Actions are then checked by the requests sent, the toasts, the navigations and the stored order.
 * Orders are patched before opening when the page should draw the change, and after opening when
 * the page should still show the older state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { emitAppEvent, onAppEvent } from '@/common/lifecycle'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { collectRejections } from '@/test-utils/rejections'
import { trade } from '@/routes'
import { parseUrl } from '@/platform/page-stack/types'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer, type FailureRule } from '../../../../../fixtures/testing'
import { orders } from '../../../../../fixtures/orders/store'
import { SEEDED } from '../../../../../fixtures/orders/seed'
import { addressOf, SAMPLE_BOOK, sku } from '../../../../../fixtures/world'
import type { StoredOrder } from '../../../../../fixtures/orders/store'

useFixtureServer()
// The countdown tests fake the clock; this restores it even when one of them fails halfway.
afterEach(() => void vi.useRealTimers())

const ROUTE = 'pages/user/myorder/orderdetails/orderdetails'
const LIST = '/pages/user/myorder/myorder'
const vipUser = { ...SAMPLE_USER, advertisementInfoRes: { status: 1, svip: false } }
/**
 * The path holds the id, so rules and answer counts apply to a single order.
 */
const GET = (id: number) => '/trade/order/getById/' + id

/**
 * Waits for at least one answer; tests that follow later reloads check exact counts themselves.
 * The user is the plain sample one unless `vip` is set, and `below` puts a page underneath for
 * tests that leave this one.
 */
async function open(id: number, o: { vip?: boolean; below?: string } = {}) {
  const p = await openPage(ROUTE, { id }, { storage: { token: DEV_TOKEN, userinfo: o.vip ? vipUser : SAMPLE_USER }, system: 'ios', below: o.below })
  await waitUntil(() => expect(p.requests.answered(GET(id))).toBeGreaterThan(0))
  await p.settle()
  return p
}
const title = (p: OpenedPage) => p.page().find('.my-topnav__title').text()
const view = (p: OpenedPage) => p.page().find('.ui-paged-list').attributes('data-view')
const under = (p: OpenedPage) => p.page().find('.my-topnav__bottomtext')
/**
 * Covers the order's own bar only. Buttons on the goods lines sit in `.goods-block__btns` and are
 * read separately.
 */
const buttons = (p: OpenedPage) => p.page().findAll('.order-detail__bar button').map((b) => b.text())
const rows = (p: OpenedPage) => p.page().findAll('.order-detail__row').map((r) => r.text())
const data = (p: OpenedPage) => p.page().findAll('.order-detail__data').map((r) => r.text())
const navigations = (p: OpenedPage) => p.stack.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)

describe('order detail', () => {
  it('reads "交易关闭" over the loading state until the order has come, then its title', async () => {
    // The delay keeps the order away long enough to read the page before it arrives. `open` would
    // wait past that moment.
    setRule(GET(SEEDED.closed), { delayMs: 200, times: 1 })
    const p = await openPage(ROUTE, { id: SEEDED.closed }, { storage: { token: DEV_TOKEN, userinfo: SAMPLE_USER } })
    expect(title(p)).toBe('交易关闭')
    expect(view(p)).toBe('loading')
    // Status 5 gives the title 已取消, and it also gives the delete button expected below.
    await waitUntil(() => expect(title(p)).toBe('已取消'))
    expect(p.page().find('.ui-paged-list').exists()).toBe(false)
    expect(buttons(p)).toEqual(['删除订单'])
    expect(data(p).some((d) => d.startsWith('支付方式'))).toBe(false)
  })

  describe('a first load that fails', () => {
    const unhandled = collectRejections()

    it.each([
      ['a guest opening it from a notification (401)', { code: 401, msg: '未登录' }],
      ['a server failure (500)', { code: 500, msg: '系统繁忙' }],
      ['a body that is not JSON', { nonJson: true }],
      ['a refusal (400) without data', { code: 400, msg: '订单不存在' }],
      ['code 0 with data: null', { code: 0, data: null }],
      ['data of the wrong type', { code: 0, data: 'ok' }],
    ] as [string, FailureRule][])('after %s shows "重新加载" under no title, no buttons and nothing unhandled', async (_name, rule) => {
      setRule(GET(SEEDED.paid), { ...rule, times: 1 })
      const p = await openPage(ROUTE, { id: SEEDED.paid }, { storage: { token: DEV_TOKEN, userinfo: SAMPLE_USER } })
      await waitUntil(() => expect(view(p)).toBe('error'))
      // The placeholder 交易关闭 must give way to an empty title, so that a failed load does not read
      // as a closed order.
      expect(title(p)).toBe('')
      expect(buttons(p)).toEqual([])
      expect(p.page().find('.order-detail__address').exists()).toBe(false)
      expect(unhandled).toEqual([])

      // A guest's reload waits on the login the client has asked for.
      if (rule.code === 401) return
      // The rule covered one reply, so this request gets the stored order, whose status 1 gives
      // the title below.
      await p.page().find('.ui-paged-list__reload').trigger('click')
      await waitUntil(() => expect(title(p)).toBe('等待卖家发货'))
      expect(p.page().findAll('.goods-block__line').length).toBeGreaterThan(0)
    })

    it('reads an order whose line list is not a list as one without lines', async () => {
      // The stored order is kept whole except for its line list, which becomes an object. The
      // title and buttons depend on the order's own fields, so they must still appear.
      setRule(GET(SEEDED.shipped), { code: 0, data: { ...orders.find(SEEDED.shipped), orderInfoSkuQueryRes: { id: 1 } } })
      const p = await open(SEEDED.shipped)
      expect(title(p)).toBe('卖家已发货')
      expect(p.page().findAll('.goods-block__line')).toHaveLength(0)
      expect(buttons(p)).toContain('确认收货')
      expect(unhandled).toEqual([])
    })

    it('keeps the order it shows when a later reload fails', async () => {
      const p = await open(SEEDED.paid)
      // Set after the page has loaded, so it hits the reload that `show` starts. The count of 2
      // below is the first load plus that reload.
      setRule(GET(SEEDED.paid), { code: 500, msg: '系统繁忙', times: 1 })
      p.stack.top()!.ctx.emit('show')
      await waitUntil(() => expect(p.requests.answered(GET(SEEDED.paid))).toBe(2))
      await p.settle()
      expect(title(p)).toBe('等待卖家发货')
      expect(p.page().find('.ui-paged-list').exists()).toBe(false)
    })
  })

  describe('countdown', () => {
    // Months count from 0, so this is 28 December, 10:00 local time.
    const T = new Date(2026, 11, 28, 10, 0, 0).getTime()
    const DAY = 86_400_000
    it.each<[string, number, Partial<StoredOrder>, string, boolean]>([
      ['an unpaid order with 4.5 s left at the tick', SEEDED.unpaid, { createTime: T + 5500 - 600_000 }, '还剩0时0分4秒', false],
      ['shipped, 18 days to receive', SEEDED.shipped, { deliverTime: T - 2 * DAY, extendShow: 0, extend: 0 }, '还剩15天23时59分59秒自动确认', true],
      ['shipped, 15 days to receive', SEEDED.shipped, { deliverTime: T - 2 * DAY, extendShow: 0, extend: 1 }, '还剩12天23时59分59秒自动确认', true],
      ['shipped and already extended: none', SEEDED.shipped, { deliverTime: T - 2 * DAY, extendShow: 1 }, '', false],
    ])('%s', async (_name, id, patch, text, extendable) => {
      // Only intervals and the date are faked. `setTimeout` stays real, so waits and delays built
      // on it still run while the page loads.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
      vi.setSystemTime(T)
      // The patch has to be in the store before opening, because the page works out its deadline
      // from the order it loads.
      orders.update(id, patch)
      const p = await open(id)
      // One tick moves the clock to T + 1 s. The unpaid deadline is T + 5.5 s, so 4.5 s remain and
      // show as 4 seconds. Goods sent two days ago have 16 of 18 days left, less a second: 15 days
      // 23:59:59. With `extend` at 1 the window is 15 days, which gives 12 days 23:59:59.
      vi.advanceTimersByTime(1000)
      await nextTick()
      // Without a countdown the element is not drawn at all, which is read here as an empty text.
      expect(under(p).exists() ? under(p).text() : '').toBe(text)
      expect(buttons(p).includes('延长收货')).toBe(extendable)
    })

    it('empties the text when the time is up, keeping the title and the buttons', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
      vi.setSystemTime(T)
      orders.update(SEEDED.unpaid, { createTime: T + 5500 - 600_000 })
      const p = await open(SEEDED.unpaid)
      // Six seconds pass the deadline, which lies 5.5 s after T, so the text is empty and its
      // element goes.
      vi.advanceTimersByTime(6000)
      await nextTick()
      expect(under(p).exists()).toBe(false)
      expect(title(p)).toBe('等待买家付款')
      expect(buttons(p)).toEqual(['去支付', '取消订单'])
      // No `setTimeout` is counted, as it is not faked. Zero therefore means that the countdown's
      // interval was cleared.
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  it('draws the goods, amounts and order data of an unpaid order, and copies its number', async () => {
    const p = await open(SEEDED.unpaid, { vip: true })
    const home = addressOf(SAMPLE_USER.userId, SAMPLE_BOOK.hangzhou)!
    // Name and phone are separate pieces drawn side by side, so their texts join without a space.
    expect(p.page().find('.order-detail__who').text()).toBe(home.consignee + home.phone)
    expect(p.page().find('.order-detail__where').text()).toBe('浙江省杭州市西湖区' + home.detailAddress)
    expect(p.page().findAll('.goods-block__attrs').map((a) => a.text())).toEqual(['琥珀金大份', '标准装'])
    expect(rows(p)).toEqual(['商品总价￥128.8', '运费(快递)￥0', '需付款￥128.8'])
    expect(p.page().find('[aria-label="订单奖励"]').text()).toContain('获得12贡献值')
    // The list is compared whole, so an unpaid order must show no 支付方式 row. The creation time is
    // matched by its shape only, including the space after each colon in the clock part.
    expect(data(p)).toEqual(['订单编号:TV202612280001复制', expect.stringMatching(/^下单时间:\d{4}-\d\d-\d\d \d\d: \d\d: \d\d$/), '备注:请周末送货'])
    await p.page().find('.order-detail__copy').trigger('click')
    expect(p.fakes.clipboard.copied).toEqual(['TV202612280001'])
    await p.page().find('.order-detail__bar [data-action="pay"]').trigger('click')
    // The payment link is read back through the cashier route's own reader, so the test checks the
    // values handed over and not how the query encodes them.
    const paid = parseUrl(navigations(p).at(-1)!)
    expect(paid.route).toBe('pages/payment/payment')
    expect(trade.cashier.read(paid.query).value).toMatchObject({
      orderInfo: { payPrice: 128.8, discountPass: 0, discountAmount: 0, order: 95001, sumAmount: 128.8, tenantId: 1 },
      exchangeStatus: '2',
    })
  })

  it.each(['39.90', '0.125', '100'])('shows the amounts as the server sent them: %s', async (sent) => {
    // The samples would change if turned into numbers or rounded: 39.90 would lose its last zero
    // and 0.125 a decimal. Each must come out exactly as stored.
    orders.update(SEEDED.closed, { productSumAmount: sent, sumAmount: sent, payPrice: sent })
    orders.updateItem(96051, { price: sent })
    const p = await open(SEEDED.closed)
    expect(p.page().find('.goods-block__price').text()).toBe('￥' + sent)
    expect(rows(p)[0]).toBe('商品总价￥' + sent)
    expect(p.page().find('.order-detail__sum').text()).toBe('￥' + sent)
  })

  it('shows a red-envelope order with its envelope and no points row, and its pay type', async () => {
    const p = await open(SEEDED.redEnvelope)
    // The figures add up: 99 for the goods plus 0 for shipping less the 10 envelope gives 89.
    expect(rows(p)).toEqual(['商品总价￥99', '运费(快递)￥0', '红包抵扣-￥10', '实付款￥89'])
    expect(p.page().find('.discount-item').exists()).toBe(false)
    expect(data(p)).toContain('支付方式:微信')
  })

  it('shows no order button while waiting for shipping; the lines keep theirs', async () => {
    const p = await open(SEEDED.paid)
    // Status 1 matches none of the conditions for the order's own buttons, so the bar is empty
    // while the goods line still offers its refund.
    expect(buttons(p)).toEqual([])
    expect(p.page().findAll('.goods-block__btns button').map((b) => b.text())).toEqual(['申请退款'])
  })

  it('a broken address snapshot shows no address block, and broken attributes no text', async () => {
    const o = orders.find(SEEDED.paid)!
    // The address is JSON cut off in the middle, and `attrs` is plain text. The line is spread
    // from the stored one so that its other fields stay intact, and the title check shows that the
    // rest of the page still draws.
    orders.update(SEEDED.paid, { orderProductShippingAddress: '{"consignee":', orderInfoSkuQueryRes: [{ ...o.orderInfoSkuQueryRes[0]!, attrs: 'A,B' }] })
    const p = await open(SEEDED.paid)
    expect(p.page().find('.order-detail__address').exists()).toBe(false)
    expect(p.page().find('.goods-block__attrs').text()).toBe('')
    expect(title(p)).toBe('等待卖家发货')
  })

  it('cancels with a reason: "完成" without one sends nothing, then "修改成功" and back', async () => {
    // The list lies below, so the step back after cancelling has a page to land on.
    const p = await open(SEEDED.unpaid, { below: LIST })
    await p.page().find('[data-action="cancel"]').trigger('click')
    // A function, so that the button is looked up afresh for each tap.
    const done = () => p.view.findAll('.cancel-popup__done').at(-1)!
    expect(p.view.findAll('.cancel-popup__reason').map((r) => r.text())).toEqual(['暂时不想要了', '规格/款式/数量拍错', '收货地址填错', '价格不合适', '其他'])
    await done().trigger('click')
    // Gives an unwanted request time to go out before the check that none did.
    await p.settle()
    expect(calls('/trade/order/cancel')).toEqual([])
    expect(p.view.find('.cancel-popup').isVisible()).toBe(true)
    await p.view.findAll('.cancel-popup__reason')[2]!.trigger('click')
    await done().trigger('click')
    await waitUntil(() => expect(p.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: 1000 }))
    expect(calls('/trade/order/cancel').map((c) => c.body)).toEqual([{ id: SEEDED.unpaid, cancelReason: '收货地址填错' }])
    await waitUntil(() => expect(p.routes()).toEqual(['pages/user/myorder/myorder']), { timeout: 3000 })
    expect(orders.find(SEEDED.unpaid)?.status).toBe(5)
  })

  it('changes the address through the chooser while unpaid, and shows the refusal later', async () => {
    const p = await open(SEEDED.unpaid)
    await p.page().find('.order-detail__small-btn').trigger('click')
    expect(navigations(p).at(-1)).toBe('/pages/user/my-info/my-order-address?type=1')
    await p.stack.navigateBack()
    // An entry of the address book the chooser lists.
    const other = addressOf(SAMPLE_USER.userId, SAMPLE_BOOK.refused)!
    // The event carries only the id and the consignee. The phone and the full address expected
    // below must therefore come from elsewhere than the event.
    emitAppEvent('selectAddress', { address: { id: other.id, consignee: other.consignee } })
    await waitUntil(() => expect(p.page().find('.order-detail__who').text()).toBe(other.consignee + other.phone))
    expect(p.page().find('.order-detail__where').text()).toBe(other.province + other.city + other.area + other.detailAddress)
    expect(calls('/trade/order/modifyOrderAddress').map((c) => c.body)).toEqual([{ orderId: SEEDED.unpaid, shippingAddressId: other.id }])
    // An id no address book offers.
    emitAppEvent('selectAddress', { address: { id: 3 } })
    await waitUntil(() => expect(p.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '收货地址不存在', icon: 'none', duration: 2000 }))

    // Changes the stored order behind the open page, which was loaded as unpaid. The request still
    // goes out, and the server's refusal has to appear as a toast.
    orders.update(SEEDED.unpaid, { status: 1 })
    emitAppEvent('selectAddress', { address: { id: SAMPLE_BOOK.beijing } })
    await waitUntil(() => expect(p.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '订单已支付，不能修改收货地址', icon: 'none', duration: 2000 }))
  })

  it('confirms receipt and reloads as 已完成; extends; a line refund opens its page and hands it the line 200 ms later', async () => {
    const p = await open(SEEDED.shipped)
    const heard: unknown[] = []
    // The listener has to be in place before the tap, because the event is sent shortly after the
    // refund page opens.
    const off = onAppEvent('shopInfo', (payload) => heard.push(payload))
    await p.page().findAll('.goods-block__btns')[0]!.find('[data-action="refundAll"]').trigger('click')
    expect(navigations(p).at(-1)).toBe('/pages/user/myorder/refund/gore-fund?type=3')
    await waitUntil(() => expect(heard).toHaveLength(1))
    // The line is handed over with its attribute values joined into one text.
    expect(heard[0]).toMatchObject({ shop: { id: 96021, attrs: Object.values(sku(1005, 10051)!.attrs!).join('') } })
    off()
    await p.stack.navigateBack()
    // Coming back to the page loads the order again, which makes 2 answers; the extension below
    // makes 3.
    await waitUntil(() => expect(p.requests.answered(GET(SEEDED.shipped))).toBe(2))

    await p.page().find('[data-action="extend"]').trigger('click')
    await waitUntil(() => expect(p.requests.answered(GET(SEEDED.shipped))).toBe(3))
    await p.settle()
    // The extend button needs both status 2 and `extendShow` at 0. After the extension only the
    // receive button is left.
    expect(buttons(p)).toEqual(['确认收货'])

    // A confirmation that never reached the server says so and keeps the order.
    for (const failure of [{ code: 500, msg: '系统繁忙' }, { drop: true }]) {
      setRule('/trade/order/receiving/' + SEEDED.shipped, { ...failure, times: 1 })
      // The two failures give the same toast, so the count is what shows that a new one appeared.
      const before = p.fakes.dialog.toasts.length
      await p.page().find('[data-action="receive"]').trigger('click')
      await waitUntil(() => expect(p.fakes.dialog.toasts.length).toBe(before + 1))
      expect(p.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '确认收货失败，请稍后再试', icon: 'none', duration: 2000 })
      expect(title(p)).toBe('卖家已发货')
    }

    await p.page().find('[data-action="receive"]').trigger('click')
    expect(p.fakes.dialog.modals.at(-1)).toMatchObject({ title: '', content: '确定收货', confirmText: '确认', confirmColor: '#f92323', cancelColor: '#666666' })
    // The page stays open and loads the order again. The title moves from 卖家已发货 to 已完成, and status
    // 4 leaves deletion as the only button.
    await waitUntil(() => expect(title(p)).toBe('已完成'))
    expect(buttons(p)).toEqual(['删除订单'])
  })
})
