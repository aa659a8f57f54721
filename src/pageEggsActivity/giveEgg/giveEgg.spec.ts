/*
 * Runs the voucher page against the fixture server and checks paging, the choice between picker
 * and issuer list, saving a region and passing a code on. `open` mounts the page signed in above
 * the mine tab. State that the opening requests depend on is set before that call, through
 * `eggState` or `setRule`. The cases then tap or emit page events, wait with `settled`, and read
 * the rendered page, the recorded requests or the fakes.
 */
import { describe, expect, it } from 'vitest'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../fixtures/testing'
import { eggState } from '../../../fixtures/eggs/handlers'
import { waitUntil, type OpenedPage } from '@/test-utils'
import { buttons, openSignedIn, settled } from '../components/spec-helpers'
import PickerAddress from '../components/PickerAddress.vue'

useFixtureServer()

const PAGE = 'pageEggsActivity/giveEgg/giveEgg'

const open = () => openSignedIn(PAGE, { token: DEV_TOKEN, below: 'pages/user/user' })
const cards = (o: OpenedPage) => o.page().findAll('.egg-card')
const footer = (o: OpenedPage) => o.page().find('.ui-paged-list__footer')
const button = buttons

describe("the receiver's vouchers", () => {
  it('pages ten at a time at once, and a show starts again from page 1', async () => {
    const o = await open()
    expect(cards(o)).toHaveLength(10)
    expect(footer(o).text()).toBe('没有更多了')
    // Both events are sent without waiting between them, so the second arrives while page 2 is
    // still being fetched. The request list [1, 2] shows it started no further fetch, and 10 cards
    // plus the 3 of page 2 make 13.
    o.stack.top()!.ctx.emit('reachBottom')
    o.stack.top()!.ctx.emit('reachBottom')
    await settled(o)
    expect(calls('/user/gift/listByStatus').map((c) => (c.body as { pageNow: number }).pageNow)).toEqual([1, 2])
    expect(cards(o)).toHaveLength(13)
    o.stack.appHidden()
    o.stack.appShown()
    await settled(o)
    expect(cards(o)).toHaveLength(10)
    // One request from the opening and one from the show: returning reloads the address as well as
    // the list.
    expect(calls('/user/gift/getAddressInfo')).toHaveLength(2)
  })

  it('shows "暂无兑换" with no footer for a user without valid vouchers', async () => {
    eggState.patch({ vouchers: {} })
    const o = await open()
    expect(o.page().find('.egg-empty').text()).toBe('暂无兑换')
    expect(footer(o).exists()).toBe(false)
  })

  it.each([
    ['two names', '广东省,东莞市', 'the picker'],
    ['three names', '北京市,北京城区,东城区', 'the issuer list'],
  ])('with an address of %s "联系兑换" opens %s', async (_name, address, opens) => {
    setRule('/user/gift/getAddressInfo', { code: 0, data: { address, number: 1 } })
    const o = await open()
    // Both rows answer with `number: 1`, which hides the region box, so what opens next comes from
    // the button.
    expect(o.page().find('.give-egg__region').exists()).toBe(false)
    await button(o, '联系兑换')[0]!.trigger('click')
    await settled(o)
    if (opens === 'the picker') expect(o.page().findComponent(PickerAddress).props('value')).toBe(true)
    else expect(o.stack.calls.at(-1)!.url).toBe('/pageEggsActivity/issuerListEgg/issuerListEgg?id=71001')
  })

  it('saves a city without areas with a null area, once, then hides the region box', async () => {
    const o = await open()
    await o.page().find('.give-egg__region').trigger('click')
    await settled(o)
    const picker = o.page().findComponent(PickerAddress)
    // 广东省, then its second city 东莞市, which has no areas.
    await (picker.vm as unknown as { bindChange(p: number[]): Promise<void> }).bindChange([1, 0, 0])
    await settled(o)
    // Positions are zero-based per column. The province stays at 1 and the city moves to 1; the
    // area position 0 points at nothing and has to be saved as null.
    await (picker.vm as unknown as { bindChange(p: number[]): Promise<void> }).bindChange([1, 1, 0])
    await settled(o)
    await picker.find('.van-picker__confirm').trigger('click')
    await settled(o)
    // The delay keeps the first save under way while the second tap falls, so the single recorded
    // body proves the second tap was ignored.
    setRule('/user/gift/editAddress', { delayMs: 100, times: 1 })
    const sure = button(o, '确认').at(-1)!
    await sure.trigger('click')
    await sure.trigger('click')
    await settled(o)
    expect(calls('/user/gift/editAddress').map((c) => c.body)).toEqual([{ provinceCode: 440000, cityCode: 441900, areaCode: null }])
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '设置成功', duration: 1000 })
    expect(o.page().find('.give-egg__region').exists()).toBe(false)
  })

  it('copies the code with the system notice on, then offers sharing it as text', async () => {
    const o = await open()
    await button(o, '获取兑换码')[0]!.trigger('click')
    await waitUntil(() => o.page().find('.give-egg__poster').exists(), { what: 'the poster' })
    await button(o, '复制兑换码')[0]!.trigger('click')
    await settled(o)
    // One notice means the system's own clipboard message was left on here.
    expect([o.fakes.clipboard.text, o.fakes.clipboard.notices]).toEqual([eggState.get().vouchers[71001]!.receiveCode, 1])
    await button(o, '分享到微信')[0]!.trigger('click')
    await settled(o)
    expect(o.fakes.wechat.shares).toEqual([{ scene: 'session', type: 'text', summary: eggState.get().vouchers[71001]!.receiveCode }])
  })
})
