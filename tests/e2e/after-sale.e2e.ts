/*
 * Drives the after-sale pages in a real browser against the fixture server, from the refund list
 * to the form, progress and details. A test launches the app as the seeded user, opens a page by
 * its route, acts through visible labels and then checks two sides: what the page shows and what
 * the fixture received or stored. The helpers wait for a route or element before handing back a
 * locator, so the steps rest on waits and not on sleeps. The expected ids and card counts assume
 * the seeded state at the start of a test: the revoke test lists no refund 57001, although the
 * first test creates one.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { product, SAMPLE_USER } from '../../fixtures/world'
import { fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'
import { ENVELOPE_PRODUCT, FREE_LINE, NORMAL_ORDER } from '../../fixtures/after-sale/seed'
import { refundApply } from '@/routes/orders'

// After-sale roads: apply from an order line, follow a refund, send the return parcel, revoke, read a finished refund; and a voucher order.
const LIST = 'pages/user/myorder/refund/refund-sale'
const CHOICE = 'pages/user/myorder/refund/gore-fund'
const APPLY = 'pages/user/myorder/refund/apply'
const PROGRESS = 'pages/user/myorder/refund/refunding'
const DETAILS = 'pages/user/myorder/refund/refund-details'
const FILL = 'pages/user/myorder/fillform/fillform'
const VOUCHER = 'pages/user/myorder/orderdetails/ticketOrderIdDetails'
/**
 * The spread is shallow and the later key wins, so this advertisementInfoRes replaces the sample
 * user's as a whole.
 */
const USER = { ...SAMPLE_USER, advertisementInfoRes: { status: 1, svip: false } }
/**
 * A null answer to the version request means no update is on offer, so no update dialog covers the
 * pages. Tests that need more rules spread these in first, or they would lose this one.
 */
const start = { storage: { agreement: true, token: USER.token, userinfo: USER }, rules: { '/version/info/getLatest': { code: 0, data: null } } }
// A small light-blue PNG, as a photo from the album.
const PHOTO = 'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAAe0lEQVR4nO3PQQ0AIBDAsPMvEAlY4IsIHg3JkgnoZu3zdcMFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjx2ATAvMoZFhdymAAAAAElFTkSuQmCC'

const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
/**
 * A toast still fading would lie over the picture, so the shot waits until none is visible. The
 * recursive mkdir also succeeds when the folder is already there.
 */
async function shot(app: AppHandle, name: string) {
  await expect.poll(() => toast(app).count()).toBe(0)
  mkdirSync('test-results', { recursive: true })
  await app.page.screenshot({ path: `test-results/after-sale-${name}.png` })
}
/**
 * The route is awaited first, because a page lower in the stack could otherwise be taken for the
 * one expected. The locator is resolved again at each use, so it follows redraws of that page.
 */
async function onTop(app: AppHandle, route: string): Promise<Locator> {
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}
/**
 * The url carries the query while the route is the bare path that app.route() reports, hence the
 * two arguments. The url goes in as an argument because the function runs in the browser and
 * cannot see the test's variables.
 */
async function open(app: AppHandle, url: string, route: string) {
  await app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), url)
  return onTop(app, route)
}
/**
 * Plays the merchant's side by changing the refund's status on the fixture server, outside the
 * app.
 */
const merchant = (id: number, status: number, reason?: string) => fixture.post('/__fixture/after-sale/merchant', { id, status, reason })
/**
 * Reads the fixture's stored orders and not the screen, so a test can compare what the server
 * holds before and after an application. The id has to be that of a stored order line.
 */
async function orderLine(itemId: number) {
  const res = await fetch(fixture.url() + '/__fixture/state?name=orders')
  const state = (await res.json()) as { orders: Record<string, { orderInfoSkuQueryRes: Record<string, unknown>[] }> }
  return Object.values(state.orders)
    .flatMap((o) => o.orderInfoSkuQueryRes)
    .find((l) => l.id === itemId)!
}
/**
 * The label matches as a substring and the click needs exactly one match, so it must be unique
 * among the visible rows. The reason and goods state popups need their done button afterwards; the
 * courier popup closes on the pick itself.
 */
