/*
 * Checks the search page and the history rules beneath it. The first group calls `withTerm` and
 * `readHistory` directly with tables of input and result. The second opens the page on a page
 * stack with seeded storage, then follows a search through its effects: the counting request, the
 * stored list and the results page opened with the term. The storage and the request log belong to
 * the fakes made by `openSearch`, so each test starts with its own.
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
import { readHistory, withTerm } from './history'
import { storefront } from '@/routes'

// Hoisted by Vitest, so the empty module is in place before the imports below the mock are
// evaluated.
vi.mock('vant/es/pull-refresh/style/index.mjs', () => ({}))

// Also takes the view out of `document.body`, where `openSearch` attaches it, so focus and
// elements do not carry over between tests.
enableAutoUnmount(afterEach)

const SEARCH = 'pages/search/search'
const RESULTS = 'pages/search/search-details'
/**
 * Exactly `HISTORY_MAX` terms, so this is a full history; its first seven leave room for one more.
 */
const EIGHT = ['茶叶', '橙子', '大米', '木耳', '咖啡', '红枣', '蜂蜜', '挂面']

interface Opened {
  fakes: Fakes
  stack: StackModel
  view: ReturnType<typeof mount>
}

/** The search page on the real page stack, with what storage holds at the start. */
async function openSearch(storage: Record<string, unknown> = {}, countAnswer?: (o: RequestOptions) => unknown): Promise<Opened> {
  // Storage is filled before the page is mounted, so the history is already there when the page
  // opens.
  const fakes = installFakePlatform({ storage })
  // `countAnswer` lets a test make the counting request fail or hang; without it the request
  // succeeds.
  fakes.transport.answer('/sys/statistical/addSearch', (o) => (countAnswer ? (countAnswer(o) as never) : reply({ code: 0, msg: '', data: null })))
  // The results page opens for real after a search and sends its own request. An empty list is
  // enough here, as these tests look at the term it asks for and not at its cards.
  fakes.transport.answer('/commodity/product-info/searchPage', reply({ code: 0, msg: '', data: { list: [], totalPage: 0 } }))
  const stack = createStack({ log: () => {} })
  installServices({ pageStack: stack })
  // Attached to the document because an element outside it cannot take focus, and the first page
  // test compares `document.activeElement` with the input.
  const view = mount(PageStackView, { props: { model: stack }, attachTo: document.body })
  await stack.reLaunch('/' + SEARCH)
  await waitUntil(() => expect(view.find('.search-page').exists() && stack.top()?.ctx.loaded).toBe(true))
  await flushPromises()
  return { fakes, stack, view }
}

/**
 * Looks the page up by route rather than by position, so it still finds the search page when the
 * results lie on top of it.
 */
const page = (o: Opened) => o.view.find(`[data-route="${SEARCH}"]`)
const chips = (o: Opened) => page(o).findAll('.search-page__chip').map((c) => c.text())
/**
 * Pairs of method and term, so one comparison checks how the search was counted, what was counted
 * and how many times.
 */
const counted = (o: Opened) =>
  o.fakes.transport.requests.filter((r) => r.url.endsWith('/sys/statistical/addSearch')).map((r) => [r.method, (r.data as { searchKey: string }).searchKey])
const top = (o: Opened) => o.stack.getCurrentPages().at(-1)!
/** The term the results page was opened with, as it reads it. */
const titleOf = (p: { query: Record<string, string> }) => storefront.searchDetails.read(p.query).value.title
const resultsAsked = (o: Opened) =>
  o.fakes.transport.requests.filter((r) => r.url.endsWith('/searchPage')).map((r) => (r.data as { title: string }).title)

/**
 * `setValue` also fires the input event, so the component's model follows the text.
 */
async function type(o: Opened, text: string) {
  await page(o).find('input').setValue(text)
}
/**
 * The keyboard way sends a `keypress` with key code 13, the Enter key.
 */
