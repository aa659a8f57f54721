/*
 * Drives the running app through the steps that stand between a start and the home tab: the
 * agreement dialog, the login prompt and the system privacy prompt, and then through the on-demand
 * load of the cipher. Each test launches its own app with stored values or server rules that fix
 * the starting state, acts on the page, and reads the outcome through `app.control`. What settles
 * with a delay is polled; single reads of storage or navigation mostly follow such a poll, so
 * moving one ahead of it would make it race the app.
 */
import { describe, expect, inject, it } from 'vitest'
import { fixture, resultPath, textNow, topPage, useBrowser, type AppHandle } from './harness'

/**
 * Routes carry no leading slash, because that is how the page stack reports them and what
 * `visited` trims its addresses to.
 */
const ENTRY = 'pages/index/agreement-init'
const POPUP = 'pages/login/agreement-popup'
const HOME = 'pages/index/index'
const LOGIN = 'pages/login/login-other'

/** A login the server no longer knows: every call that needs one answers 401. */
const EXPIRED = { agreement: true, token: 'tok-10001-expired', userinfo: { userId: 10001, phone: '13800001234', nickname: '林小禾' } }

/**
 * The current page stack from bottom to top, so `toEqual([HOME])` also proves that nothing is left
 * underneath the home tab.
 */
const routes = (app: AppHandle) => app.control((c) => c.pages().map((p) => p.route))
/**
 * The addresses navigated to, including pages that have since left the stack.
 * '/pages/index/index?a=1' becomes 'pages/index/index'; without the trimming, the `not.toContain`
 * checks would pass even after a visit.
 */
