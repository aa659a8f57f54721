/*
 * Pays seeded orders through the cashier by balance, WeChat sheet, payment mini program and web
 * cashier, and follows what comes after: result page, order list, order detail or rights exchange.
 * The tests share one way in, openCashier, which puts the cashier over the home tab with the order
 * described in its url. They then compare three records: the page on screen, the stack of pages,
 * and the order's status on the fixture server. The app's control handle also tells which payment
 * providers and mini programs were launched, so a payment by the wrong road is noticed even when
 * the order ends up paid.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { backFromCashier, fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The cashier and what follows a payment, tapped through as a shopper would.
const CASHIER = 'pages/payment/payment'
const RESULT = 'pages/payment/payment-succeed'
const USER = { token: 'dev-token-0001', userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾', advertisementInfoRes: { status: 0, svip: false } }
const start = { storage: { agreement: true, token: USER.token, userinfo: USER }, rules: { '/version/info/getLatest': { code: 0, data: null } } }
/** Seeded unpaid orders of the sample user. */
const ORDER = { platform: 91001, merchant: 91002, rights: 91003 }
/** Prices and the pay button in the theme's red, a colour the design fixes. */
const GIVEN = ['.cashier__amount', '.cashier__pay', '.pay-ok__buttons .van-button__text', '.ui-goods__price, .ui-goods__price *']

/**
 * Waits until no toast is visible, so none lies over the picture.
 */
async function shot(app: AppHandle, name: string) {
  await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)
  mkdirSync('test-results', { recursive: true })
  await app.page.screenshot({ path: `test-results/${name}.png` })
}

/**
 * Reads the status from the fixture's stored orders and not from the screen. In these tests 0 is
 * an order still unpaid and 1 a paid one; the id has to be a stored order's.
 */
async function orderStatus(id: number): Promise<number> {
  const state = (await (await fetch(fixture.url() + '/__fixture/state?name=orders')).json()) as { orders: Record<string, { status: number }> }
  return state.orders[id]!.status
}

async function openCashier(app: AppHandle, id: number, payPrice: number, tenantId = 1) {
  // The cashier is to lie directly over the home tab, and several tests later compare the whole
  // stack, so home must be up first.
  await expect.poll(() => app.route()).toBe('pages/index/index')
  // The order travels as plain JSON in the query. With no discount, the price to pay and the sum
  // are the same number: order 91002 at 39.9 for tenant 3 gives
  // "payPrice":39.9,"order":91002,"tenantId":3 and "sumAmount":39.9.
  const url = `/pages/payment/payment?orderInfo={"payPrice":${payPrice},"order":${id},"tenantId":${tenantId},"discountPass":0,"discountAmount":0,"sumAmount":${payPrice}}`
  await app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), url)
  await expect.poll(() => app.route()).toBe(CASHIER)
  const cashier = topPage(app.page, CASHIER)
  // The payment methods are drawn after the page itself, so the cashier counts as open only when a
  // row is there to choose.
  await expect.poll(() => cashier.locator('.cashier__row').count()).toBeGreaterThan(0)
  return cashier
}

