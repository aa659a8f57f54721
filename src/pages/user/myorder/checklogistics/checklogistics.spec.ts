/*
 * Tests two linked pages against the fixture server: the packages of an order and the trace of one
 * waybill. The first block follows ordinary visits, from a package's card to the trace page's
 * address, and then the trace itself. The second block runs one table of failed and odd replies
 * over both pages and checks which state the list view draws. `open` returns once the given path
 * has been answered and the page has settled, so fixture rules and state have to be set before it
 * is called.
 */
import { describe, expect, it } from 'vitest'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { collectRejections } from '@/test-utils/rejections'
import { calls, clearRules, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer, type FailureRule } from '../../../../../fixtures/testing'
import { SEEDED, SHIPPED_WAYBILL } from '../../../../../fixtures/orders/seed'
import { trackingState } from '../../../../../fixtures/orders/tracking'

useFixtureServer()

const PACKAGES = 'pages/user/myorder/checklogistics/checklogistics'
const TRACE = 'pages/user/myorder/checklogistics/checkdetails'
const storage = { token: DEV_TOKEN, userinfo: SAMPLE_USER }

async function open(route: string, query: Record<string, string | number>, path: string) {
  const p = await openPage(route, query, { storage })
  await waitUntil(() => expect(p.requests.answered(path)).toBe(1))
  await p.settle()
  return p
}
const cardsOf = (p: OpenedPage) => p.page().findAll('.packages__card')

