/*
 * Follows sample orders through their life in the browser, each test in an app of its own. The
 * tests open the order list by navigation, act on the card of a known order, and check the outcome
 * in three places: the page on top, the requests recorded by the fixture, and the fixture's order
 * store. Where a step replaces a page instead of adding one, the page stack or its query is what
 * gives it away. Several checks read a running countdown and so depend on being made soon after
 * the page opens.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { addressOf, SAMPLE_BOOK, SAMPLE_USER } from '../../fixtures/world'
import { backFromCashier, fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The shopper's orders: the list by status, the detail with its countdown and
// cancel, receipt from both, and the parcels of a shipped order.
const LIST = 'pages/user/myorder/myorder'
const DETAIL = 'pages/user/myorder/orderdetails/orderdetails'
const PACKAGES = 'pages/user/myorder/checklogistics/checklogistics'
const TRACE = 'pages/user/myorder/checklogistics/checkdetails'
const CHOOSER = 'pages/user/my-info/my-order-address'
/**
 * These ids belong to orders in the fixture's data, and the tests rely on the state each one
 * starts in. The paid one is shipped through the fixture before its test opens the list.
 */
const UNPAID = 95001
const PAID = 95002
const SHIPPED = 95003

const noUpdate = { '/version/info/getLatest': { code: 0, data: null } }
const USER = { ...SAMPLE_USER, advertisementInfoRes: { status: 1, svip: false } }
const loggedIn = { storage: { agreement: true, token: USER.token, userinfo: USER }, rules: noUpdate }

const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
const dialog = (app: AppHandle) => app.page.locator('.app-dialog')
/**
 * The last entry of the page stack is the page on top; its query is read where the route alone
 * would not be enough.
 */
const top = async (app: AppHandle) => (await app.control((c) => c.pages())).at(-1)!

async function shot(app: AppHandle, name: string) {
  // The loading indicator has gone once the page is drawn.
  await expect.poll(() => app.page.locator('.van-toast--loading:visible').count()).toBe(0)
  mkdirSync('test-results', { recursive: true })
  await app.page.screenshot({ path: `test-results/${name}.png` })
}

/**
 * The type is compared with undefined, not tested for truth, because 0 is a valid tab: it gives
 * ?type=0, while no argument gives no query at all.
 */
async function openList(app: AppHandle, type?: string | number) {
  const url = '/' + LIST + (type === undefined ? '' : `?type=${type}`)
  await app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), url)
  await expect.poll(() => app.route()).toBe(LIST)
  const list = topPage(app.page, LIST)
  // At least one card is required, so this cannot open a tab that is expected to be empty.
  await expect.poll(() => list.locator('.order-card').count()).toBeGreaterThan(0)
  return list
}

/** The sample user's unpaid orders in the one order store. */
async function unpaidCount(): Promise<number> {
  const state = (await (await fetch(fixture.url() + '/__fixture/state?name=orders')).json()) as { orders: Record<string, { userId: number; status: number }> }
  // Only this shopper's orders count, since the store is shared with other users; status 0 is the
  // same value the unpaid tab is opened with.
  return Object.values(state.orders).filter((o) => o.userId === USER.userId && o.status === 0).length
}

/**
 * Finds the card by order id, so the position in the list does not matter.
 */
const card = (list: ReturnType<typeof topPage>, id: number) => list.locator(`.order-card[data-order="${id}"]`)

/**
 * Both conditions are needed: complete is also true for an image that failed to load, and only a
 * natural width above 0 shows that a picture arrived. With no match the check passes at once, so
 * callers first wait for the section to be drawn.
 */
