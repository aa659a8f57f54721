/*
 * Drives the search results page through a page stack and a fake transport, checking which pages
 * it requests and what cards, footer, empty state or error it draws. A test passes a query and an
 * answer function to `openResults`, which installs the fakes, mounts the stack view, launches the
 * route and waits until the page has loaded. The small helpers then read the DOM and the
 * transport's request log afresh from the returned `Opened` record. Where a test controls time, it
 * switches to fake timers after opening, so the opening itself runs on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test-utils'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installServices } from '@/platform'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import type { RequestOptions } from '@/platform/transport'
import { createStack, type StackModel } from '@/platform/page-stack/stack'
import PageStackView from '@/platform/page-stack/PageStackView.vue'

// Vitest hoists this call above the imports, so the style module is already replaced by an empty
// one when the component tree loads.
vi.mock('vant/es/pull-refresh/style/index.mjs', () => ({}))

// Unmounts the mounted view after each test, so a page left over from one test cannot react during
// the next.
enableAutoUnmount(afterEach)
// `void` drops the return value, so the hook returns nothing. Restoring here also covers a test
// that fails halfway with fake timers on.
afterEach(() => void vi.useRealTimers())

const RESULTS = 'pages/search/search-details'
const PATH = '/commodity/product-info/searchPage'

/**
 * Gets the `pageNow` of the request and its full options. The result is `unknown` so that a test
 * can return a reply, a failure object or a promise it settles later.
 */
type Answer = (page: number, o: RequestOptions) => unknown

/** Ten goods of one page, ids from page * 100. */
const pageOfGoods = (page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `第${page}页商品${i}`, image: '/g.png', price: 10, sellNum: i, status: 1, exchangeStatus: 1 }))
/**
 * Gives each page ten goods and the same `totalPage`, whatever page is asked for: page 2 holds ids
 * 200 to 209.
 */
const pages = (totalPage: number): Answer => (page) => reply({ code: 0, msg: '', data: { list: pageOfGoods(page), totalPage } })

interface Opened {
  fakes: Fakes
  stack: StackModel
  view: ReturnType<typeof mount>
}

/**
 * `query` is appended to the route as it stands, so it brings its own `?` and any escaping. The
 * result is handed back once the page is loaded, which does not require that page 1 has been
 * answered.
 */
async function openResults(query: string, answer: Answer = pages(1)): Promise<Opened> {
  const fakes = installFakePlatform()
  // The answer is worked out per request from the page number in its body, so one function can
  // serve page 1 and fail page 2.
  fakes.transport.answer(PATH, (o) => answer((o.data as { pageNow: number }).pageNow, o) as never)
  const stack = createStack({ log: () => {} })
  // The services get the same stack that the view below draws, so a navigation made by the page
  // shows up both in `stack.calls` and in the DOM.
  installServices({ pageStack: stack })
  const view = mount(PageStackView, { props: { model: stack } })
  await stack.reLaunch(`/${RESULTS}${query}`)
  // The `&&` gives the loaded flag once the element exists; until then it gives false, so the wait
  // ends when both conditions hold.
  await waitUntil(() => expect(view.find('.search-details').exists() && stack.top()?.ctx.loaded).toBe(true))
  await flushPromises()
  return { fakes, stack, view }
}

const page = (o: Opened) => o.view.find(`[data-route="${RESULTS}"]`)
/**
 * Page numbers in the order they were sent, failed requests included: `[1, 2, 2]` means that page
 * 2 was asked for twice.
 */
const asked = (o: Opened) => o.fakes.transport.requests.filter((r) => r.url.endsWith(PATH)).map((r) => (r.data as { pageNow: number }).pageNow)
/**
 * Null means that no footer is drawn at all, which the empty-list test tells apart from a footer
 * with some status.
 */
