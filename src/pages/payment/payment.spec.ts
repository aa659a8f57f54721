/*
 * Tests the cashier in two layers: first the plain functions that choose the pay rows and the
 * default, then the mounted page paying, refusing and being left, against the fixture server. A
 * page test opens the cashier with an order or voucher query, lets its requests settle, taps, and
 * then compares recorded request bodies, the page stack, dialogs and the fakes for payment and
 * WeChat. Orders, wallet and vouchers live in fixture modules, so a test can read what the server
 * recorded or change it behind the page's back. Draining requests does not cover navigation, so
 * tests that expect a new page wait for the route separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer, type FailureRule } from '../../../fixtures/testing'
import { paymentState } from '../../../fixtures/payment/handlers'
import { walletState } from '../../../fixtures/wallet/state'
import { voucherOrders } from '../../../fixtures/orders/vouchers'
import { SEED } from '../../../fixtures/payment/seed'
import { orders } from '../../../fixtures/orders/store'
import { collectRejections, openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { defaultPayType, payRows, type CashierState } from './components/cashier'

useFixtureServer()
const rejections = collectRejections()
// Restores the real clock even when a test fails before its own restore; otherwise later tests
// would wait on frozen timers.
afterEach(() => void vi.useRealTimers())

const CASHIER = 'pages/payment/payment'
const RESULT = 'pages/payment/payment-succeed'

describe('the pay rows and the default', () => {
  const base: CashierState = { isCoin: false, payType: 0, payPrice: 10, passType: true, tenantId: 1, exchangeStatus: 2, balance: 25, alipayDropped: false }
  // The default is worked out first and written into the state, since the rows are built from a
  // state that already has its pay type. A row that cannot be chosen gets a "!" after its value.
  const rowsOf = (o: Partial<CashierState>, baseType = 0) => {
    // A fresh copy per case, because the next line writes to it and the base is shared by the
    // whole table.
    const s = { ...base, ...o }
    s.payType = defaultPayType(s)
    return { selected: s.payType, rows: payRows(s, baseType).map((r) => (r.radio ? r.value : `${r.value}!`)) }
  }
  // The base price is 10, so a balance of 25 leaves row 4 open and a balance of 5 turns it into
  // "4!". For merchant goods the fourth column decides about that row: 0 drops it, 2 keeps it.
  // Amount 0 wins over an exchange order for the default (3, not 5), also when the amount is the
  // text "0", yet both rows are listed.
  it.each<[string, Partial<CashierState>, number, number, string[]]>([
    ['platform goods', {}, 0, 0, ['1', '0', '4', '999']],
    ['platform goods, short balance', { balance: 5 }, 0, 0, ['1', '0', '4!', '999']],
    ['merchant goods in production', { tenantId: 3, alipayDropped: true }, 0, 1, ['1', '999']],
    ['merchant goods in a test build', { tenantId: 3, alipayDropped: true }, 2, 1, ['1', '4', '999']],
    ['an exchange order', { exchangeStatus: 0 }, 0, 5, ['5']],
    ['an order at amount 0', { payPrice: 0 }, 0, 3, ['3']],
    ['an exchange order at amount 0', { payPrice: '0', exchangeStatus: 0 }, 0, 3, ['3', '5']],
    ['a voucher of merchant goods in production', { isCoin: true, tenantId: 3 }, 0, 0, ['1', '0', '999']],
    ['a voucher at amount 0', { isCoin: true, payPrice: 0 }, 0, 3, ['3']],
  ])('%s', (_name, o, baseType, selected, rows) => {
    expect(rowsOf(o, baseType)).toEqual({ selected, rows })
  })

  it('names the balance in each state', () => {
    // The base price of 10 is covered by 25 but not by 9.99, one hundredth short, which changes
    // the wording as well as the amount.
    expect(payRows({ ...base, balance: 25 }).find((r) => r.value === '4')!.text).toBe('余额支付(￥25)')
    expect(payRows({ ...base, balance: 9.99 }).find((r) => r.value === '4')!.text).toBe('余额不足(￥9.99)')
  })
})

const login = { storage: { token: DEV_TOKEN } }
/**
 * The price is inserted without quotes, so it arrives as a JSON number, and the extra part follows
 * the closing brace as further query parameters.
 */
