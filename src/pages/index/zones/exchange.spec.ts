/*
 * Tests the exchange zone's rules as plain functions, without opening a page. `voucher` gives a
 * record that can be exchanged and resold, and each case overrides just the fields it is about.
 * URLs and button lists are mostly compared whole, so their order counts.
 */
import { describe, expect, it } from 'vitest'
import type { ExchangeRecord } from '@/api/types'
import { buttonsOf, couponsTypeOf, exchangeUrl, otherTapUrl, resaleUrl } from './exchange'

const voucher = (over: Partial<ExchangeRecord> = {}): ExchangeRecord => ({
  id: 1100,
  activityBonusPointsId: 501,
  ticketId: 7001,
  bonusPointsDeductionId: 9001,
  exchangeStatus: 0,
  sellType: 2,
  ...over,
})

describe('the exchange rule', () => {
  it.each([
    [2, 1],
    [1, 3],
    [null, 3],
  ])('opens a voucher of sellType %s with CouponsType %s, the keys in their order', (sellType, mode) => {
    expect(couponsTypeOf(voucher({ sellType }))).toBe(mode)
    expect(exchangeUrl(voucher({ sellType }))).toBe(`/pages/classify/details?id=1100&credits=501&ticketId=7001&CouponsType=${mode}&bonusPointsDeductionId=9001`)
  })

  it('keeps a value from adding keys of its own', () => {
    // Unescaped, this ticket id would put a second CouponsType ahead of the real one.
    expect(exchangeUrl(voucher({ ticketId: '1&CouponsType=9' }))).toContain('ticketId=1%26CouponsType%3D9&CouponsType=1')
  })

  it.each([
    [0, '/pages/classify/details?id=1100&credits=501&ticketId=7001&CouponsType=1&bonusPointsDeductionId=9001'],
    [1, '/pages/classify/details?id=1100'],
    [2, '/pages/classify/details?id=1100'],
  ])('a tap on the card of state %s opens %s', (exchangeStatus, url) => {
    expect(otherTapUrl(voucher({ exchangeStatus }))).toBe(url)
  })

  it('resells by the voucher entitlement', () => {
    expect(resaleUrl(voucher())).toBe('/newUserPage/resellPage/resellPage?bonusPointsDeductionId=9001')
  })

  // The null state guards against `Number(null)` being 0: taken as state 0, it would show the
  // exchange buttons.
  it.each([
    [0, 2, ['立即兑换', '一键转卖']],
    [0, 1, ['立即兑换']],
    [1, 2, ['已兑换']],
    [2, 2, ['立即购买']],
    [null, 2, []],
  ])('state %s with sellType %s shows %j', (exchangeStatus, sellType, texts) => {
    expect(buttonsOf(voucher({ exchangeStatus, sellType })).map((b) => b.text)).toEqual(texts)
  })
})