const footer = (o: Opened) => {
  const f = page(o).find('.search-details__footer')
  return f.exists() ? [f.attributes('data-status'), f.text()] : null
}
const shown = (o: Opened) => page(o).findAll('.ui-goods').length
/**
 * Emits the page event directly instead of scrolling. The tick lets the footer redraw but moves no
 * timer, so a request that waits on a delay has not been sent when this returns.
 */
async function bottom(o: Opened) {
  o.stack.top()!.ctx.emit('reachBottom')
  await nextTick()
}

describe('search results', () => {
  it('asks for page 1 of the term as it arrived, with the fixed sort, as JSON, and shows the cards', async () => {
    // The bare `%` is not a valid escape sequence, so strict URI decoding would throw on it. The
    // term has to arrive whole, while `x=1` after the `&` stays out of the title.
    const o = await openResults('?title=红糖 50%&x=1')
    // Takes the first request of the whole log, so the search must also be the first thing the
    // page sends.
    const [req] = o.fakes.transport.requests
    expect(req).toMatchObject({ method: 'POST', data: { asc: true, order: '111', title: '红糖 50%', pageNow: 1, pageSize: 10 } })
    expect(req!.header!['Content-Type']).toBe('application/json')
    expect(shown(o)).toBe(10)
    const pic = (page(o).find('.ui-goods__pic').element as HTMLElement).style
    expect([pic.width, pic.height, pic.borderRadius]).toEqual(['calc(220 * var(--rpx))', 'calc(220 * var(--rpx))', 'calc(12 * var(--rpx))'])
  })

  it('a single page leaves the footer at "暂无更多结果", and the bottom asks for nothing', async () => {
    const o = await openResults('?title=茶')
    vi.useFakeTimers()
    await bottom(o)
    // Five seconds is well past the 2000 ms paging delay used in the next test, so a request that
    // had been scheduled would show up in the log.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked(o)).toEqual([1])
    expect(footer(o)).toEqual(['loadmore', '暂无更多结果'])
  })

  it('pages 2000 ms after the bottom, holds back further arrivals, and ends at "nomore"', async () => {
    const o = await openResults('?title=茶', pages(3))
    vi.useFakeTimers()
    await bottom(o)
    expect(footer(o)).toEqual(['loading', '加载中...'])
    // Arrives while the first wait is still running. If it started a wait of its own, the log
    // would later hold an additional page number.
    await bottom(o)
    // Stops one millisecond short of the delay; the single millisecond after it must release the
    // request.
    await vi.advanceTimersByTimeAsync(1999)
    expect(asked(o)).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked(o)).toEqual([1, 2])
    await flushPromises()
    expect(shown(o)).toBe(20)
    // More pages remain: the footer stays on loading, as the list goes on.
    expect(footer(o)![0]).toBe('loading')

    // The wait starts anew for page 3, the last one, and the footer then moves from `loading` to
    // `nomore`.
    await bottom(o)
    await vi.advanceTimersByTimeAsync(2000)
    expect(footer(o)![0]).toBe('nomore')
    await flushPromises()
    expect(shown(o)).toBe(30)
    // After the last page a further arrival must send nothing, even with five seconds to do so.
    await bottom(o)
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked(o)).toEqual([1, 2, 3])
    expect(footer(o)).toEqual(['nomore', '没有更多了'])
  })

  it('a bottom reached before page 1 has answered asks for nothing', async () => {
    // Stands in until the request arrives; the answer function then swaps in one that resolves
    // page 1, which lets the test pick the moment of the reply.
    let answer: () => void = () => {}
    const o = await openResults('?title=茶', (p) => new Promise((r) => (answer = () => r(pages(3)(p, {} as RequestOptions)))))
    vi.useFakeTimers()
    await bottom(o)
    // Longer than the paging delay and spent before page 1 answers, so an arrival that was merely
    // waiting its turn would have sent its request by now.
    await vi.advanceTimersByTimeAsync(3000)
    answer()
    await flushPromises()
    expect(asked(o)).toEqual([1])
    expect(shown(o)).toBe(10)
  })

  it('a page that fails adds nothing and is asked for again at the next bottom', async () => {
    // Read at each request, so clearing it later makes the same answer function succeed for page
    // 2.
    let failPage2 = true
    const o = await openResults('?title=茶', (p, o2) => (p === 2 && failPage2 ? { fail: 'request:fail timeout' } : pages(3)(p, o2)))
    vi.useFakeTimers()
    await bottom(o)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(shown(o)).toBe(10)
    // The failure shows in the footer instead of a spinner that never ends.
    expect(footer(o)![1]).toContain('加载失败')
    // From here page 2 answers normally, and the next bottom must ask for page 2 again, not page
    // 3.
    failPage2 = false
    await bottom(o)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(asked(o)).toEqual([1, 2, 2])
    // Index 10 is the eleventh card. Finding the first item of page 2 there shows that the failed
    // attempt left neither a gap nor a repeat.
    expect(page(o).findAll('.ui-goods__title-text').at(10)!.text()).toBe('第2页商品0')
  })

  it('an answered empty list shows "暂无搜索结果"', async () => {
    const o = await openResults('?title=不存在的商品', () => reply({ code: 0, msg: '', data: { list: [], totalPage: 0 } }))
    expect(page(o).find('.ui-empty__word').text()).toBe('暂无搜索结果')
    expect(page(o).find('.ui-empty__img').attributes('src')).toBe('/static/img/empty/nodatawhite.png')
    expect(footer(o)).toBeNull()
  })

  it('shows "加载中..." while page 1 is on its way, not the empty state', async () => {
    // Keeps page 1 unanswered until `answer()` is called, so the loading text can be read in
    // between.
    let answer: () => void = () => {}
    const o = await openResults('?title=茶', (p) => new Promise((r) => (answer = () => r(pages(1)(p, {} as RequestOptions)))))
    expect(page(o).text()).toContain('加载中...')
    expect(page(o).find('.ui-empty__word').exists()).toBe(false)
    answer()
    await flushPromises()
    expect(shown(o)).toBe(10)
  })

  // Five ways for page 1 to go wrong, from a lost request to a well-formed reply lacking its list.
  // Each must lead to the alert and not to the empty state, which would claim that the search
  // found nothing.
  it.each([
    ['a failed request', { fail: 'request:fail' }],
    ['a server error', reply({ code: 500, msg: '服务异常', data: null })],
    ['a body that is not JSON', reply('<html>502 Bad Gateway</html>')],
    ['a reply without a list', reply({ code: 0, msg: '', data: { totalPage: 2 } })],
    ['a reply without data', reply({ code: 400, msg: '参数错误', data: null })],
  ])('%s says so and tries again on a tap', async (_name, answer) => {
    // The first request gets the bad answer; once this is cleared, the retry gets a normal page.
    let failing = true
    const o = await openResults('?title=茶', (p, req) => (failing ? answer : pages(1)(p, req)))
    expect(page(o).find('.ui-empty__word').exists()).toBe(false)
    expect(page(o).find('[role="alert"]').text()).toContain('加载失败')
    failing = false
    await page(o).find('[role="alert"] button').trigger('click')
    await flushPromises()
    // The retry asks for page 1 again instead of moving on to page 2.
    expect(asked(o)).toEqual([1, 1])
    expect(shown(o)).toBe(10)
  })

  it('without a term it loads nothing', async () => {
    const o = await openResults('')
    // With no title in the query there is no request at all, and the page goes straight to its
    // empty state.
    expect(asked(o)).toEqual([])
    expect(page(o).find('.ui-empty__word').text()).toBe('暂无搜索结果')
  })

  it('a card opens its product page', async () => {
    const o = await openResults('?title=茶')
    await page(o).findAll('.ui-goods')[3]!.trigger('click')
    // Index 3 is the fourth card of page 1, whose id is 1 * 100 + 3 = 103.
    expect(o.stack.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/classify/details?id=103' })
  })
})