async function pickRow(app: AppHandle, label: string) {
  await app.page.locator('.choice-popup__row:visible', { hasText: label }).click()
}
/**
 * Waits for exactly one card with this id, so a list still loading is waited for and a refund
 * drawn twice fails here.
 */
async function card(list: Locator, id: number) {
  const c = list.locator(`.refund-sale__card[data-id="${id}"]`)
  await expect.poll(() => c.count()).toBe(1)
  return c
}

describe('after-sale', () => {
  const { launch } = useBrowser()

  it('applies for a return from a red-envelope order line: reason, goods state, quantity, a proof picture, the envelope dialog', async () => {
    const app = await launch(start)
    const list = await open(app, '/' + LIST, LIST)
    await expect.poll(() => list.locator('.refund-sale__card').count()).toBe(5)
    await shot(app, 'list')
    expect(await app.axe()).toEqual([])
    // The order detail opens the choice page and hands it the line 200 ms later.
    const line = await orderLine(76001)
    const choice = await open(app, `/${CHOICE}?type=3`, CHOICE)
    // Stands in for the order detail, and has to come after the choice page is on top to hear it.
    // The line is reshaped on the way: the image path gets the fixture's origin, and the attrs
    // JSON becomes its values with a leading space, so {"a":"白","b":"大"} turns into " 白 大".
    await app.page.evaluate((shop) => window.__tarvelo!.raiseEvent('shopInfo', { shop }), { ...line, image: fixture.url() + String(line.image), attrs: ' ' + Object.values(JSON.parse(String(line.attrs)) as Record<string, string>).join(' ') })
    await expect.poll(() => textNow(choice.locator('.refund-line__title'))).toBe(product(ENVELOPE_PRODUCT)!.title)
    // A picture that failed to load also counts as complete, so its natural width has to be above
    // zero as well.
    await expect.poll(() => choice.locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete && i.naturalWidth > 0))).toBe(true)
    await shot(app, 'choice')
    await choice.getByRole('button', { name: '退货退款' }).click()

    const form = await onTop(app, APPLY)
    // The form starts at two pieces. With the ￥10 envelope added back, 246 is 256, or 2 × 128;
    // after one step down, 118 is 128 less the same 10.
    await expect.poll(() => textNow(form.locator('.apply__amount'))).toBe('￥246')
    await form.getByRole('button', { name: '退款原因' }).click()
    await pickRow(app, '不喜欢/不想要')
    await app.page.locator('.choice-popup__done:visible').click()
    await form.getByRole('button', { name: '货物状态' }).click()
    await pickRow(app, '已收到货')
    await app.page.locator('.choice-popup__done:visible').click()
    await form.getByRole('button', { name: '减少' }).click()
    await expect.poll(() => textNow(form.locator('.apply__amount'))).toBe('￥118')
    await form.getByLabel('补充信息').fill('杯子有裂纹，申请退货')
    // The photo is put in place before the upload button is tapped, since that tap is what asks
    // for it. It travels as base64 because only serialisable values cross into the page.
    await app.page.evaluate((b64) => window.__tarvelo!.chooseMedia([{ name: 'photo.png', type: 'image/png', base64: b64 }]), PHOTO)
    await form.getByRole('button', { name: '上传凭证' }).click()
    // The tile must reach "done" before the form is submitted, as the application carries the
    // address the upload gave back.
    await expect.poll(() => form.locator('.proof-grid__tile[data-state="done"]').count()).toBe(1)
    // Yields false while the picture loads and its width afterwards, so one poll covers both the
    // loading and the 64 pixels of PHOTO.
    await expect.poll(() => form.locator('.proof-grid__img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64)
    await shot(app, 'form')
    expect(await app.axe()).toEqual([])

    await form.getByRole('button', { name: '提交' }).click()
    // An order line paid with an envelope raises this dialog before the success toast; the line
    // without one, in the next test, goes through with no dialog to confirm.
    const dialog = app.page.locator('.app-dialog:visible')
    await expect.poll(() => textNow(dialog)).toContain('此订单使用了现金红包￥10，如退款成功，现金红包将退回；红包将于')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => textNow(toast(app))).toContain('申请成功')
    await onTop(app, LIST)
    const sent = (await fixture.calls('/trade/order-refund/apply')).map((c) => c.body as Record<string, unknown>)
    // One entry shows that the submit and the confirm together sent a single application.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ applyType: 2, logisticsStatus: 2, productNum: 1, refundReason: '不喜欢/不想要', refundMsg: '杯子有裂纹，申请退货' })
    // photoFiles is a JSON string inside the body, so it is parsed before comparing. The file
    // number may vary, and the pattern leaves it open.
    expect(JSON.parse(sent[0]!.photoFiles as string)).toEqual([expect.stringMatching(/\/fixture-upload\/f\d+\.png$/)])
    // The line is now in after-sale, and the list shows the new refund.
    expect(await orderLine(76001)).toMatchObject({ refundStatus: 0, refundId: 57001 })
    expect(await (await card(list, 57001)).locator('.refund-sale__status').textContent()).toBe('申请中')
  })

  it('lands once on the page that opened the form when the back key leaves it while the application is sent', async () => {
    // The reply is held long enough for the back key to land first.
    const app = await launch({ ...start, rules: { ...start.rules, '/trade/order-refund/apply': { delayMs: 3000, times: 1 } } })
    // Home must be on the stack before anything is opened over it, since the last check names the
    // whole stack.
    await expect.poll(() => app.route()).toBe('pages/index/index')
    await open(app, `/${PROGRESS}?id=56002`, PROGRESS)
    const loads = () => fixture.calls('/trade/order-refund/status/56002').then((c) => c.length)
    // Fixes the count at one read of the refund, so the second read further down can only come
    // after the application.
    await expect.poll(loads).toBe(1)
    const form = await open(app, refundApply.url({ type: { orderId: NORMAL_ORDER, orderItemId: FREE_LINE, productNum: 2, applyType: 1 } }), APPLY)
    await expect.poll(() => textNow(form.locator('.apply__amount'))).toBe('￥88')
    await form.getByRole('button', { name: '退款原因' }).click()
    await pickRow(app, '拍多了')
    await app.page.locator('.choice-popup__done:visible').click()
    await form.getByRole('button', { name: '提交' }).click()
    // The back key is held until the fixture has the application on record; pressed sooner, it
    // might leave a form that had sent nothing.
    await expect.poll(() => fixture.calls('/trade/order-refund/apply').then((c) => c.length)).toBe(1)
    await app.control((c) => c.back())
    await onTop(app, PROGRESS)
    await expect.poll(() => textNow(toast(app))).toContain('申请成功')
    // The opener hears of the application and reads its refund again, and stays on top.
    await expect.poll(loads).toBe(2)
    // The back key has already removed the form. Had the late reply stepped back once more, the
    // progress page would be missing here.
    expect((await app.control((c) => c.pages())).map((p) => p.route)).toEqual(['pages/index/index', PROGRESS])
  })

  it('follows a return the merchant agreed to, sends the parcel with a scanned waybill, and the progress shows "买家寄回"', async () => {
    const app = await launch(start)
    const list = await open(app, '/' + LIST, LIST)
    await (await card(list, 56002)).click()
    let progress = await onTop(app, PROGRESS)
    await expect.poll(() => progress.locator('.diagram__step').count()).toBe(5)
    await expect.poll(() => progress.locator('.refunding__actions button').allTextContents()).toEqual(['撤销申请'])
    // The merchant agrees only after the open application was seen with its single revoke button,
    // so the button for the courier details is shown to come from the new status.
    await merchant(56002, 1)
    await app.control((c) => c.back())
    await expect.poll(async () => (await card(list, 56002)).locator('.refund-sale__status').textContent()).toBe('同意申请(待退款)')
    await (await card(list, 56002)).click()
    progress = await onTop(app, PROGRESS)
    await progress.getByRole('button', { name: '填写快递信息' }).click()

    const form = await onTop(app, FILL)
    await form.getByRole('button', { name: '扫码识别' }).click()
    const sheet = app.page.locator('.scan-sheet')
    await sheet.getByLabel('条码内容').fill('SF 1402-2388 16653')
    await sheet.getByRole('button', { name: '识别' }).click()
    // The scanned text loses its spaces and hyphens: "SF 1402-2388 16653" is filled in as
    // SF1402238816653.
    await expect.poll(() => form.locator('#fillform-waybill').inputValue()).toBe('SF1402238816653')
    await form.getByRole('button', { name: '快递公司' }).click()
    await pickRow(app, '顺丰速运')
    await expect.poll(() => form.locator('#fillform-courier').inputValue()).toBe('顺丰速运')
    // The courier popup has to be gone before the picture and the axe run, which would otherwise
    // take in the popup too.
    await expect.poll(() => app.page.locator('.van-popup:visible').count()).toBe(0)
    await shot(app, 'fillform')
    expect(await app.axe()).toEqual([])
    await form.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => textNow(toast(app))).toContain('提交成功')

    progress = await onTop(app, PROGRESS)
    await expect.poll(() => textNow(progress.locator('.diagram__step[data-state="current"]'))).toBe('买家寄回')
    await expect.poll(() => progress.locator('.refunding__actions button').count()).toBe(0)
    // The form shows the courier's name, but the request carries its code, SF. The id is a string,
    // as it came through the page's query.
    expect((await fixture.calls('/trade/order-refund/sendLogistics')).map((c) => c.body)).toEqual([{ id: '56002', refundLogistics: 'SF', refundLogisticsNumber: 'SF1402238816653' }])
    await expect.poll(() => progress.locator('.diagram__pic').evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete && i.naturalWidth > 0))).toBe(true)
    await shot(app, 'progress-return')
    expect(await app.axe()).toEqual([])
  })

  it('revokes an open application, and the refund list reloads without it', async () => {
    const app = await launch(start)
    const list = await open(app, '/' + LIST, LIST)
    await (await card(list, 56003)).click()
    const progress = await onTop(app, PROGRESS)
    await progress.getByRole('button', { name: '撤销申请' }).click()
    const dialog = app.page.locator('.app-dialog:visible')
    await expect.poll(() => textNow(dialog)).toContain('确定要撤销申请')
    await dialog.locator('.van-dialog__confirm').click()
    await onTop(app, LIST)
    // The same list locator serves after the return, being resolved anew. The ids are compared in
    // order, so a reshuffled list fails as well as one that still holds 56003.
    await expect.poll(() => list.locator('.refund-sale__card').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')))).toEqual(['56001', '56002', '56004', '56005'])
  })

  it('opens a finished refund in the details with the returned red envelope', async () => {
    const app = await launch(start)
    const list = await open(app, '/' + LIST, LIST)
    await (await card(list, 56001)).click()
    // A tap on this finished refund leads to the details page, where the open refunds 56002 and
    // 56003 led to the progress page.
    const details = await onTop(app, DETAILS)
    await expect.poll(() => details.locator('.refund-details__head').allTextContents()).toEqual(['退款商品', '退款信息', '退回红包'])
    await expect.poll(() => details.locator('.refund-details__proof').count()).toBe(2)
    expect(await details.locator('.refund-details__row', { hasText: '退回红包:' }).textContent()).toBe('退回红包:满99减10')
    await shot(app, 'details')
    expect(await app.axe()).toEqual([])
  })

  it('shows a voucher order and its snapshot opens the product page without its footer', async () => {
    const app = await launch(start)
    const voucher = await open(app, `/${VOUCHER}?id=66001`, VOUCHER)
    await expect.poll(() => voucher.locator('.ticket-order__title').allTextContents()).toEqual(['商品信息', '收货信息', '订单信息', '持有者信息', '流转信息'])
    await expect.poll(() => textNow(voucher.locator('.ticket-order__paid'))).toBe('实收款￥248')
    await shot(app, 'voucher')
    expect(await app.axe()).toEqual([])
    await voucher.getByRole('button', { name: '宝贝快照' }).click()
    await onTop(app, 'pages/classify/details')
    const top = (await app.control((c) => c.pages())).at(-1)!
    // The whole query is compared, so an unexpected extra value fails too. The values are strings
    // because they travelled in a url.
    expect(top.query).toEqual({ id: '1003', ticketIssueId: '4401', CouponsType: '2', babyShop: '1', ticketId: '5501' })
  })
})
