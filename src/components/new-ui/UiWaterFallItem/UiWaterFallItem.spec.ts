/*
 * Mounts goods cards and checks what they draw and emit for records with different fields. Records
 * come from a helper, with the fields under test overridden; the store is reset beforehand because
 * the VIP frame reads the user record from it. The cases cover prices, subtitle, shades, taps,
 * picture box, points tag and sales line. Taps are judged by the emitted events, not by
 * navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { defaultState, store } from '@/store'
import UiWaterFallItem from './UiWaterFallItem.vue'
import { goods as record } from '@/test-utils'
import type { WaterfallItem } from './waterfall'

// A goods of the own shop (tenant 1, category 1): only those carry the shop label the taps go through.
const goods = (over: Partial<WaterfallItem> = {}) => record(7, { sellNum: 12, tenantId: 1, category: 1, ...over })
const card = (item: WaterfallItem | null, props: Record<string, unknown> = {}) =>
  mount(UiWaterFallItem, { props: { waterfallItem: item, ...props } })

beforeEach(() => store.replaceState(defaultState()))

describe('goods card', () => {
  // Zero and missing differ: a 0 is passed over while a later amount is above 0, but if nothing
  // better turns up it still shows ¥0, whereas missing amounts show no price. A text that is no
  // number is chosen and then fails, so 'abc' hides the price instead of falling through to the
  // next amount. 0.1 + 0.2 is 0.30000000000000004 in floating point, hence the check on ¥0.3.
  it.each([
    ['price itself', { price: 39.9 }, '¥39.9'],
    ['sellerPrice when price is 0', { price: 0, sellerPrice: 12.5 }, '¥12.5'],
    ['sellerPrice when price is the text "0.00", as money', { price: '0.00', sellerPrice: '18.00' }, '¥18'],
    ['currentAmount when it is the only amount', { price: undefined, sellerPrice: '', currentAmount: 8 }, '¥8'],
    ['0 when every amount is 0 or empty', { price: 0, sellerPrice: '', currentAmount: null }, '¥0'],
    ['a sum at two decimals at most', { price: 0.1 + 0.2 }, '¥0.3'],
    ['no price for an amount that is not a number', { price: 'abc' }, null],
    ['no price when every amount is missing', { price: null, sellerPrice: undefined, currentAmount: undefined }, null],
  ])('shows %s', (_n, over, shown) => {
    const price = card(goods(over)).find('.ui-goods__price')
    expect(price.exists() ? price.text() : null).toBe(shown)
  })

  // Unlike the price, a reference of 0 is not shown: '' and 0 strike nothing through. In the last
  // row 'abc' is picked first because it is neither empty nor 0, turns out not to be money, and 88
  // is not tried.
  it.each([
    [{ referPrice: 0, originalPrice: 88 }, '¥88'],
    [{ referPrice: '', originalPrice: 0 }, null],
    [{ referPrice: '59.90' }, '¥59.9'],
    [{ referPrice: 'abc', originalPrice: 88 }, null],
  ])('strikes through the first reference price that is there: %o', (over, shown) => {
    const refer = card(goods(over)).find('.ui-goods__refer')
    expect(refer.exists() ? refer.text() : null).toBe(shown)
  })

  it.each([
    ['有机小米礼盒装五斤', true], // 9 characters
    ['有机小米礼盒装五斤装', false], // 10
  ])('keeps the subtitle only for titles of at most 9 characters: %s', (title, shown) => {
    expect(card(goods({ title, viceTitle: '当季新米' })).find('.ui-goods__vice').exists()).toBe(shown)
  })

  it.each([
    [3, '— 售罄 —', 'sold out'],
    [2, '— 已下架 —', 'off the shelf'],
  ])('shades status %s (%s) and ignores both taps', async (status, text) => {
    const w = card(goods({ status }), { showBuyCard: true })
    expect(w.find('.ui-goods__shade').text()).toBe(text)
    // Taps on the card, its cart and its shop label; the first and last would emit click and the
    // cart goShopClick if the goods were on sale.
    await w.trigger('click')
    await w.find('.ui-goods__cart').trigger('click')
    await w.find('.my-label').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(w.emitted('goShopClick')).toBeUndefined()
  })

  it('reports a tap with the record, and a cart tap only as a cart tap', async () => {
    const item = goods()
    const w = card(item, { showBuyCard: true })
    expect(w.find('.ui-goods__shade').exists()).toBe(false)
    await w.find('.ui-goods__title-text').trigger('click')
    await w.find('.my-label').trigger('click')
    // One inner array per event, holding its arguments: the title and the shop label each report
    // the record once.
    expect(w.emitted('click')).toEqual([[item], [item]])
    await w.find('.ui-goods__cart').trigger('click')
    expect(w.emitted('goShopClick')).toEqual([[item]])
    // Still the two from before: the cart lies inside the card, so its tap must not reach the
    // card's own handler.
    expect(w.emitted('click')).toHaveLength(2)
  })

  it.each([[null], [{}]])('draws nothing for %o', (item) => {
    expect(card(item as WaterfallItem | null).find('.ui-goods').exists()).toBe(false)
  })

  it('lays the VIP frame over the picture as soon as the user record says VIP', async () => {
    const w = card(goods({ template: true }))
    const frame = () => w.find('img[src="/static/img/shop-bg-border.png"]').exists()
    expect(frame()).toBe(false)
    // Status 0 without svip draws no frame. Status '1' arrives as text and counts as 1; svip has
    // to be true and suffices on its own, even with status 0.
    store.commit('setUserinfo', { advertisementInfoRes: { status: 0, svip: false } })
    await nextTick()
    expect(frame()).toBe(false)
    store.commit('setUserinfo', { advertisementInfoRes: { status: '1' } })
    await nextTick()
    expect(frame()).toBe(true)
    store.commit('setUserinfo', { advertisementInfoRes: { status: 0, svip: true } })
    await nextTick()
    expect(frame()).toBe(true)
    // The user is still SVIP here, so it is the record's template flag that takes the frame away.
    await w.setProps({ waterfallItem: goods({ template: false }) })
    expect(frame()).toBe(false)
  })

  it('keeps the picture in a fixed box and loads it lazily', () => {
    const w = card(goods(), { leftImgWidth: '344rpx', leftImgHeight: '300rpx', leftImgRadius: '12rpx' })
    const box = w.find('.ui-goods__pic').element as HTMLElement
    expect(box.style.width).toBe('calc(344 * var(--rpx))')
    expect(box.style.height).toBe('calc(300 * var(--rpx))')
    expect(box.style.borderRadius).toBe('calc(12 * var(--rpx))')
    expect(w.find('.ui-goods__img').attributes('loading')).toBe('lazy')
  })

  it('draws the points tag for price-plus-points goods: three characters of the name, then the amount without blanks', () => {
    const w = card(goods({ consumeType: 2, consumeName: '消费积分价', consumePrice: 29.9, consumeIntegralAmount: 300, consumeIntegralType: 2 }))
    expect(w.find('.my-find-price__tab').text()).toBe('消费积')
    // textContent is compared untrimmed, so stray blanks between the price, the plus and the unit
    // would fail.
    expect(w.find('.my-find-price__amount').element.textContent).toBe('¥29.9+300消费积分')
    expect(card(goods({ consumeType: 1 })).find('.my-find-price').exists()).toBe(false)
  })

  it('moves the sales onto their own line, under the points tag, in the vertical style only', () => {
    const item = goods({ consumeType: 2, consumeName: 'Tarvel价', consumePrice: 1, consumeIntegralAmount: 2 })
    const vertical = card(item, { listStyle: 'vertical' })
    const info = vertical.find('.ui-goods__info').element
    const order = [...info.children].map((e) => e.className)
    expect(vertical.find('.ui-goods__prices .ui-goods__sold').exists()).toBe(false)
    expect(order.findIndex((c) => c.includes('ui-goods__sold--line'))).toBeGreaterThan(order.findIndex((c) => c.includes('my-find-price')))
    expect(card(item, { listStyle: 'vertical_new' }).find('.ui-goods__prices .ui-goods__sold').text()).toBe('销量12')
    expect(card(item, { showSold: false }).find('.ui-goods__sold').exists()).toBe(false)
  })

  it('shows the drop since favouriting only when there is one', () => {
    expect(card(goods({ reduceAmount: 5 })).find('.ui-goods__reduce').text()).toBe('比收藏时降￥5')
    expect(card(goods({ reduceAmount: 0.1 + 0.2 })).find('.ui-goods__reduce').text()).toBe('比收藏时降￥0.3')
    expect(card(goods({ reduceAmount: 0 })).find('.ui-goods__reduce').exists()).toBe(false)
  })
})
