/*
 * Walks a signed-in user through the commission and invitation pages and checks what each journey
 * leaves behind. `open` goes from the home tab to a starting page, `onTop` picks up the pages that
 * taps lead to, and both return a locator for the page on top. Results are read from the screen
 * and also from where the app puts them: the album, the clipboard, the page query and the server's
 * request log. The link in the QR code is decoded from the pixels of the drawn poster.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { SAMPLE_USER } from '../../fixtures/world'
import { fixture, resultPath, textNow, topPage, useBrowser, type AppHandle } from './harness'

// Distribution and invitations: a commission section down to its rules, a
// product's commission and poster, the red-envelope invitation and
// commission on to a withdrawal, and the registration poster's QR code.
const SECTION = 'pages/hot-shop/hot-shop'
const RANKING = 'pages/hot-shop/hot-shop-ranking'
const RULES = 'pages/hot-shop/hot-shop-rules'
const MINE = 'pages/hot-shop/invite-friend'
const INVITE = 'newUserPage/myInvite/myInvite'
const COMMISSION = 'newUserPage/myInvite/myCommission'
const CASH = 'pages/user/balance/cash-money/cash-money'
const REGISTER = 'pages/user/invite-firend/invite-firend'

const USER = { userId: SAMPLE_USER.userId, externalUserId: SAMPLE_USER.externalUserId, phone: SAMPLE_USER.phone, countryCode: '86', nickname: SAMPLE_USER.nickname }
/**
 * Shared by the tests of this file, so a change here changes the start of each journey. The
 * version query is answered without data, which keeps the journeys independent of any release the
 * server might report.
 */
const signedIn = { storage: { agreement: true, token: SAMPLE_USER.token, userinfo: USER }, rules: { '/version/info/getLatest': { code: 0, data: null } } }

/**
 * Limited to visible elements, because a toast that has been hidden can remain in the document.
 */
const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
const sheet = (app: AppHandle) => app.page.locator('[role="dialog"][aria-label="分享至"]:visible')

/**
 * Waits for the home tab first, so that the new page is put on top of a finished start. `url` has
 * a leading slash and may carry a query, while `route` is the bare path to expect:
 * '/pages/hot-shop/hot-shop-rules?id=1' would pair with 'pages/hot-shop/hot-shop-rules'.
 */
async function open(app: AppHandle, url: string, route: string) {
  await expect.poll(() => app.route()).toBe('pages/index/index')
  await app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), url)
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}

/**
 * For pages reached by tapping, where the app does the navigating and the test only waits for it.
 */
async function onTop(app: AppHandle, route: string) {
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}

/**
 * A loading toast would cover the picture, so the shot waits until none is visible.
 */
async function shot(app: AppHandle, name: string) {
  await expect.poll(() => app.page.locator('.van-toast--loading:visible').count()).toBe(0)
  await app.page.screenshot({ path: resultPath(name) })
}

