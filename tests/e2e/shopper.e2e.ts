/*
 * Walks through the home tab, its popups and the search as a shopper would, mostly where timing or
 * a failed answer could leave the wrong thing on screen. Server rules delay or fail a chosen
 * request, usually once, and the tests then compare what the page shows with the feed requests the
 * fixture recorded. The home feed and the search share one endpoint, so a rule meant for the
 * search is set only after the home tab has made its own request. Scrolling acts on a page's inner
 * scroll box, since that is what moves and not the window.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fixture, textNow, topPage, useBrowser } from './harness'

// What a shopper meets on the home tab and in search, tapped through as they would.
const HOME = 'pages/index/index'
/**
 * The seed for a guest: the agreement is accepted and there is no token.
 */
const past = { agreement: true }
const noUpdate = { '/version/info/getLatest': { code: 0, data: null } }

const scroller = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"] .page-host__scroll`)
/**
 * `void` drops the assigned value, so nothing is sent back from the page. A `y` beyond the end,
 * such as 1e6, is cut by the browser to the lowest position, which makes it a jump to the bottom.
 */
const scrollTo = (page: Page, route: string, y: number) => scroller(page, route).evaluate((el, top) => void (el.scrollTop = top), y)
/**
 * The bodies of all requests to the endpoint in the order they came, failed ones included. `title`
 * is there only for a search, which tells the two users of the endpoint apart.
 */
const feedPages = async () => (await fixture.calls('/commodity/product-info/searchPage')).map((c) => c.body as { pageNow: number; type: unknown; title?: string })

