/*
 * Walks through the pages around the user centre and checks both what the screen shows and what
 * the server received. Tests share one logged-in start, open a page by URL and wait for its route
 * before using it. Request bodies recorded by the fixture server confirm filters, deletions,
 * feedback and the chosen month, while local storage is read directly after a rename and a
 * cancellation. Touch input goes through the browser's debugging protocol, as the swipe needs real
 * touch events.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_USER } from '../../fixtures/world'
import { fixture, resultPath, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The user centre's periphery: settings with cancellation, feedback, the
// nickname, the favourites and a monthly bill.
const SETTING = 'pages/user/setting/setting'
const FEEDBACK = 'pages/user/setting/feedback'
const PROFILE = 'pages/user/my-info/my-info'
const NAME = 'pages/user/my-info/change-name'
const FAVOURITES = 'pages/user/favorite/favorite'
const FOOTPRINT = 'pages/user/footprint/footprint'
const LOGIN = 'pages/login/login-other'

// A one-pixel picture the uploads take.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

const USER = { ...SAMPLE_USER, advertisementInfoRes: { status: 1, svip: false } }
/**
 * The version answer carries 1.8.0, which the settings page is expected to show as v1.8.0; the two
 * must be changed together.
 */
const loggedIn = { storage: { agreement: true, token: USER.token, userinfo: USER }, rules: { '/version/info/getLatest': { code: 0, data: { versionName: '1.8.0' } } } }

const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')

/**
 * URL and route are separate arguments because the URL may carry a query, as in ?expense=12.00,
 * while the route read back is the bare path.
 */
async function open(app: AppHandle, url: string, route: string) {
  await app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), url)
  await expect.poll(() => app.route(), { message: `${route} opened` }).toBe(route)
  return topPage(app.page, route).last()
}

/**
 * Waits for loading toasts to vanish, so no picture is taken with a spinner over the page.
 * Ordinary toasts are not waited for.
 */
async function shot(app: AppHandle, name: string) {
  await expect.poll(() => app.page.locator('.van-toast--loading:visible').count(), { message: 'no loading indicator' }).toBe(0)
  await app.page.screenshot({ path: resultPath(`user-periphery-${name}`) })
}

