/*
 * Tests the notice popup together with what surrounds it: the page stack that takes its navigation
 * and back key, and the store flag that marks a waiting update. Before each test the platform and
 * store are reset and the home page is launched, because the pull-to-refresh checks read the top
 * page. A notice comes in as text or as a picture, and each way of closing must both tell the
 * parent and hide the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { defaultState, store } from '@/store'
import { PAGE_KEY } from '@/platform/page-stack/context'
import myNoticePopup from './my-notice-popup.vue'

// Without this, popups from earlier tests would stay mounted and go on reacting to the shared
// store and page stack.
enableAutoUnmount(afterEach)

/** The rich-text part loads on first use. */
async function settle() {
  // The order matters: the first render requests the lazy part, the import then has to finish, and
  // the last flush lets the loaded part be drawn.
  await nextTick()
  await vi.dynamicImportSettled()
  await flushPromises()
}

let fakes: Fakes
beforeEach(async () => {
  fakes = installFakePlatform()
  store.replaceState(defaultState())
  await fakes.pageStack.reLaunch('/pages/index/index')
})

const TEXT = { content: '<p>五一<b>大促</b>开启</p>', startTime: 0, endTime: 0 }
const open = async (product: Record<string, unknown>, show = true) => {
  const w = mount(myNoticePopup, { props: { product, show } })
  await settle()
  return w
}
// The kit hides its panel with an inline display; there is no layout to ask.
const panelShown = (w: ReturnType<typeof mount>) => w.find('.van-popup').exists() && (w.find('.van-popup').element as HTMLElement).style.display !== 'none'
/**
 * The launch of the home page in the setup is logged as well, so it is filtered out to leave what
 * the test itself caused.
 */
const navigations = () => fakes.pageStack.calls.filter((c) => c.kind !== 'reLaunch')
const pullOn = () => fakes.pageStack.top()!.pullEnabled.value

describe('notice popup', () => {
  it('follows `show`, and lets the page refresh only while neither it nor an update is in front', async () => {
    const w = await open(TEXT, false)
    expect(panelShown(w)).toBe(false)
    expect(pullOn()).toBe(true)
    await w.setProps({ show: true })
    await settle()
    expect(panelShown(w)).toBe(true)
    expect(pullOn()).toBe(false)
    // The update flag is set before the popup is hidden, so refreshing stays off although `show`
    // is false: either condition alone is enough to block it.
    store.commit('setHasUpdateMission', true)
    await w.setProps({ show: false })
    expect(panelShown(w)).toBe(false)
    expect(pullOn()).toBe(false)
  })

  it('shows a text notice under the title "公告" and "知道了" closes it', async () => {
    const w = await open(TEXT)
    expect(w.find('.notice__title').text()).toBe('公告')
    expect(w.find('.notice__scroll').html()).toContain('<b>大促</b>')
    await w.find('.ui-button').trigger('click')
    expect(w.emitted('closeEmit')).toHaveLength(1)
    // The parent's `show` is still true at this point, so the panel hides by itself and does not
    // wait for the prop to change.
    expect(panelShown(w)).toBe(false)
  })

  it('closes on a tap outside', async () => {
    const w = await open(TEXT)
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('closeEmit')).toHaveLength(1)
    expect(panelShown(w)).toBe(false)
  })

  it('closes on the back key, which then goes no further than the home tab', async () => {
    // A component mounted alone has no page above it to inject from, so the context of the top
    // page is provided by hand.
    const w = mount(myNoticePopup, { props: { product: TEXT, show: true }, global: { provide: { [PAGE_KEY as symbol]: fakes.pageStack.top()!.ctx } } })
    await settle()
    fakes.pageStack.pressBack()
    await nextTick()
    expect(w.emitted('closeEmit')).toHaveLength(1)
    expect(panelShown(w)).toBe(false)
    // The popup uses up the key press: the home page is still the one page on the stack and the
    // app has not gone to the background.
    expect(fakes.pageStack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(fakes.launch.state()).toBe('foreground')
  })

  it('never lets scripts or handlers of the server text reach the page', async () => {
    const w = await open({
      content:
        '<p>公告正文</p><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2"><a href="javascript:alert(1)">查看</a><iframe src="https://evil.example"></iframe>',
    })
    const box = w.find('.notice__scroll').element
    expect(box.textContent).toContain('公告正文')
    expect(box.querySelector('script, iframe')).toBeNull()
    expect(box.querySelector('img')!.hasAttribute('onerror')).toBe(false)
    // The link may lose its href altogether, in which case getAttribute gives null. The fallback
    // to empty text lets that pass as well.
    expect(box.querySelector('a')!.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined()
  })

  // Link type 1 wraps the address in the web view page and encodes it, so its own ? and & do not
  // mix with the outer query. Type 0 is opened as it stands.
  it.each([
    ['a web address', 1, 'https://m.example.com/act?id=3&from=公告', `/pages/webview/AllWebView?url=${encodeURIComponent('https://m.example.com/act?id=3&from=公告')}`],
    ['an empty web address', 1, '', ''],
    ['a page path', 0, '/pages/goods/detail?id=12', '/pages/goods/detail?id=12'],
  ])('a picture notice with %s opens %j and closes', async (_name, linkType, link, url) => {
    const w = await open({ image: 'https://img.example.com/notice.png', linkType, link })
    expect(w.find('.notice__picture img').attributes('src')).toBe('https://img.example.com/notice.png')
    await w.find('.notice__picture').trigger('click')
    expect(navigations()).toEqual([{ kind: 'navigateTo', url }])
    expect(w.emitted('closeEmit')).toHaveLength(1)
    expect(panelShown(w)).toBe(false)
  })

  it('closes a picture notice with its cancel icon, opening nothing', async () => {
    const w = await open({ image: 'https://img.example.com/notice.png', linkType: 1, link: 'https://m.example.com' })
    await w.find('.notice__cancel').trigger('click')
    // The picture itself opens its link on a tap, so an empty log shows that the icon's tap did
    // not count as one on the picture.
    expect(navigations()).toEqual([])
    expect(w.emitted('closeEmit')).toHaveLength(1)
  })
})
