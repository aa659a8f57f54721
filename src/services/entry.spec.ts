/*
 * Starts the app on a fake platform and checks two things together: which page opens first, and
 * which home-tab requests have been sent by then. Storage and the launch link given to `boot`
 * decide the route; the tests then read the sent paths and the page stack. Fake timers let a reply
 * grow stale without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakeOptions } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import { createHome } from '@/pages/index/components/home'
import { openEntry } from './entry'

/** The home tab's first-opening paths, each answered with an empty success. */
const HOME_PATHS = [
  '/setting/home-banner/getVajraList',
  '/index/timeLimitDetails',
  '/setting/home-section/list',
  '/index/titleList',
  '/setting/home-banner/getBannerByType',
  '/setting/home-special/list/1',
  '/index/tarvely',
  '/commodity/product-info/searchPage',
]

/**
 * Every home path must have its answer before the start, because the requests leave during
 * `openEntry` itself. The search path gets an empty page of results, the others an empty list.
 */
function boot(o: FakeOptions) {
  const fakes = installFakePlatform(o)
  for (const p of HOME_PATHS) fakes.transport.answer(p, reply({ code: 0, data: p.endsWith('searchPage') ? { list: [], totalSize: 0, totalPage: 0 } : [] }))
  const sent = () => fakes.transport.requests.map((r) => r.url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0]!)
  const routes = () => fakes.pageStack.getCurrentPages().map((p) => p.route)
  return { fakes, sent, routes }
}
/**
 * Matches by ending, so a prefix before the listed path does not matter.
 */
const count = (xs: string[], p: string) => xs.filter((x) => x.endsWith(p)).length

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the start', () => {
  it("a returning user's start opens the home tab and sends its requests before the tab's code has come; the tab then takes them", async () => {
    const { sent, routes } = boot({ storage: { agreement: true, token: 't' } })
    // Kept as a promise on purpose: awaiting here would no longer prove that the requests leave
    // synchronously.
    const opened = openEntry()
    // Nothing has been awaited: the page's code cannot have loaded yet.
    expect(HOME_PATHS.filter((p) => count(sent(), p) !== 1)).toEqual([])
    await opened
    expect(routes()).toEqual(['pages/index/index'])

    const home = createHome()
    home.create()
    await vi.advanceTimersByTimeAsync(0)
    // The tab's own identical requests took the replies already on their way.
    expect(HOME_PATHS.filter((p) => count(sent(), p) !== 1)).toEqual([])
    expect(home.state.answered).toMatchObject({ vajra: true, banners: true, sections: true })
  })

  it('a reply is taken once: a later opening and a stale early reply ask again', async () => {
    const { sent } = boot({ storage: { agreement: true } })
    await openEntry()
    // Twenty seconds make the early reply too old to use, so the count of 3 is one early request
    // plus one from each of the two home tabs.
    vi.advanceTimersByTime(20_000)
    createHome().create()
    createHome().create()
    expect(count(sent(), '/index/titleList')).toBe(3)
  })

  // The first row fails on the missing agreement; the other two have it and reach the gate because
  // of their link, one by a product id above 0 (1002), one by `url`.
  it.each([
    ['a first start', {}, undefined, ['pages/index/agreement-init']],
    ['a start on a shared product', { agreement: true }, 'tarvelo://?sharerProductId=1002&sharerId=7', ['pages/index/agreement-init']],
    ['a start on a page link', { agreement: true }, 'tarvelo://?url=/pages/cart/cart', ['pages/index/agreement-init']],
  ])('%s opens the gate and sends none of the home tab\'s requests', async (_, storage, link, pages) => {
    const { sent, routes } = boot({ storage, link })
    await openEntry()
    expect(routes()).toEqual(pages)
    expect(sent()).toEqual([])
  })
})
