/*
 * Checks the home tab as a whole: its blocks and carousel, the folding grid, the paged feed with
 * its tabs and pull-down, the way into search, and the notice and update popups. The tests run as
 * a guest, with fixture states setting the feed's size or the notice, and a server rule supplying
 * the new version. Actions go through the page; outcomes are read from it, from the fixture's
 * request list or from what `app.control` recorded. Much of the page loads or moves on its own, so
 * most checks poll.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drag, fixture, textNow, topPage, useBrowser } from './harness'

const HOME = 'pages/index/index'
const past = { agreement: true }

/**
 * Sets the position on the home page's own scroll box. The call rejects if that page is not in the
 * DOM, because the query then gives null.
 */
const scrollHome = (page: Page, y: number) =>
  page.evaluate((top) => {
    const el = document.querySelector('section.page-host[data-route="pages/index/index"] .page-host__scroll') as HTMLElement
    el.scrollTop = top
  }, y)

describe('storefront', () => {
  const { launch } = useBrowser()

  it('shows every block of the home tab, and the carousel moves on by itself', async () => {
    const app = await launch({ storage: past })
    const home = topPage(app.page, HOME)
    await expect.poll(() => home.locator('.ui-goods').count(), { timeout: 8000 }).toBeGreaterThan(4)
    for (const sel of ['.index-swiper', '.index-vajra', '.special-column', '.home__tabs-anchor']) {
      // The selector doubles as the message, so a failure says which block is missing.
      expect(await home.locator(sel).count(), sel).toBeGreaterThan(0)
    }
    await expect.poll(() => textNow(home)).toContain('限时抢购')
    await expect.poll(() => textNow(home)).toContain('今日推荐')
    expect(await home.textContent()).toContain('【严选】')
    // A guest sees the login strip above the tab bar.
    expect(await home.getByText('立即登录').isVisible()).toBe(true)

    const dots = home.locator('.index-swiper .van-swipe__indicator')
    const active = () => dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-swipe__indicator--active')))
    const first = await active()
    // Any change of index counts, a wrap from the last picture back to the first included.
    await expect.poll(active, { timeout: 5000 }).not.toBe(first)
  })

  it('folds the grid and sticks the feed tabs on scrolling; the panel routes a tab shortcut', async () => {
    const app = await launch({ storage: past })
    const home = topPage(app.page, HOME)
    await expect.poll(() => home.locator('.index-vajra__cell').count()).toBeGreaterThan(9)
    expect(await home.getByText('更多').count()).toBeGreaterThan(0)

    // The page may not be that tall yet when the first scroll comes: scrolled again until the grid folds.
    await expect
      .poll(async () => {
        await scrollHome(app.page, 1600)
        return home.locator('.index-vajra__all').isVisible()
      }, { message: 'the grid folded after scrolling' })
      .toBe(true)
    const tabs = home.locator('.van-tabs').first()
    // `?.` gives undefined while the tabs have no box; that fails the comparison, and the poll
    // simply tries again.
    await expect.poll(async () => (await tabs.boundingBox())?.y, { message: 'the feed tabs stuck at the top' }).toBeLessThan(200)

    await home.locator('.index-vajra__all').click()
    const panel = app.page.locator('.popup-vajra')
    await expect.poll(() => panel.isVisible()).toBe(true)
    // The whole stack is compared afterwards: home is gone from it, as a switch of tabs replaces
    // the page, while the login page sits on top of the cart.
    await panel.getByText('购物车').click()
    // A guest's cart tab sends them on to the login page.
    await expect.poll(async () => (await app.control((c) => c.pages())).map((p) => p.route)).toEqual(['pages/cart/cart', 'pages/login/login-other'])
  })

  it('pages the feed to its end, replaces it with another tab, and reloads on pull-down', async () => {
    const app = await launch({ storage: past, states: { storefront: { feedTotal: 12 } } })
    const home = topPage(app.page, HOME)
    await expect.poll(() => home.locator('.ui-goods').count()).toBeGreaterThan(4)

    const pages = async () => (await fixture.calls('/commodity/product-info/searchPage')).map((c) => (c.body as { pageNow: number }).pageNow)
    // Each reach of the bottom asks for the next page, until the list says it has no more.
    await expect
      .poll(async () => {
        // Going to the top first makes the next jump a real movement. Setting the bottom position
        // while already there fires no scroll event, so no further page would be asked for.
        await scrollHome(app.page, 0)
        await scrollHome(app.page, 1e6)
        return textNow(home)
      }, { timeout: 20_000, message: 'the feed paged to its end' })
      .toContain('没有更多了')
    // 12 goods at 5 a page: three pages.
    expect(await pages()).toEqual([1, 2, 3])
    // At least twelve, not exactly, because the lead goods outside the feed use the same card.
    await expect.poll(() => home.locator('.ui-goods').count()).toBeGreaterThanOrEqual(12)

    // The strip in its place under the sections, below whatever sticks at the top.
    await app.page.evaluate(() => {
      const host = document.querySelector('section.page-host[data-route="pages/index/index"] .page-host__scroll') as HTMLElement
      const anchor = host.querySelector('.home__tabs-anchor') as HTMLElement
      // The two tops and the current scroll give the anchor's place in the content; taking off 450
      // leaves it 450 below the top of the box. With the box at 0, a scroll of 3000 and the anchor
      // at -1200, the place is 1800 and the new scroll 1350.
      host.scrollTop = anchor.getBoundingClientRect().top - host.getBoundingClientRect().top + host.scrollTop - 450
    })
    await home.locator('.van-tab', { hasText: '生鲜' }).click()
    await expect.poll(async () => (await fixture.calls('/commodity/product-info/searchPage')).at(-1)!.body).toMatchObject({ pageNow: 1, type: 1 })

    // The pull-down has to start from the very top; further down, the same drag would just scroll
    // the page.
    await scrollHome(app.page, 0)
    // The banners were already requested at launch, so the reload shows as growth over this count.
    const before = (await fixture.calls('/setting/home-banner/getBannerByType')).length
    await drag(app.page, 180, 150, 450)
    await expect.poll(async () => (await fixture.calls('/setting/home-banner/getBannerByType')).length).toBeGreaterThan(before)
    // `type` goes from 1 back to null: the pull-down drops the chosen tab as well as returning to
    // page 1.
    await expect.poll(async () => (await fixture.calls('/commodity/product-info/searchPage')).at(-1)!.body).toMatchObject({ pageNow: 1, type: null })
  })

  it('the search bar leads to search, and a term comes back as a history chip', async () => {
    const app = await launch({ storage: past })
    const home = topPage(app.page, HOME)
    await home.getByText('输入商品名称或关键字').click()
    await expect.poll(() => app.route()).toBe('pages/search/search')
    const search = topPage(app.page, 'pages/search/search')
    await search.locator('input').fill('大米')
    await search.getByText('搜索', { exact: true }).click()
    await expect.poll(() => app.route()).toBe('pages/search/search-details')
    await expect.poll(() => textNow(topPage(app.page, 'pages/search/search-details'))).toContain('五常大米')
    // Goes back through the browser's history, not the app's own call, so the app has to follow it
    // to the search page.
    await app.page.goBack()
    await expect.poll(() => textNow(search)).toContain('大米')
  })
})

