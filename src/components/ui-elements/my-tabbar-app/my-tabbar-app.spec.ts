/*
 * Checks the custom tab bar inside real page contexts on the fake page stack. `barOn` opens a tab
 * page and mounts a bar in it, and several bars can be alive at once, as they share one store. The
 * tests follow the selected index through its three sources: the value in storage at start, the
 * tap that stores a new one, and the bottom page of the stack when getRoute works it out again.
 * They also cover menu replacement, the loading indicator, the login strip and back-to-top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { providePage } from '@/platform/page-stack/context'
import { reply } from '@/platform/transport/fake'
import { defaultState, store, type TabEntry } from '@/store'
import myTabbarApp from './my-tabbar-app.vue'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
  // The store is one module-level object, so a menu or login committed by one test would otherwise
  // reach the next.
  store.replaceState(defaultState())
})

const HOME = '/pages/index/index'
const EXPLORE = '/pages/newExploration/newExploration'
const CART = '/pages/cart/cart'

/** Opens a tab page and mounts a bar inside it, as the tab pages hold theirs. */
async function barOn(path: string, props: () => Record<string, unknown> = () => ({})) {
  // Only the first page is opened with reLaunch. Later ones use switchTab, so a test can hold bars
  // on several tabs over the same stack.
  if (!fakes.pageStack.top()) await fakes.pageStack.reLaunch(path)
  else await fakes.pageStack.switchTab(path)
  const ctx = fakes.pageStack.top()!.ctx
  // The page context has to be provided during the setup of a parent, since the bar is its child.
  // `props` is called inside the render function, so store state read there makes the page render
  // again when it changes.
  const Page = defineComponent({
    setup() {
      providePage(ctx)
      return () => h(myTabbarApp, props())
    },
  })
  const page = mount(Page)
  await nextTick()
  const bar = page.findComponent(myTabbarApp)
  return { page, bar, vm: bar.vm as unknown as InstanceType<typeof myTabbarApp> }
}

const entry = (pagePath: string, text: string): TabEntry => ({ pagePath, text, iconPath: `/i/${text}.png`, selectedIconPath: `/i/${text}-act.png`, active: false })
const texts = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.my-tabbar__text').map((t) => t.text())
const selected = (w: { find(s: string): { attributes(n: string): string | undefined } }) => w.find('.my-tabbar__item.is-selected').attributes('data-path')
/**
 * Leaves out the reLaunch made by barOn. A second barOn adds a switchTab of its own, so tests that
 * open several pages look at the last entry only.
 */
const navigations = () => fakes.pageStack.calls.filter((c) => c.kind === 'switchTab' || c.kind === 'navigateTo')