/** A finger moved left across an element, as the phone reports it. */
async function swipeLeft(app: AppHandle, selector: string, px: number) {
  // The box is null when the element is not visible; the error then names the selector instead of
  // failing later on a missing coordinate.
  const box = await app.page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to swipe at ${selector}`)
  // Playwright's mouse would send mouse events, not a touch sequence. A debugging session of this
  // kind works in Chromium only, which ties this helper to that browser.
  const cdp = await app.page.context().newCDPSession(app.page)
  const y = box.y + box.height / 2
  // Starts 20 pixels inside the right edge so that the finger comes down on the element, and stays
  // at mid-height so the movement is purely horizontal.
  const x0 = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y, id: 1 }] })
  // Four steps make it a drag and not a jump: with px at 80 the finger is 20, 40, 60 and then 80
  // pixels left of its start. The same touch id keeps it one finger.
  for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - (px * i) / 4, y, id: 1 }] })
  // The list is empty because no finger remains on the screen after the release.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Bodies come in the order the fixture lists the calls, so callers take the last entry for the
 * latest request. Polls call this again each time, since a request may arrive after the tap.
 */
const bodies = async (path: string) => (await fixture.calls(path)).map((c) => c.body as Record<string, unknown>)

describe('user periphery', () => {
  const { launch } = useBrowser()

  it('settings show the masked phone and the version; feedback goes with two pictures and returns', async () => {
    const app = await launch(loggedIn)
    const setting = await open(app, '/' + SETTING + '?expense=12.00', SETTING)
    // The phone keeps its first three and last four digits. The pattern also demands that the
    // version comes after the phone, with anything between them, line breaks included.
    await expect.poll(() => textNow(setting), { message: 'the masked phone and the version' }).toMatch(/138\*\*\*\*1234[\s\S]*v1\.8\.0/)
    await shot(app, 'settings')

    await setting.getByRole('button', { name: '意见反馈' }).click()
    await expect.poll(() => app.route(), { message: 'the feedback page' }).toBe(FEEDBACK)
    const form = topPage(app.page, FEEDBACK)
    await form.getByLabel('问题和意见').fill('收藏夹的筛选很好用')
    // The picks have to be prepared before the add button is tapped. Both share the same picture
    // data and differ by name, yet two separate tiles are expected.
    await app.page.evaluate(
      (png) => window.__tarvelo!.chooseMedia([{ name: 'a.png', type: 'image/png', base64: png }, { name: 'b.png', type: 'image/png', base64: png }]),
      PNG,
    )
    await form.getByRole('button', { name: '添加图片' }).click()
    // Both uploads must have finished before the form is sent, otherwise the feedback could go out
    // with fewer pictures.
    await expect.poll(() => form.locator('.feedback__tile[data-state="done"]').count(), { message: 'two uploaded tiles' }).toBe(2)
    await shot(app, 'feedback')
    await form.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => textNow(toast(app)), { message: 'the success toast' }).toContain('反馈成功')
    await expect.poll(() => app.route(), { message: 'back on the settings page' }).toBe(SETTING)
    const [sent] = await bodies('/member/user-feedback/add')
    expect(sent!.content).toBe('收藏夹的筛选很好用')
    // The pictures travel as a JSON string inside the body, so the string is parsed before its
    // entries are counted.
    expect(JSON.parse(String(sent!.photoFiles))).toHaveLength(2)
  })

  it('a new nickname reaches the server and the stored user record', async () => {
    const app = await launch(loggedIn)
    const profile = await open(app, '/' + PROFILE, PROFILE)
    await expect.poll(() => textNow(profile), { message: 'the profile drawn' }).toContain(SAMPLE_USER.nickname)
    await shot(app, 'profile')
    // Anchored at the start only, as the button's name may go on with the current nickname after
    // the label.
    await profile.getByRole('button', { name: /^昵称/ }).click()
    await expect.poll(() => app.route(), { message: 'the nickname page' }).toBe(NAME)
    const page = topPage(app.page, NAME)
    await page.getByLabel('昵称').fill('新的昵称')
    await page.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => textNow(toast(app)), { message: 'the success toast' }).toContain('设置成功')
    await expect.poll(() => app.route(), { message: 'back on the profile' }).toBe(PROFILE)
    await expect.poll(() => textNow(profile), { message: 'the profile shows it' }).toContain('新的昵称')
    // The record is stored under a prefixed key and wrapped, with the user in v. A missing entry
    // parses to null, and reading v from it then fails the test.
    const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem('tarvelo:userinfo') ?? 'null'))
    expect(stored.v.nickname).toBe('新的昵称')
  })

  it('favourites: a category filter, a swipe delete and a batch into the cart', async () => {
    const app = await launch(loggedIn)
    const list = await open(app, '/' + FAVOURITES, FAVOURITES)
    await expect.poll(() => list.locator('.fav-row').count(), { message: 'the first page of favourites' }).toBeGreaterThan(5)
    await shot(app, 'favourites')

    await list.getByRole('button', { name: /^分类/ }).click()
    const panel = list.getByRole('dialog', { name: '分类' })
    // Skips the choice that stands for all categories, because ticking that one would not narrow
    // the list to a single entry.
    await panel.locator('.fav__choice:not(.fav__choice--all) input').first().check()
    await shot(app, 'favourites-panel')
    await panel.getByRole('button', { name: '筛选' }).click()
    // Reads the latest list request on every try, since the unfiltered request made on opening is
    // recorded under the same path.
    await expect.poll(async () => (await bodies('/member/user-product-collection/pageList')).at(-1)?.productCategoryCombinationList, { message: 'the filter sent' }).toHaveLength(1)
    await expect.poll(() => list.locator('.fav-row').count(), { message: 'the filtered rows' }).toBeGreaterThan(0)

    // Remembered before the swipe: once the row is removed, the first row is a different
    // favourite.
    const first = await list.locator('.fav-row').first().getAttribute('data-id')
    // The swipe helper searches the whole document, so the selector names the page itself to avoid
    // rows elsewhere.
    await swipeLeft(app, `section.page-host[data-route="${FAVOURITES}"] .fav-row`, 80)
    await list.locator(`.fav-row[data-id="${first}"]`).getByRole('button', { name: '删除' }).click()
    await expect.poll(() => textNow(toast(app)), { message: 'the removal toast' }).toContain('取消收藏成功')
    // The attribute is text while the request carries numbers, hence the conversion. The equality
    // also rules out further ids or fields.
    expect((await bodies('/member/user-product-collection/cancel')).at(-1)).toEqual({ productIds: [Number(first)] })

    // Back to every favourite, then all of them into the cart.
    await list.getByRole('button', { name: /^分类/ }).click()
    await panel.getByRole('button', { name: '重置' }).click()
    // Resetting only clears the choices in the panel; the filter button is tapped again to apply
    // them to the list.
    await panel.getByRole('button', { name: '筛选' }).click()
    await expect.poll(() => list.locator('.fav-row').count(), { message: 'every favourite again' }).toBeGreaterThan(5)
    await list.getByRole('button', { name: '管理' }).click()
    await list.getByRole('checkbox', { name: '全选' }).click()
    await expect.poll(() => textNow(list.locator('.fav__count')), { message: 'all selected' }).toBe('已选10件')
    await list.locator('.fav__bottom').getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => textNow(toast(app)), { message: 'the cart toast' }).toContain('成功加到购物车啦，快去看看吧')
  })

  it('the trace bill asks for the month chosen', async () => {
    const app = await launch(loggedIn)
    const bill = await open(app, '/' + FOOTPRINT, FOOTPRINT)
    await expect.poll(() => bill.locator('.ledger-row').count(), { message: "this month's first ten" }).toBe(10)
    await shot(app, 'footprint')
    const now = new Date()
    // Day 1 avoids overflow: one month back from the 31st of March would land on a 31st of
    // February and roll into March. In January the month index becomes -1, which Date turns into
    // December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    await bill.getByRole('button', { name: /选择月份/ }).click()
    const picker = app.page.locator('.van-picker:visible')
    // The month column moves one step up: the month before.
    const column = picker.locator('.van-picker-column').nth(1)
    // Months count from 0 in both Date and the column, so the index fits directly. The locator is
    // resolved only when clicked, after the year may have changed.
    const item = column.locator('.van-picker-column__item').nth(last.getMonth())
    // Needed only in January, when the previous month belongs to the previous year. The year is
    // chosen before the month, so the month is clicked in the right year's column.
    if (last.getFullYear() !== now.getFullYear()) await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: String(last.getFullYear()) }).click()
    await item.click()
    await picker.getByRole('button', { name: '确认' }).click()
    // The server expects year and month as six digits: a month index of 1 becomes 2 and is padded
    // to 02.
    const month = `${last.getFullYear()}${String(last.getMonth() + 1).padStart(2, '0')}`
    await expect.poll(async () => (await bodies('/tradebill/page')).at(-1)?.dateTime, { message: 'the month sent' }).toBe(month)
  })

  it('cancels the account by SMS code and lands on the login page with storage empty', async () => {
    const app = await launch(loggedIn)
    const setting = await open(app, '/' + SETTING + '?expense=12.00', SETTING)
    await setting.getByRole('button', { name: '注销用户' }).click()
    const warning = app.page.getByRole('alertdialog', { name: '注销提示' })
    await expect.poll(() => warning.locator('.cancel-warning p').count(), { message: 'six warning lines' }).toBe(6)
    await shot(app, 'cancel-warning')
    await warning.getByRole('button', { name: '下一步' }).click()
    const codeBox = app.page.getByRole('dialog', { name: '请输入短信验证码' })
    await codeBox.getByRole('button', { name: '获取验证码' }).click()
    // The running countdown shows that the request for a code went through; only then is the code
    // looked up.
    await expect.poll(() => textNow(codeBox.getByRole('timer')), { message: 'the countdown' }).toMatch(/^\d+s$/)
    // Fetched by the test process and not by the page, so this lookup leaves the app alone. The
    // codes are keyed by user id.
    const state = (await (await fetch(fixture.url() + '/__fixture/state?name=periphery')).json()) as { cancellationCodes: Record<string, string> }
    await codeBox.getByLabel('验证码').fill(state.cancellationCodes[USER.userId]!)
    await shot(app, 'cancel-code')
    await codeBox.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.route(), { message: 'the login page' }).toBe(LOGIN)
    // A missing key reads as null, so an empty string left behind would fail this check.
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('tarvelo:token')), { message: 'the token gone' }).toBeNull()
  })
})
