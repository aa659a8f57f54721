/*
 * Checks the refund list: what a card shows and where it leads, which footer goes with how many
 * refunds, and how paging and returning to the page change the rows. `refunds` replaces the
 * fixture's stored refunds and has to run before `open`, which loads the first page at once.
 * Without it the seeded refunds are listed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEV_TOKEN, useFixtureServer } from '../../../../../fixtures/testing'
import { afterSaleState } from '../../../../../fixtures/after-sale/handlers'
import { seededRefunds } from '../../../../../fixtures/after-sale/seed'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'

useFixtureServer()

const LIST = 'pages/user/myorder/refund/refund-sale'

/** The sample refunds, copied to `n` rows in all. */
function refunds(n: number) {
  const seed = seededRefunds()
  // Repeats the seed rows in turn by remainder. The copies need ids of their own, counting up from
  // 58001, because the store below is keyed by id and equal ids would merge into one row.
  const all = Array.from({ length: n }, (_, i) => ({ ...seed[i % seed.length]!, id: 58001 + i }))
  afterSaleState.patch({ refunds: Object.fromEntries(all.map((r) => [r.id, r])) })
}
async function open(o?: { vip?: boolean }) {
  const userinfo = { advertisementInfoRes: { status: o?.vip ? 1 : 0, svip: false } }
  const page = await openPage(LIST, undefined, { below: 'pages/user/user', storage: { token: DEV_TOKEN, userinfo } })
  await settled(page)
  return page
}
async function settled(o: OpenedPage) {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
const cards = (o: OpenedPage) => o.page().findAll('.refund-sale__card')
const footer = (o: OpenedPage) => o.page().find('.refund-sale__footer')

describe('the refund list', () => {
  it('draws each row with its status, attributes and labels for a VIP, and opens details only at status 5', async () => {
    const o = await open({ vip: true })
    expect(cards(o).map((c) => c.find('.refund-sale__status').text())).toEqual(['退款成功', '申请中', '申请中', '拒绝申请', '买家已发货'])
    expect(cards(o)[1]!.find('.refund-sale__attrs').text()).toBe('墨黑小份')
    expect(cards(o)[1]!.findAll('.refund-sale__label').map((l) => l.text())).toEqual(['赠送足迹/贡献值'])
    expect(cards(o)[1]!.find('.refund-sale__paid').text()).toBe('实付款￥199')
    await cards(o)[0]!.trigger('click')
    expect(o.stack.calls.at(-1)!.url).toBe('/pages/user/myorder/refund/refund-details?id=56001')
    await o.stack.navigateBack()
    // Coming back shows the list again and reloads it, so the cards are looked up anew after the
    // requests have settled.
    await settled(o)
    await cards(o)[3]!.trigger('click')
    expect(o.stack.calls.at(-1)!.url).toBe('/pages/user/myorder/refund/refunding?id=56004')
  })

  // A page holds ten rows, so 12 refunds draw 10 cards. Among the counts that fit on one page, 4
  // has no footer while 5 has one.
  it.each([
    [0, 0, null],
    [4, 4, null],
    [5, 5, '没有更多了'],
    [12, 10, '已经到底了'],
  ])('with %i refunds shows %i cards and the footer %j', async (n, shown, text) => {
    refunds(n)
    const o = await open()
    expect(cards(o)).toHaveLength(shown)
    expect(footer(o).exists() ? footer(o).text() : null).toBe(text)
  })

  it('pages on after 1000 ms, and a show starts again from page 1', async () => {
    // 25 refunds make pages of 10, 10 and 5, so after the second page more rows remain and the
    // footer returns to the text that 12 refunds give.
    refunds(25)
    const o = await open()
    o.stack.top()!.ctx.emit('reachBottom')
    await flushPromises()
    expect(footer(o).text()).toBe('正在加载...')
    await waitUntil(() => cards(o).length === 20, { timeout: 3000 })
    expect(footer(o).text()).toBe('已经到底了')
    o.stack.appHidden()
    o.stack.appShown()
    await settled(o)
    // Ten cards mean that the reloaded first page replaced the 20 on show; appending it would have
    // made 30.
    expect(cards(o)).toHaveLength(10)
  })
})
