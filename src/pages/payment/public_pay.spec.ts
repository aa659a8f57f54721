/*
 * Drives the browser payment page against the fixture server, with a faked browser whose address,
 * payment answers and departures the tests can read. The code in the address goes through
 * authorisationCode and reaches the server as openCode. From there the run ends on the result
 * page, at a returned cashier address, or in a cancelled voucher order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calls, DEV_TOKEN, useFixtureServer } from '../../../fixtures/testing'
import { voucherOrders } from '../../../fixtures/orders/vouchers'
import { SEED } from '../../../fixtures/payment/seed'
import { openPage, waitUntil } from '@/test-utils'
import type { Fakes } from '@/platform/fake'
import { authorisationCode } from './components/public-pay'

useFixtureServer()
afterEach(() => void vi.useRealTimers())

const PAGE = 'pages/payment/public_pay'
/**
 * Entries in results are the answers the faked payment gives; with none queued, the platform order
 * below is paid successfully.
 */
const at = (href: string, results: string[] = []) => ({
  storage: { token: DEV_TOKEN },
  below: 'pages/index/index',
  prepare: (f: Fakes) => {
    f.payment.browser.href = href
    f.payment.browser.results.push(...results)
  },
})

describe('the web edition payment', () => {
  // The code ends at the next & or at the #, so code=9Z#/x gives 9Z, and an address without a code
  // gives an empty string rather than undefined.
  it.each([
    ['https://m.example/pay?code=081AbC&state=1', '081AbC'],
    ['https://m.example/pay?code=081AbC', '081AbC'],
    ['https://m.example/pay?state=1&code=9Z#/x', '9Z'],
    ['https://m.example/pay', ''],
  ])('takes the code from %s', (href, code) => {
    expect(authorisationCode(href)).toBe(code)
  })

  it('pays a platform order in the browser with the code and opens the result page', async () => {
    const o = await openPage(PAGE, `order=${SEED.platform}&sharerId=7&shopType=1&tenantId=1`, at('https://m.example/pay?code=C0DE&state=x'))
    await waitUntil(() => o.routes().at(-1) === 'pages/payment/payment-succeed')
    expect(calls('/trade/order/payment')[0]!.body).toEqual({ orderId: String(SEED.platform), payType: 1, sharerId: '7', sceneType: 2, h5Type: 2, openCode: 'C0DE' })
    // Comparing the key list as an array fixes the order of the six fields as well as their names.
    expect(Object.keys(o.fakes.payment.browser.paid[0]!)).toEqual(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    expect(o.stack.top()!.query).toEqual({ shopType: '1', id: String(SEED.platform) })
  })

  it('sends the browser to the returned address for merchant goods, never asking WeChat', async () => {
    const o = await openPage(PAGE, `order=${SEED.merchant}&shopType=1&tenantId=3`, at('https://m.example/pay?code=C'))
    await waitUntil(() => o.fakes.payment.browser.gone.length === 1)
    expect(o.fakes.payment.browser.gone[0]).toMatch(/\/fixture-pay\/cashier\?ref=PO\d+/)
    expect(o.fakes.payment.browser.paid).toEqual([])
  })

  it('cancels a voucher payment refused in WeChat: toast, one step back, the cancel with its transaction', async () => {
    const coin = '{"payPrice":8,"code":"C1","integralType":1,"passType":false,"remark":"","shippingAddressId":3,"ticketIssueId":9,"ticketId":55}'
    // The record's payPrice of 8 must come back as originPayPrice 8 in the payment request.
    const o = await openPage(PAGE, `coinObj=${coin}`, at('https://m.example/pay?code=C', ['get_brand_wcpay_request:cancel']))
    await waitUntil(() => o.fakes.dialog.toasts.length === 1)
    expect(o.fakes.dialog.toasts[0]).toMatchObject({ title: '支付失败', icon: 'error', duration: 500 })
    await waitUntil(() => calls('/ticket/order/cancelTicketOrder').length === 1)
    expect(o.fakes.payment.browser.backs).toBe(1)
    // The transaction is read from the cancel request and looked up in the fixture's orders, which
    // proves that the id sent belongs to a real voucher payment.
    const tx = (calls('/ticket/order/cancelTicketOrder')[0]!.body as { transactionId: string }).transactionId
    expect(calls('/ticket/order/paymentTicket')[0]!.body).toMatchObject({ sceneType: 2, h5Type: 2, openCode: 'C', payType: 1, originPayPrice: 8 })
    expect(voucherOrders.byTransaction(tx)!.payState).toBe('cancelled')
  })
})
