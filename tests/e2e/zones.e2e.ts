/*
 * Drives the built app in a browser through two promotion zones and checks what the shopper sees
 * against what the fixture server holds or was asked. Each journey launches with a stored login
 * state, opens its zone through the control surface and waits for ten entries before it taps. The
 * ranking journeys then go through the quick-buy sheet, and the exchange journeys through the
 * buttons of the first item. Results are read from the route and query of the top page, from the
 * server's state or from its recorded calls.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The promotion zones and the SKU chooser, tapped through as a shopper would.
const RANKING = 'pages/index/time-list'
const EXCHANGE = 'pages/index/exchangList'
const noUpdate = { '/version/info/getLatest': { code: 0, data: null } }
/**
 * The cart check in the first journey looks under the key '10001', so a change of userId here has
 * to be made there too.
 */
const USER = { token: 'dev-token-0001', userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾', advertisementInfoRes: { status: 0, svip: false } }
const loggedIn = { storage: { agreement: true, token: USER.token, userinfo: USER }, rules: noUpdate }
/**
 * Differs from loggedIn only in lacking token and userinfo; the agreement stays accepted in both.
 */
const guest = { storage: { agreement: true }, rules: noUpdate }

const sheet = (app: AppHandle) => app.page.locator('[data-testid="sku-sheet"]')
const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
/**
 * The last entry of the page stack is the page on top. An empty stack would give undefined despite
 * the `!`, and the caller would fail on reading its query.
 */
const top = async (app: AppHandle) => (await app.control((c) => c.pages())).at(-1)!

async function shot(app: AppHandle, name: string) {
  // With recursive set, an existing directory is no error, so every call may run this.
  mkdirSync('test-results', { recursive: true })
  await app.page.screenshot({ path: `test-results/${name}.png` })
}

async function openRanking(app: AppHandle) {
  await app.control((c) => c.navigate('navigateTo', '/pages/index/time-list'))
  await expect.poll(() => app.route()).toBe(RANKING)
  const ranking = topPage(app.page, RANKING)
  // The route changes before the rows need be there; waiting for exactly ten keeps the following
  // tap from hitting an unfilled list.
  await expect.poll(() => ranking.locator('.time-list__row').count()).toBe(10)
  return ranking
}

/** The first goods of the ranking (五常大米): its quick buy, then the sheet on its first SKU. */
async function quickBuyFirst(app: AppHandle) {
  // Doesn't navigate by itself: openRanking must have run, and the ranking must still be open.
  const ranking = topPage(app.page, RANKING)
  await ranking.locator('.time-list__buy').first().click()
  await expect.poll(() => sheet(app).isVisible()).toBe(true)
  // 50 is the first SKU's stock, so this waits for the sheet's data and not just its frame. In the
  // next poll a missing box counts as 1e9 and keeps the wait going; the limit is 812 - 40 = 772,
  // so a top edge at 771 passes and one at 772 doesn't.
  await expect.poll(() => textNow(sheet(app).locator('.buy-shop__stock'))).toBe('库存 50')
  // Risen all the way: its buttons sit inside the window.
  await expect.poll(async () => Math.round((await sheet(app).locator('.buy-shop__buttons').boundingBox())?.y ?? 1e9)).toBeLessThan(812 - 40)
}

describe('the SKU chooser from the best-seller ranking', () => {
  const { launch } = useBrowser()

  it('adds another size to the cart, then orders the first SKU with the settlement query', async () => {
    const app = await launch(loggedIn)
    await openRanking(app)
    await quickBuyFirst(app)
    // The expected price comes from the fixture's own SKU list, whose first entry must be the one
    // the sheet preselects.
    const [first] = (await (await fetch(fixture.url() + '/commodity/product-info-sku/list?productId=1002')).json()).data as { price: number }[]
    expect(await sheet(app).locator('.buy-shop__price').textContent()).toBe(`¥${first!.price}`)
    expect(await sheet(app).locator('.buy-shop__tag--on').allTextContents()).toEqual(['琥珀金', '小份'])
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it really arrived.
    await expect.poll(() => sheet(app).locator('.buy-shop__img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(app, 'zones-sku-sheet')

    await sheet(app).getByRole('button', { name: '大份' }).click()
    // Only the size changed, so the colour stays 琥珀金 and the stock goes from 50 to 200. Waiting
    // for it makes sure the add below takes SKU 10022 and not 10021.
    await expect.poll(() => textNow(sheet(app).locator('.buy-shop__stock'))).toBe('库存 200')
    await sheet(app).getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => textNow(toast(app))).toContain('添加成功')
    await expect.poll(() => sheet(app).isVisible()).toBe(false)
    const trade = (await (await fetch(fixture.url() + '/__fixture/state?name=trade')).json()) as { carts: Record<string, unknown[]> }
    // toMatchObject lets the entry carry further fields, but the array must hold exactly one
    // entry.
    expect(trade.carts['10001']).toMatchObject([{ productInfoSkuId: 10022, productNum: 1, giveTypeList: [1] }])

    // Opened anew, the sheet must be back on the first SKU: quickBuyFirst waits for stock 50, not
    // the 200 of the size chosen before. That is why the order below carries 10021.
    await quickBuyFirst(app)
    await sheet(app).getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => app.route()).toBe('pages/payment/settlement')
    const page = await top(app)
    // The record goes as JSON text, encoded once.
    expect(Object.keys(page.query)).toEqual(['type', 'params'])
    expect(page.query.type).toBe('0')
    // The order names its field giveType, while the cart entry above has giveTypeList.
    expect(JSON.parse(decodeURIComponent(page.query.params!))).toEqual({ productInfoSkuId: 10021, productNum: 1, giveType: [1] })
  })

  it('asks a guest to log in on "立即下单", and "注册登录" opens the login page', async () => {
    const app = await launch(guest)
    await openRanking(app)
    await quickBuyFirst(app)
    await sheet(app).getByRole('button', { name: '立即下单' }).click()
    const dialog = app.page.locator('.app-dialog')
    await expect.poll(() => textNow(dialog)).toContain('登录提示')
    expect(await dialog.textContent()).toContain('您还未登录，请先登录')
    await dialog.getByText('注册登录').click()
    await expect.poll(() => app.route()).toBe('pages/login/login-other')
  })

  it('refuses a sold-out SKU on "加入购物车" and keeps the sheet open', async () => {
    const app = await launch(loggedIn)
    await openRanking(app)
    await quickBuyFirst(app)
    await sheet(app).getByRole('button', { name: '墨黑' }).click()
    await sheet(app).getByRole('button', { name: '大份' }).click()
    await expect.poll(() => textNow(sheet(app).locator('.buy-shop__stock'))).toBe('库存 0')
    await sheet(app).getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => textNow(toast(app))).toContain('该规格商品库存不足')
    // Looked at once, after the toast has shown; a successful add would have closed the sheet, as
    // in the first journey.
    expect(await sheet(app).isVisible()).toBe(true)
    // The refusal must come without a request to the cart. A call left in the record by an earlier
    // journey would fail this as well.
    expect(await fixture.calls('/trade/shopping-cart/addCart')).toEqual([])
  })
})

