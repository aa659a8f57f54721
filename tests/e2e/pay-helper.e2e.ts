/*
 * Taps the buttons of the payment panel one at a time, each in a fresh app, and checks where the
 * app ends up. A test may seed the fixture with unpaid provider orders, answers the payment sheet
 * or sets its answer in advance, and then reads three things: the page stack, the payment
 * providers the app called, and the paid flags kept by the fixture. The stack matters because some
 * outcomes are pushed over the gallery and others replace it.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The pay panel of the widget gallery: each way of paying, answered by the
// stand-in payment sheet, and where it leads.
const GALLERY = 'dev/gallery'
const SAMPLE = { userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾' }
const signedIn = {
  storage: { agreement: true, token: 'dev-token-0001', userinfo: SAMPLE },
  rules: { '/version/info/getLatest': { code: 0, data: null } },
}

/** The provider orders behind the panel's sample payments, unpaid, and the voucher order they pay. */
const providerOrder = (ref: string, kind: 'order' | 'ticket', target: number | string, payType: string) => ({ ref, userId: SAMPLE.userId, kind, target, payType, paid: false })
/**
 * The references tie the parts together: PO000077 pays order 77, whose id appears on the result
 * page, and PO000078 points at TX000078, the transaction of the voucher order below. PO000080
 * belongs to the recharge.
 */
const payState = {
  providerOrders: {
    PO000077: providerOrder('PO000077', 'order', 77, '1'),
    PO000078: providerOrder('PO000078', 'ticket', 'TX000078', '0'),
    PO000080: providerOrder('PO000080', 'order', 80, '1'),
  },
}
/** The voucher purchase the sample voucher payment pays, not paid yet. */
const voucherState = {
  vouchers: { 67900: { ticketOrderId: 67900, buyerId: SAMPLE.userId, sellerId: 10002, transactionId: 'TX000078', payState: 'unpaid', ticketIssueId: 31, payPrice: 12 } },
  nextId: 67901,
}

/**
 * Describes only the part of the fixture's answer that the tests read.
 */
interface PaymentSnapshot {
  providerOrders: Record<string, { paid: boolean }>
}
/**
 * Fetched from the fixture directly, so the result reflects what the server side recorded and not
 * what the app displays.
 */
const paymentState = async () => (await (await fetch(fixture.url() + '/__fixture/state?name=payment')).json()) as PaymentSnapshot
const voucherOrders = async () =>
  (await (await fetch(fixture.url() + '/__fixture/state?name=voucherOrders')).json()) as { vouchers: Record<string, { payState: string }> }

/**
 * The home page must be on top before navigating, as the later checks expect it at the bottom of
 * the stack. The panel is scrolled into view so that its screenshot and taps find it there.
 */
async function openPanel(app: AppHandle): Promise<Locator> {
  await expect.poll(() => app.route()).toBe('pages/index/index')
  await app.control((c) => c.navigate('navigateTo', '/dev/gallery'))
  await expect.poll(() => app.route()).toBe(GALLERY)
  const panel = topPage(app.page, GALLERY).getByRole('region', { name: '支付' })
  await panel.scrollIntoViewIfNeeded()
  return panel
}

const top = async (app: AppHandle) => (await app.control((c) => c.pages())).at(-1)!

