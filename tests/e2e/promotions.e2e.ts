/*
 * Opens promotion pages by URL in a signed-in app and exercises their links, scrolling, paging,
 * sorting and back key. The first test is one long walk in which a step relies on the page that
 * the step before left on top, so its order matters; the other two stand alone. Content is polled
 * for before it is used, and `body` reads the recorded requests to check what the pages asked for,
 * which the screen alone would not show.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_USER } from '../../fixtures/world'
import { fixture, resultPath, STEP_TIMEOUT, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The promotion pages: a topic page and its links, farm-aid with its stations
// and ranking, the red-envelope zone, the double-eleven page and the speed mall.
const TOPIC = 'newUserPage/newCusThemePage/newCusThemePage'
const FARM = 'newUserPage/povertyAlleviation/povertyAlleviation'
const RANK = 'newUserPage/povertyAlleviationSort/povertyAlleviationSort'
const ZONE = 'newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage'
const PRODUCT = 'pages/classify/details'

const noUpdate = { '/version/info/getLatest': { code: 0, data: null } }
/**
 * Token and profile come from the same user, so what the app has stored and what it sends agree.
 */
const loggedIn = { storage: { agreement: true, token: SAMPLE_USER.token, userinfo: SAMPLE_USER }, rules: noUpdate }

/**
 * The URL goes in as an argument because the arrow function runs in the browser and cannot reach
 * test variables. The `!` relies on the app having been launched already.
 */
const open = (app: AppHandle, url: string) => app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), url)
/**
 * Keeps one entry per recorded call, so a test can compare both the number of requests and their
 * order.
 */
const body = (path: string) => fixture.calls(path).then((cs) => cs.map((c) => c.body))

/** Scrolls the body of the page on top to `y`, as a finger would, and lets the page measure. */
async function scrollTo(app: AppHandle, route: string, y: number | 'bottom') {
  // `instant` overrides any smooth scrolling, so the position is reached at once. For 'bottom' the
  // target is the full scroll height, which the browser cuts back to the furthest possible
  // position.
  await topPage(app.page, route)
    .locator('.page-host__scroll')
    .evaluate((el, to) => el.scrollTo({ top: to === 'bottom' ? el.scrollHeight : to, behavior: 'instant' }), y, { timeout: STEP_TIMEOUT })
}

