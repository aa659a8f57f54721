/*
 * Tests the two-column goods list in two parts. The first mounts it inside a fake page and checks
 * column order, card props, taps, empty state, footer and heading. The second replaces the layout
 * with computed card heights and a simulated scroll position, then compares what is drawn with a
 * plain calculation of the whole list. Control there runs in a loop: a test emits pageScroll on
 * the page's context, runs layout passes until the probe is gone, and reads positions back from
 * spacers and cells.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { providePage } from '@/platform/page-stack/context'
import { defaultState, store } from '@/store'
import { UiWaterFallList } from '.'
import { goods, goodsList } from '@/test-utils'
import type { WaterfallItem } from '../UiWaterFallItem/waterfall'
import { WHOLE_UP_TO } from './windowing'

// The kit's style sheets mean nothing without a browser.
vi.mock('vant/es/empty/style/index.mjs', () => ({}))
vi.mock('vant/es/loading/style/index.mjs', () => ({}))

let fakes: Fakes
beforeEach(async () => {
  fakes = installFakePlatform()
  store.replaceState(defaultState())
  await fakes.pageStack.reLaunch('/pages/index/index')
})

/** The list as the home tab holds it: inside the page, with the page's context. */
function onHomePage(props: Record<string, unknown>) {
  // The context of the page that beforeEach opened; scroll() emits on the same one, which is how
  // the list hears of scrolling. Without an open page there is no top to take it from.
  const ctx = fakes.pageStack.top()!.ctx
  const Page = defineComponent({
    setup() {
      providePage(ctx)
      return () => h(UiWaterFallList, props)
    },
  })
  return mount(Page)
}

const navigations = () => fakes.pageStack.calls.filter((c) => c.kind !== 'reLaunch')
const titles = (w: ReturnType<typeof mount>, col: string) => w.findAll(`${col} .ui-goods__title-text`).map((t) => t.text())

