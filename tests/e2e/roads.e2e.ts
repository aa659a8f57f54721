/*
 * Walks complete shopping journeys, from buying and settling the cart to paying again, sharing,
 * returning and reviewing. Every step waits for its route with onTop and then for content, because
 * a route changes before its page is drawn. What the screen claims is compared with the fixture's
 * own records, read over HTTP by storedOrders and cartLines. Ids found along the way, from the
 * cashier's query, a card's attribute or a difference between two cart readings, tie later screens
 * to the same order or line.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { backFromCashier, fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'
import { product, SAMPLE_USER } from '../../fixtures/world'
import { RECEIVED_GOODS } from '../../fixtures/orders/seed'
import { refundApply } from '@/routes/orders'

// Whole roads across screens, tapped as a shopper would: each starts where a
// person starts and ends where the next screen shows the result.
const HOME = 'pages/index/index'
const DETAILS = 'pages/classify/details'
const SETTLEMENT = 'pages/payment/settlement'
const CASHIER = 'pages/payment/payment'
const RESULT = 'pages/payment/payment-succeed'
const CART = 'pages/cart/cart'
const LIST = 'pages/user/myorder/myorder'
const DETAIL = 'pages/user/myorder/orderdetails/orderdetails'
const CHOICE = 'pages/user/myorder/refund/gore-fund'
const APPLY = 'pages/user/myorder/refund/apply'
const REFUNDS = 'pages/user/myorder/refund/refund-sale'
const COMMENT = 'pages/classify/comment'
/** A seeded order the shopper has received, one line of it not yet reviewed. */
const RECEIVED = product(RECEIVED_GOODS)!.title
const USER = SAMPLE_USER
const start = { storage: { agreement: true, token: 'dev-token-0001', userinfo: USER }, rules: { '/version/info/getLatest': { code: 0, data: null } } }

/**
 * Toasts, dialogs and the chooser are looked up on the whole browser page, not inside the locator
 * of the top route.
 */
const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
const dialog = (app: AppHandle) => app.page.locator('.app-dialog:visible')
const sheet = (app: AppHandle) => app.page.getByTestId('sku-sheet')
/**
 * The last entry of the stack is the visible page, with its route and query. The assertion relies
 * on the stack holding at least one page.
 */
const top = async (app: AppHandle) => (await app.control((c) => c.pages())).at(-1)!

/**
 * Besides toasts, this waits until no element carries an enter or leave transition class, so a
 * half-moved popup or page is not photographed.
 */
async function shot(app: AppHandle, name: string) {
  await expect.poll(() => toast(app).count()).toBe(0)
  await app.page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  mkdirSync('test-results', { recursive: true })
  await app.page.screenshot({ path: `test-results/roads-${name}.png` })
}

/**
 * Polls until the route is on top, so later steps do not act on the page being left. The locator
 * is lazy and can be used again after the app has gone elsewhere and come back.
 */
async function onTop(app: AppHandle, route: string): Promise<Locator> {
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}

/**
 * The url is passed as an argument because the callback runs in the browser, where this file's
 * constants do not exist. Urls built from constants therefore go through here, while literal ones
 * can use app.control directly.
 */
const navigate = (app: AppHandle, url: string) => app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), url)

/**
 * Only the fields these tests read. A refundStatus of 0 is a real state, the one expected right
 * after an application, so it must not be treated like null or a missing value.
 */
interface StoredOrder {
  id: number
  userId: number
  status: number
  orderInfoSkuQueryRes: { id: number; title: string; price: number; productNum: number; refundStatus?: number | null }[]
}
/**
 * Asks the fixture directly, past the app, so an order can be checked without trusting what a
 * screen shows. The record is keyed by order id; a numeric id works as an index because JavaScript
 * turns it into a string.
 */
async function storedOrders(): Promise<Record<string, StoredOrder>> {
  const res = await fetch(fixture.url() + '/__fixture/state?name=orders')
  return ((await res.json()) as { orders: Record<string, StoredOrder> }).orders
}
/**
 * Uses the same token the app is started with, so both see the same cart. Here id names the cart
 * line and productInfoSkuId the variant in it; the tests follow lines by id.
 */
