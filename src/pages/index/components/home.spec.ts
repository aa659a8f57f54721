/*
 * Drives `createHome` against a fake platform whose transport answers by path, and checks the
 * feed, the page blocks, the popup chain and the version check. A test calls `setup`, replaces the
 * answers it cares about, calls methods of `home`, and then reads `home.state`, `home.feed`, the
 * store or the recorded requests. An answer has to be in place before the call that sends its
 * request. Timers are faked before `setup` runs, so a wait such as the feed's 200 ms passes when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakeOptions } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import { events, type RequestOptions } from '@/platform'
import { store } from '@/store'
import { createHome } from './home'

type Body = Record<string, unknown>
/**
 * Ids run on from `from`, so an id shows which page and list it came from: goods(5, 2) gives ids 5
 * and 6. A count of 0 gives an empty list.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `g${from + i}` }))

/** A fresh home on a fresh phone; `feed(total)` serves a feed of that many goods. */
async function setup(o: FakeOptions & { total?: number } = {}) {
  const fakes = installFakePlatform(o)
  const answer = (path: string, body: unknown) => fakes.transport.answer(path, reply(body))
  // With the page size of 5 the default makes two full pages and a third of 2 goods.
  const total = o.total ?? 12
  // Worked out per request, so the reply follows whatever page, size and tab the feed really asked
  // for.
  fakes.transport.answer('/commodity/product-info/searchPage', (req: RequestOptions) => {
    const { pageNow, pageSize, type } = req.data as { pageNow: number; pageSize: number; type: unknown }
    // A null type is the default tab. Other tabs number their goods from 500, so the two lists
    // cannot be mistaken for each other.
    const base = type === null ? 0 : 500
    // The last page is cut to what remains and a page past the end is empty. With 12 goods, page 3
    // holds min(5, 12 - 10) = 2, ids 10 and 11; page 4 would be min(5, -3), raised to 0.
    const list = goods(base + (pageNow - 1) * pageSize, Math.max(0, Math.min(pageSize, total - (pageNow - 1) * pageSize)))
    return reply({ code: 0, data: { list, totalSize: total, totalPage: Math.ceil(total / pageSize) } })
  })
  // The lead goods of the default tab; 9001 lies outside both id ranges above.
  answer('/index/tarvely', { code: 0, data: [{ id: 9001, title: 'lead' }] })
  // Filters the live record at each call, so it can be read again after further steps.
  const feedRequests = () => fakes.transport.requests.filter((r) => r.url.endsWith('/searchPage')).map((r) => r.data as Body)
  const home = createHome()
  return { fakes, store, home, answer, feedRequests, reply }
}