describe('distribution', () => {
  const { launch } = useBrowser()

  it('a commission section leads to the ranking and its rules, whose script never runs', async () => {
    const app = await launch(signedIn)
    const section = await open(app, '/' + SECTION + '?id=11&title=' + encodeURIComponent('爆品分销'), SECTION)
    await section.getByText('分享赚佣金').first().waitFor()
    await expect.poll(() => section.getByRole('button', { name: '我的分销' }).count()).toBe(1)
    await shot(app, 'section')
    await section.getByRole('link', { name: '实时排行' }).first().click()
    const ranking = await onTop(app, RANKING)
    await expect.poll(() => ranking.locator('.ranking__row').count()).toBe(30)
    // The phone number must be masked, as in 138****1234: three digits, four stars, four digits.
    await expect.poll(() => textNow(ranking.locator('.ranking__row').first())).toMatch(/\d{3}\*{4}\d{4}/)
    await shot(app, 'ranking')
    await ranking.getByRole('button', { name: '排行说明' }).click()
    const rules = await onTop(app, RULES)
    await expect.poll(() => textNow(rules)).toContain('按分销量实时排序')
    await expect.poll(() => textNow(rules.locator('.sys-nav__title'))).toBe('排行说明')
    // Checked after the text of the rules is on the screen, when a script delivered with it would
    // have had its chance to run. The next check is stricter: the tag itself is not in the page.
    expect(await app.page.evaluate(() => (window as { __rulesScriptRan?: boolean }).__rulesScriptRan)).toBeUndefined()
    expect(await rules.locator('script').count()).toBe(0)
    await shot(app, 'rules')
  })

  it('"我的分销" lists issued records and saves the product poster to the album', async () => {
    const app = await launch(signedIn)
    const mine = await open(app, '/' + MINE + '?id=39', MINE)
    await expect.poll(() => mine.locator('.invite__row').count()).toBe(10)
    await mine.getByRole('tab', { name: '已完成' }).click()
    // The list had ten rows before the tab was tapped too, so the count alone could not tell the
    // filtered list from the old one. The state of the first row is awaited before counting.
    await expect.poll(() => textNow(mine.locator('.invite__state').first())).toBe('已完成')
    await expect.poll(() => mine.locator('.invite__row').count()).toBe(10)
    await shot(app, 'product-commission')
    await mine.getByRole('button', { name: '分享商品海报' }).click()
    const poster = app.page.getByRole('img', { name: '商品分享海报' })
    await poster.waitFor()
    await sheet(app).waitFor()
    await sheet(app).getByRole('button', { name: '保存图片' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('保存成功')
    // Exactly one picture: a save that ran twice would fail here.
    expect(await app.control((c) => c.album())).toHaveLength(1)
  })

  it('"马上发红包" draws the invitation poster and "复制链接" copies the exact link', async () => {
    const app = await launch(signedIn)
    const invite = await open(app, '/' + INVITE, INVITE)
    await expect.poll(() => invite.locator('.my-invite__table tbody tr').count()).toBe(4)
    await expect.poll(() => app.page.locator('.van-toast--loading:visible').count()).toBe(0)
    await shot(app, 'invitation')
    await invite.getByRole('button', { name: '马上发红包' }).click()
    await app.page.getByRole('img', { name: '红包邀请海报' }).waitFor()
    await sheet(app).waitFor()
    await shot(app, 'invitation-poster')
    await sheet(app).getByRole('button', { name: '复制链接' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('复制成功')
    const link = await app.control((c) => c.clipboard())
    // The JSON stands in the link as it is, without percent-encoding, and the types matter: the
    // user id is a quoted string, the activity id a number. The pattern is anchored at both ends,
    // so an extra parameter fails.
    expect(link).toMatch(/^https?:\/\/[^#]+\/#\/pages\/login\/login-other\?welfareParam=\{"shareUserInfoId":"10001","activityId":7,"externalUserId":"TV20880016"\}$/)
    // a copy is not a share
    expect(await fixture.calls('/commodity/product-info/saveShareGoodsRecord')).toEqual([])
  })

  it('"我的佣金" asks for the year\'s bounds and goes on to the withdrawal form with a card', async () => {
    const app = await launch(signedIn)
    const page = await open(app, '/' + COMMISSION, COMMISSION)
    await expect.poll(() => page.locator('.my-commission__table tbody tr').count()).toBe(10)
    await page.getByRole('tab', { name: '本年每月' }).click()
    // The first call comes from opening the page and the second from the tab, so index 1 below is
    // the query for the year.
    await expect.poll(async () => (await fixture.calls('/member/user-info/commissionList')).length).toBe(2)
    const year = (await fixture.calls('/member/user-info/commissionList'))[1]!.body as { startTime: number; endTime: number; type: number; userId: number }
    // Computed in the browser, so that the bounds follow its time zone and not that of the test
    // process. Months count from 0, which makes 11 December, and the last argument is
    // milliseconds: the end is 31 December, 23:59:59.059.
    const bounds = await app.page.evaluate(() => {
      const y = new Date().getFullYear()
      return [new Date(y, 0, 1).getTime(), new Date(y, 11, 31, 23, 59, 59, 59).getTime()]
    })
    expect([year.startTime, year.endTime, year.type, year.userId]).toEqual([...bounds, 2, 10001])
    await shot(app, 'commission')
    await page.getByRole('button', { name: '去提现' }).click()
    const cards = app.page.locator('[role="dialog"][aria-label="选择银行卡"]:visible')
    await cards.getByRole('button', { name: '确认' }).click()
    // Confirming without a choice only shows the hint. The sheet has to stay open, since the card
    // is picked from it in the next step.
    await expect.poll(() => textNow(toast(app))).toBe('请选择银行卡')
    // Matched by the start of the name, so whatever follows the bank's name does not matter.
    await cards.getByRole('button', { name: /^选择中国建设银行/ }).click()
    await cards.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.route()).toBe(CASH)
    const top = (await app.control((c) => c.pages())).at(-1)!
    // The sample user's balance in the wallet: 25 yuan.
    expect(top.query).toMatchObject({ id: '502', money: '25' })
  })

  it('"邀请好友": the poster\'s QR code decodes to the registration link', async () => {
    const app = await launch(signedIn)
    const page = await open(app, '/' + REGISTER, REGISTER)
    const poster = page.getByRole('img', { name: '邀请好友注册海报' })
    await poster.waitFor()
    // `complete` is also true for an image that failed to load; a natural width above 0 rules that
    // out. Without this wait the canvas below could be drawn blank.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(app, 'registration-poster')
    // Drawn at the natural size rather than the displayed one, so scaling does not blur the
    // modules of the code. The pixels return as a plain array because the result of `evaluate` is
    // serialised on its way out of the browser.
    const pixels = await poster.evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return { width: c.width, height: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) }
    })
    // jsQR wants a clamped byte array with four values per pixel, so the array is turned back into
    // one. It returns null when it finds no code, and the match below then fails on undefined.
    const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
    expect(code?.data).toMatch(/^https?:\/\/[^#]+\/#\/pages\/login\/registered\?userId=TV20880016$/)
    await page.getByRole('button', { name: '立即邀请' }).click()
    await sheet(app).getByRole('button', { name: '复制链接' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('复制成功')
    // The copied link and the printed one must be identical. The match above has already shown the
    // decoded value to be a string, so two missing values cannot pass as equal.
    expect(await app.control((c) => c.clipboard())).toBe(code?.data)
    expect(await fixture.calls('/commodity/product-info/saveShareGoodsRecord')).toEqual([])
  })
})