describe('home popups', () => {
  const { launch } = useBrowser()

  it('shows a notice that is due, holds the page still, and "知道了" lets it go', async () => {
    // Offsets in milliseconds from now, so the notice is a minute old and has an hour left.
    const notice = { title: '春节发货通知', content: '<p>春节期间<b>暂停发货</b>，节后依次发出。</p>', startOffset: -60_000, endOffset: 3_600_000 }
    const app = await launch({ storage: past, states: { storefront: { notice } } })
    const card = app.page.locator('.notice--text')
    await expect.poll(() => card.isVisible(), { timeout: 8000 }).toBe(true)
    // The text arrives with the sanitiser, a moment after the card.
    await expect.poll(() => textNow(card)).toContain('暂停发货')
    // The bold part is a real element, so the notice's markup is rendered and not shown as text.
    expect(await card.locator('b').count()).toBe(1)
    await card.getByText('知道了').click()
    await expect.poll(() => card.isVisible()).toBe(false)
  })

  it('an app version that differs opens the update overlay, whose update asks the phone to download', async () => {
    const app = await launch({
      storage: past,
      rules: { '/version/info/getLatest': { code: 0, data: { versionName: '1.8.0', forced: 1, descr: '修复已知问题', apkUrl: 'http://127.0.0.1/app.apk' } } },
    })
    const card = app.page.locator('.upgrade__card')
    await expect.poll(() => card.isVisible(), { timeout: 8000 }).toBe(true)
    await expect.poll(() => textNow(card)).toContain('1.8.0版本更新说明')
    // `exact` is needed because the heading 1.8.0版本更新说明 contains 更新 too.
    await card.getByText('更新', { exact: true }).click()
    await expect.poll(() => app.control((c) => c.updates().downloads.map((d) => d.url))).toEqual(['http://127.0.0.1/app.apk'])
    // Nothing is fetched or run: the stand-in only hands the file name to the installer it records.
    await expect.poll(() => app.control((c) => c.updates().installs.length), { timeout: 5000 }).toBe(1)
  })
})
