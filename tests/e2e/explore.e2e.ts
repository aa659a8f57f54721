/*
 * Runs the built app in a browser and follows a shopper from the home tab into the explore tab,
 * checking both what is drawn and what was asked of the fixture server. Each test launches its own
 * phone with the agreement already stored, and fixture state decides whether the explore entry
 * exists. Page content is read through topPage() locators, requests through fixture.calls() and
 * feedBodies(). Both tabs use the same feed path, so the request bodies are what tells their
 * traffic apart.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drag, fixture, resultPath, textNow, topPage, useBrowser } from './harness'

const HOME = 'pages/index/index'
const EXPLORE = 'pages/newExploration/newExploration'
/**
 * With this key stored the app starts on the home tab; without it, it would stop at the agreement
 * dialog.
 */
const past = { agreement: true }
const noUpdate = { '/version/info/getLatest': { code: 0, data: null } }

/**
 * Sets the offset on the scrolling element inside the page host, not on the window. The browser
 * clamps the value, so 1e6 lands at the bottom whatever the height.
 */
const scrollTo = (page: Page, route: string, y: number) =>
  page.locator(`section.page-host[data-route="${route}"] .page-host__scroll`).evaluate((el, top) => void (el.scrollTop = top), y)

/**
 * Bodies come for home and explore together, so callers filter on displaySelection or take the
 * last one.
 */
const feedBodies = async () => (await fixture.calls('/commodity/product-info/searchPage')).map((c) => c.body as Record<string, unknown>)