const orderQuery = (id: number, payPrice: number | string, tenantId = 1, extra = '') => `orderInfo={"payPrice":${payPrice},"order":${id},"tenantId":${tenantId}}${extra}`

async function cashier(query: string, below = 'pages/index/index') {
  const o = await openPage(CASHIER, query, { ...login, below })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
const rowTexts = (o: OpenedPage) => o.page().findAll('.cashier__row').map((r) => r.text())
const tapRow = (o: OpenedPage, value: string) => o.page().find(`.cashier__row[data-value="${value}"]`).trigger('click')
/**
 * Returns when the requests are done, which may be before the page has moved on; callers that
 * expect another route still have to wait for it.
 */
async function pay(o: OpenedPage) {
  await o.page().find('.cashier__pay').trigger('click')
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
const payBodies = () => calls('/trade/order/payment').map((c) => c.body as Record<string, unknown>)

describe('paying an order', () => {
  it('pays a platform order from the balance: rows, the digit text sent, the order paid and the result page in place', async () => {
    const o = await cashier(orderQuery(SEED.platform, 10))
    expect(o.page().find('.cashier__amount').text()).toBe('￥10')
    expect(rowTexts(o)).toEqual(['微信支付', '支付宝支付', '余额支付(￥25)', 'DCEP数字人民币'])
    expect(o.page().find('[aria-checked="true"]').attributes('data-value')).toBe('0')
    await tapRow(o, '4')
    await pay(o)
    // A tapped row sends its value as text, here '4', while an untouched default goes out as a
    // number, as the cases below show with 0, 3 and 5.
    expect(payBodies()).toEqual([{ h5Type: null, orderId: SEED.platform, payType: '4', sharerId: null, sceneType: 1 }])
    await waitUntil(() => o.routes().at(-1) === RESULT)
    // The result page takes the cashier's place, so going back from it cannot reach a cashier for
    // an order already paid.
    expect(o.routes()).toEqual(['pages/index/index', RESULT])
    expect(o.stack.top()!.query).toEqual({ shopType: '1', id: String(SEED.platform) })
    expect(orders.find(SEED.platform)!.status).toBe(1)
    // 25 less the 10 paid leaves 15, which the wallet fixture holds as 1500.
    expect(walletState.get().balances[10001]).toBe(1500)
    expect(o.fakes.payment.requests).toEqual([])
  })

  it.each<[string, string, () => void, (o: OpenedPage) => void]>([
    [
      'Alipay by default goes through the payment service and the result opens on top',
      orderQuery(SEED.platform, 10),
      () => {},
      (o) => {
        expect(o.fakes.payment.requests.map((r) => r.provider)).toEqual(['alipay'])
        // Unlike a balance payment, this road leaves the cashier in the stack beneath the result
        // page.
        expect(o.routes()).toEqual(['pages/index/index', CASHIER, RESULT])
        expect(payBodies()[0]!.payType).toBe(0)
      },
    ],
    [
      'an order at amount 0 pays with points as the number 3',
      orderQuery(SEED.zero, 0),
      () => {},
      (o) => {
        expect(payBodies()[0]!.payType).toBe(3)
        expect(o.routes()).toEqual(['pages/index/index', RESULT])
      },
    ],
    [
      'an exchange order pays with 5 and shows ￥0',
      orderQuery(SEED.exchange, 12, 1, '&exchangeStatus=0'),
      () => {},
      (o) => {
        expect(payBodies()[0]!.payType).toBe(5)
        expect(o.routes()).toEqual(['pages/index/index', RESULT])
      },
    ],
    [
      'the special product hands the result page shopType 2',
      orderQuery(SEED.special, 9.9),
      () => {},
      (o) => {
        // The same road gives shopType '1' for an ordinary platform order, and the result page
        // picks its second button by this value.
        expect(o.stack.top()!.query.shopType).toBe('2')
      },
    ],
    [
      'Alipay with the switch on "0" replaces the cashier with the web cashier',
      orderQuery(SEED.platform, 10),
      () => paymentState.patch({ transferDes: '0' }),
      (o) => {
        expect(o.fakes.payment.requests).toEqual([])
        expect(o.routes()).toEqual(['pages/index/index', 'pages/webview/payWebView'])
        // The web cashier's address travels encoded inside the query, so it is decoded before its
        // own query and hash can be matched.
        expect(decodeURIComponent(o.stack.top()!.query.url!)).toMatch(/\/fixture-pay\/cashier\?ref=PO\d+&amount=10#pay$/)
      },
    ],
  ])('%s', async (_name, query, prepare, check) => {
    // Runs before the page opens, so a changed switch already holds for everything the page asks
    // while loading.
    prepare()
    const o = await cashier(query)
    await pay(o)
    await waitUntil(() => o.routes().at(-1) !== CASHIER)
    check(o)
  })

  it('launches the payment mini program for merchant goods paid by WeChat, sending nothing itself, with the token in its data', async () => {
    const o = await cashier(orderQuery(SEED.merchant, 39.9, 3))
    // outside production merchant goods list the balance too; 25 does not cover 39.9
    expect(rowTexts(o)).toEqual(['微信支付', '余额不足(￥25)', 'DCEP数字人民币'])
    // No row is tapped: for merchant goods the default is already WeChat, which is why the launch
    // data below carries payType 1 as a number.
    await pay(o)
    expect(payBodies()).toEqual([])
    const [launch] = o.fakes.wechat.launches
    expect(launch!.type).toBe(2)
    expect(launch!.path.startsWith('otherPage/AppPaymentPage/AppPaymentPage?data=')).toBe(true)
    // The order data is parsed straight from the path without decoding. The exact comparison pins
    // the number types and the sceneType of 3, where payments sent by the page itself carry 1.
    expect(JSON.parse(launch!.path.split('?data=')[1]!)).toEqual({
      h5Type: null,
      orderId: SEED.merchant,
      payType: 1,
      sharerId: null,
      sceneType: 3,
      token: DEV_TOKEN,
      shopType: 1,
      id: SEED.merchant,
    })
  })

  it('launches the payment mini program once for three fast taps, and again for a tap after its return', async () => {
    const o = await cashier(orderQuery(SEED.merchant, 39.9, 3))
    const button = o.page().find('.cashier__pay')
    // The clicks are fired together without waiting in between, so the second and third arrive
    // before the first has finished its work.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    expect(o.fakes.wechat.launches).toHaveLength(1)
    await pay(o)
    // Guards the other side: whatever blocks the extra taps must let go afterwards, or a shopper
    // coming back unpaid could not try again.
    expect(o.fakes.wechat.launches).toHaveLength(2)
  })

  it('tells a phone without WeChat so', async () => {
    // Opened directly because the fake must report WeChat as absent before the page loads, and the
    // shared opener takes no preparation step.
    const o = await openPage(CASHIER, orderQuery(SEED.merchant, 39.9, 3), { ...login, prepare: (f) => void (f.wechat.installed = false) })
    await waitUntil(() => o.requests.idle())
    await pay(o)
    expect(o.fakes.wechat.launches).toEqual([])
    expect(o.fakes.dialog.modals.map((m) => m.content)).toEqual(['当前环境不支持微信操作!'])
  })

  it('undoes DCEP with its toast, shows a refusal and stays, and ignores a second tap while paying', async () => {
    const o = await cashier(orderQuery(SEED.dear, 100))
    expect(rowTexts(o)).toContain('余额不足(￥25)')
    await tapRow(o, '999')
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toEqual(['即将开放，敬请期待'])
    expect(o.page().find('[aria-checked="true"]').attributes('data-value')).toBe('0')
    await tapRow(o, '4')
    // The order costs 100 and the balance is 25, so the tap on the balance row is ignored and the
    // earlier choice stays.
    expect(o.page().find('[aria-checked="true"]').attributes('data-value')).toBe('0')

    setRule('/trade/order/payment', { code: 400, msg: '订单已超时' })
    const button = o.page().find('.cashier__pay')
    await button.trigger('click')
    // The first tap's payment is still waiting for its reply here, so the single recorded body
    // proves that the second tap was dropped.
    await button.trigger('click')
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    expect(payBodies()).toHaveLength(1)
    expect(o.fakes.dialog.customModals.map((m) => m.options.content)).toEqual(['订单已超时'])
    // A mask left up after the refusal would block the page, and the shopper is meant to stay and
    // choose again.
    expect(o.fakes.dialog.loading).toBe(false)
    expect(o.routes().at(-1)).toBe(CASHIER)
  })

  // Each row breaks the order at a different step: text that does not parse, no parameter at all,
  // valid JSON that is no record (5), a record lacking the order id, and an id that is itself an
  // object.
  it.each([
    ['not JSON', 'orderInfo={payPrice:10'],
    ['missing', 'exchangeStatus=2'],
    ['a number', 'orderInfo=5'],
    ['without an order id', 'orderInfo={"payPrice":10,"tenantId":1}'],
    ['with an order id of the wrong kind', 'orderInfo={"payPrice":10,"order":{"id":1},"tenantId":1}'],
  ])('an order query %s says the order cannot be read, offers no pay button and pays nothing', async (_name, query) => {
    const o = await cashier(query)
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toEqual(['订单信息有误，无法支付'])
    expect(o.page().find('[role="alert"]').text()).toContain('订单信息有误，无法支付')
    expect(o.page().find('.cashier__pay').exists()).toBe(false)
    // No currency sign may appear anywhere, so an unreadable order does not show up as a price of
    // 0 or an empty amount.
    expect(o.page().text()).not.toContain('￥')
    expect(payBodies()).toEqual([])
    expect(o.fakes.payment.requests).toEqual([])
    await o.page().findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    await waitUntil(() => expect(o.routes()).toEqual(['pages/index/index']))
    expect(rejections).toEqual([])
  })

  it.each<[string, FailureRule]>([
    ['a 500', { code: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['no data', { code: 0, data: null }],
    ['a record of the wrong kind', { code: 0, data: { payPrice: { a: 1 }, orderInfoSkuQueryRes: 'x' } }],
  ])("an order look-up answering %s keeps the query's amount and a working pay button", async (_name, rule) => {
    // The rule covers the look-up of this one order. The query's amount of 10 has to survive every
    // answer, including the one whose payPrice is an object.
    setRule(`/trade/order/getById/${SEED.platform}`, rule)
    const o = await cashier(orderQuery(SEED.platform, 10))
    expect(o.page().find('.cashier__amount').text()).toBe('￥10')
    expect(o.page().find('.cashier__pay').exists()).toBe(true)
    expect(rejections).toEqual([])
  })
})

describe('paying a voucher', () => {
  // The ticket issue id steers the fixture: 404 is refused as already bought, while 9 gets as far
  // as the payment service.
  const obj = (ticketIssueId: number) =>
    `obj={"payPrice":8,"code":"C1","integralType":1,"passType":false,"remark":"","shippingAddressId":3,"ticketIssueId":${ticketIssueId},"ticketId":55,"tenantId":1}`

  it('goes back to the product page 500 ms after a refusal', async () => {
    const o = await openPage(CASHIER, obj(404), { storage: { token: DEV_TOKEN, coinShopID: 1002 }, below: 'pages/index/index' })
    await waitUntil(() => o.requests.idle())
    // The clock is frozen only after loading has settled, and only for setTimeout and
    // clearTimeout, so setImmediate still runs and the polling loop below can wait for the reply.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await o.page().find('.cashier__pay').trigger('click')
    // The reply comes over the fixture's fetch; only the page's own timers are fake.
    while (!o.fakes.dialog.customModals.length) await new Promise((r) => setImmediate(r))
    expect(o.fakes.dialog.customModals.map((m) => m.options.content)).toEqual(['该兑换券已被购买'])
    expect(calls('/ticket/order/paymentTicket')[0]!.body).toMatchObject({ h5Type: null, code: 'C1', originPayPrice: 8, payType: 0, sceneType: 1, ticketIssueId: 404 })
    // Stopping at 499 ms and then adding 1 pins the delay exactly: a shorter one fails the next
    // check, a longer one never leaves the cashier.
    await vi.advanceTimersByTimeAsync(499)
    expect(o.routes().at(-1)).toBe(CASHIER)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await waitUntil(() => o.routes().at(-1) === 'pages/classify/details')
    // The product id comes from coinShopID in storage, since the voucher record has none; the two
    // ticket ids come from that record.
    expect(o.stack.top()!.query).toEqual({ id: '1002', ticketIssueId: '404', CouponsType: '2', ticketId: '55' })
  })

  it('cancels the voucher order when the payment service is refused', async () => {
    // Queues the answer for the payment request to come, so the voucher order already exists on
    // the server when the payment is given up.
    const o = await openPage(CASHIER, obj(9), { ...login, prepare: (f) => void f.payment.answers.push('cancel') })
    await waitUntil(() => o.requests.idle())
    await pay(o)
    await waitUntil(() => calls('/ticket/order/cancelTicketOrder').length === 1)
    const tx = (calls('/ticket/order/cancelTicketOrder')[0]!.body as { transactionId: string }).transactionId
    // Looks the order up by the transaction id the page sent, which shows that the id belongs to
    // the order created for this payment and that the server really cancelled it.
    expect(voucherOrders.byTransaction(tx)!.payState).toBe('cancelled')
    expect(o.routes().at(-1)).toBe(CASHIER)
  })
})

describe('leaving the cashier', () => {
  it('asks first: cancel stays, confirm replaces it with the order detail', async () => {
    const o = await cashier(orderQuery(SEED.platform, 10))
    o.stack.pressBack()
    expect(o.fakes.dialog.customModals.at(-1)!.options).toMatchObject({ title: '提示', content: '您确定要取消支付吗' })
    o.fakes.dialog.customModals.at(-1)!.answer(false)
    await flushPromises()
    expect(o.routes().at(-1)).toBe(CASHIER)
    // The top bar's back button must ask the same question as the back key did; the newest dialog
    // is answered, as the first one remains in the list.
    await o.page().find('.my-topnav__left').trigger('click')
    o.fakes.dialog.customModals.at(-1)!.answer(true)
    await waitUntil(() => o.routes().at(-1) !== CASHIER)
    // The detail page replaces the cashier, so a further step back leads home and not to the
    // abandoned payment.
    expect(o.routes()).toEqual(['pages/index/index', 'pages/user/myorder/orderdetails/orderdetails'])
    expect(o.stack.top()!.query).toEqual({ id: String(SEED.platform) })
  })
})

describe('the return from the payment mini program', () => {
  // The given fields are spread last, so a row can override the id and pose as the return of
  // another order.
  const back = (o: Record<string, unknown>) => JSON.stringify({ shopType: 1, id: SEED.merchant, ...o })
  // The fourth column says whether the server has the order as paid, the last what should follow:
  // the result page, a dialog text, or null for no reaction at all. The success message counts
  // only as the number 1, for this order, from the mini program and with the server agreeing; each
  // null row breaks one of these conditions.
  it.each<[string, string, string, boolean, string | null]>([
    ['1 for this order, paid at the server', 'miniProgram', back({ isSccess: 1 }), true, RESULT],
    ['1 for this order, still unpaid', 'miniProgram', back({ isSccess: 1 }), false, null],
    ['1 as text', 'miniProgram', back({ isSccess: '1' }), true, null],
    ['1 for another order', 'miniProgram', back({ isSccess: 1, id: SEED.platform }), true, null],
    ['1 from another launcher', 'scheme', back({ isSccess: 1 }), true, null],
    ['arguments that are not JSON', 'miniProgram', 'isSccess=1', true, null],
    ['2', 'miniProgram', back({ isSccess: 2 }), false, '支付失败'],
  ])('%s', async (_name, launcher, args, paid, outcome) => {
    const o = await cashier(orderQuery(SEED.merchant, 39.9, 3))
    // Marked as paid only after the cashier has loaded, so the page can learn of it solely by
    // asking the server again on the return.
    if (paid) orders.update(SEED.merchant, { status: 1 })
    o.fakes.launch.newIntent(launcher, args)
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    const dialogs = o.fakes.dialog.customModals.map((m) => m.options.content)
    if (outcome === RESULT) {
      await waitUntil(() => o.routes().at(-1) === RESULT)
      expect(o.stack.top()!.query).toEqual({ shopType: '1', id: String(SEED.merchant) })
    } else {
      expect(o.routes().at(-1)).toBe(CASHIER)
      // With null the dialog list must be empty, so a message the page does not accept passes
      // without a word to the shopper.
      expect(dialogs).toEqual(outcome ? [outcome] : [])
    }
  })
})
