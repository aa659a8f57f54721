/*
 * Follows a search from the input to the result list and back to the history chips, for a term
 * with goods and one without. Launching with a seeded history lets the tests check both the order
 * of the chips and what is stored. Requests are filtered by term before they are counted, so those
 * of the home feed underneath do not disturb the numbers.
 */
import { describe, expect, it } from 'vitest'
import { fixture, textNow, topPage, useBrowser } from './harness'

const SEARCH = 'pages/search/search'
const RESULTS = 'pages/search/search-details'
// The home feed pages through the same path, without a term.
const byTerm = (body: unknown) => !!(body as { title?: string } | null)?.title
// The home tab under the search page checks for a new version; no update is on offer here.
const start = (searchHistory: string[]) => ({ storage: { agreement: true, searchHistory }, rules: { '/version/info/getLatest': { code: 0, data: null } } })

describe('goods search', () => {
  const { launch } = useBrowser()

  it('a term typed and searched lists its goods, pages on at the bottom, and comes back as a history chip', async () => {
    const app = await launch(start(['大米']))
    await app.control((c) => c.navigate('navigateTo', '/pages/search/search'))
    const search = topPage(app.page, SEARCH)
    const input = search.locator('input')
    // The field has to take the focus by itself, as nothing has been clicked yet.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await input.fill('绿茶')
    await search.getByText('搜索', { exact: true }).click()

    await expect.poll(() => app.route()).toBe(RESULTS)
    // The term is URI-encoded in the query and has to be decoded before the comparison.
    expect(decodeURIComponent((await app.control((c) => c.pages())).at(-1)!.query.title!)).toBe('绿茶')
    const results = topPage(app.page, RESULTS)
    // One full page. The term has 16 goods, so with a page size of 10 the second page adds the
    // remaining 6.
    await expect.poll(() => results.locator('.ui-goods').count()).toBe(10)
    await expect.poll(() => results.locator('img.ui-goods__img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await results.locator('.ui-goods__title-text').first().textContent()).toContain('绿茶')
    expect((await fixture.calls('/sys/statistical/addSearch')).map((c) => c.body)).toEqual([{ searchKey: '绿茶' }])
    expect((await fixture.calls('/commodity/product-info/searchPage')).map((c) => c.body).filter(byTerm)).toEqual([
      { asc: true, order: '111', title: '绿茶', pageNow: 1, pageSize: 10 },
    ])

    // The bottom of the list asks for page 2 two seconds later.
    await results.locator('.search-details__footer').scrollIntoViewIfNeeded()
    // The timeout leaves room for the two-second delay before the next page is requested.
    await expect.poll(() => results.locator('.search-details__footer').getAttribute('data-status'), { timeout: 4000 }).toBe('nomore')
    await expect.poll(() => results.locator('.ui-goods').count(), { timeout: 4000 }).toBe(16)
    const pagesAsked = (await fixture.calls('/commodity/product-info/searchPage')).map((c) => c.body).filter(byTerm)
    // The exact list also rules out a page asked for twice and a third page after the end.
    expect(pagesAsked.map((b) => (b as { pageNow: number }).pageNow)).toEqual([1, 2])

    await app.control((c) => c.back())
    await expect.poll(() => app.route()).toBe(SEARCH)
    // New terms go to the end, so the seeded one stays first.
    await expect.poll(() => search.locator('.search-page__chip').allTextContents()).toEqual(['大米', '绿茶'])

    // A chip searches its term again; the history stays as it is.
    await search.locator('.search-page__chip', { hasText: '大米' }).click()
    await expect.poll(() => app.route()).toBe(RESULTS)
    await expect.poll(() => textNow(topPage(app.page, RESULTS))).toContain('大米')
    expect(await app.control((c) => c.storage.get('searchHistory'))).toEqual(['大米', '绿茶'])
  })

  it('a term with no goods shows the empty state, and the delete icon clears the history', async () => {
    const app = await launch(start(['茶叶']))
    await app.control((c) => c.navigate('navigateTo', '/pages/search/search'))
    const search = topPage(app.page, SEARCH)
    await search.locator('input').fill('不存在的商品')
    await search.locator('input').press('Enter')
    await expect.poll(() => app.route()).toBe(RESULTS)
    await expect.poll(() => textNow(topPage(app.page, RESULTS))).toContain('暂无搜索结果')

    await app.control((c) => c.back())
    // The seeded term and the new one: a search without results is remembered as well.
    await expect.poll(() => search.locator('.search-page__chip').count()).toBe(2)
    await search.locator('.search-page__delete').click()
    await expect.poll(() => search.locator('.search-page__history').count()).toBe(0)
    // A cleared history is stored as an empty string, not as an empty array.
    expect(await app.control((c) => c.storage.get('searchHistory'))).toBe('')
  })
})
