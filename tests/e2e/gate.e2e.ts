/*
 * Follows the consent steps that stand between a start of the app and its home tab, on Android and
 * iOS, and opens the customer-service chat as a guest. The tests act through visible buttons and
 * then compare the page stack, the stored agreement and the app state read over the control
 * surface. Most of them start the same phone a second time with restart(), because what matters is
 * which answers outlive a reload. The privacy prompt tests first bring the phone back to its state
 * before any answer with freshInstall().
 */
import { describe, expect, it } from 'vitest'
import { fixture, resultPath, textNow, topPage, useBrowser, type AppHandle } from './harness'

const ENTRY = 'pages/index/agreement-init'
const POPUP = 'pages/login/agreement-popup'
const HOME = 'pages/index/index'
const USER_AGREEMENT = 'pages/webview/agreement-user'
const SERVICE = 'pages/webview/service'

/**
 * A cold start of the same phone: the page loads again (a reload, or what
 * `trigger` sets off) and the launch screen is closed as the harness does.
 */
async function restart(app: AppHandle, trigger?: () => Promise<unknown>) {
  // The load listener is registered before the trigger runs; the other way round a quick load
  // could be missed and the wait would time out.
  if (trigger) await Promise.all([app.page.waitForEvent('load'), trigger()])
  else await app.page.reload()
  // The reload drops the old window, so the control surface has to appear again before
  // closeSplash() can be called.
  await app.page.waitForFunction(() => !!window.__tarvelo)
  await app.control((c) => c.closeSplash())
}

/**
 * Listed from the bottom of the stack to the top; app.route() gives the last of them.
 */
const routes = (app: AppHandle) => app.control((c) => c.pages().map((p) => p.route))
const agreement = (app: AppHandle) => app.control((c) => c.storage.get('agreement'))

describe('agreement gate', () => {
  const { launch } = useBrowser()

  it('a first start asks for the agreement, shows the user agreement and takes "同意" to the home tab for good', async () => {
    const app = await launch()
    const { page } = app
    // A key that was never stored reads as an empty string, not null.
    expect(await agreement(app)).toBe('')
    const dialog = topPage(page, POPUP).locator('.agreement-popup__dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.locator('.agreement-popup__title').textContent()).toBe('温馨提示')
    // The dialog is a page of its own, stacked on the entry page.
    expect(await routes(app)).toEqual([ENTRY, POPUP])
    await page.screenshot({ path: resultPath('gate-dialog') })

    await dialog.getByText('《用户协议》').click()
    await expect.poll(() => app.route()).toBe(USER_AGREEMENT)
    const agreementPage = topPage(page, USER_AGREEMENT)
    expect(await agreementPage.locator('.sys-nav__title').textContent()).toBe('用户协议')
    expect(await agreementPage.locator('iframe').getAttribute('src')).toMatch(/\/fixture-page\/agreement\?page_id=470$/)
    // The 1000 ms cap lets a round without the heading fail and be tried again; the default of 15
    // s would outlast the whole poll.
    await expect
      .poll(() => page.frameLocator(`section.page-host[data-route="${USER_AGREEMENT}"] iframe`).locator('h1').textContent({ timeout: 1000 }), { timeout: 5000 })
      .toBe('Tarvelo商城用户协议')

    await page.keyboard.press('Escape')
    await expect.poll(() => app.route()).toBe(POPUP)
    await expect.poll(() => dialog.isVisible()).toBe(true)
    // Reading the agreement and going back must not count as consent.
    expect(await agreement(app)).toBe('')

    // Without exact, getByText would match any text that merely contains 同意.
    await dialog.getByText('同意', { exact: true }).click()
    await expect.poll(() => app.route()).toBe(HOME)
    expect(await agreement(app)).toBe(true)

    // This phone was launched with no seeded storage, so reaching home directly shows that the
    // app's own stored value survived.
    await restart(app)
    await expect.poll(() => routes(app)).toEqual([HOME])
  })

  it('after a logout has cleared the storage the next start asks again', async () => {
    const app = await launch({ storage: { agreement: true } })
    await expect.poll(() => routes(app)).toEqual([HOME])
    await app.control((c) => c.storage.clear())
    // The seeding script in launch() writes once per phone, so this reload does not put the
    // agreement back.
    await restart(app)
    await expect.poll(() => routes(app)).toEqual([ENTRY, POPUP])
  })

  it('refusing on Android closes the app, and opening it again asks again', async () => {
    const app = await launch()
    const dialog = topPage(app.page, POPUP).locator('.agreement-popup__dialog')
    await dialog.getByText('拒绝').click()
    await expect.poll(() => app.control((c) => c.state())).toBe('closed')
    await expect.poll(() => app.page.getByText('Tarvelo商城 已退出').isVisible()).toBe(true)
    expect(await agreement(app)).toBe('')
    // The reopen tap itself loads the page, so it is passed as the trigger instead of calling
    // reload().
    await restart(app, () => app.page.getByText('重新打开').click())
    await expect.poll(() => routes(app)).toEqual([ENTRY, POPUP])
    await expect.poll(() => dialog.isVisible()).toBe(true)
  })

  it('refusing on iOS starts the app again at the entry page, which asks again', async () => {
    const app = await launch({ ios: true })
    const dialog = topPage(app.page, POPUP).locator('.agreement-popup__dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    // A mark on the current window. Only a real page load gets rid of it, so its absence below
    // tells a restart from a mere navigation back to the entry page.
    await app.page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true))
    await restart(app, () => dialog.getByText('拒绝').click())
    expect(await app.page.evaluate(() => 'beforeRestart' in window)).toBe(false)
    await expect.poll(() => routes(app)).toEqual([ENTRY, POPUP])
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await agreement(app)).toBe('')
  })
})

