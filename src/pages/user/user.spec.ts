/*
 * Runs the mine tab as guest and as user and checks its figures, badges, prompts and service menu.
 * A test first shapes the server's answers with patches, then opens the page, which fills store
 * and storage with the same login. Once the requests are idle it taps tiles or menu cells and
 * reads the dialogs, the recorded calls and the top of the page stack. The money figures and the
 * menu titles are partly checked as plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, patchState, SAMPLE_USER, useFixtureServer } from '../../../fixtures/testing'
import { setDistributor } from '../../../fixtures/eggs/handlers'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import type { NotificationPermission } from '@/platform'
import { defaultState, store } from '@/store'
import { getIconList } from './components/service-menu'
import { moneyFigure } from './components/mine'

useFixtureServer()
// The store is one object for the whole module, so login state and attempt counts would otherwise
// leak into the next test.
beforeEach(() => store.replaceState(defaultState()))

const PAGE = 'pages/user/user'
/**
 * Status 1 together with svip true is what yields both the VIP and the SVIP badge in the profile
 * test.
 */
const userinfo = { userId: SAMPLE_USER.userId, phone: SAMPLE_USER.phone, nickname: SAMPLE_USER.nickname, advertisementInfoRes: { status: 1, svip: true } }

function login() {
  store.replaceState({ ...defaultState(), hasLogin: true, token: DEV_TOKEN, userinfo })
}
/**
 * Patches are stored under the user's id, so the server applies them to the sample user's profile
 * alone.
 */
const profile = (patch: Record<string, unknown>) => patchState('userCentre', { profiles: { [SAMPLE_USER.userId]: patch } })

/**
 * A guest gets neither store state nor stored token; without options the user is logged in and
 * notifications are granted.
 */
async function open(o: { notifications?: NotificationPermission; guest?: boolean } = {}) {
  if (!o.guest) login()
  const page = await openPage(PAGE, undefined, {
    storage: o.guest ? {} : { token: DEV_TOKEN, userinfo },
    // The permission is set during preparation because the page looks at it while opening.
    prepare: (f) => void (f.notifications.state = o.notifications ?? 'granted'),
  })
  await waitUntil(() => page.requests.idle())
  await flushPromises()
  return page
}
const text = (o: OpenedPage, sel: string) => o.page().find(sel).text()
/**
 * Matches the start of the text, since a badge number may follow the title within the tile.
 */
const tile = (o: OpenedPage, title: string) => o.page().findAll('.mine-tile').find((t) => t.text().startsWith(title))!
const lastToast = (o: OpenedPage) => o.fakes.dialog.toasts.at(-1)
const loginDialogs = (o: OpenedPage) => o.fakes.dialog.customModals.filter((m) => m.options.title === '登录提示')

describe('money figures', () => {
  // The cases pin the edges: 1234.565 rounds up to .57, 999.994 rounds down, a numeric string is
  // padded to two decimals, null reads as zero, and 9999.995 loses its decimals as it becomes
  // 10000.
  it.each([
    [9999.995, '10000'],
    [999.994, '999.99'],
    [-1234.5, '-1234'],
    ['12.5', '12.50'],
    [1234.565, '1234.57'],
    [null, '0.00'],
  ])('%j shows as %s', (value, shown) => expect(moneyFigure(value)).toBe(shown))
})

describe('the service menu entries', () => {
  // Accepts the same argument as getIconList, so the entries can be checked in order without
  // opening the page.
  const titles = (s: Parameters<typeof getIconList>[0]) => getIconList(s).map((e) => e.title)
  it('switches off and real-named: six entries', () => {
    expect(titles({ rechargeShoppingSwitch: false, neckEgg: false, sendEgg: false, isRealNameFlag: true })).toEqual(['我的地址', '我的收藏', '邀请好友', '商家入驻', '我的兑换', '我发布的'])
  })
  it('all on and not real-named: ten, the last two on the second page', async () => {
    login()
    profile({ rechargeShoppingSwitch: true, userGiftCount: 2, isExplorerInfo: 1 })
    // With no bound identity the user counts as not real-named, which brings in the 身份认证 entry.
    patchState('identity', { bound: {} })
    const o = await open()
    const pages = o.page().findAll('.service-menu__page')
    expect(pages).toHaveLength(2)
    // A menu page holds eight cells, so ten entries split into 8 and 2.
    expect(pages[0]!.findAll('.service-menu__cell')).toHaveLength(8)
    expect(pages[1]!.findAll('.service-menu__cell').map((c) => c.text())).toEqual(['身份认证', '我发布的'])
  })
})