async function pressSearch(o: Opened, how: 'button' | 'keyboard' = 'button') {
  if (how === 'button') await page(o).find('.search-page__action').trigger('click')
  else await page(o).find('input').trigger('keypress', { keyCode: 13 })
  // Lets the promises behind the search settle first and the page redraw after that, so callers
  // can check routes and chips straight away.
  await flushPromises()
  await nextTick()
}

describe('search history rules', () => {
  // A repeated term stays put because a `Set` keeps the first occurrence: adding 大米 to 茶叶, 大米, 橙子
  // changes nothing. The ninth term is turned away by the length check before any merging.
  it.each([
    ['a new term goes at the end', ['茶叶'], '大米', ['茶叶', '大米']],
    ['a term already held keeps its old place', ['茶叶', '大米', '橙子'], '大米', ['茶叶', '大米', '橙子']],
    ['the eighth term is stored', EIGHT.slice(0, 7), '挂面', EIGHT],
    ['a ninth term is not', EIGHT, '新词', EIGHT],
  ])('%s', (_name, before, term, after) => {
    expect(withTerm(before, term)).toEqual(after)
  })

  // Text is parsed as JSON first, so `["a"]` becomes a list, while `abc` makes the parser throw
  // and yields null. A record gets past the parsing step but is not an array, so it is null too.
  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['a list stored as JSON text', '["a"]', ['a']],
    ['other text', 'abc', null],
    ['a record', { a: 1 }, null],
    ['nothing', '', null],
  ])('reads %s', (_name, stored, list) => {
    expect(readHistory(stored)).toEqual(list)
  })
})

