/*
 * Walks the product page from the query that opens it to the places its buttons lead to. The tests
 * start from the home tab as a signed-in user or a guest, and except for the refused product they
 * go through `openProduct`, which returns once the title is drawn. Results are read from the
 * screen, from the page stack with its queries and, for the cart, from the request recorded by the
 * fixture. The helpers wait for routes, sliding panels and toasts, so the steps need no fixed
 * pauses.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'

const DETAILS = 'pages/classify/details'
const SETTLEMENT = 'pages/payment/settlement'
const HOME = 'pages/index/index'
const RULES = 'pages/hot-shop/hot-shop-rules'
const SAMPLE = { userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾', advertisementInfoRes: { status: 0, svip: false } }
/**
 * The seller in the voucher tests: masked, this phone number reads 139****5678, the text that the
 * listing shows to the buyer SAMPLE.
 */
const VIP = { userId: 10003, externalUserId: 'TV20880038', phone: '13900005678', countryCode: '86', nickname: '周会员', advertisementInfoRes: { status: 1, svip: false } }
/**
 * With no version on offer, no update overlay comes up to cover the page and take the clicks.
 */
const noUpdate = { '/version/info/getLatest': { code: 0, data: null } }
/**
 * User and token belong together. Passing VIP without its own token would pair that profile with
 * SAMPLE's default token.
 */
const signedIn = (user = SAMPLE, token = 'dev-token-0001') => ({ storage: { agreement: true, token, userinfo: user }, rules: noUpdate })
const guest = { storage: { agreement: true }, rules: noUpdate }

/** A screenshot at phone size once no toast is left over the page. */
async function shot(app: AppHandle, name: string) {
  await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)
  // `recursive` makes an existing folder no error, so every shot can ask for it.
  mkdirSync('test-results', { recursive: true })
  await app.page.screenshot({ path: `test-results/product-${name}.png` })
}

async function onTop(app: AppHandle, route: string): Promise<Locator> {
  // The route is awaited first, so the locator is handed out only when that page is on top. If
  // several elements match, `.last()` takes the one latest in the DOM.
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}

async function openProduct(app: AppHandle, query: string): Promise<Locator> {
  await onTop(app, HOME)
  // The callback is built from text because a function made this way sees only globals and its
  // parameter `c`; DETAILS and `query` are written into it as literals. For `id=34` the body is
  // `return c.navigate('navigateTo', '/pages/classify/details?id=34')`. A single quote in `query`
  // would end that string early, so callers pass plain key=value pairs.
  await app.control(new Function('c', `return c.navigate('navigateTo', '/${DETAILS}?${query}')`) as never)
  const page = await onTop(app, DETAILS)
  await expect.poll(() => page.getByTestId('title').count()).toBe(1)
  return page
}

const sheet = (app: AppHandle) => app.page.getByTestId('sku-sheet')
/** The chooser once it has slid in and stands still. */
async function sheetUp(app: AppHandle) {
  await expect.poll(() => sheet(app).isVisible()).toBe(true)
  // While the popup slides, its `.van-popup` element has a running animation, and a click could
  // meet a moving button. Visibility has to be checked first: before the slide starts the number
  // of animations may be 0 as well.
  await expect.poll(() => sheet(app).evaluate((el) => el.closest('.van-popup')!.getAnimations().length)).toBe(0)
}
const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
/**
 * Without a toast within two seconds, or with several visible at once, `textContent` throws.
 * Turning that into an empty string lets the surrounding poll try again.
 */
const toastText = (app: AppHandle) => toast(app).textContent({ timeout: 2000 }).catch(() => '')
const dialog = (app: AppHandle) => app.page.locator('.app-dialog:visible')

