/*
 * Opens the widget gallery and the signature page in a browser, presses their controls as a finger
 * would, and checks the posters, share sheet, floating ball, bank cards and signed contract that
 * follow. Each test launches its own app with seeded storage and server rules, then goes to its
 * page by route, because nothing on the home tab is tapped to get there. Results are read in three
 * places: the screen, what `app.control` has recorded (clipboard, album, dialogs, shares), and the
 * requests the fixture server received. The exact request counts depend on that last record
 * starting empty in each test.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'

const GALLERY = 'dev/gallery'
const SIGN = 'pageCanvasSign/canvasSign/canvasSign'
const SAMPLE = { userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾' }
/**
 * Token and `userinfo` are seeded together, so the app starts signed in as SAMPLE. The null `data`
 * leaves the version check with nothing to offer, so no update overlay covers the page.
 */
const signedIn = {
  storage: { agreement: true, token: 'dev-token-0001', userinfo: SAMPLE },
  rules: { '/version/info/getLatest': { code: 0, data: null } },
}

/** A screenshot once no toast or loading indicator is left over the page. */
async function shot(app: AppHandle, name: string) {
  // `:visible` leaves out toasts that stay in the DOM hidden. The toast is waited out, not closed,
  // so one that never goes away fails the test here.
  await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)
  // Popups that are still sliding in are pictured where they come to rest.
  await app.page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  // A repeated name overwrites the earlier picture, so each call needs its own.
  await app.page.screenshot({ path: `test-results/share-${name}.png` })
}

/**
 * Waiting for the route first lets a navigation still under way finish. `.last()` then takes the
 * last match, should the same route be in the stack more than once.
 */
async function onTop(app: AppHandle, route: string): Promise<Locator> {
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}

/**
 * The home route has to be reached before the gallery is pushed, or the navigation would compete
 * with the app's own start. `navigateTo` keeps home in the stack underneath.
 */
async function openGallery(app: AppHandle): Promise<Locator> {
  await expect.poll(() => app.route()).toBe('pages/index/index')
  await app.control((c) => c.navigate('navigateTo', '/dev/gallery'))
  return onTop(app, GALLERY)
}

/** A finger moved along the points, as the phone reports it. */
async function stroke(app: AppHandle, points: [number, number][]) {
  // Playwright's own touchscreen can only tap, so the moves go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await app.page.context().newCDPSession(app.page)
  // The constant id makes all the points one finger; a new id would be read as another touch.
  const at = ([x, y]: [number, number]) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]!) })
  // Each move is awaited before the next is sent, so the page gets them in the order of `points`,
  // which must hold at least one entry.
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
  // The protocol wants an empty list on `touchEnd`: it names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * This locator and the two below search the whole page, not the gallery section, and match only
 * what is visible. A count of 0 therefore means closed, even where the element stays in the DOM.
 */
const dialogBox = (app: AppHandle) => app.page.locator('.app-dialog:visible')

const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
const sheet = (app: AppHandle) => app.page.locator('[role="dialog"][aria-label="分享至"]:visible')

