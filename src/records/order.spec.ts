/*
 * Checks how order screens read loosely typed records, where a code may be a number or its text
 * and JSON text may be missing or broken. Bad input is expected to give empty text or null, not an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { amountLabel, flattenAttrs, parseOrderAddress, shownAmount, vipFlags } from './order'

describe('order fields', () => {
  // The array row is valid JSON yet gives nothing, since only an object's values count as
  // attributes.
  it.each([
    ['{"颜色":"A","规格":"B"}', ' A B', 'AB'],
    [null, '', ''],
    ['not json', '', ''],
    ['["A"]', '', ''],
    ['{"重量":5}', ' 5', '5'],
  ])('flattens attributes %s as %j on the card and %j in the detail', (attrs, card, detail) => {
    expect(flattenAttrs(attrs, { before: ' ' })).toBe(card)
    expect(flattenAttrs(attrs)).toBe(detail)
  })

  // Status decides the label alone; the amount depends on the other codes. The text '0' counts as
  // unset, so that row keeps the total.
  it.each([
    ['an unpaid ordinary order: its total', { status: 0 }, '需付款', 10],
    ['a points deduction: after deductions', { status: 4, passType: 1 }, '实付款', 9],
    ['a points deduction flag of 0: its total', { status: 4, passType: '0' }, '实付款', 10],
    ['paid by points exchange', { status: 1, payType: '5' }, '实付款', 9],
    ['a red-envelope order', { status: 4, orderType: 5 }, '实付款', 9],
  ])('%s', (_name, over, label, amount) => {
    // The two prices differ, so the returned number tells which field was chosen: 9 is `payPrice`,
    // 10 is `sumAmount`.
    const o = { payPrice: 9, sumAmount: 10, ...over } as Parameters<typeof shownAmount>[0] & { status: number }
    expect(amountLabel(o)).toBe(label)
    expect(shownAmount(o)).toBe(amount)
  })

  it('reads the address snapshot, and none from text that is not a JSON object', () => {
    expect(parseOrderAddress('{"consignee":"林","phone":"138","province":"浙江省","city":"杭州市","area":"西湖区","detailAddress":"文三路"}')).toEqual({
      consignee: '林',
      phone: '138',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      detailAddress: '文三路',
    })
    // The last two texts parse without error but yield a string and null, which the object check
    // has to catch.
    for (const bad of [null, '', '{broken', '"text"', 'null']) expect(parseOrderAddress(bad)).toBeNull()
  })

  it('counts VIP by rights status 1 or SVIP, and nobody without a record', () => {
    expect(vipFlags({ advertisementInfoRes: { status: 1, svip: false } }).isVip).toBe(true)
    expect(vipFlags({ advertisementInfoRes: { status: 0, svip: true } }).isVip).toBe(true)
    expect(vipFlags({ advertisementInfoRes: { status: 0, svip: false } }).isVip).toBe(false)
    // An empty stored user record is text, not an object, and must not throw.
    expect(vipFlags('').isVip).toBe(false)
  })
})