const visited = (app: AppHandle) => app.control((c) => c.navigations().map((n) => n.url.replace(/^\//, '').split('?')[0]))

describe('consent and the login prompt', () => {
  const { launch } = useBrowser()
  // A locator is looked up again at each use, so the same call serves before the dialog appears
  // and after it has gone.
  const prompt = (app: AppHandle) => app.page.locator('.app-dialog')

  it('a cold start with an expired login: the prompt clears the login, and "取消" shows the home tab with the agreement kept', async () => {
    const app = await launch({ storage: EXPIRED })
    await expect.poll(() => textNow(prompt(app))).toContain('身份已过期，请重新登录后操作')
    // Read once, without polling: the token must already be cleared by the time the prompt's text
    // is on the screen.
    expect(await app.control((c) => c.storage.get('token'))).toBe('')
    expect(await app.control((c) => c.storage.get('agreement'))).toBe(true)
    await app.page.screenshot({ path: resultPath('consent-expired') })

    await prompt(app).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => routes(app)).toEqual([HOME])
    expect(await app.control((c) => c.storage.get('agreement'))).toBe(true)
    // The consent given before was never asked for again.
    expect(await visited(app)).not.toContain(POPUP)
    // The next cold start still knows the agreement was accepted.
    await app.page.reload()
    // The reload discards the page's globals, so the control object has to exist again before
    // `app.control` is called. This start does not go through `launch`, which is why the test
    // closes the splash itself.
    await app.page.waitForFunction(() => !!window.__tarvelo)
    await app.control((c) => c.closeSplash())
    await expect.poll(() => routes(app)).toEqual([HOME])
  })

  it('the same prompt, confirmed, opens the login page', async () => {
    const app = await launch({ storage: EXPIRED })
    await expect.poll(() => textNow(prompt(app))).toContain('身份已过期，请重新登录后操作')
    await prompt(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.route()).toBe(LOGIN)
  })

  it('a guest prompt over the agreement dialog: "取消" stays at the dialog, and only "同意" leads to the home tab', async () => {
    // The rule has no `times`, so it is not limited to one answer as in the next test. Storage is
    // left empty, which makes the user a guest who has not agreed yet.
    const app = await launch({ rules: { '/setting/home-banner/getBottomMenu': { code: 401, msg: '未登录' } } })
    await expect.poll(() => textNow(prompt(app))).toContain('您还未登录，请先注册登录')
    await prompt(app).getByRole('button', { name: '取消' }).click()
    // The prompt lies over the agreement dialog, so it has to be gone before the dialog is checked
    // and clicked.
    await expect.poll(() => prompt(app).count()).toBe(0)
    const dialog = topPage(app.page, POPUP).locator('.agreement-popup__dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await routes(app)).toEqual([ENTRY, POPUP])
    expect(await visited(app)).not.toContain(HOME)
    await app.page.screenshot({ path: resultPath('consent-guest-cancelled') })

    // `exact` is needed because text is otherwise matched by substring, and a longer label
    // containing "同意" would match too.
    await dialog.getByText('同意', { exact: true }).click()
    await expect.poll(() => routes(app)).toEqual([HOME])
    expect(await app.control((c) => c.storage.get('agreement'))).toBe(true)
  })

  it('a login opened from a guest prompt over the agreement dialog comes back to the dialog, not the home tab', async () => {
    // With `times: 1` the 401 is spent on the prompt that starts this journey, so the return from
    // the login is not covered by a second one.
    const app = await launch({ rules: { '/setting/home-banner/getBottomMenu': { code: 401, msg: '未登录', times: 1 } } })
    await expect.poll(() => textNow(prompt(app))).toContain('您还未登录，请先注册登录')
    await prompt(app).getByRole('button', { name: '免费注册登录' }).click()
    await expect.poll(() => app.route()).toBe(LOGIN)
    // Playwright refuses to act on a locator that matches several elements; `last()` narrows it to
    // one.
    const login = topPage(app.page, LOGIN).last()
    await login.getByLabel('手机号').fill('13800001234')
    // The password field is awaited after the phone number is filled in, as it need not be there
    // before.
    await expect.poll(() => login.getByLabel('密码', { exact: true }).count()).toBe(1)
    await login.getByLabel('密码', { exact: true }).fill('Tarvelo2024')
    // The box may already be ticked, and a click then would untick it, so its state is read first.
    if (!(await login.locator('.van-checkbox[aria-checked="true"]').count())) await login.locator('.van-checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    const dialog = topPage(app.page, POPUP).locator('.agreement-popup__dialog')
    await expect.poll(() => routes(app)).toEqual([ENTRY, POPUP])
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await app.control((c) => c.storage.get('token'))).toBeTruthy()
    // Logging in does not count as consent: the token is set while the agreement is still empty,
    // which is why the dialog must be waiting underneath.
    expect(await app.control((c) => c.storage.get('agreement'))).toBe('')
    expect(await visited(app)).not.toContain(HOME)

    await dialog.getByText('同意', { exact: true }).click()
    await expect.poll(() => routes(app)).toEqual([HOME])
    expect(await app.control((c) => c.storage.get('agreement'))).toBe(true)
  })
})

describe('Android privacy prompt before the first start', () => {
  const { launch } = useBrowser()

  it('nothing of the app runs behind the prompt: no page, no request until it is accepted', async () => {
    // Storage restored onto a new install (a phone's backup): past the in-app gate, not past the system's prompt.
    const app = await launch({ storage: { agreement: true } })
    await app.control((c) => c.resetPrivacyPrompt())
    // The first start stops, and its requests have all landed before the log is cleared.
    await app.page.goto('about:blank')
    await app.requestsSettled()
    await fixture.reset()
    // Waiting for the network to fall idle gives a premature request time to reach the log; an
    // empty log read too early would prove nothing.
    await app.page.goto(inject('appUrl') + '/', { waitUntil: 'networkidle' })
    await app.page.waitForFunction(() => !!window.__tarvelo)
    await expect.poll(() => app.control((c) => c.privacyPrompt())).toBe('first')
    await app.page.waitForLoadState('networkidle')
    expect(await fixture.calls()).toEqual([])
    expect(await routes(app)).toEqual([])

    await app.page.locator('.privacy').getByRole('button', { name: '同意并接受' }).click()
    await expect.poll(() => routes(app)).toEqual([HOME])
    // The counterpart to the empty log above: the same log does fill once the prompt is accepted,
    // so its emptiness was not just a log that records nothing.
    await expect.poll(async () => (await fixture.calls('/setting/home-banner/getBottomMenu')).length).toBeGreaterThan(0)
  })
})

describe('text encryption', () => {
  const { launch } = useBrowser()
  // The chunk's address, with the query of a later attempt or without.
  const CIPHER_CHUNK = /\/assets\/crypto-[\w-]+\.js(\?[^/]*)?$/

  /** The app's own `$aes_encrypt`, as a page calls it; a failure comes back as its message. */
  const encrypt = (app: AppHandle, text: string) =>
    app.page.evaluate((t) => {
      // Vue keeps the mounted app on its root element as `__vue_app__`. The function runs inside
      // the browser, so it can use only what is passed in as `t`, not the variables of the test.
      const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (s: string) => string> } } }
      try {
        return el.__vue_app__.config.globalProperties.$aes_encrypt(t)
      } catch (e) {
        // Returned as text instead of thrown, so that a poll can go on trying and a test can match
        // on the 'failed: ' prefix.
        return `failed: ${(e as Error).message}`
      }
    }, text)

  it('works after a load of the cipher that failed once', async () => {
    const app = await launch({ storage: { agreement: true } })
    let asked = 0
    // Only the first request is cut off: `asked` is 0 for it and at least 1 for those that follow.
    // The route has to be in place before the first call to `encrypt`, and the counter is checked
    // again at the end.
    await app.page.route(CIPHER_CHUNK, (r) => (asked++ === 0 ? r.abort('connectionreset') : r.continue()))
    app.allowErrors(/Failed to load resource|crypto-/)
    // Whatever the first call finds, the cipher is there a moment later: the same text always gives the same output.
    await expect.poll(() => encrypt(app, '123456abc'), { timeout: 10_000 }).toMatch(/^[A-Za-z0-9+/]{22}==$/)
    // The pattern above, 22 characters and '==', is base64 for 16 bytes, which is one AES block:
    // the nine bytes of the text plus padding.
    expect(await encrypt(app, '123456abc')).toBe(await encrypt(app, '123456abc'))
    // At least two requests show that the load really failed once and was made again; a cipher
    // loaded earlier would leave the counter at 0.
    expect(asked).toBeGreaterThan(1)
  })

  it('a call that cannot be served tells the user', async () => {
    const app = await launch({ storage: { agreement: true } })
    await app.page.route(CIPHER_CHUNK, (r) => r.abort('internetdisconnected'))
    app.allowErrors(/Failed to load resource|crypto-/)
    // A single call without polling, since no attempt can succeed here and the very first one must
    // already report the failure.
    expect(await encrypt(app, '123456abc')).toMatch(/^failed: /)
    // Filtered by its text, so that an unrelated toast cannot satisfy the check.
    await expect.poll(() => app.page.locator('.van-toast').filter({ hasText: '加密' }).isVisible()).toBe(true)
    await app.page.screenshot({ path: resultPath('cipher-toast') })
  })
})