describe('waterfall list', () => {
  it('puts even positions left and odd ones right, in list order', () => {
    const w = onHomePage({ list: goodsList(5), itemStyle: 'vertical_new' })
    expect(titles(w, '.water-fall-list__col--left')).toEqual(['商品1', '商品3', '商品5'])
    expect(titles(w, '.water-fall-list__col--right')).toEqual(['商品2', '商品4'])
  })

  it('hands every card the style, a 344rpx picture and the sales unless hidden', () => {
    const w = onHomePage({ list: [goods(1), goods(2, { hideSellNum: true })], itemStyle: 'vertical_new' })
    const cards = w.findAll('.ui-goods')
    expect(cards.every((c) => c.classes('ui-goods--vertical_new'))).toBe(true)
    expect((w.find('.ui-goods__pic').element as HTMLElement).style.width).toBe('calc(344 * var(--rpx))')
    expect(cards.map((c) => c.find('.ui-goods__sold').exists())).toEqual([true, false])
  })

  // Voucher keys are added when both ticketIssueId and ticketId are there; ticketIssueId 7 then
  // appears twice, also as bonusPointsDeductionId. The addresses are compared as text, so key
  // order counts. In the last row & and = are escaped to %26 and %3D, which keeps the whole text
  // one id value.
  it.each([
    ['a plain product', goods(5), '/pages/classify/details?id=5'],
    [
      'a listed voucher, in its exact key order',
      goods(5, { ticketIssueId: 7, ticketId: 9 }),
      '/pages/classify/details?id=5&ticketIssueId=7&CouponsType=2&ticketId=9&bonusPointsDeductionId=7',
    ],
    ['a voucher half there (no ticketId)', goods(5, { ticketIssueId: 7, ticketId: null }), '/pages/classify/details?id=5'],
    ['an id that would smuggle in a query key', goods(5, { id: '5&CouponsType=4' }), '/pages/classify/details?id=5%26CouponsType%3D4'],
  ])('opens the product page for %s', async (_n, item, url) => {
    const w = onHomePage({ list: [item] })
    await w.find('.ui-goods').trigger('click')
    expect(navigations()).toEqual([{ kind: 'navigateTo', url }])
    expect(fakes.pageStack.top()!.route).toBe('pages/classify/details')
  })

  // The first record has a complete voucher, so it is exchangeStatus 0 alone that stops it. The
  // sold-out one stops in the card, which emits no click for it.
  it.each([
    ['exchangeStatus 0', goods(5, { exchangeStatus: 0, ticketIssueId: 7, ticketId: 9 })],
    ['a sold-out card', goods(5, { status: 3 })],
  ])('opens nothing for %s', async (_n, item) => {
    const w = onHomePage({ list: [item] })
    await w.find('.ui-goods').trigger('click')
    expect(navigations()).toEqual([])
  })

  // With clickFun given, the list's own rules are skipped: the same exchangeStatus 0 that blocks
  // navigation above still reaches the handler, and the list opens nothing itself.
  it('lets the page handler take every tap, even for exchangeStatus 0', async () => {
    const clickFun = vi.fn()
    const item = goods(5, { exchangeStatus: 0 })
    const w = onHomePage({ list: [goods(4), item], clickFun })
    await w.find('.water-fall-list__col--right .ui-goods').trigger('click')
    expect(clickFun).toHaveBeenCalledWith(item)
    expect(navigations()).toEqual([])
  })

  it('passes cart taps up from either column, without opening the product', async () => {
    const list = [goods(1), goods(2)]
    const w = onHomePage({ list, showBuyCard: true })
    const list_ = w.findComponent(UiWaterFallList)
    await w.find('.water-fall-list__col--left .ui-goods__cart').trigger('click')
    await w.find('.water-fall-list__col--right .ui-goods__cart').trigger('click')
    expect(list_.emitted('goShopClick')).toEqual([[list[0]], [list[1]]])
    expect(navigations()).toEqual([])
  })

  it('draws the empty state moved down by listMarginTop only while empty, and no footer', async () => {
    const w = onHomePage({ list: [], showEmpty: true, showLoadMore: true, listMarginTop: 280, listStyleObj: 'padding:0 10rpx' })
    const content = () => w.find('.water-fall-list__content').element as HTMLElement
    expect(w.find('.ui-empty__word').text()).toBe('暂时没有数据哦~')
    expect(w.find('.ui-empty__img').attributes('src')).toBe('/static/img/empty/nodatawhite.png')
    expect(content().style.marginTop).toBe('calc(280 * var(--rpx))')
    expect(content().style.padding).toBe('0 calc(10 * var(--rpx))')
    expect(w.find('.water-fall-list__footer').exists()).toBe(false)

    const full = onHomePage({ list: [goods(1)], showEmpty: true, showLoadMore: true, listMarginTop: 280 })
    expect((full.find('.water-fall-list__content').element as HTMLElement).style.marginTop).toMatch(/^0(px)?$/)
    expect(full.find('.ui-empty').exists()).toBe(false)
  })

  it('counts an absent list as empty', () => {
    const w = onHomePage({ list: null, showEmpty: true })
    expect(w.find('.ui-empty').exists()).toBe(true)
    expect(w.find('.ui-goods').exists()).toBe(false)
  })

  it.each([
    ['loadmore', '上拉加载更多', false],
    ['loading', '加载中...', true],
    ['nomore', '没有更多了', false],
  ])('shows the footer in the state %s', (loadingStatus, text, spinner) => {
    const footer = onHomePage({ list: [goods(1)], showLoadMore: true, loadingStatus }).find('.water-fall-list__footer')
    expect(footer.text()).toBe(text)
    expect(footer.find('.van-loading').exists()).toBe(spinner)
  })

  it('draws the heading only when asked', () => {
    const w = onHomePage({ list: [goods(1)], showTitle: true })
    expect(w.find('.water-fall-list__head').text()).toBe('你可能会喜欢')
    expect(w.find('.water-fall-list__head img').attributes('src')).toBe('/static/img/user/favorite/Frame.png')
    expect(onHomePage({ list: [goods(1)] }).find('.water-fall-list__head').exists()).toBe(false)
  })
})

