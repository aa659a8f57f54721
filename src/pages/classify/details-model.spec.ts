/*
 * Checks the product page's rules as plain functions, without mounting a page. Small builders make
 * a SKU, a product, a viewer and a query with neutral defaults, and each table row overrides just
 * the fields its case turns on. Queries pass through `readQuery` first, so the confirmation and
 * footer rules get the same normalised values as the page. Expected addresses and labels are
 * compared as whole strings, which makes the order of their parts count as well.
 */
import { describe, expect, it } from 'vitest'
import type { ProductRecord, SkuRecord } from '@/api/types'
import { productDetailPath } from '@/api/catalogue'
import * as m from './details-model'

/**
 * `selectName` has an empty entry on purpose: the labels must skip it and give "颜色/尺码" without a
 * doubled slash. Both gift amounts are above zero, so a missing gift word comes from the rule
 * under test, not from the SKU.
 */
const sku = (over: Partial<SkuRecord> = {}): SkuRecord => ({
  id: 1,
  title: '蓝 L',
  attrs: { 颜色: '蓝', 尺码: 'L' },
  price: 10,
  contributionGive: 3,
  traceGive: 5,
  giveOption: 1,
  giveTiming: 2,
  selectName: ['颜色', '', '尺码'],
  selectArr: ['蓝', 'L'],
  ...over,
})
/**
 * By default a platform product: `tenantId` 1 is not above 1, so it is no participant's. An
 * override of `skus` replaces the whole list.
 */
const product = (over: Partial<ProductRecord> = {}): ProductRecord => ({ id: 34, tenantId: 1, activity: 0, exchangeStatus: 1, skus: [sku()], ...over })
/**
 * A guest by default: no VIP flags and no `userId`, which is the value compared with a product's
 * phone.
 */
const viewer = (over: Partial<m.Viewer> = {}): m.Viewer => ({ vip: undefined, svip: undefined, userId: undefined, ...over })
const query = (q: Record<string, string> = {}) => m.readQuery(q)

describe('the query', () => {
  it.each([
    ['nothing', {}, { id: '34', credits: '', CouponsType: null }],
    ['an empty id and credits, which still count', { id: '', credits: '' }, { id: '', credits: '' }],
    ['empty voucher keys, which do not', { CouponsType: '', ticketId: '', babyShop: '' }, { CouponsType: null, ticketId: '' }],
    ['mode 1 as text', { CouponsType: '1', id: '41' }, { CouponsType: 1, id: '41' }],
  ])('%s', (_name, q, expected) => {
    // Only the keys a row names are compared. An empty `CouponsType` has to be caught before
    // conversion, since `Number('')` would give mode 0 instead of null.
    expect(query(q)).toMatchObject(expected)
  })
})

describe('the load path', () => {
  it.each([
    ['empty values stay in the query', '34', { activityBonusPointsId: '', ticketId: '' }, '/commodity/product-info/detail/34?activityBonusPointsId=&ticketId='],
    ['a user adds the user id', '34', { activityBonusPointsId: '7', ticketId: '88', userId: 10001 }, '/commodity/product-info/detail/34?activityBonusPointsId=7&ticketId=88&userId=10001'],
    ['outside values cannot change the path or the query', '1/../2', { activityBonusPointsId: '1&userId=2', ticketId: '' }, '/commodity/product-info/detail/1%2F..%2F2?activityBonusPointsId=1%26userId%3D2&ticketId='],
  ])('%s', (_name, id, q, path) => {
    // Each outside value is encoded on its own: the slashes in "1/../2" become %2F and stay in one
    // path segment, and an ampersand becomes %26 and stays in its parameter.
    expect(productDetailPath(id, q)).toBe(path)
  })
})