describe('product page', () => {
  const { launch } = useBrowser()

  it('a shopper picks a SKU, goes on to the confirmation, adds to the cart, favourites and shares', async () => {
    const app = await launch(signedIn())
    const page = await openProduct(app, 'id=34')
    await expect.poll(() => textNow(page.getByTestId('price'))).toBe('¥59')
    await shot(app, 'mode-none')

    await page.getByRole('button', { name: /^选择/ }).click()
    await sheetUp(app)
    await sheet(app).getByRole('button', { name: '蓝', exact: true }).click()
    await sheet(app).getByRole('button', { name: 'L', exact: true }).click()
    await sheet(app).getByRole('button', { name: '确认', exact: true }).click()
    await onTop(app, SETTLEMENT)
    const pages = await app.control((c) => c.pages())
    expect(pages.map((p) => p.route)).toEqual([HOME, DETAILS, SETTLEMENT])
    // The choice travels as URI-encoded JSON in the single query value `params`. 蓝 with L gives
    // SKU 3404, while the chooser confirmed untouched further down gives 3401.
    expect(JSON.parse(decodeURIComponent(pages.at(-1)!.query.params!))).toEqual({ productInfoSkuId: 3404, productNum: 1, giveType: [] })

    await app.control((c) => c.back())
    const back = await onTop(app, DETAILS)
    // The label asks for a choice again after the return, so the cart step below starts from an
    // unpicked chooser.
    await expect.poll(() => textNow(back.getByTestId('sku-label'))).toBe('请选择规格')

    await back.getByRole('button', { name: '加入购物车' }).click()
    await sheetUp(app)
    await sheet(app).getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => toastText(app)).toContain('添加成功')
    // Read once, after the success toast has shown that the request was answered. Comparing the
    // whole list also proves that the tap sent a single request.
    expect((await fixture.calls('/trade/shopping-cart/addCart')).map((c) => c.body)).toEqual([{ productInfoSkuId: 3401, productNum: 1, giveTypeList: [] }])

    await back.getByRole('button', { name: '收藏' }).click()
    await expect.poll(() => back.getByRole('button', { name: '已收藏' }).count()).toBe(1)

    await back.getByRole('button', { name: '分享' }).click()
    // The poster of this product, then the share sheet under it.
    await expect.poll(() => app.page.getByRole('img', { name: '商品分享海报' }).count()).toBe(1)
    await app.page.locator('[role="dialog"][aria-label="分享至"]:visible').waitFor()
    await app.page.getByRole('button', { name: '复制链接' }).click()
    // `[?&]` and `$` pin the parameter down: `id=341`, or a longer name that ends in `id`, would
    // not match.
    await expect.poll(() => app.control((c) => c.clipboard())).toMatch(/[?&]id=34$/)
  })

  it('a listed voucher, bought by someone who is not its seller, passes the notice and the chooser to the confirmation', async () => {
    const app = await launch(signedIn())
    const page = await openProduct(app, 'id=41&ticketIssueId=5301&CouponsType=2&ticketId=8801&bonusPointsDeductionId=5301')
    await expect.poll(() => page.getByText('139****5678').count()).toBe(1)
    await expect.poll(() => textNow(page.getByTestId('accepted-points'))).toContain('可用消费积分抵扣9.990000000000002元')
    await shot(app, 'mode-2')
    await page.getByRole('button', { name: '立即购买' }).click()
    const notice = page.getByRole('dialog', { name: '温馨提示' })
    await expect.poll(() => notice.isVisible()).toBe(true)
    await notice.getByRole('button', { name: '我知道了' }).click()
    await sheetUp(app)
    await sheet(app).getByRole('button', { name: '确认', exact: true }).click()
    await onTop(app, SETTLEMENT)
    const query = (await app.control((c) => c.pages())).at(-1)!.query
    // Query values are text, so the ids come back as strings. `credits`, which the opening query
    // lacked, arrives empty; further keys are allowed by `toMatchObject`.
    expect(query).toMatchObject({ type: '0', ticketIssueId: '5301', bonusPointsDeductionId: '5301', ticketId: '8801', credits: '' })
  })

  it('the seller of a listing opened from the own listings edits it instead', async () => {
    const app = await launch(signedIn(VIP, 'vip-token-0001'))
    // The same listing as in the test before, now with `CouponsType=4` instead of 2 and with its
    // seller signed in.
    const page = await openProduct(app, 'id=41&ticketIssueId=5301&CouponsType=4&ticketId=8801&bonusPointsDeductionId=5301')
    await page.getByRole('button', { name: '编辑发布' }).click()
    await onTop(app, 'newUserPage/resellPage/resellPage')
    // `toEqual` permits just these two keys, so `ticketId` and `ticketIssueId` must not be handed
    // on to the edit page.
    expect((await app.control((c) => c.pages())).at(-1)!.query).toEqual({ bonusPointsDeductionId: '5301', pageType: 'edit' })
  })

  it('on 4g the video asks before it plays', async () => {
    const app = await launch(guest)
    // Set before the page opens, so the product page meets 4g from its first moment.
    await app.control((c) => c.setNetworkType('4g'))
    const page = await openProduct(app, 'id=35')
    await page.getByRole('button', { name: /视频/ }).first().click()
    await expect.poll(() => textNow(dialog(app))).toContain('当前未连接WiFi确定要播放吗')
    await dialog(app).locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByTestId('video-player').count()).toBe(1)
  })

  it('a name and a sub-title of long words without spaces stay inside the screen', async () => {
    // 28 mixed characters followed by 108 letters and digits. Chinese text may break between
    // characters, but the Latin run offers no natural break, so it has to be force-wrapped or cut
    // to stay inside.
    const word = 'Tarvelo有机高山冷泡茶'.repeat(2) + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(3)
    const product = { id: 34, title: word, viceTitle: word, price: 9, skus: [] }
    const app = await launch({ ...guest, rules: { ...noUpdate, '/commodity/product-info/detail/34': { code: 0, data: product } } })
    const page = await openProduct(app, 'id=34')
    // `overflow` is the width by which the content exceeds its box, 0 when nothing sticks out. The
    // function is sent to the browser, so it may use nothing but its argument.
    const box = (el: Element) => ({ right: el.getBoundingClientRect().right, overflow: el.scrollWidth - el.clientWidth })
    const name = await page.locator('.detail-head__title-wrap').evaluate(box, undefined, { timeout: 15_000 })
    const acts = await page.locator('.detail-head__acts').evaluate((el) => el.getBoundingClientRect().left, undefined, { timeout: 15_000 })
    // The name wraps beside the favourite and share controls instead of running under them.
    expect(name.overflow).toBe(0)
    expect(name.right).toBeLessThanOrEqual(acts)
    // The sub-title keeps to one line, cut at the screen's edge.
    const vice = await page.locator('.detail-head__vice').evaluate((el) => ({ right: el.getBoundingClientRect().right, height: el.clientHeight }), undefined, { timeout: 15_000 })
    expect(vice.right).toBeLessThanOrEqual(375)
    expect(vice.height).toBeLessThan(40)
    // Covers the rest of the page: a document wider than the 375 px screen would scroll sideways.
    expect(await app.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    await shot(app, 'long-words')
  })

  it('a product the server refuses ends on the home tab', async () => {
    const app = await launch(guest)
    // `openProduct` would wait for a title that a refused product does not draw.
    await openProductLoose(app, 'id=99')
    await expect.poll(() => toastText(app)).toContain('该商品已下架')
    // The page leaves by itself after the toast, so the toast is read first and the route gets a
    // longer limit.
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(HOME)
  })

  it('"活动规则" shows the rules under their title and runs none of their script', async () => {
    const app = await launch(guest)
    const page = await openProduct(app, 'id=39')
    await page.getByRole('button', { name: '活动规则' }).click()
    const rules = await onTop(app, RULES)
    await expect.poll(() => textNow(rules)).toContain('佣金在确认收货后结算')
    expect(await app.page.evaluate(() => (window as unknown as { __rulesScriptRan?: boolean }).__rulesScriptRan)).toBeUndefined()
    // The flag above shows only that nothing has run so far; this checks that no script element or
    // inline `onerror` handler is left in the page to run later.
    expect(await rules.locator('script, [onerror]').count()).toBe(0)
    await shot(app, 'rules')
  })
})

/** Opens the page without waiting for a product to be drawn. */
async function openProductLoose(app: AppHandle, query: string) {
  // Takes the same first steps as `openProduct` and stops there, so the caller has to wait for
  // whatever it expects to see.
  await onTop(app, HOME)
  await app.control(new Function('c', `return c.navigate('navigateTo', '/${DETAILS}?${query}')`) as never)
}