describe('search page', () => {
  it('opens with the box focused, the placeholder and the action button, and no history block without history', async () => {
    const o = await openSearch()
    const input = page(o).find('input')
    expect(input.attributes('placeholder')).toBe('搜索商品、关键字')
    // Compares the element itself, so another focused input would not pass.
    expect(document.activeElement).toBe(input.element)
    expect(page(o).find('.search-page__action').text()).toBe('搜索')
    expect(page(o).find('.search-page__history').exists()).toBe(false)
  })

  // `as const` keeps the two names as literal types, which the `how` parameter of `pressSearch`
  // requires.
  it.each(['button', 'keyboard'] as const)('a search by %s counts the term, stores it and opens the results with it whole', async (how) => {
    const o = await openSearch({ searchHistory: ['茶叶'] })
    expect(chips(o)).toEqual(['茶叶'])
    // Full of characters with a meaning in URLs: unescaped, the `&` would end the parameter and
    // the `#` would start a fragment, cutting the term short.
    const term = '红糖 50%&礼盒?#1'
    await type(o, term)
    await pressSearch(o, how)
    expect(counted(o)).toEqual([['POST', term]])
    expect(o.fakes.storage.getSync('searchHistory')).toEqual(['茶叶', term])
    expect(titleOf(top(o))).toBe(term)
    // The results page sends its request after it has loaded, which may be later than the
    // navigation, hence the wait.
    await waitUntil(() => expect(resultsAsked(o)).toEqual([term]))
  })

  it('a slow count does not hold the results back', async () => {
    // A promise that never settles. If the page awaited the count before navigating, the route
    // would still be the search page.
    const o = await openSearch({}, () => new Promise(() => {}))
    await type(o, '茶叶')
    await pressSearch(o)
    expect(top(o).route).toBe(RESULTS)
  })

  it('an empty box does nothing', async () => {
    const o = await openSearch({ searchHistory: ['茶叶'] })
    await pressSearch(o)
    // Nothing is counted, opened or stored: the three checks cover each effect that a normal
    // search has.
    expect(counted(o)).toEqual([])
    expect(top(o).route).toBe(SEARCH)
    expect(o.fakes.storage.getSync('searchHistory')).toEqual(['茶叶'])
  })

  it('with 8 terms stored a ninth is still searched, but the history keeps its 8', async () => {
    const o = await openSearch({ searchHistory: EIGHT })
    await type(o, '新词')
    await pressSearch(o)
    expect(counted(o)).toEqual([['POST', '新词']])
    expect([top(o).route, titleOf(top(o))]).toEqual([RESULTS, '新词'])
    // `recordTerm` returns early on a full list without writing, so storage still holds the
    // original eight although the new term was searched.
    expect(o.fakes.storage.getSync('searchHistory')).toEqual(EIGHT)
  })

  // One request that never gets through and one answered with an error code. The term must be
  // stored and the results opened in both cases.
  it.each([
    ['fails', () => ({ fail: 'request:fail timeout' })],
    ['answers with an error code', () => reply({ code: 500, msg: '服务异常', data: null })],
  ])('a count that %s does not stop the search', async (_name, answer) => {
    const o = await openSearch({}, answer)
    await type(o, '茶叶')
    await pressSearch(o)
    expect([top(o).route, titleOf(top(o))]).toEqual([RESULTS, '茶叶'])
    expect(o.fakes.storage.getSync('searchHistory')).toEqual(['茶叶'])
  })

  it('a second tap while the results open opens them once', async () => {
    // Replaced when the counting request comes in, so the count stays open until the test releases
    // it.
    let release: () => void = () => {}
    const o = await openSearch({}, () => new Promise((r) => (release = () => r(reply({ code: 0, msg: '', data: null })))))
    await type(o, '茶叶')
    const action = page(o).find('.search-page__action')
    // Both clicks are fired before either is awaited, so the second comes while the first is still
    // being handled.
    await Promise.all([action.trigger('click'), action.trigger('click')])
    release()
    await flushPromises()
    expect(counted(o)).toHaveLength(1)
    // A second navigation would show here as another results entry on the stack.
    expect(o.stack.getCurrentPages().map((p) => p.route)).toEqual([SEARCH, RESULTS])
  })

  it('a chip searches its term without touching the history', async () => {
    const o = await openSearch({ searchHistory: ['茶叶', '大米'] })
    await page(o).findAll('.search-page__chip')[1]!.trigger('click')
    await flushPromises()
    expect(counted(o)).toEqual([['POST', '大米']])
    // Read from the search page while the results are on top: the chip's term has been put into
    // the box as well.
    expect((page(o).find('input').element as HTMLInputElement).value).toBe('大米')
    expect([top(o).route, titleOf(top(o))]).toEqual([RESULTS, '大米'])
    expect(o.fakes.storage.getSync('searchHistory')).toEqual(['茶叶', '大米'])
  })

  it('the delete icon removes the history at once and hides the block', async () => {
    const o = await openSearch({ searchHistory: ['茶叶'] })
    await page(o).find('.search-page__delete').trigger('click')
    // The key itself is gone, rather than an empty list being stored under it. No promise flush
    // comes before this check, so the removal has to happen within the click.
    expect(o.fakes.storage.keys()).not.toContain('searchHistory')
    expect(page(o).find('.search-page__history').exists()).toBe(false)
    // The removal asks for no confirmation.
    expect(o.fakes.dialog.modals).toEqual([])
  })

  it('coming back from the results shows the history as stored, the new term last', async () => {
    const o = await openSearch({ searchHistory: ['茶叶'] })
    await type(o, '大米')
    await pressSearch(o)
    // Returning must bring the chips in line with storage, where `recordTerm` has appended the new
    // term.
    await o.stack.navigateBack()
    await flushPromises()
    await nextTick()
    expect(top(o).route).toBe(SEARCH)
    expect(chips(o)).toEqual(['茶叶', '大米'])
  })

  it('a stored history that cannot be read leaves the list as it was', async () => {
    const o = await openSearch({ searchHistory: ['茶叶'] })
    // A record is not an array, so reading it gives null. That differs from an empty list, and the
    // page answers it by keeping the chips it has.
    o.fakes.storage.setSync('searchHistory', { broken: true })
    await o.stack.navigateTo(storefront.searchDetails.url())
    await o.stack.navigateBack()
    await flushPromises()
    expect(chips(o)).toEqual(['茶叶'])
  })
})