describe('the mine tab', () => {
  it('a guest sees 未登录, zeroed figures, no menu and the login dialog on every show and gated tap', async () => {
    const o = await open({ guest: true })
    expect(text(o, '.mine-head__name')).toBe('未登录')
    expect(o.page().find('.mine-head__phone').exists()).toBe(false)
    expect(text(o, '.mine-figures__card')).toContain('0.00 元')
    expect(o.page().findAll('.mine__badge')).toHaveLength(0)
    expect(o.page().findAll('.service-menu__cell')).toHaveLength(0)
    // Opening the page raises the first dialog by itself; the two taps below bring the count to 3.
    expect(loginDialogs(o)).toHaveLength(1)
    expect(loginDialogs(o)[0]!.options).toMatchObject({ content: '您还未登录，请先登录', confirmText: '注册登录' })
    await tile(o, '待支付').trigger('click')
    await o.page().find('.mine-figures__card').trigger('click')
    expect(loginDialogs(o)).toHaveLength(3)
    expect(o.routes()).toEqual([PAGE])
    // Accepting the dialog leads to the login page; until then the taps have left the route
    // unchanged.
    loginDialogs(o)[0]!.answer(true)
    await waitUntil(() => expect(o.routes().at(-1)).toBe('pages/login/login-other'))
    // Nothing of a user was asked for.
    expect(calls('/member/user-info/my')).toHaveLength(0)
  })

  it('shows the profile: figures, the masked phone, badges and the invitation tiles offered', async () => {
    // Two statuses are reported, but only key 0 has a tile here, so a single badge reading 2 is
    // expected. The null avatar makes the page fall back to its default picture.
    profile({ balance: 9999.995, orderStatusStatistics: { 0: 2, 7: 5 }, avatarUrl: null })
    const o = await open()
    expect(text(o, '.mine-figures__card')).toContain('10000 元')
    expect(text(o, '.mine-head__phone')).toBe('138****1234')
    expect(o.page().find('.mine-head__avatar img').attributes('src')).toBe('/static/img/moren1.png')
    expect(o.page().findAll('.mine-head__badge').map((b) => b.attributes('alt'))).toEqual(['VIP', 'SVIP'])
    expect(tile(o, '待支付').find('.mine__badge').text()).toBe('2')
    expect(o.page().findAll('.mine__badge')).toHaveLength(1)
    expect(o.page().findAll('#mine-invites ~ .mine-tiles .mine-tile').map((t) => t.text())).toEqual(['邀请有礼', '我的邀请'])
    // Notifications are granted by default here, so the page has no reason to ask the server about
    // them.
    expect(calls('/member/user-info/getNotifyAuth/' + SAMPLE_USER.userId)).toHaveLength(0)
  })

  it('with footprints off and consumption points on, the row holds 余额 and 消费积分 only', async () => {
    profile({ showBonusPoints: true, bonusPoints: 88 })
    patchState('userCentre', { invitations: {} })
    const o = await open()
    expect(o.page().findAll('.mine-figures__label').map((l) => l.text())).toEqual(['余额', '消费积分'])
    expect(o.page().find('#mine-invites').exists()).toBe(false)
    // With footprints off the consumption points are the second cell, hence index 1.
    await o.page().findAll('.mine-figures__cell')[1]!.trigger('click')
    await waitUntil(() => expect(o.stack.top()?.route).toBe('pages/user/expense/expense'))
    // The number 88 travels as the formatted text 88.00, the form in which the target page
    // receives it.
    expect(o.stack.top()?.query).toEqual({ expense: '88.00' })
  })

  it('with notifications off asks the server for this user, then shows the prompt; 打开通知 opens the settings screen', async () => {
    const o = await open({ notifications: 'denied' })
    expect(calls('/member/user-info/getNotifyAuth/' + SAMPLE_USER.userId)).toHaveLength(1)
    await waitUntil(() => expect(document.body.textContent).toContain('开启后避免错过重要消息'))
    const open_ = [...document.querySelectorAll('button')].find((b) => b.textContent === '打开通知') as HTMLButtonElement
    open_.click()
    await waitUntil(() => expect(o.fakes.notifications.opened).toHaveLength(1))
    // Opening the settings screen does not dismiss the prompt; it stays until its own close button
    // is tapped.
    expect(document.body.textContent).toContain('开启后避免错过重要消息')
    ;(document.querySelector('.push-prompt__close') as HTMLButtonElement).click()
    await waitUntil(() => expect(document.querySelector('.push-prompt')).toBeNull())
  })

  it('asking about someone else is refused with 400 and its msg, and the prompt stays hidden', async () => {
    login()
    // Storage names user 10003 while the token is still the sample user's. The request follows the
    // stored id, so the server sees a question about someone else.
    const o = await openPage(PAGE, undefined, {
      storage: { token: DEV_TOKEN, userinfo: { ...userinfo, userId: 10003 } },
      prepare: (f) => void (f.notifications.state = 'denied'),
    })
    await waitUntil(() => expect(lastToast(o)).toMatchObject({ title: '无权查看', duration: 2000, icon: 'none' }))
    expect(calls('/member/user-info/getNotifyAuth/10003')).toHaveLength(1)
    expect(document.body.textContent).not.toContain('开启后避免错过重要消息')
  })
})

