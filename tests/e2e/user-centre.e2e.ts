/*
 * Drives the signed-in and guest views of the mine tab in a real browser. Each test launches the
 * app with its own stored login, canned answers and seeded server state, then taps through pages
 * and waits for each route before touching the page. Helpers return lazy locators, so a page found
 * once can be read again after the journey returns to it. At the end some tests compare the
 * requests recorded by the fixture server, which shows that an action was sent exactly once.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { fixture, resultPath, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The mine tab, its service menu and the address book, tapped through at phone size.
const MINE = 'pages/user/user'
const LIST = 'pages/user/my-info/my-address'
const EDITOR = 'pages/user/my-info/add-address'
const CHOOSER = 'pages/user/my-info/my-order-address'
const SETTLEMENT = 'pages/payment/settlement'
/**
 * The id matters beyond the login: the seeded balances and merchant answers are keyed by it, and
 * the notification request is expected to end in 10001. Change it here and that path must change
 * too.
 */
const USER = { token: 'dev-token-0001', userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾', advertisementInfoRes: { status: 0, svip: false } }
const NO_UPDATE = { '/version/info/getLatest': { code: 0, data: null } }
/**
 * Differs from a logged-in start only by the absent token and user record; the agreement is
 * already accepted in both.
 */
const guest = { storage: { agreement: true }, rules: NO_UPDATE }
/**
 * Server state is passed per test, so a seeded balance or face check count stays in the test that
 * needs it. Without an argument the fixture's own defaults apply, such as the three addresses
 * counted below.
 */
const loggedIn = (states: Record<string, unknown> = {}) => ({ storage: { agreement: true, token: USER.token, userinfo: USER }, rules: NO_UPDATE, states })
/**
 * Name, phone, region and street in one line. The street part contains spaces itself, so
 * recognition cannot simply split on blanks: it has to yield 浙江省杭州市西湖区 as the region and keep 文三路
 * 90 号 whole.
 */
const PASTED = '王小明 13912345678 浙江省杭州市西湖区文三路 90 号'

// Texts on the brand red, whose colour the design fixes.
const BRAND = ['.mine-figures__cash', '.push-prompt__open', '.aa__small--main', '.aa__save *', '.address-book__bar *']
/**
 * Matches visible toasts only, so a count of 0 means the toast has left the screen, whether or not
 * its element remains.
 */
const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
const dialog = (app: AppHandle) => app.page.locator('.app-dialog:visible')

/**
 * Waits for the route first, because a locator built earlier could point into the page being left.
 * The result is resolved anew on each use, which lets callers keep it across navigation.
 */
async function onTop(app: AppHandle, route: string): Promise<Locator> {
  await expect.poll(() => app.route(), { message: `${route} on top` }).toBe(route)
  return topPage(app.page, route).last()
}

/** Switches to the mine tab and waits for its figures (or the guest dialog). */
async function mineTab(app: AppHandle): Promise<Locator> {
  // Navigation takes a leading slash, while the route read back has none; hence the slash is added
  // here and not in the constants.
  await app.page.evaluate((u) => window.__tarvelo!.navigate('switchTab', u), '/' + MINE)
  const tab = await onTop(app, MINE)
  await expect.poll(() => tab.locator('.mine-figures').isVisible(), { message: 'the figures drawn' }).toBe(true)
  return tab
}

const menuCell = (tab: Locator, title: string) => tab.locator('.service-menu__cell', { hasText: title })

/** Pastes the sample text, has it recognised and waits until the form holds it. */
async function pasteAndRecognise(app: AppHandle, editor: Locator) {
  // Control functions run in the page without closures: the text goes as an argument.
  await app.page.evaluate((t) => window.__tarvelo!.setClipboard(t), PASTED)
  // The clipboard must be set before this tap. The next wait holds back recognition until the box
  // contains the full text, otherwise it could run on an empty box.
  await editor.getByRole('button', { name: '粘贴' }).click()
  await expect.poll(() => editor.getByLabel('粘贴信息').inputValue()).toBe(PASTED)
  await editor.getByRole('button', { name: '识别' }).click()
  // Only the name is polled. Phone and region are then read once, which relies on the form being
  // filled in one go.
  await expect.poll(() => editor.locator('[name="consignee"]').inputValue(), { message: 'the form filled' }).toBe('王小明')
  expect(await editor.locator('[name="phone"]').inputValue()).toBe('13912345678')
  expect(await textNow(editor.locator('.aa__region'))).toBe('浙江省杭州市西湖区')
}

describe('the user centre', () => {
  const { launch } = useBrowser()

  it('a guest gets the login dialog, and 注册登录 opens the login page', async () => {
    const app = await launch(guest)
    const tab = await mineTab(app)
    await expect.poll(() => textNow(dialog(app)), { message: 'the login dialog' }).toContain('登录提示')
    expect(await dialog(app).textContent()).toContain('您还未登录，请先登录')
    // Behind the dialog the tab is still drawn, with a placeholder name and a zero balance instead
    // of an error or a blank.
    expect(await textNow(tab.locator('.mine-head__name'))).toBe('未登录')
    expect(await textNow(tab.locator('.mine-figures__card'))).toContain('0.00 元')
    await dialog(app).getByText('注册登录').click()
    await onTop(app, 'pages/login/login-other')
  })

  it('shows a balance of 9999.995 as 10000 and the badge 2; with notifications off the prompt opens the settings screen', async () => {
    const app = await launch(loggedIn({ userCentre: { profiles: { [USER.userId]: { balance: 9999.995 } } } }))
    // Set before the tab is opened, so the tab already finds notifications refused when it decides
    // about the prompt.
    await app.control((c) => c.setNotificationPermission('denied'))
    const tab = await mineTab(app)
    // 9999.995 rounds to 10000.00 at two decimals, and the expected text has no decimals. A
    // display of 9999.99 or of 10000.00 would both fail here.
    await expect.poll(() => textNow(tab.locator('.mine-figures__card')), { message: 'the balance' }).toContain('10000 元')
    expect(await textNow(tab.locator('.mine-tile', { hasText: '待支付' }).locator('.mine__badge'))).toBe('2')
    const prompt = app.page.locator('.push-prompt')
    await expect.poll(() => prompt.isVisible(), { message: 'the notification prompt' }).toBe(true)
    expect(await prompt.textContent()).toContain('开启后避免错过重要消息')
    await app.page.screenshot({ path: resultPath('mine-tab-prompt') })
    expect(await app.axe([], BRAND)).toEqual([])
    await prompt.getByRole('button', { name: '打开通知' }).click()
    await expect.poll(() => app.control((c) => c.notificationSettings().length)).toBe(1)
    // Opening the settings screen does not dismiss the prompt, since the permission itself is
    // still denied.
    expect(await prompt.isVisible()).toBe(true)
    expect(await fixture.calls('/member/user-info/getNotifyAuth/10001')).toHaveLength(1)
  })

  it('我的地址 → 新增地址 → 粘贴 → 识别 → 设为默认地址 → 保存 puts the address first in the book', async () => {
    const app = await launch(loggedIn())
    const tab = await mineTab(app)
    await menuCell(tab, '我的地址').click()
    const list = await onTop(app, LIST)
    await expect.poll(() => list.locator('.address-row').count(), { message: 'the book' }).toBe(3)
    await list.getByRole('button', { name: '新增地址' }).click()
    const editor = await onTop(app, EDITOR)
    await pasteAndRecognise(app, editor)
    await editor.getByRole('switch', { name: '设为默认地址' }).click()
    await app.page.screenshot({ path: resultPath('address-editor') })
    expect(await app.axe([], BRAND)).toEqual([])
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => textNow(toast(app))).toContain('新增成功')
    await onTop(app, LIST)
    // The list locator from before the edit is reused: 3 seeded addresses plus the saved one make
    // 4, so the list must have refreshed on return.
    await expect.poll(() => list.locator('.address-row').count(), { message: 'the book grown' }).toBe(4)
    // Region and street are joined without a blank between them, although the pasted text had one.
    expect(await textNow(list.locator('.moa__where').first())).toBe('浙江省杭州市西湖区文三路 90 号')
    expect(await list.locator('.address-row__mark').first().getAttribute('aria-checked')).toBe('true')
    // Exactly one mark may be set, so making the new address the default has to clear any earlier
    // default.
    expect(await list.locator('.address-row__mark[aria-checked="true"]').count()).toBe(1)
    // The toast must be gone before the picture and the accessibility scan, or both would include
    // it.
    await expect.poll(() => toast(app).count(), { message: 'the toast gone' }).toBe(0)
    await app.page.screenshot({ path: resultPath('address-list') })
    expect(await app.axe([], BRAND)).toEqual([])
    expect(await fixture.calls('/member/shipping-address/add')).toHaveLength(1)
  })

  it("the order confirmation's chooser adds an address that can then be chosen", async () => {
    const app = await launch(loggedIn())
    // The JSON goes into the query unencoded. That works because these values contain no &, # or
    // %, which would cut or alter the parameter.
    const params = JSON.stringify({ productInfoSkuId: 10011, productNum: 1, giveType: [1] })
    await app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), `/${SETTLEMENT}?type=0&params=${params}`)
    const page = await onTop(app, SETTLEMENT)
    // Waits for the initial contact, so the later change to 王小明 is a real change and not the first
    // drawing.
    await expect.poll(() => textNow(page.locator('.st-address__who')), { message: 'the priced confirmation' }).toBe('林小禾 13800001234')
    await page.locator('.st-address').click()
    const chooser = await onTop(app, CHOOSER)
    await expect.poll(() => chooser.locator('.moa__row').count()).toBe(3)
    await chooser.getByRole('button', { name: '新增地址' }).click()
    const editor = await onTop(app, EDITOR)
    await pasteAndRecognise(app, editor)
    await editor.getByRole('button', { name: '保存' }).click()
    await onTop(app, CHOOSER)
    await expect.poll(() => chooser.locator('.moa__row').count(), { message: 'the new address listed' }).toBe(4)
    // The default switch was left alone in this journey, so the new address has to be picked by
    // hand. It is found by its street, not by its position.
    await chooser.locator('.moa__row', { hasText: '文三路 90 号' }).click()
    await onTop(app, SETTLEMENT)
    await expect.poll(() => textNow(page.locator('.st-address__who')), { message: 'the chosen address' }).toBe('王小明 13912345678')
  })

  it('at 3 face checks today 身份认证 only says so', async () => {
    const app = await launch(loggedIn({ core: { faceChecksToday: 3 } }))
    const tab = await mineTab(app)
    await expect.poll(() => menuCell(tab, '身份认证').count(), { message: 'the menu built' }).toBe(1)
    // Lets outstanding requests finish, so that the tap is not handled while the tab's data is
    // still on its way.
    await app.requestsSettled()
    await menuCell(tab, '身份认证').click()
    await expect.poll(() => textNow(toast(app))).toContain('今日已超出认证次数，请次日再试哦。')
    // The toast has already appeared at this point, so an unchanged route shows that the tap led
    // nowhere else.
    expect(await app.route()).toBe(MINE)
  })

  it('a merchant check answering data 2 shows its msg with 知道了 and 联系客服', async () => {
    const msg = '您的入驻申请正在审核中，请耐心等待'
    // The answer is seeded under the user's id, and its message must appear word for word as the
    // dialog's title.
    const app = await launch(loggedIn({ userCentre: { merchant: { [USER.userId]: { data: 2, msg } } } }))
    const tab = await mineTab(app)
    await expect.poll(() => menuCell(tab, '商家入驻').count(), { message: 'the menu built' }).toBe(1)
    await menuCell(tab, '商家入驻').click()
    const box = app.page.locator('.modality')
    await expect.poll(() => textNow(box.locator('.modality__title')), { message: 'the merchant dialog' }).toBe(msg)
    expect(await box.getByRole('button', { name: '知道了' }).isVisible()).toBe(true)
    await box.getByRole('button', { name: '联系客服' }).click()
    await onTop(app, 'pages/webview/service')
    expect(await fixture.calls('/tenant/merchant_details/checkMerchant')).toHaveLength(1)
  })
})
