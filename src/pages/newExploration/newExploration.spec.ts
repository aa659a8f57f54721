/*
 * Opens the explore tab as a guest, as a signed-in user and through a link, with replies from a
 * fixture server. What the tab shows is read from its text, and what it asks for from the recorded
 * calls, including requests it must not send. Goods on screen are the sign that the page has
 * filled.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { createLinkRouter, type LinkItem } from '@/services/link-router'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { calls, DEV_TOKEN, SAMPLE_USER, useFixtureServer } from '../../../fixtures/testing'

vi.mock('vant/es/pull-refresh/style/index.mjs', () => ({}))

useFixtureServer()

const EXPLORE = 'pages/newExploration/newExploration'

const open = (loggedIn: boolean) =>
  openPage(EXPLORE, undefined, {
    storage: loggedIn ? { token: DEV_TOKEN, userinfo: SAMPLE_USER } : {},
    prepare: () => {
      if (!loggedIn) return
      store.commit('login', DEV_TOKEN)
      store.commit('setUserinfo', SAMPLE_USER)
    },
  })

const settled = async (o: OpenedPage) => {
  // While requests run the value is false, which toBeGreaterThan rejects, so waiting goes on until
  // the page is idle and shows goods.
  await waitUntil(() => expect(o.requests.idle() && o.page().findAll('.ui-goods').length).toBeGreaterThan(0))
  await flushPromises()
}

describe('explore tab', () => {
  it('shows the explore storefront under "探索", with its own blocks and lead goods, and no home popup requests', async () => {
    const o = await open(false)
    await settled(o)
    const text = o.page().text()
    expect(o.page().find('.ui-search__logo').text()).toContain('探索')
    for (const own of ['探索限时购', '探索精选', '【探索】']) expect(text).toContain(own)
    expect(text).not.toContain('今日推荐')
    const paths = calls().map((c) => c.path)
    for (const none of ['/version/info/getLatest', '/setting/home-notice/getLatest', '/member/user-visit/add', '/member/user-info/changePasswordNotify']) {
      expect(paths, none).not.toContain(none)
    }
    // A guest on this tab sees no login strip: the tab bar is told the user is in.
    expect(text).not.toContain('立即登录')
    // A guest's VIP state is not asked for.
    expect(paths).not.toContain('/activity/activity-numerical-exchange/getAdvertisementInfo')
  })

  it('asks for the VIP state of a signed-in user at every show', async () => {
    const o = await open(true)
    await settled(o)
    const vip = () => calls('/activity/activity-numerical-exchange/getAdvertisementInfo')
    expect(vip().map((c) => c.query)).toEqual([{ account: SAMPLE_USER.phone }])
    // Leaving and coming back is a second show without a second opening, so the count must go from
    // 1 to 2.
    await o.stack.navigateTo('/pages/search/search')
    await o.settle()
    await o.stack.navigateBack()
    await waitUntil(() => expect(vip()).toHaveLength(2))
  })

  it('a kind-3 link to the tab opens it for a user who is not VIP, though the menu does not list it', async () => {
    const o = await openPage('pages/index/index')
    // The link is followed only after the menu has loaded, so its missing entry is not just a late
    // reply.
    await waitUntil(() => expect(store.state.bottomTabList.length).toBeGreaterThan(0))
    expect(store.getters.hasMTabbar).toBe(false)
    await createLinkRouter().activityClick({ appUrlType: 3, appUrlValue: '/' + EXPLORE, buttonUrl: '/pages/index/exchangList' } as LinkItem)
    await o.settle()
    // One route left means the tab replaced the start page instead of being pushed on it.
    expect(o.routes()).toEqual([EXPLORE])
    expect(o.page().find('.ui-search__logo').text()).toContain('探索')
  })
})
