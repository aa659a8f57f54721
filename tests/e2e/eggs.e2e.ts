/*
 * Runs two long journeys, one for each side of a hand-out, and each stays in a single launched
 * app. Later steps build on what earlier ones saved on the server: the chosen region decides where
 * the contact button leads, and the finished hand-out is what both record pages list. Effects that
 * leave the page are caught where they can be read, in a list of dialled numbers, the clipboard
 * and the request log. The SMS code comes from the fixture server's state.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SAMPLE_USER, VIP_USER } from '../../fixtures/world/users'
import { exchangeCode } from '../../fixtures/eggs/seed'
import { qrPicture } from '../../src/components/ui-elements/qr-code/qr-picture'
import { fixture, STEP_TIMEOUT, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The egg programme: a receiver chooses a region, reaches a distributor and
// shows the exchange code; a distributor fills the contact form, scans a
// receiver's QR picture, verifies the SMS code and hands out the eggs.
const GIVE = 'pageEggsActivity/giveEgg/giveEgg'
const ISSUERS = 'pageEggsActivity/issuerListEgg/issuerListEgg'
const FORM = 'pageEggsActivity/distributorInformation/distributorInformation'
const DISPATCH = 'pageEggsActivity/consumeEggs/consumeEggs'
const RECORDS = 'pageEggsActivity/consumeRecord/consumeRecord'
const RECEIVER_RECORDS = 'pageEggsActivity/recordEgg/recordEgg'

const noUpdate = { '/version/info/getLatest': { code: 0, data: null } }
/**
 * The sample user is stored whole as `userinfo`, along with its token, so the app starts signed in
 * and past the agreement.
 */
const signedIn = { storage: { agreement: true, token: SAMPLE_USER.token, userinfo: SAMPLE_USER }, rules: noUpdate }

const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')

/**
 * Takes a bare route and adds the slash that navigation needs, so the same string can be compared
 * with the route reported afterwards. It does not wait for the home tab, which lets the second
 * journey use it from a page deep in the stack.
 */
async function open(app: AppHandle, route: string) {
  await app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), '/' + route)
  await expect.poll(() => app.route(), { timeout: STEP_TIMEOUT, message: `${route} on top` }).toBe(route)
  return topPage(app.page, route).last()
}

async function shot(app: AppHandle, name: string) {
  await expect.poll(() => app.page.locator('.van-toast--loading:visible').count(), { timeout: STEP_TIMEOUT, message: 'no loading toast' }).toBe(0)
  // With `recursive`, an existing folder is not an error, so each shot can ask for it.
  mkdirSync('test-results', { recursive: true })
  await app.page.screenshot({ path: `test-results/${name}.png`, timeout: STEP_TIMEOUT })
}

/** The dialler is a tel: link; the phone's own page stays, so the journey notes the number instead of leaving. */
async function recordDialler(app: AppHandle) {
  // The replacement lives in the page's window: it has to be installed before the number is
  // tapped, and a reload would remove it.
  await app.page.evaluate(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    // Anchors inherit `click` from HTMLElement. The inherited method is kept here, and the
    // assignment below shadows it for anchors alone, so buttons are untouched and links that are
    // not 'tel:' still reach the original. Only calls to `click()` from code pass through it.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.dialled.push(this.href)
      else click.call(this)
    }
  })
}

