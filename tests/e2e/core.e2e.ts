/*
 * Checks how the app reacts to what reaches it from outside: a link, a push message, and error
 * answers from the server. Each test sets up its cause through the launch options or
 * `app.control`, waits for the route it should lead to, and then looks at the details of that page
 * or of storage. The tests share no app state, since each launches its own app.
 */
import { describe, expect, it } from 'vitest'
import { fixture, textNow, topPage, useBrowser } from './harness'

const DETAILS = 'pages/classify/details'

describe('app core', () => {
  const { launch } = useBrowser()

  it('a cold start through a shared-product link opens the product on top and keeps the sharer', async () => {
    const app = await launch({ link: 'tarvelo://?sharerId=5&sharerProductId=88' })
    await expect.poll(() => app.route()).toBe(DETAILS)
    const pages = await app.control((c) => c.pages())
    // The last entry is the page on top. Its id is the `sharerProductId` of the link, and it is a
    // string because it travelled in an address.
    expect(pages.at(-1)!.query).toEqual({ id: '88' })
    // The launch argument ends up as the bare scheme: the query is gone once its two values are in
    // storage.
    expect(await app.control((c) => [c.storage.get('sharerId'), c.storage.get('sharerProductId'), c.arguments()])).toEqual([
      '5',
      '88',
      'tarvelo://',
    ])
  })

  it('a tapped order notification opens the order detail about a second later', async () => {
    const app = await launch()
    await app.control((c) => c.deliverPush({ title: '订单通知', content: '您的订单已发货', payload: { type: 2, orderId: 301 } }))
    const banner = app.page.getByText('您的订单已发货')
    await banner.click()
    // Taken after the click has returned, so the measured delay is slightly shorter than the real
    // one. The bound of 800 ms leaves room for that while still failing a page that opens at once.
    const tappedAt = Date.now()
    await expect.poll(() => app.route(), { timeout: 3000 }).toBe('pages/user/myorder/orderdetails/orderdetails')
    expect(Date.now() - tappedAt).toBeGreaterThan(800)
    expect((await app.control((c) => c.pages())).at(-1)!.query).toEqual({ id: '301' })
  })

  it('a 401 for a guest invites to register, and the button opens the login page', async () => {
    const app = await launch({ rules: { '/setting/home-banner/getBottomMenu': { code: 401, msg: '未登录' } } })
    const dialog = app.page.locator('.app-dialog')
    await expect.poll(() => textNow(dialog)).toContain('您还未登录，请先注册登录')
    await dialog.getByText('免费注册登录').click()
    await expect.poll(() => app.route()).toBe('pages/login/login-other')
  })

  it('a 403 relaunches into the upgrade page with the picture and the time', async () => {
    // The address has a query with '&' in it on purpose: the `src` compared below must come
    // through unchanged. The message joins picture and time with '$', and the page has to split
    // them there.
    const picture = `${fixture.url()}/fixture-img/upgrade.svg?a=1&b=2`
    const app = await launch({ rules: { '/setting/home-banner/getBottomMenu': { code: 403, msg: `${picture}$2026-12-30 08:00` } } })
    await expect.poll(() => app.route()).toBe('newUserPage/upgradeing/upgradeing')
    const page = topPage(app.page, 'newUserPage/upgradeing/upgradeing')
    await expect.poll(() => textNow(page)).toContain('预计2026-12-30 08:00可恢复使用')
    expect(await page.locator('img').getAttribute('src')).toBe(picture)
    // The back key stays on the page.
    await app.page.keyboard.press('Escape')
    expect(await app.route()).toBe('newUserPage/upgradeing/upgradeing')
    // The key must not send the app to the background either, which the route alone would not
    // reveal.
    expect(await app.control((c) => c.state())).toBe('foreground')
  })

  it('the network-error page reports the last failure and "重新登录" leads to login with storage emptied', async () => {
    // The failing '/auth/number' supplies the failure to report, and the two stored values are
    // there so that emptying storage can be seen.
    const app = await launch({
      storage: { agreement: true, searchHistory: ['茶叶'] },
      rules: { '/auth/number': { code: 500, msg: '服务异常' } },
    })
    await app.control((c) => c.navigate('navigateTo', '/pageNetWorkError/reminder/reminder'))
    const page = topPage(app.page, 'pageNetWorkError/reminder/reminder')
    await expect.poll(() => textNow(page)).toContain('暂时访问不了，请检查网络')
    // The report goes out separately from the page's text, so it is polled in the server's request
    // log.
    await expect.poll(async () => (await fixture.calls('/common/upload/exception')).length).toBeGreaterThan(0)
    await page.getByText('重新登录').click()
    await expect.poll(() => app.route()).toBe('pages/login/login-other')
    // Both seeded values are gone, yet `configBaseUrl` holds 'dev': emptying storage must still
    // leave the app with that setting.
    expect(await app.control((c) => [c.storage.get('agreement'), c.storage.get('searchHistory'), c.storage.get('configBaseUrl')])).toEqual([
      '',
      '',
      'dev',
    ])
  })
})
