/*
 * Drives the face check in a browser, from the name and ID form through the capture page to the
 * result and the return home. The tests launch the app from one shared start state, then act
 * through Playwright locators that find elements anew on each use. A change of page is awaited by
 * polling the app's route before anything on the new page is touched. What the user sees is
 * checked on the page, and what was uploaded is checked in the fixture's log of calls.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Locator } from 'playwright-core'
import { fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'

const FORM = 'pages/authentication/authentication'
const PREVIEW = 'pages/webview/preview'
const HOME = 'pages/index/index'
const SAMPLE = { userId: 10001, phone: '13800001234', countryCode: '86', nickname: '林小禾' }
// The operator's record of the sample number in the fixture, which the face check matches.
const RECORD = { userName: '林小禾', idCard: '110108199003072134' }
/**
 * The first test spreads this and adds `states`. The spread is shallow, so passing `rules` or
 * `storage` there would replace that whole block, the upload delay included.
 */
const start = {
  storage: { agreement: true, token: 'dev-token-0001', userinfo: SAMPLE },
  rules: {
    '/version/info/getLatest': { code: 0, data: null },
    // Held back a little, so the indicator of the upload can be seen.
    '/auth/card/face': { delayMs: 800 },
  },
}
// The red of the app's confirm buttons is the theme's own.
const GIVEN_COLOURS = ['.van-button--default .van-button__text']
// A capture is 0.5 s of settling and 5.5 s of recording, then the upload.
const CAPTURE_MS = 20_000

/**
 * Waits for toasts to clear first, as one would cover part of the picture. A toast that stays up
 * fails the test here.
 */
async function shot(app: AppHandle, name: string) {
  await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)
  // `recursive` also lets the call succeed when the directory already exists.
  mkdirSync('test-results', { recursive: true })
  await app.page.screenshot({ path: `test-results/identity-face-${name}.png` })
}

/**
 * The timeout bounds the wait for the route alone; `.last()` takes the newest page when the route
 * is open more than once.
 */
async function onTop(app: AppHandle, route: string, timeout = 5000): Promise<Locator> {
  await expect.poll(() => app.route(), { timeout }).toBe(route)
  return topPage(app.page, route).last()
}

/**
 * Stops before the submit, so a test can still look at the filled form and press the button
 * itself.
 */
async function openForm(app: AppHandle): Promise<Locator> {
  await app.control((c) => c.navigate('navigateTo', '/pages/authentication/authentication'))
  const form = await onTop(app, FORM)
  await form.getByLabel('姓名', { exact: true }).fill(RECORD.userName)
  await form.getByLabel('身份证号', { exact: true }).fill(RECORD.idCard)
  return form
}

/**
 * The capture runs in an iframe inside the page's section. The frame is looked up on each use, so
 * the helpers built on it serve the second capture as well as the first.
 */
const capturePage = (app: AppHandle) => app.page.frameLocator(`section[data-route="${PREVIEW}"] iframe`)
const guide = (app: AppHandle) => capturePage(app).locator('#lblGuide')
const video = (app: AppHandle) => capturePage(app).locator('#videoMain')
const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')

describe('identity by face', () => {
  const { launch } = useBrowser()

  it('the form leads to the capture; a failed check tells the attempts left, "确定" captures again, and a pass returns home', async () => {
    // One failing code covers the first upload alone; the test expects the second one to pass.
    const app = await launch({ ...start, states: { identity: { faceCodes: [2003] } } })
    const form = await openForm(app)
    await shot(app, 'form')
    expect(await app.axe([], GIVEN_COLOURS)).toEqual([])
    await form.getByRole('button', { name: '下一步,人脸识别' }).click()

    await onTop(app, PREVIEW)
    await expect.poll(() => textNow(guide(app))).toBe('请正视屏幕并上下点头')
    // The front camera's picture is up (the browser's generated one).
    await expect.poll(() => video(app).evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
    await shot(app, 'capture')
    // The 800 ms delay keeps this toast up for several looks of the poll, which come 50 ms apart
    // by default.
    await expect.poll(() => textNow(toast(app)), { timeout: CAPTURE_MS }).toContain('认证中...')
    const popup = app.page.locator('[data-popup-view="preview-popup"]:visible')
    await expect.poll(() => textNow(popup.locator('.face-popup__text')), { timeout: CAPTURE_MS }).toBe('认证失败，人脸图像质量或格式问题，今日还能认证2次。')
    await shot(app, 'popup')
    expect(await app.axe([], GIVEN_COLOURS)).toEqual([])
    // The capture closed its camera before it handed the video over.
    expect(await guide(app).textContent()).toBe('视频采集成功')
    // A stream still attached would not come back as null, so this shows the element was emptied
    // as well as hidden.
    expect(await video(app).evaluate((v: HTMLVideoElement) => ({ shown: v.style.display, stream: v.srcObject }))).toEqual({ shown: 'none', stream: null })
    // The video went up whole, as one JSON body of its own; the log keeps its length.
    const [upload] = await fixture.calls('/auth/card/face')
    expect(upload!.body).toMatchObject({ withVerificationName: RECORD.userName, withVerificationId: RECORD.idCard, withActions: 3 })
    // The floor of 10,000 characters rules out an empty or token recording.
    expect((upload!.body as { withVideoBase64: { length: number } }).withVideoBase64.length).toBeGreaterThan(10_000)

    // Confirming starts the new capture without going back to the form. The guide read the success
    // text a moment ago, so its first text coming back marks a fresh run.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => popup.count()).toBe(0)
    await expect.poll(() => textNow(guide(app))).toBe('请正视屏幕并上下点头')
    const done = await onTop(app, FORM, CAPTURE_MS)
    await expect.poll(() => textNow(done.locator('.auth__done-title'))).toBe('认证成功')
    await expect.poll(() => textNow(done.locator('.auth__done-count'))).toBe('3秒后返回')
    await shot(app, 'success')
    // The page counts down 3 s before it leaves, so 6 s covers the countdown and the change of
    // page.
    await onTop(app, HOME, 6000)
    // Exactly two: the failed upload and the one that passed.
    expect(await fixture.calls('/auth/card/face')).toHaveLength(2)
  })

  it('a refused camera stops at the form with its toast', async () => {
    const app = await launch(start)
    // Set before the button is pressed, since the press is what meets the refusal.
    await app.control((c) => c.setPermission('android.permission.CAMERA', 'deniedAlways'))
    const form = await openForm(app)
    await form.getByRole('button', { name: '下一步,人脸识别' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('相机访问权限被拒绝，请手动打开权限后重试')
    expect(await app.route()).toBe(FORM)
  })
})