/** The platform order's cashier with WeChat chosen and "立即支付" tapped: the provider's sheet is up. */
async function wechatSheet(app: AppHandle) {
  // The price is passed by the test and has to agree with the seeded order, here ￥10.
  const cashier = await openCashier(app, ORDER.platform, 10)
  await cashier.getByRole('radio', { name: '微信支付' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  // The payment method and the sheet carry the same name; asking for the dialog role tells them
  // apart.
  const sheet = app.page.getByRole('dialog', { name: '微信支付' })
  await expect.poll(() => sheet.isVisible(), { message: 'the payment sheet up' }).toBe(true)
  return sheet
}

const rowTexts = (cashier: ReturnType<typeof topPage>) => cashier.locator('.cashier__row').allTextContents()

describe('the cashier', () => {
  const { launch } = useBrowser()

  it('pays a platform order from the balance and leads to the order list', async () => {
    const app = await launch(start)
    const cashier = await openCashier(app, ORDER.platform, 10)
    await expect.poll(() => rowTexts(cashier)).toEqual(['微信支付', '支付宝支付', '余额支付(￥25)', 'DCEP数字人民币'])
    // Alipay is chosen beforehand on a platform order, so another method has to be picked before
    // paying.
    await expect.poll(() => textNow(cashier.getByRole('radio', { checked: true }))).toBe('支付宝支付')
    await expect.poll(async () => (await cashier.locator('.cashier__amount').textContent())?.trim()).toBe('￥10')
    // The label includes the balance, as in 余额支付(￥25), hence a pattern without the amount.
    await cashier.getByRole('radio', { name: /余额支付/ }).click()
    await shot(app, 'cashier')
    expect(await app.axe(['meta-viewport'], GIVEN), 'axe-core on the cashier').toEqual([])
    await cashier.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => app.route()).toBe(RESULT)
    const result = topPage(app.page, RESULT)
    // With exact set, a longer text that merely contains these words does not match.
    await expect.poll(() => result.getByText('支付成功', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => result.locator('.water-fall-list__head').count()).toBe(1)
    // The goods under the result bring their pictures in later; the first is awaited so that the
    // shot does not show an empty tile.
    await expect.poll(() => result.locator('img[src*="fixture-img"]').first().evaluate((i) => (i as HTMLImageElement).complete)).toBe(true)
    await shot(app, 'payment-result')
    expect(await app.axe(['meta-viewport'], GIVEN), 'axe-core on the result page').toEqual([])
    // Reads the server as well, since the success page by itself does not prove that the order was
    // paid.
    expect(await orderStatus(ORDER.platform)).toBe(1)
    await result.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => app.route()).toBe('pages/user/myorder/myorder')
  })

  it('pays by WeChat through the payment sheet, which tells the server before the result page opens on top', async () => {
    const app = await launch(start)
    const sheet = await wechatSheet(app)
    await shot(app, 'payment-sheet')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => app.route()).toBe(RESULT)
    // The result page is pushed over the cashier, which stays in the stack beneath it.
    expect((await app.control((c) => c.pages())).map((p) => p.route)).toEqual(['pages/index/index', CASHIER, RESULT])
    // Read once and without a poll on purpose: the server must already know of the payment when
    // the result page is open. A poll would also accept a notice that came late.
    expect(await orderStatus(ORDER.platform)).toBe(1)
    expect(await app.control((c) => c.paymentProviders())).toEqual(['wxpay'])
  })

  it('takes the back key on the payment sheet as its cancel; leaving the cashier then pays nothing', async () => {
    const app = await launch(start)
    const sheet = await wechatSheet(app)
    await app.control((c) => c.back())
    // The first back key is used up by the sheet. Only after it has closed does the test press
    // back again, or the second key might reach the sheet and not the cashier.
    await expect.poll(() => app.control((c) => c.paymentSheetOpen()), { message: 'the sheet closed by the back key' }).toBe(false)
    await expect.poll(() => app.page.locator('.van-toast:visible').count(), { message: 'the cancel toast gone' }).toBe(0)
    // Had the same key reached the cashier too, its leave prompt would already be waiting here.
    expect(await app.control((c) => c.dialogs()), 'no prompt under the sheet').toEqual([])
    const prompt = await backFromCashier(app)
    await expect.poll(() => app.page.locator('.app-dialog:visible').count(), { message: 'one prompt' }).toBe(1)
    // The confirm button of the prompt is the one that leaves the cashier.
    await prompt.locator('.van-dialog__confirm').click()
    await expect.poll(() => app.route(), { message: 'the order detail in place of the cashier' }).toBe('pages/user/myorder/orderdetails/orderdetails')
    expect(await sheet.count(), 'no sheet left behind').toBe(0)
    // The order detail replaces the cashier, so the stack stays two deep and a further back key
    // would lead home, not to the cashier again.
    expect((await app.control((c) => c.pages())).map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/myorder/orderdetails/orderdetails'])
    expect(await orderStatus(ORDER.platform)).toBe(0)
  })

  it('pays merchant goods in the payment mini program and comes back to the result page', async () => {
    const app = await launch(start)
    // WeChat is declared installed before the cashier opens, so it is already there when the
    // payment looks for it.
    await app.control((c) => c.setWechatInstalled(true))
    const cashier = await openCashier(app, ORDER.merchant, 39.9, 3)
    // For this merchant order WeChat is the method chosen beforehand, where the platform order
    // starts on Alipay; no radio is tapped.
    await expect.poll(() => textNow(cashier.getByRole('radio', { checked: true }))).toBe('微信支付')
    await cashier.getByRole('button', { name: '立即支付' }).click()
    const mini = app.page.getByRole('dialog', { name: '小程序支付' })
    await expect.poll(() => mini.isVisible()).toBe(true)
    // While the mini program is up the app counts as being in the background, as on a phone when
    // WeChat comes to the front.
    expect(await app.control((c) => c.state())).toBe('background')
    await shot(app, 'mini-program')
    await mini.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => app.route()).toBe(RESULT)
    expect((await app.control((c) => c.pages())).at(-1)!.query).toEqual({ shopType: '1', id: String(ORDER.merchant) })
    expect(await orderStatus(ORDER.merchant)).toBe(1)
    // The list holds one entry, so a single payment was requested, and its sceneType is that of
    // the mini program road.
    expect(await fixture.calls('/trade/order/payment').then((c) => c.map((x) => (x.body as { sceneType: number }).sceneType))).toEqual([3])
    const launches = await app.control((c) => c.miniProgramLaunches())
    expect(launches).toEqual([{ id: 'gh_tarvelo_pay_dev', type: 2, page: 'otherPage/AppPaymentPage/AppPaymentPage' }])
  })

  it('launches the payment mini program once for three fast taps on 立即支付', async () => {
    const app = await launch(start)
    await app.control((c) => c.setWechatInstalled(true))
    const cashier = await openCashier(app, ORDER.merchant, 39.9, 3)
    await expect.poll(() => textNow(cashier.getByRole('radio', { checked: true }))).toBe('微信支付')
    // Three taps within one frame, faster than WeChat can be asked whether it is there.
    await cashier.getByRole('button', { name: '立即支付' }).evaluate((b: HTMLElement) => [1, 2, 3].forEach(() => b.click()))
    // The locator may match more than one sheet if the guard against repeated taps fails. The
    // visibility check therefore takes the first, and the count below reports a surplus.
    const mini = app.page.getByRole('dialog', { name: '小程序支付' })
    await expect.poll(() => mini.first().isVisible()).toBe(true)
    expect(await app.control((c) => c.miniProgramLaunches().length)).toBe(1)
    expect(await mini.count()).toBe(1)
    await mini.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => app.route()).toBe(RESULT)
    // Counted again after the payment, to catch a launch that one of the other taps might have
    // caused late.
    expect(await app.control((c) => c.miniProgramLaunches().length)).toBe(1)
    expect(await fixture.calls('/trade/order/payment').then((c) => c.length)).toBe(1)
  })

  it('sends WeChat to the web cashier when the switch says "1", and the cashier page pays the order', async () => {
    // The switch is set in the fixture's starting state, so the app gets it from the server like
    // any other setting. With "1", the same two taps that raise the sheet elsewhere open a web
    // page.
    const app = await launch({ ...start, states: { payment: { transferDes: '1' } } })
    const cashier = await openCashier(app, ORDER.platform, 10)
    await cashier.getByRole('radio', { name: '微信支付' }).click()
    await cashier.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => app.route()).toBe('pages/webview/payWebView')
    // The paying page sits in an iframe inside the web view page, so its elements have to be
    // looked up through the frame.
    const frame = topPage(app.page, 'pages/webview/payWebView').frameLocator('iframe')
    // The page's button works once its script has run.
    await expect.poll(() => frame.locator('html[data-ready]').count()).toBe(1)
    // The cashier page lives on another origin, in a frame of its own process,
    // which the phone emulation's pointer does not reach: the button takes the key.
    await frame.getByRole('button', { name: '确认支付' }).press('Enter')
    await expect.poll(() => frame.getByText('支付成功').isVisible()).toBe(true)
    // Here the page in the frame does the paying, and the server's status is polled because
    // nothing in the test ties it to the moment the text appears.
    await expect.poll(() => orderStatus(ORDER.platform)).toBe(1)
    // An empty list shows that the web road did not also call a payment provider on the phone.
    expect(await app.control((c) => c.paymentProviders())).toEqual([])
  })

  it('pays a rights order and exchanges the right onto a phone account', async () => {
    const app = await launch(start)
    const cashier = await openCashier(app, ORDER.rights, 19.9)
    await cashier.getByRole('radio', { name: /余额支付/ }).click()
    await cashier.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => app.route()).toBe(RESULT)
    // A paid rights order offers the exchange on its result page.
    await topPage(app.page, RESULT).getByRole('button', { name: '去兑换' }).click()
    await expect.poll(() => app.route()).toBe('pages/payment/ad-conversion')
    const records = topPage(app.page, 'pages/payment/ad-conversion')
    await records.getByRole('button', { name: '兑换' }).click()
    // Tapping the exchange opens a form whose status line asks for a valid phone number while none
    // has been entered.
    await expect.poll(async () => (await app.page.getByRole('status').textContent())?.trim()).toBe('请输入正确手机号')
    await app.page.getByRole('button', { name: '兑换账号' }).click()
    const keyboard = app.page.locator('.van-number-keyboard')
    // The number is typed digit by digit on the drawn keyboard. Names match as substrings unless
    // exact is set, so each key is asked for by its full name.
    for (const d of '13811112222') await keyboard.getByRole('button', { name: d, exact: true }).tap()
    // The button is still found by the name 兑换账号 while its text is now the number: the accessible
    // name stays and only the content changes.
    await expect.poll(async () => (await app.page.getByRole('button', { name: '兑换账号' }).textContent())?.trim()).toBe('13811112222')
    await keyboard.getByRole('button', { name: '完成' }).tap()
    await shot(app, 'rights-exchange')
    await app.page.getByRole('button', { name: '确认兑换' }).click()
    const confirm = app.page.getByRole('dialog', { name: '确认兑换' })
    // The account is shown once more before the exchange, and the test checks that it is the
    // number typed.
    await expect.poll(() => textNow(confirm)).toContain('您正在为账户13811112222兑换权益,请确认兑换')
    await confirm.getByRole('button', { name: '确认' }).click()
    const done = app.page.getByRole('dialog', { name: '兑换成功' })
    await expect.poll(() => textNow(done)).toContain('账户13811112222权益兑换成功。')
    await done.getByRole('button', { name: '我知道了' }).click()
    // The record's button turns from 兑换 into 查看, which shows that the list has taken in the
    // exchange.
    await expect.poll(() => records.getByRole('button', { name: '查看' }).isVisible()).toBe(true)
    // The overlay fades after the dialog is dismissed, and would darken the picture if the shot
    // came sooner.
    await expect.poll(() => app.page.locator('.van-overlay:visible').count()).toBe(0)
    await shot(app, 'rights-records')
  })
})
