/*
 * Mounts the navigation bar and checks how its props end up in the markup of Vant's nav bar:
 * background variable, title style, icons and side texts. A fake platform is installed before each
 * test, so a tap on the left part can be followed to the page stack without real navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import UiNavbar from './UiNavbar.vue'

// vitest lifts these mocks above the imports, so they are in force before UiNavbar is loaded.
vi.mock('vant/es/nav-bar/style/index.mjs', () => ({}))
vi.mock('vant/es/icon/style/index.mjs', () => ({}))

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
})

describe('UiNavbar', () => {
  it('draws the title in the default style over the theme status colour, fixed with a placeholder', () => {
    const w = mount(UiNavbar, { props: { title: '身份认证' } })
    // The background is handed over as a CSS variable on the root, which the nav bar inside
    // inherits.
    expect(w.attributes('style')).toContain('--van-nav-bar-background: var(--status-bar-bg)')
    const title = w.find('.ui-navbar__title')
    expect(title.text()).toBe('身份认证')
    // Compared as a whole, so an extra or missing default property fails too.
    expect(title.attributes('style')).toBe('color: var(--tv-white); font-size: calc(36 * var(--rpx)); font-weight: bold;')
    expect(w.find('.van-nav-bar').classes()).toContain('van-nav-bar--fixed')
    expect(w.find('.van-nav-bar__placeholder').exists()).toBe(true)
    const icon = w.find('.van-nav-bar__left .van-icon-arrow-left')
    expect(icon.attributes('style')).toContain('color: var(--tv-white)')
    expect(icon.attributes('style')).toContain('font-size: calc(46 * var(--rpx))')
  })

  it('takes the caller colours, texts and icons', () => {
    const w = mount(UiNavbar, {
      props: { title: '签署', bgColor: '#F92323', titleStyle: { color: '#333' }, leftIcon: 'cross', leftIconColor: '#000', leftText: '返回', rightText: '说明', rightIcon: 'question-o', fixed: false },
    })
    expect(w.attributes('style')).toContain('--van-nav-bar-background: #F92323')
    // The DOM rewrites #333 as rgb(51, 51, 51). With nothing else in the attribute, a caller's
    // titleStyle replaces the default size and weight and is not merged with them.
    expect(w.find('.ui-navbar__title').attributes('style')).toBe('color: rgb(51, 51, 51);')
    expect(w.find('.van-nav-bar__left .van-icon-cross').exists()).toBe(true)
    expect(w.find('.van-nav-bar__left').text()).toContain('返回')
    expect(w.find('.van-nav-bar__right').text()).toContain('说明')
    expect(w.find('.van-nav-bar__right .van-icon-question-o').exists()).toBe(true)
    expect(w.find('.van-nav-bar').classes()).not.toContain('van-nav-bar--fixed')
    // The placeholder keeps the room that a fixed bar gives up in the page flow, so it goes
    // together with fixed.
    expect(w.find('.van-nav-bar__placeholder').exists()).toBe(false)
  })

  it('knows the phone kit names of icons this kit names otherwise', () => {
    // "close" has to become the icon "cross" and "arrow-right" the icon "arrow"; names such as
    // "question-o" above are used as they are.
    const w = mount(UiNavbar, { props: { leftIcon: 'close', rightIcon: 'arrow-right' } })
    expect(w.find('.van-nav-bar__left .van-icon-cross').exists()).toBe(true)
    expect(w.find('.van-nav-bar__right .van-icon-arrow').exists()).toBe(true)
  })

  // leftClick is emitted in both rows; autoBack decides just whether the bar also goes back by
  // itself.
  it.each([
    ['emits leftClick and goes back one page', {}, 1],
    ['with autoBack off only emits leftClick', { autoBack: false }, 0],
  ])('%s', async (_n, props, backs) => {
    // The spy sits on the page stack installed for this test and must be set before the tap to
    // count it.
    const back = vi.spyOn(fakes.pageStack, 'navigateBack')
    const w = mount(UiNavbar, { props: { title: '余额', ...props } })
    await w.find('.van-nav-bar__left').trigger('click')
    expect(w.emitted('leftClick')).toEqual([[]])
    expect(back).toHaveBeenCalledTimes(backs)
  })

  it('hides the left part when asked and draws nothing without showNav', () => {
    expect(mount(UiNavbar, { props: { hasLeft: false } }).find('.van-nav-bar__left').exists()).toBe(false)
    expect(mount(UiNavbar, { props: { showNav: false } }).find('.van-nav-bar').exists()).toBe(false)
  })
})
