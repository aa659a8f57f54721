import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topPage, useBrowser } from './harness'

const HOME = 'pages/index/index'
const SCROLLER = `section.page-host[data-route="${HOME}"] .page-host__scroll`
const FEED = `${SCROLLER} .my-index-list .water-fall-list`

/** How many goods the feed holds, drawn or not. */
const goodsInFeed = (page: Page) => page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-goods') ?? 0), FEED)

/** Pages the feed as a shopper does, by reaching its bottom, until it holds `n` goods. */
async function pageTo(page: Page, n: number) {
  for (let have = await goodsInFeed(page); have < n; have = await goodsInFeed(page)) {
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)!
      el.scrollTop = el.scrollHeight
    }, SCROLLER)
    // The next page arrives and is drawn.
    await page.waitForFunction(([sel, had]) => Number(document.querySelector(sel)?.getAttribute('data-goods')) > had, [FEED, have] as const, {
      timeout: 10_000,
    })
  }
}

/** Elements in the whole document: every page of the stack, the tab bar and the feed. */
const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/**
 * Scrolls the feed from the top to the bottom in `ms` milliseconds, one step
 * per frame, and back up again; gives the frame times in ms, sorted, and
 * every card seen at a height in its column other than where it was first seen.
 */
function sweep(page: Page, ms: number, track: boolean) {
  return page.evaluate(
    ([sel, ms, track]) =>
      new Promise<{ frames: number[]; moved: string[] }>((resolve) => {
        const el = document.querySelector(sel) as HTMLElement
        const end = el.scrollHeight - el.clientHeight
        const seen = new Map<string, number>()
        const moved: string[] = []
        const frames: number[] = []
        el.scrollTop = 0
        const start = performance.now()
        let last = start
        const step = () => {
          const now = performance.now()
          frames.push(now - last)
          last = now
          if (track) {
            // Against the top of the columns: the blocks above the feed are the page's own.
            const origin = el.querySelector('.my-index-list .water-fall-list__columns')!.getBoundingClientRect().top
            for (const cell of el.querySelectorAll<HTMLElement>('.water-fall-list__col .water-fall-list__cell')) {
              const y = cell.getBoundingClientRect().top - origin
              const key = cell.dataset.index!
              const was = seen.get(key)
              if (was === undefined) seen.set(key, y)
              else if (Math.abs(was - y) > 0.5) moved.push(`${key}: ${was} -> ${y}`)
            }
          }
          const t = (now - start) / ms
          // Down in the first half, up in the second.
          el.scrollTop = end * (t < 1 ? t : Math.max(0, 2 - t))
          if (t < 2) requestAnimationFrame(step)
          else resolve({ frames: frames.slice(1).sort((a, b) => a - b), moved })
        }
        requestAnimationFrame(step)
      }),
    [SCROLLER, ms, track] as const,
  )
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]!

describe('the recycled feed', () => {
  const { launch } = useBrowser()

  it(
    'pages to 1000 goods with a bounded DOM, scrolls down and back without a card moving, and a tap far down comes back to the same place',
    async () => {
      const app = await launch({ storage: { agreement: true }, states: { storefront: { feedTotal: 1000 } } })
      const home = topPage(app.page, HOME)
      await expect.poll(() => goodsInFeed(app.page), { timeout: 8000 }).toBeGreaterThan(4)

      const figures: string[] = []
      for (const n of [200, 500, 1000]) {
        await pageTo(app.page, n)
        const dom = await elements(app.page)
        const { frames } = await sweep(app.page, 3000, false)
        figures.push(`${n} goods: ${dom} elements, frame median ${quantile(frames, 0.5).toFixed(1)} ms, p95 ${quantile(frames, 0.95).toFixed(1)} ms`)
        expect(dom, `elements at ${n} goods`).toBeLessThan(3000)
      }
      console.log('feed figures\n  ' + figures.join('\n  '))
      expect(await home.textContent()).toContain('没有更多了')
      // The cards leave and come back; every one of them comes back where it was.
      const { moved } = await sweep(app.page, 6000, true)
      expect(moved).toEqual([])

      // Far down the feed, a card in the middle of the screen opens its product.
      await app.page.evaluate((sel) => {
        const el = document.querySelector(sel)!
        el.scrollTop = el.scrollHeight * 0.8
      }, SCROLLER)
      const target = await app.page.waitForFunction((sel) => {
        const el = document.querySelector(sel)!
        const mid = el.getBoundingClientRect().top + el.clientHeight / 2
        const cell = [...el.querySelectorAll<HTMLElement>('.water-fall-list__col .water-fall-list__cell')].find((c) => {
          const r = c.getBoundingClientRect()
          return r.top < mid && r.bottom > mid
        })
        // Once the list has come to rest its cards are drawn in full.
        return cell?.querySelector('.ui-goods') ? { index: cell.dataset.index!, y: cell.getBoundingClientRect().top, title: cell.textContent } : null
      }, SCROLLER)
      const before = (await target.jsonValue())!
      expect(Number(before.index)).toBeGreaterThan(600)
      await app.page.screenshot({ path: 'test-results/feed-far-down.png' })

      const card = home.locator(`.water-fall-list__col .water-fall-list__cell[data-index="${before.index}"] .ui-goods`)
      await card.click()
      await expect.poll(() => app.route()).toBe('pages/classify/details')
      await app.page.goBack()
      await expect.poll(() => app.route()).toBe(HOME)

      // The same card at the same height on the screen. (The page's offset may
      // differ by what its sticky layers re-measure on showing; what is on
      // screen does not.)
      const placeOf = () =>
        app.page.evaluate(
          ([sel, index]) => document.querySelector(sel)!.querySelector(`.water-fall-list__col .water-fall-list__cell[data-index="${index}"]`)?.getBoundingClientRect().top,
          [SCROLLER, before.index] as const,
        )
      // To the pixel: a restored offset is rounded to a device pixel (half a px here).
      await expect.poll(async () => Math.abs(((await placeOf()) ?? Infinity) - before.y)).toBeLessThan(1)
      expect(await card.textContent()).toBe(before.title)
    },
    300_000,
  )
})
