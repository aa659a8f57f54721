/*
 * Signs in through storage, lands on the mine tab and walks through its entries one after another
 * in the same app. Each round trip ends on the mine tab again, which is the state the next one
 * starts from. The first test covers a plain account, the second an account whose profile enables
 * two more entries.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { textNow, topPage, useBrowser, type AppHandle } from './harness'

// Every personal area is entered from the mine tab: its figures, tiles,
// header buttons and service menu each open their page, and back returns.
const MINE = 'pages/user/user'
const USER = { token: 'dev-token-0001', userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾', advertisementInfoRes: { status: 0, svip: false } }
const NO_UPDATE = { '/version/info/getLatest': { code: 0, data: null } }
/**
 * The profile is stored under the user's id in the fixture's state. Left empty it stands for a
 * plain account; the second test passes the fields that make further entries appear.
 */
const loggedIn = (profile: Record<string, unknown> = {}) => ({
  storage: { agreement: true, token: USER.token, userinfo: USER },
  rules: NO_UPDATE,
  states: { userCentre: { profiles: { [USER.userId]: profile } } },
})

async function mineTab(app: AppHandle): Promise<Locator> {
  await app.page.evaluate((u) => window.__tarvelo!.navigate('switchTab', u), '/' + MINE)
  await expect.poll(() => app.route(), { message: 'the mine tab on top' }).toBe(MINE)
  const tab = topPage(app.page, MINE).last()
  await expect.poll(() => tab.locator('.mine-figures').isVisible(), { message: 'the figures drawn' }).toBe(true)
  // The menu is rebuilt when the profile answers: wait for it before tapping.
  await app.requestsSettled()
  return tab
}

/** Taps a door of the mine tab, checks the page it opens, and comes back. */
async function through(app: AppHandle, tab: Locator, door: Locator, route: string, shows?: string) {
  // The order matters: the route is awaited before the text of that page is read, and going back
  // is requested only once the page is there.
  await door.click()
  await expect.poll(() => app.route(), { message: `${route} opened` }).toBe(route)
  // The text is optional; without it the route alone proves that the page opened.
  if (shows) await expect.poll(() => textNow(topPage(app.page, route).last()), { message: `${route} drawn` }).toContain(shows)
  await app.control((c) => c.back())
  await expect.poll(() => app.route(), { message: `back from ${route}` }).toBe(MINE)
  // The route can change before the tab is drawn, and the next door is tapped straight after this
  // returns.
  await expect.poll(() => tab.isVisible(), { message: 'the mine tab shown again' }).toBe(true)
}

/**
 * Matches any cell containing the title, so the title must occur in one cell only for a click to
 * be accepted.
 */
const cell = (tab: Locator, title: string) => tab.locator('.service-menu__cell', { hasText: title })

describe('the mine tab as the door to the personal pages', () => {
  const { launch } = useBrowser()

  it('opens the balance, the settings, the invitations and every menu entry of a plain account', async () => {
    const app = await launch(loggedIn())
    const tab = await mineTab(app)
    await through(app, tab, tab.locator('.mine-figures__card'), 'pages/user/balance/balance', '余额')
    // The settings page shows the phone masked: 13800001234 keeps its first three and last four
    // digits and becomes 138****1234.
    await through(app, tab, tab.getByRole('button', { name: '设置' }), 'pages/user/setting/setting', '138****1234')
    await through(app, tab, tab.locator('.mine-tile', { hasText: '邀请有礼' }), 'newUserPage/myInvite/myInvite')
    await through(app, tab, cell(tab, '我的收藏'), 'pages/user/favorite/favorite', '我的收藏')
    await through(app, tab, cell(tab, '邀请好友'), 'pages/user/invite-firend/invite-firend')
    await through(app, tab, cell(tab, '我的兑换'), 'pages/user/myExchange/myExchange', '可兑换')
    await through(app, tab, cell(tab, '我发布的'), 'pages/user/publish/publish_list', '在卖')
    // Last: the application holds the back key to offer its draft.
    await cell(tab, '商家入驻').click()
    await expect.poll(() => app.route(), { message: 'the merchant application opened' }).toBe('newUserPage/businessPage/businessPage')
  })

  it('with the egg and shopping-value switches on, opens those entries too', async () => {
    const app = await launch(loggedIn({ userGiftCount: 3, rechargeShoppingSwitch: true }))
    const tab = await mineTab(app)
    // The entry depends on the profile, so its presence is established before any door is tried.
    await expect.poll(() => cell(tab, '领取鸡蛋').count(), { message: 'the egg entry offered' }).toBe(1)
    await through(app, tab, cell(tab, '购物值'), 'newUserPage/shoppingValue/shoppingValue')
    await through(app, tab, cell(tab, '领取鸡蛋'), 'pageEggsActivity/giveEgg/giveEgg')
  })
})