describe('the points exchange zone', () => {
  const { launch } = useBrowser()

  async function openExchange(app: AppHandle) {
    await app.control((c) => c.navigate('navigateTo', '/pages/index/exchangList'))
    await expect.poll(() => app.route()).toBe(EXCHANGE)
    const zone = topPage(app.page, EXCHANGE)
    await expect.poll(() => zone.locator('.exchange-zone__item').count()).toBe(10)
    return zone
  }

  it('"立即兑换" opens the product page with the voucher query', async () => {
    const app = await launch(loggedIn)
    const zone = await openExchange(app)
    await expect.poll(() => zone.locator('.ui-exchange__img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(app, 'zones-exchange')
    await zone.locator('.exchange-zone__item').first().getByRole('button', { name: '立即兑换' }).click()
    await expect.poll(() => app.route()).toBe('pages/classify/details')
    const page = await top(app)
    // Comparing the key list also fixes the order of the parameters, which the object comparison
    // below ignores.
    expect(Object.keys(page.query)).toEqual(['id', 'credits', 'ticketId', 'CouponsType', 'bonusPointsDeductionId'])
    expect(page.query).toEqual({ id: '1100', credits: '501', ticketId: '7001', CouponsType: '1', bonusPointsDeductionId: '9001' })
  })

  it('"一键转卖" opens the resale form, and back the zone starts again at page 1', async () => {
    const app = await launch(loggedIn)
    const zone = await openExchange(app)
    await zone.locator('.exchange-zone__item').first().getByRole('button', { name: '一键转卖' }).click()
    await expect.poll(() => app.route()).toBe('newUserPage/resellPage/resellPage')
    expect((await top(app)).query).toEqual({ bonusPointsDeductionId: '9001' })
    await app.control((c) => c.back())
    await expect.poll(() => app.route()).toBe(EXCHANGE)
    // One request for page 1 comes from opening the zone and one from coming back. Going on from
    // where it was would give [1, 2], and not reloading would leave [1].
    await expect.poll(async () => (await fixture.calls('/activity/activity-bonus-points/pageProduct')).map((c) => (c.body as { pageNow: number }).pageNow)).toEqual([1, 1])
  })
})
