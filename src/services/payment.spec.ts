/*
 * Pays through a fake payment service and checks what the shopper sees: the navigation, the
 * loading indicator and the toasts, together with the requests sent to the server. A test queues
 * the service's answer before paying, or queues `ask` to hold the payment open and answer it
 * later. The first group covers the choice between web cashier and payment service, the rest what
 * follows an answer, including one that arrives after the page was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import payment, { goesToWebCashier } from './payment'

let f: Fakes
const navs = () => f.pageStack.calls.map((c) => `${c.kind} ${c.url}`)
/**
 * Prepares a reply for the cancel request that a failed voucher payment sends. It replaces `f`, so
 * a test that needs another system calls it again before queuing answers.
 */
function setUp(system: 'android' | 'ios' = 'android') {
  f = installFakePlatform({ system })
  f.transport.answer('/ticket/order/cancelTicketOrder', reply({ code: 0, msg: '', data: null }))
}
beforeEach(() => setUp())
afterEach(() => void vi.useRealTimers())

describe('the way a pay type takes', () => {
  // The switch is searched for a character: type 1 looks for `1`, any other type for `0`. So `01`
  // matches both types, and type 2 with `0` counts as Alipay and matches.
  it.each<[string | number, string, boolean]>([
    [1, '1', true],
    ['1', '0,1', true],
    [0, '01', true],
    [0, '0,1', true],
    [1, '0', false],
    [0, '1', false],
    ['1', '', false],
    [0, '', false],
    [2, '0', true],
  ])('pay type %j with the switch %j goes through the web cashier: %s', (type, transfer, web) => {
    expect(goesToWebCashier(type, transfer)).toBe(web)
  })

  it('hands the web cashier its whole address, encoded once, in place of the cashier', () => {
    // The address has its own `&` and `#`; encoded as `%26` and `%23` they stay inside the `url`
    // parameter instead of ending it.
    payment.pay(1, 'https://cashier.example/pay?a=1&b=2#x', 1, 9, false, '', '1')
    expect(navs()).toEqual(['redirectTo /pages/webview/payWebView?url=' + encodeURIComponent('https://cashier.example/pay?a=1&b=2#x')])
    expect(f.payment.requests).toEqual([])
    expect(f.dialog.loading).toBe(false)
  })
})

describe('paying through the payment service', () => {
  it.each<[string, boolean, string]>([
    ['an order', false, 'navigateTo /pages/payment/payment-succeed?shopType=4&id=9'],
    ['a voucher order', true, 'navigateTo /pages/payment/payment-succeed?shopType=2&isCoin=true'],
  ])('opens the result page on top after paying %s', async (_n, isCoin, nav) => {
    // For a voucher the result page gets the fixed `shopType` 2 and no id, whatever is passed here
    // as 4 and 9.
    payment.pay('1', { prepayid: 'P1' }, 4, 9, isCoin, 'TX1', '')
    expect(f.dialog.loading).toBe(true)
    expect(f.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'P1' } }])
    await flushPromises()
    expect(f.dialog.loading).toBe(false)
    expect(navs()).toEqual([nav])
  })

  it.each<['android' | 'ios', number]>([
    ['android', 1],
    ['ios', 0],
  ])('on %s a failed voucher payment cancels the voucher order and shows %i toast without the order', async (system, toasts) => {
    setUp(system)
    f.payment.answers.push('fail')
    // The payment data holds a marker text that must not appear in the toast, which carries only
    // the service's message and code. The cancel request goes out on both systems; only the toast
    // depends on the system.
    payment.pay(0, 'app_id=1&notify_url=secret', 2, '', true, 'TX7', '')
    await flushPromises()
    expect(f.payment.requests[0]!.provider).toBe('alipay')
    expect(f.transport.requests.map((r) => [r.url.replace(/^.*\/ticket/, '/ticket'), r.data])).toEqual([['/ticket/order/cancelTicketOrder', { transactionId: 'TX7' }]])
    expect(f.dialog.toasts).toHaveLength(toasts)
    if (toasts) {
      expect(f.dialog.toasts[0]).toMatchObject({ title: '支付出错:{"errMsg":"requestPayment:fail","code":-1}', image: '/static/img/toast_fail.png', duration: 2000 })
    }
    expect(navs()).toEqual([])
    expect(f.dialog.loading).toBe(false)
  })
})

describe('an answer that comes after the shopper left the paying page', () => {
  // The last column counts server requests: a refused voucher order is still cancelled on the
  // server after the shopper has left, though nothing shows on screen.
  it.each<[string, () => void, 'success' | 'fail', number]>([
    ['a paid order', () => payment.pay('1', { prepayid: 'P1' }, 4, 9, false, '', ''), 'success', 0],
    ['a refused order', () => payment.pay('1', { prepayid: 'P1' }, 4, 9, false, '', ''), 'fail', 0],
    ['a refused voucher order', () => payment.pay(0, 'P', 2, '', true, 'TX7', ''), 'fail', 1],
    ['a paid recharge', () => payment.shopValuePay(1, 'P', 33, 0), 'success', 0],
  ])('%s changes nothing on screen', async (_what, start, answer, cancels) => {
    // Two pages are needed, so that going back leaves a different page on top from the one that
    // asked for the payment.
    await f.pageStack.reLaunch('/pages/index/index')
    await f.pageStack.navigateTo('/pages/payment/payment')
    f.payment.answers.push('ask')
    start()
    await f.pageStack.navigateBack()
    // Taken after going back, so that any difference later can only come from the late answer.
    const before = navs()
    f.payment.answerOpen(answer)
    await flushPromises()
    expect(navs()).toEqual(before)
    expect(f.dialog.toasts).toEqual([])
    expect(f.dialog.loading).toBe(false)
    expect(f.transport.requests).toHaveLength(cancels)
  })
})

describe('paying a shopping-value recharge', () => {
  it('hides the indicator 800 ms after asking, while the service is still open', async () => {
    // Fake timers must be on before the payment starts, or its 800 ms timer would run on the real
    // clock.
    vi.useFakeTimers()
    f.payment.answers.push('ask')
    payment.shopValuePay(1, 'P', 33, 0)
    await vi.advanceTimersByTimeAsync(799)
    expect(f.dialog.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.dialog.loading).toBe(false)
    // A cancelled payment arrives as a rejection and so leads to result type 2; a successful one
    // gives type 3.
    f.payment.answerOpen('cancel')
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual(['redirectTo /newUserPage/shoppingValue/shoppingResult?type=2&userRechargeId=33'])
  })

  it.each<[number | string, string[]]>([
    [0, ['redirectTo /newUserPage/shoppingValue/shoppingResult?type=3&userRechargeId=33']],
    ['1', ['redirectTo /pages/webview/payWebView?url=https%3A%2F%2Fc.example%2F%3Fa%3D1%26b%3D2']],
    [2, []],
  ])('channel %j leads to %j', async (channel, expected) => {
    payment.shopValuePay(0, 'https://c.example/?a=1&b=2', 33, channel)
    await flushPromises()
    expect(navs()).toEqual(expected)
    // Only channel 0 reaches the payment service; channel 1 goes to the web cashier and 2 does
    // nothing.
    expect(f.payment.requests).toHaveLength(String(channel) === '0' ? 1 : 0)
  })
})
