/*
 * Mounts the banner carousel over a fake platform and checks it through the drawn DOM: slides,
 * theme variables, timed turns and tap routing. Before each test the fake page stack is relaunched
 * on the index page, so that relaunch is the first recorded call and routing checks skip it. Tests
 * about turning switch to fake timers before mounting, so the carousel's autoplay runs on the
 * clock they advance; the shared cleanup puts real timers back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import type { LinkItem } from '@/services/link-router'
import { waitUntil } from '@/test-utils'
import IndexSwiper from './IndexSwiper.vue'

enableAutoUnmount(afterEach)

let fakes: Fakes
beforeEach(async () => {
  fakes = installFakePlatform()
  await fakes.pageStack.reLaunch('/pages/index/index')
})
afterEach(() => vi.useRealTimers())

/**
 * The target is the button URL with the value appended: banner(1) has the value 1001 and opens
 * "/pages/classify/details?id=1001". `extra` overrides single fields, such as the link type.
 */
const banner = (n: number, extra: Partial<LinkItem> = {}): LinkItem => ({
  icon: `/banner/${n}.png`,
  name: '',
  appUrlType: 1,
  appUrlValue: String(1000 + n),
  buttonUrl: '/pages/classify/details?id=',
  H5UrlValue: '',
  ...extra,
})

/**
 * Zero-based position of the highlighted dot, read from Vant's own class; -1 when no dot is
 * highlighted.
 */
const activeDot = (w: ReturnType<typeof mount>) => w.findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'))

describe('banner carousel', () => {
  it('draws nothing for an empty list, and one slide with its picture per banner', async () => {
    const w = mount(IndexSwiper, { props: { bannerList: [] } })
    expect(w.find('.index-swiper').exists()).toBe(false)
    await w.setProps({ bannerList: [banner(1), banner(2)] })
    expect(w.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual(['/banner/1.png', '/banner/2.png'])
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(2)
  })

  it('binds the theme on its root, so the dots take the theme colours', () => {
    const w = mount(IndexSwiper, { props: { bannerList: [banner(1)] } })
    const style = w.find('.index-swiper').attributes('style')
    expect(style).toContain('--swiper-act-indicator-color: #fff')
    expect(style).toContain('--swiper-ina-indicator-color: rgba(0,0,0,0.2)')
  })

  it('moves on every 3000 ms and comes back to the first banner after the third', async () => {
    vi.useFakeTimers()
    const w = mount(IndexSwiper, { props: { bannerList: [banner(1), banner(2), banner(3)] } })
    await nextTick()
    const seen = [activeDot(w)]
    // Just before each turn the slide is the one before; a frame after it, the next.
    for (let i = 0; i < 3; i++) {
      // Turns fall at 3000, 6000 and 9000 ms. The first wait ends at 2990 and the extra 60 reaches
      // 3050, so later rounds wait only 2940 to stop at 5990 and 8990, again 10 ms before the
      // turn.
      await vi.advanceTimersByTimeAsync(i === 0 ? 2990 : 2940)
      expect(activeDot(w)).toBe(seen.at(-1))
      await vi.advanceTimersByTimeAsync(60)
      seen.push(activeDot(w))
    }
    expect(seen).toEqual([0, 1, 2, 0])
    expect(w.find('.van-swipe__track').attributes('style')).toContain('transition-duration: 500ms')
    expect((w.vm as unknown as { current: number }).current).toBe(0)
  })

  it('keeps its slide when the list is drawn again', async () => {
    vi.useFakeTimers()
    const w = mount(IndexSwiper, { props: { bannerList: [banner(1), banner(2), banner(3)] } })
    await vi.advanceTimersByTimeAsync(3050)
    expect(activeDot(w)).toBe(1)
    // A new array of new objects with equal content, so the redraw cannot be skipped by identity,
    // yet the second slide must stay.
    await w.setProps({ bannerList: [banner(1), banner(2), banner(3)] })
    await nextTick()
    expect(activeDot(w)).toBe(1)
  })

  it('routes a tapped slide, and offers its router to the page for panel taps', async () => {
    const w = mount(IndexSwiper, { props: { bannerList: [banner(1), banner(2, { appUrlType: 7 })] } })
    await w.findAll('.van-swipe-item')[0]!.trigger('click')
    await waitUntil(() => expect(fakes.pageStack.top()!.fullPath).toBe('/pages/classify/details?id=1001'))
    // Type 3 goes to the value itself as a tab page and leaves the button URL unused, unlike type
    // 1 above.
    await (w.vm as unknown as { activityClick(i: LinkItem): Promise<void> }).activityClick(banner(3, { appUrlType: 3, appUrlValue: '/pages/cart/cart' }))
    expect(fakes.pageStack.calls.slice(1)).toEqual([
      { kind: 'navigateTo', url: '/pages/classify/details?id=1001' },
      { kind: 'switchTab', url: '/pages/cart/cart' },
    ])
  })
})