describe('the pay panel of the widget gallery', () => {
  const { launch } = useBrowser()

  it('pays an order with WeChat: the provider is told, the result page is pushed over the gallery', async () => {
    const app = await launch({ ...signedIn, states: { payment: payState } })
    const panel = await openPanel(app)
    await expect.poll(() => panel.getByRole('button').allTextContents()).toEqual(['微信支付订单', '兑换券支付', '网页收银台', '充值购物值'])
    mkdirSync('test-results', { recursive: true })
    await panel.screenshot({ path: 'test-results/pay-helper-panel.png' })
    await app.page.screenshot({ path: 'test-results/pay-helper-gallery.png' })

    await panel.getByRole('button', { name: '微信支付订单' }).click()
    const sheet = app.page.getByRole('button', { name: '确认支付' })
    // The sheet must be up before the providers are read, because it is the request for payment
    // that records one.
    await sheet.waitFor()
    expect(await app.control((c) => c.paymentProviders())).toEqual(['wxpay'])
    await app.page.screenshot({ path: 'test-results/pay-helper-sheet.png' })
    await sheet.click()
    await expect.poll(() => app.route()).toBe('pages/payment/payment-succeed')
    expect((await top(app)).query).toEqual({ shopType: '3', id: '77' })
    // The gallery is still in the middle of the stack, so going back from the result would return
    // to it.
    expect((await app.control((c) => c.pages())).map((p) => p.route)).toEqual(['pages/index/index', GALLERY, 'pages/payment/payment-succeed'])
    // The flag started as false in the seeded state, so it was this payment that set it.
    expect((await paymentState()).providerOrders.PO000077!.paid).toBe(true)
  })

  it('cancels the voucher order when its payment is cancelled in the sheet, and stays on the page', async () => {
    const app = await launch({ ...signedIn, states: { payment: payState, voucherOrders: voucherState } })
    const panel = await openPanel(app)
    await panel.getByRole('button', { name: '兑换券支付' }).click()
    await app.page.getByRole('button', { name: '取消' }).click()
    // The cancellation is sent after the sheet closes, so it is polled; exactly one request is
    // expected, naming the transaction and not the provider's reference.
    await expect.poll(async () => (await fixture.calls('/ticket/order/cancelTicketOrder')).map((c) => c.body)).toEqual([{ transactionId: 'TX000078' }])
    await expect.poll(async () => (await voucherOrders()).vouchers['67900']!.payState).toBe('cancelled')
    // The failure toast carries the service's code and message, never the provider's order.
    const toast = app.page.locator('.van-toast:visible')
    await expect.poll(() => textNow(toast)).toContain('支付出错:')
    // Checked on the text of the toast already awaited above, so an empty or absent toast cannot
    // pass unnoticed.
    expect(await toast.textContent()).not.toMatch(/PO000078|out_trade_no/)
    expect(await app.route()).toBe(GALLERY)
    // The provider is recorded although the payment was cancelled, and it shows that the voucher
    // went through a different one than the order above.
    expect(await app.control((c) => c.paymentProviders())).toEqual(['alipay'])
  })

  it('hands WeChat to the web cashier when the switch names "1": the pay web view replaces the gallery', async () => {
    const app = await launch(signedIn)
    const panel = await openPanel(app)
    await panel.getByRole('button', { name: '网页收银台' }).click()
    await expect.poll(() => app.route()).toBe('pages/webview/payWebView')
    const address = `${fixture.url()}/fixture-pay/cashier?ref=PO000079&amount=10#pay`
    // Two pages only: the web view has taken the gallery's place instead of being pushed over it.
    expect((await app.control((c) => c.pages())).map((p) => p.route)).toEqual(['pages/index/index', 'pages/webview/payWebView'])
    // The address came encoded whole: its "?", "&" and "#" are the cashier's, not the route's.
    expect((await top(app)).query).toEqual({ url: encodeURIComponent(address) })
    const frame = topPage(app.page, 'pages/webview/payWebView').locator('iframe')
    // The frame gets the address decoded again, with its query and fragment intact.
    expect(await frame.getAttribute('src')).toBe(address)
    // No provider was called, as the payment is left to the page in the frame.
    expect(await app.control((c) => c.paymentProviders())).toEqual([])
  })

  it('leads a failed recharge to its failed result', async () => {
    const app = await launch({ ...signedIn, states: { payment: payState } })
    const panel = await openPanel(app)
    // Set before the tap, so the sheet's answer is already decided when the recharge asks for
    // payment and no button has to be pressed.
    await app.control((c) => c.setPaymentAnswer('fail'))
    await panel.getByRole('button', { name: '充值购物值' }).click()
    await expect.poll(() => app.route()).toBe('newUserPage/shoppingValue/shoppingResult')
    expect((await top(app)).query).toEqual({ type: '2', userRechargeId: '5' })
    // Unlike the paid order, whose result is pushed, this result replaces the gallery.
    expect((await app.control((c) => c.pages())).map((p) => p.route)).toEqual(['pages/index/index', 'newUserPage/shoppingValue/shoppingResult'])
    // A failed answer must leave the provider order unpaid, just as it was seeded.
    expect((await paymentState()).providerOrders.PO000080!.paid).toBe(false)
  })
})
