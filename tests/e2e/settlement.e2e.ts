/*
 * Tests the order confirmation, from opening it with a product url through envelopes, address and
 * region checks to the cashier, plus a very long order and the voucher flow with its real-name
 * step. openPriced brings a test to a fully priced screen and chooseAddress makes the page price
 * again. Since a new pricing can change the chosen envelope, tests count pricing requests and
 * compare amounts after each step. The fixture's records show what was really requested and
 * stored.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The order confirmation, opened as the product page and the SKU chooser open
// it, through the address chooser to the cashier.
const PAGE = 'pages/payment/settlement'
const CHOOSER = 'pages/user/my-info/my-order-address'
const CASHIER = 'pages/payment/payment'
const CERT = 'pageOperatorCertification/operatorCertification/operatorCertification'
/**
 * One object supplies both the session token and the stored userinfo, and its userId is compared
 * with the owner of the created order.
 */
const USER = { token: 'dev-token-0001', userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾', advertisementInfoRes: { status: 0, svip: false } }
const start = { storage: { agreement: true, token: USER.token, userinfo: USER }, rules: { '/version/info/getLatest': { code: 0, data: null } } }

// 47.2 yuan of goods and 8 yuan freight: the 5 and the 3 yuan envelopes apply.
const PARAMS = JSON.stringify({ productInfoSkuId: 10011, productNum: 1, giveType: [1] })
const SINGLE = `/${PAGE}?type=0&params=${PARAMS}`
/**
 * Extends the single-product url with the voucher's keys. The whole url is used twice, because the
 * page has to be opened again with the same query after certification.
 */
const VOUCHER = `${SINGLE}&credits=&exchangeStatus=1&bonusPointsDeductionId=7001&ticketIssueId=7001&ticketId=9001`

const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
/**
 * Counts the pricing requests recorded so far, so callers compare with an earlier count or an
 * expected total. Voucher orders are priced under another path, which is passed in.
 */
const pricings = async (path = '/trade/order/preOrder') => (await fixture.calls(path)).length

/** A navigation of the page stack with a url of this file (control functions run in the page, without closures). */
const navigate = (app: AppHandle, kind: 'navigateTo' | 'redirectTo', url: string) =>
  app.page.evaluate(([k, u]) => window.__tarvelo!.navigate(k as 'navigateTo', u!), [kind, url])

/**
 * Waits for the route before handing out the locator, so no step acts on the page being left.
 */
async function onTop(app: AppHandle, route: string): Promise<Locator> {
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}

/** Opens the confirmation and waits for the priced screen: address, lines and the submit bar. */
async function openPriced(app: AppHandle, url: string): Promise<Locator> {
  await navigate(app, 'navigateTo', url)
  const page = await onTop(app, PAGE)
  await expect.poll(() => page.locator('.st-bar').isVisible()).toBe(true)
  await expect.poll(() => textNow(page.locator('.st-address__who'))).toBe('林小禾 13800001234')
  await expect.poll(() => page.locator('.st-line').count()).toBe(1)
  return page
}

/**
 * Waits for toasts to vanish, as they would lie over the amounts in the picture.
 */
async function shot(app: AppHandle, name: string) {
  mkdirSync('test-results', { recursive: true })
  await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)
  await app.page.screenshot({ path: `test-results/${name}.png` })
}

/** Picks the address row that names this region in the chooser, then waits for the repriced screen. */
async function chooseAddress(app: AppHandle, page: Locator, region: string) {
  // Must be read before the page is left, because the return from the chooser already triggers a
  // pricing of its own.
  const before = await pricings()
  await page.locator('.st-address').click()
  const chooser = await onTop(app, CHOOSER)
  await expect.poll(() => chooser.locator('.moa__row').count()).toBe(3)
  await expect.poll(() => textNow(chooser.locator('.moa__row').first())).toContain('北京市')
  await chooser.locator('.moa__row', { hasText: region }).click()
  await onTop(app, PAGE)
  // The show after going back and the chosen address each price once.
  await expect.poll(() => pricings()).toBe(before + 2)
  await expect.poll(() => textNow(page.locator('.st-address__where'))).toContain(region)
  // The latest pricing must carry an address id, which shows that the choice reached the request
  // and not just the screen.
  await expect.poll(async () => (await fixture.calls('/trade/order/preOrder')).at(-1)?.body).toMatchObject({ shippingAddressId: expect.any(Number) })
}

