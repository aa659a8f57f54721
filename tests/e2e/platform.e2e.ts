/*
 * Drives the shell around the app through a browser page: start, page stack, back key, background,
 * launch screen and column layout. Each test launches its own app, sends commands through
 * `app.control`, whose callback receives the shell's control object `c`, and then checks the
 * route, the state or the DOM, mostly by polling because pages change after the command returns.
 */
import { describe, expect, it } from 'vitest'
import { textNow, topPage, useBrowser } from './harness'

const HOME = 'pages/index/index'
const ABOUT = 'pages/user/setting/aboutus'

describe('the phone stand-in', () => {
  // The launcher is renamed so that the wrapper below can take its name. The wrapper spreads
  // `o.storage` last: a test can add keys or override `agreement`, and its other options pass
  // through unchanged.
  const { launch: open } = useBrowser()
  // Past the agreement gate, so the entry page stays the only page until a test opens another.
  const launch = (o: Parameters<typeof open>[0] = {}) => open({ ...o, storage: { agreement: true, ...o.storage } })

  it('starts on the home tab past the gate, opens a page with its title, and goes back', async () => {
    const app = await launch()
    const { page } = app
    // Past the gate the start opens the home tab itself, without the entry page's round trip.
    expect((await app.control((c) => c.navigations()))[0]).toEqual({ kind: 'reLaunch', url: '/' + HOME })
    await expect.poll(() => app.control((c) => c.pages().map((p) => p.route))).toEqual([HOME])

    await app.control((c) => c.navigate('navigateTo', '/pages/user/setting/aboutus?from=e2e'))
    const about = topPage(page, ABOUT)
    await expect.poll(() => about.isVisible()).toBe(true)
    await expect.poll(() => textNow(about.locator('.sys-nav__title'))).toBe('关于我们')
    await expect.poll(() => textNow(about.locator('.about__name'))).toBe('Tarvelo')

    await page.goBack()
    await expect.poll(() => app.route()).toBe(HOME)
    // `about` is a lazy locator and is queried again here, so 0 means that no element matches it
    // any longer, which is stricter than being invisible.
    expect(await about.count()).toBe(0)
  })

  it('takes the back arrow and the Escape key as the back key, and leaves the app at a root', async () => {
    const app = await launch()
    const { page } = app
    await expect.poll(() => app.route()).toBe(HOME)
    await app.control((c) => c.navigate('navigateTo', '/' + 'pages/user/setting/aboutus'))
    await topPage(page, ABOUT).locator('.sys-nav__back').click()
    await expect.poll(() => app.route()).toBe(HOME)

    await app.control((c) => c.navigate('navigateTo', '/pages/user/setting/feedback'))
    await page.keyboard.press('Escape')
    await expect.poll(() => app.route()).toBe(HOME)

    // A tab page is a root: the Android back key leaves the app there.
    await page.keyboard.press('Escape')
    await expect.poll(() => app.control((c) => c.state())).toBe('closed')
    await page.getByText('重新打开').click()
    // Until the reopened app has set `__tarvelo`, the optional chain gives undefined, which is not
    // 1, so the wait goes on instead of throwing.
    await page.waitForFunction(() => window.__tarvelo?.pages().length === 1)
    expect((await app.control((c) => c.navigations()))[0]!.url).toBe('/' + HOME)
    await expect.poll(() => app.route()).toBe(HOME)
  })

  it('goes to the background and comes back to the same page', async () => {
    const app = await launch()
    const { page } = app
    await expect.poll(() => app.route()).toBe(HOME)
    await app.control((c) => c.navigate('navigateTo', '/pages/user/setting/aboutus'))
    await app.control((c) => c.background())
    await expect.poll(() => page.getByText('在后台运行').isVisible()).toBe(true)
    await page.getByText('回到应用').click()
    expect(await app.control((c) => c.state())).toBe('foreground')
    expect(await app.route()).toBe(ABOUT)
  })

  it('keeps the launch screen until the app closes it', async () => {
    const app = await launch({ keepSplash: true })
    expect(await app.page.locator('#splash').isVisible()).toBe(true)
    // `detached` asks for removal from the DOM; a splash that was merely hidden would not pass.
    await app.page.locator('#splash').waitFor({ state: 'detached', timeout: 8000 })
  })

  it('shows the app as a centred phone column on a wide window', async () => {
    const app = await launch()
    await app.page.setViewportSize({ width: 1200, height: 800 })
    const box = await app.page.locator('#app-column').boundingBox()
    expect(box!.width).toBe(450)
    // A 450 px column in a 1200 px window leaves 750 px, so x has to be 375.
    expect(box!.x).toBe((1200 - 450) / 2)
  })
})