async function cartLines(): Promise<{ id: number; productInfoSkuId: number; productId?: number }[]> {
  const res = await fetch(fixture.url() + '/trade/shopping-cart/getCart', { headers: { Authorization: 'dev-token-0001' } })
  return ((await res.json()) as { data: { list: { id: number; productInfoSkuId: number }[] } }).data.list
}

/** The product page once its title is drawn. */
async function productPage(app: AppHandle) {
  const page = await onTop(app, DETAILS)
  await expect.poll(() => page.getByTestId('title').count()).toBe(1)
  return page
}

/** The chooser once it has slid in and stands still. */
async function sheetUp(app: AppHandle) {
  await expect.poll(() => sheet(app).isVisible()).toBe(true)
  // getAnimations also lists running CSS transitions, so an empty list on the surrounding popup
  // means the slide has ended. Visibility alone is already true while it is still moving.
  await expect.poll(() => sheet(app).evaluate((el) => el.closest('.van-popup')!.getAnimations().length)).toBe(0)
}

/** The confirmation, priced: its lines and the submit bar. */
async function priced(app: AppHandle) {
  const page = await onTop(app, SETTLEMENT)
  await expect.poll(() => page.locator('.st-bar').isVisible()).toBe(true)
  await expect.poll(() => page.locator('.st-line').count()).toBeGreaterThan(0)
  // The bar can be visible before it has a price, so a digit after the currency sign is required
  // too.
  await expect.poll(() => textNow(page.locator('.st-bar__amount'))).toMatch(/^￥\d/)
  return page
}

/** The order id the cashier was opened for. */
async function cashierOrder(app: AppHandle): Promise<number> {
  // Call this only while the cashier is on top, since it reads the query of the top page.
  // orderInfo is JSON that was URI-encoded to travel in the url, so it is decoded before it is
  // parsed.
  const query = (await top(app)).query
  return (JSON.parse(decodeURIComponent(query.orderInfo!)) as { order: number }).order
}

