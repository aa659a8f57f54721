/*
 * Mounts the result card with one product and checks what it draws and where a tap leads. Each
 * test starts on a fresh fake platform, so the page-stack calls read by `opened` belong to that
 * test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import myShopCardList from './my-shop-card-list.vue'
import type { WaterfallItem } from '@/components/new-ui/UiWaterFallItem/waterfall'
import { goods } from '@/test-utils'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
})

/**
 * Product 9 with 88 sales; `over` is spread last, so a case can replace any field.
 */
const rice = (over: Partial<WaterfallItem> = {}) => goods(9, { sellNum: 88, ...over })
const opened = () => fakes.pageStack.calls.map((c) => c.url)

describe('result card list', () => {
  it('draws one horizontal card with a 176 rpx picture, its sales and no buy icon', () => {
    const w = mount(myShopCardList, { props: { list: rice() } })
    const pic = w.find('.ui-goods__pic').element as HTMLElement
    expect(w.find('.ui-goods').classes()).toContain('ui-goods--horizontal')
    expect([pic.style.width, pic.style.height]).toEqual(['calc(176 * var(--rpx))', 'calc(176 * var(--rpx))'])
    expect(w.find('.ui-goods__sold').text()).toBe('销量88')
    expect(w.find('.ui-goods__cart').exists()).toBe(false)
  })

  // Sizes given as "220rpx" and a radius given as the bare number 12 must both end up as a calc
  // over `--rpx`.
  it('passes the picture size of the results page and hides the sales when the goods asks', () => {
    const w = mount(myShopCardList, { props: { list: rice({ hideSellNum: true }), leftImgWidth: '220rpx', leftImgHeight: '220rpx', leftImgRadius: 12 } })
    const pic = w.find('.ui-goods__pic').element as HTMLElement
    expect([pic.style.width, pic.style.borderRadius]).toEqual(['calc(220 * var(--rpx))', 'calc(12 * var(--rpx))'])
    expect(w.find('.ui-goods__sold').exists()).toBe(false)
  })

  // Each blocked case changes a single field of the same product, so that field alone must stop
  // the tap. The empty list means no page call was made at all.
  it.each([
    ['on sale', {}, ['/pages/classify/details?id=9']],
    ['off the shelf', { status: 2 }, []],
    ['sold out', { status: 3 }, []],
    ['not open for exchange', { exchangeStatus: 0 }, []],
  ])('a tap on goods %s opens %j', async (_, over, urls) => {
    const w = mount(myShopCardList, { props: { list: rice(over) } })
    await w.find('.ui-goods').trigger('click')
    expect(opened()).toEqual(urls)
  })
})
