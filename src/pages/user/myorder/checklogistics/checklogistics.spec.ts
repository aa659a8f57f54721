import { describe, expect, it } from 'vitest'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../../../fixtures/testing'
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
    expect(calls('/trade/order/queryOrderLogistics').map((c) => c.body)).toEqual([{ id: String(SEEDED.shipped) }])
    expect(p.page().find('.packages__head').text()).toBe('2 个包裹已发出')
    const [sent, packed] = cardsOf(p)
    expect(sent!.find('.packages__name').text()).toBe('物流1')
    expect(sent!.find('.packages__state').text()).toBe('待收货')
    expect(sent!.find('.packages__trace').text()).toContain('正在派送途中')
    expect(sent!.findAll('.packages__img')).toHaveLength(1)
    expect(packed!.find('.packages__name').text()).toBe('物流2')
    expect(packed!.find('.packages__state').text()).toBe('待发货')
    expect(packed!.find('.packages__trace').exists()).toBe(false)

    await packed!.trigger('click')
    expect(p.fakes.dialog.toasts).toEqual([{ title: '还没物流信息', icon: 'none', duration: 2000 }])
    await sent!.trigger('click')
    expect(p.stack.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/${TRACE}?logistics=SF&logisticsNumber=${SHIPPED_WAYBILL.logisticsNumber}` })
  })

  it('shows a state it has no name for without text, and nothing for an empty list or a refused reply', async () => {
    trackingState.patch({ parcels: trackingState.get().parcels.map((x) => (x.orderId === SEEDED.shipped ? { ...x, status: 4 } : x)) })
    const p = await open(PACKAGES, { id: SEEDED.shipped }, '/trade/order/queryOrderLogistics')
    expect(cardsOf(p).map((c) => c.find('.packages__state').text())).toEqual(['', ''])

    const empty = await open(PACKAGES, { id: SEEDED.paid }, '/trade/order/queryOrderLogistics')
    expect(empty.page().find('.packages__head').exists()).toBe(false)
    expect(cardsOf(empty)).toHaveLength(0)

    setRule('/trade/order/queryOrderLogistics', { code: 400, msg: '订单不存在' })
    const refused = await open(PACKAGES, { id: 1 }, '/trade/order/queryOrderLogistics')
    expect(cardsOf(refused)).toHaveLength(0)
    expect(refused.fakes.dialog.toasts).toEqual([])
  })

  it('shows the waybill with its courier, sending time and steps, newest first, and copies both numbers', async () => {
    const p = await open(TRACE, { logistics: 'SF', logisticsNumber: SHIPPED_WAYBILL.logisticsNumber }, '/trade/order/queryLogistics')
    expect(calls('/trade/order/queryLogistics').map((c) => c.body)).toEqual([{ code: 'SF', logisticsNumber: SHIPPED_WAYBILL.logisticsNumber }])
    const values = p.page().findAll('.trace__row').map((r) => r.text())
    expect(values[0]).toBe('订单编号 :TV202612250003复制')
    expect(values[1]).toBe('快递公司 :顺丰速运')
    expect(values[2]).toMatch(/^发货时间 :\d{4}-\d\d-\d\d \d\d: \d\d: \d\d$/)
    expect(values[3]).toBe(`快递编号 :${SHIPPED_WAYBILL.logisticsNumber}复制`)
    const steps = p.page().findAll('.trace__step')
    expect(steps).toHaveLength(4)
    expect(steps[0]!.classes()).toContain('trace__step--now')
    expect(steps[0]!.find('.trace__context').text()).toContain('正在派送途中')
    expect(steps[3]!.find('.trace__context').text()).toContain('已收取快件')
    for (const b of p.page().findAll('.trace__copy')) await b.trigger('click')
    expect(p.fakes.clipboard.copied).toEqual(['TV202612250003', SHIPPED_WAYBILL.logisticsNumber])
    expect(p.fakes.dialog.toasts).toEqual([])
  })
})
