/*
 * Mounts the search bar against a fake platform and checks three things: where taps lead, which
 * optional parts the props switch on, and which custom properties sit on its root. Navigation is
 * read from the page stack's recorded calls, so no real page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { globalData } from '@/common/app'
import UiSearch from './UiSearch.vue'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
  // The bar height lives in an object shared by the tests; without this reset the 30 set by the
  // first one would carry over.
  globalData.barHeight = 0
})

/**
 * Keeps kind and address of a call, in the order the taps made them.
 */
const opened = () => fakes.pageStack.calls.map((c) => [c.kind, c.url])

describe('search bar', () => {
  it('leads to the search page and to customer service, under a filler as high as the status bar', async () => {
    globalData.barHeight = 30
    const w = mount(UiSearch)
    expect((w.find('.ui-search__status').element as HTMLElement).style.height).toBe('30px')
    expect(w.find('.ui-search__placeholder').text()).toBe('输入商品名称或关键字')
    await w.find('.ui-search__field').trigger('click')
    await w.find('.ui-search__server').trigger('click')
    expect(opened()).toEqual([
      ['navigateTo', '/pages/search/search'],
      ['navigateTo', '/pages/webview/service'],
    ])
  })

  it.each([
    ['the home tab', {}, { word: false, arrow: false, server: true }],
    ['the explore tab', { hasExplorationLogo: true }, { word: true, arrow: false, server: true }],
    ['with the arrow', { hasExplorationLogo: true, showDownArrow: true }, { word: true, arrow: true, server: true }],
    ['the shortcut panel', { hasServer: false, bgColor: '#fff', compWhere: 'popupVajra' }, { word: false, arrow: false, server: false }],
  ])('%s', (_name, props, shows) => {
    const w = mount(UiSearch, { props })
    expect({
      word: w.find('.ui-search__logo-text').exists() && w.find('.ui-search__logo-text').text() === '探索',
      arrow: w.find('.ui-search__arrow').exists(),
      server: w.find('.ui-search__server').exists(),
    }).toEqual(shows)
    // Of these rows, just the shortcut panel passes bgColor; the other three expect the fallback,
    // a reference to the theme's --status-bar-bg, which the root itself defines, as the next test
    // checks.
    expect((w.element as HTMLElement).style.getPropertyValue('--search-bg-color')).toBe('bgColor' in props ? '#fff' : 'var(--status-bar-bg)')
  })

  it('carries the theme on its own root, then its four own declarations', () => {
    const style = (mount(UiSearch).element as HTMLElement).style
    expect([style.getPropertyValue('--theme-border-color'), style.getPropertyValue('--status-bar-bg')]).toEqual(['#F92323', '#fff'])
    expect(['--weChatBtnWidth', '--weChatBtnHeight', '--searchMarginR'].map((n) => style.getPropertyValue(n))).toEqual(['0px', '0px', '0px'])
  })
})
