/*
 * Opens the favourites page on the fixture server and checks it from both ends: the bodies of the
 * list requests it sends and what it then renders. Stored favourites are patched before a page
 * opens, because the first load follows the opening.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, patchState, useFixtureServer } from '../../../../fixtures/testing'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'

useFixtureServer()

const PAGE = 'pages/user/favorite/favorite'
const USER = '10001'

async function open() {
  const o = await openPage(PAGE, undefined, { below: 'pages/index/index', storage: { token: DEV_TOKEN } })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
const settled = async (o: OpenedPage) => {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
const button = (o: OpenedPage, name: RegExp) => o.page().findAll('button').find((b) => name.test(b.text()))!
/**
 * Bodies stand in call order, so at(-1) is the latest list request.
 */
const pageBodies = () => calls('/member/user-product-collection/pageList').map((c) => c.body as Record<string, unknown>)

describe('the favourites', () => {
  it('every show starts from page 1 with the filters applied and the price-drop filter off', async () => {
    const o = await open()
    await button(o, /^降价$/).trigger('click')
    await settled(o)
    // The flag reads backwards: 0 means the price-drop filter is on, 1 that it is off.
    expect(pageBodies().at(-1)).toMatchObject({ pageNow: 1, isReduceAmount: 0 })
    await o.stack.navigateTo('/pages/user/favorite/search-favorite')
    // Going back shows the page again without a new mount, and that show must send the request
    // checked below.
    await o.stack.navigateBack()
    await settled(o)
    expect(pageBodies().at(-1)).toMatchObject({ pageNow: 1, isReduceAmount: 1, productCategoryCombinationList: [], stockCategoryList: [] })
  })

  it('one open flag: the stock title while the category panel is open closes it', async () => {
    const o = await open()
    await button(o, /^分类/).trigger('click')
    expect(o.page().find('[role="dialog"][aria-label="分类"]').exists()).toBe(true)
    // The second title does not swap panels; with no mask left, neither is open.
    await button(o, /^库存/).trigger('click')
    expect(o.page().find('.fav__mask').exists()).toBe(false)
  })

  it('exactly ten favourites: the recommendations come with the first page; none: the empty state with them', async () => {
    patchState('productLikes', { favourites: { [USER]: [1001, 1002, 1003, 1004, 1005, 1006, 1008, 1009, 1010, 1011] } })
    const o = await open()
    expect(o.page().findAll('.fav-row')).toHaveLength(10)
    expect(calls('/member/user-product-collection/recommendPageList')).toHaveLength(1)
    expect(o.page().text()).toContain('你可能会喜欢')

    // The page opened above keeps its ten rows; the empty state is checked on a second page.
    patchState('productLikes', { favourites: { [USER]: [] } })
    const e = await open()
    expect(e.page().text()).toContain('暂无收藏,快去逛逛哦~')
    expect(e.page().text()).toContain('你可能会喜欢')
  })
})