describe('the order confirmation', () => {
  const buy = { skuid: 3404, shopNum: 2, giveType: [1] }
  // The chooser's `skuid` and `shopNum` travel under other names. The key order here matters,
  // because the JSON text is compared as part of the address.
  const params = encodeURIComponent(JSON.stringify({ productInfoSkuId: 3404, productNum: 2, giveType: [1] }))
  // A missing deduction id is written as the text "null", while missing credits stay empty. The
  // voucher ids are expected only in the listed row.
  it.each([
    ['the plain road', {}, false, `type=0&params=${params}&credits=&exchangeStatus=1&bonusPointsDeductionId=null`],
    ['the plain road of an own voucher', { CouponsType: '1', credits: '9', bonusPointsDeductionId: '77' }, false, `type=0&params=${params}&credits=9&exchangeStatus=1&bonusPointsDeductionId=77`],
    [
      'a listed voucher opened without its deduction id',
      { CouponsType: '2', ticketIssueId: '5301', ticketId: '8801' },
      true,
      `type=0&params=${params}&credits=&exchangeStatus=1&ticketIssueId=5301&bonusPointsDeductionId=null&ticketId=8801`,
    ],
  ])('%s', (_name, q, listed, expected) => {
    expect(m.settlementUrl(query(q), product(), buy, listed)).toBe('/pages/payment/settlement?' + expected)
  })
})

describe('the selection label after the chooser reports', () => {
  // Both belong to tenant 9, above 1; `activity` alone decides which of them is in the gift
  // programme.
  const participant = product({ tenantId: 9, activity: 1 })
  const tenant = product({ tenantId: 9, activity: 0 })
  // Each row carries the function it tests, so both reports share one table. In the gift list 1
  // stands for 贡献值 and 0 for 足迹值; the label puts 贡献值 first even for [0, 1].
  it.each([
    // report, product, gift list, label
    ['opening, platform', m.labelAfterDefault, product(), [1], '颜色/尺码'],
    ['opening, participant', m.labelAfterDefault, participant, [0, 1], '颜色/尺码/贡献值/足迹值'],
    ['confirm, platform', m.labelAfterConfirm, product(), [1], '颜色/尺码/贡献值'],
    ['confirm, another tenant', m.labelAfterConfirm, tenant, [1], '颜色/尺码'],
    ['confirm by a viewer who is not VIP (no gifts)', m.labelAfterConfirm, product(), [], '颜色/尺码'],
  ] as const)('%s', (_name, report, p, gifts, label) => {
    expect(report(sku(), gifts, p)).toBe(label)
  })

  // On closing, the names come from the keys of `attrs`, and a gift needs both its kind in the
  // list and an amount above zero. In the first row [1] with `contributionGive` 3 gives the word
  // and the amount, while `traceGive` 5 is left out because 0 was not chosen.
  it.each([
    ['platform, gifts as chosen (the viewer need not be VIP)', product(), [1], sku(), '颜色/尺码/贡献值', { contributionGive: 3 }],
    ['participant, both gifts', product({ tenantId: 9, activity: 1 }), [0, 1], sku(), '颜色/尺码/贡献值/足迹值', { contributionGive: 3, traceGive: 5 }],
    ['another tenant: names only, whatever was chosen', tenant, [0, 1], sku(), '颜色/尺码', {}],
    ['a SKU without contribution value', product(), [1], sku({ contributionGive: 0 }), '颜色/尺码', {}],
  ] as const)('on closing: %s', (_name, p, gifts, reported, label, take) => {
    expect(m.labelAfterClose(reported, gifts, p)).toEqual({ label, take })
  })
})

describe('the footer', () => {
  // Product 34 is not the special product 1299, so these rows don't meet that rule by accident;
  // the special row builds its own query.
  const q = (o: Record<string, string>) => query({ id: '34', ...o })
  // Reduces a footer to its button texts, or to its kind when it has no buttons, so one table
  // covers both.
  const texts = (f: m.Footer) => (f.kind === 'buttons' ? f.buttons.map((b) => b.text) : f.kind)
  // The rows also fix the order of the checks: `babyShop` wins over everything, then a farm-aid
  // product that is gone, and only then the voucher mode. The default product has no stock figure,
  // which reads as 0, yet keeps its buttons because its `nature` is not 2.
  it.each([
    ['normal goods', product(), q({}), viewer(), ['加入购物车', '立即下单']],
    ['credits set', product(), q({ credits: '5' }), viewer(), ['立即兑换']],
    ['ordered alone (distribution)', product({ commissionStatus: 1 }), q({}), viewer(), ['立即下单']],
    ['the special product', product(), query({ id: '1299' }), viewer(), ['立即下单']],
    ['mode 1', product(), q({ CouponsType: '1' }), viewer(), ['立即兑换', '一键转卖']],
    ['mode 3', product(), q({ CouponsType: '3' }), viewer(), ['立即兑换']],
    ['mode 2, not the seller', product({ phone: '13900005678' }), q({ CouponsType: '2' }), viewer({ userId: '13800001234' }), ['立即购买']],
    ['mode 2, a guest', product({ phone: '13900005678' }), q({ CouponsType: '2' }), viewer(), ['立即购买']],
    ['mode 4, the seller', product({ phone: '13900005678' }), q({ CouponsType: '4' }), viewer({ userId: '13900005678' }), ['编辑发布']],
    ['another mode', product(), q({ CouponsType: '7' }), viewer(), []],
    ['farm-aid off the shelf, any mode', product({ nature: 2, status: 2 }), q({ CouponsType: '2' }), viewer(), 'farmAidGone'],
    ['farm-aid sold out', product({ nature: 2, skuStockNum: 0 }), q({}), viewer(), 'farmAidGone'],
    ['off the shelf but not farm-aid keeps its buttons', product({ status: 2, skuStockNum: 5 }), q({}), viewer(), ['加入购物车', '立即下单']],
    ['babyShop', product(), q({ CouponsType: '2', babyShop: '1' }), viewer(), 'hidden'],
    ['an empty babyShop, which does not count', product(), q({ babyShop: '' }), viewer(), ['加入购物车', '立即下单']],
  ])('%s', (_name, p, qq, v, expected) => {
    // `shopId` is a number here and the query's id is text; they match because both are compared
    // as strings.
    expect(texts(m.footerOf({ product: p, query: qq, viewer: v, shopId: 1299 }))).toEqual(expected)
  })
})