/**
 * Advancing by 0 ms runs what is already due and lets pending promises finish, without using up
 * any of a longer wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('feed paging', () => {
  it.each([
    [10, [1, 2]],
    [12, [1, 2, 3]],
  ])('with %i goods asks for pages %j and then stops', async (total, pages) => {
    const { home, feedRequests } = await setup({ total })
    home.create()
    await settle()
    // More reaches than there are pages: with 10 goods the first one fetches page 2 and the other
    // four must ask for nothing.
    for (let i = 0; i < 5; i++) {
      home.reachBottom()
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(feedRequests().map((r) => r.pageNow)).toEqual(pages)
    expect(feedRequests()[0]).toEqual({ pageNow: 1, pageSize: 5, type: null })
    expect(home.feed.status).toBe('nomore')
    // Comparing the whole id list also catches a page added twice, skipped or out of order.
    expect(home.feed.findBuyList.map((g) => g.id)).toEqual([9001, ...goods(0, total).map((g) => g.id)])
  })

  it('sends one request for two reaches of the bottom within 200 ms and skips no page', async () => {
    const { home, feedRequests } = await setup({ total: 40 })
    home.create()
    await settle()
    home.reachBottom()
    // The status changes at once, before the delayed request has gone out.
    expect(home.feed.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(100)
    // This reach falls inside the 200 ms wait of the first, so both must end in one request for
    // page 2. The third reach comes after that page and asks for page 3.
    home.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    home.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(feedRequests().map((r) => r.pageNow)).toEqual([1, 2, 3])
  })

  it('asks for a failed page again at the next bottom instead of skipping its goods', async () => {
    const { home, feedRequests, fakes, reply } = await setup({ total: 40 })
    home.create()
    await settle()
    // Counted after the first page, so the later comparison proves that the failing request was
    // really sent.
    const good = fakes.transport.requests.length
    fakes.transport.answer('/commodity/product-info/searchPage', reply({ code: 500, msg: 'x' }))
    home.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    // `page` stays at the last page that was applied, and `loadmore` lets the next reach ask
    // again.
    expect(home.feed).toMatchObject({ page: 1, status: 'loadmore' })
    expect(fakes.transport.requests.length).toBeGreaterThan(good)
    // Ids 5 to 9 are what page 2 would have held.
    fakes.transport.answer('/commodity/product-info/searchPage', reply({ code: 0, data: { list: goods(5, 5), totalSize: 40, totalPage: 8 } }))
    home.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(feedRequests().map((r) => r.pageNow)).toEqual([1, 2, 2])
  })

  it('drops a page that arrives after a tab change replaced its list', async () => {
    const { home, fakes, reply } = await setup({ total: 40 })
    home.create()
    await settle()
    let release: () => void = () => {}
    // Keeps the page pending until `release` is called. Its ids start at 100, so any that slipped
    // into the new tab's list would show.
    fakes.transport.answer('/commodity/product-info/searchPage', () => new Promise((r) => (release = () => r(reply({ code: 0, data: { list: goods(100, 5), totalSize: 40, totalPage: 8 } })))))
    home.reachBottom()
    // The wait must pass before the answer is replaced. Otherwise the held request would not exist
    // yet and `release` would still be the empty function.
    await vi.advanceTimersByTimeAsync(200)
    fakes.transport.answer('/commodity/product-info/searchPage', reply({ code: 0, data: { list: goods(500, 3), totalSize: 3, totalPage: 1 } }))
    home.tabsChange({ name: '生鲜', value: 1 }, 1)
    await settle()
    release()
    await settle()
    expect(home.feed.findBuyList.map((g) => g.id)).toEqual([500, 501, 502])
    // `nomore` comes from the new tab's single page; the late reply, with its 8 pages, must not
    // turn it back.
    expect(home.feed).toMatchObject({ tabsCurrent: 1, status: 'nomore' })
  })

  it('puts the lead goods back in front when the default tab is chosen again', async () => {
    const { home } = await setup({ total: 3 })
    home.create()
    await settle()
    home.tabsChange({ name: '生鲜', value: 1 }, 1)
    await settle()
    // Other tabs have no lead goods, so their own first id is in front.
    expect(home.feed.findBuyList[0]!.id).toBe(500)
    home.tabsChange({ name: '全部', value: null }, 0)
    await settle()
    expect(home.feed.findBuyList.map((g) => g.id)).toEqual([9001, 0, 1, 2])
  })
})

describe('blocks', () => {
  it.each([
    [12, 241],
    [0, 88],
  ])('with %i shortcuts the feed tabs stick %i rpx (plus the status bar) below the top', async (n, line) => {
    const { home, answer } = await setup()
    answer('/setting/home-banner/getVajraList', { code: 0, data: Array.from({ length: n }, (_, i) => ({ name: `s${i}` })) })
    home.create()
    await settle()
    // The fake screen has 375 px for 750 rpx, so 241 rpx is 120.5 px and 88 rpx is 44 px. The
    // expected value adds no bar height, so it holds while `barHeight` is 0.
    expect(home.state.TabCustomNavHeight).toBeCloseTo((line * 375) / 750)
  })

  it('empties a block whose reply has no data', async () => {
    const { home, answer } = await setup()
    answer('/setting/home-banner/getBannerByType', { code: 400, msg: 'x', data: null })
    answer('/setting/home-special/list/1', { code: 0, data: [] })
    answer('/index/timeLimitDetails', { code: 9999, data: null })
    // Filled beforehand, so the empty list at the end shows that the reply cleared it and not that
    // it was never set.
    home.state.bannerList = [{ icon: 'a' }]
    home.create()
    await settle()
    expect(home.state.bannerList).toEqual([])
    expect(home.state.twoBannerList).toEqual([])
    expect(home.state.limitActObject).toBeNull()
  })
})

describe('replies that do not fit', () => {
  it('draws the feed tabs that have a name and skips null and nameless entries', async () => {
    const { home, answer } = await setup()
    // Each unwanted entry fails a different check: null, no name, a blank name, not an object. A
    // null value is no reason to skip, as the default tab has one.
    answer('/index/titleList', { code: 0, data: [{ name: '全部', value: null }, null, { value: 3 }, { name: ' ' }, 7, { name: '粮油', value: 2 }] })
    home.create()
    await settle()
    expect(home.state.tabsList.map((t) => t.name)).toEqual(['全部', '粮油'])
  })

  it.each([
    ['no version number', { apkUrl: 'http://x/app.apk', forced: 1 }],
    ['no download address', { versionName: '9.0.0', forced: 1 }],
    ['an empty version number', { versionName: '', apkUrl: 'http://x/app.apk', forced: 1 }],
  ])('a version reply with %s is no update', async (_name, data) => {
    const { home, answer, store } = await setup()
    const heard = vi.fn()
    events.on('updateApp', heard)
    answer('/version/info/getLatest', { code: 0, data })
    home.onUpdate()
    await settle()
    // `onUpdate` returns before any commit, so the flag keeps the value it had.
    expect(store.state.hasUpdateMission).toBe(false)
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('popup chain', () => {
  const now = new Date('2026-12-28T10:00:00Z').getTime()

  it('shows only the password reminder on that show', async () => {
    const { home, answer, fakes, store } = await setup({ storage: { token: 't', userinfo: { phone: '138' } } })
    store.commit('AppLoginStateInit')
    answer('/member/user-info/changePasswordNotify', { code: 0, data: true })
    // The notice is current, so its absence below is due to the reminder ending the chain.
    answer('/setting/home-notice/getLatest', { code: 0, data: { startTime: 0, endTime: Date.now() + 1e6 } })
    await home.welfarePopupShowHandler()
    expect(fakes.dialog.customModals[0]!.options).toMatchObject({ title: '提示', confirmText: '去更换', cancelText: '暂不操作' })
    expect(fakes.transport.requests.some((r) => r.url.includes('home-notice'))).toBe(false)
    fakes.dialog.customModals[0]!.answer(true)
    await settle()
    expect(fakes.pageStack.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/iphone-verify?type=3' })
  })

  it('skips the reminder while an update is pending', async () => {
    const { home, fakes, store } = await setup({ storage: { token: 't' } })
    store.commit('AppLoginStateInit')
    store.commit('setHasUpdateMission', true)
    await home.welfarePopupShowHandler()
    expect(fakes.transport.requests.some((r) => r.url.includes('changePasswordNotify'))).toBe(false)
  })

  // Both bounds are exclusive: a notice that starts or ends exactly now is not shown.
  it.each([
    [-1000, 1000, true],
    [-1000, 0, false],
    [0, 1000, false],
  ])('a notice from now%+i ms to now%+i ms is shown: %s', async (start, end, shown) => {
    // The clock is pinned and `settle` adds 0 ms, so the handler compares with exactly `now`.
    vi.setSystemTime(now)
    const { home, answer, store } = await setup()
    answer('/setting/home-notice/getLatest', { code: 0, data: { title: 'n', startTime: now + start, endTime: now + end } })
    await home.welfarePopupShowHandler()
    await settle()
    expect(home.state.show).toBe(shown)
    expect(store.state.hasNotice).toBe(shown)
    // The switch goes off whether or not the notice was inside its time, so the next show does not
    // ask again by itself.
    expect(store.state.showNoticeSwitch).toBe(false)
  })

  it('with no red envelope left: no welfare popup, and the notice is asked while the welfare state is asked again', async () => {
    const { home, answer, fakes, store } = await setup({ storage: { token: 't', welfareParam: { activityId: 3 } } })
    store.commit('AppLoginStateInit')
    answer('/member/user-info/changePasswordNotify', { code: 0, data: false })
    answer('/activity/bonus/redEnvelopes/getInfo', { code: 0, data: { redEnvelopesTotalMoney: 0, minEndTime: 0 } })
    answer('/setting/home-notice/getLatest', { code: 0, data: null })
    await home.welfarePopupShowHandler()
    await settle()
    expect(home.state.welfarePopupShowIndex).toBe(false)
    expect(store.state.hasWelfare).toBe(false)
    const notices = () => fakes.transport.requests.filter((r) => r.url.includes('home-notice')).length
    // On the first show `hasWelfare` was still set when the handler looked, before the offer's
    // reply, so the notice was not asked. That reply of 0 money then clears it, and the second
    // show asks for the notice right beside the offer.
    expect(notices()).toBe(0)
    await home.welfarePopupShowHandler()
    await settle()
    expect(notices()).toBe(1)
  })

  it('opens the welfare popup once money is waiting, and its close runs the notice', async () => {
    const { home, answer, fakes, store } = await setup({ storage: { token: 't', welfareParam: { activityId: 3 } } })
    store.commit('AppLoginStateInit')
    answer('/member/user-info/changePasswordNotify', { code: 0, data: false })
    answer('/activity/bonus/redEnvelopes/getInfo', { code: 0, data: { redEnvelopesTotalMoney: 8.8, minEndTime: 1 } })
    answer('/setting/home-notice/getLatest', { code: 0, data: null })
    await home.welfarePopupShowHandler()
    await settle()
    expect(home.state.welfarePopupShowIndex).toBe(true)
    home.welfarePopupClose()
    expect(store.state.showWelfareSwitch).toBe(false)
    // No `settle` is needed: the close handler sends the notice request within the same call.
    expect(fakes.transport.requests.some((r) => r.url.includes('home-notice'))).toBe(true)
  })
})

describe('version check', () => {
  // Any version text that differs from the installed one counts, even a lower one such as 1.7.3.
  // The installed 1.7.4 changes nothing, and on iOS an update that is not forced sets the flag to
  // false.
  it.each([
    ['android', '1.7.3', 0, true],
    ['android', '9.0.0', 0, true],
    ['android', '1.7.4', 1, null],
    ['ios', '1.8.0', 0, false],
    ['ios', '1.8.0', 1, true],
  ] as const)('%s with %s (forced %i) sets the update flag to %s', async (system, versionName, forced, flag) => {
    const { home, answer, fakes, store } = await setup({ system })

    const heard = vi.fn()
    events.on('updateApp', heard)
    answer('/version/info/getLatest', { code: 0, data: { versionName, forced, descr: '修复问题', apkUrl: 'http://x/app.apk' } })
    // Null marks a flag that was not touched, which a starting value of false could not tell from
    // one set to false.
    store.commit('setHasUpdateMission', null as unknown as boolean)
    home.onUpdate()
    await settle()
    expect(fakes.transport.requests[0]!.url).toContain(`appType=${system === 'ios' ? 2 : 1}`)
    expect(store.state.hasUpdateMission).toBe(flag)
    // An untouched flag and a false one both mean that no event was sent.
    expect(heard).toHaveBeenCalledTimes(flag ? 1 : 0)
    if (flag) expect(heard).toHaveBeenCalledWith({ platform: system === 'ios' ? 'iOS' : 'Android', code: versionName, descr: '修复问题', url: 'http://x/app.apk' })
  })
})

describe('reserved boxes', () => {
  it('marks each block answered when its reply or its failure has come', async () => {
    const { home, answer, fakes } = await setup()
    answer('/index/timeLimitDetails', { code: 500, data: null })
    // One block gets an error code and this one a failed request; both must still count as
    // answered. The feed tabs have no such mark.
    fakes.transport.answer('/setting/home-section/list', { fail: 'request:fail timeout' })
    home.create()
    await settle()
    expect(home.state.answered).toEqual({ banners: true, vajra: true, specials: true, limited: true, sections: true })
  })
})