describe('parcel tracking', () => {
  it('lists two packages with their state, first trace line and goods; a package without a waybill answers with a toast', async () => {
    const p = await open(PACKAGES, { id: SEEDED.shipped }, '/trade/order/queryOrderLogistics')
    // The seed's id is compared as text, the form in which the request carries it.
    expect(calls('/trade/order/queryOrderLogistics').map((c) => c.body)).toEqual([{ id: String(SEEDED.shipped) }])
    expect(p.page().find('.packages__head').text()).toBe('2 个包裹已发出')
    const [sent, packed] = cardsOf(p)
    expect(sent!.find('.packages__name').text()).toBe('物流1')
    expect(sent!.find('.packages__state').text()).toBe('待收货')
    expect(sent!.find('.packages__trace').text()).toContain('正在派送途中')
    expect(sent!.findAll('.packages__img')).toHaveLength(1)
    expect(packed!.find('.packages__name').text()).toBe('物流2')
    expect(packed!.find('.packages__state').text()).toBe('待发货')
    // A package without a trace draws no trace element at all, rather than an empty one.
    expect(packed!.find('.packages__trace').exists()).toBe(false)

    await packed!.trigger('click')
    expect(p.fakes.dialog.toasts).toEqual([{ title: '还没物流信息', icon: 'none', duration: 2000 }])
    await sent!.trigger('click')
    expect(p.stack.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/${TRACE}?logistics=SF&logisticsNumber=${SHIPPED_WAYBILL.logisticsNumber}` })
  })

  it('shows a state it has no name for without text', async () => {
    // Status 4 has no entry in STATES, so packageState falls back to ''. The map builds new
    // records for this order's parcels and leaves those of other orders as they are.
    trackingState.patch({ parcels: trackingState.get().parcels.map((x) => (x.orderId === SEEDED.shipped ? { ...x, status: 4 } : x)) })
    const p = await open(PACKAGES, { id: SEEDED.shipped }, '/trade/order/queryOrderLogistics')
    expect(cardsOf(p).map((c) => c.find('.packages__state').text())).toEqual(['', ''])
  })

  it('shows the waybill with its courier, sending time and steps, newest first, and copies both numbers', async () => {
    const p = await open(TRACE, { logistics: 'SF', logisticsNumber: SHIPPED_WAYBILL.logisticsNumber }, '/trade/order/queryLogistics')
    expect(calls('/trade/order/queryLogistics').map((c) => c.body)).toEqual([{ code: 'SF', logisticsNumber: SHIPPED_WAYBILL.logisticsNumber }])
    const values = p.page().findAll('.trace__row').map((r) => r.text())
    expect(values[0]).toBe('订单编号 :TV202612250003复制')
    expect(values[1]).toBe('快递公司 :顺丰速运')
    // The sending time is matched by its shape, not its value; the blanks after the colons are
    // part of the expected text.
    expect(values[2]).toMatch(/^发货时间 :\d{4}-\d\d-\d\d \d\d: \d\d: \d\d$/)
    expect(values[3]).toBe(`快递编号 :${SHIPPED_WAYBILL.logisticsNumber}复制`)
    const steps = p.page().findAll('.trace__step')
    expect(steps).toHaveLength(4)
    expect(steps[0]!.classes()).toContain('trace__step--now')
    expect(steps[0]!.find('.trace__context').text()).toContain('正在派送途中')
    expect(steps[3]!.find('.trace__context').text()).toContain('已收取快件')
    // Tapped one after another, so the clipboard list keeps the page's order: the order number,
    // then the waybill number.
    for (const b of p.page().findAll('.trace__copy')) await b.trigger('click')
    expect(p.fakes.clipboard.copied).toEqual(['TV202612250003', SHIPPED_WAYBILL.logisticsNumber])
    expect(p.fakes.dialog.toasts).toEqual([])
  })
})

// A failed or odd load never leaves a blank page: until the first answer the
// list view's loading state, after a failure its error state with "重新加载"
// (which asks again), for an answered empty list its empty state; and no
// rejection is left unhandled.
describe('tracking loads', () => {
  // One collector serves the whole block, and each test ends by expecting it to be empty.
  const unhandled = collectRejections()

  const PACKAGE_PATH = '/trade/order/queryOrderLogistics'
  const TRACE_PATH = '/trade/order/queryLogistics'
  const WAYBILL = { logistics: 'SF', logisticsNumber: SHIPPED_WAYBILL.logisticsNumber }
  const viewOf = (p: OpenedPage) => p.page().find('.ui-paged-list').attributes('data-view')
  // `as const` keeps each entry a tuple, so describe.each can give its five parameters their own
  // types.
  const pages = [
    ['packages', PACKAGES, { id: SEEDED.shipped }, PACKAGE_PATH, '.packages__card'],
    ['trace', TRACE, WAYBILL, TRACE_PATH, '.trace__step'],
  ] as const

  // Name, rule, expected view and query. A null rule leaves the fixture's normal answer in place,
  // and a null query means the page's usual one.
  type Case = [string, FailureRule | null, 'error' | 'empty' | 'items', Record<string, string | number> | null]
  // Replies without usable data lead to 'error', while an object whose list has the wrong type
  // reads as empty. One body carries the fields of both pages, so the table serves both. In the
  // odd-entries case productInfoResList holds [record], 'x' and [null]; their first elements are
  // the record, null and null, so one card remains. Of the trace's two entries the null is dropped
  // and one step remains.
  const cases: Case[] = [
    ['a server failure (500)', { code: 500, msg: '系统繁忙' }, 'error', null],
    ['a body that is not JSON', { nonJson: true }, 'error', null],
    ['a lost connection', { drop: true }, 'error', null],
    ['a refusal (400) without data', { code: 400, msg: '订单不存在' }, 'error', null],
    ['code 0 with data: null', { code: 0, data: null }, 'error', null],
    ['data of the wrong type', { code: 0, data: 'ok' }, 'error', null],
    ['a list of the wrong type', { code: 0, data: { productInfoResList: 'x', list: { a: 1 }, logisticsName: 7, orderNumber: ['x'] } }, 'empty', null],
    ['an answered empty list', { code: 0, data: { productInfoResList: [], list: [] } }, 'empty', null],
    ['entries of the wrong type', { code: 0, data: { productInfoResList: [[{ logisticsDetailResList: 'x', productSkuResList: 3 }], 'x', [null]], list: [null, { context: 5, time: {} }] } }, 'items', null],
    ['no query at all', null, 'error', {}],
  ]

  describe.each(pages)('the %s page', (_name, route, query, path, rowSelector) => {
    it.each(cases)('after %s', async (_case, rule, view, ownQuery) => {
      if (rule) setRule(path, rule)
      // `??` replaces only null, so the empty object of the last case stays and the page opens
      // without a query. A request is still expected then, as `open` waits for its answer.
      const p = await open(route, ownQuery ?? query, path)
      await waitUntil(() => expect(viewOf(p)).toBe(view))
      if (view === 'items') expect(p.page().findAll(rowSelector)).toHaveLength(1)
      else expect(p.page().findAll(rowSelector)).toHaveLength(0)
      // The heading with the package count belongs to the packages page, so the trace page must
      // lack it even when it shows items.
      expect(p.page().find('.packages__head').exists()).toBe(view === 'items' && route === PACKAGES)
      expect(p.fakes.dialog.toasts).toEqual([])
      expect(unhandled).toEqual([])
    })

    it('shows the loading state while a slow first answer is on its way, and "重新加载" asks again', async () => {
      setRule(path, { delayMs: 10_000, times: 1 })
      // Uses openPage directly, because `open` would wait for the very answer that is being held
      // back.
      const p = await openPage(route, query, { storage })
      // Makes sure a request is really under way, so the loading state is seen during a load and
      // not before it.
      await waitUntil(() => expect(p.requests.idle()).toBe(false))
      await p.settle()
      expect(viewOf(p)).toBe('loading')
      expect(p.page().text()).toContain('加载中')
      expect(p.page().text()).not.toContain('暂无数据')
      // Clears the delay so that it cannot slow the second page's first request.
      clearRules()

      // `times: 1` spends the failure on the first request; the reload then gets the fixture's
      // normal answer, which is why a second answer and rows can follow.
      setRule(path, { code: 500, msg: '系统繁忙', times: 1 })
      const failed = await open(route, query, path)
      await waitUntil(() => expect(viewOf(failed)).toBe('error'))
      await failed.page().find('.ui-paged-list__reload').trigger('click')
      await waitUntil(() => expect(failed.requests.answered(path)).toBe(2))
      await waitUntil(() => expect(failed.page().findAll(rowSelector).length).toBeGreaterThan(0))
      expect(viewOf(failed)).toBe('items')
      expect(unhandled).toEqual([])
    })
  })
})