describe('posters and sharing in the widget gallery', () => {
  const { launch } = useBrowser()

  it('shares a product poster: copied link, saved picture, a WeChat picture share, one record per entry', async () => {
    const app = await launch(signedIn)
    await app.control((c) => c.setWechat(true))
    const gallery = await openGallery(app)
    // Names match by substring unless `exact` is set, so any other button with 分享 in its name
    // would match as well.
    await gallery.getByRole('button', { name: '分享', exact: true }).click()
    await expect.poll(() => textNow(toast(app))).toContain('海报生成中')
    const poster = app.page.getByRole('img', { name: '商品分享海报' })
    await poster.waitFor()
    // Gives false while the picture loads and 0 if it is broken, so only a loaded poster 360
    // pixels wide passes.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(360)
    await sheet(app).waitFor()
    await expect.poll(() => textNow(sheet(app))).toContain('分享至')
    await shot(app, 'poster')

    await sheet(app).getByRole('button', { name: '复制链接' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('复制成功')
    const link = await app.control((c) => c.clipboard())
    // The link's `userId` carries the external id and `userShopId` the numeric one, the reverse of
    // what the names suggest. The pattern is tied to the end only, so the host may vary.
    expect(link).toMatch(/\/#\/pages\/classify\/details-share\?shopId=8&userId=TV20880016&userShopId=10001&id=8$/)

    await sheet(app).getByRole('button', { name: '保存图片' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('保存成功')
    expect(await app.control((c) => c.album())).toHaveLength(1)

    await sheet(app).getByRole('button', { name: '微信' }).click()
    await expect.poll(() => app.control((c) => c.wechatShares())).toEqual([expect.objectContaining({ scene: 'session', type: 'image', imageUrl: expect.stringMatching(/^blob:/) })])
    // Copying and saving left the sheet open, which is why one opening served all three taps; the
    // WeChat entry closes it.
    await expect.poll(() => sheet(app).count()).toBe(0)
    // The share sheet's three entries each sent their record.
    await expect.poll(async () => (await fixture.calls('/commodity/product-info/saveShareGoodsRecord')).length).toBe(3)
    const calls = await fixture.calls('/commodity/product-info/saveShareGoodsRecord')
    expect(calls.map((c) => c.body)).toEqual(Array(3).fill({ productId: 8, userId: 10001 }))
  })

  it('asks a guest to log in instead of drawing the poster', async () => {
    // No token and no `userinfo` make this a guest; the accepted agreement stays.
    const app = await launch({ storage: { agreement: true }, rules: signedIn.rules })
    const gallery = await openGallery(app)
    await gallery.getByRole('button', { name: '分享', exact: true }).click()
    await expect.poll(() => app.control((c) => c.dialogs())).toEqual([expect.objectContaining({ title: '登录提示', content: '您还未登录，请先登录' })])
    // Read once, without polling: the login dialog is already up, so the app has by now chosen it
    // over the poster.
    expect(await app.page.getByRole('img', { name: '商品分享海报' }).count()).toBe(0)
    expect(await sheet(app).count()).toBe(0)
    await dialogBox(app).getByRole('button', { name: '注册登录' }).click()
    await onTop(app, 'pages/login/login-other')
  })

  it('draws the invitation poster; its sheet copies the invitation link itself, and failing pictures end in their toasts', async () => {
    const app = await launch(signedIn)
    const gallery = await openGallery(app)
    await gallery.getByRole('button', { name: '生成邀请海报' }).click()
    await sheet(app).waitFor()
    await shot(app, 'invite-sheet')
    await sheet(app).getByRole('button', { name: '复制链接' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('复制成功')
    // The invite code is the external id from SAMPLE, not the numeric user id.
    expect(await app.control((c) => c.clipboard())).toMatch(/\/#\/pages\/login\/registered\?inviteCode=TV20880016$/)
    await sheet(app).getByRole('button', { name: '保存图片' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('保存成功')
    // The invitation's entries send no product share record.
    expect(await fixture.calls('/commodity/product-info/saveShareGoodsRecord')).toEqual([])
    // The sheet has to be gone before the gallery's buttons can be pressed again, and so that the
    // count of 0 at the end speaks for the two failing pictures.
    await sheet(app).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => sheet(app).count()).toBe(0)

    await gallery.getByRole('button', { name: '无跨域图片' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('生成失败，请稍后再试~')
    await gallery.getByRole('button', { name: '缺失图片' }).click()
    // This toast names the picture and its 404, while the one before gives only a general text.
    await expect.poll(() => textNow(toast(app))).toMatch(/\/fixture-pic\/missing\.png.*404/)
    expect(await sheet(app).count()).toBe(0)
    // The browser logs errors of its own for both pictures, and the pattern lets through just
    // those.
    app.allowErrors(/fixture-pic\/(no-cors|missing)|CORS policy|Failed to load resource/)
  })

  it('drags the floating ball to the left half, where it snaps to the edge, and a tap opens the cart tab', async () => {
    const app = await launch(signedIn)
    await openGallery(app)
    const ball = app.page.locator('.ui-egg__ball')
    const img = ball.locator('img')
    await img.waitFor()
    // It starts at the bottom right, flush against the right edge.
    await expect.poll(async () => Math.round((await ball.boundingBox())!.x + (await ball.boundingBox())!.width)).toBe(375)
    const box = (await ball.boundingBox())!
    // The stroke starts at the ball's centre, so the finger is sure to land on it.
    const from: [number, number] = [box.x + box.width / 2, box.y + box.height / 2]
    const path: [number, number][] = [from]
    // Ten steps of 23 left and 20 up add up to 230 and 200. The centre starts half a ball's width
    // short of 375, so it ends below 145, well inside the left half of the screen (under 187.5).
    for (let i = 1; i <= 10; i++) path.push([from[0] - 23 * i, from[1] - 20 * i])
    await stroke(app, path)
    await expect.poll(async () => (await ball.boundingBox())!.x).toBe(0)
    // The snap moves the ball sideways only: its height stays where the finger left it, 200
    // higher, to within half a pixel.
    expect((await ball.boundingBox())!.y).toBeCloseTo(box.y - 200, 0)
    // The tap waits until the ball no longer counts as moving, so that it is not taken as part of
    // the drag.
    await app.page.waitForFunction(() => !document.querySelector('.ui-egg__ball--moving'))
    await ball.getByRole('button', { name: '活动入口' }).tap()
    await onTop(app, 'pages/cart/cart')
  })

  it('unbinds a bank card after the dialog\'s confirm, and the list reloads without it', async () => {
    const app = await launch(signedIn)
    const gallery = await openGallery(app)
    // A locator is looked up afresh at each use, so this one serves the second opening of the
    // sheet too.
    const bankSheet = app.page.locator('[role="dialog"][aria-label="选择银行卡"]:visible')
    await gallery.getByRole('button', { name: '选择银行卡' }).click()
    await expect.poll(() => bankSheet.locator('.bank-sheet__name').allTextContents()).toEqual(['招商银行(5678)', '中国建设银行(9876)'])
    await shot(app, 'bank-sheet')
    await bankSheet.getByRole('button', { name: '解除绑定中国建设银行(9876)' }).click()
    await expect.poll(() => app.control((c) => c.dialogs())).toEqual([expect.objectContaining({ title: '确认', content: '中国建设银行(9876)的绑定吗?' })])
    await dialogBox(app).locator('.van-dialog__confirm').click()
    // One call filled the list shown above; the second is the reload after unbinding. Opening the
    // sheet before it was sent could still show both cards.
    await expect.poll(async () => (await fixture.calls('/withdrawal/bankList')).length).toBe(2)
    await gallery.getByRole('button', { name: '选择银行卡' }).click()
    await expect.poll(() => bankSheet.locator('.bank-sheet__name').allTextContents()).toEqual(['招商银行(5678)'])
  })
})

describe('the signature page', () => {
  const { launch } = useBrowser()

  it('takes a stroke, uploads it on "确认" and opens the sample contract in the web view', async () => {
    const app = await launch(signedIn)
    // The harness's start-up script also runs in the contract's PDF frame, where
    // the browser gives it no session storage; the app's own pages are not involved.
    app.allowErrors(/Cannot read properties of null \(reading 'getItem'\)/)
    await expect.poll(() => app.route()).toBe('pages/index/index')
    await app.control((c) => c.navigate('navigateTo', '/pageCanvasSign/canvasSign/canvasSign'))
    const sign = await onTop(app, SIGN)
    const area = (await sign.locator('.sign__area').boundingBox())!
    const points: [number, number][] = []
    // Twenty-one points, 12 apart, run from 40 to 280 pixels into the area and swing up to 60
    // above and below its middle, a little over one full wave.
    for (let i = 0; i <= 20; i++) points.push([area.x + 40 + i * 12, area.y + area.height / 2 + Math.sin(i / 3) * 60])
    await stroke(app, points)
    await shot(app, 'signature')
    expect(await app.axe()).toEqual([])
    // A second tap while the first runs is ignored: one upload.
    const confirm = sign.getByRole('button', { name: '确认' })
    // Both taps land before the first upload can answer (the page is gone once it has).
    await confirm.evaluate((b: HTMLElement) => (b.click(), b.click()), undefined, { timeout: 5000 })
    // The contract opens in the general web view, titled, on the local PDF viewer.
    const web = await onTop(app, 'pages/webview/AllWebView')
    const query = (await app.control((c) => c.pages())).at(-1)!.query
    expect(Object.keys(query)).toEqual(['title', 'url'])
    expect(decodeURIComponent(query.title!)).toBe('查看合同')
    // Decoding once undoes the outer encoding only. The inner address keeps its `%2F` escapes, so
    // its own `url` parameter is still whole when the viewer page reads it.
    expect(decodeURIComponent(query.url!)).toBe('hybrid/html/pdf?title=查看合同&url=%2Fstatic%2Fcontract%2Fsample-contract.pdf&sample=1')
    await expect.poll(() => textNow(web.locator('.sys-nav__title'))).toBe('查看合同')
    const viewer = web.frameLocator('iframe')
    // Each try gives up after a second so that the poll can look again; a single lookup could
    // otherwise use up the whole ten seconds.
    await expect.poll(() => viewer.locator('.note').textContent({ timeout: 1000 }), { timeout: 10000 }).toBe('示例合同')
    expect(await viewer.locator('iframe.viewer').getAttribute('src', { timeout: 5000 })).toMatch(/\/static\/contract\/sample-contract\.pdf$/)
    const uploads = await fixture.calls('/common/resource/upload')
    expect(uploads).toHaveLength(1)
    // Asked by the test process directly, outside the browser, to see what the server kept: one
    // PNG file.
    const stored = (await (await fetch(fixture.url() + '/__fixture/state?name=uploads')).json()) as { files: Record<string, { type: string; size: number }> }
    expect(Object.values(stored.files)).toEqual([expect.objectContaining({ type: 'image/png' })])
    await shot(app, 'contract')
  })
})
