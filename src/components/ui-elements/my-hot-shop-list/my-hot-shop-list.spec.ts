/*
 * Drives the card list through its props and watches two results: the drawn markup and the page
 * addresses recorded by a fake platform. The fake is installed anew before each test, so the
 * navigation log starts empty. Tests tap elements and then compare the whole log, which checks the
 * order of the pages as well as their addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import HotList from './my-hot-shop-list.vue'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
})
const opened = () => fakes.pageStack.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)
const card = (over: Record<string, unknown> = {}) => ({ id: 88, title: '土蜂蜜', image: '/h.png', price: 39.9, maxCommission: 5, shared: true, ...over })

describe('hot-goods card list', () => {
  // A missing list and an empty one are different states: undefined still gives the end picture,
  // while [] gives no image and no text.
  it('without a list draws only the end picture; an empty list draws nothing', () => {
    const none = mount(HotList)
    expect(none.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/img/index/meiyougengduo.png'])
    const empty = mount(HotList, { props: { productList: [] } })
    expect(empty.find('img').exists()).toBe(false)
    expect(empty.text()).toBe('')
  })

  it('draws a card with its commission and both buttons, each opening its own page', async () => {
    const w = mount(HotList, { props: { productList: [card()] } })
    expect(w.findAll('.hot-list__head > span').map((s) => s.text())).toEqual(['热销商品', '实时排行'])
    expect(w.findAll('.hot-list__head img').map((i) => i.attributes('src'))).toEqual(['/static/img/index/share-hot.png', '/static/img/index/share-paixing.png'])
    expect(w.find('.hot-list__price').text()).toBe('￥39.9')
    expect(w.find('.hot-list__commission').text()).toBe('最高佣金:￥5/件')
    await w.find('.hot-list__rank').trigger('click')
    await w.find('.hot-list__btn--share').trigger('click')
    await w.find('.hot-list__btn--mine').trigger('click')
    await w.find('.hot-list__card').trigger('click')
    // The comparison is exact, so four taps must give four entries. A button tap that also counted
    // as a tap on the card would add a fifth and fail here.
    expect(opened()).toEqual([
      '/pages/hot-shop/hot-shop-ranking?shopid=88',
      '/pages/classify/details?id=88',
      '/pages/hot-shop/invite-friend?id=88',
      '/pages/classify/details?id=88',
    ])
  })

  it('centres the one button of goods not shared, and leaves out a commission that is null', () => {
    const w = mount(HotList, { props: { productList: [card({ shared: false, maxCommission: null })] } })
    expect(w.findAll('.hot-list__btn').map((b) => b.text())).toEqual(['分享赚佣金'])
    expect(w.find('.hot-list__buttons').classes()).toContain('hot-list__buttons--one')
    expect(w.find('.hot-list__commission').exists()).toBe(false)
  })
})