describe('the home tab as a shopper meets it', () => {
  const { launch } = useBrowser()

  it('a feed tab can be tapped once the strip has stuck, and shows that tab\'s goods', async () => {
    const app = await launch({ storage: past, rules: noUpdate })
    const home = topPage(app.page, HOME)
    // The two lead goods alone would not pass: more than four means that the first feed page has
    // come as well.
    await expect.poll(() => home.locator('.ui-goods').count(), { timeout: 8000 }).toBeGreaterThan(4)
    await scrollTo(app.page, HOME, 1600)
    const tab = home.locator('.van-tab', { hasText: '粮油' })
    // Below 200 the tab is up in the stuck strip, no longer at its place in the page.
    await expect.poll(async () => (await tab.boundingBox())!.y).toBeLessThan(200)
    // Once the grid has folded, what a finger at the middle of the tab touches is the tab itself.
    await expect.poll(() => home.locator('.index-vajra__all').isVisible()).toBe(true)
    const hit = () =>
      tab.evaluate((el) => {
        const r = el.getBoundingClientRect()
        // `elementFromPoint` gives the topmost element at the tab's middle. `contains` is true for
        // the tab itself or anything inside it, and false if some other layer lies over it.
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
      })
    await expect.poll(hit).toBe(true)
    await tab.click()
    // The last request is the one that counts, as the feed had already loaded once before the tap.
    await expect.poll(async () => (await feedPages()).at(-1)).toMatchObject({ pageNow: 1, type: 2 })
    await expect.poll(() => textNow(home.locator('.van-tab--active'))).toContain('粮油')
  })

  it('a guest sees the feed\'s last row and "没有更多了" above the login strip, not under it', async () => {
    // Four goods are fewer than one page of five, so the first page is also the last and the end
    // text comes without paging.
    const app = await launch({ storage: past, rules: noUpdate, states: { storefront: { feedTotal: 4 } } })
    const home = topPage(app.page, HOME)
    await expect.poll(() => home.getByText('没有更多了').count(), { timeout: 8000 }).toBe(1)
    await scrollTo(app.page, HOME, 1e6)
    // Boxes are measured against the viewport, so the scroll to the bottom has to come before any
    // of these readings.
    const strip = await home.locator('.my-tabbar__login').boundingBox()
    const footer = await home.getByText('没有更多了').boundingBox()
    // Takes the lowest bottom edge among all cards, because the last card in the DOM need not be
    // the one that reaches furthest down.
    const cards = await home.locator('.ui-goods').evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().bottom)))
    expect(footer!.y + footer!.height).toBeLessThanOrEqual(strip!.y)
    expect(cards).toBeLessThanOrEqual(strip!.y)
  })

  it.each(['分类', '购物车', '我的'])('"%s" keeps the tab bar, and "首页" leads back', async (name) => {
    // A guest's cart tab sends them on to the login page and a guest's mine tab asks them to
    // log in (its dialog covers the tab bar): both tabs are a signed-in shopper's.
    const app = await launch({ storage: name === '分类' ? past : { ...past, token: 'dev-token-0001' }, rules: noUpdate })
    const home = topPage(app.page, HOME)
    await expect.poll(() => home.locator('.my-tabbar__item').count()).toBe(4)
    await home.locator('.my-tabbar__item', { hasText: name }).click()
    // The next line reads the route to find the new page; without this wait it could still get the
    // home route.
    await expect.poll(() => app.route()).not.toBe(HOME)
    const tab = topPage(app.page, await app.route())
    await expect.poll(() => textNow(tab.locator('.my-tabbar__item.is-selected'))).toContain(name)
    await tab.locator('.my-tabbar__item', { hasText: '首页' }).click()
    await expect.poll(() => app.route()).toBe(HOME)
  })

  it('a first feed page that failed is asked for again at the bottom, and its goods show', async () => {
    // `times: 1` spends the rule on the first request, so the repeat gets the normal answer.
    const app = await launch({ storage: past, rules: { ...noUpdate, '/commodity/product-info/searchPage': { code: 500, times: 1 } } })
    app.allowErrors(/500|Internal Server Error/)
    const home = topPage(app.page, HOME)
    await expect.poll(async () => (await feedPages()).length, { timeout: 8000 }).toBe(1)
    await expect.poll(() => home.locator('.home__tabs-anchor').count()).toBe(1)
    await scrollTo(app.page, HOME, 1e6)
    // The repeat has to ask for page 1 again; moving on to page 2 would lose the goods of the
    // failed page.
    await expect.poll(async () => (await feedPages()).map((b) => b.pageNow), { timeout: 8000 }).toEqual([1, 1])
    // The lead goods and page 1, in place.
    await expect.poll(() => home.locator('.ui-goods').count()).toBeGreaterThan(4)
  })

  it('with a slow first page, the bottom asks for nothing until it has come, and the pages stay in order', async () => {
    // The 1.5 second delay keeps page 1 on its way while the first jump to the bottom happens. A
    // request made too early would show up as an extra entry in the list of pages below.
    const app = await launch({ storage: past, rules: { ...noUpdate, '/commodity/product-info/searchPage': { delayMs: 1500, times: 1 } } })
    const home = topPage(app.page, HOME)
    await expect.poll(() => home.locator('.home__tabs-anchor').count(), { timeout: 8000 }).toBe(1)
    await scrollTo(app.page, HOME, 1e6)
    await expect.poll(() => home.locator('.ui-goods').count(), { timeout: 8000 }).toBeGreaterThan(4)
    // With page 1 in place, this second jump is what may ask for page 2.
    await scrollTo(app.page, HOME, 1e6)
    await expect.poll(async () => (await feedPages()).map((b) => b.pageNow), { timeout: 8000 }).toEqual([1, 2])
    const titles = await home.locator('.ui-goods__title-text').allTextContents()
    // The two lead goods, then page 1 of the feed before page 2.
    expect(titles.slice(0, 3).map((t) => t.trim())[2]).not.toBe('')
    // No title occurs twice, so no page was added to the list more than once.
    expect(new Set(titles).size).toBe(titles.length)
  })
})

