/*
 * Drives the hot-shop pages through the app's own routes and checks what they show, what they
 * request and which listeners they leave behind. Each case opens a page with a signed-in user,
 * waits for its text or rows, then acts on it. The request checks read the recorded calls of the
 * fixture server. The store and the event bus outlive a single case, so both are put back around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, waitUntil } from '@/test-utils'
import { defaultState, store } from '@/store'
import { events } from '@/platform'
import { promotions } from '@/routes'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { COMMISSION_SECTION } from '../../../fixtures/distribution/handlers'

useFixtureServer()

const HOME = 'pages/index/index'
/**
 * `userinfo` is a copy, so a page that changes its top-level fields leaves the shared sample
 * alone.
 */
const signedIn = { storage: { token: DEV_TOKEN, userinfo: { ...SAMPLE_USER } } }

beforeEach(() => store.replaceState({ ...defaultState(), hasLogin: true, token: DEV_TOKEN }))
afterEach(() => {
  // Restores the real clock even when a case fails while the fake one is installed.
  vi.useRealTimers()
  events.off('rules')
})

/**
 * One entry per request, so comparing the list checks the number of calls as well as their
 * parameters.
 */
const asked = (path: string) => calls(path).map((c) => c.query)

describe('the hot-goods section page', () => {
  it('shows distribution cards for a commission section, with "我的分销" only where the user shares', async () => {
    const o = await openPage(promotions.hotShop.url({ id: String(COMMISSION_SECTION), title: '爆品 & 分销' }), undefined, { below: HOME, ...signedIn })
    await waitUntil(() => o.page().text().includes('分享赚佣金'))
    expect(o.page().findAll('button').filter((b) => b.text() === '分享赚佣金')).toHaveLength(2)
    expect(o.page().findAll('button').filter((b) => b.text() === '我的分销')).toHaveLength(1)
    // No ranking was given, so the default channel must not appear in the request.
    expect(asked('/setting/home-section/info')).toEqual([{ id: String(COMMISSION_SECTION) }])
  })

  it('asks the limited-time activity without an id, and offers a reload after a failed load', async () => {
    // `times: 1` limits the failure to the first request, which lets the reload succeed.
    setRule('/index/timeLimitDetails', { code: 400, msg: '系统繁忙', times: 1 })
    const o = await openPage(promotions.hotShop.url({ id: '7', rankingId: '4', pageFrom: 'limitedAct' }), undefined, signedIn)
    await waitUntil(() => o.page().text().includes('重新加载'))
    await o.page().findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await waitUntil(() => asked('/index/timeLimitDetails').length === 2 && o.page().findAll('.hot-shop__card').length > 0)
    // The page was opened with id 7, yet neither request may carry it.
    expect(asked('/index/timeLimitDetails')).toEqual([{ rankingId: '4' }, { rankingId: '4' }])
  })

  it('removes every rules listener when it unloads', async () => {
    const o = await openPage(promotions.hotShop.url({ id: '1' }), undefined, { below: HOME, ...signedIn })
    // This listener is not the page's own, so the case passes only if unloading clears the event
    // by name.
    events.on('rules', () => {})
    await o.stack.navigateBack()
    await waitUntil(() => events.listenerCount('rules') === 0)
  })
})

describe('the ranking and its rules', () => {
  it('the tip opens the rules page with the ranking rules, without their script, titled after 50 ms', async () => {
    const o = await openPage(promotions.hotShopRanking.url({ shopid: '39' }), undefined, { below: HOME, ...signedIn })
    await waitUntil(() => o.page().findAll('.ranking__row').length === 30)
    await o.page().find('[aria-label="排行说明"]').trigger('click')
    await waitUntil(() => o.routes().at(-1) === 'pages/hot-shop/hot-shop-rules' && o.page().text().includes('按分销量实时排序'))
    const html = o.page().find('.hot-shop-rules').html()
    expect(html).not.toContain('<script')
    expect(html).not.toContain('onerror')
    // The title is read back from the query of the page on top, so it also covers the encoding on
    // the way there.
    expect(promotions.hotShopRules.read(o.stack.top()!.query).value.title).toBe('排行说明')
  })

  it('a rules page created after the raise still shows the text, and removes listeners on unload', async () => {
    const o = await openPage(promotions.hotShopRanking.url({ shopid: '39' }), undefined, { below: HOME, ...signedIn })
    await waitUntil(() => o.page().findAll('.ranking__row').length > 0)
    // The rules page's code is still on its way: nothing listens at the raise.
    const navigate = vi.spyOn(o.stack, 'navigateTo').mockResolvedValueOnce({ errMsg: 'navigateTo:ok' } as never)
    // Installed before the click, so the raiser's 50 ms timer is created on the fake clock.
    vi.useFakeTimers()
    await o.page().find('[aria-label="排行说明"]').trigger('click')
    // 60 ms is just past the 50 ms delay, so the text has been raised by now.
    await vi.advanceTimersByTimeAsync(60)
    vi.useRealTimers()
    // Confirms that nobody heard the raise; the text shown below can then only come from the kept
    // copy.
    expect(events.listenerCount('rules')).toBe(0)
    navigate.mockRestore()
    await o.stack.navigateTo(promotions.hotShopRules.url({ title: '排行说明' }))
    await waitUntil(() => o.page().text().includes('按分销量实时排序'))
    // The first step back leaves the rules page and the second the ranking, with the home page
    // beneath them.
    await o.stack.navigateBack()
    await o.stack.navigateBack()
    await flushPromises()
    expect(events.listenerCount('rules')).toBe(0)
  })

  it('an ended product shows the inert "活动已结束" and no share button on its commission page', async () => {
    const o = await openPage(promotions.inviteFriend.url({ id: '1012' }), undefined, { below: HOME, ...signedIn })
    await waitUntil(() => o.page().text().includes('活动已结束'))
    // The notice has to be the disabled button itself, not just text somewhere on the page.
    expect(o.page().find('button[disabled]').text()).toBe('活动已结束')
    expect(o.page().find('[aria-label="分享商品海报"]').exists()).toBe(false)
    expect(o.page().text()).not.toContain('邀好友 赚佣金')
  })
})
