/*
 * Drives the reviews of a product page against the fixture server, from the summary block to the
 * full list with its filter tabs. The open helper mounts the page above the home page and returns
 * once the title is drawn and no request is in flight, so the tests start from a settled page.
 * They then check two sides that must agree: the list requests recorded by the server, read
 * through bodies, and the cards that are drawn.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { calls, setRule, useFixtureServer } from '../../../fixtures/testing'
import { MANY_REVIEWS_PRODUCT } from '../../../fixtures/reviews/handlers'

useFixtureServer()

const DETAILS = 'pages/classify/details'
const LIST_PATH = '/member/user-order-comment/productPageList'

async function open(id: number): Promise<OpenedPage> {
  const o = await openPage(DETAILS, { id }, { below: 'pages/index/index' })
  await waitUntil(() => o.page().find('[data-testid="title"]').exists())
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
/**
 * Reads the call log afresh each time, so its length can be polled. The count includes the first
 * page of the unfiltered list, which is why the waits below look for 2 and then 3.
 */
const bodies = () => calls(LIST_PATH).map((c) => c.body as { pageNow: number; isImage: unknown; isVideo: unknown })
const rateRow = (o: OpenedPage) => o.page().find('.evaluate__rate')

describe('reviews on the product page', () => {
  it('show the count, the rate and the first two reviews, and open the list whose filters ask again from page 1', async () => {
    const o = await open(MANY_REVIEWS_PRODUCT)
    expect(o.page().find('.evaluate').text()).toMatch(/评价\(\d+\)/)
    expect(rateRow(o).text()).toMatch(/^\d+% 好评率/)
    expect(o.page().findAll('.evaluate .eval-item')).toHaveLength(2)
    await rateRow(o).trigger('click')
    await waitUntil(() => o.page().find('.details__list-title').exists())
    expect(o.page().findAll('[role="tab"]').map((t) => t.text())).toEqual([
      expect.stringMatching(/^全部\(\d+\)$/),
      expect.stringMatching(/^有图\(\d+\)$/),
      expect.stringMatching(/^视频\(\d+\)$/),
    ])
    // The page's bottom pages on, in either mode.
    o.stack.top()!.ctx.emit('reachBottom')
    await waitUntil(() => bodies().length === 2)
    await o.page().findAll('[role="tab"]')[1]!.trigger('click')
    await waitUntil(() => bodies().length === 3)
    // An unset filter travels as null and a chosen one as 1. Page 2 of the unfiltered list is
    // followed by page 1 of the picture filter, so a change of tab restarts the paging.
    expect(bodies().map((b) => [b.pageNow, b.isImage, b.isVideo])).toEqual([
      [1, null, null],
      [2, null, null],
      [1, 1, null],
    ])
    await waitUntil(() => o.page().findAll('.comment-list__card').length === 10)
    // Back to the product; the list and its filter are kept for the next opening.
    await o.page().find('.details__list-back').trigger('click')
    await waitUntil(() => !o.page().find('.details__list-title').exists())
    await rateRow(o).trigger('click')
    await waitUntil(() => o.page().find('[role="tab"][aria-selected="true"]').exists())
    expect(o.page().find('[role="tab"][aria-selected="true"]').text()).toMatch(/^有图/)
  })

  it('drop a late page of the filter they left', async () => {
    const o = await open(MANY_REVIEWS_PRODUCT)
    await rateRow(o).trigger('click')
    await waitUntil(() => o.page().find('.details__list-title').exists())
    // The rule is spent on the first request after it, the one for the video tab. The picture
    // tab's request is answered without the delay, so the reply of the abandoned filter lands
    // last.
    setRule(LIST_PATH, { delayMs: 300, times: 1 })
    await o.page().findAll('[role="tab"]')[2]!.trigger('click')
    await o.page().findAll('[role="tab"]')[1]!.trigger('click')
    // Idle matters as much as the count: all three requests are sent long before the delayed reply
    // is in, and checking then would miss the late page.
    await waitUntil(() => bodies().length === 3 && o.requests.idle())
    await flushPromises()
    const cards = o.page().findAll('.comment-list__card')
    // Only the reviews with pictures: the late page of the video filter was not added.
    expect(cards.length).toBeGreaterThan(0)
    // every is true for an empty array, so this check means something only together with the
    // length check before it.
    expect(cards.every((c) => c.find('[aria-label^="查看图片"]').exists())).toBe(true)
  })

  it('show no rate and no cards for a product without reviews, and an empty list', async () => {
    const o = await open(1003)
    expect(o.page().find('.evaluate').text()).toContain('评价(0)')
    expect(rateRow(o).exists()).toBe(false)
    expect(o.page().findAll('.evaluate .eval-item')).toHaveLength(0)
  })
})
