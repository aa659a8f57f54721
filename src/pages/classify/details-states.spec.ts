/*
 * Runs the same failures and malformed products against two product pages, which must handle them
 * alike. The open helper installs a rule for the detail request before it mounts the page, so the
 * first load already meets it. The tests read the outcome from the paged list's view state and the
 * title, and compare the rejections collected for the file with an empty list.
 */
import { describe, expect, it } from 'vitest'
import { collectRejections, openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { setRule, useFixtureServer, type FailureRule } from '../../../fixtures/testing'
import { DEFAULT_PRODUCT, productRecord } from '../../../fixtures/catalogue/products'

useFixtureServer()
const rejections = collectRejections()

const DETAIL = `/commodity/product-info/detail/${DEFAULT_PRODUCT}`
const record = productRecord('http://127.0.0.1', DEFAULT_PRODUCT)!
const PAGES = ['pages/classify/details', 'pages/classify/details-share'] as const

const view = (o: OpenedPage) => o.page().find('.ui-paged-list').attributes('data-view')
const title = (o: OpenedPage) => o.page().find('[data-testid="title"]')

async function open(page: string, rule: FailureRule) {
  setRule(DETAIL, rule)
  return openPage(page, { id: DEFAULT_PRODUCT }, { below: 'pages/index/index' })
}

describe.each(PAGES)('%s before and after the product answers', (page) => {
  it.each<[string, FailureRule]>([
    ['a 500', { code: 500, msg: '服务繁忙', times: 1 }],
    ['a body that is not JSON', { nonJson: true, times: 1 }],
    ['a success without data', { code: 0, msg: '操作成功', data: null, times: 1 }],
    ['a success whose data is a list', { code: 0, msg: '操作成功', data: [], times: 1 }],
  ])('%s shows the error with "重新加载", which brings the product', async (_name, rule) => {
    // The rule serves one request, so the first load fails and the reload gets the normal fixture
    // product. That lets one test cover both the error and the recovery.
    const o = await open(page, rule)
    await waitUntil(() => expect(view(o)).toBe('error'))
    expect(o.page().text()).toContain('加载失败')
    // Two of the cases carry a success message although their data is unusable; that message must
    // not be shown as if it explained the error.
    expect(o.fakes.dialog.toasts.map((t) => t.title)).not.toContain('操作成功')
    await o.page().findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await waitUntil(() => expect(title(o).text()).toBe('纯棉圆领T恤'))
    expect(o.routes().at(-1)).toBe(page)
    expect(rejections).toEqual([])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['empty lists', { sliderImages: [], skus: [], paramMaps: {}, tenantHotlineList: [] }, '纯棉圆领T恤'],
    ['fields of the wrong kind', { title: { a: 1 }, price: [], sliderImages: 'a.png', skus: 'x', paramMaps: 3, tenantHotlineList: 'x' }, ''],
  ])('a product with %s still draws its page', async (_name, patch, shown) => {
    // The patch is spread last, so its fields replace those of the valid record and the rest stays
    // intact. Without a times limit the rule also holds for repeated requests.
    const o = await open(page, { code: 0, data: { ...record, ...patch } })
    await waitUntil(() => expect(title(o).exists()).toBe(true))
    expect(title(o).text()).toBe(shown)
    // Catches raw values leaking into the text: a price of [] placed directly in a Vue template
    // would be printed as "[]".
    expect(o.page().text()).not.toMatch(/\[object|\{\}|\[\]/)
    expect(rejections).toEqual([])
  })

  it('shows the loading state while a reply takes 10 s, never an empty page', async () => {
    // The reply is not awaited: the delay just keeps the request pending while the loading view is
    // checked.
    const o = await open(page, { delayMs: 10_000, times: 1 })
    await waitUntil(() => expect(view(o)).toBe('loading'))
    expect(o.page().text()).toContain('加载中')
    expect(o.page().text()).not.toContain('暂无')
  })
})
