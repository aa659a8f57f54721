/*
 * Runs two browser journeys over the home tab, using the shared app launcher. The first takes
 * goods from the fixture, gives them awkward prices, launches the app with those answers as rules,
 * and then compares the text, position and colour of each drawn price with what the odd input
 * should become. The second launches without rules and checks where the theme's colours are set.
 * Counts are polled before anything is measured, because the measuring helpers read the page once
 * and do not wait.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fixture, resultPath, topPage, useBrowser } from './harness'

const HOME = 'pages/index/index'
const past = { agreement: true }
/**
 * The same colour as the #FB3030 checked in the second test (FB is 251, 30 is 48), written the way
 * getComputedStyle reports it.
 */
const PRICE_RED = 'rgb(251, 48, 48)'

type Goods = Record<string, unknown>

/** What the fixture serves by default, so the journey only changes the prices. */
async function served<T>(path: string, body?: unknown): Promise<T> {
  // Without a body this is a plain GET; with one it is a JSON POST, which is how the paged feed is
  // asked for.
  const res = await fetch(fixture.url() + path, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: T }).data
}

/**
 * Works on a copy, and the later keys win over the spread ones. The other price fields are blanked
 * so that none of them can stand in for the price under test. Leaving out referPrice blanks that
 * one too.
 */
const priced = (g: Goods, price: unknown, referPrice?: unknown): Goods => ({ ...g, price, referPrice, sellerPrice: undefined, currentAmount: undefined, originalPrice: undefined })

/**
 * Goods whose prices a server gets wrong in every way at once: 0, a text
 * that is no number, a floating-point sum, and an amount too long for a tile.
 */
async function oddPrices() {
  // The reset comes before the three reads, so the goods copied below come from the state it
  // leaves behind.
  await fixture.reset()
  const sections = await served<{ productList: Goods[] }[]>('/setting/home-section/list')
  const limited = await served<{ products: Goods[] }>('/index/timeLimitDetails')
  const feed = await served<{ list: Goods[] }>('/commodity/product-info/searchPage', { pageNow: 1, pageSize: 10 })
  // The three sections must exist and are used in this order, with one, two and three goods taken
  // from them. A missing section throws here, while a missing goods would only yield an object
  // with the price keys.
  const [one, two, three] = sections
  // In floating point this is 0.30000000000000004; the tests expect it drawn as 0.3.
  const sum = 0.1 + 0.2
  return {
    '/setting/home-section/list': {
      code: 0,
      data: [
        { ...one, productList: [priced(one!.productList[0]!, 1e9, sum)] },
        { ...two, productList: [priced(two!.productList[0]!, '0.00', 'abc'), priced(two!.productList[1]!, sum, 1e9)] },
        { ...three, productList: [priced(three!.productList[0]!, 1e9), priced(three!.productList[1]!, 'abc'), priced(three!.productList[2]!, 12345.678)] },
      ],
    },
    '/index/timeLimitDetails': {
      code: 0,
      data: { ...limited, products: [priced(limited.products[0]!, 1e9, 1e9), priced(limited.products[1]!, 0, 59)] },
    },
    // No lead goods: the feed holds only the four below.
    '/index/tarvely': { code: 0, data: [] },
    '/commodity/product-info/searchPage': {
      code: 0,
      data: {
        list: [priced(feed.list[0]!, 0), priced(feed.list[1]!, 'abc', 88), priced(feed.list[2]!, sum, sum), priced(feed.list[3]!, 1e9, 1e9)],
        totalSize: 4,
        totalPage: 1,
        pageNow: 1,
        pageSize: 10,
      },
    },
  }
}

/** Each price as drawn, and whether all of it lies inside its line and its tile or card. */
const prices = (scope: Locator, selector: string) =>
  scope.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      const within = (box: Element | null) => {
        // An element without such an ancestor passes, so a price outside a .ui-price line is
        // judged by its tile or card alone.
        if (!box) return true
        const b = box.getBoundingClientRect()
        // Only the left and right edges count, with half a pixel of tolerance for fractional
        // layout: a box from 10 to 110 accepts a price from 9.5 to 110.5. Wrapping onto more lines
        // is therefore no failure.
        return r.left >= b.left - 0.5 && r.right <= b.right + 0.5
      }
      return {
        text: el.textContent,
        fits: within(el.closest('.ui-price')) && within(el.closest('.one-goods, .two-goods, .three-recomm, .ui-goods')),
        color: getComputedStyle(el).color,
      }
    }),
  )

/** Each struck-through price and its drawn width: 0, or enough for its sign, two characters and "…" (about 24 px). */
const struck = (scope: Locator) =>
  scope.locator('.ui-price__origin').evaluateAll((els) =>
    els.map((el) => {
      const w = el.getBoundingClientRect().width
      // A width between 0 and 24 is returned as it is, so a sliver of 10 px matches neither
      // expected value and the failed comparison prints its width.
      return [el.textContent, w === 0 ? 0 : w >= 24 ? 'shown' : w]
    }),
  )

/**
 * The screenshot covers the viewport, not just the target, so the target is first scrolled to the
 * middle of it.
 */
async function shoot(page: Page, target: Locator, name: string) {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await page.screenshot({ path: resultPath(`looks-${name}`) })
}

