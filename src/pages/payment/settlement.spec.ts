/*
 * Opens the settlement page on a faked phone and checks it from three sides: the request bodies it
 * sends, the text it draws and the routes it ends on. A query chooses the single, cart or voucher
 * road; the page prices the order on opening and again when an address is chosen. Submitting then
 * runs order code, creation, area check and cashier in turn, while the voucher road goes from the
 * order code to the cashier without creating an order. Most tests follow open, an optional choice
 * and submit, and both helpers wait for the requests to finish. The store and fixture state
 * outlive a single page, so tests set what they need before the step that reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, patchState, SAMPLE_USER, setRule, useFixtureServer, type FailureRule } from '../../../fixtures/testing'
import { orders } from '../../../fixtures/orders/store'
import { tradeState } from '../../../fixtures/trade/handlers'
import { collectRejections, openPage, waitUntil, type OpenedPage, type Query } from '@/test-utils'
import { events } from '@/platform'
import { emitAppEvent } from '@/common/lifecycle'
import { store } from '@/store'
import { trade } from '@/routes'

useFixtureServer()
const rejections = collectRejections()
// The store is one module-wide object, so an owner, a real-name flag or an attempt count left by
// one test would change the road the next one takes. Real timers come back here too, because
// several tests leave a faked clock running.
afterEach(() => {
  vi.useRealTimers()
  store.commit('setTenantId', null)
  store.commit('setIsTarvelerWithParticipant', false)
  store.commit('setIsRealNameFlag', false)
  store.commit('setUserPerviewTimes', 1)
  store.commit('setFromUnPreviewOldRoute', '')
})

const PAGE = 'pages/payment/settlement'
const CASHIER = 'pages/payment/payment'
const CERT = 'pageOperatorCertification/operatorCertification/operatorCertification'

// 1001: 48.2 yuan, so the 5 and 3 yuan envelopes apply; 1005: 15.4 yuan, none; 1009: price plus points.
const params = (sku: number, num = 1, giveType: number[] = [1]) => JSON.stringify({ productInfoSkuId: sku, productNum: num, giveType })
/**
 * The query carries params as JSON text, as a route would. Keys in extra are spread last, so they
 * can add voucher or credits fields or replace the defaults.
 */
const single = (sku = 10011, extra: Record<string, string> = {}): Query => ({ type: 0, params: params(sku), ...extra })

/**
 * Opens the page as a signed-in user, with the token and user both in storage and in the store. It
 * normally returns once the first pricing has been answered; wait: false returns earlier, for
 * tests that look at the page while a reply is still due.
 */
async function open(query: Query, o: { storage?: Record<string, unknown>; wait?: boolean } = {}) {
  const opened = await openPage(PAGE, query, {
    below: 'pages/index/index',
    storage: { token: DEV_TOKEN, userinfo: SAMPLE_USER, ...o.storage },
    prepare: () => {
      store.commit('login', DEV_TOKEN)
      store.commit('setUserinfo', SAMPLE_USER)
    },
  })
  if (o.wait !== false) await priced(opened)
  return opened
}
/**
 * Idle requests alone are not enough: the promise callbacks that put the reply on the page still
 * have to run before the text can be read.
 */
