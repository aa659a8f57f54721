/*
 * Mounts the limited-time block and checks its layout, titles, tile details and the pages it
 * opens. place mounts a record and keeps the wrapper in w, so one test can show several records in
 * a row and afterEach can remove the last. The fake page stack lives for a whole test, so opened
 * gathers the taps of each block placed in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { promotions } from '@/routes'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import UiNewLimitedAct, { type LimitActRecord } from './UiNewLimitedAct.vue'
import { goods, goodsList } from '@/test-utils'

vi.mock('vant/es/icon/style/index.mjs', () => ({}))
vi.mock('vant/es/button/style/index.mjs', () => ({}))

let fakes: Fakes
let w: VueWrapper | undefined
beforeEach(() => {
  fakes = installFakePlatform()
})
afterEach(() => {
  // Optional, because the carousel test has already removed its block and cleared w.
  w?.unmount()
  w = undefined
})

const record = (n: number, over: Partial<LimitActRecord> = {}): LimitActRecord => ({
  id: 3,
  name: '限时 特惠',
  assistantName: '每日上新',
  products: goodsList(n),
  ...over,
})
/**
 * Removes the block placed before, so two never stay mounted together. Without a pageWhere the
 * prop is left unset.
 */
function place(limitActObject: LimitActRecord, pageWhere?: string) {
  w?.unmount()
  w = mount(UiNewLimitedAct, { props: { limitActObject, ...(pageWhere ? { pageWhere } : {}) } })
}
const opened = () => fakes.pageStack.calls.map((c) => c.url)

describe('limited-time block', () => {
  it.each([
    [0, 'none', false],
    [1, 'one', false],
    [2, 'two', false],
    [3, 'strip', true],
    [6, 'strip', true],
  ])('%s goods: %s layout, "更多" %s', (n, layout, more) => {
    place(record(n))
    // One entry per layout, true when it is drawn. Filtering down to the names shows that the
    // expected layout is there and also that no second one is drawn beside it.
    const found = { one: w!.find('.one-goods').exists(), two: w!.findAll('.two-goods').length === 2, strip: w!.find('.three-goods').exists() }
    expect(Object.entries(found).filter(([, v]) => v).map(([k]) => k)).toEqual(layout === 'none' ? [] : [layout])
    expect(w!.find('.limited-act__more').exists()).toBe(more)
    expect(w!.find('.limited-act__inner').classes('limited-act__inner--strip')).toBe(n > 2)
  })

  it('titles the block with the name and, when given, the subtitle', () => {
    place(record(0))
    // Name and subtitle are neighbouring elements, so text() joins them directly; the space inside
    // the name belongs to the record.
    expect(w!.find('.limited-act__titles').text()).toBe('限时 特惠每日上新')
    place(record(0, { assistantName: '' }))
    expect(w!.find('.limited-act__assistant').exists()).toBe(false)
  })

  it('gives the single wide tile no button', () => {
    place(record(1))
    expect(w!.find('.one-goods__button').exists()).toBe(false)
  })

  it('draws two half tiles of 296 rpx in the limit sizes, with subtitles when the goods have them', () => {
    // The second goods has an empty subtitle. Its line is left out, and its title also loses the
    // "--one" class that goes with a subtitle.
    place(record(2, { products: [goods(1), goods(2, { viceTitle: '' })] }))
    const [a, b] = w!.findAll('.two-goods')
    expect((a.element as HTMLElement).style.width).toBe('calc(296 * var(--rpx))')
    expect(a.find('.two-goods__vice').text()).toBe('副1')
    expect(a.find('.two-goods__title').classes()).toContain('two-goods__title--one')
    expect(b.find('.two-goods__vice').exists()).toBe(false)
    expect(b.find('.two-goods__title').classes()).not.toContain('two-goods__title--one')
    expect((a.find('.ui-price__now .ui-price__digits').element as HTMLElement).style.fontSize).toBe('calc(28 * var(--rpx))')
  })

  it('chooses the layout again when the host replaces the record', async () => {
    place(record(3))
    // The props change on the mounted block instead of through place, so the layout has to follow
    // the new record and not just the one from the first mount.
    await w!.setProps({ limitActObject: record(2) })
    expect(w!.find('.three-goods').exists()).toBe(false)
    expect(w!.findAll('.two-goods')).toHaveLength(2)
  })

  it.each([
    ['a half tile', 2, '.two-goods'],
    ['the wide tile', 1, '.limited-act__one'],
  ])('opens the product page from %s, and nothing for goods off the shelf or sold out', async (_, n, tile) => {
    // slice cuts the list to the layout under test: two goods for half tiles, one for the wide
    // tile. Of the goods placed in both rounds just id 5 is on sale, hence the single address.
    place(record(n, { products: [goods(5), goods(6, { status: 2 })].slice(0, n) }))
    for (const t of w!.findAll(tile)) await t.trigger('click')
    place(record(n, { products: [goods(7, { status: 3 }), goods(8, { status: 3 })].slice(0, n) }))
    for (const t of w!.findAll(tile)) await t.trigger('click')
    expect(opened()).toEqual(['/pages/classify/details?id=5'])
  })

  it("opens the product page of the carousel's tapped goods unless it is off sale", async () => {
    // Switched on before the block is placed, so timers started by the carousel run on the fake
    // clock.
    vi.useFakeTimers()
    try {
      place(record(3, { products: [goods(1), goods(2, { status: 2 }), goods(3)] }))
      await vi.advanceTimersByTimeAsync(10)
      const carousel = w!.findComponent({ name: 'ThreeGoods' })
      // The event is raised on the carousel itself, with an extra cid as its payload. The page
      // must open by id 3, not by cid 5.
      carousel.vm.$emit('click', { ...goods(3), cid: 5 })
      carousel.vm.$emit('click', { ...goods(2, { status: 2 }), cid: 4 })
      expect(opened()).toEqual(['/pages/classify/details?id=3'])
    } finally {
      // The block goes while the fake clock is still on, so its timers are cleared on the clock
      // that made them. This also runs when an expectation fails, and clearing w stops afterEach
      // from unmounting again.
      w!.unmount()
      w = undefined
      vi.useRealTimers()
    }
  })

  // Here the tabs differ in more than one key: index sends the record's id, while newExploration
  // sends rankingId 4 and no id. Both name limitedAct as pageFrom.
  it.each([
    ['index', promotions.hotShop.url({ id: '3', title: '限时 特惠', pageFrom: 'limitedAct' })],
    ['newExploration', promotions.hotShop.url({ title: '限时 特惠', rankingId: '4', pageFrom: 'limitedAct' })],
  ])('"更多" on the %s tab opens the hot-goods page', async (pageWhere, url) => {
    place(record(3), pageWhere)
    await w!.find('.limited-act__more').trigger('click')
    expect(opened()).toEqual([url])
  })
})
