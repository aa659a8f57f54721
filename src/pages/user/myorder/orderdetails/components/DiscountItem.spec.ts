/*
 * Mounts the discount row alone and checks its left and right texts for a table of orders. The
 * points name comes from the real `integralTypeName`, so the cases cover that lookup too,
 * including kind 7, which has no name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderRecord } from '@/api/types'
import DiscountItem from './DiscountItem.vue'
import { integralTypeName } from './detail'

/**
 * Only the required fields are filled in; each case adds the ones that decide its row.
 */
const order = (over: Partial<OrderRecord>): OrderRecord => ({ id: 1, orderNumber: 'N', status: 4, payPrice: 9, sumAmount: 10, createTime: 0, orderInfoSkuQueryRes: [], ...over })

describe('DiscountItem', () => {
  // The columns are name, order fields, VIP flag, left text and right text. A left of null means
  // no row at all, while '' means a row with an empty left side. With 300 bonus points and a
  // deduction of 20, the row shows -300.
  it.each<[string, Partial<OrderRecord>, boolean, string | null, string]>([
    ['a red-envelope order draws nothing', { orderType: 5, discountPass: 100, integralType: 2 }, true, null, ''],
    ['a points purchase: the note, no amount', { orderType: 4, discountPass: 500, integralType: 1, consumeProduct: { consumeName: '品牌价大米' } }, false, '积分消费(使用500Tarvel工分，抢品牌价大米)', ''],
    ['a points purchase of an unnamed points kind', { orderType: '4', discountPass: 500, integralType: 7, consumeProduct: { consumeName: '品牌价大米' } }, false, '积分消费(使用500，抢品牌价大米)', ''],
    ['points exchange for a user who is not VIP: the points alone', { payType: 5, bonusPoints: 300, discountPass: 20 }, false, '', '-300'],
    ['points exchange for a VIP user', { payType: '5', bonusPoints: 300 }, true, '消费积分兑换', '-300'],
    ['a deduction names its kind, given as text', { discountPass: 200, integralType: '3' }, false, '可用工分', '-200'],
    ['no deduction draws nothing', { discountPass: 0, integralType: 2 }, true, null, ''],
  ])('%s', (_name, over, vip, left, right) => {
    const o = order(over)
    const w = mount(DiscountItem, { props: { vip: vip ? 1 : 0, svip: false, consumeIntegralTypeName: integralTypeName(o.integralType), orderdetails: o } })
    if (left === null) return expect(w.find('.discount-item').exists()).toBe(false)
    expect(w.find('.discount-item__left').text()).toBe(left)
    expect(w.find('.discount-item__right').text()).toBe(right)
  })
})
