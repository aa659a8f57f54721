/*
 * Takes the login page through its ways in: registering by code, password, one tap, Apple id,
 * password reset, an invitation and a shared registration link. Tests start signed out with the
 * agreement accepted, and many enter through the strip on the home tab. Codes are read from the
 * fixture's account state, not from the page. Results are checked in three places: the route on
 * top, the app's storage, and the fixture's accounts or call log. Since pages stack, a login page
 * is located again after a return to it.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { fixture, resultPath, textNow, topPage, useBrowser, type AppHandle } from './harness'
import { loginOther } from '@/routes/account'

const HOME = 'pages/index/index'
const LOGIN = 'pages/login/login-other'
const PICKER = 'newUserPage/cityPage/cityPage'
const SAMPLE = '13800001234'
const SAMPLE_PASSWORD = 'Tarvelo2024'
const NEW = '13912345678'
// Past the agreement gate, with no update on offer.
const start = { storage: { agreement: true }, rules: { '/version/info/getLatest': { code: 0, data: null } } }
/**
 * Takes the picture at once, without waiting for toasts or animations; a test that needs a settled
 * page waits for it beforehand.
 */
const shot = (app: AppHandle, name: string) => app.page.screenshot({ path: resultPath(`login-${name}`) })

/**
 * The part of the fixture's state these tests read. The shape is declared only for the compiler;
 * the parsed JSON is not checked against it.
 */
interface AccountState {
  codes: { phone: string; type: string; code: string }[]
  accounts: { phone: string; sharerId: number; sharerProductId: number }[]
}
async function accountState(): Promise<AccountState> {
  return (await fetch(fixture.url() + '/__fixture/state?name=account')).json()
}
/** The code the fixture sent, read as a tester reads it off the fixture's state. */
async function smsCode(phone: string, type: string): Promise<string> {
  // A code is matched by number and type together, because codes for different purposes are kept
  // side by side. The callers use '1' when registering, '2' when resetting a password and 'ios'
  // when binding an Apple id.
  let code: string | undefined
  await expect
    .poll(async () => (code = (await accountState()).codes.find((c) => c.phone === phone && c.type === type)?.code))
    .toBeTruthy()
  // The poll passes only once a non-empty code has been stored, so the assertion holds here.
  return code!
}

/** The page on top, the newest instance when a route is open twice. */
async function onTop(app: AppHandle, route: string): Promise<Locator> {
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}
const dialog = (app: AppHandle) => app.page.locator('.app-dialog:visible')
/**
 * The text is checked before the tap, so an unexpected dialog fails the test and is not confirmed
 * by mistake. The wait at the end keeps the next step from tapping through a dialog that is still
 * closing.
 */
async function confirmDialog(app: AppHandle, text: string) {
  await expect.poll(() => textNow(dialog(app))).toContain(text)
  await dialog(app).locator('.van-dialog__confirm').click()
  await expect.poll(() => dialog(app).count()).toBe(0)
}
const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')

async function openLoginFromStrip(app: AppHandle): Promise<Locator> {
  const home = topPage(app.page, HOME)
  await home.getByText('立即登录').click()
  return onTop(app, LOGIN)
}

/**
 * Leaves the result to the caller, since the same steps serve a login that passes and one that is
 * refused.
 */