describe('egg vouchers', () => {
  const { launch } = useBrowser()

  it('a receiver sets the region once, reaches a distributor by phone and copies the exchange code', async () => {
    const app = await launch(signedIn)
    await recordDialler(app)
    const page = await open(app, GIVE)
    await expect.poll(() => page.locator('.egg-card').count(), { timeout: STEP_TIMEOUT, message: 'the first ten vouchers' }).toBe(10)
    await expect.poll(() => page.locator('.give-egg__region').count(), { message: 'the region box' }).toBe(1)
    await shot(app, 'eggs-vouchers')

    // With no region saved yet, this button brings up the picker. The same button is pressed again
    // further down and then leads to the list of distributors.
    await page.locator('.egg-card').first().getByRole('button', { name: '联系兑换' }).click()
    const picker = app.page.locator('[data-test="picker-address"]:visible')
    await expect.poll(() => textNow(picker.locator('.van-picker-column').first()), { message: 'the provinces in the picker' }).toContain('北京市')
    // The third column is the last of the three levels. Confirming takes the selected entry of
    // each column, so all of them must be filled before the button is pressed.
    await expect.poll(() => textNow(picker.locator('.van-picker-column').nth(2)), { message: 'the areas of the first city' }).toContain('东城区')
    // The sheet slides up from the bottom; it is drawn once its columns stand fully on the screen.
    await expect.poll(async () => (await picker.locator('.van-picker__columns').boundingBox())?.y ?? 9999, { message: 'the picker in place' }).toBeLessThan(650)
    await shot(app, 'eggs-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    const confirm = app.page.getByRole('dialog', { name: '确认选择地区发放者' })
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => textNow(toast(app)), { message: 'the saved region' }).toBe('设置成功')
    await expect.poll(() => page.locator('.give-egg__region').count(), { message: 'the region box gone' }).toBe(0)
    // Takes the first recorded call and compares its whole body: three numeric codes, 110000 for
    // the province, 110100 for the city and 110101 for the area, and no further field.
    const [edit] = await fixture.calls('/user/gift/editAddress')
    expect(edit!.body).toEqual({ provinceCode: 110000, cityCode: 110100, areaCode: 110101 })

    await page.locator('.egg-card').first().getByRole('button', { name: '联系兑换' }).click()
    await expect.poll(() => app.route(), { message: 'the issuer list' }).toBe(ISSUERS)
    const issuers = topPage(app.page, ISSUERS)
    await expect.poll(() => issuers.locator('.issuer-list__card').count(), { message: 'two distributors' }).toBe(2)
    await shot(app, 'eggs-issuers')
    await issuers.locator('.issuer-list__card').first().getByRole('button', { name: '拨打电话' }).click()
    const sheet = app.page.locator('.tel-popup:visible')
    // One distributor can have two numbers, and the comparison also fixes their order. The first
    // one is tapped next and must be the one that is dialled.
    await expect.poll(() => sheet.locator('.tel-popup__row').allTextContents(), { message: 'the two numbers' }).toEqual(['13811110001', '13811110002'])
    await sheet.locator('.tel-popup__row').first().click()
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { dialled: string[] }).dialled), { message: 'the dialler' }).toEqual(['tel:13811110001'])

    await app.control((c) => c.back())
    await expect.poll(() => app.route(), { message: 'back on the vouchers' }).toBe(GIVE)
    // The voucher page is shown again after going back, so its ten cards are awaited before one of
    // them is used.
    await expect.poll(() => page.locator('.egg-card').count(), { message: 'the vouchers again' }).toBe(10)
    await page.locator('.egg-card').first().getByRole('button', { name: '获取兑换码' }).click()
    const qr = app.page.getByRole('dialog', { name: '兑换二维码' })
    await expect.poll(() => qr.locator('img').count(), { message: 'the poster' }).toBe(1)
    await shot(app, 'eggs-poster')
    await qr.getByRole('button', { name: '复制兑换码' }).click()
    const share = app.page.getByRole('dialog', { name: '复制发给微信好友' })
    await expect.poll(() => textNow(share), { message: 'the share hint' }).toContain('复制成功!')
    // `isVisible` answers at once without waiting, so it is polled until the poster has closed.
    await expect.poll(() => qr.isVisible(), { message: 'the poster closed' }).toBe(false)
    await shot(app, 'eggs-share')
    // `exchangeCode` computes the expected code for voucher 71001, so the test need not read it
    // off the poster.
    expect(await app.control((c) => c.clipboard())).toBe(exchangeCode(71001))
  })

  it('a new distributor saves the contact, scans a QR picture, verifies the SMS code and hands out the eggs', async () => {
    const app = await launch(signedIn)
    // Installed before the form is opened, so that the timers started from here on can be skipped
    // forward. Time still runs on by itself between the jumps.
    await app.page.clock.install()
    const form = await open(app, FORM)
    const values = ['linxh_eggs', '13800001234', '北京市东城区和平里东街9号', '13800005678']
    const inputs = form.locator('input')
    await expect.poll(() => inputs.count(), { message: 'the four fields' }).toBe(4)
    // Filled by position, so the order of `values` must be that of the fields. The count of four
    // is checked first; a new field would stop the test there instead of shifting the values.
    for (const [i, v] of values.entries()) await inputs.nth(i).fill(v)
    await shot(app, 'eggs-contact-form')
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => textNow(toast(app)), { message: 'the saved record' }).toBe('添加成功')
    // The form leaves for the next page on a timer after the toast; the jump of one second
    // replaces a real wait.
    await app.page.clock.fastForward(1000)
    await expect.poll(() => app.route(), { message: 'the dispatch page' }).toBe(DISPATCH)

    // Another user's voucher, scanned from its QR picture in the album.
    const code = exchangeCode(71101)
    // `qrPicture` gives a data URL. The part behind the comma is the base64 content:
    // 'data:image/png;base64,AAAA' would leave 'AAAA'.
    const picture = Buffer.from((await qrPicture(code, { size: 240, margin: 16 })).split(',')[1]!, 'base64')
    const dispatch = topPage(app.page, DISPATCH).last()
    await dispatch.getByRole('button', { name: '扫一扫' }).click()
    // The bytes are handed straight to the file input, so neither a file on disk nor the system's
    // file chooser is involved.
    await app.page.locator('.scan-sheet input[type=file]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(() => dispatch.getByRole('textbox', { name: '兑换码' }).inputValue(), { message: 'the scanned code' }).toBe(code)
    await shot(app, 'eggs-dispatch')

    await dispatch.getByRole('button', { name: '立即发放' }).click()
    const identity = app.page.getByRole('dialog', { name: '确认身份' })
    await expect.poll(() => textNow(identity), { message: 'step 2' }).toContain(`已发送短信验证码给到${VIP_USER.phone}账号`)
    // Either 60 or 59 is accepted, because the clock keeps running and one tick may pass before
    // the text is read.
    await expect.poll(() => textNow(identity.locator('.consume-eggs__resend')), { message: 'the countdown' }).toMatch(/^没收到验证码？(60|59)s后可重新发送$/)
    await shot(app, 'eggs-identity')
    // The countdown runs on the page's clock: past its minute the line offers a resend.
    await app.page.clock.fastForward(61_000)
    // The jump of 61 seconds is one more than the countdown starts with, so it reaches zero
    // whichever second was showing.
    await expect.poll(() => textNow(identity.locator('.consume-eggs__resend')), { message: 'the countdown over' }).toBe('没收到验证码？点击重新发送')

    // The code is never shown on the page, so it is fetched from the fixture server, where it is
    // filed under the exchange code. This has to come after the hand-out was requested, since
    // there is no entry to read before the code is sent.
    const state = (await (await fetch(fixture.url() + '/__fixture/state?name=eggs')).json()) as { sms: Record<string, { code: string }> }
    await identity.getByRole('textbox', { name: '短信验证码' }).fill(state.sms[code]!.code)
    await identity.getByRole('button', { name: '确定' }).click()
    const confirm = app.page.getByRole('dialog', { name: '确认发放鸡蛋' })
    await expect.poll(() => textNow(confirm), { message: 'step 3' }).toContain(`该账号${VIP_USER.phone}可兑换`)
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => textNow(toast(app)), { message: 'the hand-out' }).toBe('发放成功')
    // The field is emptied after a hand-out, so the same code is not left standing for another
    // press.
    expect(await dispatch.getByRole('textbox', { name: '兑换码' }).inputValue()).toBe('')

    await dispatch.getByRole('button', { name: '发放记录' }).click()
    await expect.poll(() => app.route(), { message: 'the dispatch records' }).toBe(RECORDS)
    const records = topPage(app.page, RECORDS)
    await records.getByRole('tab', { name: '未结算' }).click()
    // Comparing with a list of one element demands exactly one record, and that it names the
    // receiver's phone number, not the distributor's.
    await expect.poll(() => records.locator('.consume-item').allTextContents(), { message: 'the new dispatch' }).toEqual([expect.stringContaining(`领取人账号：${VIP_USER.phone}`)])
    await shot(app, 'eggs-records')

    // The receiver's own records, on this phone signed in as the receiver.
    await app.control((c) => c.storage.set('token', 'vip-token-0001'))
    // Opened after the token was swapped, so the page's requests go out as the receiver. Only the
    // token changes; the stored `userinfo` is still that of the first user.
    const mine = await open(app, RECEIVER_RECORDS)
    await mine.getByRole('tab', { name: '已兑换' }).click()
    // Again a list of one: the voucher just handed out is the receiver's single exchanged one, and
    // its card carries a verification time.
    await expect.poll(() => mine.locator('.egg-card').allTextContents(), { message: 'the exchanged voucher' }).toEqual([expect.stringContaining('核验时间：')])
    await shot(app, 'eggs-receiver-records')
  })
})