describe('promotions', () => {
  const { launch } = useBrowser()

  it('follows topic links to the cart tab and to farm-aid, whose tabs follow the scroll, pages its stations and opens a voucher and the ranking', async () => {
    const app = await launch(loggedIn)
    await open(app, `/${TOPIC}?id=1`)
    const topic = topPage(app.page, TOPIC)
    await expect.poll(() => topic.locator('.topic-block').count(), { message: 'the topic blocks drawn' }).toBe(7)
    await topic.getByRole('link', { name: '专题图片1' }).first().click()
    await expect.poll(() => app.route(), { message: 'the cart tab after a kind-2 link' }).toBe('pages/cart/cart')

    // The link led away from the topic, so it is opened anew. `topic` is looked up at each use and
    // therefore serves this page as well.
    await open(app, `/${TOPIC}?id=1`)
    await expect.poll(() => topic.locator('.topic-block').count(), { message: 'the topic again' }).toBe(7)
    await topic.locator('.topic-block').first().getByRole('link', { name: '专题图片2' }).click()
    await expect.poll(() => app.route(), { message: 'farm-aid after a kind-8 link' }).toBe(FARM)

    const farm = topPage(app.page, FARM)
    await expect.poll(() => farm.locator('.farm-tabs__tab').count(), { message: 'the two farm-aid tabs' }).toBe(2)
    await expect.poll(() => farm.locator('.station').count(), { message: 'the first five stations' }).toBe(5)
    // The state before any scrolling, so that the later 'true' can be put down to the scroll.
    expect(await farm.locator('.farm-aid').getAttribute('data-stuck', { timeout: STEP_TIMEOUT })).toBe('false')
    await app.page.screenshot({ path: resultPath('farm-aid'), timeout: STEP_TIMEOUT })

    // Past the banner the tab bar sticks and the back-to-top button shows.
    await scrollTo(app, FARM, 500)
    await expect.poll(() => farm.locator('.farm-aid').getAttribute('data-stuck'), { message: 'the stuck look' }).toBe('true')
    await expect.poll(() => farm.getByRole('button', { name: '回到顶部' }).isVisible(), { message: 'back-to-top shown' }).toBe(true)
    // Sticking and tab selection are separate: at 500 the bar is stuck while the first tab is
    // still the selected one.
    expect(await farm.locator('.farm-tabs').getAttribute('data-selected', { timeout: STEP_TIMEOUT })).toBe('0')
    // The stations in the upper half light the second tab.
    const stationsTop = await farm.locator('.farm-aid__second').evaluate((el) => el.getBoundingClientRect().top + el.closest('.page-host__scroll')!.scrollTop)
    // The rectangle's top shifts with scrolling; adding `scrollTop` turns it into a fixed position
    // in the content. If the top were 900 at a scroll of 500, `stationsTop` would be 1400, and
    // scrolling to 1200 would leave the stations 200 px below the top of the window.
    await scrollTo(app, FARM, stationsTop - 200)
    await expect.poll(() => farm.locator('.farm-tabs').getAttribute('data-selected'), { message: 'the second tab lit' }).toBe('1')
    await app.page.screenshot({ path: resultPath('farm-aid-stuck'), timeout: STEP_TIMEOUT })

    // The bottom brings the next five. The loader is throttled, so a bottom
    // reached too soon after the show's load is reached again until it counts.
    await expect
      .poll(
        async () => {
          // Moves up first so that the jump to the bottom is a real scroll again. From the bottom,
          // scrolling to the bottom moves nothing and fires no event.
          await scrollTo(app, FARM, stationsTop)
          await scrollTo(app, FARM, 'bottom')
          return farm.locator('.station').count()
        },
        { message: 'more stations', interval: 500 },
      )
      .toBeGreaterThanOrEqual(10)
    // Five a page, each page asked once and in order (a repeated station is listed once).
    const asked = (await body('/setting/farming/recommend')).map((b) => (b as { pageNow: number }).pageNow)
    // Compares the page numbers with 1, 2, 3 and so on. A sequence of 1, 2, 2 would be held
    // against 1, 2, 3 and fail, as would a skipped or swapped page.
    expect(asked).toEqual(asked.map((_, i) => i + 1))
    // One page draws 5, two draw 10 - 1 = 9 because of the repeated station, and three would give
    // 14, capped at the 11 there are. The poll above wanted at least 10, so at least three pages
    // have been asked for here.
    expect(await farm.locator('.station').count()).toBe(Math.min(11, asked.length * 5 - (asked.length > 1 ? 1 : 0)))

    await scrollTo(app, FARM, 0)
    await farm.getByRole('button', { name: '立即去兑换' }).first().click()
    await expect.poll(() => app.route(), { message: 'the product page' }).toBe(PRODUCT)
    const pages = await app.control((c) => c.pages())
    expect(pages.at(-1)!.query).toMatchObject({ id: '40', CouponsType: '3', credits: '711', ticketId: '721', bonusPointsDeductionId: '731' })

    await app.control((c) => c.back())
    await expect.poll(() => app.route(), { message: 'back on farm-aid' }).toBe(FARM)
    await farm.getByRole('button', { name: '总排行' }).click()
    await expect.poll(() => app.route(), { message: 'the ranking' }).toBe(RANK)
    const rank = topPage(app.page, RANK)
    await expect.poll(() => rank.locator('.rank-item').count(), { message: 'the ranking rows' }).toBe(20)
    await rank.getByRole('button', { name: '兑换件数升序' }).click()
    // The entry with empty fields comes from opening the ranking, the second from the tap on the
    // sort button.
    await expect.poll(() => body('/setting/farming/rank'), { message: 'one request a tap' }).toEqual([
      { sortField: '', sortRule: '' },
      { sortField: 'exchangeCount', sortRule: 'asc' },
    ])
    await app.page.screenshot({ path: resultPath('farm-aid-ranking'), timeout: STEP_TIMEOUT })
  })

  it('ticks the red-envelope countdown and narrows the goods to a chip', async () => {
    const app = await launch(loggedIn)
    await open(app, '/' + ZONE)
    const zone = topPage(app.page, ZONE)
    const count = zone.locator('.vip-zone__count')
    // Only the seconds are left open, and no part is padded with zeros. The pattern therefore fits
    // while less than a minute above one full day remains.
    await expect.poll(() => textNow(count), { message: 'the countdown' }).toMatch(/^1天0:0:\d+后失效$/)
    const first = await textNow(count)
    await expect.poll(() => textNow(count), { message: 'the countdown ticking' }).not.toBe(first)
    await expect.poll(() => zone.locator('.vip-card').count(), { message: 'the first goods' }).toBe(10)
    await zone.getByRole('option').nth(2).click()
    // `nth(2)` counts from 0, so the third chip was tapped. Comparing the full list checks that
    // ten cards became eight and that no card with another tag stayed.
    await expect.poll(() => zone.locator('.vip-card__tag').allTextContents(), { message: 'the goods of the chip' }).toEqual(Array(8).fill('满199减20'))
    await app.page.screenshot({ path: resultPath('red-envelope-zone'), timeout: STEP_TIMEOUT })
  })

  it('lands on the home tab from the double-eleven back key, and lays the speed mall out three and two', async () => {
    const app = await launch(loggedIn)
    await open(app, '/pages/classify/classify')
    // The page opened just before lies underneath. A plain step back would end there, so reaching
    // the home tab shows that this page handles the back key in its own way.
    await open(app, '/newUserPage/doubleEleven/doubleEleven')
    await expect.poll(() => app.route(), { message: 'the double-eleven page' }).toBe('newUserPage/doubleEleven/doubleEleven')
    await app.control((c) => c.back())
    await expect.poll(() => app.route(), { message: 'the home tab' }).toBe('pages/index/index')

    await open(app, '/pageSpeedMall/speedMall/speedMall')
    const mall = topPage(app.page, 'pageSpeedMall/speedMall/speedMall')
    await expect.poll(() => mall.locator('.water-fall-list').getAttribute('data-goods'), { message: 'five goods' }).toBe('5')
    // Ghost cells are excluded, so the columns count real goods only: 3 on the left and 2 on the
    // right make up the 5 above.
    await expect.poll(() => mall.locator('.water-fall-list__col--left .water-fall-list__cell:not(.water-fall-list__cell--ghost)').count(), { message: 'three left' }).toBe(3)
    expect(await mall.locator('.water-fall-list__col--right .water-fall-list__cell:not(.water-fall-list__cell--ghost)').count()).toBe(2)
    await app.page.screenshot({ path: resultPath('speed-mall'), timeout: STEP_TIMEOUT })
  })
})
