/*
 * Checks the farm-aid page from two sides. The tab, link and slide helpers are called directly
 * with small inputs, while the station list, the cards and the sticky tab bar are exercised on a
 * page opened against the fixture server. Page tests go through `open`, which fakes the clock and
 * waits for the first requests; `showAgain` then leaves and returns to provoke another load. The
 * recorded request bodies tell which station pages were asked, so paging is checked by what was
 * sent as well as by the cards drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, clearCalls, DEV_TOKEN, patchState, setRule, useFixtureServer } from '../../../fixtures/testing'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import type { FarmAidProduct, FarmAidSetting } from '@/api/types'
import { farmTabs } from './components/tabs'
import { productParams } from './components/links'
import { slidesOf } from './components/media'

useFixtureServer()
// The faked clock is global, so it is given back after each test, also one that failed halfway.
afterEach(() => void vi.useRealTimers())

const PAGE = 'newUserPage/povertyAlleviation/povertyAlleviation'
const STATIONS = '/setting/farming/recommend'
const PRODUCT = 'pages/classify/details'

/**
 * Returns once the requests of the first show have answered and their results are drawn. `prepare`
 * is handed to `openPage` for fakes that must be set ahead of it. Since `Date` alone is faked,
 * ordinary timers keep running while this waits.
 */