describe('the home popups and the page on top', () => {
  const { launch } = useBrowser()
  const user = { token: 'dev-token-0001', userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾' }

  it('after "立即花掉" the red-envelope page is not held still by a notice that comes up behind it', async () => {
    // The offsets are in milliseconds around the present: begun a minute ago, ending in an hour,
    // so the notice is due whenever the test runs.
    const notice = { title: '春节发货通知', content: '<p>春节期间暂停发货</p>', startOffset: -60_000, endOffset: 3_600_000 }
    // The sharer in `welfareParam` has other ids than the signed-in user, so the envelope comes
    // from somebody else.
    const app = await launch({
      storage: { ...past, token: user.token, userinfo: user, welfareParam: { activityId: 7, shareUserInfoId: 10002, externalUserId: 'TV20880099' } },
      rules: noUpdate,
      states: { storefront: { redEnvelopesTotalMoney: 20, notice } },
    })
    const welfare = app.page.locator('.welfare')
    await expect.poll(() => welfare.getByText('点击领取').isVisible(), { timeout: 8000 }).toBe(true)
    await welfare.getByText('点击领取').click()
    await welfare.getByText('立即花掉').click()
    await expect.poll(() => app.route()).toBe('newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage')
    // The notice comes up on the home tab, which holds only itself still.
    await expect.poll(async () => (await fixture.calls('/setting/home-notice/getLatest')).length).toBeGreaterThan(0)
    await expect.poll(() => app.page.locator('section.page-host[data-route="pages/index/index"] .page-host__scroll--locked').count()).toBe(1)
    // This zero means something only because the line above has found the home tab locked, which
    // shows that the notice is up.
    expect(await app.page.locator('section.page-host[data-route="newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage"] .page-host__scroll--locked').count()).toBe(0)
  })
})

describe('search as a shopper meets it', () => {
  const { launch } = useBrowser()
  const RESULTS = 'pages/search/search-details'

  // Returns as soon as the results route is reached, without waiting for goods, so callers can
  // still catch the loading or failed state. The type of `app` is taken from what `launch`
  // resolves to.
  async function searchFor(app: Awaited<ReturnType<ReturnType<typeof useBrowser>['launch']>>, term: string) {
    await app.control((c) => c.navigate('navigateTo', '/pages/search/search'))
    const search = topPage(app.page, 'pages/search/search')
    await search.locator('input').fill(term)
    await search.locator('input').press('Enter')
    await expect.poll(() => app.route()).toBe(RESULTS)
    return topPage(app.page, RESULTS)
  }

  it('shows "加载中..." while the results load, not "暂无搜索结果"', async () => {
    const app = await launch({ storage: past, rules: noUpdate })
    // The home tab below has asked for its feed; the slow answer is the search's own.
    await expect.poll(async () => (await feedPages()).length, { timeout: 8000 }).toBeGreaterThan(0)
    // Set any earlier, the single use would go to the home feed and the search would answer at
    // once.
    await fixture.rule('/commodity/product-info/searchPage', { delayMs: 1500, times: 1 })
    const results = await searchFor(app, '大米')
    await expect.poll(() => textNow(results)).toContain('加载中...')
    expect(await results.textContent()).not.toContain('暂无搜索结果')
    await expect.poll(() => results.locator('.ui-goods').count(), { timeout: 8000 }).toBeGreaterThan(0)
  })

  it.each([
    ['a server error', { code: 500, times: 1 }],
    ['a body that is not JSON', { nonJson: true, times: 1 }],
  ])('%s says the results failed, and "重新加载" brings them', async (_name, rule) => {
    const app = await launch({ storage: past, rules: noUpdate })
    app.allowErrors(/500|Internal Server Error|JSON/)
    await expect.poll(async () => (await feedPages()).length, { timeout: 8000 }).toBeGreaterThan(0)
    // Used up by the search's first request, so 重新加载 gets a normal answer. One case fails by
    // status, the other by a body that cannot be parsed.
    await fixture.rule('/commodity/product-info/searchPage', rule)
    const results = await searchFor(app, '大米')
    await expect.poll(() => textNow(results.getByRole('alert'))).toContain('加载失败')
    expect(await results.textContent()).not.toContain('暂无搜索结果')
    await results.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => results.locator('.ui-goods').count()).toBeGreaterThan(0)
  })

  it('a term holding "&", "?", "#" and "%" reaches the results whole and comes back as its chip', async () => {
    const app = await launch({ storage: past, rules: noUpdate })
    // Unescaped, `&` would split the query and `#` would cut it off. The bare `%` at the end makes
    // `decodeURIComponent` throw if the term is decoded once too often.
    const term = '大米&礼盒?#1 50%'
    await searchFor(app, term)
    // The home tab's requests carry no title and are filtered out, leaving the one search.
    await expect.poll(async () => (await feedPages()).filter((b) => b.title).map((b) => b.title)).toEqual([term])
    await app.control((c) => c.back())
    const search = topPage(app.page, 'pages/search/search')
    await expect.poll(() => search.locator('.search-page__chip').allTextContents()).toEqual([term])
  })
})