describe('order confirmation', () => {
  const { launch } = useBrowser()

  it('prices with the first envelope, takes none in the chooser, changes the address and submits to the cashier', async () => {
    const app = await launch(start)
    const page = await openPriced(app, SINGLE)
    expect(await page.locator('.st-row--red .st-row__pick').textContent()).toBe('红包抵扣5元')
    // 47.2 for the goods plus 8 freight makes 55.2, and the 5 yuan envelope brings it to 50.2.
    expect(await page.locator('.st-bar__amount').textContent()).toBe('￥50.2')
    await expect.poll(() => page.locator('.st-line__img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(app, 'settlement-priced')
    expect(await app.axe([], ['.st-bar__amount', '.st-line__price', '.st-row__pick', '.st-goods__sum', '.st__warn'])).toEqual([])

    await page.locator('.st-row--red .st-row__pick').click()
    const sheet = app.page.locator('.red-money')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // The pressed row is the envelope in use, so the sheet must open with the one the pricing
    // chose.
    await expect.poll(() => textNow(sheet.locator('.red-money__row[aria-pressed="true"]'))).toContain('5元')
    expect(await sheet.locator('.red-money__row').count()).toBe(2)
    // Risen all the way: its button sits inside the window.
    await expect.poll(async () => Math.round((await sheet.locator('.red-money__ok').boundingBox())?.y ?? 1e9)).toBeLessThan(812 - 40)
    await shot(app, 'settlement-envelopes')
    await sheet.getByRole('button', { name: '暂不使用红包抵扣' }).click()
    // Declining the envelopes only takes effect with this confirmation; after it the bar shows the
    // full 55.2 again.
    await sheet.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await page.locator('.st-row--red .st-row__pick').textContent()).toBe('不使用红包')
    expect(await page.locator('.st-bar__amount').textContent()).toBe('￥55.2')

    // The new address triggers a pricing, which drops the choice of no envelope made just before.
    await chooseAddress(app, page, '浙江省杭州市西湖区')
    await page.locator('.st-bar__submit').click()
    const cashier = await onTop(app, CASHIER)
    await expect.poll(() => cashier.isVisible()).toBe(true)
    const query = (await app.control((c) => c.pages())).at(-1)!.query
    // The cashier receives its order as URI-encoded JSON in the query, so it is decoded before
    // parsing.
    const orderInfo = JSON.parse(decodeURIComponent(query.orderInfo!)) as { order: number; payPrice: number }
    // A new pricing chose the first envelope again.
    expect(orderInfo).toMatchObject({ payPrice: 50.2, sumAmount: 55.2, discountAmount: 5, tenantId: 1 })
    const created = (await fixture.calls('/trade/order/createOrderBySingle')).at(-1)!.body as Record<string, unknown>
    // The request has to agree with the repriced screen: the newly chosen address, and an envelope
    // in use again.
    expect(created).toMatchObject({ shippingAddressId: 501, redReceiveId: 8802, redEnvelopesChoose: true })
    const orders = (await (await fetch(fixture.url() + '/__fixture/state?name=orders')).json()) as { orders: Record<string, { status: number; userId: number }> }
    expect(orders.orders[String(orderInfo.order)]).toMatchObject({ status: 0, userId: USER.userId })
  })

  it('with the refused region creates the order, says so and stays on the page', async () => {
    const app = await launch(start)
    const page = await openPriced(app, SINGLE)
    await chooseAddress(app, page, '西藏自治区阿里地区噶尔县')
    await page.locator('.st-bar__submit').click()
    // Polled straight after submitting, since a toast disappears by itself.
    await expect.poll(() => textNow(toast(app))).toContain('该商品不支持该区域购买')
    expect(await app.route()).toBe(PAGE)
    // Exactly one creation request: the order is made although the region is refused, and only the
    // way to the cashier is closed.
    expect(await fixture.calls('/trade/order/createOrderBySingle')).toHaveLength(1)
    await expect.poll(async () => (await fixture.calls('/trade/order/allowArea')).length).toBe(1)
  })

  it('a pricing of 3000 lines lets go of "加载中" without waiting for every line, and draws them all', async () => {
    const LINES = 3000
    // Each line gets its own variant id, 20000 to 22999, so no two lines are the same goods.
    const lists = Array.from({ length: LINES }, (_, i) => ({
      productId: 1001,
      productInfoSkuId: 20000 + i,
      title: `赣南脐橙 ${i + 1}`,
      image: '/static/img/moren1.png',
      template: 0,
      attrs: '{"规格":"5斤装"}',
      price: '9.90',
      productNum: 1,
    }))
    const shippingAddress = { id: 502, consignee: '林小禾', phone: '13800001234', province: '浙江省', city: '杭州市', area: '西湖区', detailAddress: '文三路 1 号' }
    // The totals match the lines: 3000 times 9.90 is 29700.00, without freight.
    const reply = { lists, sumPrice: '29700.00', payPrice: '29700.00', transportAmount: 0, integralSets: [], shippingAddress }
    // The pricing reply is replaced by a rule, while the version rule is spread in again because
    // rules is overwritten as a whole.
    const app = await launch({ ...start, rules: { ...start.rules, '/trade/order/preOrder': { code: 0, data: reply } } })
    const t0 = Date.now()
    await navigate(app, 'navigateTo', SINGLE)
    const page = await onTop(app, PAGE)
    // The request has to be seen before the loading toast is checked. Otherwise a count of zero
    // could simply mean that the toast had not appeared yet.
    await expect.poll(() => pricings(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => page.locator('.st-line').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await expect.poll(() => app.page.locator('.van-toast--loading:visible').count(), { timeout: 15_000 }).toBe(0)
    // Measured from just before the navigation and read after a poll, so it includes the polling
    // delay. Both times are printed, not compared with a limit.
    const released = Date.now() - t0
    await expect.poll(() => page.locator('.st-line').count(), { timeout: 15_000 }).toBe(LINES)
    console.log(`3000-line pricing: "加载中" gone ${released} ms after opening, every line drawn ${Date.now() - t0} ms`)
    expect(await page.locator('.st-line__price').first().textContent()).toBe('￥9.90')
  })

  it('a listed voucher asks for the real name first, and comes back from the certification with the same query', async () => {
    const app = await launch(start)
    const page = await openPriced(app, VOUCHER)
    expect(await page.locator('.st__warn').textContent()).toBe('提货券支付成功即完成订单，不支持退货退款的喔～')
    await page.locator('.st-bar__submit').click()
    const popup = app.page.locator('.st-auth')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await shot(app, 'settlement-real-name')
    await popup.getByRole('button', { name: '确定' }).click()
    await onTop(app, CERT)
    const navigations = await app.control((c) => c.navigations())
    // The certification replaces the confirmation instead of covering it, so there is no page to
    // go back to and the return needs the complete url.
    expect(navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: `/${CERT}` })

    // The identity check passes; the face-check pages that return to the stored route stand in here.
    await fixture.state('core', { realStatus: 1 })
    await navigate(app, 'redirectTo', VOUCHER)
    const again = await onTop(app, PAGE)
    await expect.poll(() => again.locator('.st-bar').isVisible()).toBe(true)
    // The first opening accounts for one check; a further one shows that the reopened page asked
    // again and did not rely on the old answer.
    await expect.poll(async () => (await fixture.calls('/auth/check/real')).length).toBeGreaterThan(1)
    // One voucher pricing for each of the two openings.
    await expect.poll(() => pricings('/ticket/order/preTicketOrder')).toBe(2)
    await again.locator('.st-bar__submit').click()
    await onTop(app, CASHIER)
    const query = (await app.control((c) => c.pages())).at(-1)!.query
    // Vouchers reach the cashier under obj, not orderInfo. The ticket ids are strings because they
    // come from the url's query, while the address id is a number.
    expect(JSON.parse(decodeURIComponent(query.obj!))).toMatchObject({ ticketIssueId: '7001', ticketId: '9001', passType: true, shippingAddressId: 502 })
  })
})