async function loginByPassword(app: AppHandle, login: Locator, password: string) {
  await login.getByLabel('手机号').fill(SAMPLE)
  // The field depends on the number typed: a known number gets this single password field, while a
  // new one gets a pair for setting a password.
  await expect.poll(() => login.getByLabel('密码', { exact: true }).count()).toBe(1)
  await login.getByLabel('密码', { exact: true }).fill(password)
  // A tap on a ticked box would clear it, so the state is looked at first.
  if (!(await login.locator('.van-checkbox[aria-checked="true"]').count())) await login.locator('.van-checkbox').click()
  // `exact` matters: the page also has a one-tap button whose name contains the same word.
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

describe('login', () => {
  const { launch } = useBrowser()

  it('a new number registers by code from the login strip and lands on the home tab without the strip', async () => {
    const app = await launch(start)
    const login = await openLoginFromStrip(app)
    await login.getByLabel('手机号').fill(NEW)
    // The repeat field shows that the number was taken as new; the passwords can be typed only
    // after that.
    await expect.poll(() => login.getByLabel('重复输入登录密码').isVisible()).toBe(true)
    await login.getByLabel('设置登录密码').fill('Abcd1234')
    await login.getByLabel('重复输入登录密码').fill('Abcd1234')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await confirmDialog(app, '验证码发送成功，请注意查收')
    // Here the countdown is bare digits, with no words around them.
    await expect.poll(() => textNow(login.locator('.login-other__wait'))).toMatch(/^\d+$/)
    await login.getByLabel('验证码').fill(await smsCode(NEW, '1'))
    await login.locator('.van-checkbox').click()
    await shot(app, 'login-page')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => textNow(toast(app))).toContain('登录成功')
    await expect.poll(() => app.route()).toBe(HOME)
    // Polled because the route can already be home before the strip has been taken away.
    await expect.poll(() => topPage(app.page, HOME).getByText('立即登录').count()).toBe(0)
    expect(await app.control((c) => c.storage.get('userinfo'))).toMatchObject({ phone: NEW })
  })

  it('the sample user logs in by password', async () => {
    const app = await launch(start)
    const login = await openLoginFromStrip(app)
    await loginByPassword(app, login, SAMPLE_PASSWORD)
    await expect.poll(() => app.route()).toBe(HOME)
    expect(await app.control((c) => c.storage.get('userinfo'))).toMatchObject({ phone: SAMPLE, nickname: '林小禾' })
  })

  it('"+86" opens the picker; 美国 comes back as "+1"', async () => {
    const app = await launch(start)
    const login = await openLoginFromStrip(app)
    await login.locator('.lf-code').click()
    const picker = await onTop(app, PICKER)
    await expect.poll(() => picker.locator('.sort-picker__row').count()).toBe(191)
    // `complete` is also true for an image that failed to load, so the width is needed to show
    // that the flag was really decoded.
    await expect.poll(() => picker.locator('img.sort-picker__flag').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(app, 'picker')
    await picker.getByRole('button', { name: 'U', exact: true }).click()
    const us = picker.getByRole('button', { name: '美国 UnitedStates' })
    await expect.poll(() => us.isVisible()).toBe(true)
    await us.click()
    const back = await onTop(app, LOGIN)
    await expect.poll(() => textNow(back.locator('.lf-code'))).toBe('+1')
    // Storage holds the code without its plus sign: "+1" on the page, '1' here.
    expect(await app.control((c) => c.storage.get('countrysCode'))).toBe('1')
  })

  it('one tap through the stand-in, and "其他登录方式" back to the login page', async () => {
    const app = await launch(start)
    let login = await openLoginFromStrip(app)
    await app.control((c) => c.setOneTap({ sim: '13800001234', authAnswer: 'ask' }))
    await login.getByRole('button', { name: '一键登录' }).click()
    const auth = app.page.locator('.one-tap')
    await expect.poll(() => auth.isVisible()).toBe(true)
    await expect.poll(() => auth.locator('.one-tap__logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // Of the 11 digits the first three and last four stay, with four stars between: 3 + 4 + 4.
    expect(await auth.locator('.one-tap__number').textContent()).toBe('138****1234')
    // Any toast has to be gone first, because this file's `shot` does not wait for it.
    await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)
    await shot(app, 'one-tap')
    await auth.getByRole('button', { name: '其他登录方式' }).click()
    await expect.poll(() => auth.count()).toBe(0)
    login = await onTop(app, LOGIN)

    await login.getByRole('button', { name: '一键登录' }).click()
    await expect.poll(() => auth.isVisible()).toBe(true)
    // Going on with one tap needs the box ticked; the first time round the sheet was left by the
    // other button, so it was not touched.
    await auth.getByRole('checkbox').click()
    await auth.getByRole('button', { name: '一键登录' }).click()
    await expect.poll(() => app.route()).toBe(HOME)
    await expect.poll(() => auth.count()).toBe(0)
    // Comparing the whole list proves a single request, so leaving the sheet the first time sent
    // none. The request id and time differ from run to run, hence only their type is checked.
    expect((await fixture.calls('/loginForOne')).map((c) => c.body)).toEqual([{ countryCode: '86', phone: SAMPLE, reqId: expect.any(Number), time: expect.any(Number) }])
  })

  it('on an iPhone the Apple button picks a code first, then an unbound Apple id binds a number', async () => {
    const app = await launch({ ...start, ios: true })
    const login = await openLoginFromStrip(app)
    await expect.poll(() => login.locator('.login-other__apple-btn img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(app, 'login-iphone')
    // The first tap leads to the country picker, not to the sign-in. The tap has to be repeated on
    // the page that comes back with the choice made.
    await login.getByRole('button', { name: '通过Apple登录' }).click()
    const picker = await onTop(app, PICKER)
    await picker.getByRole('button', { name: '中国 China' }).click()
    const again = await onTop(app, LOGIN)
    // The last entry of `pages()` is the page on top; its query carries the mark left by the trip
    // to the picker.
    expect((await app.control((c) => c.pages())).at(-1)!.query.iostitle).toBe('2')
    await again.getByRole('button', { name: '通过Apple登录' }).click()
    const bind = await onTop(app, 'pages/login/ios_login')
    await bind.getByLabel('手机号').fill(NEW)
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await confirmDialog(app, '验证码发送成功，请注意查收')
    // Binding uses its own code type, so a registration code for the same number would not be
    // found here.
    await bind.getByLabel('验证码').fill(await smsCode(NEW, 'ios'))
    await shot(app, 'apple-binding')
    await bind.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => app.route()).toBe(HOME)
    expect(await app.control((c) => c.storage.get('userinfo'))).toMatchObject({ phone: NEW })
    const [lookup] = await fixture.calls('/getUserInfoByIOS')
    // `toMatchObject` checks the id and lets the request carry other fields.
    expect(lookup!.body).toMatchObject({ iosId: '000222.standin.0002' })
  })

  it('"忘记密码" resets the password by code: the new one logs in, the old one fails', async () => {
    const app = await launch(start)
    const login = await openLoginFromStrip(app)
    await login.getByLabel('手机号').fill(SAMPLE)
    await login.getByRole('button', { name: '忘记密码' }).click()
    const verify = await onTop(app, 'pages/login/iphone-verify')
    await verify.getByLabel('手机号').fill(SAMPLE)
    await verify.getByRole('button', { name: '获取验证码' }).click()
    await confirmDialog(app, '验证码发送成功，请注意查收')
    await verify.getByLabel('验证码').fill(await smsCode(SAMPLE, '2'))
    await shot(app, 'verify')
    await verify.getByRole('button', { name: '完成' }).click()
    // This toast belongs to the code check; the new password is asked for on a page of its own.
    await expect.poll(() => textNow(toast(app))).toContain('验证成功')
    const set = await onTop(app, 'pages/login/setting-password')
    await set.getByLabel('新密码').fill('Fresh#2025')
    await set.getByLabel('确认密码').fill('Fresh#2025')
    await shot(app, 'setting-password')
    await set.getByRole('button', { name: '完成' }).click()
    // The return to the login page is awaited only after this dialog has been confirmed.
    await confirmDialog(app, '修改成功')
    let again = await onTop(app, LOGIN)
    expect(await app.control((c) => c.storage.get('forgetToken'))).toBe('')

    // The old password goes first: its refusal leaves the app on the login page, where the new one
    // can then be tried.
    await loginByPassword(app, again, SAMPLE_PASSWORD)
    await confirmDialog(app, '登录失败：账号或密码错误')
    again = await onTop(app, LOGIN)
    // `fill` replaces the old password; the number and the ticked box are kept from the refused
    // attempt.
    await again.getByLabel('密码', { exact: true }).fill('Fresh#2025')
    // The submit takes one tap per throttle period: a tap right after the last one is swallowed, so tap until it goes.
    const submit = again.getByRole('button', { name: '登录', exact: true })
    await expect
      .poll(async () => {
        // Taps only while the login page is on top and no dialog covers it. Without the check, a
        // look after a successful login would go on tapping a page that has been left.
        if ((await app.route()) === LOGIN && !(await dialog(app).count())) await submit.click()
        return app.route()
      })
      .toBe(HOME)
  })

  it('a red-envelope invitation asks to log in first, and keeps it whole with "&" and "#" in its title', async () => {
    const app = await launch(start)
    // In an address a bare "&" would end the parameter and a bare "#" would start the fragment, so
    // the title comes back whole only if both are escaped.
    const invite = { shareUserInfoId: 10001, activityId: 3, externalUserId: 'TV20880016', title: '新人红包&好礼 #1' }
    const url = loginOther.url({ welfareParam: invite })
    // The function is built from source text with the address written in as a literal, so it
    // depends on no variable of this test. `JSON.stringify` adds the quotes and escapes.
    await app.control(new Function('c', `return c.navigate('navigateTo', ${JSON.stringify(url)})`) as never)
    const login = await onTop(app, LOGIN)
    const notice = app.page.locator('.login-other__invite')
    await expect.poll(() => notice.isVisible()).toBe(true)
    expect(await notice.textContent()).toContain('请登录后参与活动')
    // Settled: the popup's opening animation is over.
    await expect.poll(() => app.page.locator('.van-popup:visible').evaluate((el) => el.getAnimations().length)).toBe(0)
    await shot(app, 'invitation')
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => notice.isVisible()).toBe(false)
    // The invitation is checked in storage and, on the next line, as read back from the page's own
    // query. `toEqual` compares it whole, so a cut title fails.
    expect(await app.control((c) => c.storage.get('welfareParam'))).toEqual(invite)
    expect(loginOther.read((await app.control((c) => c.pages())).at(-1)!.query).value.welfareParam).toEqual(invite)
    expect(await login.getByRole('button', { name: '登录', exact: true }).isVisible()).toBe(true)
  })

  it('a shared registration link registers the number and lands on the shared product', async () => {
    const app = await launch(start)
    // The link carries two ids that are traced to the end: `userShopId` 10001 becomes the sharer,
    // and `shopId` 1004 the product shown after login.
    await app.control((c) => c.navigate('navigateTo', '/pages/login/registered?userId=TV20880016&userShopId=10001&shopId=1004'))
    const landing = await onTop(app, 'pages/login/registered')
    await landing.getByLabel('手机号').fill(NEW)
    await landing.getByRole('button', { name: '获取验证码' }).click()
    await confirmDialog(app, '验证码发送成功，请注意查收')
    await landing.getByLabel('验证码').fill(await smsCode(NEW, '1'))
    await shot(app, 'registered')
    await landing.getByRole('button', { name: '快速注册并登录' }).click()
    await expect.poll(() => app.route()).toBe('pages/classify/details')
    // Query and storage hold the ids as strings, while the fixture's account below holds them as
    // numbers.
    expect((await app.control((c) => c.pages())).at(-1)!.query.id).toBe('1004')
    expect(await app.control((c) => c.storage.get('sharerId'))).toBe('10001')
    // If no account was made for the number, `find` gives undefined and the match fails, so this
    // also proves the registration.
    expect((await accountState()).accounts.find((a) => a.phone === NEW)).toMatchObject({ sharerId: 10001, sharerProductId: 1004 })
  })
})
