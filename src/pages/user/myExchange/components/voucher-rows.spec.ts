/*
 * Checks the functions that decide a voucher row's buttons and the addresses they open. The cases
 * start from one plain voucher and override a few fields. Addresses are compared as whole strings,
 * so a changed key order fails too.
 */
import { describe, expect, it } from 'vitest'
import type { ExchangeVoucher } from '@/api/types'
import { buttonsOf, buttonUrl, productUrl, type VoucherTab } from './voucher-rows'

/**
 * Without overrides the voucher is not resellable and has no order button: tab 1 gives just 立即兑换,
 * tab 3 nothing.
 */
const voucher = (over: Partial<ExchangeVoucher> = {}): ExchangeVoucher => ({
  id: 1010,
  ticketIssueId: 4100,
  ticketId: 5100,
  activityBonusPointsId: 501,
  bonusPointsDeductionId: 8000,
  ticketOrderId: 66002,
  sellType: 1,
  ownerType: 1,
  showInApp: 0,
  ...over,
})

describe('voucher rows', () => {
  // The first case has showInApp 1 yet no 订单详情, because on tab 1 the resale button takes the order
  // button's place.
  it.each<[string, VoucherTab, Partial<ExchangeVoucher>, string[]]>([
    ['resellable, with an order', 1, { sellType: 2, ownerType: 2, showInApp: 1 }, ['立即兑换', '一键转卖']],
    ['resellable type bought from another user', 1, { sellType: 2, ownerType: 1, showInApp: 1 }, ['立即兑换', '订单详情']],
    ['plain', 1, {}, ['立即兑换']],
    ['exchanged with an order', 2, { showInApp: 1 }, ['订单详情']],
    ['expired', 3, {}, []],
    ['sold with an order', 4, { saleStatus: 1, showInApp: 1 }, ['查看余额', '订单详情']],
    ['listed with an order', 4, { saleStatus: 2, showInApp: 1 }, ['查看发布', '订单详情']],
  ])('%s on tab %s: %j', (_name, tab, over, texts) => {
    expect(buttonsOf(voucher(over), tab).map((b) => b.text)).toEqual(texts)
  })

  it('opens mode 1 only for a voucher offered for resale, each key in its order', () => {
    expect(productUrl(voucher({ sellType: 2, ownerType: 2 }))).toBe(
      '/pages/classify/details?id=1010&ticketIssueId=4100&CouponsType=1&activityBonusPointsId=501&ticketId=5100&credits=501&bonusPointsDeductionId=8000',
    )
    // With ownerType 1 CouponsType becomes 3 and activityBonusPointsId is left out, though its
    // value 501 still goes out as credits.
    expect(productUrl(voucher({ sellType: 2, ownerType: 1 }))).toBe('/pages/classify/details?id=1010&ticketIssueId=4100&CouponsType=3&ticketId=5100&credits=501&bonusPointsDeductionId=8000')
  })

  it('encodes the ids it puts in the query', () => {
    // A raw & would start a new parameter and a raw # would end the query; as %26 and %23 they
    // stay inside their values.
    expect(productUrl(voucher({ id: 'a&b', bonusPointsDeductionId: '8#0' }))).toBe('/pages/classify/details?id=a%26b&ticketIssueId=4100&CouponsType=3&ticketId=5100&credits=501&bonusPointsDeductionId=8%230')
  })

  it('opens the voucher order as its buyer only from the usable tab', () => {
    expect(buttonUrl(voucher(), 'order', 1)).toBe('/pages/user/myorder/orderdetails/ticketOrderIdDetails?id=66002&isBuy=1')
    expect(buttonUrl(voucher(), 'order', 4)).toBe('/pages/user/myorder/orderdetails/ticketOrderIdDetails?id=66002')
    expect(buttonUrl(voucher(), 'resell', 1)).toBe('/newUserPage/resellPage/resellPage?bonusPointsDeductionId=8000')
  })
})
