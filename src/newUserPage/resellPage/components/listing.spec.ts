/*
 * Checks how a voucher's detail becomes the choices of points kinds, and how those choices and the
 * form's prices become the listing sent. Both modes run on the same `DETAIL`, so the differences
 * between a new listing and an edit stand out.
 */
import { describe, expect, it } from 'vitest'
import type { ResaleDetail } from '@/api/types'
import { kindChoices, listingBody, type PricingValues } from './listing'

/**
 * Two entries, 7 and 9, belong to kind 2 and none to kind 1, which covers both the repeated and
 * the absent entry of an edit.
 */
const DETAIL: ResaleDetail = {
  id: 1010,
  title: '宁夏枸杞 提货券',
  image: '/g.png',
  productCategoryId: 12,
  code: 'TV1010',
  ticketId: 5100,
  ticketIssueId: 31001,
  price: 19.9,
  passRate: 0.01,
  settings: [
    { id: 1, name: '可用工分', type: 1 },
    { id: 2, name: '消费积分', type: 2 },
  ],
  list: [
    { id: 7, integralSettingId: 2, discountType: 2, discountNumber: 25 },
    { id: 9, integralSettingId: 2, discountType: 2, discountNumber: 25 },
  ],
}
const OFF: PricingValues = { offerPrice: '88.8', isDeduction: 2, integralsProportion: '售价百分比', integralsNumber: '25', shownCashFee: '4.44', pointsFee: '222.00' }

describe('the listing the form sends', () => {
  it('starts a new listing on "可用工分" and an edit on its own kinds, with their last entry', () => {
    expect(kindChoices(DETAIL, 'new').map((c) => [c.name, c.chosen])).toEqual([
      ['可用工分', true],
      ['消费积分', false],
    ])
    // An edit ignores the default name: kind 2 is chosen because it has entries, and the last one,
    // 9, supplies the id. Kind 1 has none and gets ''.
    expect(kindChoices(DETAIL, 'edit').map((c) => [c.name, c.chosen, c.ticketIntegralId])).toEqual([
      ['可用工分', false, ''],
      ['消费积分', true, 9],
    ])
  })

  it('sends the keys in order, the hidden deduction values included; an update adds its id and the entries', () => {
    const choices = kindChoices(DETAIL, 'new')
    const body = listingBody(DETAIL, 'new', OFF, choices)
    expect(Object.keys(body)).toEqual(['cashCostPrice', 'categoryId', 'code', 'deductionStatus', 'discountNumber', 'discountType', 'image', 'integralCostPrice', 'list', 'originalPrice', 'passRate', 'productId', 'sellerPrice', 'ticketId', 'title'])
    expect(body).toMatchObject({ cashCostPrice: '4.44', deductionStatus: 2, discountNumber: '25', discountType: 2, integralCostPrice: '222.00', list: [{ integralSettingId: 1, name: '可用工分', type: 1 }], originalPrice: 19.9, sellerPrice: '88.8' })

    const update = listingBody(DETAIL, 'edit', OFF, kindChoices(DETAIL, 'edit'))
    // The update's `id` lands between the sixth key and `image`. It comes from `ticketIssueId`,
    // whereas `detail.id` goes out as `productId`.
    expect(Object.keys(update).slice(5, 8)).toEqual(['discountType', 'id', 'image'])
    expect(update.id).toBe(31001)
    expect(update.list).toEqual([{ integralSettingId: 2, name: '消费积分', type: 2, ticketIntegralId: 9 }])
  })
})