describe('looks', () => {
  const { launch } = useBrowser()

  it('shows prices as money, whole and inside their tiles, in every block of the home tab', async () => {
    const app = await launch({ storage: past, rules: await oddPrices() })
    const home = topPage(app.page, HOME)
    const sections = home.locator('.goods-recomm')
    // Three sections and four cards mean that the replaced answers have been drawn; the reads
    // below happen once and would miss late blocks.
    await expect.poll(() => sections.count()).toBe(3)
    await expect.poll(() => home.locator('.ui-goods').count()).toBe(4)

    const [one, two, three] = [sections.nth(0), sections.nth(1), sections.nth(2)]
    // 1e9 has to come out as plain digits, without an exponent or separators.
    expect(await prices(one, '.ui-price__now')).toEqual([{ text: '￥1000000000', fits: true, color: PRICE_RED }])
    expect(await one.locator('.ui-price__origin').textContent()).toBe('￥0.3')
    // The text '0.00' is drawn as 0, unlike the number 0 in the limited block below, which draws
    // no current price.
    expect((await prices(two, '.ui-price__now')).map((p) => [p.text, p.fits])).toEqual([['￥0', true], ['￥0.3', true]])
    // Three goods but two prices: 'abc' draws nothing, and 12345.678 is rounded to two decimals.
    expect((await prices(three, '.ui-price__now')).map((p) => [p.text, p.fits])).toEqual([['￥1000000000', true], ['￥12345.68', true]])

    // The number 0 draws no current price in a tile; its reference price still shows.
    const limited = home.locator('.limited-act')
    expect((await prices(limited, '.ui-price__now')).map((p) => [p.text, p.fits])).toEqual([['￥1000000000', true]])
    // A struck-through price with no room left stays out instead of showing a sliver.
    expect(await struck(limited)).toEqual([['￥1000000000', 0], ['￥59', 'shown']])
    // One entry for two goods, because the first one's reference price is 'abc' and draws no
    // struck-through line.
    expect(await struck(two)).toEqual([['￥1000000000', 'shown']])

    // Cards of the feed (the left column first): 0 costs 0, a long price wraps inside the card.
    const cards = await prices(home, '.ui-goods__price')
    // Four cards but three prices, since the second goods has 'abc' as its price.
    expect(cards.map((p) => [p.text, p.fits])).toEqual([['¥0', true], ['¥0.3', true], ['¥1000000000', true]])
    // The column order shows here: the third goods (0.3) comes before the second (88). The first
    // goods has no reference price and adds no entry.
    expect(await home.locator('.ui-goods__refer').allTextContents()).toEqual(['¥0.3', '¥88', '¥1000000000'])

    const shown = (await home.textContent()) ?? ''
    // Searches the text of the whole page, so a raw value or a doubled sign is caught even outside
    // the price elements read above.
    for (const bad of ['abc', '0.30000000000000004', '¥¥', 'NaN']) expect(shown).not.toContain(bad)

    await shoot(app.page, limited, 'limited')
    await shoot(app.page, two, 'sections')
    await shoot(app.page, home.locator('.ui-goods__prices').first(), 'feed')
  })

  it('each themed widget carries the theme on its own root: search bar, tiles, price lines, the shortcut panel', async () => {
    const app = await launch({ storage: past })
    const home = topPage(app.page, HOME)
    await expect.poll(() => home.locator('.goods-recomm').count()).toBe(3)
    await expect.poll(() => home.locator('.two-goods').count()).toBeGreaterThan(0)

    // Reads the inline style of the element itself. A computed style would also report a value
    // inherited from an ancestor and could not show that the widget sets its own.
    const ownTheme = (selector: string) =>
      home.locator(selector).evaluateAll((els) => els.map((el) => (el as HTMLElement).style.getPropertyValue('--tarvelo-price-color').trim()))
    for (const selector of ['.ui-search', '.one-goods', '.two-goods', '.ui-price']) {
      const roots = await ownTheme(selector)
      expect(roots.length, selector).toBeGreaterThan(0)
      // Comparing sets demands one and the same value on every match; a single root without the
      // property would add an empty string and fail.
      expect(new Set(roots), selector).toEqual(new Set(['#FB3030']))
    }
    expect(new Set((await prices(home, '.ui-price__now')).map((p) => p.color))).toEqual(new Set([PRICE_RED]))

    // The panel's search bar: its own white, the theme's field.
    await home.locator('.page-host__scroll').evaluate((el) => (el.scrollTop = 1600))
    // The button is awaited after the scroll above, as it is not taken for granted that it is
    // visible at once.
    await expect.poll(() => home.locator('.index-vajra__all').isVisible()).toBe(true)
    await home.locator('.index-vajra__all').click()
    const panel = app.page.locator('.popup-vajra')
    await expect.poll(() => panel.isVisible()).toBe(true)
    const bar = panel.locator('.ui-search')
    const looks = await bar.evaluate((el) => {
      const field = el.querySelector('.ui-search__field')!
      return {
        own: (el as HTMLElement).style.getPropertyValue('--theme-border-color'),
        background: getComputedStyle(el).backgroundColor,
        border: getComputedStyle(field).borderTopColor,
        field: getComputedStyle(field).backgroundColor,
        server: !!el.querySelector('.ui-search__server'),
      }
    })
    // The border is the widget's own variable put to use: F9 is 249 and 23 is 35, so #F92323 must
    // compute to rgb(249, 35, 35).
    expect(looks).toEqual({ own: '#F92323', background: 'rgb(255, 255, 255)', border: 'rgb(249, 35, 35)', field: 'rgb(249, 249, 249)', server: false })
    // The popup counts as settled when no animation is left on it; an earlier screenshot could
    // catch it halfway in.
    await expect.poll(() => panel.evaluate((el) => el.closest('.van-popup')!.getAnimations().length)).toBe(0)
    await app.page.screenshot({ path: resultPath('looks-panel') })
  })
})