describe('recycled columns', () => {
  // A page 800 px high whose feed starts 300 px down; card i is as high as the fake layout says.
  const VIEW = 800
  const LIST_TOP = 300
  // Heights repeat every five cards as 250, 290, 330, 270, 310: for card 3, 111 % 5 = 1 gives 270.
  // They differ, so a wrong or missing height shows up as a shifted card.
  const heightFor = (i: number) => 250 + ((i * 37) % 5) * 20
  let scrollTop = 0

  beforeEach(() => {
    scrollTop = 0
    // The index read from the element ties a measured cell to its height; place() reads scrollTop
    // at the time of the call, so scroll() just has to set it before emitting.
    fakes.measure.heightOf = (el) => heightFor(Number((el as HTMLElement).dataset.index))
    fakes.measure.place = () => ({ top: LIST_TOP, scrollTop, viewHeight: VIEW })
  })

  /** Where every card of the list starts in its column, laid out whole, and where the columns end. */
  function whole(n: number) {
    // For four cards the tops are 0, 0, 250 and 290 and the columns end at 580 and 560; even
    // positions add to the first end, odd ones to the second.
    const ends = [0, 0]
    const tops = Array.from({ length: n }, (_, i) => {
      const top = ends[i % 2]!
      ends[i % 2]! += heightFor(i)
      return top
    })
    return { tops, ends }
  }

  /** The cards drawn in each column and where they start: the spacer above them plus the cards before them. */
  function drawn(w: ReturnType<typeof mount>) {
    const out: { index: number; column: number; top: number }[] = []
    w.findAll('.water-fall-list__columns > .water-fall-list__col').forEach((col, column) => {
      let y = parseFloat((col.find('.water-fall-list__spacer').element as HTMLElement).style.height)
      for (const cell of col.findAll('.water-fall-list__cell')) {
        const index = Number(cell.attributes('data-index'))
        out.push({ index, column, top: y })
        y += heightFor(index)
      }
    })
    return out
  }

  /** Layout passes until every card is measured, as frames go by. */
  async function settle(w: ReturnType<typeof mount>) {
    // One pass measures some of the cards, so several may be needed; the limit of 200 turns a
    // probe that never ends into an error instead of a hang.
    for (let round = 0; round < 200; round++) {
      await flushPromises()
      fakes.measure.layout()
      await flushPromises()
      if (!w.find('.water-fall-list__probe').exists()) return
    }
    throw new Error('the probe never emptied')
  }

  const scroll = (y: number) => {
    scrollTop = y
    fakes.pageStack.top()!.ctx.emit('pageScroll', { scrollTop: y })
  }
  /** Scrolls to `y` and comes to rest there, as a finger lifted does. */
  async function scrollTo(w: ReturnType<typeof mount>, y: number) {
    // The second event covers no distance, which tells the list that movement has stopped. With
    // one event alone a long jump counts as a fling and draws boxes, as the fling test shows.
    scroll(y)
    scroll(y)
    await settle(w)
  }

  /** The cards that reach into the visible part of the feed, widened by `margin` px above and below. */
  function reaching(n: number, y: number, margin: number): number[] {
    const { tops } = whole(n)
    // Converts the page offset to feed coordinates: at y = 300 with no margin the range is 0 to
    // 800, which cards 0 to 5 reach into. Card 7 starts at 810 and card 6 at 890, so they are
    // outside.
    const from = y - LIST_TOP - margin
    const to = y - LIST_TOP + VIEW + margin
    return tops.flatMap((t, i) => (t + heightFor(i) > from && t < to ? [i] : []))
  }

  /** Everything on screen is drawn, and nothing further than a screen away from it. */
  function expectWindow(w: ReturnType<typeof mount>, n: number, y: number) {
    const shown = drawn(w).map((c) => c.index)
    // Two subset checks: the cards on screen must be among those drawn, and those drawn must be
    // among the cards within one screen of it.
    expect(shown).toEqual(expect.arrayContaining(reaching(n, y, 0)))
    expect(reaching(n, y, VIEW)).toEqual(expect.arrayContaining(shown))
  }

  it('keeps the DOM bounded while paging through 300 goods, each card where the whole list would put it', async () => {
    const list = reactive<WaterfallItem[]>([])
    const w = onHomePage({ list, itemStyle: 'vertical_new' })
    const seen = new Map<number, number>()
    let most = 0
    // Sixty pages of five make the 300 goods. After the first page the left column ends at 890 px,
    // so the bottom is at 890 + 300 - 800 = 390.
    for (let page = 0; page < 60; page++) {
      list.push(...goodsList(5, list.length + 1))
      await settle(w)
      // As a finger does: to the bottom of what is there, then the page asks for more.
      await scrollTo(w, Math.max(0, Math.max(...whole(list.length).ends) + LIST_TOP - VIEW))
      most = Math.max(most, w.findAll('.ui-goods').length)
      if (list.length > WHOLE_UP_TO) expectWindow(w, list.length, scrollTop)
      else expect(drawn(w)).toHaveLength(list.length)
      for (const c of drawn(w)) {
        expect(c.column).toBe(c.index % 2)
        // Appending goods must not move earlier cards, so the last top noted for each can be
        // compared with the layout of all 300 afterwards.
        seen.set(c.index, c.top)
      }
    }
    expect(list).toHaveLength(300)
    expect(most).toBeLessThanOrEqual(WHOLE_UP_TO)
    expect(seen.size).toBe(300)
    const { tops } = whole(300)
    for (const [index, top] of seen) expect(top).toBe(tops[index])

    // Back up step by step: the same cards at the same places, and at the top the first ones.
    for (let y = scrollTop; y >= 0; y -= 650) {
      await scrollTo(w, y)
      expectWindow(w, 300, y)
      for (const c of drawn(w)) expect(c.top).toBe(tops[c.index])
    }
    // Steps of 650 need not land on 0, so the top is visited explicitly. The left column is read
    // first, hence 0 and 2.
    await scrollTo(w, 0)
    expect(drawn(w).map((c) => c.index).slice(0, 2)).toEqual([0, 2])
    expect(titles(w, '.water-fall-list__col--left')[0]).toBe('商品1')
  })

  it('knows every height before a jump down a long list, so nothing moves on the way back', async () => {
    const w = onHomePage({ list: goodsList(240), itemStyle: 'vertical_new' })
    await settle(w)
    // The probe laid the whole list out a few cards at a time, never many at once.
    const cols = w.findAll('.water-fall-list__columns > .water-fall-list__col')
    // Spacer above, cards drawn, spacer below: the sum must equal the full column even though
    // cards are absent, which holds if the heights of the undrawn ones are known.
    const height = (c: number) => {
      const col = cols[c]!
      const spacers = col.findAll('.water-fall-list__spacer').map((s) => parseFloat((s.element as HTMLElement).style.height))
      const cells = col.findAll('.water-fall-list__cell').reduce((sum, cell) => sum + heightFor(Number(cell.attributes('data-index'))), 0)
      return spacers[0]! + cells + spacers[1]!
    }
    const { tops, ends } = whole(240)
    expect([height(0), height(1)]).toEqual(ends)

    // Each column is 120 cards of 290 px on average, 34,800 in all, so 30,000 lies well inside the
    // list. The jumps go both ways and skip everything between.
    for (const y of [30_000, 12_345, 29_000, 700, 0]) {
      await scrollTo(w, y)
      expectWindow(w, 240, y)
      for (const c of drawn(w)) expect(c.top).toBe(tops[c.index])
    }
  })

  it('draws goods flung past as boxes of their size, keeps the cards already drawn, and draws cards again at rest', async () => {
    // The list decides by elapsed time whether the page is resting, so timers and Date are faked
    // together; the finally block restores them even when an expectation fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const w = onHomePage({ list: goodsList(200), itemStyle: 'vertical_new' })
      await settle(w)
      await scrollTo(w, 3000)
      const drawnBefore = new Set(drawn(w).map((c) => c.index))
      const { tops } = whole(200)

      // A screen and a half within one frame: a fling.
      vi.advanceTimersByTime(16)
      scroll(4200)
      await flushPromises()
      const ghosts = w.findAll('.water-fall-list__cell--ghost')
      expect(ghosts.length).toBeGreaterThan(0)
      for (const g of ghosts) {
        const index = Number(g.attributes('data-index'))
        // Cards drawn at 3000 that are still in view stay cards; boxes stand in for newcomers
        // alone.
        expect(drawnBefore.has(index)).toBe(false)
        expect((g.element as HTMLElement).style.height).toBe(`${heightFor(index)}px`)
        expect(g.find('img').exists()).toBe(false)
      }
      for (const c of drawn(w)) expect(c.top).toBe(tops[c.index])
      // Only the screen itself while it flies.
      expect(reaching(200, 4200, 0)).toEqual(expect.arrayContaining(drawn(w).map((c) => c.index)))

      // It comes to rest: cards with their pictures, and the screen around them again.
      vi.advanceTimersByTime(120)
      await flushPromises()
      expect(w.findAll('.water-fall-list__cell--ghost')).toHaveLength(0)
      expectWindow(w, 200, 4200)
      expect(w.findAll('.water-fall-list__columns > .water-fall-list__col .ui-goods__img')).toHaveLength(drawn(w).length)
      expect(drawn(w).length).toBeGreaterThan(reaching(200, 4200, 0).length)
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws its first screen while the page is still above it', async () => {
    fakes.measure.place = () => ({ top: 3000, scrollTop, viewHeight: VIEW })
    const w = onHomePage({ list: goodsList(100), itemStyle: 'vertical_new' })
    await settle(w)
    const first = drawn(w).map((c) => c.index)
    // The list's first screen, as if the page were scrolled to the list.
    expect(first).toEqual(expect.arrayContaining(reaching(100, LIST_TOP, 0)))
    // Cards 0 to 5 reach into the first screen and 0 to 11 would reach into one more; fewer than
    // twelve means that not all of that extra screen is drawn.
    expect(first.length).toBeLessThan(12)
  })

  it('draws the whole list where it is not in a page, and leaves it alone while its page is hidden', async () => {
    // No page context is provided here, so there is no scrolling to follow and all 60 cards are
    // drawn.
    expect(mount(UiWaterFallList, { props: { list: goodsList(60) } }).findAll('.ui-goods')).toHaveLength(60)

    const w = onHomePage({ list: goodsList(100), itemStyle: 'vertical_new' })
    await scrollTo(w, 5000)
    const before = drawn(w)
    // A null place stands for a page that cannot be measured while hidden; the scroll event to 0
    // must then be ignored, and the cards for 5000 stay.
    fakes.measure.place = () => null
    fakes.pageStack.top()!.ctx.emit('pageScroll', { scrollTop: 0 })
    await flushPromises()
    expect(drawn(w)).toEqual(before)
  })
})
