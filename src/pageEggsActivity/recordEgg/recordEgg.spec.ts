/*
 * Covers two pages a receiver reaches after redeeming or looking for an issuer: the record tabs
 * and the list of distributors. Fixture state decides which records or distributors exist and is
 * patched before a page opens. Requests are then checked for what was asked and how often, while
 * the clipboard, phone and dialog fakes show what a tap led to.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../fixtures/testing'
import { eggState } from '../../../fixtures/eggs/handlers'
import { seededVouchers } from '../../../fixtures/eggs/seed'
import { buttons, openSignedIn, settled } from '../components/spec-helpers'

useFixtureServer()

const open = (route: string, query?: Record<string, string>) => openSignedIn(route, { token: DEV_TOKEN, below: 'pageEggsActivity/giveEgg/giveEgg', query })
const button = buttons

describe("the receiver's records", () => {
  it.each([
    [3, false],
    [4, true],
  ])('with %i records shows the footer: %s', async (n, shown) => {
    // Takes n seeds from index 13 on, so n = 3 gives indexes 13 to 15 and n = 4 adds 16. They are
    // keyed by id because the state holds vouchers as a map. The two rows pin the footer's
    // threshold: hidden at 3 cards, shown at 4.
    eggState.patch({ vouchers: Object.fromEntries(seededVouchers().slice(13, 13 + n).map((v) => [v.id, v])) })
    const o = await open('pageEggsActivity/recordEgg/recordEgg')
    expect(o.page().findAll('.egg-card')).toHaveLength(n)
    expect(o.page().find('.ui-paged-list__footer').exists()).toBe(shown)
  })

  it('draws stamps and verification lines by state, and drops a late page of the tab before', async () => {
    // Only the first list request is slowed, so the answer for the tab tapped next overtakes it.
    setRule('/user/gift/listByStatus', { delayMs: 150, times: 1 })
    // Without `wait: false` the opening would finish loading first and there would be no late page
    // to drop.
    const o = await openSignedIn('pageEggsActivity/recordEgg/recordEgg', { token: DEV_TOKEN, wait: false })
    // The first tab's page is still on its way when "已过期" is tapped.
    await o.page().findAll('[role="tab"]')[2]!.trigger('click')
    await settled(o)
    expect(calls('/user/gift/listByStatus').map((c) => (c.body as { status: number }).status)).toEqual([2, 3])
    const cards = o.page().findAll('.egg-card')
    // The tab's request status and the card's own status are different numbers: the tab asks with
    // 3 and its cards carry 2. A late page from the first tab would show up here as extra or other
    // cards.
    expect(cards.map((c) => c.attributes('data-status'))).toEqual(['2', '2'])
    expect(cards[0]!.find('.record-egg__stamp').attributes('src')).toBe('/static/img/user/Egg/past_icon.png')
    expect(cards[0]!.text()).not.toContain('核验时间')
    expect(button(o, '联系发放人')).toHaveLength(0)
  })

  it('copies the contact without the system notice and dials its number', async () => {
    const o = await open('pageEggsActivity/recordEgg/recordEgg')
    await o.page().findAll('[role="tab"]')[1]!.trigger('click')
    await settled(o)
    expect(o.page().findAll('.egg-card')[0]!.text()).toContain('核验人账号：13811110001')
    await button(o, '联系发放人')[0]!.trigger('click')
    // The popup has two copy buttons, told apart by position: the first copies the WeChat id, the
    // second the address.
    await button(o, '复制')[0]!.trigger('click')
    await button(o, '复制')[1]!.trigger('click')
    await button(o, '拨打电话')[0]!.trigger('click')
    await flushPromises()
    expect(o.fakes.clipboard.copied).toEqual(['tv_egg_dongcheng', '北京市东城区东直门南大街12号 邻里蛋品站'])
    expect(o.fakes.clipboard.notices).toBe(0)
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toEqual(['复制微信号成功', '复制地址成功'])
    expect(o.fakes.phone.calls).toEqual(['13811110001'])
  })
})

describe('the issuer list', () => {
  it('offers both numbers, the backup empty when there is none, and keeps the list on a return', async () => {
    eggState.patch({ regions: { 10001: { provinceCode: 110000, cityCode: 110100, areaCode: 110101, number: 1 } } })
    const o = await open('pageEggsActivity/issuerListEgg/issuerListEgg', { id: '71001' })
    // The id goes out as the string from the query, not turned into a number.
    expect(calls('/user/gift/grantInfo/getSendInfo').map((c) => c.body)).toEqual([{ id: '71001' }])
    const cards = o.page().findAll('.issuer-list__card')
    expect(cards.map((c) => c.find('.egg-card__title').text())).toEqual(['发放者领取点1', '发放者领取点2'])
    await cards[1]!.findAll('button').find((b) => b.text() === '拨打电话')!.trigger('click')
    await flushPromises()
    // The backup row stays in place with empty text when there is no second number.
    expect(o.page().findAll('.tel-popup__row').map((r) => r.text())).toEqual(['13811110003', ''])
    o.stack.appHidden()
    o.stack.appShown()
    await settled(o)
    // Still one request after hide and show, unlike the voucher page, which loads again on a show.
    expect(calls('/user/gift/grantInfo/getSendInfo')).toHaveLength(1)
  })

  it('says there is no distributor where the region has none', async () => {
    eggState.patch({ regions: { 10001: { provinceCode: 330000, cityCode: 330100, areaCode: 330106, number: 1 } } })
    const o = await open('pageEggsActivity/issuerListEgg/issuerListEgg', { id: '71001' })
    expect(o.page().find('.egg-empty').text()).toContain('当前注册地暂无发放者哦')
    await button(o, '联系客服')[0]!.trigger('click')
    expect(o.stack.calls.at(-1)!.url).toBe('/pages/webview/service')
  })
})