async function priced(o: OpenedPage) {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
/**
 * Runs of whitespace become one space, so line breaks in the template do not affect the
 * comparisons.
 */
const text = (o: OpenedPage, sel: string) => o.page().find(sel).text().replace(/\s+/g, ' ').trim()
const bar = (o: OpenedPage) => [text(o, '.st-bar__label'), text(o, '.st-bar__amount')]
const toasts = (o: OpenedPage) => o.fakes.dialog.toasts.map((t) => t.title)
/**
 * Notices are the custom dialogs, kept apart from toasts because a stopped submission uses the
 * first and a refused request the second.
 */
const notices = (o: OpenedPage) => o.fakes.dialog.customModals.map((m) => m.options.content)
/**
 * Waits for the whole chain that the click starts, not just for the click. A second submit within
 * 1000 ms would be swallowed by the button's throttle, which is why tests that submit twice move
 * the clock.
 */
async function submit(o: OpenedPage) {
  await o.page().find('.st-bar__submit').trigger('click')
  await priced(o)
}
/**
 * Reads the latest call by default, so after a repricing it shows the second body and not the
 * first. With no call at that path it throws, which fails the test.
 */
const body = (path: string, at = -1) => calls(path).at(at)!.body as Record<string, unknown>

describe('pricing and its defaults', () => {
  // For 10011 the full amount is 55.2: the single road takes off the 5 yuan envelope and leaves
  // 50.2, while the voucher road takes off 2.36 in points and leaves 52.84. For 10051 the full
  // amount is 23.4, less 0.77 for the first points set, which leaves 22.63.
  it.each([
    ['single road with envelopes: the first envelope, the red row', single(10011), '/trade/order/preOrder', '.st-row--red', '红包抵扣5元', '50.2'],
    ['single road without envelopes: the first points set', single(10051), '/trade/order/preOrder', '.st-row--points', 'Tarvel工分', '22.63'],
    ['voucher road: the first set, no envelope', single(10011, { ticketIssueId: '7001', ticketId: '9001' }), '/ticket/order/preTicketOrder', '.st-row--points', 'Tarvel工分', '52.84'],
  ])('%s', async (_what, query, path, row, pick, amount) => {
    const o = await open(query)
    expect(calls(path)).toHaveLength(1)
    expect(o.page().find(row).exists()).toBe(true)
    expect(text(o, `${row} .st-row__pick`)).toBe(pick)
    expect(bar(o)).toEqual(['总计:', `￥${amount}`])
    expect(o.fakes.dialog.loading).toBe(false)
  })

  it('sends the single-road body as the query gave it, and the address the chooser picked on repricing', async () => {
    const o = await open(single(10011, { exchangeStatus: '1' }))
    // The first pricing sends a null address, so the address drawn below comes from the reply.
    // exchangeStatus stays the string it was in the query.
    expect(body('/trade/order/preOrder')).toEqual({ giveTypeList: [1], productInfoSkuId: 10011, productNum: 1, exchangeStatus: '1', passType: true, shippingAddressId: null })
    expect(text(o, '.st-address__who')).toBe('林小禾 13800001234')
    expect(text(o, '.st-address__where')).toBe('北京市北京市朝阳区建国路 88 号 SOHO 现代城 2 号楼 1806')
    // The event stands in for the address chooser; the page must take the address from it and
    // price again with id 501.
    emitAppEvent('selectAddress-1', { address: { id: 501, consignee: '林小禾', phone: '13800001234', address: '浙江省杭州市西湖区', detailAddress: '文三路 478 号' } })
    await priced(o)
    expect(body('/trade/order/preOrder')).toMatchObject({ shippingAddressId: 501 })
    expect(text(o, '.st-address__where')).toBe('浙江省杭州市西湖区文三路 478 号')
  })

  it('with credits prices and creates without points unless a set is picked', async () => {
    const o = await open(single(10051, { credits: '33' }))
    // passType false is how the page says that no points are used. The credits value itself
    // travels later, in the creation body, as activityBonusPointsId.
    expect(body('/trade/order/preOrder')).toMatchObject({ passType: false })
    await submit(o)
    expect(body('/trade/order/createOrderBySingle')).toMatchObject({ passType: false, activityBonusPointsId: '33' })
  })

  it('a cart order prices the cart lines and takes them out of the cart when created', async () => {
    tradeState.patch({ carts: { [SAMPLE_USER.userId]: [
      { id: 1, productInfoSkuId: 10051, productNum: 2, giveTypeList: [], addedAt: 1 },
      { id: 2, productInfoSkuId: 10011, productNum: 1, giveTypeList: [], addedAt: 2 },
      { id: 3, productInfoSkuId: 10021, productNum: 1, giveTypeList: [], addedAt: 3 },
    ] } })
    const o = await open({ type: 1, ids: '[1,2]' })
    expect(body('/trade/order/preOrderByCart')).toEqual({ cartIds: [1, 2], passType: true, shippingAddressId: null })
    expect(o.page().findAll('.st-line')).toHaveLength(2)
    // Item 10011 gets an envelope on the single road, yet the cart road draws no envelope row for
    // it.
    expect(o.page().find('.st-row--red').exists()).toBe(false)
    await submit(o)
    expect(body('/trade/order/createOrderByCart')).toEqual({ code: expect.any(String), cartIds: [1, 2], remark: '', shippingAddressId: 502, passType: true, integralType: 1, orderSource: 1 })
    expect(tradeState.get().carts[SAMPLE_USER.userId]!.map((l) => l.id)).toEqual([3])
    expect(o.routes().at(-1)).toBe(CASHIER)
  })

  it('a failed pricing shows its message for 3000 ms and goes back 2000 ms later', async () => {
    setRule('/trade/order/preOrder', { code: 400, msg: '商品已下架' })
    // The timers must be faked before the page opens, or the page would set its way back on the
    // real clock and advancing by 2000 ms would not reach it. The page leaves while the 3000 ms
    // toast still has time to run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const o = await open(single())
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '商品已下架', duration: 3000 })
    await vi.advanceTimersByTimeAsync(2000)
    await waitUntil(() => expect(o.routes()).toEqual(['pages/index/index']))
  })

  // times: 1 spends the rule on the first request, so the reload gets the ordinary reply and its
  // 50.2.
  it.each<[string, FailureRule]>([
    ['a 500', { code: 500, msg: '服务繁忙', times: 1 }],
    ['a body that is not JSON', { nonJson: true, times: 1 }],
    ['a success without data', { code: 0, msg: '操作成功', data: null, times: 1 }],
  ])('%s on the first pricing shows the error with "重新加载", which prices the order', async (_name, rule) => {
    setRule('/trade/order/preOrder', rule)
    const o = await open(single())
    expect(o.page().find('.ui-paged-list').attributes('data-view')).toBe('error')
    expect(o.fakes.dialog.loading).toBe(false)
    // A reply can report success and still carry no data. Its message must not appear as a toast
    // beside the error view.
    expect(toasts(o)).not.toContain('操作成功')
    await o.page().findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await priced(o)
    expect(bar(o)).toEqual(['总计:', '￥50.2'])
    expect(o.routes().at(-1)).toBe(PAGE)
    expect(rejections).toEqual([])
  })

  it.each([
    ['empty lists', { lists: [], integralSets: [], redEnvelopes: { redUsable: [] } }],
    ['lists of the wrong kind', { lists: 'x', integralSets: 7, redEnvelopes: { redUsable: 'abc' }, payPrice: '18' }],
  ])('a pricing with %s still draws the order and its bar', async (_name, data) => {
    // The row's data is spread last, so in the second case payPrice is the string '18' and
    // replaces the number 18. Both must draw ￥18, and lists that are not arrays must count as
    // empty instead of throwing.
    setRule('/trade/order/preOrder', { code: 0, data: { payPrice: 18, transportAmount: 0, ...data } })
    const o = await open(single())
    expect(o.page().find('.ui-paged-list').exists()).toBe(false)
    expect(bar(o)).toEqual(['总计:', '￥18'])
    expect(o.page().find('.st-row--red').exists()).toBe(false)
    expect(rejections).toEqual([])
  })

  it('shows the loading state, not an empty order, while the pricing takes 10 s', async () => {
    setRule('/trade/order/preOrder', { delayMs: 10_000, times: 1 })
    // Waiting for idle requests here would sit out the 10 s and miss the state under test.
    const o = await open(single(), { wait: false })
    await waitUntil(() => expect(o.page().find('.ui-paged-list').attributes('data-view')).toBe('loading'))
    // the real-name check answering first takes the mask down; the page's own state stays
    expect(o.page().text()).not.toContain('运费')
    expect(o.page().find('.st-bar').exists()).toBe(false)
  })

  // Both texts are cut-off JSON, so parsing fails before there is anything to price.
  it.each([
    ['params', { type: 0, params: '{productInfoSkuId:1' }],
    ['ids', { type: 1, ids: '[1,' }],
  ])('unreadable %s give a toast, go back and send nothing', async (_what, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const o = await open(query)
    expect(toasts(o)).toEqual(['订单信息有误，请返回重新下单'])
    await vi.advanceTimersByTimeAsync(2000)
    await waitUntil(() => expect(o.routes()).toEqual(['pages/index/index']))
    // Only paths under /trade/ are checked, since the page may still send other requests, such as
    // the real-name check.
    expect(calls().filter((c) => c.path.startsWith('/trade/'))).toEqual([])
  })

  it('applies only the reply to the latest pricing', async () => {
    // The show's pricing answers after the chooser's, with a price of its own that must not show.
    const stale = { lists: [], sumPrice: 1, payPrice: 1, transportAmount: 0, integralSets: [], redEnvelopes: { redUsable: [] }, shippingAddress: null }
    // The rule delays just the first pricing by 300 ms, so the second one, started by the address
    // event, is answered sooner. If the late reply were applied, the bar would show ￥1 and the
    // order would have no lines.
    setRule('/trade/order/preOrder', { code: 0, data: stale, delayMs: 300, times: 1 })
    // The page is opened directly because open would wait for the delayed reply, and the two
    // pricings would no longer overlap.
    const o = await openPage(PAGE, single(10011), {
      below: 'pages/index/index',
      storage: { token: DEV_TOKEN, userinfo: SAMPLE_USER },
      prepare: () => store.commit('login', DEV_TOKEN),
    })
    emitAppEvent('selectAddress-1', { address: { id: 503, consignee: '林建国', phone: '13911112222', address: '西藏自治区阿里地区噶尔县', detailAddress: '狮泉河镇' } })
    await priced(o)
    expect(calls('/trade/order/preOrder')).toHaveLength(2)
    expect(text(o, '.st-address__who')).toBe('林建国 13911112222')
    expect(bar(o)).toEqual(['总计:', '￥50.2'])
    expect(o.page().findAll('.st-line')).toHaveLength(1)
    expect(o.fakes.dialog.loading).toBe(false)
  })
})

