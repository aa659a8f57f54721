import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { providePage } from '@/platform/page-stack/context'
import { defaultState, store } from '@/store'
import { UiWaterFallList } from '.'
import { goods, goodsList } from '@/test-utils'

// The kit's style sheets mean nothing without a browser.
vi.mock('vant/es/empty/style/index.mjs', () => ({}))
vi.mock('vant/es/loading/style/index.mjs', () => ({}))

let fakes: Fakes
beforeEach(async () => {
  fakes = installFakePlatform()
  store.replaceState(defaultState())
  await fakes.pageStack.reLaunch('/pages/index/index')
})

/** The list as the home tab holds it: inside the page, with the page's context. */
function onHomePage(props: Record<string, unknown>) {
  const ctx = fakes.pageStack.top()!.ctx
  const Page = defineComponent({
    setup() {
      providePage(ctx)
      return () => h(UiWaterFallList, props)
    },
  })
  return mount(Page)
}

const navigations = () => fakes.pageStack.calls.filter((c) => c.kind !== 'reLaunch')
const titles = (w: ReturnType<typeof mount>, col: string) => w.findAll(`${col} .ui-goods__title-text`).map((t) => t.text())

describe('waterfall list', () => {
  it('puts even positions left and odd ones right, in list order', () => {
    const w = onHomePage({ list: goodsList(5), itemStyle: 'vertical_new' })
    expect(titles(w, '.water-fall-list__col--left')).toEqual(['商品1', '商品3', '商品5'])
    expect(titles(w, '.water-fall-list__col--right')).toEqual(['商品2', '商品4'])
  })

  it('hands every card the style, a 344rpx picture and the sales unless hidden', () => {
    const w = onHomePage({ list: [goods(1), goods(2, { hideSellNum: true })], itemStyle: 'vertical_new' })
    const cards = w.findAll('.ui-goods')
    expect(cards.every((c) => c.classes('ui-goods--vertical_new'))).toBe(true)
    expect((w.find('.ui-goods__pic').element as HTMLElement).style.width).toBe('calc(344 * var(--rpx))')
    expect(cards.map((c) => c.find('.ui-goods__sold').exists())).toEqual([true, false])
  })

  it.each([
    ['a plain product', goods(5), '/pages/classify/details?id=5'],
    [
      'a listed voucher, in its exact key order',
      goods(5, { ticketIssueId: 7, ticketId: 9 }),
      '/pages/classify/details?id=5&ticketIssueId=7&CouponsType=2&ticketId=9&bonusPointsDeductionId=7',
    ],
    ['a voucher half there (no ticketId)', goods(5, { ticketIssueId: 7, ticketId: null }), '/pages/classify/details?id=5'],
    ['an id that would smuggle in a query key', goods(5, { id: '5&CouponsType=4' }), '/pages/classify/details?id=5%26CouponsType%3D4'],
  ])('opens the product page for %s', async (_n, item, url) => {
    const w = onHomePage({ list: [item] })
    await w.find('.ui-goods').trigger('click')
    expect(navigations()).toEqual([{ kind: 'navigateTo', url }])
    expect(fakes.pageStack.top()!.route).toBe('pages/classify/details')
  })

  it.each([
    ['exchangeStatus 0', goods(5, { exchangeStatus: 0, ticketIssueId: 7, ticketId: 9 })],
    ['a sold-out card', goods(5, { status: 3 })],
  ])('opens nothing for %s', async (_n, item) => {
    const w = onHomePage({ list: [item] })
    await w.find('.ui-goods').trigger('click')
    expect(navigations()).toEqual([])
  })

  it('lets the page handler take every tap, even for exchangeStatus 0', async () => {
    const clickFun = vi.fn()
    const item = goods(5, { exchangeStatus: 0 })
    const w = onHomePage({ list: [goods(4), item], clickFun })
    await w.find('.water-fall-list__col--right .ui-goods').trigger('click')
    expect(clickFun).toHaveBeenCalledWith(item)
    expect(navigations()).toEqual([])
  })

  it('passes cart taps up from either column, without opening the product', async () => {
    const list = [goods(1), goods(2)]
    const w = onHomePage({ list, showBuyCard: true })
    const list_ = w.findComponent(UiWaterFallList)
    await w.find('.water-fall-list__col--left .ui-goods__cart').trigger('click')
    await w.find('.water-fall-list__col--right .ui-goods__cart').trigger('click')
    expect(list_.emitted('goShopClick')).toEqual([[list[0]], [list[1]]])
    expect(navigations()).toEqual([])
  })

  it('draws the empty state moved down by listMarginTop only while empty, and no footer', async () => {
    const w = onHomePage({ list: [], showEmpty: true, showLoadMore: true, listMarginTop: 280, listStyleObj: 'padding:0 10rpx' })
    const content = () => w.find('.water-fall-list__content').element as HTMLElement
    expect(w.find('.van-empty__description').text()).toBe('暂时没有数据哦~')
    expect(content().style.marginTop).toBe('calc(280 * var(--rpx))')
    expect(content().style.padding).toBe('0 calc(10 * var(--rpx))')
    expect(w.find('.water-fall-list__footer').exists()).toBe(false)

    const full = onHomePage({ list: [goods(1)], showEmpty: true, showLoadMore: true, listMarginTop: 280 })
    expect((full.find('.water-fall-list__content').element as HTMLElement).style.marginTop).toMatch(/^0(px)?$/)
    expect(full.find('.van-empty').exists()).toBe(false)
  })

  it('counts an absent list as empty', () => {
    const w = onHomePage({ list: null, showEmpty: true })
    expect(w.find('.van-empty').exists()).toBe(true)
    expect(w.find('.ui-goods').exists()).toBe(false)
  })

  it.each([
    ['loadmore', '上拉加载更多', false],
    ['loading', '加载中...', true],
    ['nomore', '没有更多了', false],
  ])('shows the footer in the state %s', (loadingStatus, text, spinner) => {
    const footer = onHomePage({ list: [goods(1)], showLoadMore: true, loadingStatus }).find('.water-fall-list__footer')
    expect(footer.text()).toBe(text)
    expect(footer.find('.van-loading').exists()).toBe(spinner)
  })

  it('draws the heading only when asked', () => {
    const w = onHomePage({ list: [goods(1)], showTitle: true })
    expect(w.find('.water-fall-list__head').text()).toBe('你可能会喜欢')
    expect(w.find('.water-fall-list__head img').attributes('src')).toBe('/static/img/user/favorite/Frame.png')
    expect(onHomePage({ list: [goods(1)] }).find('.water-fall-list__head').exists()).toBe(false)
  })
})