describe('Android privacy prompt', () => {
  const { launch } = useBrowser()

  /** A phone as after a new install: the system's prompt comes before the app starts. */
  async function freshInstall() {
    // The order matters: the control surface exists only after a launch, the prompt is reset
    // through it, and the reload then starts the app with the prompt due.
    const app = await launch()
    await app.control((c) => c.resetPrivacyPrompt())
    // Comes after the first load, whose own requests would otherwise count against the check that
    // nothing was sent before consent.
    await fixture.reset()
    await app.page.reload()
    await app.page.waitForFunction(() => !!window.__tarvelo)
    // Unlike restart(), this leaves the launch screen up; a test that goes on to the app closes it
    // itself.
    return app
  }
  const prompt = (app: AppHandle) => app.page.locator('.privacy')

  it('holds the app back until accepted, asks a second time after a refusal, then the agreement dialog follows', async () => {
    const app = await freshInstall()
    await expect.poll(() => textNow(prompt(app).locator('.privacy__title'))).toBe('用户协议和隐私政策')
    // The app has not started: none of its launch requests went out.
    expect(await fixture.calls('/setting/home-banner/getBottomMenu')).toEqual([])
    await prompt(app).getByRole('button', { name: '拒绝' }).click()
    // The first refusal does not quit; it swaps the prompt for a second one with other button
    // labels.
    await expect.poll(() => textNow(prompt(app).locator('.privacy__title'))).toBe('确认提示')
    await prompt(app).getByRole('button', { name: '同意并继续' }).click()
    await expect.poll(() => prompt(app).count()).toBe(0)
    // The same request that was absent before consent now goes out, which shows that the earlier
    // empty list was the prompt's doing.
    await expect.poll(async () => (await fixture.calls('/setting/home-banner/getBottomMenu')).length).toBeGreaterThan(0)
    await app.control((c) => c.closeSplash())
    const dialog = topPage(app.page, POPUP).locator('.agreement-popup__dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)

    // Accepted once, the prompt stays away, even when the app's storage is cleared.
    await app.control((c) => c.storage.clear())
    await restart(app)
    // Null means no prompt is waiting; 'first' in the next test is the first of its two stages.
    expect(await app.control((c) => c.privacyPrompt())).toBeNull()
    await expect.poll(() => dialog.isVisible()).toBe(true)
  })

  it('refusing twice quits; the next start asks again, and "同意并接受" lets the app start', async () => {
    const app = await freshInstall()
    await prompt(app).getByRole('button', { name: '拒绝' }).click()
    await prompt(app).getByRole('button', { name: '退出应用' }).click()
    await expect.poll(() => app.control((c) => c.state())).toBe('closed')
    await expect.poll(() => prompt(app).count()).toBe(0)
    await restart(app, () => app.page.getByText('重新打开').click())
    // The two refusals are not remembered as an answer: the prompt begins again at its first
    // stage, not at the confirmation.
    await expect.poll(() => app.control((c) => c.privacyPrompt())).toBe('first')
    await prompt(app).getByRole('button', { name: '同意并接受' }).click()
    await expect.poll(() => topPage(app.page, POPUP).locator('.agreement-popup__dialog').isVisible()).toBe(true)
  })
})

describe('customer-service web chat', () => {
  const { launch } = useBrowser()

  it('opens the hosted chat in Chinese for a guest visitor', async () => {
    const app = await launch({ storage: { agreement: true } })
    // Navigates only once home is up, so the chat page is opened on top of a finished start.
    await expect.poll(() => app.route()).toBe(HOME)
    await app.control((c) => c.navigate('navigateTo', '/pages/webview/service'))
    const chat = app.page.frameLocator(`section.page-host[data-route="${SERVICE}"] iframe`)
    await expect.poll(() => chat.locator('[data-field="language"]').textContent({ timeout: 1000 }), { timeout: 5000 }).toBe('zh_CN')
    // A number from 1 to 100 without leading zeros, ten digits, then 000. For example 42,
    // 1234567890 and 000 give 421234567890000; the whole id has 14 to 16 digits.
    expect(await chat.locator('[data-field="visitorId"]').textContent({ timeout: 1000 })).toMatch(/^([1-9]\d?|100)\d{10}000$/)
  })
})