describe('roads across screens', () => {
  const { launch } = useBrowser()

  it('buys from a home goods card through the confirmation and cashier to the new order waiting for shipping', async () => {
    // The wallet is filled for this user because the test pays from the balance.
    const app = await launch({ ...start, states: { wallet: { balances: { [USER.userId]: 50000 } } } })
    const home = await onTop(app, HOME)
    // The home feed gets a longer timeout than the default, as the app has only just started.
    await expect.poll(() => home.locator('.ui-goods').count(), { timeout: 8000 }).toBeGreaterThan(4)
    const card = home.locator('.ui-goods').first()
    await card.scrollIntoViewIfNeeded()
    const title = (await card.locator('.ui-goods__title').textContent())?.trim()
    await card.click()
    const product = await productPage(app)
    // The card's text has to contain the product title, not equal it, so extra text on the card
    // does no harm.
    expect(title).toContain((await product.getByTestId('title').textContent())?.trim())
    await shot(app, 'product')

    await product.getByRole('button', { name: /^选择/ }).click()
    await sheetUp(app)
    await shot(app, 'sku')
    await sheet(app).getByRole('button', { name: '确认', exact: true }).click()
    const confirm = await priced(app)
    await shot(app, 'confirmation')
    await confirm.locator('.st-bar__submit').click()

    const cashier = await onTop(app, CASHIER)
    const orderId = await cashierOrder(app)
    // The order exists with status 0 as soon as the confirmation is submitted. Paying only moves
    // it on, to the status 1 expected at the end of the test.
    expect((await storedOrders())[orderId]).toMatchObject({ status: 0, userId: USER.userId })
    await expect.poll(() => cashier.locator('.cashier__row').count()).toBeGreaterThan(0)
    await cashier.getByRole('radio', { name: /余额支付/ }).click()
    await shot(app, 'cashier')
    await cashier.getByRole('button', { name: '立即支付' }).click()

    const result = await onTop(app, RESULT)
    await expect.poll(() => result.getByText('支付成功', { exact: true }).isVisible()).toBe(true)
    await shot(app, 'paid')
    await result.getByRole('button', { name: '查看订单' }).click()
    const list = await onTop(app, LIST)
    // Selecting by order id keeps the other orders in the list out of the checks on status and
    // mark.
    const mine = list.locator(`.order-card[data-order="${orderId}"]`)
    await expect.poll(() => mine.count()).toBe(1)
    await expect.poll(() => textNow(mine.locator('.order-card__status'))).toBe('待发货')
    // Paid with its order, the line is no longer marked unpaid.
    expect(await mine.locator('.order-card__mark').allTextContents()).not.toContain('未付款')
    await shot(app, 'order-list')
    expect((await storedOrders())[orderId]!.status).toBe(1)
  })

  it('puts a goods into the cart, settles the ticked line and the ordered line leaves the cart', async () => {
    const app = await launch(start)
    await onTop(app, HOME)
    await navigate(app, `/${DETAILS}?id=34`)
    const product = await productPage(app)
    // The cart is read before adding so that the new line can be told apart by its id.
    const before = await cartLines()
    await product.getByRole('button', { name: '加入购物车' }).click()
    await sheetUp(app)
    await sheet(app).getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => textNow(toast(app))).toContain('添加成功')
    // The new line is the one whose id was not there before. This needs a variant that is not in
    // the cart yet: if its quantity were merged into an existing line, no new id would appear and
    // the next check would fail.
    const added = (await cartLines()).find((l) => !before.some((b) => b.id === l.id))!
    expect(added).toBeDefined()

    await app.control((c) => c.navigate('switchTab', '/pages/cart/cart'))
    const cart = await onTop(app, CART)
    const row = cart.locator(`.slide-row[data-id="${added.id}"]`)
    await expect.poll(() => row.count()).toBe(1)
    await row.locator('.slide-row__box').tap()
    // A count of exactly one shows that no other line is ticked, so the confirmation settles just
    // the added one.
    await expect.poll(() => textNow(cart.locator('.cart__count'))).toBe('已选1件')
    await shot(app, 'cart')
    await cart.getByRole('button', { name: '结算' }).tap()
    const confirm = await priced(app)
    // Type 1 is the confirmation opened from the cart; the settlement tests open a single product
    // with type 0.
    expect((await top(app)).query).toMatchObject({ type: '1' })
    await shot(app, 'cart-confirmation')
    await confirm.locator('.st-bar__submit').click()
    await onTop(app, CASHIER)
    const orderId = await cashierOrder(app)
    expect((await storedOrders())[orderId]).toMatchObject({ status: 0, userId: USER.userId })
    // The line has left the cart once the order is created, before any payment.
    expect((await cartLines()).some((l) => l.id === added.id)).toBe(false)
    // Given up at the cashier, the shopper finds the cart without the ordered line.
    await (await backFromCashier(app)).locator('.van-dialog__confirm').click()
    await onTop(app, DETAIL)
    await app.control((c) => c.navigate('switchTab', '/pages/cart/cart'))
    await onTop(app, CART)
    // Waits for other lines first. On a cart that has not drawn yet, the ordered row would be
    // missing anyway and the next check would pass without proving anything.
    await expect.poll(() => cart.locator('.slide-row').count()).toBeGreaterThan(0)
    expect(await row.count()).toBe(0)
  })

  it('orders the special cart line through its notice and the line is gone from the cart', async () => {
    const app = await launch(start)
    await app.control((c) => c.navigate('switchTab', '/pages/cart/cart'))
    const cart = await onTop(app, CART)
    await expect.poll(() => cart.locator('.slide-row').count()).toBeGreaterThan(0)
    // The special line is found by its variant, since its cart line id is not fixed in this test.
    const special = (await cartLines()).find((l) => l.productInfoSkuId === 12991)!
    await cart.locator(`.slide-row[data-id="${special.id}"] .slide-row__box`).tap()
    // Ticking this line raises a notice instead of just selecting it, and the order goes on from
    // the dialog rather than from the cart's settle button.
    await expect.poll(() => textNow(dialog(app))).toContain('特殊商品数量有限,仅支持立即下单')
    await dialog(app).getByRole('button', { name: '去下单' }).tap()
    const confirm = await priced(app)
    // The special goods is sold only once its purchase notice is ticked.
    await confirm.locator('.st-row--notice').getByRole('checkbox').click()
    await shot(app, 'special-confirmation')
    await confirm.locator('.st-bar__submit').click()
    await onTop(app, CASHIER)
    const orderId = await cashierOrder(app)
    expect((await storedOrders())[orderId]).toMatchObject({ status: 0 })
    expect((await fixture.calls('/trade/order/allowArea')).length).toBeGreaterThan(0)
    await (await backFromCashier(app)).locator('.van-dialog__confirm').click()
    // The cashier has to be gone before the tab switch, or two navigations would overlap. Which
    // page follows does not matter here.
    await expect.poll(() => app.route()).not.toBe(CASHIER)
    await app.control((c) => c.navigate('switchTab', '/pages/cart/cart'))
    await onTop(app, CART)
    await expect.poll(() => cart.locator(`.slide-row[data-id="${special.id}"]`).count()).toBe(0)
    // The screen and the stored cart are both checked, so a line merely hidden by the page would
    // still be caught.
    expect((await cartLines()).some((l) => l.id === special.id)).toBe(false)
  })

  it('pays again from the unpaid tab and, giving up on the back key, lands on that order', async () => {
    const app = await launch(start)
    await onTop(app, HOME)
    await navigate(app, `/${LIST}?type=0`)
    const list = await onTop(app, LIST)
    await expect.poll(() => list.locator('.order-card').count()).toBeGreaterThan(0)
    // The inner button locator is matched inside each card, so this picks the first order that can
    // still be paid.
    const card = list.locator('.order-card').filter({ has: app.page.getByRole('button', { name: '去支付' }) }).first()
    // Read before the click, while the card is on screen, and compared later with the order the
    // detail page opens.
    const orderId = Number(await card.getAttribute('data-order'))
    await card.getByRole('button', { name: '去支付' }).click()
    await onTop(app, CASHIER)
    const prompt = await backFromCashier(app)
    await shot(app, 'cancel-pay')
    await prompt.locator('.van-dialog__confirm').click()
    const detail = await onTop(app, DETAIL)
    expect((await top(app)).query).toMatchObject({ id: String(orderId) })
    await expect.poll(() => textNow(detail.locator('.my-topnav__title'))).toBe('等待买家付款')
    // The full stack is compared because the detail must take the cashier's place. With the
    // cashier still below it, going back from the detail would lead into the payment again.
    const routes = (await app.control((c) => c.pages())).map((p) => p.route)
    expect(routes).toEqual([HOME, LIST, DETAIL])
    await shot(app, 'cancel-pay-detail')
  })

  it('shares a product poster and copies its link', async () => {
    const app = await launch(start)
    await onTop(app, HOME)
    await navigate(app, `/${DETAILS}?id=34`)
    const product = await productPage(app)
    await product.getByRole('button', { name: '分享' }).click()
    // This toast belongs to the drawing phase, so it is checked before waiting for the finished
    // poster.
    await expect.poll(() => textNow(toast(app))).toContain('海报生成中')
    const poster = app.page.getByRole('img', { name: '商品分享海报' })
    await poster.waitFor()
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that it was really decoded.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const share = app.page.locator('[role="dialog"][aria-label="分享至"]:visible')
    await share.waitFor()
    await shot(app, 'poster')
    await share.getByRole('button', { name: '复制链接' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('复制成功')
    const link = await app.control((c) => c.clipboard())
    // The poster's QR link: the landing page of this product, shared by this user.
    expect(link).toMatch(/\/#\/pages\/classify\/details-share\?shopId=34&userId=TV20880016&userShopId=10001&id=34$/)
  })

  it('asks for a return of a received order line from its detail and the form opens with that line', async () => {
    const app = await launch(start)
    await onTop(app, HOME)
    await navigate(app, `/${LIST}`)
    const list = await onTop(app, LIST)
    await list.locator('.order-card', { hasText: RECEIVED }).locator('.order-card__body').click()
    const detail = await onTop(app, DETAIL)
    const line = detail.locator('.goods-block__line').filter({ has: app.page.getByRole('button', { name: /售后退款|申请退款/ }) }).first()
    await expect.poll(() => line.count()).toBe(1)
    // The title is the thread through this test: it identifies the line on the choice page, in the
    // stored orders and in the refund list.
    const title = (await line.locator('.goods-block__title').textContent())!.trim()
    await shot(app, 'received-detail')
    await line.getByRole('button', { name: /售后退款|申请退款/ }).click()
    const choice = await onTop(app, CHOICE)
    await expect.poll(() => textNow(choice.locator('.refund-line__title'))).toBe(title)
    await shot(app, 'refund-choice')
    await choice.getByRole('button', { name: '退货退款' }).click()
    const form = await onTop(app, APPLY)
    // Stored lines are flattened with their order's id attached, because the form needs both ids.
    // find takes the first match, so the title has to be unique among the stored lines.
    const item = Object.values(await storedOrders())
      .flatMap((o) => o.orderInfoSkuQueryRes.map((l) => ({ ...l, orderId: o.id })))
      .find((l) => l.title === title)!
    // The query is read with the app's own route definition, which turns the ids into numbers. The
    // empty invalid list shows that no value was rejected, and applyType 2 is what choosing 退货退款
    // passes on.
    expect(refundApply.read((await top(app)).query)).toEqual({ value: { type: { orderId: item.orderId, orderItemId: item.id, productNum: item.productNum, applyType: 2 } }, invalid: [] })
    await expect.poll(() => textNow(form.locator('.apply__amount'))).toBe(`￥${item.price}`)
    await shot(app, 'refund-form')
    await form.getByRole('button', { name: '退款原因' }).click()
    await app.page.locator('.choice-popup__row:visible', { hasText: '不喜欢/不想要' }).click()
    // Tapping a row only marks the reason; the popup's done button hands it to the form.
    await app.page.locator('.choice-popup__done:visible').click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => textNow(toast(app))).toContain('申请成功')
    // Back on the order its line is in after-sale, and the refund list shows the application.
    await onTop(app, DETAIL)
    const applied = detail.locator('.goods-block__line', { hasText: title })
    await expect.poll(() => applied.getByRole('button').allTextContents()).toContain('退款中')
    await navigate(app, `/${REFUNDS}`)
    const refunds = await onTop(app, REFUNDS)
    await expect.poll(() => textNow(refunds.locator('.refund-sale__card', { hasText: title }).locator('.refund-sale__status'))).toBe('申请中')
    await shot(app, 'refund-list')
    // Matched by line id this time, so the status is read from exactly the line that was applied
    // for.
    const after = Object.values(await storedOrders()).flatMap((o) => o.orderInfoSkuQueryRes).find((l) => l.id === item.id)
    expect(after).toMatchObject({ refundStatus: 0 })
  })

  it('opens the review page from a received order line waiting for its review', async () => {
    const app = await launch(start)
    await onTop(app, HOME)
    await navigate(app, `/${LIST}`)
    const list = await onTop(app, LIST)
    await list.locator('.order-card', { hasText: RECEIVED }).locator('.order-card__body').click()
    const detail = await onTop(app, DETAIL)
    // Picks a line by the button it offers, since an order can hold lines in different review
    // states.
    const line = detail.locator('.goods-block__line').filter({ has: app.page.getByRole('button', { name: '待评价' }) }).first()
    await expect.poll(() => line.count()).toBe(1)
    const title = (await line.locator('.goods-block__title').textContent())!.trim()
    await line.getByRole('button', { name: '待评价' }).click()
    const form = await onTop(app, COMMENT)
    await expect.poll(() => textNow(form)).toContain(title)
    await shot(app, 'review')
    for (const label of ['商品评价', '物流评论', '客服评论']) await form.getByRole('radiogroup', { name: label }).getByRole('radio', { name: '5星' }).click()
    await form.getByLabel('评价内容').fill('个大肉厚，很甜。')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => textNow(toast(app))).toContain('评价成功')
    // Back on the order, the line now offers a follow-up review.
    await onTop(app, DETAIL)
    // Found by title and not by the old filter, because the 待评价 button that filter looks for
    // should be gone by now.
    const reviewed = detail.locator('.goods-block__line', { hasText: title })
    await expect.poll(() => reviewed.getByRole('button').allTextContents()).toContain('追加评价')
    // Counted once without polling. This is sound only after the poll above has seen the new
    // button, which shows that the line has been redrawn.
    expect(await reviewed.getByRole('button', { name: '待评价' }).count()).toBe(0)
  })
})
