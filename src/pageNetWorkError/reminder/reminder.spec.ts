/*
 * Checks the page shown after a network failure: it blocks login prompts while visible, posts the
 * recorded failure, and offers a fresh login. The shared store links the parts, holding the
 * failure record, the prompt switch and the login state. Cases commit a record first, open the
 * page over another one, and compare the posted bodies with the record minus its `date`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defaultState, store } from '@/store'
import { openPage, waitUntil } from '@/test-utils'
import { calls, setRule, useFixtureServer } from '../../../fixtures/testing'

// The page host's pull-down style sheet is of no use without a browser.
vi.mock('vant/es/pull-refresh/style/index.mjs', () => ({}))

useFixtureServer()

const PAGE = 'pageNetWorkError/reminder/reminder'
const REPORT = '/common/upload/exception'

// The store is one object for all cases here, so a record, a login or a raised switch would
// otherwise carry over into the next case.
beforeEach(() => {
  store.replaceState(defaultState())
})

// Opened over another page, as a failed request sends the user here.
const open = (below = '/pages/search/search') => openPage(PAGE, undefined, { below })

/** The bodies of the failure reports that reached the server, once `n` have come in. */
async function reports(n: number) {
  // The assertion throws until the count is exactly n, and `waitUntil` retries it. The post is not
  // awaited by the page opening, so reading the calls at once could miss it.
  await waitUntil(() => expect(calls(REPORT)).toHaveLength(n))
  return calls(REPORT).map((c) => c.body)
}

describe('network-error page', () => {
  it('on show holds the login prompts back, takes the time off the record and posts the rest', async () => {
    store.commit('updateNetWorkErrorData', { url: '/order/submit', data: { goodsId: 7, password: '***' }, date: 1700000000000 })
    await open()
    // True means the prompts are held back, despite how the name reads.
    expect(store.state.showLoginTipSwitch).toBe(true)
    // The store's record lost its time, so a report still pending for it is not sent.
    expect(store.state.netWorkErrorData).toEqual({ url: '/order/submit', data: { goodsId: 7, password: '***' } })
    expect(await reports(1)).toEqual([{ url: '/order/submit', data: { goodsId: 7, password: '***' } }])
  })

  it('with no failure recorded posts the empty record', async () => {
    await open()
    // This is the record as the default state leaves it; the page posts it without checking for a
    // url.
    expect(await reports(1)).toEqual([{ url: '', data: null }])
  })

  it('lets the prompts go on hide and posts again, as the record then stands, on every show', async () => {
    store.commit('updateNetWorkErrorData', { url: '/a', data: 1, date: 1 })
    const { settle, stack } = await open()
    // The reminder page stays in the stack beneath the new one, so it gets a hide and not an
    // unload.
    await stack.navigateTo('/pages/search/search')
    await settle()
    expect(store.state.showLoginTipSwitch).toBe(false)

    // Changing the record while the page is hidden shows that the second post reads the store at
    // show time and not a copy kept from the opening.
    store.commit('updateNetWorkErrorData', { url: '/b', data: { n: 2 }, date: 2 })
    await stack.navigateBack()
    expect(store.state.showLoginTipSwitch).toBe(true)
    expect(await reports(2)).toEqual([{ url: '/a', data: 1 }, { url: '/b', data: { n: 2 } }])
  })

  it('ignores a failed post', async () => {
    setRule(REPORT, { drop: true })
    const unhandled = vi.fn()
    // The listener sits on the Node process and would outlive this case, hence its removal in
    // `finally`.
    process.on('unhandledRejection', unhandled)
    try {
      const { page, requests } = await open()
      await waitUntil(() => requests.answered(REPORT) === 1)
      // Node reports a rejection nobody handled once the turn that dropped it
      // has run its microtasks; one more turn is enough to have seen it.
      await flushPromises()
      expect(unhandled).not.toHaveBeenCalled()
      expect(page().find('.net-error').exists()).toBe(true)
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('"重新登录" logs out first, then closes every page for the login page', async () => {
    store.commit('login', 'tok-1')
    const { page, routes, stack } = await open()
    // Empties the log in place so that the navigation made by opening does not count.
    stack.calls.splice(0)
    const navigatedBeforeLogout: string[][] = []
    const unsubscribe = store.subscribe((m) => {
      // Copies the kinds logged so far at the moment of logout. The expected [[]] means one logout
      // with nothing navigated yet; a relaunch made first would give [['reLaunch']].
      if (m.type === 'logout') navigatedBeforeLogout.push(stack.calls.map((c) => c.kind))
    })
    try {
      const button = page().get('button')
      expect(button.text()).toBe('重新登录')
      await button.trigger('click')
      await flushPromises()
    } finally {
      unsubscribe()
    }
    expect(navigatedBeforeLogout).toEqual([[]])
    expect(store.state.hasLogin).toBe(false)
    expect(stack.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login-other' }])
    expect(routes()).toEqual(['pages/login/login-other'])
  })

  it('leaving by the new login, which unloads without a hide, does not keep the prompts blocked', async () => {
    const { page, routes } = await open()
    expect(store.state.showLoginTipSwitch).toBe(true)
    await page().get('button').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/login/login-other'])
    // Relaunching drops the page without a hide, so the switch has to be released on unload too.
    expect(store.state.showLoginTipSwitch).toBe(false)
  })

  it('shows the packaged picture and the two lines of advice', async () => {
    const { page } = await open()
    expect(page().get('.net-error img').attributes('src')).toBe('/static/img/pageNetWorkError/netWorkError.png')
    expect(page().findAll('.net-error__text > div').map((d) => d.text())).toEqual(['暂时访问不了，请检查网络', '或退出app后打开重试哦'])
  })
})
