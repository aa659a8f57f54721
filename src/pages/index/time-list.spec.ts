/*
 * Covers the best-seller ranking and the quick buy started from its rows. `open` answers the
 * ranking with six fixed goods and the SKU call with whatever the test supplies, and stores a user
 * only when `vip` is given. `quickBuy` taps a row's buy picture, `skuAsks` shows which SKU
 * requests went out and `sheetShown` whether the chooser is visible. These tests run on real time,
 * so `wait` has to outlast the 100 ms opening delay.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reply } from '@/platform/transport/fake'
import type { TransportReply } from '@/platform/transport'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import type { Fakes } from '@/platform/fake'

const ROUTE = 'pages/index/time-list'
const SKU_PATH = '/commodity/product-info-sku/list'

const goods = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `商品${id}`, image: `/g/${id}.png`, price: id / 10, status: 1, template: 0, ...over })
/**
 * Status 1 is on sale, 2 off the shelf and 3 sold out; template 1 asks for the VIP frame. Goods 1
 * and 6 are framed, and tests pick rows by index, so the order matters.
 */
const RANKING = [goods(1, { template: 1 }), goods(2), goods(3), goods(4), goods(5, { status: 2 }), goods(6, { status: 3, template: 1 })]
const SKUS = [
  { id: 11, title: '红 大', attrs: { 颜色: '红', 规格: '大' }, price: 9.9, stock: 5, image: '/s/11.png' },
  { id: 12, title: '红 小', attrs: { 颜色: '红', 规格: '小' }, price: 5.5, stock: 0, image: '/s/12.png' },
]
const ok = (data: unknown) => reply({ code: 0, msg: '', data })

/**
 * A function lets a test hold the reply back by returning a promise that it settles later.
 */
type SkuAnswer = () => TransportReply | { fail: string } | Promise<TransportReply | { fail: string }>

/**
 * Leaving `vip` out stores no user at all and stands for a guest; `false` stores a user whose
 * status is 0.
 */
async function open(o: { vip?: boolean; skus?: SkuAnswer } = {}) {
  return openPage(ROUTE, undefined, {
    api: 'fake',
    storage: o.vip === undefined ? {} : { userinfo: { userId: 1, advertisementInfoRes: { status: o.vip ? 1 : 0, svip: false } } },
    prepare: (f: Fakes) => {
      f.transport.answer('/index/ranking', ok(RANKING))
      f.transport.answer(SKU_PATH, o.skus ?? (() => ok(SKUS)))
    },
  })
}
const rows = (p: OpenedPage) => p.page().findAll('.time-list__row')
const skuAsks = (p: OpenedPage) => p.fakes.transport.requests.filter((r) => r.url.endsWith(SKU_PATH))
/**
 * The popup may be absent or present with display none, and both count as hidden.
 */
const sheetShown = (p: OpenedPage) => {
  const panel = p.page().find('.van-popup')
  return panel.exists() && (panel.element as HTMLElement).style.display !== 'none'
}
const quickBuy = async (p: OpenedPage, i: number) => {
  await rows(p)[i]!.find('.time-list__buy').trigger('click')
  await flushPromises()
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('best-seller ranking', () => {
  it('numbers the goods with medals for the first three, shades the unsellable and ends with its picture', async () => {
    const p = await open()
    expect(p.fakes.transport.requests[0]!.url).toMatch(/\/index\/ranking$/)
    const marks = rows(p).map((r) => (r.find('.time-list__medal').exists() ? r.find('.time-list__medal').attributes('src') : r.find('.time-list__number').text()))
    expect(marks).toEqual(['/static/img/index/no1.png', '/static/img/index/no2.png', '/static/img/index/no3.png', '4', '5', '6'])
    expect(rows(p).map((r) => r.find('.time-list__shade').exists() ? r.find('.time-list__shade').text() : '')).toEqual(['', '', '', '', '— 已下架 —', '— 售罄 —'])
    expect(rows(p)[0]!.find('.time-list__price').text()).toBe('￥0.1')
    expect(p.page().find('.time-list__end').attributes('src')).toBe('/static/img/index/meiyougengduo.png')
  })

  // The two frames are goods 1 and 6: being sold out does not remove the frame.
  it.each([
    ['a VIP', true, 2],
    ['a plain user', false, 0],
    ['a guest', undefined, 0],
  ])('draws the VIP frame over framed goods for %s only', async (_name, vip, frames) => {
    const p = await open({ vip })
    expect(p.page().findAll('.time-list__frame')).toHaveLength(frames)
  })

  it('opens the product page of goods on sale only', async () => {
    const p = await open()
    // The gaps skip rows 0, 2 and 3, leaving goods 2, 5 and 6.
    const [, second, , , off, soldOut] = rows(p)
    await off!.trigger('click')
    await soldOut!.trigger('click')
    await second!.trigger('click')
    expect(p.stack.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)).toEqual(['/pages/classify/details?id=2'])
  })
})

