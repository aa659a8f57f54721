/*
 * Calls the home and explore factories without mounting a page, against a fake transport that
 * serves a paged goods list. Time stands still under fake timers: settle lets pending replies
 * through without moving the clock, and 200 ms steps after reachBottom let a further feed page be
 * asked for and answered. The cases compare the bodies of both tabs, then cover the pull-down
 * indicator, the height at which the tabs stick and which page wins when replies cross. A factory
 * is created after its setup, which installs the fake platform it talks to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installFakePlatform } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import type { RequestOptions } from '@/platform'
import { createHome } from '@/pages/index/components/home'
import { createExplore } from './explore'

type Body = Record<string, unknown>
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `g${from + i}` }))

/** A fresh phone whose feed holds `total` goods; every other path answers an empty success. */
function setup(total = 40) {
  const fakes = installFakePlatform()
  fakes.transport.answer('/commodity/product-info/searchPage', (req: RequestOptions) => {
    const { pageNow, pageSize } = req.data as { pageNow: number; pageSize: number }
    // Cuts the page out of the total: with 12 goods and pages of 5, page 3 gets min(5, 12 - 10) =
    // 2 goods with ids 10 and 11, and max keeps page 4 at 0 instead of -3.
    const list = goods((pageNow - 1) * pageSize, Math.max(0, Math.min(pageSize, total - (pageNow - 1) * pageSize)))
    return reply({ code: 0, data: { list, totalSize: total, totalPage: Math.ceil(total / pageSize) } })
  })
  for (const path of [
    '/setting/home-banner/getBannerByType',
    '/setting/home-special/list/1',
    '/setting/home-banner/getVajraList',
    '/index/timeLimitDetails',
    '/setting/home-section/list',
    '/index/titleList',
    '/index/tarvely',
  ]) {
    fakes.transport.answer(path, reply({ code: 0, data: [] }))
  }
  const sent = () => fakes.transport.requests.map((r) => ({ path: new URL(r.url, 'http://x').pathname, data: r.data as Body }))
  const stops = vi.spyOn(fakes.pageStack, 'stopPullDownRefresh')
  return { fakes, sent, stops }
}

const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the storefront a tab asks for', () => {
  // The path's tail is enough: the fake transport gets the whole address.
  const rows: [string, Body, Body][] = [
    ['/setting/home-banner/getVajraList', {}, { rankingId: 4 }],
    ['/setting/home-banner/getBannerByType', { type: 0 }, { type: 0, rankingId: 4 }],
    ['/setting/home-special/list/1', {}, { rankingId: 4 }],
    ['/index/timeLimitDetails', {}, { rankingId: 4 }],
    ['/setting/home-section/list', {}, { rankingId: 4 }],
    ['/index/titleList', {}, { rankingId: 4 }],
    ['/index/tarvely', {}, { rankingId: 4 }],
    ['/commodity/product-info/searchPage', { pageNow: 1, pageSize: 5, type: null }, { displaySelection: 2, pageNow: 1, pageSize: 5, type: null }],
  ]

  it('sends each block and the first feed page once, the home tab without a ranking and the explore tab with ranking 4', async () => {
    const home = setup()
    createHome().create()
    await settle()
    // The second setup comes after the home requests have settled, so each sent list holds the
    // traffic of one tab.
    const explore = setup()
    createExplore().load()
    await settle()
    for (const [path, homeData, exploreData] of rows) {
      // Comparing with a one-element list checks the body and that the path was asked for just
      // once.
      expect(home.sent().filter((r) => r.path.endsWith(path)).map((r) => r.data), `home ${path}`).toEqual([homeData])
      expect(explore.sent().filter((r) => r.path.endsWith(path)).map((r) => r.data), `explore ${path}`).toEqual([exploreData])
    }
    // None of the home tab's popups, version check or visit record.
    expect(explore.sent().map((r) => r.path).sort()).toEqual(rows.map(([p]) => p).sort())
  })

  it('asks for every further feed page with selection 2 and no ranking', async () => {
    const { sent } = setup(12)
    const explore = createExplore()
    explore.load()
    await settle()
    // Four reaches, but 12 goods fill ceil(12 / 5) = 3 pages: the first two ask for pages 2 and 3,
    // the rest send nothing.
    for (let i = 0; i < 4; i++) {
      explore.reachBottom()
      await vi.advanceTimersByTimeAsync(200)
    }
    const pages = sent().filter((r) => r.path.endsWith('/searchPage')).map((r) => r.data)
    expect(pages).toEqual([1, 2, 3].map((pageNow) => ({ displaySelection: 2, pageNow, pageSize: 5, type: null })))
    expect(explore.feed.status).toBe('nomore')
  })
})

describe('explore load', () => {
  it('closes the pull-down indicator before any reply, and again when special banners come', async () => {
    const { fakes, stops } = setup()
    fakes.transport.answer('/setting/home-special/list/1', reply({ code: 0, data: [{ image: 'a' }] }))
    const explore = createExplore()
    explore.load({ keepItems: true })
    // Read before any await, so this close cannot come from a reply.
    expect(stops).toHaveBeenCalledTimes(1)
    await settle()
    expect(stops).toHaveBeenCalledTimes(2)
  })

  // The numbers are rpx on a 375 px wide screen: 241 gives 120.5 px with nothing added, and 88
  // gives 44 px plus the 24 px status bar, 68 in all.
  it.each([
    [3, 241],
    [0, 88],
  ])('with %i shortcuts the feed tabs stick %i rpx plus the status bar below the top; before the reply at 0', async (n, line) => {
    const { fakes } = setup()
    fakes.transport.answer('/setting/home-banner/getVajraList', reply({ code: 0, data: goods(0, n) }))
    const explore = createExplore()
    expect(explore.state.TabCustomNavHeight).toBe(0)
    explore.load()
    await settle()
    await nextTick()
    // The fake phone's status bar is 24 px high.
    expect(explore.state.TabCustomNavHeight).toBeCloseTo((line * 375) / 750 + (n ? 0 : 24))
  })

  it('asks for a failed feed page again, and drops a page that a pull-down replaced', async () => {
    const { fakes, sent } = setup(40)
    const explore = createExplore()
    explore.load()
    await settle()
    fakes.transport.answer('/commodity/product-info/searchPage', reply({ code: 500, msg: 'x' }))
    explore.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(explore.feed).toMatchObject({ page: 1, status: 'loadmore' })

    // Holds the page 2 reply back until release is called; before that request is made, release
    // does nothing.
    let release: () => void = () => {}
    fakes.transport.answer(
      '/commodity/product-info/searchPage',
      () => new Promise((r) => (release = () => r(reply({ code: 0, data: { list: goods(100, 5), totalSize: 40, totalPage: 8 } })))),
    )
    explore.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    fakes.transport.answer('/commodity/product-info/searchPage', reply({ code: 0, data: { list: goods(700, 2), totalSize: 2, totalPage: 1 } }))
    explore.load({ keepItems: true })
    await settle()
    // The held reply with ids 100 to 104 arrives after the new first page is shown and must leave
    // no trace.
    release()
    await settle()
    const pages = sent().filter((r) => r.path.endsWith('/searchPage')).map((r) => r.data.pageNow)
    // Page 2 appears twice because the 500 reply left the feed on page 1; the last 1 is the
    // pull-down.
    expect(pages).toEqual([1, 2, 2, 1])
    expect(explore.feed.findBuyList.map((g) => g.id)).toEqual([700, 701])
    expect(explore.feed.status).toBe('nomore')
  })
})
