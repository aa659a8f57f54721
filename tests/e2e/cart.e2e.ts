/*
 * Taps and swipes through the category tab, the cart tab and a product's own cart page on an
 * emulated phone, against the fixture server. Expected sums and ids are not written down but taken
 * from the server's cart, read over HTTP with the same user's token that the app holds. Requests
 * recorded by the fixture show what the app asked for and how often, and the final query of a
 * settlement is read back with the app's own route definition. The row counts assume a cart seeded
 * with three lines at the start of a test.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'
import { settlement } from '@/routes/trade'

// The category tab and the cart, tapped and swiped through with the phone's touch events.
const CLASSIFY = 'pages/classify/classify'
const CART = 'pages/cart/cart'
const COPY = 'pages/cart/copycart'
/**
 * Ticking the line with this sku raises the special-goods notice, so the tests of ordinary lines
 * filter it out.
 */
const SPECIAL_SKU = 12991
const noUpdate = { '/version/info/getLatest': { code: 0, data: null } }
/**
 * The token serves twice: in the app's storage and as the Authorization header of serverLines.
 * Both must name the same user, or the expected sums would come from another cart.
 */
const USER = { token: 'dev-token-0001', userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾', advertisementInfoRes: { status: 0, svip: false } }
const loggedIn = { storage: { agreement: true, token: USER.token, userinfo: USER }, rules: noUpdate }

/**
 * Holds just the fields the tests use. The price is in yuan with decimals, and a line with status
 * 1 is one the test may tick.
 */
interface Line {
  id: number
  productInfoSkuId: number
  price: number
  productNum: number
  status: number
}

// Colours the design gives (the price lines) are left out of the contrast rule, as on the home tab.
const GIVEN = ['.ui-goods__price, .ui-goods__price *']
const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
const dialog = (app: AppHandle) => app.page.locator('.app-dialog:visible')
const top = async (app: AppHandle) => (await app.control((c) => c.pages())).at(-1)!
/**
 * A page scrolls inside this box, so the tests set scrollTop on it and not on the window.
 */
const scroller = (page: Page, route: string) => topPage(page, route).locator('.page-host__scroll')

/**
 * Takes the picture at once, without waiting for toasts or slides; the callers do that beforehand.
 */
async function shot(app: AppHandle, name: string) {
  mkdirSync('test-results', { recursive: true })
  await app.page.screenshot({ path: `test-results/${name}.png` })
}

/**
 * Asks the server directly, past the app, and returns the lines as they stand at that moment. A
 * list read before a step keeps its old quantities.
 */
async function serverLines(): Promise<Line[]> {
  const res = await fetch(fixture.url() + '/trade/shopping-cart/getCart', { headers: { Authorization: USER.token } })
  return ((await res.json()) as { data: { list: Line[] } }).data.list
}

/**
 * The tab bar is looked up inside the page being left, since pages draw their own. Its data-path
 * starts with a slash, which the reported route does not have.
 */
async function tabTo(app: AppHandle, from: string, path: string) {
  await topPage(app.page, from).locator(`.my-tabbar__item[data-path="/${path}"]`).tap()
  await expect.poll(() => app.route()).toBe(path)
}

/** A finger drawn left across a cart row, quick as a flick. */
async function swipeLeft(page: Page, x: number, y: number, by: number) {
  // Playwright's touchscreen can only tap, so a drag is sent through the browser's DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page)
  const at = (dx: number) => [{ x: x - dx, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Six even moves with no pause between them: for a swipe of 80 the finger stands about 13, 27,
  // 40, 53, 67 and 80 pixels left of its start.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((by * i) / 6) })
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Waits for at least one row, so the cart must not be empty when this is called.
 */
async function openCart(app: AppHandle) {
  await app.control((c) => c.navigate('switchTab', '/pages/cart/cart'))
  await expect.poll(() => app.route()).toBe(CART)
  const cart = topPage(app.page, CART)
  await expect.poll(() => cart.locator('.slide-row').count()).toBeGreaterThan(0)
  return cart
}

describe('the category tab and the cart', () => {
  const { launch } = useBrowser()

  it('adds a goods of a tile from its second page, prices two ticked lines, steps, swipes to delete and settles', async () => {
    const app = await launch(loggedIn)
    await app.control((c) => c.navigate('switchTab', '/pages/classify/classify'))
    await expect.poll(() => app.route()).toBe(CLASSIFY)
    const tab = topPage(app.page, CLASSIFY)
    await expect.poll(() => tab.locator('.ui-goods').count()).toBe(10)
    await tab.getByRole('button', { name: '休闲零食' }).tap()
    // Both categories show ten goods on their first page, so the count alone cannot tell that the
    // switch happened; the mark on the tile does.
    await expect.poll(() => textNow(tab.locator('.classify__tile.is-on'))).toContain('休闲零食')
    await expect.poll(() => tab.locator('.ui-goods').count()).toBe(10)
    await expect.poll(() => tab.locator('.ui-goods__img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await scroller(app.page, CLASSIFY).evaluate((el) => void (el.scrollTop = 0))
    // Toast elements may stay in the page after they fade, so their computed display is read. No
    // toast element at all also passes.
    await expect.poll(() => app.page.locator('.van-toast').evaluateAll((t) => t.every((el) => getComputedStyle(el).display === 'none'))).toBe(true)
    await shot(app, 'classify-tab')
    expect(await app.axe(['meta-viewport'], GIVEN), 'axe-core on the category tab').toEqual([])

    // Reaching the bottom is what loads the second page, which is added to the first ten goods.
    await scroller(app.page, CLASSIFY).evaluate((el) => void (el.scrollTop = el.scrollHeight))
    await expect.poll(() => tab.locator('.ui-goods').count()).toBe(20)
    const pages = (await fixture.calls('/commodity/product-category/pageCategoryProduct')).map((c) => c.body as { categoryId: number; pageNow: number })
    // One request for the first category, then pages 1 and 2 of the tapped one. A page asked for
    // twice, or a page number not set back to 1 on the switch, would break the list.
    expect(pages.map((b) => [b.categoryId, b.pageNow])).toEqual([[101, 1], [104, 1], [104, 2]])

    // nth counts from 0, so this is the thirteenth card. It lies in the second page, at indexes 10
    // to 19, and shows that goods added later can be bought too.
    const card = tab.locator('.ui-goods').nth(12)
    await card.scrollIntoViewIfNeeded()
    await card.locator('.ui-goods__cart').tap()
    const sheet = app.page.locator('[data-testid="sku-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '加入购物车' }).tap()
    await expect.poll(() => textNow(toast(app))).toContain('添加成功')
    // The sheet has to be gone before the tab bar under it can be tapped.
    await expect.poll(() => sheet.isVisible()).toBe(false)

    await tabTo(app, CLASSIFY, CART)
    const cart = topPage(app.page, CART)
    await expect.poll(() => cart.locator('.slide-row').count()).toBe(4)
    expect(await cart.locator('.cart__title').textContent()).toBe('购物车(4)')
    // Only lines that can be ticked and priced together remain; the special one would open its
    // notice and upset the sum.
    const lines = (await serverLines()).filter((l) => l.status === 1 && l.productInfoSkuId !== SPECIAL_SKU)
    const [a, b] = [lines[0]!, lines[1]!]
    await cart.locator(`.slide-row[data-id="${a.id}"] .slide-row__box`).tap()
    await cart.locator(`.slide-row[data-id="${b.id}"] .slide-row__box`).tap()
    // The unit price is rounded to whole fen before it is multiplied, as 19.9 * 100 gives
    // 1989.9999999999998 in floating point. Two pieces then make 3980, and the division by 100 at
    // the end prints 39.8.
    const fen = (l: Line, n = l.productNum) => Math.round(l.price * 100) * n
    await expect.poll(() => textNow(cart.locator('.cart__money'))).toBe(`￥${(fen(a) + fen(b)) / 100}`)
    expect(await cart.locator('.cart__count').textContent()).toBe('已选2件')

    await cart.locator(`.slide-row[data-id="${a.id}"] .slide-row__plus`).tap()
    // The line was read before the tap, so the new quantity is passed in by hand.
    await expect.poll(() => textNow(cart.locator('.cart__money'))).toBe(`￥${(fen(a, a.productNum + 1) + fen(b)) / 100}`)
    // The request carries the new total quantity and not the step of one. Comparing the whole list
    // also shows that one tap sent one request.
    expect((await fixture.calls('/trade/shopping-cart/editCart')).map((c) => c.body)).toEqual([
      { id: String(a.id), num: String(a.productNum + 1), skuId: String(a.productInfoSkuId) },
    ])

    const row = cart.locator(`.slide-row[data-id="${b.id}"]`)
    const box = (await row.boundingBox())!
    // The finger starts 40 pixels inside the right edge at half height. On a row 390 wide at x 0
    // it runs from 350 to 270.
    await swipeLeft(app.page, box.x + box.width - 40, box.y + box.height / 2, 80)
    const del = row.getByRole('button', { name: '删除' })
    // The row is open once the right edge of the delete button lies within the row. While the
    // button has no box the sum is 999, beyond the edge of a phone's row, so the poll goes on;
    // rounding absorbs fractions of a pixel.
    await expect.poll(async () => Math.round(((await del.boundingBox())?.x ?? 999) + ((await del.boundingBox())?.width ?? 0))).toBeLessThanOrEqual(Math.round(box.x + box.width))
    // Only the touched row moved.
    expect(await cart.locator(`.slide-row[data-id="${a.id}"] .slide-row__track`).evaluate((el) => el.style.transform)).toBe('translate3d(0px, 0px, 0px)')
    // The row's own slide has ended before the picture is taken.
    await expect.poll(() => row.locator('.slide-row__track').evaluate((el) => el.getAnimations().length)).toBe(0)
    await shot(app, 'cart-swiped-open')
    expect(await app.axe(['meta-viewport'], GIVEN), 'axe-core on the cart tab').toEqual([])

    await del.tap()
    await expect.poll(() => textNow(toast(app))).toContain('删除成功')
    await expect.poll(() => cart.locator('.slide-row').count()).toBe(3)
    // The first line was still ticked when the second was deleted, yet the selection is now empty.
    // That is why it is ticked again before settling.
    expect(await cart.locator('.cart__count').textContent()).toBe('已选0件')

    await cart.locator(`.slide-row[data-id="${a.id}"] .slide-row__box`).tap()
    // Settling waits until the amount has been asked for this line alone. Before a request is
    // recorded, the optional chaining yields undefined and the poll carries on.
    await expect.poll(async () => (await fixture.calls('/trade/shopping-cart/getCartAmount')).at(-1)?.body).toEqual([a.id])
    await cart.getByRole('button', { name: '结算' }).tap()
    await expect.poll(async () => (await top(app)).route).toBe('pages/payment/settlement')
    const query = (await top(app)).query
    expect(Object.keys(query)).toEqual(['type', 'ids'])
    // Reading the query with the route's own definition turns it back into typed values, so the id
    // compares as a number, and an empty invalid list means that no field was rejected.
    expect(settlement.read(query)).toMatchObject({ value: { type: '1', ids: [a.id] }, invalid: [] })
  })

  it('orders a special line alone through the 301 notice', async () => {
    const app = await launch(loggedIn)
    const cart = await openCart(app)
    const special = (await serverLines()).find((l) => l.productInfoSkuId === SPECIAL_SKU)!
    await cart.locator(`.slide-row[data-id="${special.id}"] .slide-row__box`).tap()
    await expect.poll(() => textNow(dialog(app))).toContain('特殊商品数量有限,仅支持立即下单')
    // Taken out of the selection at once, before the answer.
    expect(await cart.locator(`.slide-row[data-id="${special.id}"] .slide-row__box`).isChecked()).toBe(false)
    await dialog(app).getByRole('button', { name: '去下单' }).tap()
    await expect.poll(async () => (await top(app)).route).toBe('pages/payment/settlement')
    const query = (await top(app)).query
    // An ordinary settlement passes cart line ids; this one passes the goods themselves, with sku
    // and quantity, in params.
    expect(Object.keys(query)).toEqual(['type', 'cart', 'params'])
    expect(settlement.read(query)).toMatchObject({
      value: { type: '0', cart: '1', params: { productInfoSkuId: SPECIAL_SKU, productNum: special.productNum, giveType: [1] } },
      invalid: [],
    })
  })

  it('asks the amount once and opens one notice when 全选 meets a special-goods reply naming lines it does not hold', async () => {
    // Ids the cart does not hold, so the app finds no row of its own to untick for this reply.
    const named = [97, 98, 99].map((id) => ({ id, productInfoSkuId: SPECIAL_SKU, productNum: 1, giveType: [1] }))
    const app = await launch({ ...loggedIn, rules: { ...noUpdate, '/trade/shopping-cart/getCartAmount': { code: 301, msg: '特殊商品仅支持立即下单', data: named } } })
    const cart = await openCart(app)
    await expect.poll(() => cart.locator('.slide-row').count()).toBe(3)
    await cart.getByRole('checkbox', { name: '全选' }).tap()
    await expect.poll(() => textNow(dialog(app))).toContain('特殊商品数量有限,仅支持立即下单')
    const amounts = async () => (await fixture.calls('/trade/shopping-cart/getCartAmount')).length
    // Counted once the notice is up. If the reply led the app to change the selection and ask
    // again, a second request would show here or in the count after the answer.
    expect(await amounts()).toBe(1)
    expect(await dialog(app).count()).toBe(1)
    // One answer ends it: no notice is left underneath and nothing is asked again.
    await dialog(app).getByRole('button', { name: '去下单' }).tap()
    await expect.poll(async () => (await top(app)).route).toBe('pages/payment/settlement')
    expect(await dialog(app).count()).toBe(0)
    expect(await amounts()).toBe(1)
  })

  it('leads from a product to its cart page and back to that product with the back key', async () => {
    const app = await launch(loggedIn)
    await app.control((c) => c.navigate('navigateTo', '/pages/classify/details?id=1002'))
    await expect.poll(() => app.route()).toBe('pages/classify/details')
    // The product page's "购物车" entry replaces the product page with its cart.
    await app.control((c) => c.navigate('redirectTo', '/pages/cart/copycart?id=1002'))
    await expect.poll(() => app.route()).toBe(COPY)
    const copy = topPage(app.page, COPY)
    await expect.poll(() => copy.locator('.slide-row').count()).toBe(3)
    await expect.poll(() => copy.locator('.slide-row__img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(app, 'copycart')
    // Measured on the cart page, before the back key. A plain step back would leave one page
    // fewer; the same depth afterwards means that the product page took the cart page's place.
    const depth = (await app.control((c) => c.pages())).length
    await app.control((c) => c.back())
    await expect.poll(() => app.route()).toBe('pages/classify/details')
    const pages = await app.control((c) => c.pages())
    expect([pages.length, pages.at(-1)!.query]).toEqual([depth, { id: '1002' }])
  })
})
