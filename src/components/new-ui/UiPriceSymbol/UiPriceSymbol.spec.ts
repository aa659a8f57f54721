/*
 * Checks which parts of the price line are drawn for a given input, how amounts are written, and
 * how sizes and colours reach the page. parts() mounts the component and gives each part's text,
 * or null when its element is absent. Table rows name only the parts they are about, as
 * toMatchObject ignores the rest. Sizes and colours are read from inline styles and need no style
 * sheet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiPriceSymbol from './UiPriceSymbol.vue'

const parts = (props: Record<string, unknown>) => {
  const w = mount(UiPriceSymbol, { props })
  return {
    title: w.find('.ui-price__title').exists() ? w.find('.ui-price__title').text() : null,
    now: w.find('.ui-price__now').exists() ? w.find('.ui-price__now').text() : null,
    origin: w.find('.ui-price__origin').exists() ? w.find('.ui-price__origin').text() : null,
    gap: w.find('.ui-price__origin--after').exists(),
    w,
  }
}

describe('price line', () => {
  it('draws its sample defaults: label, current and struck-through price', () => {
    expect(parts({})).toMatchObject({ title: '活动价', now: '￥19.9', origin: '￥20', gap: true })
  })

  // The number 0 means no current price, while the text "0" is an amount. Amounts lose rounding
  // noise and trailing zeros: 0.1 + 0.2 is 0.30000000000000004 and shows as 0.3, "20.00" shows as
  // 20. A currency sign inside the text makes it no number, so nothing is drawn.
  it.each([
    ['the number 0 draws no current price', { nowPrice: 0, originPrice: 59 }, { now: null, origin: '￥59', gap: false }],
    ['the text "0" is a price', { nowPrice: '0', originPrice: null }, { now: '￥0', origin: null }],
    ['an empty reference price draws nothing and no gap', { nowPrice: 9.9, originPrice: '' }, { now: '￥9.9', origin: null, gap: false }],
    ['the text "0.00" is a price of 0', { nowPrice: '0.00', originPrice: null }, { now: '￥0' }],
    ['amounts read as money', { nowPrice: 0.1 + 0.2, originPrice: '20.00' }, { now: '￥0.3', origin: '￥20' }],
    ['a long amount is written out whole', { nowPrice: 1e9, originPrice: null }, { now: '￥1000000000' }],
    ['a value that is not a number draws no price', { nowPrice: 'abc', originPrice: '¥5' }, { now: null, origin: null }],
    ['a null label draws no label', { leftTitle: null }, { title: null }],
    ['an empty label draws no label', { leftTitle: '' }, { title: null }],
  ])('%s', (_, props, expected) => {
    expect(parts(props)).toMatchObject(expected)
  })

  it('sizes each part by its pair in rpx, leaving a line height of 0 to the row', () => {
    const { w } = parts({ nowPriceSymbolSize: [20, 0], nowPriceSize: [28, 40], leftTitleSize: 22 })
    // The first span is the sign and the second the digits, each sized by its own pair of font
    // size and line height.
    const [sign, digits] = w.findAll('.ui-price__now span').map((s) => s.element as HTMLElement)
    expect(sign.style.fontSize).toBe('calc(20 * var(--rpx))')
    // A line height of 0 is left unset; written out, it would collapse the line.
    expect(sign.style.lineHeight).toBe('')
    expect(digits.style.lineHeight).toBe('calc(40 * var(--rpx))')
    expect((w.find('.ui-price__title').element as HTMLElement).style.fontSize).toBe('calc(22 * var(--rpx))')
  })
})

describe('price line colours', () => {
  it('carries the theme on its own root, so the price is red on any page', () => {
    // Mounted without props or a page around it, so the variables can come only from the
    // component.
    const root = mount(UiPriceSymbol).element as HTMLElement
    expect(root.style.getPropertyValue('--tarvelo-price-color')).toBe('#FB3030')
    // By default the price colour points at the theme variable; color_text_nowPrice puts a plain
    // colour in its place.
    expect(root.style.getPropertyValue('--ui-price-color')).toBe('var(--tarvelo-price-color)')
    const own = mount(UiPriceSymbol, { props: { color_text_nowPrice: '#999' } }).element as HTMLElement
    expect(own.style.getPropertyValue('--ui-price-color')).toBe('#999')
  })
})