describe('choices', () => {
  async function pickPoints(o: OpenedPage, label: string) {
    await o.page().find('.st-row--points .st-row__pick').trigger('click')
    // The popup is searched through the document rather than the page wrapper, and the radio is
    // found by its exact label. A label that is not offered makes the click throw.
    const radio = [...document.querySelectorAll<HTMLElement>('.st-points__radio')].find((r) => r.textContent?.trim() === label)!
    radio.click()
    await flushPromises()
    ;(document.querySelector('.st-points__ok') as HTMLElement).click()
    await flushPromises()
  }

  // 154 points are worth 1.54 yuan, so 23.4 becomes 21.86; without points the full 23.4 stays.
  // Repricing must keep the buyer's choice, otherwise the bar would fall back to the first set and
  // show 22.63.
  it.each([
    ['消费积分', '需要154积分抵扣1.54元', '21.86'],
    ['不使用工分', '需要0工分抵扣0元', '23.4'],
  ])('a points choice (%s) survives a new pricing', async (label, left, amount) => {
    const o = await open(single(10051))
    await pickPoints(o, label)
    expect(text(o, '.st-row--points .st-row__text')).toBe(left)
    expect(bar(o)[1]).toBe(`￥${amount}`)
    emitAppEvent('selectAddress-1', { address: { id: 501, consignee: '林小禾', phone: '13800001234', address: '浙江省杭州市西湖区', detailAddress: '文三路' } })
    await priced(o)
    expect(calls('/trade/order/preOrder')).toHaveLength(2)
    expect(text(o, '.st-row--points .st-row__pick')).toBe(label)
    expect(bar(o)[1]).toBe(`￥${amount}`)
  })

  it('"暂不使用红包抵扣" sends no envelope and charges the reply\'s amount; a new pricing chooses the first again', async () => {
    const o = await open(single(10011))
    await o.page().find('.st-row--red .st-row__pick').trigger('click')
    ;(document.querySelector('.red-money__none') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.red-money__ok') as HTMLElement).click()
    await flushPromises()
    expect(text(o, '.st-row--red .st-row__pick')).toBe('不使用红包')
    // Dropping the 5 yuan envelope takes the bar from 50.2 back to 55.2.
    expect(bar(o)[1]).toBe('￥55.2')
    await submit(o)
    // Two fields carry the refusal: an empty redReceiveId and redEnvelopesChoose false. The stored
    // order must then be charged the same 55.2 that the bar showed.
    expect(body('/trade/order/createOrderBySingle')).toMatchObject({ redReceiveId: '', redEnvelopesChoose: false })
    const order = orders.of(SAMPLE_USER.userId)[0]!
    expect(order).toMatchObject({ status: 0, payPrice: 55.2, userId: SAMPLE_USER.userId })
  })

  it('ticks the brand-price offer: label, amount and creation follow it, and unticking returns to the plain price', async () => {
    const o = await open(single(10091))
    expect(o.page().find('.st-row--points').exists()).toBe(false)
    expect(text(o, '.st-row--offer')).toMatch(/^使用\d+消费积分，抢Tarvel价$/)
    // 73.6 yuan of goods: the offer is 60 % of it plus 8 yuan freight; without it the first set applies.
    expect(bar(o)).toEqual(['现金+积分:', '￥52.16'])
    await o.page().find('.st-row--offer .van-checkbox').trigger('click')
    await flushPromises()
    // Without the offer the total is 73.6 plus 8, or 81.6, and the first points set takes off
    // 3.68, which leaves 77.92. With it, 44.16 plus 8 gives 52.16. The offer starts ticked, so the
    // first click removes it.
    expect(bar(o)).toEqual(['总计:', '￥77.92'])
    await o.page().find('.st-row--offer .van-checkbox').trigger('click')
    await flushPromises()
    expect(bar(o)).toEqual(['现金+积分:', '￥52.16'])
    await submit(o)
    // The offer changes two fields together: consumeChoose becomes true and integralType becomes
    // 2, where an ordinary points set sends 1.
    expect(body('/trade/order/createOrderBySingle')).toMatchObject({ consumeChoose: true, integralType: 2 })
  })
})

describe('creation', () => {
  it('sends the single-road body with the sharer, the envelope and the voucher keys as given', async () => {
    const o = await open(single(10011, { bonusPointsDeductionId: 'null', exchangeStatus: '1' }), { storage: { sharerId: '10077' } })
    await o.page().find('input[aria-label="备注"]').setValue('放门口')
    await submit(o)
    // The whole body is compared, so an extra field fails the test as surely as a missing one. The
    // sharer comes from storage as text and is sent as the number 10077, while the deduction id
    // 'null' is passed on as that word. With an envelope chosen, integralType is null although
    // passType stays true.
    expect(body('/trade/order/createOrderBySingle')).toEqual({
      code: calls('/trade/order/getOrderCode')[0] ? expect.stringMatching(/^OC/) : '',
      giveTypeList: [1],
      exchangeStatus: '1',
      productInfoSkuId: 10011,
      productNum: 1,
      remark: '放门口',
      shippingAddressId: 502,
      passType: true,
      sharerId: 10077,
      integralType: null,
      activityBonusPointsId: '',
      orderSource: 1,
      bonusPointsDeductionId: 'null',
      consumeChoose: false,
      redReceiveId: 8802,
      redEnvelopesChoose: true,
    })
    // The area check takes product ids, so SKU 10011 is sent as product 1001.
    expect(body('/trade/order/allowArea')).toEqual({ productIds: [1001], shippingAddressId: 502 })
    const page = o.stack.top()!
    expect(page.route).toBe(CASHIER)
    const created = orders.of(SAMPLE_USER.userId)[0]!
    // The cashier receives the sum before and after the discount: 55.2 less 5 is 50.2. The order
    // id must be that of the order just stored.
    expect(JSON.parse(decodeURIComponent(page.query.orderInfo!))).toEqual({ payPrice: 50.2, order: created.id, discountPass: 0, discountAmount: 5, sumAmount: 55.2, tenantId: 1 })
    expect(page.query).toMatchObject({ credits: '', exchangeStatus: '1' })
  })

  it.each([
    ['the platform\'s own goods', null, false, [1]],
    ['another owner', 5, false, []],
    ['another owner with a participant', 5, true, [1]],
  ])('gift kinds with %s', async (_what, tenantId, participant, sent) => {
    const o = await open(single(10051))
    // The owner is set after the page has priced, so the pricing body keeps gift kind [1] in each
    // row and only the creation body reacts. Another owner empties the list unless a participant
    // is set.
    store.commit('setTenantId', tenantId)
    store.commit('setIsTarvelerWithParticipant', participant)
    await submit(o)
    expect(body('/trade/order/preOrder')).toMatchObject({ giveTypeList: [1] })
    expect(body('/trade/order/createOrderBySingle')).toMatchObject({ giveTypeList: sent, sharerId: null })
  })

  // Unlike pickPoints, this clicks the radio and does not press the popup's confirm button.
  const noPoints = async (o: OpenedPage) => {
    await o.page().find('.st-row--points .st-row__pick').trigger('click')
    ;[...document.querySelectorAll<HTMLElement>('.st-points__radio')].find((r) => r.textContent?.trim() === '不使用工分')!.click()
    await flushPromises()
  }
  it.each([
    ['the notice of the rights goods', single(1184), () => {}, async () => {}, '请阅读并勾选购买须知'],
    ['the notice of the special product', single(12991), () => {}, async () => {}, '请阅读并勾选购买须知'],
    ['an address', single(10051), () => patchState('addresses', { addresses: [] }), async () => {}, '请选择地址'],
    ['a points set for all-work-points goods', single(10061), () => {}, noPoints, '全工分商品必须使用工分抵扣'],
  ])('stops without %s and sends nothing', async (_what, query, before, choose, message) => {
    // Fixture changes come before the page opens, because the page learns of its address while
    // loading; choices come after, because they need the drawn rows.
    before()
    const o = await open(query)
    await choose(o)
    await submit(o)
    expect(notices(o)).toEqual([message])
    // The order code is the first request of the chain, so its absence shows that the chain did
    // not start.
    expect(calls('/trade/order/getOrderCode')).toEqual([])
  })

  it('checks the notice first, then the address', async () => {
    // Both conditions fail at once here, so the single notice after the first submit reveals which
    // one is tested first.
    patchState('addresses', { addresses: [] })
    const o = await open(single(1184))
    expect(text(o, '.st-address__none')).toBe('请填写地址')
    await submit(o)
    expect(notices(o)).toEqual(['请阅读并勾选购买须知'])
    await o.page().find('.st-row--notice input, .st-row--notice .van-checkbox').trigger('click')
    await flushPromises()
    // Faking Date alone puts the second click 1001 ms ahead, just past the throttle, while request
    // delays keep running on real timers.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 1001 })
    await submit(o)
    expect(notices(o)).toEqual(['请阅读并勾选购买须知', '请选择地址'])
  })

  it('all-work-points goods are created from the cart without a points set', async () => {
    tradeState.patch({ carts: { [SAMPLE_USER.userId]: [{ id: 1, productInfoSkuId: 10061, productNum: 1, giveTypeList: [], addedAt: 1 }] } })
    const o = await open({ type: 1, ids: '[1]' })
    await noPoints(o)
    await submit(o)
    // The same goods with the same choice are stopped on the single road; from the cart they go
    // through, with passType false and integralType null.
    expect(body('/trade/order/createOrderByCart')).toMatchObject({ passType: false, integralType: null })
  })

  it('a refused region leaves the created order and the page; a retry creates another (the order exists before the check)', async () => {
    const seeded = orders.of(SAMPLE_USER.userId).length
    const o = await open(single(10011))
    emitAppEvent('selectAddress-1', { address: { id: 503, consignee: '林建国', phone: '13911112222', address: '西藏自治区阿里地区噶尔县', detailAddress: '狮泉河镇' } })
    await priced(o)
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    await submit(o)
    expect(toasts(o).at(-1)).toBe('该商品不支持该区域购买')
    // One step past the 1000 ms throttle, so the retry counts as a new submission and not as a
    // double click.
    vi.setSystemTime(Date.now() + 1001)
    await submit(o)
    expect(o.routes().at(-1)).toBe(PAGE)
    expect(calls('/trade/order/getOrderCode')).toHaveLength(2)
    // Creation comes before the area check, so each of the two refused attempts leaves an order
    // behind. A change in that order of steps would show up in this count.
    expect(orders.of(SAMPLE_USER.userId)).toHaveLength(seeded + 2)
    expect(calls('/trade/order/allowArea').map((c) => (c.body as { productIds: number[] }).productIds)).toEqual([[1001], [1001]])
  })

  // Neither of these refusals blocks the buyer, unlike the refused region above, so an error code
  // alone must not be read as an unsupported area.
  it.each([
    ['a refusal with no data', { code: 400, msg: '系统繁忙' }],
    ['a refusal with data 1', { code: 9999, msg: '地区校验失败', data: 1 }],
  ])('an area check answered with %s goes on to the cashier with the order just created', async (_name, rule) => {
    setRule('/trade/order/allowArea', rule)
    const seeded = orders.of(SAMPLE_USER.userId).map((x) => x.id)
    const o = await open(single(10051))
    await submit(o)
    const page = o.stack.top()!
    expect(page.route).toBe(CASHIER)
    // The new order is found by leaving out the ids that existed before, so seeded orders cannot
    // be mistaken for it.
    const created = orders.of(SAMPLE_USER.userId).filter((x) => !seeded.includes(x.id))
    expect(created).toHaveLength(1)
    expect(trade.cashier.read(page.query).value).toMatchObject({ orderInfo: { order: created[0]!.id } })
  })

  it('"提交订单" stays busy while the chain runs, past the 1000 ms of the throttle', async () => {
    setRule('/trade/order/createOrderBySingle', { delayMs: 400, times: 1 })
    const o = await open(single(10051))
    // With Date moved on by 1500 ms the throttle would let the second click through. Creation is
    // still held for 400 ms of real time, so it is the busy state that has to stop it; a second
    // order code would mean that it did not.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    await o.page().find('.st-bar__submit').trigger('click')
    vi.setSystemTime(Date.now() + 1500)
    await o.page().find('.st-bar__submit').trigger('click')
    await priced(o)
    expect(calls('/trade/order/getOrderCode')).toHaveLength(1)
  })

  it.each([
    ['order code', '/trade/order/getOrderCode', single(10051)],
    ['creation', '/trade/order/createOrderBySingle', single(10051)],
    ['area check', '/trade/order/allowArea', single(10051)],
    ['voucher order code', '/trade/order/getOrderCode', single(10011, { ticketIssueId: '7001', ticketId: '9001' })],
  ])('left by the back key while the %s is on the way, the chain drops its mask and opens nothing', async (_step, path, query) => {
    // The voucher row needs a real-named buyer to get as far as its order code; the other rows are
    // not affected by it.
    patchState('core', { realStatus: 1 })
    setRule(path, { delayMs: 300, times: 1 })
    const o = await open(query)
    await waitUntil(() => expect(store.state.isRealNameFlag).toBe(true))
    await o.page().find('.st-bar__submit').trigger('click')
    // Back is pressed only once the delayed request has been sent, so the page is left in the
    // middle of that very step.
    await waitUntil(() => expect(calls(path)).toHaveLength(1))
    o.stack.pressBack()
    await waitUntil(() => expect(o.routes()).toEqual(['pages/index/index']))
    // The mask is checked twice: right after leaving, so that it does not cover the page below,
    // and again after the late reply, which must neither raise it again nor open the cashier.
    expect(o.fakes.dialog.loading).toBe(false)
    await priced(o)
    expect(o.routes()).toEqual(['pages/index/index'])
    expect(o.fakes.dialog.loading).toBe(false)
    expect([toasts(o), notices(o)]).toEqual([[], []])
  })

  it.each([
    ['single', single(10051), '/trade/order/createOrderBySingle'],
    ['cart', { type: 1, ids: '[1]' }, '/trade/order/createOrderByCart'],
  ])('on the %s road an order-code refusal shows its message and creates nothing', async (_road, query, creation) => {
    // The cart is filled for both rows, though just the cart road reads it.
    tradeState.patch({ carts: { [SAMPLE_USER.userId]: [{ id: 1, productInfoSkuId: 10051, productNum: 1, giveTypeList: [], addedAt: 1 }] } })
    setRule('/trade/order/getOrderCode', { code: 400, msg: '系统繁忙' })
    const o = await open(query)
    await submit(o)
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '系统繁忙', duration: 2000 })
    expect(calls(creation)).toEqual([])
  })

  it('a special item from the cart raises clearcart only after the area check passed', async () => {
    const heard: string[] = []
    // Recording the number of area checks with the event shows its place in the chain: a refused
    // first check leaves the list empty, and a passed second one gives "clearcart after 2 checks".
    const listener = () => heard.push(`clearcart after ${calls('/trade/order/allowArea').length} checks`)
    const o = await open(single(10051, { cart: '1' }))
    // After the page opened: a fresh phone starts without listeners.
    events.on('clearcart', listener)
    try {
      emitAppEvent('selectAddress-1', { address: { id: 503, consignee: '林建国', phone: '13911112222', address: '', detailAddress: '' } })
      // The repricing has to finish before submitting, so that the order is checked against the
      // newly chosen address.
      await priced(o)
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
      await submit(o)
      expect(heard).toEqual([])
      emitAppEvent('selectAddress-1', { address: { id: 502, consignee: '林小禾', phone: '13800001234', address: '', detailAddress: '' } })
      await priced(o)
      vi.setSystemTime(Date.now() + 1001)
      await submit(o)
      expect(heard).toEqual(['clearcart after 2 checks'])
      expect(o.routes().at(-1)).toBe(CASHIER)
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      events.off('clearcart', listener)
    }
  })
})

