/*
 * Runs the review page against the fixture server: the counts on both tabs, the waiting and
 * written lists, the way to the review form and the switch between tabs. Each test first makes its
 * own waiting lines with waiting(), since the orders are emptied before it, and then opens the
 * page signed in. The written reviews come from the fixtures, which is why their count is 3
 * without any setup here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { keepOnlyOrders, orders } from '../../../fixtures/orders/store'
import { openPage, waitUntil } from '@/test-utils'
import { store } from '@/store'
import { catalogue } from '@/routes'

useFixtureServer()
// These tests make the received orders they review; seeded ones would add waiting lines.
beforeEach(() => keepOnlyOrders([]))

const PAGE = 'newUserPage/allEvaluatePage/allEvaluatePage'

/**
 * Adds one order with n lines not yet reviewed. The first line alone carries a reward, and the
 * fields in over are spread last, so they apply to every line.
 */
function waiting(n: number, over: object = {}) {
  orders.add({
    userId: SAMPLE_USER.userId,
    status: 4,
    payPrice: 10,
    sumAmount: 10,
    createTime: Date.now(),
    orderInfoSkuQueryRes: Array.from({ length: n }, (_, i) => ({
      orderProductInfoId: 1010 + i,
      title: `商品${i + 1}`,
      image: '',
      price: 10,
      productNum: 1,
      attrs: '{"颜色":"红","尺码":"XL"}',
      status: 4,
      isShowComment: 0,
      reward: i === 0 ? 3 : 0,
      ...over,
    })),
  })
}

async function open() {
  const o = await openPage(PAGE, undefined, { system: 'ios', storage: { token: DEV_TOKEN }, prepare: () => store.commit('login', DEV_TOKEN) })
  // The count in the tab's label comes with a reply, so its bracket shows that the page has data
  // to check.
  await waitUntil(() => o.page().text().includes('待评价('))
  return o
}
const tabs = (o: Awaited<ReturnType<typeof open>>) => o.page().findAll('[role="tab"]').map((t) => t.text())

describe('my reviews', () => {
  it('counts both tabs, lists waiting lines with their attribute text and button, and opens the review page with the row whole', async () => {
    // A "&", "#" or "%" in a goods title must not cut the record on its way.
    const title = '鲜果&礼盒 #2 50%'
    waiting(2, { title })
    const o = await open()
    expect(tabs(o)).toEqual(['待评价(2)', '已评价(3)'])
    const rows = o.page().findAll('.goods-eval')
    // The first line has a reward of 3 and the second 0, which decides the wording of their
    // buttons.
    expect(rows.map((r) => r.find('.goods-eval__btn').text())).toEqual(['评价有礼', '去评价'])
    expect(rows[0]!.find('.goods-eval__attrs').text()).toBe('红 XL')
    // Four-row rule: with two rows no footer shows.
    expect(o.page().find('.my-evals__footer').exists()).toBe(false)
    await rows[0]!.find('.goods-eval__btn').trigger('click')
    await waitUntil(() => o.routes().at(-1) === catalogue.comment.path)
    const { value, invalid } = catalogue.comment.read(o.stack.top()!.query)
    expect(invalid).toEqual([])
    // The attribute text travels with a leading space; the row above reads as "红 XL" because
    // text() trims it.
    expect(value.shop).toMatchObject({ title, pid: null, attr: ' 红 XL' })
  })

  it('shows the footer from five rows', async () => {
    waiting(5)
    const o = await open()
    expect(o.page().find('.my-evals__footer').text()).toBe('没有更多了')
  })

  it('makes an own review anonymous from its sheet and reloads the written tab with fresh counts', async () => {
    const o = await open()
    await o.page().findAll('[role="tab"]')[1]!.trigger('click')
    await waitUntil(() => o.page().findAll('.eval-item').length === 3)
    // The count requests already sent are noted first, so exactly one more proves that the change
    // asked for fresh numbers.
    const counted = o.requests.sent.filter((r) => r.url.includes('statisticsCommentNum')).length
    await o.page().find('.eval-item__manage').trigger('click')
    const row = o.view.findAll('.eval-sheet__row').find((b) => b.text().includes('我要匿名'))!
    await row.trigger('click')
    await waitUntil(() => o.fakes.dialog.toasts.some((t) => t.title === '匿名成功!'))
    await waitUntil(() => o.requests.sent.filter((r) => r.url.includes('statisticsCommentNum')).length === counted + 1)
    await waitUntil(() => o.page().find('.eval-item__anon').exists())
    expect(tabs(o)[1]).toBe('已评价(3)')
  })

  it('drops a late page of the tab it left', async () => {
    waiting(1)
    // Holds back the first list reply for 300 ms; the rule is used up by it, so the written tab's
    // list comes at once and overtakes it.
    setRule('/member/user-order-comment/pageList', { delayMs: 300, times: 1 })
    // Opens without the wait in open(), so the tab is changed while the waiting list's reply is
    // still due.
    const o = await openPage(PAGE, undefined, { system: 'ios', storage: { token: DEV_TOKEN }, prepare: () => store.commit('login', DEV_TOKEN) })
    await o.page().findAll('[role="tab"]')[1]!.trigger('click')
    await waitUntil(() => o.page().findAll('.eval-item').length === 3)
    // The late reply has to arrive and be handled before the check; otherwise the list would look
    // right simply because nothing had come yet.
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    expect(o.page().findAll('.goods-eval')).toHaveLength(0)
    expect(o.page().findAll('.eval-item')).toHaveLength(3)
  })
})