describe('ranking quick buy', () => {
  it('opens the chooser on the first SKU once the list has come, and ignores taps meanwhile', async () => {
    // Takes the promise's resolver out of the answer, so the test decides when the SKU list
    // arrives. Until a request is made it does nothing.
    let answer: () => void = () => {}
    const p = await open({ skus: () => new Promise((r) => (answer = () => r(ok(SKUS)))) })
    await quickBuy(p, 0)
    await quickBuy(p, 0)
    // A tap on other goods is ignored too while the first list is on its way, so the only request
    // is for product 1.
    await quickBuy(p, 2)
    await wait(150)
    // Past the 100 ms of the shop's lists, but nothing to choose from yet.
    expect(sheetShown(p)).toBe(false)
    expect(skuAsks(p)).toHaveLength(1)
    expect(skuAsks(p)[0]!.data).toEqual({ productId: 1 })
    answer()
    await waitUntil(() => expect(sheetShown(p)).toBe(true))
    expect(p.page().find('.buy-shop__price').text()).toBe('¥9.9')
    expect(p.page().find('.buy-shop__stock').text()).toBe('库存 5')
    // A tap on the quick-buy picture is not a tap on the goods.
    expect(p.stack.calls.filter((c) => c.kind === 'navigateTo')).toEqual([])
  })

  it('waits at least 100 ms after the tap before it opens', async () => {
    const p = await open()
    // Taken before the tap, so the measured time includes the whole delay. The bound of 95 leaves
    // 5 ms for a timer that fires slightly early by this clock.
    const at = performance.now()
    await quickBuy(p, 1)
    await waitUntil(() => expect(sheetShown(p)).toBe(true))
    expect(performance.now() - at).toBeGreaterThanOrEqual(95)
  })

  // In `useQuickBuy` each of these ends as an empty SKU list, so it returns before opening, and
  // its `finally` clears the pending mark that would block the next tap.
  it.each([
    ['an empty list', () => ok([])],
    ['a failed call', () => ({ fail: 'request:fail timeout' })],
    ['a refusal', () => reply({ code: 400, msg: '商品不存在', data: null })],
  ] as [string, SkuAnswer][])('opens nothing on %s, and the next tap asks again', async (_name, answer) => {
    const p = await open({ skus: answer })
    await quickBuy(p, 0)
    // Twice the opening delay, so a sheet still hidden is due to the missing SKUs and not to the
    // wait.
    await wait(200)
    await flushPromises()
    expect(sheetShown(p)).toBe(false)
    await quickBuy(p, 0)
    await waitUntil(() => expect(skuAsks(p)).toHaveLength(2))
  })

  it('does nothing for goods off the shelf or sold out', async () => {
    const p = await open()
    // Rows 4 and 5 have status 2 and 3; the tap has to stop before any SKU request is sent.
    await quickBuy(p, 4)
    await quickBuy(p, 5)
    await wait(150)
    expect(skuAsks(p)).toHaveLength(0)
    expect(sheetShown(p)).toBe(false)
  })
})