describe('the voucher road', () => {
  const voucher = single(10011, { ticketIssueId: '7001', ticketId: '9001' })

  it('without real name opens the popup; "确定" stores the full route and opens the certification', async () => {
    const o = await open(voucher)
    expect(text(o, '.st__warn')).toBe('提货券支付成功即完成订单，不支持退货退款的喔～')
    await submit(o)
    await waitUntil(() => expect(document.querySelector('.st-auth__text')?.textContent).toBe('为了您的交易安全，需要先完成实名认证'))
    // The real-name question comes before the first request of the chain, so a buyer who turns
    // back has used no order code.
    expect(calls('/trade/order/getOrderCode')).toEqual([])
    ;[...document.querySelectorAll<HTMLElement>('.st-auth button')].find((b) => b.textContent?.trim() === '确定')!.click()
    await waitUntil(() => expect(o.routes()).toEqual(['pages/index/index', CERT]))
    // The stored route has a leading slash, unlike PAGE, and holds the params as plain JSON, so
    // the full order can be opened again after certification.
    expect(store.state.fromUnPreviewOldRoute).toBe(`/${PAGE}?type=0&params=${params(10011)}&ticketIssueId=7001&ticketId=9001`)
  })

  it('with the day\'s three attempts used "确定" only shows the toast', async () => {
    patchState('core', { faceChecksToday: 3 })
    const o = await open(voucher)
    // The attempt count reaches the store with a reply of its own. Submitting before it arrives
    // would let the popup act on an older count.
    await waitUntil(() => expect(store.state.userPerviewTimes).toBe(3))
    await submit(o)
    await waitUntil(() => expect(document.querySelector('.st-auth')).not.toBeNull())
    ;[...document.querySelectorAll<HTMLElement>('.st-auth button')].find((b) => b.textContent?.trim() === '确定')!.click()
    await flushPromises()
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '今日已超出认证次数，请次日再试哦。', duration: 5000 })
    expect(o.routes().at(-1)).toBe(PAGE)
  })

  it('a refused order code shows its message and stays, with no cashier', async () => {
    patchState('core', { realStatus: 1 })
    setRule('/trade/order/getOrderCode', { code: 400, msg: '系统繁忙' })
    const o = await open(voucher)
    // The flag must be in the store before submitting, or the real-name popup would open and the
    // order code would not be requested.
    await waitUntil(() => expect(store.state.isRealNameFlag).toBe(true))
    await submit(o)
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '系统繁忙', duration: 2000 })
    expect(o.routes().at(-1)).toBe(PAGE)
    expect(o.fakes.dialog.loading).toBeFalsy()
  })

  it('a real-named buyer goes to the cashier with the payment record and no order is created', async () => {
    patchState('core', { realStatus: 1 })
    const seeded = orders.of(SAMPLE_USER.userId).length
    const o = await open(voucher)
    await waitUntil(() => expect(store.state.isRealNameFlag).toBe(true))
    await submit(o)
    const page = o.stack.top()!
    expect(page.route).toBe(CASHIER)
    // Since no order exists yet, the cashier gets the full record to pay with: the priced 52.84,
    // the fresh code and the voucher ids, still as strings.
    expect(JSON.parse(decodeURIComponent(page.query.obj!))).toEqual({
      payPrice: 52.84, code: expect.stringMatching(/^OC/), integralType: 1, passType: true, remark: '', shippingAddressId: 502, ticketIssueId: '7001', ticketId: '9001', tenantId: null,
    })
    // An unchanged count proves that the road skipped creation.
    expect(orders.of(SAMPLE_USER.userId)).toHaveLength(seeded)
  })
})
