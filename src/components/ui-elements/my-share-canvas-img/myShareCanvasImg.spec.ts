/*
 * Checks the share poster from two sides. The pure calculations of poster-draw are compared with
 * exact links, tags and positions; then the mounted component runs against the fake canvas, dialog
 * and storage services. A component test stores a user before mounting, calls createPoster, waits
 * for the openSharePopup event and reads what the fake canvas recorded. The failure tests first
 * change what that canvas can load or export, then read the dialog's toasts and loading flag
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { service } from '@/platform'
import type { FakeCanvas } from '@/platform/canvas/fake'
import type { FakeDialog } from '@/platform/dialog/fake'
import myShareCanvasImg from './myShareCanvasImg.vue'
import { posterTags, priceLayout, qrLink } from './poster-draw'

enableAutoUnmount(afterEach)
// Some tests below switch to a fake clock; without this it would stay on for the tests that follow
// them.
afterEach(() => void vi.useRealTimers())

describe('what the product poster computes', () => {
  // The two ids change names in the link: externalUserId fills `userId`, and userId fills
  // `userShopId`. The product id 8 goes in twice, as `shopId` at the start and as `id` at the end.
  const user = { userId: 10001, externalUserId: 'TV20880016' }

  it.each([
    ['a product', '', '', 'https://h5/#/pages/classify/details-share?shopId=8&userId=TV20880016&userShopId=10001&id=8'],
    ['a voucher', 31, 'T9', 'https://h5/#/pages/classify/details-share?shopId=8&userId=TV20880016&userShopId=10001&ticketIssueId=31&ticketId=T9&id=8'],
  ])('links %s to the landing page with the sharer\'s ids in their order', (_name, issue, ticket, link) => {
    expect(qrLink('https://h5', 8, user, issue, ticket)).toBe(link)
  })

  // A null user must leave the keys in place with empty values, not drop them or print "null" or
  // "undefined".
  it('leaves the sharer\'s ids empty without a user', () => {
    expect(qrLink('https://h5', 8, null, '', '')).toBe('https://h5/#/pages/classify/details-share?shopId=8&userId=&userShopId=&id=8')
  })

  // Columns are the VIP flag, voucher id, consumeType, points flag and contribution flag. Beside
  // the first tag the second one sits at x 140, which is 20 + 112 px of tag + 8 px of gap; alone
  // it takes x 20. The last three rows each break one condition, and that is enough to empty the
  // list.
  it.each([
    [true, '', 1, 1, 1, ['积分抵扣@20', '赠送足迹/贡献值@140']],
    [true, '', 1, 1, 0, ['积分抵扣@20']],
    [true, '', 1, 0, 1, ['赠送足迹/贡献值@20']],
    [true, '', 1, 0, 0, []],
    [false, '', 1, 1, 1, []],
    [true, 31, 1, 1, 1, []],
    [true, '', 2, 1, 1, []],
  ])('tags for VIP %s, voucher "%s", consumeType %i, flags %i and %i', (vipOrSvip, ticketIssueId, consumeType, integral, contribution, tags) => {
    expect(posterTags({ vipOrSvip, ticketIssueId, consumeType, integral, contribution }).map((t) => `${t.text}@${t.x}`)).toEqual(tags)
  })

  // The row is chosen by the number of characters, point included, and y already holds the shift
  // of -20: 12999.9 has 7 characters, so it gets 30 px at 569 - 20 = 549. The 9-character price
  // has no row of its own and falls back to x 430 in 44 px.
  it.each([
    ['1', 365, 44, 545],
    ['12', 375, 44, 545],
    ['9.9', 390, 44, 545],
    ['39.9', 395, 44, 545],
    ['199.9', 405, 42, 545],
    ['1299.9', 410, 36, 547],
    ['12999.9', 410, 30, 549],
    ['1299999.9', 430, 44, 545],
  ])('places the price %s at x %i in %i px, y %i', (price, x, size, y) => {
    expect(priceLayout(price, -20)).toEqual({ x, size, y })
  })
})

describe('myShareCanvasImg', () => {
  const goods = { id: 8, image: 'https://img.example.com/apple.png', title: '烟台红富士苹果', price: '39.9', consumeType: 1 }
  const canvas = () => service('canvas') as FakeCanvas
  const dialog = () => service('dialog') as FakeDialog

  function make(props: Record<string, unknown> = {}) {
    const w = mount(myShareCanvasImg, { props: { shopList: goods, ...props } })
    return { w, vm: w.vm as unknown as { createPoster(): void; open(): void; show: boolean } }
  }

  it('draws the poster with the QR code for a signed-in user and hands over its 360 by 540 picture', async () => {
    service('storage').setSync('userinfo', { userId: 10001, externalUserId: 'TV20880016', advertisementInfoRes: { status: 1 } })
    const { w, vm } = make({ shareIsIntegral: 1 })
    vm.createPoster()
    await vi.waitFor(() => expect(w.emitted('openSharePopup')).toHaveLength(1))
    // The exports are recorded in order, so this also fixes that the QR canvas is exported before
    // the poster. The poster's 480 by 720 area is scaled by 3/4 to 360 by 540.
    const [qr, poster] = canvas().exports
    expect(qr).toMatchObject({ id: 'qrcode', options: { destWidth: 1200, destHeight: 1200 } })
    expect(poster).toMatchObject({ id: 'firstCanvas', options: { x: 0, y: 0, width: 480, height: 720, destWidth: 360, destHeight: 540 } })
    expect(w.emitted('openSharePopup')![0]).toEqual([poster!.path])
    const ctx = canvas().contexts.get('firstCanvas')!
    const texts = ctx.texts().map((t) => `${t.text}@${t.x},${t.y}`)
    // A centred label is recorded at the middle of its box: the points tag starts at x 20 and is
    // 112 wide, so its text is at 20 + 56 = 76. The price 39.9 has 4 characters, hence x 395 and y
    // 565 - 20 = 545.
    expect(texts).toEqual(expect.arrayContaining(['积分抵扣@76,572', '价格￥@390,495', '39.9@395,545', '1.长按识别图片二维码@250,617']))
    // The product picture covers its 440 by 440 box, and the QR code sits below it.
    const pictures = ctx.ops.filter((o) => o.op === 'drawImage').map((o) => o.args.slice(-4))
    // The last four arguments of drawImage are the target box, whether or not a source area comes
    // before them.
    expect(pictures).toEqual([[20, 20, 440, 440], [10, 590, 100, 100]])
  })

  // The poster is 480 px wide. At 44 px, 39.9 measures 1.75 × 44 = 77 and ends at 395 + 77 = 472,
  // so it needs no limit. 1299999.9 measures 4.25 × 44 = 187 from x 430 and would end at 617, so
  // it is held to the 480 - 430 = 50 px left.
  it.each([
    ['a 4-character price', '39.9', undefined],
    ['a 3-character price', '100', undefined],
    ['a price that runs past the edge', '1299999.9', 50],
  ])('narrows %s only when it would run past the right edge', async (_name, price, maxWidth) => {
    service('storage').setSync('userinfo', { userId: 10001 })
    // Measured as the browser does: a digit half an em, a point a quarter.
    const ctx = canvas().context('firstCanvas') as unknown as { font: string; measureText(t: string): TextMetrics }
    // Reads the size from the font set at the moment of the call, so the component has to set its
    // font before it measures.
    ctx.measureText = (t: string) => ({ width: [...t].reduce((w, c) => w + (c === '.' ? 0.25 : 0.5), 0) * Number(/(\d+)px/.exec(ctx.font)![1]) }) as TextMetrics
    const { w, vm } = make({ shopList: { ...goods, price } })
    vm.createPoster()
    await vi.waitFor(() => expect(w.emitted('openSharePopup')).toHaveLength(1))
    const drawn = canvas().contexts.get('firstCanvas')!.texts().find((t) => t.text === price)!
    expect(drawn.maxWidth).toBe(maxWidth)
  })

  it('asks a guest to log in and makes no poster', async () => {
    vi.useFakeTimers()
    const { w, vm } = make()
    vm.open()
    vm.createPoster()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    // Both open and createPoster were called, yet the list must hold exactly one login dialog.
    expect(dialog().customModals.map((m) => m.options)).toEqual([
      expect.objectContaining({ title: '登录提示', content: '您还未登录，请先登录', confirmText: '注册登录', confirmColor: '#0291E7', cancelColor: '#0291E7' }),
    ])
    expect(vm.show).toBe(false)
    expect(w.emitted('openSharePopup')).toBeUndefined()
    // The QR canvas is still exported for a guest; what must be absent is the poster's own export.
    expect(canvas().exports.map((e) => e.id)).toEqual(['qrcode'])
  })

  it('says "海报制作失败" when the product picture cannot be had, and the indicator closes within 5000 ms whatever happens', async () => {
    vi.useFakeTimers()
    service('storage').setSync('userinfo', { userId: 10001 })
    canvas().missing.push(goods.image)
    const { w, vm } = make()
    vm.createPoster()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialog().toasts).toEqual([{ title: '海报制作失败', icon: 'none' }])
    expect(w.emitted('openSharePopup')).toBeUndefined()

    canvas().missing = []
    canvas().exportFailure = { errMsg: 'canvasToTempFilePath:fail' }
    vm.createPoster()
    // The indicator is raised by hand after createPoster, so that its closing can be put down to
    // the time limit. The fake clock has not moved since the start, which makes 4999 ms the last
    // moment it may still be open.
    dialog().showLoading({ title: '海报生成中' })
    await vi.advanceTimersByTimeAsync(4999)
    expect(dialog().loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(dialog().loading).toBe(false)
  })

  it('ends with "生成失败，请稍后再试~" when the product picture\'s server refuses CORS', async () => {
    service('storage').setSync('userinfo', { userId: 10001 })
    // A picture refused by CORS ends in a different message from a missing one, so the two cases
    // are kept apart.
    canvas().noCors.push(goods.image)
    const { w, vm } = make()
    vm.createPoster()
    await vi.waitFor(() => expect(dialog().toasts).toEqual([{ title: '生成失败，请稍后再试~', icon: 'none' }]))
    expect(dialog().loading).toBe(false)
    expect(w.emitted('openSharePopup')).toBeUndefined()
  })

  it('draws a points-priced product 5 px higher with a 415 px picture and the price-plus-points box', async () => {
    service('storage').setSync('userinfo', { userId: 10001, advertisementInfoRes: { status: 1 } })
    const { w, vm } = make({
      shopList: { ...goods, consumeType: 2, consumeName: '工分专区', consumeIntegralType: 2 },
      shareIsIntegral: 1,
      shareDisPriceWithInt: { price: '9.9', int: '100' },
    })
    vm.createPoster()
    await vi.waitFor(() => expect(w.emitted('openSharePopup')).toHaveLength(1))
    const ctx = canvas().contexts.get('firstCanvas')!
    const texts = ctx.texts().map((t) => t.text)
    // The kind name loses its fourth character. The amount may be cut right after the 9 or after
    // its point, and the pattern accepts both before the closing "...".
    expect(texts).toEqual(expect.arrayContaining(['工分专', '价格￥', expect.stringMatching(/^¥9\.*\.\.\.$/)]))
    // One line of at most 195 px: the amount and its points kind are cut to fit.
    expect(texts).not.toContain('积分抵扣')
    // An ordinary product has this label at y 495, as the first drawing test shows.
    expect(ctx.texts().find((t) => t.text === '价格￥')).toMatchObject({ x: 390, y: 490 })
    expect(ctx.ops.find((o) => o.op === 'drawImage')!.args.slice(-4)).toEqual([20, 20, 440, 415])
  })
})