describe('texts and figures', () => {
  // The first argument supplies the amounts; the second, the product's first SKU, only chooses
  // between 或 and 以及.
  it('writes the gift line with two decimals and the release note by the gift timing', () => {
    expect(m.giftLine(sku(), sku())).toBe('赠送足迹值5.00个或赠送贡献值3.00个')
    expect(m.giftLine(sku({ traceGive: 1.5 }), sku({ giveOption: 2 }))).toBe('赠送足迹值1.50个以及赠送贡献值3.00个')
    expect(m.releaseNote(sku())).toBe('(支付成功后，进入待释放状态，按每次1/50释放)')
    expect(m.releaseNote(sku({ giveTiming: 1 }))).toBe('(售后期过后，进入待释放状态，按每次1/50释放)')
  })

  // Compared as text so that every digit counts: 10 percent of 99.9 comes out as 9.990000000000002
  // and must not be rounded. With `discountType` 1 the price plays no part.
  it('shows an accepted percentage as computed, every digit, and a fixed amount as sent', () => {
    expect(String(m.acceptedAmount({ discountType: 2, discountNumber: 10 }, 99.9))).toBe(String((10 / 100) * 99.9))
    expect(String(m.acceptedAmount({ discountType: 2, discountNumber: 10 }, 99.9))).toBe('9.990000000000002')
    expect(m.acceptedAmount({ discountType: 1, discountNumber: 5 }, 99.9)).toBe(5)
  })

  // The figures are taken as a set. With points at 0 the SKU's own price of 6 is dropped too, and
  // the product's 4, 200 and type 2 are used together.
  it.each([
    ['the selected SKU names both', sku({ consumePrice: 6, consumeIntegralAmount: 300, consumeIntegralType: 1 }), { consumePrice: 6, consumeIntegralAmount: 300, consumeIntegralType: 1 }],
    ['the SKU lacks points: the product lowest', sku({ consumePrice: 6, consumeIntegralAmount: 0 }), { consumePrice: 4, consumeIntegralAmount: 200, consumeIntegralType: 2 }],
    ['no SKU', null, { consumePrice: 4, consumeIntegralAmount: 200, consumeIntegralType: 2 }],
  ])('brand price: %s', (_name, selected, expected) => {
    const p = product({ minConsumePrice: 4, minConsumeIntegralAmount: 200, consumeIntegralType: 2 })
    expect(m.disprice(p, selected)).toEqual(expected)
    expect(m.shareDisPriceWithInt(p, selected)).toEqual({ price: expected.consumePrice, int: expected.consumeIntegralAmount })
  })

  // Without any SKU there is no `giveOption` to read; it counts as 0 and the result is [1].
  it('starts with both gifts only when the first SKU gives both', () => {
    expect(m.initialGiveType(product({ skus: [sku({ giveOption: 2 })] }))).toEqual([0, 1])
    expect(m.initialGiveType(product())).toEqual([1])
    expect(m.initialGiveType(product({ skus: [] }))).toEqual([1])
  })
})