describe('the service menu taps', () => {
  const cell = (o: OpenedPage, title: string) => o.page().findAll('.service-menu__cell').find((c) => c.text() === title)!

  // Two checks still open the page, the third is the limit: the route stays and the toast appears.
  it.each([
    [2, 'pageOperatorCertification/operatorCertification/operatorCertification', null],
    [3, PAGE, '今日已超出认证次数，请次日再试哦。'],
  ])('身份认证 with %i checks today opens %s', async (times, route, said) => {
    const o = await open()
    await waitUntil(() => expect(cell(o, '身份认证')).toBeTruthy())
    // Committed after the page has loaded, so that loading cannot overwrite the count before the
    // tap.
    store.commit('setUserPerviewTimes', times)
    await cell(o, '身份认证').trigger('click')
    await waitUntil(() => expect(o.stack.top()?.route).toBe(route))
    if (said) expect(lastToast(o)).toMatchObject({ title: said, duration: 5000, icon: 'none' })
  })

  // A null data value is let through like 1. Data 2 keeps the user here with a dialog, and code
  // 400 does so with a toast.
  it.each([
    ['data 1', { data: 1, msg: 'ok' }, 'newUserPage/businessPage/businessPage', null],
    ['data null', { data: null, msg: 'ok' }, 'newUserPage/businessPage/businessPage', null],
    ['data 2', { data: 2, msg: '您的入驻申请正在审核中' }, PAGE, 'dialog'],
    ['code 400', { code: 400, data: null, msg: '暂不支持入驻' }, PAGE, 'toast'],
  ])('商家入驻 with %s', async (_what, answer, route, shows) => {
    patchState('userCentre', { merchant: { [SAMPLE_USER.userId]: answer } })
    const o = await open()
    await cell(o, '商家入驻').trigger('click')
    // Read right after the tap, while the check is still pending; it must be gone once the reply
    // has been handled.
    expect(o.fakes.dialog.loading).toBe(true)
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    expect(o.fakes.dialog.loading).toBe(false)
    await waitUntil(() => expect(o.stack.top()?.route).toBe(route))
    if (shows === 'dialog') {
      await waitUntil(() => expect(document.querySelector('.modality__title')?.textContent).toBe(answer.msg))
      const buttons = [...document.querySelectorAll('.modality__btn')].map((b) => b.textContent?.trim())
      expect(buttons).toEqual(['知道了', '联系客服'])
    }
    if (shows === 'toast') expect(lastToast(o)).toMatchObject({ title: answer.msg, duration: 2000 })
    expect(calls('/tenant/merchant_details/checkMerchant')[0]!.body).toBeNull()
  })

  it('商家入驻 checks once in 2000 ms', async () => {
    patchState('userCentre', { merchant: { [SAMPLE_USER.userId]: { data: 2, msg: '审核中' } } })
    const o = await open()
    const checks = () => calls('/tenant/merchant_details/checkMerchant').length
    const start = Date.now()
    // Only the reading of the clock is replaced, so timers and requests keep running while the
    // test picks the time of each tap.
    const now = vi.spyOn(Date, 'now')
    try {
      now.mockReturnValue(start)
      await cell(o, '商家入驻').trigger('click')
      // At 1999 ms the second tap still falls within the interval and is dropped; at 2000 ms the
      // next one counts.
      now.mockReturnValue(start + 1999)
      await cell(o, '商家入驻').trigger('click')
      await waitUntil(() => o.requests.idle())
      expect(checks()).toBe(1)
      now.mockReturnValue(start + 2000)
      await cell(o, '商家入驻').trigger('click')
      await waitUntil(() => expect(checks()).toBe(2))
      await waitUntil(() => o.requests.idle())
    } finally {
      // Restored even after a failed assertion, or later tests would see a clock that stands
      // still.
      now.mockRestore()
    }
  })

  // A missing record and an incomplete one both lead to the information form; only a complete one
  // goes straight to handing out eggs.
  it.each([
    ['no record', 'none', 'pageEggsActivity/distributorInformation/distributorInformation'],
    ['a record to complete', 'needFill', 'pageEggsActivity/distributorInformation/distributorInformation'],
    ['a complete record', 'complete', 'pageEggsActivity/consumeEggs/consumeEggs'],
  ] as const)('发放鸡蛋 with %s opens %s', async (_what, kind, route) => {
    // This flag makes the 发放鸡蛋 entry appear, so it is set before the page opens.
    profile({ isExplorerInfo: 1 })
    setDistributor(SAMPLE_USER.userId, kind)
    const o = await open()
    // The entry depends on the loaded profile, so the tap waits until the menu shows it.
    await waitUntil(() => expect(o.page().findAll('.service-menu__cell').map((c) => c.text())).toContain('发放鸡蛋'))
    await cell(o, '发放鸡蛋').trigger('click')
    await waitUntil(() => expect(o.stack.top()?.route).toBe(route))
  })
})