describe('the explore tab', () => {
  const { launch } = useBrowser()

  it('with the explore entry in the menu: "探索" opens its own storefront, whose feed pages on; the home tab is as before', async () => {
    const app = await launch({ storage: past, rules: noUpdate, states: { core: { explore: true }, storefront: { feedTotal: 12 } } })
    const home = topPage(app.page, HOME)
    // More than 4 means a whole first page, which is 5 goods.
    await expect.poll(() => home.locator('.ui-goods').count(), { timeout: 8000 }).toBeGreaterThan(4)
    await expect.poll(() => home.locator('.my-tabbar__item').count()).toBe(5)

    // Taken from the page's own clock, the one the mark's startTime uses, so the two can be
    // subtracted.
    const tapped = await app.page.evaluate(() => performance.now())
    await home.locator('.my-tabbar__item', { hasText: '探索' }).click()
    await expect.poll(() => app.route()).toBe(EXPLORE)
    const explore = topPage(app.page, EXPLORE)
    await expect.poll(() => explore.locator('.ui-goods').count(), { timeout: 8000 }).toBeGreaterThan(4)
    // Only logged, with no limit asserted: a missing mark prints NaN instead of failing the test.
    const firstGoods = await app.page.evaluate(() => performance.getEntriesByName('tarvelo:explore-first-goods')[0]?.startTime ?? NaN)
    console.info(`explore tab: switch to first goods ${Math.round(firstGoods - tapped)} ms`)

    await expect.poll(() => textNow(explore.locator('.ui-search__logo'))).toContain('探索')
    await expect.poll(() => textNow(explore)).toContain('探索限时购')
    await expect.poll(() => textNow(explore)).toContain('探索精选')
    expect(await explore.textContent()).toContain('【探索】')
    // Checked after the polls above have seen explore content, since a page still blank would pass
    // this too.
    expect(await explore.textContent()).not.toContain('今日推荐')
    await expect.poll(() => textNow(explore.locator('.my-tabbar__item.is-selected'))).toContain('探索')
    for (const path of ['/setting/home-banner/getVajraList', '/setting/home-section/list', '/index/tarvely']) {
      // The exact list pins order and number: one home request without rankingId (null here), then
      // one from explore with '4'.
      expect((await fixture.calls(path)).map((c) => c.query.rankingId ?? null), path).toEqual([null, '4'])
    }
    await explore.screenshot({ path: resultPath('explore-tab') })
    // Colours the design gives (the price lines) are left out of the contrast rule, as on the home tab.
    const given = ['.ui-price__now, .ui-price__now *', '.ui-goods__price, .ui-goods__price *']
    // The first argument reports meta-viewport whatever its impact; the second exempts the price
    // selectors from the contrast rule alone.
    expect(await app.axe(['meta-viewport'], given), 'axe-core on the explore tab').toEqual([])

    // 12 goods at 5 a page: pages 2 and 3 with the explore selection, then no more.
    // Each reach of the bottom asks for the next page once the last has come.
    const explorePageCount = async () => (await feedBodies()).filter((b) => b.displaySelection === 2).length
    await expect
      .poll(async () => {
        // Going to the top first makes each round a real movement; setting an offset the page
        // already has fires no scroll event.
        await scrollTo(app.page, EXPLORE, 0)
        await scrollTo(app.page, EXPLORE, 1e6)
        return explorePageCount()
      }, { timeout: 10_000 })
      .toBe(3)
    const explorePages = (await feedBodies()).filter((b) => b.displaySelection === 2)
    expect(explorePages.map((b) => b.pageNow)).toEqual([1, 2, 3])
    // The explore feed is picked by displaySelection alone, while the storefront requests above
    // carry rankingId.
    expect(explorePages.every((b) => !('rankingId' in b))).toBe(true)
    await expect.poll(() => textNow(explore)).toContain('没有更多了')
    expect(await app.page.evaluate(() => document.querySelectorAll('.my-tabbar').length)).toBeGreaterThan(0)

    await explore.locator('.my-tabbar__item', { hasText: '首页' }).click()
    await expect.poll(() => app.route()).toBe(HOME)
    await expect.poll(() => textNow(home)).toContain('今日推荐')
    expect(await home.textContent()).toContain('【严选】')
    // Home bodies lack the displaySelection key altogether, so its absence selects them.
    const homePages = (await feedBodies()).filter((b) => !('displaySelection' in b))
    expect(homePages[0]).toEqual({ pageNow: 1, pageSize: 5, type: null })
  })

  it('its feed tabs stick under the folded grid, and a tab there shows its goods from the explore selection', async () => {
    const app = await launch({ storage: past, rules: noUpdate, states: { core: { explore: true } } })
    const home = topPage(app.page, HOME)
    await expect.poll(() => home.locator('.my-tabbar__item').count(), { timeout: 8000 }).toBe(5)
    await home.locator('.my-tabbar__item', { hasText: '探索' }).click()
    const explore = topPage(app.page, EXPLORE)
    await expect.poll(() => explore.locator('.ui-goods').count(), { timeout: 8000 }).toBeGreaterThan(4)
    const tab = explore.locator('.van-tab', { hasText: '家居' })
    // Scrolled again while the page is not yet tall enough for the tabs to stick.
    await expect
      .poll(async () => {
        await scrollTo(app.page, EXPLORE, 1600)
        // A tab without a box gives undefined, which fails this round and lets the poll scroll
        // again.
        return (await tab.boundingBox())?.y
      }, { message: 'the feed tabs stuck under the folded grid' })
      .toBeLessThan(200)
    await tab.click()
    await expect.poll(async () => (await feedBodies()).at(-1)).toEqual({ displaySelection: 2, pageNow: 1, pageSize: 5, type: 3 })
    await expect.poll(() => textNow(explore.locator('.van-tab--active'))).toContain('家居')

    // A pull-down loads the explore storefront again, back on its default tab.
    await scrollTo(app.page, EXPLORE, 0)
    // Counts explore loads only; the home tab asks the same path without rankingId.
    const shortcuts = async () => (await fixture.calls('/setting/home-banner/getVajraList')).filter((c) => c.query.rankingId === '4').length
    expect(await shortcuts()).toBe(1)
    // Ten moves of 30 px each, from 150 down to 450, starting with the page at its top.
    await drag(app.page, 180, 150, 450)
    await expect.poll(shortcuts).toBe(2)
    // A type of null marks the default tab, where the tapped tab sent 3.
    await expect.poll(async () => (await feedBodies()).at(-1)).toEqual({ displaySelection: 2, pageNow: 1, pageSize: 5, type: null })
    await expect.poll(() => textNow(explore.locator('.van-tab--active'))).toContain('发现')
    await expect.poll(() => textNow(explore.locator('.ui-goods').first())).toContain('【探索】')
  })

  it('without the explore entry the tab bar has no "探索"', async () => {
    const app = await launch({ storage: past, rules: noUpdate })
    const home = topPage(app.page, HOME)
    // Waiting for the four drawn items first matters: an undrawn bar would also hold no "探索".
    await expect.poll(() => home.locator('.my-tabbar__item').count(), { timeout: 8000 }).toBe(4)
    expect(await home.locator('.my-tabbar__item', { hasText: '探索' }).count()).toBe(0)
  })
})
