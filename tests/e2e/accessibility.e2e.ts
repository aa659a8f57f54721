import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { textNow, topPage, useBrowser, type AppHandle } from './harness'

const HOME = 'pages/index/index'
const SEARCH = 'pages/search/search'
const RESULTS = 'pages/search/search-details'
// A returning user with a search history, so the search page draws its chips;
// no update is on offer, so no dialog covers the pages.
const returning = { storage: { agreement: true, searchHistory: ['大米'] }, rules: { '/version/info/getLatest': { code: 0, data: null } } }

// On a phone's network the blocks of the home tab come in one by one, after
// the feed: held back here in that order, each arrival would push what is
// above the fold down unless its box was kept for it.
const BLOCKS_LATE = {
  '/setting/home-banner/getBannerByType': { delayMs: 300 },
  '/setting/home-banner/getVajraList': { delayMs: 600 },
  '/setting/home-special/list/1': { delayMs: 900 },
  '/index/timeLimitDetails': { delayMs: 1200 },
  '/setting/home-section/list': { delayMs: 1500 },
}

// A viewport that forbids zoom fails WCAG 1.4.4 for anyone who needs larger
// text, though axe-core rates it only moderate.
const ALSO = ['meta-viewport']
// Text in colours the design gives: the theme's price colour on the price
// line and the primary colour of a goods card's price. Other text, in colours
// of our own choosing, must read at 4.5:1.
const GIVEN_COLOURS = ['.ui-price__now, .ui-price__now *', '.ui-goods__price, .ui-goods__price *']

/** Every picture on the first screen of `page` has arrived: what moves the layout has come in. */
const firstScreenPictures = (page: Locator) =>
  page.evaluate((el) =>
    [...el.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect()
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
      })
      .every((img) => img.complete),
  )

/** The home tab with every block and the first goods in. */
async function homeDrawn(app: AppHandle) {
  const home = topPage(app.page, HOME)
  await expect.poll(() => home.locator('.ui-goods').count(), { timeout: 8000 }).toBeGreaterThan(0)
  for (const sel of ['.index-swiper', '.index-vajra', '.special-column']) await expect.poll(() => home.locator(sel).count(), { message: sel }).toBeGreaterThan(0)
  await expect.poll(() => textNow(home)).toContain('限时抢购')
  await expect.poll(() => textNow(home)).toContain('今日推荐')
  await expect.poll(() => firstScreenPictures(home)).toBe(true)
}

/** The search page over the home tab, its history drawn. */
async function searchDrawn(app: AppHandle) {
  await app.control((c) => c.navigate('navigateTo', '/pages/search/search'))
  const search = topPage(app.page, SEARCH)
  await expect.poll(() => search.locator('.search-page__chip').count()).toBe(1)
  return search
}

async function resultsDrawn(app: AppHandle) {
  const search = await searchDrawn(app)
  await search.locator('input').fill('绿茶')
  await search.locator('input').press('Enter')
  await expect.poll(() => app.route()).toBe(RESULTS)
  const results = topPage(app.page, RESULTS)
  await expect.poll(() => results.locator('.ui-goods').count()).toBe(10)
  await expect.poll(() => firstScreenPictures(results)).toBe(true)
}

describe('accessibility and layout stability', () => {
  const { launch } = useBrowser()

  it('the home tab draws its blocks without moving what is already on screen (layout shift at most 0.02)', async () => {
    const app = await launch({ ...returning, rules: { ...returning.rules, ...BLOCKS_LATE } })
    await homeDrawn(app)
    // The shifts of the load so far, from the browser's buffer; a shift right
    // after a touch is the user's doing and does not count.
    const shift = await app.page.evaluate(() => {
      const observer = new PerformanceObserver(() => {})
      observer.observe({ type: 'layout-shift', buffered: true })
      const entries = observer.takeRecords() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]
      observer.disconnect()
      return entries.filter((e) => !e.hadRecentInput).reduce((sum, e) => sum + e.value, 0)
    })
    console.log(`home tab layout shift: ${shift.toFixed(3)}`)
    expect(shift).toBeLessThanOrEqual(0.02)
  })

  it('the home tab has no serious or critical axe-core violation', async () => {
    const app = await launch(returning)
    await homeDrawn(app)
    expect(await app.axe(ALSO, GIVEN_COLOURS), 'axe-core on the home tab').toEqual([])
  })

  it('the search page has no serious or critical axe-core violation', async () => {
    const app = await launch(returning)
    await searchDrawn(app)
    expect(await app.axe(ALSO, GIVEN_COLOURS), 'axe-core on the search page').toEqual([])
  })

  it('the search results have no serious or critical axe-core violation', async () => {
    const app = await launch(returning)
    await resultsDrawn(app)
    expect(await app.axe(ALSO, GIVEN_COLOURS), 'axe-core on the search results').toEqual([])
  })
})
