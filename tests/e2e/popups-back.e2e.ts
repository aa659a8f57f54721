/*
 * Checks which layer takes a back press when something lies over the home tab. Launch options or a
 * click bring up the popup or dialog, then Escape or the browser's back button is pressed, and
 * `stillHome` confirms that the press neither left the page nor closed the app. Where a further
 * press follows with nothing open, it reaches the page, and at this root tab that closes the app.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resultPath, topPage, useBrowser, type AppHandle } from './harness'

const HOME = 'pages/index/index'
const past = { agreement: true }
/**
 * Used by the welfare test; the other tests here launch as a guest with `past`. Spreading `past`
 * keeps the agreement gate out of the way for this user too.
 */
const signedIn = {
  ...past,
  token: 'dev-token-0001',
  userinfo: { userId: 10001, phone: '13800001234', nickname: '林小禾' },
  welfareParam: { activityId: 7, shareUserInfoId: 10002, externalUserId: 'TV20880017' },
}
/**
 * Offsets instead of fixed dates keep the notice current whenever the tests run: it starts before
 * the reference time and ends after it.
 */
const notice = { title: '春节发货通知', content: '<p>春节期间暂停发货，节后依次发出。</p>', startOffset: -60_000, endOffset: 3_600_000 }

/**
 * The inner function runs in the browser, where this module's variables do not exist. `y` is
 * therefore handed over as an argument, and the route is written out in the selector instead of
 * using HOME.
 */
const scrollHome = (page: Page, y: number) =>
  page.evaluate((top) => {
    const el = document.querySelector('section.page-host[data-route="pages/index/index"] .page-host__scroll') as HTMLElement
    el.scrollTop = top
  }, y)

/** Still on the home tab, with the app in front. */
async function stillHome(app: AppHandle) {
  // Both values are read once, without polling, so a caller first waits until the popup has
  // reacted to the press.
  expect(await app.control((c) => c.state())).toBe('foreground')
  expect(await app.route()).toBe(HOME)
}

describe('the back key with a popup open', () => {
  const { launch } = useBrowser()

  it('closes the notice first; the next press leaves the app at the home tab', async () => {
    const app = await launch({ storage: past, states: { storefront: { notice } } })
    const card = app.page.locator('.notice--text')
    await expect.poll(() => card.isVisible(), { timeout: 8000 }).toBe(true)
    await app.page.keyboard.press('Escape')
    await expect.poll(() => card.isVisible()).toBe(false)
    await stillHome(app)
    // The page is not held still any more once the notice is gone.
    await expect.poll(() => app.page.locator('section.page-host[data-route="pages/index/index"] .page-host__scroll').evaluate((el) => getComputedStyle(el).overflowY)).not.toBe('hidden')
    await app.page.screenshot({ path: resultPath('back-notice-closed') })
    // The same key as before, but with no popup left to take it.
    await app.page.keyboard.press('Escape')
    await expect.poll(() => app.control((c) => c.state())).toBe('closed')
  })

  it("closes the shortcut panel on the browser's back button", async () => {
    const app = await launch({ storage: past })
    const home = topPage(app.page, HOME)
    await expect.poll(() => home.locator('.index-vajra__cell').count()).toBeGreaterThan(9)
    await home.getByText('更多').first().click()
    const panel = app.page.locator('.popup-vajra')
    await expect.poll(() => panel.isVisible()).toBe(true)
    await app.page.screenshot({ path: resultPath('back-panel-open') })
    // A step in the browser history, not a key event like Escape. If the panel did not catch it,
    // the page or the app underneath would go back, and `stillHome` would fail.
    await app.page.goBack()
    await expect.poll(() => panel.isVisible()).toBe(false)
    await stillHome(app)
    // Opened again, it closes again: the back key is caught every time.
    await scrollHome(app.page, 1600)
    // A different control from the first round, used with the page scrolled down, so the catch is
    // shown not to depend on how the panel was opened.
    await home.locator('.index-vajra__all').click()
    await expect.poll(() => panel.isVisible()).toBe(true)
    await app.page.goBack()
    await expect.poll(() => panel.isVisible()).toBe(false)
    await stillHome(app)
  })

  it('closes the welfare popup, then the notice it hands over to, one press each', async () => {
    // Both popups have their data from the start. The welfare one comes first, and the notice is
    // looked for only after that has closed.
    const app = await launch({ storage: signedIn, states: { storefront: { notice, redEnvelopesTotalMoney: 20 } } })
    const welfare = app.page.locator('.welfare__card')
    await expect.poll(() => welfare.isVisible(), { timeout: 8000 }).toBe(true)
    await app.page.keyboard.press('Escape')
    await expect.poll(() => welfare.isVisible()).toBe(false)
    await stillHome(app)
    // Closing the welfare popup switches it off for the run and asks for the notice.
    const card = app.page.locator('.notice--text')
    await expect.poll(() => card.isVisible()).toBe(true)
    await app.page.keyboard.press('Escape')
    await expect.poll(() => card.isVisible()).toBe(false)
    await stillHome(app)
  })

  it('leaves the update overlay up: it cannot be dismissed', async () => {
    // The rule sets the answer to the version request: 1.8.0 with `forced: 1`. The overlay it
    // raises has to outlast both kinds of back press, the key and the history step.
    const app = await launch({
      storage: past,
      rules: { '/version/info/getLatest': { code: 0, data: { versionName: '1.8.0', forced: 1, descr: '修复已知问题', apkUrl: 'http://127.0.0.1/app.apk' } } },
    })
    const card = app.page.locator('.upgrade__card')
    await expect.poll(() => card.isVisible(), { timeout: 8000 }).toBe(true)
    await app.page.keyboard.press('Escape')
    await app.page.goBack()
    // Both presses were taken before this one reaches the page.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
    expect(await card.isVisible()).toBe(true)
    await stillHome(app)
  })
})

describe('the back key on a dialog', () => {
  const { launch } = useBrowser()
  // `times: 1` limits the 401 to one answer, so one login prompt comes up and a later request does
  // not raise a second, which would upset the empty dialog list expected after the press.
  const guestPrompt = { '/setting/home-banner/getBottomMenu': { code: 401, msg: '未登录', times: 1 } }

  it.each([
    ['the Android modal', false],
    ['the system dialog', true],
  ])('%s of the login prompt takes it as its cancel; the page below hears the next press', async (_what, ios) => {
    const app = await launch({ storage: past, ios, rules: guestPrompt })
    // The list must hold exactly one dialog. Its text is the same in both runs; only `kind`
    // follows the `ios` flag.
    await expect.poll(() => app.control((c) => c.dialogs())).toEqual([expect.objectContaining({ content: '您还未登录，请先注册登录', kind: ios ? 'system' : 'custom' })])
    await app.page.keyboard.press('Escape')
    await expect.poll(() => app.control((c) => c.dialogs())).toEqual([])
    // Cancelled, not confirmed: no login page, and the app is still in front.
    await stillHome(app)
    // Searches the whole navigation record, so a login page that was opened and left again would
    // be noticed too.
    expect(await app.control((c) => c.navigations().map((n) => n.url))).not.toContainEqual(expect.stringContaining('pages/login/'))
    if (ios) return
    await app.page.keyboard.press('Escape')
    await expect.poll(() => app.control((c) => c.state())).toBe('closed')
  })
})