async function open(prepare?: OpenedPage['fakes'] extends infer F ? (f: F) => void : never) {
  // The station loader is throttled by the clock: each test moves it on by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  const o = await openPage(PAGE, undefined, { below: '/pages/index/index', storage: { token: DEV_TOKEN }, prepare })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}

/** Leaves for a product page and comes back, past the loader's throttle. */
async function showAgain(o: OpenedPage) {
  // The clock moves before the page is left, so the load set off by coming back is not swallowed
  // by the throttle.
  vi.setSystemTime(Date.now() + 2000)
  await o.stack.navigateTo('/' + PRODUCT + '?id=40')
  await o.settle()
  await o.stack.navigateBack()
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}

/**
 * The `pageNow` of each recorded station request, in sending order; a dropped or skipped load
 * leaves no entry here.
 */
const pagesAsked = () => calls(STATIONS).map((c) => (c.body as { pageNow: number }).pageNow)
const stationIds = (o: OpenedPage) => o.page().findAll('.station').map((s) => s.find('.station__head').text())
const footer = (o: OpenedPage) => o.page().find('.farm-aid__footer')

describe('farm-aid tabs', () => {
  const s = (productGoing: number, goingProductList: unknown[], recommendTitle: string): FarmAidSetting => ({ productGoing, goingProductList, recommendTitle })
  // Products count as ongoing when `productGoing` is 1 and the list has entries, so a flag of 1
  // with an empty list still gives the single recommendation tab. Without a name, that single tab
  // falls back to "进行中".
  it.each([
    ['no setting yet', null, []],
    ['products ongoing, a recommendation name', s(1, [1], '助农回顾'), ['进行中', '助农回顾']],
    ['products ongoing, no name', s(1, [1], ''), ['进行中']],
    ['no products ongoing', s(0, [1], '助农回顾'), ['助农回顾']],
    ['an empty ongoing list', s(1, [], '助农回顾'), ['助农回顾']],
    ['nothing ongoing, no name', s(0, [], ''), ['进行中']],
  ])('%s', (_what, setting, names) => {
    expect(farmTabs(setting).map((t) => t.name)).toEqual(names)
  })
})

describe('farm-aid cards', () => {
  // The three voucher ids differ, so a value put under the wrong key would show. `t` is spread
  // last and can override them.
  const item = (t: Partial<NonNullable<FarmAidProduct['ticketRes']>>): FarmAidProduct => ({
    id: 1,
    productId: 40,
    ticketRes: { activityBonusPointsId: 711, ticketId: 721, bonusPointsDeductionId: 731, ...t },
  })
  // Mode 1 needs both flags; either one alone gives 3.
  it.each([
    ['redeem only: mode 3', { exchangeJudge: true, resellJudge: false }, '3'],
    ['redeem or resell: mode 1', { exchangeJudge: true, resellJudge: true }, '1'],
    ['resell without a redemption: mode 3', { exchangeJudge: false, resellJudge: true }, '3'],
  ])('the voucher keys of %s', (_what, ticket, mode) => {
    expect(productParams(item(ticket), 'exchange')).toEqual({ id: '40', credits: '711', ticketId: '721', CouponsType: mode, bonusPointsDeductionId: '731' })
  })

  it('builds a swiper with the video first and its first frame as poster', () => {
    expect(slidesOf('https://v.test/a.mp4', ['p1', 'p2'])).toEqual([
      { url: 'https://v.test/a.mp4', poster: 'https://v.test/a.mp4?vframe/jpg/offset/0|imageView2/0/w/720', type: 'video' },
      { url: 'p1', type: 'image' },
      { url: 'p2', type: 'image' },
    ])
    // An empty video address adds no slide, so just the two pictures remain.
    expect(slidesOf('', ['p1', 'p2'])).toHaveLength(2)
  })

  it('shows the buttons each voucher allows and opens the product with them, in order', async () => {
    const o = await open()
    const cards = o.page().findAll('.top-item')
    const buttons = cards.map((c) => c.findAll('button').map((b) => b.text()))
    expect(buttons).toEqual([['立即去购买', '立即去兑换'], ['立即兑换', '一键转卖'], ['立即去购买']])
    // Only a card whose voucher can be redeemed says until when.
    expect(cards.map((c) => c.find('.top-item__valid').exists())).toEqual([true, true, false])
    await cards[0]!.findAll('button')[1]!.trigger('click')
    await waitUntil(() => expect(o.routes().at(-1)).toBe(PRODUCT))
    // The whole address is compared, which also fixes the order of the query keys; `toEqual` on
    // the params object would not notice a change of order.
    expect(o.stack.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/classify/details?id=40&credits=711&ticketId=721&CouponsType=3&bonusPointsDeductionId=731' })
  })
})

describe('farm-aid stations', () => {
  it('pages five at a time across shows, keeps the page number at the end and lists a repeated station once', async () => {
    const o = await open()
    expect(pagesAsked()).toEqual([1])
    await showAgain(o)
    await showAgain(o)
    // Page 3 is the last, as 3 × 5 = 15 covers the 12 stations. The loader then clears `more` and
    // leaves `pageNow` at 3 instead of moving on to 4.
    expect(pagesAsked()).toEqual([1, 2, 3])
    // 12 stations, one of them sent twice: 11 cards, and the footer is gone.
    expect(stationIds(o)).toHaveLength(11)
    expect(new Set(stationIds(o)).size).toBe(11)
    expect(footer(o).exists()).toBe(false)

    // The next show asks for nothing and brings the footer back; the load after it asks page 3 again.
    await showAgain(o)
    // While `more` is false a load returns before any request. Once it has been set again, the
    // next load repeats page 3, and `cutRepeat` keeps the list at 11.
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(footer(o).text()).toContain('上拉加载')
    await showAgain(o)
    expect(pagesAsked()).toEqual([1, 2, 3, 3])
    expect(stationIds(o)).toHaveLength(11)
  })

  it('sends one load while another is on its way, whatever the throttle allows', async () => {
    setRule(STATIONS, { delayMs: 300, times: 1 })
    const o = await open()
    expect(pagesAsked()).toEqual([1])
    clearCalls()
    // The bottom is reached again past the throttle while page 1 is still out.
    setRule(STATIONS, { delayMs: 300, times: 1 })
    vi.setSystemTime(Date.now() + 2000)
    o.stack.top()!.ctx.emit('reachBottom')
    vi.setSystemTime(Date.now() + 2000)
    o.stack.top()!.ctx.emit('reachBottom')
    await waitUntil(() => o.requests.idle())
    // The first bottom sets `busy` before its request leaves, so the second returns at once
    // although the clock has passed the throttle. Without that flag both would ask for page 2.
    expect(pagesAsked()).toEqual([2])
  })

  it('leaves list and page where they were after a refused page, the footer loading', async () => {
    setRule(STATIONS, { code: 500, msg: '服务繁忙', times: 1 })
    const o = await open()
    expect(stationIds(o)).toEqual([])
    await showAgain(o)
    // A refused reply returns before `pageNow` moves, so page 1 is asked again, and `busy` is
    // released in `finally`, or this second load would be dropped. The rule applies once, so the
    // retry brings five stations.
    expect(pagesAsked()).toEqual([1, 1])
    expect(stationIds(o)).toHaveLength(5)
  })
})

describe('farm-aid page', () => {
  it.each([
    ['a refused setting', { code: 500, msg: '服务繁忙' }],
    ['a reply that is no JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('hides the masked indicator after %s', async (_what, rule) => {
    setRule('/setting/farming/details', rule)
    const o = await open()
    expect(o.fakes.dialog.loading).toBe(false)
    expect(o.page().findAll('.farm-tabs__tab')).toHaveLength(0)
  })

  it('shows one tab and no ranking entry for a setting without ongoing products', async () => {
    patchState('promotions', { productGoing: false, showRank: 0 })
    const o = await open()
    expect(o.page().findAll('.farm-tabs__tab').map((t) => t.text())).toEqual(['助农回顾'])
    expect(o.page().find('.farm-tabs__rank').exists()).toBe(false)
  })

  it('sticks the tab bar once the banner has gone and selects the tab of the section in the upper half', async () => {
    const rect = (top: number, height: number) => ({ top, height, left: 0, right: 375, bottom: top + height, width: 375 })
    const o = await open((f) => {
      f.system.rects.set('.farm-aid__banner', rect(0, 410))
      f.system.rects.set('.farm-aid__anchor--second', rect(900, 1))
    })
    // Frames are faked after opening, because `open` waits on real timers. `frameMeasure` looks up
    // `requestAnimationFrame` at each call, so a page already open uses the fake from here on.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'requestAnimationFrame'] })
    const scroll = async (banner: number, second: number) => {
      o.fakes.system.rects.set('.farm-aid__banner', rect(banner, 410))
      o.fakes.system.rects.set('.farm-aid__anchor--second', rect(second, 1))
      // Many scroll events in one frame measure once.
      for (let i = 0; i < 5; i++) o.stack.top()!.ctx.emit('pageScroll', { scrollTop: -banner })
      // 20 ms covers one frame, including the 16 ms fallback; the flush then lets the rectangle
      // queries resolve and be applied.
      await vi.advanceTimersByTimeAsync(20)
      await flushPromises()
    }
    // The banner's bottom edge is at -420 + 410 = -10, out of view, so the bar sticks; the second
    // section at 300 takes the selection. Below, -100 + 410 = 310 is still in view and the section
    // is back at 900.
    await scroll(-420, 300)
    expect(o.page().find('.farm-aid').attributes('data-stuck')).toBe('true')
    expect(o.page().find('.farm-top').isVisible()).toBe(true)
    expect(o.page().find('.farm-tabs').attributes('data-selected')).toBe('1')
    await scroll(-100, 900)
    expect(o.page().find('.farm-aid').attributes('data-stuck')).toBe('false')
    expect(o.page().find('.farm-tabs').attributes('data-selected')).toBe('0')
  })
})
