/*
 * Drives the review screens in a browser: sending a review with pictures, making one anonymous,
 * browsing a product's reviews, and registering from a shared product's landing page. Each test
 * launches its own app with seeded storage, moves through the page stack, and takes a page locator
 * from onTop once the route has changed. Screen state is polled because pages draw after the
 * navigation returns. The sent review is also checked in the request the fixture recorded.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Locator } from 'playwright-core'
import { orderLine, SAMPLE_USER, sku } from '../../fixtures/world'
import { fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'

/**
 * Routes are written as app.route() reports them, without the leading slash that the navigate urls
 * carry.
 */
const MINE = 'newUserPage/allEvaluatePage/allEvaluatePage'
const WRITE = 'pages/classify/comment'
const SAMPLE = SAMPLE_USER
/** The goods of the line waiting for its review. */
const GOODS = { productId: 1003, skuId: 10031 }
/**
 * The token and userinfo open the app signed in. The landing page test takes over only the rules,
 * so it runs without a user.
 */
const start = {
  storage: { agreement: true, token: 'dev-token-0001', userinfo: SAMPLE },
  rules: { '/version/info/getLatest': { code: 0, data: null } },
}
const PNG = readFileSync(new URL('../../public/static/img/user/evaluate/avatar.png', import.meta.url)).toString('base64')

/**
 * The route is polled first, so the locator is not taken from the page being left. Locators
 * resolve again at each use, so the result stays valid while the page redraws.
 */
async function onTop(app: AppHandle, route: string): Promise<Locator> {
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}

/**
 * A toast or popup still on screen would cover the picture, and the wait also keeps the next click
 * from landing on it.
 */
async function shot(app: AppHandle, name: string) {
  await expect.poll(() => app.page.locator('.van-toast:visible, .van-popup:visible').count()).toBe(0)
  await app.page.screenshot({ path: `test-results/reviews-${name}.png` })
}

/** A received order of the sample user with one line waiting for its review. */
const RECEIVED = () => ({
  orders: {
    99101: {
      id: 99101,
      userId: 10001,
      orderNumber: 'TV99101',
      status: 4,
      payPrice: 59,
      sumAmount: 59,
      createTime: Date.now() - 864e5,
      orderInfoSkuQueryRes: [
        { id: 79101, orderInfoId: 99101, ...orderLine(GOODS.productId, GOODS.skuId), price: 59, productNum: 1, status: 4, isShowComment: 0, reward: 2 },
      ],
    },
  },
  nextOrderId: 99102,
  nextItemId: 79102,
})

