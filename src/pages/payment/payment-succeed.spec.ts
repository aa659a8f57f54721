/*
 * Opens the payment result page on the fixture server with different queries and checks where its
 * buttons lead, what it does to the stored rights and how it lays itself out with or without
 * recommendations. Each test gets a settled page from one opener that seeds storage and the store
 * with the same user record, then reads buttons, routes and recorded calls. Some tests open the
 * page a second time after changing a server rule, so the first opening serves as the contrast.
 * The rule has to be set before that second opening, because the page sends its requests while it
 * loads.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { store } from '@/store'

useFixtureServer()

const RESULT = 'pages/payment/payment-succeed'
const stored = { ...SAMPLE_USER, advertisementInfoRes: { status: 1, svip: false } }

/**
 * The record goes into both storage and the store, because the tests check what the page leaves in
 * each. Its status is 1, which makes a refreshed status of 0 visible.
 */
async function result(query: string) {
  const o = await openPage(RESULT, query, {
    storage: { token: DEV_TOKEN, userinfo: stored },
    below: 'pages/index/index',
    prepare: () => store.commit('setUserinfo', stored),
  })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
/**
 * Keeps just the three labels that matter here, in page order, so other buttons on the page cannot
 * upset the exact comparison.
 */
const buttons = (o: OpenedPage) => o.page().findAll('button').map((b) => b.text()).filter((t) => t === '回到首页' || t === '去兑换' || t === '查看订单')
const tap = async (o: OpenedPage, text: string) => {
  await o.page().findAll('button').find((b) => b.text() === text)!.trigger('click')
  // Resolves once the result page is no longer on top, which holds both when it is replaced and
  // when another page opens above it.
  await waitUntil(() => o.stack.top()?.route !== RESULT)
}

describe('the payment result page', () => {
  it.each<[string, string, string]>([
    ['rights goods', 'shopType=2&id=91003', 'pages/payment/ad-conversion?id=91003'],
    ['a voucher', 'shopType=2&isCoin=true', 'pages/user/myExchange/myExchange'],
    ['an order of type 4', 'shopType=4&id=5', 'pages/user/myorder/myorder'],
    ['an order whose type had not arrived', 'shopType=&id=5', 'pages/user/myorder/myorder'],
  ])('for %s leads on to the right page', async (_n, query, next) => {
    const o = await result(query)
    expect(o.page().text()).toContain('支付成功')
    const label = next.includes('myorder') ? '查看订单' : '去兑换'
    expect(buttons(o)).toEqual(['回到首页', label])
    await tap(o, label)
    const top = o.stack.top()!
    // Puts the id back on the route, so the order rows also prove that the order list opens
    // without one, although their query carried id=5.
    expect(top.route + (top.query.id ? `?id=${top.query.id}` : '')).toBe(next)
    // The voucher's page replaces the result page; the others open above it.
    expect(o.routes().includes(RESULT)).toBe(!query.includes('isCoin'))
  })

  it('refreshes the rights after a voucher, and keeps the stored record when the refresh is refused', async () => {
    const o = await result('shopType=2&isCoin=true')
    expect(calls('/activity/activity-numerical-exchange/getAdvertisementInfo').map((c) => c.query.account)).toEqual([SAMPLE_USER.phone])
    expect(o.fakes.storage.getSync<typeof stored>('userinfo')).toMatchObject({ advertisementInfoRes: { status: 0 } })

    // The second opening seeds status 1 again, so finding 1 afterwards means the refused refresh
    // wrote nothing over it.
    setRule('/activity/activity-numerical-exchange/getAdvertisementInfo', { code: 400, msg: '查询失败' })
    const again = await result('shopType=2&isCoin=true')
    expect(again.fakes.storage.getSync<typeof stored>('userinfo')).toMatchObject({ advertisementInfoRes: { status: 1 } })
    expect(store.state.vipOrSvip).toBe(true)
  })

  it('lists recommendations, and without them keeps the block centred; back goes to the home tab', async () => {
    const o = await result('shopType=1&id=5')
    expect(o.page().findAll('.water-fall-list__head').length).toBe(1)
    expect(o.page().find('.pay-ok__block').classes()).not.toContain('is-centred')
    // An ordinary order asks for no rights; in these tests the request goes out for the voucher
    // query.
    expect(calls('/activity/activity-numerical-exchange/getAdvertisementInfo')).toEqual([])

    setRule('/trade/order/productRecommend', { code: 0, data: [] })
    const empty = await result('shopType=1&id=5')
    expect(empty.page().find('.water-fall-list__head').exists()).toBe(false)
    expect(empty.page().find('.pay-ok__block').classes()).toContain('is-centred')
    empty.stack.pressBack()
    await waitUntil(() => empty.stack.top()?.route === 'pages/index/index')
    // The home page was already below, so the exact list also rules out a second home page on the
    // stack.
    expect(empty.routes()).toEqual(['pages/index/index'])
  })
})