describe('custom tab bar', () => {
  it('draws the four built-in tabs until the server menu answers, then every bar redraws', async () => {
    const home = await barOn(HOME)
    const cart = await barOn(CART)
    expect(texts(home.page)).toEqual(['首页', '分类', '购物车', '我的'])
    expect(home.page.find('.my-tabbar__item img').attributes('src')).toBe('/static/img/footer/home-act.png')

    const menu = [entry(HOME, '首页'), entry(EXPLORE, '探索'), entry('/pages/index/numberActiveList?id=3', '活动'), entry(CART, '购物车')]
    fakes.transport.answer('/setting/home-banner/getBottomMenu', reply({ code: 0, data: menu }))
    // The bars are already mounted when the answer arrives, so both must pick up the new menu from
    // the store.
    void store.dispatch('GetBottomTabList')
    await flushPromises()
    await nextTick()
    expect(texts(home.page)).toEqual(['首页', '探索', '活动', '购物车'])
    expect(texts(cart.page)).toEqual(['首页', '探索', '活动', '购物车'])
  })

  it('starts from the stored index, or the first entry when none is stored', async () => {
    // Index 2 is the cart among the built-in tabs. The bar sits on the home page, so this shows
    // that the stored index decides at the start, not the page.
    fakes.storage.setSync('selectedIndex', 2)
    expect(selected((await barOn(HOME)).page)).toBe(CART)
    fakes.storage.removeSync('selectedIndex')
    expect(selected((await barOn(HOME)).page)).toBe(HOME)
  })

  it('switches tab with the loading indicator, then highlights the page it sits on again', async () => {
    const home = await barOn(HOME)
    const show = vi.spyOn(fakes.dialog, 'showLoading')
    // The promise is kept and not awaited yet, so the checks below see the state in the middle of
    // the switch: index 2 is already stored, while this bar is back at 0, its own page.
    const done = home.vm.switchTab(CART)
    expect(show).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(fakes.dialog.loading).toBe(true)
    expect(fakes.storage.getSync('selectedIndex')).toBe(2)
    expect(home.vm.selectedIndex).toBe(0)
    await done
    expect(navigations()).toEqual([{ kind: 'switchTab', url: CART }])
    expect(fakes.pageStack.top()!.route).toBe('pages/cart/cart')
    expect(fakes.dialog.loading).toBe(false)
  })

  // Home stands at 0 and 2, and the later match wins.
  it('stores the last index of duplicate paths', async () => {
    store.commit('setBottomTabLis', [entry(HOME, '首页'), entry(CART, '购物车'), entry(HOME, '首页')])
    const { vm } = await barOn(CART)
    await vm.switchTab(HOME)
    expect(fakes.storage.getSync('selectedIndex')).toBe(2)
  })

  it('opens a path that is not a tab route on top of the current tab, and stores its index', async () => {
    store.commit('setBottomTabLis', [entry(HOME, '首页'), entry('/pages/index/numberActiveList?id=3', '活动')])
    const { page } = await barOn(HOME)
    await nextTick()
    await page.findAll('.my-tabbar__item')[1]!.trigger('click')
    await flushPromises()
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: '/pages/index/numberActiveList?id=3' }])
    // The tab page stays below the opened one, unlike after a switch of tabs.
    expect(fakes.pageStack.getCurrentPages().map((p) => p.fullPath)).toEqual([HOME, '/pages/index/numberActiveList?id=3'])
    expect(fakes.storage.getSync('selectedIndex')).toBe(1)
  })

  it('switches to the tab already shown without a visible change', async () => {
    const { page, vm } = await barOn(HOME)
    await vm.switchTab(HOME)
    expect(navigations()).toEqual([{ kind: 'switchTab', url: HOME }])
    expect(fakes.pageStack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(selected(page)).toBe(HOME)
  })

  it('hides the loading indicator after a failed opening and keeps the tapped index', async () => {
    store.commit('setBottomTabLis', [entry(HOME, '首页'), entry('/pages/nowhere/nowhere', '坏')])
    const { vm } = await barOn(HOME)
    // Raised by hand so that the check after the failed opening shows a real change from true to
    // false.
    fakes.dialog.loading = true
    await vm.switchTab('/pages/nowhere/nowhere')
    expect(fakes.dialog.loading).toBe(false)
    expect(fakes.storage.getSync('selectedIndex')).toBe(1)
  })

  it('re-derives the highlight from the bottom page, the first entry when it is not listed', async () => {
    const cart = await barOn(CART)
    // A wrong value on purpose, so that getRoute has something to correct.
    cart.vm.selectedIndex = 3
    cart.vm.getRoute()
    expect(cart.vm.selectedIndex).toBe(2)
    await fakes.pageStack.navigateTo('/pages/search/search')
    cart.vm.getRoute()
    // The search page is now on top, but the cart is still at the bottom of the stack, so the
    // index stays 2.
    expect(cart.vm.selectedIndex).toBe(2)
    await fakes.pageStack.switchTab(EXPLORE)
    cart.vm.getRoute()
    // The built-in menu has no entry for this page, and the index falls back to 0.
    expect(cart.vm.selectedIndex).toBe(0)
  })

  it('shows the login strip to a signed-out user of the home tab only, and drops it at login', async () => {
    // The login state is read from the store on each render, so the commit further down removes
    // the strip without a new mount. The cart bar gets neither prop and the explore bar counts as
    // logged in, so neither shows it.
    const home = await barOn(HOME, () => ({ isShowLogin: true, isLogin: store.state.hasLogin }))
    const cart = await barOn(CART)
    const explore = await barOn(EXPLORE, () => ({ isShowLogin: true, isLogin: true }))
    expect(cart.page.find('.my-tabbar__login').exists()).toBe(false)
    expect(explore.page.find('.my-tabbar__login').exists()).toBe(false)
    await home.page.find('.my-tabbar__login').trigger('click')
    expect(navigations().at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login-other' })
    store.commit('login', 'token-1')
    await nextTick()
    expect(home.page.find('.my-tabbar__login').exists()).toBe(false)
  })

  it('turns the selected home entry into back-to-top while the page is scrolled', async () => {
    let scrollTop = 0
    const home = await barOn(HOME, () => ({ scrollTop }))
    const scroll = vi.spyOn(fakes.pageStack, 'pageScrollTo')
    expect(home.vm.queryClass(0)).toBe('act')
    expect(home.vm.queryClass(102)).toBe('back')
    scrollTop = 102
    // `scrollTop` is a plain variable that Vue does not track, so the page must be told to render
    // again before the bar gets 102.
    home.page.vm.$forceUpdate()
    await nextTick()
    const first = home.page.find('.my-tabbar__item')
    expect(first.find('.my-tabbar__icon--back').exists()).toBe(true)
    await first.trigger('click')
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 100 })
    // The tap on the home entry must scroll to the top and leave the page stack alone.
    expect(navigations()).toEqual([])
  })
})