async function pictures(section: ReturnType<typeof topPage>, selector: string) {
  await expect
    .poll(() => section.locator(selector).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

describe('orders', () => {
  const { launch } = useBrowser()

  it('pays again from the unpaid tab, then cancels that order on its detail with a reason and returns to the list', async () => {
    const app = await launch(loggedIn)
    const list = await openList(app, 0)
    await expect.poll(() => textNow(list.locator('.my-order__tab--on'))).toBe('待付款')
    // Other areas seed unpaid orders of the same shopper too: the tab lists all of them.
    const unpaid = await unpaidCount()
    // With two or more, a card is still left in the tab after the cancellation at the end.
    expect(unpaid).toBeGreaterThanOrEqual(2)
    await expect.poll(() => list.locator('.order-card').count()).toBe(unpaid)
    await pictures(list, '.order-card__img')
    await shot(app, 'orders-list')
    expect(await app.axe()).toEqual([])

    await card(list, UNPAID).getByRole('button', { name: '去支付' }).click()
    await expect.poll(() => app.route()).toBe('pages/payment/payment')
    const cashier = await top(app)
    // The order details travel as encoded JSON in the query, so they are decoded before being
    // parsed; comparing the object keeps the check independent of the order of the keys.
    expect(JSON.parse(decodeURIComponent(cashier.query.orderInfo!))).toEqual({ payPrice: 128.8, discountPass: 0, discountAmount: 0, order: UNPAID, sumAmount: 128.8, tenantId: 1 })
    expect(cashier.query.exchangeStatus).toBe('2')

    // Giving up the payment with the back key, the cashier gives way to the order's detail.
    const prompt = await backFromCashier(app)
    await prompt.locator('.van-dialog__confirm').click()
    await expect.poll(() => app.route()).toBe(DETAIL)
    expect((await top(app)).query).toEqual({ id: String(UNPAID) })
    const detail = topPage(app.page, DETAIL)
    await expect.poll(() => textNow(detail.locator('.my-topnav__title'))).toBe('等待买家付款')
    // A first reading for comparison: the poll below waits for a different text, which proves that
    // the countdown runs and is not just drawn once.
    const first = await detail.locator('.my-topnav__bottomtext').textContent({ timeout: 3000 })
    // The hours must read 0, so less than an hour is left to pay this order.
    expect(first).toMatch(/^还剩0时\d+分\d+秒$/)
    await expect.poll(() => detail.locator('.my-topnav__bottomtext').textContent(), { timeout: 3000 }).not.toBe(first)
    await pictures(detail, '.goods-block__img')
    await shot(app, 'orders-detail-unpaid')
    expect(await app.axe()).toEqual([])

    // "修改" opens the address book; the entry chosen there becomes the order's address.
    const entry = addressOf(USER.userId, SAMPLE_BOOK.beijing)!
    await detail.getByRole('button', { name: '修改', exact: true }).click()
    await expect.poll(() => app.route()).toBe(CHOOSER)
    await topPage(app.page, CHOOSER).locator('.moa__row', { hasText: entry.detailAddress }).click()
    await expect.poll(() => app.route()).toBe(DETAIL)
    await expect.poll(() => textNow(detail.locator('.order-detail__where'))).toBe(entry.province + entry.city + entry.area + entry.detailAddress)
    // Comparing the whole list also proves that the change was sent exactly once, with the id of
    // the entry chosen and not its text.
    expect((await fixture.calls('/trade/order/modifyOrderAddress')).map((c) => c.body)).toEqual([{ orderId: UNPAID, shippingAddressId: entry.id }])

    await detail.getByRole('button', { name: '取消订单' }).click()
    const popup = app.page.locator('.cancel-popup')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '完成' }).click()
    // Confirming without a reason must not send anything; the cancellation happens with the second
    // tap, after a reason has been chosen.
    expect(await fixture.calls('/trade/order/cancel')).toEqual([])
    await popup.getByRole('radio', { name: '价格不合适' }).click()
    await popup.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => textNow(toast(app))).toContain('修改成功')
    // The label of the chosen radio button is sent as the reason, and the list has one entry
    // because the first tap sent none.
    expect((await fixture.calls('/trade/order/cancel')).map((c) => c.body)).toEqual([{ id: UNPAID, cancelReason: '价格不合适' }])
    await expect.poll(() => app.route()).toBe(LIST)
    // The list loads again on its return and the order has left the unpaid tab.
    await expect.poll(() => list.locator('.order-card').count()).toBe(unpaid - 1)
    // The smaller count does not say which order has gone, so this looks for the card itself.
    expect(await card(list, UNPAID).count()).toBe(0)
  })

  it('follows a shipped order to its two packages and the trace of the waybill, and copies the number', async () => {
    const app = await launch(loggedIn)
    const list = await openList(app, 2)
    await card(list, SHIPPED).getByRole('button', { name: '查物流' }).click()
    await expect.poll(() => app.route()).toBe(PACKAGES)
    const packages = topPage(app.page, PACKAGES)
    await expect.poll(() => textNow(packages.locator('.packages__head'))).toBe('2 个包裹已发出')
    expect(await packages.locator('.packages__name').allTextContents()).toEqual(['物流1', '物流2'])
    await pictures(packages, '.packages__img')
    await shot(app, 'orders-packages')

    // The second package has no waybill, so its tap brings up a toast and stays on this page; that
    // is why the first package can be tapped right after it.
    await packages.locator('.packages__card').nth(1).click()
    await expect.poll(() => textNow(toast(app))).toContain('还没物流信息')
    await packages.locator('.packages__card').first().click()
    await expect.poll(() => app.route()).toBe(TRACE)
    const trace = topPage(app.page, TRACE)
    await expect.poll(() => trace.locator('.trace__step').count()).toBe(4)
    expect(await trace.locator('.trace__row').nth(1).textContent()).toBe('快递公司 :顺丰速运')
    await shot(app, 'orders-trace')
    // The toast of the package without a waybill has gone.
    await expect.poll(() => toast(app).count(), { timeout: 4000 }).toBe(0)
    expect(await app.axe()).toEqual([])
    // Copying comes after the wait for the old toast and the accessibility check, so neither is
    // affected by anything this tap displays.
    await trace.getByRole('button', { name: '复制快递编号' }).click()
    // The clipboard is written asynchronously after the tap.
    await expect.poll(() => app.control((c) => c.copied())).toEqual(['SF1402839472651'])
  })

  it('confirms receipt of an order the seller has just shipped on its detail, which loads again as 已完成', async () => {
    const app = await launch(loggedIn)
    // Shipped before the list is opened, so the list and the detail already load the order in its
    // new state.
    await fixture.post('/__fixture/orders/ship', { id: PAID })
    const list = await openList(app)
    await card(list, PAID).locator('.order-card__body').click()
    await expect.poll(() => app.route()).toBe(DETAIL)
    const detail = topPage(app.page, DETAIL)
    await expect.poll(() => textNow(detail.locator('.my-topnav__title'))).toBe('卖家已发货')
    // The full period is just under 18 days once the clock has started: a few seconds after
    // shipping, 17 days, 23 hours and 59 minutes are left. The pattern fixes everything but the
    // seconds, so it matches only during the first minute.
    await expect.poll(() => textNow(detail.locator('.my-topnav__bottomtext')), { timeout: 3000 }).toMatch(/^还剩17天23时59分\d+秒自动确认$/)
    await detail.getByRole('button', { name: '确认收货' }).click()
    await expect.poll(() => textNow(dialog(app))).toContain('确定收货')
    await dialog(app).getByText('确认').click()
    // The title changes on the same page, without navigating, and the button for confirming
    // receipt must be gone from the bar.
    await expect.poll(() => textNow(detail.locator('.my-topnav__title'))).toBe('已完成')
    await expect.poll(() => detail.locator('.order-detail__bar button').allTextContents()).toEqual(['删除订单'])
  })

  it('confirms receipt on a card and lands on the list of 已完成', async () => {
    const app = await launch(loggedIn)
    const list = await openList(app, 2)
    await card(list, SHIPPED).getByRole('button', { name: '确认收货' }).click()
    await dialog(app).getByText('确认').click()
    // The route is the same before and after, so the query is what tells the new list from the old
    // one, which was opened with type 2.
    await expect.poll(async () => (await top(app)).query).toEqual({ type: '4' })
    await expect.poll(() => textNow(topPage(app.page, LIST).locator('.my-order__tab--on'))).toBe('已完成')
    // The locator is built anew from the page now on top; the order must have moved into this tab.
    await expect.poll(() => topPage(app.page, LIST).locator(`.order-card[data-order="${SHIPPED}"]`).count()).toBe(1)
    // The list replaced itself: back goes to the mine tab, not to the old list.
    await app.control((c) => c.back())
    await expect.poll(() => app.route()).toBe('pages/user/user')
  })
})
