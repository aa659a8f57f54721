/*
 * Checks the voucher-order detail on two levels: `voucherView` called directly with hand-built
 * orders, and the mounted page working against the fixture server. The direct cases start from a
 * shared order, change a few fields or viewer flags, and compare the derived labels and sections.
 * The page cases open an order by id, wait until its requests are done, and read the result from
 * the page and from the fakes for navigation, clipboard and dialogs. Steps inside a page case
 * build on one opened page, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../../../fixtures/testing'
import { settings } from '@/common/settings'
import type { VoucherOrder } from '@/api/types'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { store } from '@/store'
import { voucherView } from './voucher-view'

useFixtureServer()

const PAGE = 'pages/user/myorder/orderdetails/ticketOrderIdDetails'
const BELOW = 'pages/user/user'
const item = { id: 1, ticketId: 2, productId: 3, sellerPrice: '268', transportAmount: '0', passType: 1, integralType: 3, discountAmount: '20', payPrice: '248' }
/**
 * The first argument overrides fields of the order, the second those of its single voucher. Both
 * are spread last so that an override wins: `order({}, { passType: 0 })` keeps status 4 and the
 * pay price 248 and changes nothing but the pass type.
 */
const order = (o: Partial<VoucherOrder> = {}, i: Record<string, unknown> = {}): VoucherOrder => ({
  status: 4,
  payTime: 1,
  remark: '',
  sellerOwnerTicketNo: 'NFT-1',
  ticketProductList: [{ ...item, ...i }],
  ...o,
})

describe('what a voucher order shows', () => {
  it.each([
    ['the seller, VIP', order(), { isBuy: false, vip: true }, { deduction: 'Tarvel工分抵扣 -￥20', paid: '实收款 ￥248', money: true, holder: true, circulation: true }],
    ['the buyer', order(), { isBuy: true, vip: true }, { deduction: 'Tarvel工分抵扣 -￥20', paid: '实付款 ￥248', money: false, holder: false, circulation: true }],
    ['a record without a holder number', order({ sellerOwnerTicketNo: null }), { isBuy: false, vip: true }, { holder: false, circulation: false }],
    ['an SVIP who is not VIP', order(), { isBuy: false, vip: false }, { deduction: null }],
    ['no points deducted', order({}, { passType: 0 }), { isBuy: false, vip: true }, { deduction: ' ' }],
    ['work points of kind 1', order({}, { integralType: 1 }), { isBuy: false, vip: true }, { deduction: '可用工分抵扣 -￥20' }],
    ['consumption points', order({}, { integralType: 2 }), { isBuy: false, vip: true }, { deduction: '消费积分抵扣 -￥20' }],
  ])('for %s', (_what, record, who, expected) => {
    const v = voucherView(record, who)
    // An empty label and an empty amount joined by the template's space give `' '`, which is what
    // a VIP gets at `passType` 0. That differs from null, where `voucherView` returns no deduction
    // at all because the viewer is not VIP.
    const got = {
      deduction: v.deduction ? `${v.deduction.label} ${v.deduction.amount}` : null,
      paid: v.paid ? `${v.paid.label} ${v.paid.amount}` : null,
      ...v.sections,
    }
    expect(got).toMatchObject(expected)
  })

  // The values sit at the lower edge (0 and 1) and around the exception at 5, which is hidden
  // although it is above 1.
  it.each([
    [0, false],
    [1, true],
    [4, true],
    [5, false],
  ])('status %i shows the pay type: %s', (status, shown) => {
    expect(voucherView(order({ status }), { isBuy: false, vip: false }).rows.payType).toBe(shown)
  })

  it('shows no amounts before the goods are loaded', () => {
    expect(voucherView(null, { isBuy: false, vip: true })).toMatchObject({ goodsTotal: '', freight: '', deduction: null, paid: null })
  })
})

describe('the voucher-order detail', () => {
  // `isBuy` enters the query only when it is not empty; without it the page shows the seller's
  // view.
  async function open(id: number, isBuy = '') {
    const o = await openPage(PAGE, isBuy ? { id, isBuy } : { id }, {
      below: BELOW,
      system: 'ios',
      storage: { token: DEV_TOKEN, userinfo: { userId: 10001, advertisementInfoRes: { status: 1 } } },
      // The mine tab below asks a guest to log in; with the stored token the app starts logged in.
      prepare: () => store.commit('AppLoginStateInit'),
    })
    await settled(o)
    return o
  }
  // Idle requests alone are not enough: promise callbacks and the render that follow the last
  // reply still have to run before the page can be read.
  async function settled(o: OpenedPage) {
    await waitUntil(() => o.requests.idle())
    await flushPromises()
  }
  const heads = (o: OpenedPage) => o.page().findAll('.ticket-order__title').map((h) => h.text())

  it('reads "已完成", opens the snapshot and the explorer, and copies the order number', async () => {
    const o = await open(66001)
    expect(o.page().find('.my-topnav__title').text()).toBe('已完成')
    expect(heads(o)).toEqual(['商品信息', '收货信息', '订单信息', '持有者信息', '流转信息'])
    await o.page().find('.ticket-order__snap').trigger('click')
    expect(o.stack.calls.at(-1)!.url).toBe('/pages/classify/details?id=1003&ticketIssueId=4401&CouponsType=2&babyShop=1&ticketId=5501')
    await o.stack.navigateBack()
    await o.page().find('.my-steps__body--link').trigger('click')
    expect(o.fakes.apps.webOpened).toEqual([settings.chainExplorerUrl])
    await o.page().find('.ticket-order__copy').trigger('click')
    expect(o.fakes.clipboard.copied).toEqual(['TK202611051030226601'])
  })

  it('deletes after the dialog and goes back after 1000 ms; a refusal shows its message and stays', async () => {
    const o = await open(66002, '1')
    // The buyer's page lacks 持有者信息, which the seller's page above has; the circulation section
    // does not depend on who looks.
    expect(heads(o)).toEqual(['商品信息', '收货信息', '订单信息', '流转信息'])
    // The refusal is good for one request, so the first confirmed delete fails and the second gets
    // the fixture's own answer.
    setRule('/ticket//order/deleted/66002', { code: 400, msg: '订单不可删除', times: 1 })
    const del = () => o.page().findAll('button').find((b) => b.text() === '删除订单')!.trigger('click')
    await del()
    await settled(o)
    expect(o.fakes.dialog.modals[0]).toMatchObject({ title: '', content: '确定删除该订单', confirmText: '删除', confirmColor: '#f92323', cancelColor: '#666666' })
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toEqual(['订单不可删除'])
    await del()
    await settled(o)
    expect(calls('/ticket//order/deleted/66002')).toHaveLength(2)
    // Still two routes right after the accepted delete, because the return is delayed. The wait
    // below then sees the page leave, with 3000 ms as ample room for the 1000 ms delay.
    expect(o.routes()).toHaveLength(2)
    await waitUntil(() => o.routes().length === 1, { timeout: 3000 })
  })
})
