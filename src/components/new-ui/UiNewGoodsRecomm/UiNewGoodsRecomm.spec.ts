/*
 * Mounts the goods section with lists of different lengths and checks which tile layout appears,
 * what the tiles show and which page a tap opens. Records come from section and the goods helpers,
 * and opened pages are read back through opened from the fake page stack. That stack is installed
 * anew for each test, so the compared lists hold just the test's own taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { promotions } from '@/routes'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import UiNewGoodsRecomm, { type SectionRecord } from './UiNewGoodsRecomm.vue'
import { goods, goodsList } from '@/test-utils'

vi.mock('vant/es/icon/style/index.mjs', () => ({}))
vi.mock('vant/es/button/style/index.mjs', () => ({}))

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
})

/**
 * The title contains a space on purpose, so the "更多" cases show how it travels in the page
 * address. Overrides are spread last and win.
 */
const section = (n: number, over: Partial<SectionRecord> = {}): SectionRecord => ({
  id: 8,
  title: '好物 推荐',
  buttonWords: '立即抢购',
  productList: goodsList(n),
  ...over,
})
const opened = () => fakes.pageStack.calls.map((c) => c.url)

describe('goods section', () => {
  // The length of the list picks the layout: one wide tile, two half tiles, or three columns. Five
  // goods still give three columns, and "更多" appears from three goods on.
  it.each([
    [0, [0, 0, 0], false],
    [1, [1, 0, 0], false],
    [2, [0, 2, 0], false],
    [3, [0, 0, 3], true],
    [5, [0, 0, 3], true],
  ])('%s goods: one, two and column tiles %j, "更多" %s', (n, [one, two, three], more) => {
    const w = mount(UiNewGoodsRecomm, { props: { listItem: section(n) } })
    expect(w.find('.goods-recomm__title').text()).toBe('好物 推荐')
    expect([w.findAll('.one-goods').length, w.findAll('.two-goods').length, w.findAll('.three-recomm').length]).toEqual([one, two, three])
    expect(w.find('.goods-recomm__more').exists()).toBe(more)
  })

  it('draws nothing for a null section', () => {
    expect(mount(UiNewGoodsRecomm, { props: { listItem: null } }).find('.goods-recomm').exists()).toBe(false)
  })

  it('shows the first three goods of a longer list as columns with their current price only', () => {
    const w = mount(UiNewGoodsRecomm, { props: { listItem: section(5) } })
    expect(w.findAll('.three-recomm__title').map((t) => t.text())).toEqual(['商品1', '商品2', '商品3'])
    // Column tiles show a single amount each, so the reference price element must be absent.
    expect(w.findAll('.three-recomm .ui-price__now').map((p) => p.text())).toEqual(['￥11', '￥12', '￥13'])
    expect(w.find('.three-recomm .ui-price__origin').exists()).toBe(false)
  })

  it('gives the wide tile the section button words', () => {
    const w = mount(UiNewGoodsRecomm, { props: { listItem: section(1) } })
    expect(w.find('.one-goods__button').text()).toBe('立即抢购')
    // The wide tile shows both amounts, and text() joins them without a gap: ￥11 now and ￥21 for
    // reference.
    expect(w.find('.one-goods .ui-price').text()).toBe('￥11￥21')
  })

  it('shows half tiles without subtitles, at 320 rpx in the goods sizes', () => {
    const w = mount(UiNewGoodsRecomm, { props: { listItem: section(2) } })
    const tile = w.find('.two-goods')
    expect(tile.find('.two-goods__vice').exists()).toBe(false)
    expect((tile.element as HTMLElement).style.width).toBe('calc(320 * var(--rpx))')
    expect((tile.find('.ui-price__now .ui-price__digits').element as HTMLElement).style.fontSize).toBe('calc(36 * var(--rpx))')
  })

  it('does not invent a reference price for goods that have none', () => {
    // The first goods has no reference price and the second no price. Each tile must then show one
    // amount, without an empty or made-up second one.
    const w = mount(UiNewGoodsRecomm, { props: { listItem: section(2, { productList: [goods(1, { referPrice: undefined }), goods(2, { price: undefined })] }) } })
    const [a, b] = w.findAll('.two-goods .ui-price')
    expect(a.text()).toBe('￥11')
    expect(b.text()).toBe('￥22')
  })

  it.each([
    ['wide', 1, '.one-goods'],
    ['half', 2, '.two-goods'],
  ])('the %s tile carries the theme on its own root, whatever page holds it', (_, n, tile) => {
    // Read from the tile's own style, so the variables cannot have come from a surrounding page.
    const w = mount(UiNewGoodsRecomm, { props: { listItem: section(n) } })
    const root = w.find(tile).element as HTMLElement
    expect(root.style.getPropertyValue('--tarvelo-price-color')).toBe('#FB3030')
    expect(root.style.getPropertyValue('--btn-liner-bg-color')).toBe('linear-gradient(270deg, #F92323 0%, #FF5050 100%)')
    // The width shares the style attribute with the theme variables, and neither may push the
    // other out.
    if (n === 2) expect(root.style.width).toBe('calc(320 * var(--rpx))')
  })

  it.each([
    ['one', 1, '.goods-recomm__one'],
    ['two', 2, '.two-goods'],
    ['three', 3, '.three-recomm'],
  ])('opens the product page from a %s-goods tile, and nothing for goods off sale', async (_, n, tile) => {
    const list = goodsList(n)
    // The first goods stays on sale under an id of its own, the second is off the shelf and the
    // third sold out. Entries are replaced by copies, and the length checks keep the shorter lists
    // at their size.
    list[0] = { ...list[0], id: 41 }
    if (n > 1) list[1] = { ...list[1], status: 2 }
    if (n > 2) list[2] = { ...list[2], status: 3 }
    const w = mount(UiNewGoodsRecomm, { props: { listItem: section(n, { productList: list }) } })
    // Each tile is tapped in turn, yet a single address may result: the one with id 41.
    for (const t of w.findAll(tile)) await t.trigger('click')
    expect(opened()).toEqual(['/pages/classify/details?id=41'])
  })

  // A case of its own, because the single-goods row above holds nothing but a goods on sale.
  it('opens nothing for a single goods that is sold out', async () => {
    const w = mount(UiNewGoodsRecomm, { props: { listItem: section(1, { productList: [goods(1, { status: 3 })] }) } })
    await w.find('.goods-recomm__one').trigger('click')
    expect(opened()).toEqual([])
  })

  // Both tabs pass the section's id and title; newExploration adds rankingId 4.
  it.each([
    ['index', promotions.hotShop.url({ id: '8', title: '好物 推荐' })],
    ['newExploration', promotions.hotShop.url({ id: '8', title: '好物 推荐', rankingId: '4' })],
  ])('"更多" on the %s tab opens the hot-goods page', async (pageWhere, url) => {
    const w = mount(UiNewGoodsRecomm, { props: { listItem: section(3), pageWhere } })
    await w.find('.goods-recomm__more').trigger('click')
    expect(opened()).toEqual([url])
  })
})