describe('reviews', () => {
  const { launch } = useBrowser()

  it('a waiting line gets ratings, a text and two pictures, is sent, and moves to the written tab', async () => {
    const app = await launch({ ...start, states: { orders: RECEIVED() } })
    await app.control((c) => c.navigate('navigateTo', '/newUserPage/allEvaluatePage/allEvaluatePage'))
    // Reassignable because the page is looked up again after the form has been sent.
    let mine = await onTop(app, MINE)
    // The baseline for the end of the test: one line waits and three are written, so a sent review
    // must turn (1) and (3) into (0) and (4).
    await expect.poll(() => mine.getByRole('tab').allTextContents()).toEqual(['待评价(1)', '已评价(3)'])
    await mine.getByRole('button', { name: '评价有礼' }).click()

    const form = await onTop(app, WRITE)
    await expect.poll(() => textNow(form.locator('.comment__goods-attr'))).toBe(' ' + Object.values(sku(GOODS.productId, GOODS.skuId)!.attrs!).join(' '))
    // Each of the three groups has its own 5星 radio, so the click is scoped by group name.
    for (const label of ['商品评价', '物流评论', '客服评论']) await form.getByRole('radiogroup', { name: label }).getByRole('radio', { name: '5星' }).click()
    await form.getByLabel('评价内容').fill('木耳肉厚，泡发率高，很满意。')
    await form.getByRole('switch').click()
    // The files are handed over before the picker is opened, so they are ready when 图片 is tapped.
    // The callback runs in the page and cannot see PNG, which is why it goes in as an argument.
    await app.page.evaluate(
      (png) => (window as unknown as { __tarvelo: { chooseMedia(f: unknown): void } }).__tarvelo.chooseMedia([
        { name: 'a.png', type: 'image/png', base64: png },
        { name: 'b.png', type: 'image/png', base64: png },
      ]),
      PNG,
    )
    await form.getByRole('button', { name: '晒晒我买的宝贝' }).click()
    await app.page.getByRole('button', { name: '图片', exact: true }).click()
    await expect.poll(() => form.locator('.comment__tile img').count()).toBe(2)
    await shot(app, 'write')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => textNow(app.page.locator('.van-toast:visible'))).toContain('评价成功')
    mine = await onTop(app, MINE)
    await expect.poll(() => mine.getByRole('tab').allTextContents()).toEqual(['待评价(0)', '已评价(4)'])
    const sent = (await fixture.calls('/member/user-order-comment/add'))[0]!.body as Record<string, unknown>
    expect(sent).toMatchObject({ orderInfoSkuId: 79101, anonymous: 1, pid: null, videoUrls: null })
    // imageUrls travels as a JSON string, not an array, so it is parsed before the two pictures
    // are counted.
    expect(JSON.parse(String(sent.imageUrls))).toHaveLength(2)
  })

  it('an own review is made anonymous from its sheet and the written tab reloads', async () => {
    const app = await launch(start)
    await app.control((c) => c.navigate('navigateTo', '/newUserPage/allEvaluatePage/allEvaluatePage'))
    const mine = await onTop(app, MINE)
    await mine.getByRole('tab', { name: /已评价/ }).click()
    await expect.poll(() => mine.locator('.eval-item').count()).toBe(3)
    await shot(app, 'mine')
    await mine.getByRole('button', { name: '管理评价' }).first().click()
    await app.page.getByRole('button', { name: '我要匿名' }).click()
    await expect.poll(() => textNow(app.page.locator('.van-toast:visible'))).toContain('匿名成功!')
    // Looks at the item whose sheet was used, so the check relies on the reloaded list keeping its
    // order.
    await expect.poll(() => mine.locator('.eval-item').first().locator('.eval-item__anon').count()).toBe(1)
  })

  it('the product page opens its review list by the praise rate, filters to pictures and previews one', async () => {
    const app = await launch(start)
    await app.control((c) => c.navigate('navigateTo', '/pages/classify/details?id=1001'))
    const page = await onTop(app, 'pages/classify/details')
    const rate = page.getByRole('button', { name: /好评率/ })
    await rate.scrollIntoViewIfNeeded()
    await rate.click()
    await expect.poll(() => textNow(page.locator('.details__list-title'))).toBe('评论列表')
    await page.getByRole('tab', { name: /^有图/ }).click()
    await expect.poll(() => page.locator('.comment-list__card').count()).toBe(10)
    await shot(app, 'list')
    await page.getByRole('button', { name: '查看图片2' }).first().click()
    await expect.poll(() => app.page.locator('.van-image-preview:visible').count()).toBe(1)
    // The index shows that the preview opened at the tapped second picture, not at the first.
    await expect.poll(() => textNow(app.page.locator('.van-image-preview__index:visible'))).toBe('2 / 2')
  })

  it('a shared product\'s landing page leads every control to registration with the sharer\'s keys', async () => {
    const app = await launch({ storage: { agreement: true }, rules: start.rules })
    await app.control((c) => c.navigate('navigateTo', '/pages/classify/details-share?shopId=34&userId=TV20880016&userShopId=10001&id=34'))
    const page = await onTop(app, 'pages/classify/details-share')
    await expect.poll(() => page.getByTestId('title').count()).toBe(1)
    await shot(app, 'landing')
    await page.getByRole('button', { name: '加入购物车' }).click()
    await app.page.getByRole('button', { name: '去登录注册' }).click()
    await onTop(app, 'pages/login/registered')
    const top = await app.control((c) => c.pages().at(-1))
    // Query values are strings even where the url holds digits, hence '34' and '10001'.
    expect(top?.query).toMatchObject({ shopId: '34', userId: 'TV20880016', userShopId: '10001' })
  })
})
