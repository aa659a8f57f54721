/*
 * Exercises the app store through its mutations, getters and actions, with storage and server
 * replies faked. Each test builds its own platform and store, so neither login state nor tabs leak
 * between tests. Most actions are dispatched without waiting and followed by a tick, after which
 * the state, the stored keys and the sent requests are compared.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform, type FakeOptions } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import { createAppStore } from '.'

/**
 * The platform is installed before the store is created, so whatever the store reads or sends goes
 * to the fakes.
 */
async function load(o: FakeOptions = {}) {
  const fakes = installFakePlatform(o)
  const store = createAppStore()
  return { fakes, store, answer: (p: string, body: unknown) => fakes.transport.answer(p, reply(body)) }
}
/**
 * A real zero timer fires after the promise callbacks already queued, which gives the faked
 * replies time to reach the store.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('login state', () => {
  it('restores nothing as the empty text, not null', async () => {
    const { store } = await load()
    store.commit('AppLoginStateInit')
    expect(store.state).toMatchObject({ hasLogin: false, token: '', userinfo: '', vipOrSvip: false })
  })

  // The text status '1' sets the flag. The later record with status 0 replaces the stored userinfo
  // but leaves the flag on, and only the logout turns it off.
  it('keeps the VIP flag through a later non-VIP record until logout', async () => {
    const { store, fakes } = await load({ storage: { token: 't1', userinfo: { userId: 7, advertisementInfoRes: { status: '1' } } } })
    store.commit('AppLoginStateInit')
    expect(store.state).toMatchObject({ hasLogin: true, token: 't1', vipOrSvip: true })
    store.commit('setUserinfo', { userId: 7, advertisementInfoRes: { status: 0, svip: false } })
    expect(store.state.vipOrSvip).toBe(true)
    expect(fakes.storage.getSync('userinfo')).toEqual({ userId: 7, advertisementInfoRes: { status: 0, svip: false } })
    store.commit('logout')
    expect(store.state.vipOrSvip).toBe(false)
  })

  // After a logout the token in the state is still 't2', so hasLogin and not the token tells
  // whether someone is logged in. Storage loses the agreement too, which is why the handler for
  // expired logins saves it first and writes it back. The environment is not preserved but written
  // anew: 'test' before, 'dev' after.
  it('logout keeps the token field, empties storage and writes the environment again', async () => {
    const { store, fakes } = await load({ storage: { token: 't1', agreement: true, configBaseUrl: 'test', searchHistory: ['a'] } })
    store.commit('login', 't2')
    expect(fakes.storage.getSync('token')).toBe('t2')
    store.commit('logout')
    await tick()
    expect(store.state).toMatchObject({ token: 't2', hasLogin: false, userinfo: null })
    expect(fakes.storage.dump()).toEqual({ configBaseUrl: 'dev' })
  })

  it('mirrors the dialling code, welfare record and voucher product in storage', async () => {
    const { store, fakes } = await load()
    store.commit('setCountrysCode', '852')
    store.commit('setWelfareParam', { activityId: 3 })
    store.commit('setCoinShipId', 99)
    await tick()
    // The stored key is coinShopID although the mutation is spelled setCoinShipId, so a reader of
    // storage has to use the key's spelling.
    expect(fakes.storage.dump()).toMatchObject({ countrysCode: '852', welfareParam: { activityId: 3 }, coinShopID: 99 })
  })
})

describe('tab entries', () => {
  it('starts with the four built-in tabs', async () => {
    const { store } = await load()
    expect(store.state.bottomTabList.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我的'])
    expect(store.getters.hasMTabbar).toBe(false)
    expect(store.getters.middleTabbarIndex).toBe(-1)
  })

  // The first menu lacks the home page, so bottomIndex is -1, and its exploration tab at position
  // 1 gives the middle index 1. The second starts with home, giving 0, and has no exploration tab,
  // giving false and -1.
  it.each([
    [['/pages/classify/classify', '/pages/newExploration/newExploration', '/pages/user/user'], -1, true, 1],
    [['/pages/index/index', '/pages/cart/cart'], 0, false, -1],
  ])('takes the server menu %j', async (paths, index, explore, middle) => {
    const { store, answer } = await load()
    answer('/setting/home-banner/getBottomMenu', { code: 0, data: paths.map((pagePath) => ({ pagePath, text: 't', extra: 1 })) })
    void store.dispatch('GetBottomTabList')
    await tick()
    expect(store.state.bottomIndex).toBe(index)
    expect(store.getters.hasMTabbar).toBe(explore)
    expect(store.getters.middleTabbarIndex).toBe(middle)
    // Server entries keep their extra fields and gain the active and scrollTop fields.
    expect(store.state.bottomTabList[0]).toMatchObject({ active: false, scrollTop: 0, extra: 1 })
  })

  // A list with no usable page counts the same as no list at all. Entries that are null or a plain
  // number must not make the action throw.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['entries without a page', [{ text: '首页' }, null, { pagePath: '' }, 7]],
  ])('a menu of %s keeps the built-in tabs', async (_name, data) => {
    const { store, answer } = await load()
    const before = store.state.bottomTabList.map((t) => t.pagePath)
    answer('/setting/home-banner/getBottomMenu', { code: 0, data })
    void store.dispatch('GetBottomTabList')
    await tick()
    expect(store.state.bottomTabList.map((t) => t.pagePath)).toEqual(before)
    // Makes sure the comparison above was not between two empty lists.
    expect(before).toHaveLength(4)
  })

  // One bad entry does not discard the menu: two of the four have a page and are kept in their
  // order.
  it('takes the usable entries of a menu and skips the rest', async () => {
    const { store, answer } = await load()
    answer('/setting/home-banner/getBottomMenu', { code: 0, data: [null, { pagePath: '/pages/index/index', text: '首页' }, { text: 'x' }, { pagePath: '/pages/user/user', text: '我的' }] })
    void store.dispatch('GetBottomTabList')
    await tick()
    expect(store.state.bottomTabList.map((t) => t.pagePath)).toEqual(['/pages/index/index', '/pages/user/user'])
  })
})

describe('actions', () => {
  // A token in storage is not enough. The first dispatch sends nothing because hasLogin is still
  // false; after AppLoginStateInit the same action sends both requests, the real-name check first.
  it('asks for the real-name flag and attempts only when logged in', async () => {
    const { store, fakes, answer } = await load({ storage: { token: 't' } })
    answer('/auth/check/real', { code: 0, data: { realStatus: 1 } })
    answer('/auth/number', { code: 0, data: 2 })
    void store.dispatch('GetUserPerviewFlag')
    expect(fakes.transport.requests).toHaveLength(0)
    store.commit('AppLoginStateInit')
    void store.dispatch('GetUserPerviewFlag')
    await tick()
    expect(fakes.transport.requests.map((r) => r.url.split('/').slice(-2).join('/'))).toEqual(['check/real', 'auth/number'])
    expect(store.state.isRealNameFlag).toBe(true)
    expect(store.state.userPerviewTimes).toBe(2)
  })

  it('resolves the welfare picture settings at once with nothing when logged out', async () => {
    const { store, fakes } = await load()
    await expect(store.dispatch('getCurrentWelfareImgObj')).resolves.toBeUndefined()
    expect(fakes.transport.requests).toHaveLength(0)
  })

  // The action resolves with undefined in all three cases, so a caller cannot tell a refusal from
  // a lost connection and needs no catch for either.
  it.each([
    ['signed out', false, null],
    ['refused', true, { code: 400, msg: '暂无进行中的红包活动', data: null }],
    ['unreachable', true, 'fail'],
  ])('settles the current activity with nothing when %s', async (_name, signedIn, answer) => {
    const { store, fakes } = await load(signedIn ? { storage: { token: 't' } } : {})
    // Only this commit turns the stored token into a login; without it the other two rows would
    // repeat the signed-out case.
    if (signedIn) store.commit('AppLoginStateInit')
    if (answer === 'fail') fakes.transport.answer('/activity/bonus/getValidCurrent', { fail: 'request:fail timeout' })
    else if (answer) fakes.transport.answer('/activity/bonus/getValidCurrent', reply(answer))
    await expect(store.dispatch('getCurrentWelfareActivityIdObj')).resolves.toBeUndefined()
    await expect(store.dispatch('getCurrentWelfareImgObj')).resolves.toBeUndefined()
    // no settings are asked for without an activity
    expect(fakes.transport.requests.filter((r) => r.url.includes('getSetting'))).toEqual([])
  })

  it('sends the error record, with empty texts for what it lacks', async () => {
    const { store, fakes, answer } = await load()
    answer('/common/upload/exception', { code: 0 })
    await expect(store.dispatch('sendErrorData')).resolves.toBe(true)
    expect(fakes.transport.requests[0]!.data).toEqual({ requestUrl: '', data: '' })
    // A reply code other than 0 rejects with false instead of an error object, so a caller that
    // ignores the outcome still has to catch it, as the failure report does.
    answer('/common/upload/exception', { code: 500 })
    await expect(store.dispatch('sendErrorData')).rejects.toBe(false)
  })
})
