/*
 * Exercises the product page against the fixture server, from the detail request through buying,
 * gifts, likes and sharing to rules and hotlines. A test signs in through signIn, which fills the
 * store and returns the matching storage for open, and open hands over the page once a title or a
 * toast has appeared. Purchases do not operate the chooser popup by hand: the tests emit its
 * selection event and follow where the page goes. The store is shared by the tests and reset
 * before each one, and real timers return after each one, so a test that fails under fake timers
 * does not stall the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { emitAppEvent } from '@/common/lifecycle'
import { getformatDate } from '@/common/utils/date'
import { defaultState, store } from '@/store'
import { events } from '@/platform'
import { promotions, trade } from '@/routes'
import { DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { VIP_TOKEN, VIP_USER } from '../../../fixtures/zones/rights'
import {
  DEFAULT_PRODUCT,
  DISTRIBUTION_PRODUCT,
  GONE_PRODUCT,
  LISTED_VOUCHER_PRODUCT,
  LISTING,
  LISTING_DEADLINE,
  MEMBERS_PRODUCT,
  PARTICIPANT_PRODUCT,
} from '../../../fixtures/catalogue/products'

useFixtureServer()

const DETAILS = 'pages/classify/details'
const HOME = 'pages/index/index'

/**
 * Puts the same session in both places, the store at once and the storage through the returned
 * value. As an argument of open it runs before the page mounts, so the first detail request
 * already sees the login. The user is copied twice, so a change to the top level of one copy
 * reaches neither the other nor the fixture constant.
 */
function signIn(user = SAMPLE_USER, token = DEV_TOKEN) {
  store.replaceState({ ...defaultState(), hasLogin: true, token, userinfo: { ...user } })
  return { storage: { token, userinfo: { ...user } } }
}

beforeEach(() => store.replaceState(defaultState()))
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string | number> | string, storage: Record<string, unknown> = {}): Promise<OpenedPage> {
  const opened = await openPage(DETAILS, query, { below: HOME, storage })
  await waitUntil(() => opened.page().find('[data-testid="title"]').exists() || opened.fakes.dialog.toasts.length > 0)
  await flushPromises()
  return opened
}

/**
 * Cuts off everything before the path but keeps the query, since the tests compare the exact
 * parameters and their order.
 */
const detailCalls = (o: OpenedPage) => o.requests.sent.filter((r) => r.url.includes('/commodity/product-info/detail/')).map((r) => r.url.replace(/^.*?(\/commodity)/, '$1'))
const text = (o: OpenedPage) => o.page().text()
/**
 * Looks the popup up anew on each call, because it is absent until the page opens it; tests wait
 * on exists() before they emit from it.
 */
const chooser = (o: OpenedPage) => o.view.findComponent({ name: 'myBuyShopPopup' })

describe('the product load', () => {
  // The two activity parameters are sent even when empty, while userId appears only for a
  // signed-in viewer. The credits value 7 becomes activityBonusPointsId=7. In the last row the
  // slashes must be encoded: left as they are, detail/34/../1 would resolve to detail/1 and load
  // another product.
  it.each([
    ['no id, logged out', {}, false, `/commodity/product-info/detail/34?activityBonusPointsId=&ticketId=`],
    ['an empty credits key, logged out', { id: DEFAULT_PRODUCT, credits: '' }, false, `/commodity/product-info/detail/34?activityBonusPointsId=&ticketId=`],
    ['logged in', { id: DEFAULT_PRODUCT }, true, `/commodity/product-info/detail/34?activityBonusPointsId=&ticketId=&userId=10001`],
    [
      'a listing with credits',
      { id: LISTED_VOUCHER_PRODUCT, credits: 7, ticketId: LISTING.ticketId, CouponsType: 2 },
      true,
      `/commodity/product-info/detail/41?activityBonusPointsId=7&ticketId=8801&userId=10001`,
    ],
    ['an id that is not a path', { id: '34/../1' }, false, `/commodity/product-info/detail/34%2F..%2F1?activityBonusPointsId=&ticketId=`],
  ])('%s asks for the detail once, as the server expects', async (_name, query, logged, path) => {
    const o = await open(query, logged ? signIn().storage : {})
    // Comparing the whole list also proves that there was one request, not just that a right one
    // was among them.
    expect(detailCalls(o)).toEqual([path])
  })

  it('shows the product with its title and price, and keeps the store on its owner', async () => {
    const o = await open({ id: PARTICIPANT_PRODUCT })
    expect(o.page().find('[data-testid="title"]').text()).toBe('山野土鸡蛋')
    expect(o.page().find('[data-testid="price"]').text()).toBe('¥45.8')
    expect(store.state.tenantId).toBe(12)
    expect(store.state.isTarvelerWithParticipant).toBe(true)
    // Replaces the page within the same session, so tenant 12 is still in the store when the next
    // product loads. Both fields must be overwritten, or the new product would be treated as the
    // previous owner's.
    await o.stack.redirectTo(`/${DETAILS}?id=${DEFAULT_PRODUCT}`)
    await waitUntil(() => store.state.tenantId === 1)
    expect(store.state.isTarvelerWithParticipant).toBe(false)
  })

  it("forgets the chooser's remembered choice when the page is hidden and on the back key", async () => {
    const o = await open({ id: DEFAULT_PRODUCT })
    const remember = () => ['selectArr', 'subIndex'].forEach((k) => o.fakes.storage.setSync(k, { k }))
    // The storage answers with an empty string for a key that is gone, so an empty result here
    // means both were forgotten.
    const kept = () => ['selectArr', 'subIndex'].filter((k) => o.fakes.storage.getSync(k) !== '')
    remember()
    // Two ways out are tried: opening another page hides this one but keeps it on the stack, and
    // the back key closes it. The keys are written again in between, because the first way has
    // already cleared them.
    await o.stack.navigateTo('/pages/search/search')
    await waitUntil(() => kept().length === 0)
    await o.stack.navigateBack()
    await waitUntil(() => o.routes().at(-1) === DETAILS)
    remember()
    o.stack.pressBack()
    await waitUntil(() => kept().length === 0 && o.routes().at(-1) === HOME)
  })

  it('a refused product says why for 2000 ms and ends on the home tab 1000 ms later', async () => {
    // Mounted without the open helper, so that fake timers can take over before the toast is
    // awaited. The search page lies beneath instead of the home page, so arriving at home cannot
    // be the result of a plain step back.
    const o = await openPage(DETAILS, { id: GONE_PRODUCT }, { below: 'pages/search/search' })
    vi.useFakeTimers()
    await waitUntil(() => o.fakes.dialog.toasts.length > 0)
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '该商品已下架', icon: 'none', duration: 2000 })
    // The departure is tied to 1000 ms after the toast, not to the toast's own 2000 ms: at 999 the
    // page is still there, and one more millisecond sets off the move.
    await vi.advanceTimersByTimeAsync(999)
    expect(o.routes().at(-1)).toBe(DETAILS)
    await vi.advanceTimersByTimeAsync(1)
    // Real time has to be back before the wait for the home tab, which follows the navigation
    // itself and no longer a timed delay.
    vi.useRealTimers()
    await waitUntil(() => o.routes().at(-1) === HOME)
  })
})

describe('buying', () => {
  it('"确认" after "立即下单" opens the confirmation on top with the plain query, and a return asks for a SKU again', async () => {
    const o = await open({ id: DEFAULT_PRODUCT }, signIn().storage)
    await o.page().findAll('button').find((b) => b.text() === '立即下单')!.trigger('click')
    await waitUntil(() => chooser(o).exists())
    const sku = { id: 3404, title: '蓝 L', attrs: { 颜色: '蓝', 尺码: 'L' }, price: 69, stock: 25, contributionGive: 3, traceGive: 5, selectName: ['颜色', '尺码'], selectArr: ['蓝', 'L'] }
    // Stands for the confirm in the chooser. The SKU id and the quantity come out below as
    // productInfoSkuId 3404 and productNum 2, and the empty array as giveType.
    chooser(o).vm.$emit('skuSelectArr', sku, 3404, 2, [], 0)
    await waitUntil(() => o.routes().at(-1) === 'pages/payment/settlement')
    const top = o.stack.top()!
    // Checks order as well as presence, and shows that a plain purchase carries no ticket keys.
    expect(Object.keys(top.query)).toEqual(['type', 'params', 'credits', 'exchangeStatus', 'bonusPointsDeductionId'])
    // Read back through the route's own reader, which restores params to an object. An absent
    // deduction id travels as the text "null", while absent credits stay an empty string.
    expect(trade.settlement.read(top.query).value).toMatchObject({
      type: '0',
      params: { productInfoSkuId: 3404, productNum: 2, giveType: [] },
      credits: '',
      exchangeStatus: '1',
      bonusPointsDeductionId: 'null',
    })
    await o.stack.navigateBack()
    await waitUntil(() => o.routes().at(-1) === DETAILS)
    await flushPromises()
    await nextTick()
    // The choice of 3404 must not survive the return, or the next purchase could go ahead with a
    // SKU the viewer did not pick again.
    expect(o.page().find('[data-testid="sku-label"]').text()).toBe('请选择规格')
  })

  it('a listed voucher goes through the notice to the voucher road, with the listing keys and the product kept for the cashier', async () => {
    const q = { id: LISTED_VOUCHER_PRODUCT, ticketIssueId: LISTING.ticketIssueId, CouponsType: 2, ticketId: LISTING.ticketId }
    const o = await open(q, signIn().storage)
    expect(text(o)).toContain('139****5678')
    await o.page().findAll('button').find((b) => b.text() === '立即购买')!.trigger('click')
    await nextTick()
    // The notice is drawn outside the page's wrapper, so it is searched in the whole document. The
    // expected date goes through the same formatter as the page's text.
    expect(document.body.textContent).toContain(`提货券支付成功即完成订单不支持退货退款,请在${getformatDate(LISTING_DEADLINE)}前兑换`)
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent === '我知道了')!
    confirm.click()
    await waitUntil(() => chooser(o).exists())
    chooser(o).vm.$emit('skuSelectArr', { id: 4101, price: 99.9, stock: 30, attrs: {}, selectName: [], selectArr: [] }, 4101, 1, [], 0)
    await waitUntil(() => o.routes().at(-1) === 'pages/payment/settlement')
    const query = o.stack.top()!.query
    // Compared with the plain purchase, ticketIssueId and ticketId join the query, each at a fixed
    // place.
    expect(Object.keys(query)).toEqual(['type', 'params', 'credits', 'exchangeStatus', 'ticketIssueId', 'bonusPointsDeductionId', 'ticketId'])
    expect(query).toMatchObject({ ticketIssueId: '5301', bonusPointsDeductionId: 'null', ticketId: '8801' })
    // The store keeps the product id as a string, "41" here, so a strict comparison with the
    // number would fail.
    expect(store.state.coinShopID).toBe(String(LISTED_VOUCHER_PRODUCT))
  })

  it('members-only goods stop a viewer who is not VIP with the notice, and let a VIP through', async () => {
    const o = await open({ id: MEMBERS_PRODUCT }, signIn().storage)
    await o.page().findAll('button').find((b) => b.text() === '立即下单')!.trigger('click')
    await waitUntil(() => chooser(o).exists())
    chooser(o).vm.$emit('skuSelectArr', { id: 3701, price: 699, stock: 3, attrs: {}, selectName: [], selectArr: [] }, 3701, 1, [], 0)
    // The refusal comes at the confirm, not at the buy button: the chooser has already opened for
    // this viewer too.
    await flushPromises()
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: ' 非会员不可购买该商品', duration: 2000 })
    expect(o.routes().at(-1)).toBe(DETAILS)

    // A second page is opened in the same test, after signIn has replaced the store with the VIP
    // session. The page v therefore has its own requests, dialogs and routes, apart from those of
    // o.
    const v = await open({ id: MEMBERS_PRODUCT }, signIn(VIP_USER, VIP_TOKEN).storage)
    // The title alone is not enough here: the wait for this text makes sure the members' part of
    // the page is drawn before the purchase starts.
    await waitUntil(() => v.page().text().includes('积分抵扣'))
    await v.page().findAll('button').find((b) => b.text() === '立即下单')!.trigger('click')
    await waitUntil(() => chooser(v).exists())
    chooser(v).vm.$emit('skuSelectArr', { id: 3701, price: 699, stock: 3, attrs: {}, selectName: [], selectArr: [] }, 3701, 1, [1], 0)
    await waitUntil(() => v.routes().at(-1) === 'pages/payment/settlement')
  })

  it('a product without SKUs draws, opens no chooser and starts no purchase', async () => {
    // The same product as the server might send it without SKUs.
    setRule('/commodity/product-info/detail/34', { code: 0, data: { id: 34, title: '无规格商品', price: 9, skus: [] } })
    const bare = await open({ id: DEFAULT_PRODUCT }, signIn().storage)
    expect(bare.page().find('[data-testid="title"]').text()).toBe('无规格商品')
    await bare.page().findAll('button').find((b) => b.text() === '立即下单')!.trigger('click')
    // The specification row is a second way to the chooser, so both it and the buy button are
    // tried before the check that nothing opened.
    await bare.page().find('.detail-body__row').trigger('click')
    await flushPromises()
    expect(chooser(bare).exists()).toBe(false)
    expect(bare.routes().at(-1)).toBe(DETAILS)
  })
})

describe('the in-hand price', () => {
  // The values are texts that number formatting would alter: Number("39.90") prints as 39.9, and
  // two fixed decimals would turn 0.125 into 0.13 and 100 into 100.00.
  it.each(['39.90', '0.125', '100'])('shows %s as the server sent it', async (sent) => {
    setRule('/commodity/product-info/detail/34', { code: 0, data: { id: 34, title: '到手价商品', price: 9, minRedPayPrice: sent, skus: [] } })
    const o = await open({ id: DEFAULT_PRODUCT })
    expect(o.page().find('.detail-head__in-hand .my-in-hand-price__amount').text()).toBe(sent)
  })
})

describe('the gift line', () => {
  // The patch is spread last and the base has no giveType of its own, so passing {} yields a
  // product where the key is truly missing.
  const gifted = (giveType: Record<string, unknown>) => ({
    id: 34,
    title: '赠品商品',
    price: 9,
    tenantId: 1,
    exchangeStatus: 1,
    giveTraceOrContribution: 1,
    skus: [{ id: 3401, title: '', price: 9, stock: 5, traceGive: 5, contributionGive: 3, giveOption: 1, giveTiming: 2 }],
    ...giveType,
  })

  // Zero is a real kind, but the empty values are not. Number("") and Number(null) are both 0, so
  // converting without checking for emptiness first would show the note in those rows; a plain
  // truth test would instead lose it for kind 0.
  it.each([
    ['giveType 0', { giveType: 0 }, true],
    ['giveType 1', { giveType: 1 }, true],
    ['giveType "1" as text', { giveType: '1' }, true],
    ['giveType 2', { giveType: 2 }, false],
    ['no giveType', {}, false],
    ['an empty giveType', { giveType: '' }, false],
    ['giveType null', { giveType: null }, false],
  ])('carries the release note for %s only when it names the kind', async (_name, giveType, noted) => {
    setRule('/commodity/product-info/detail/34', { code: 0, data: gifted(giveType) })
    const o = await open({ id: DEFAULT_PRODUCT }, signIn(VIP_USER, VIP_TOKEN).storage)
    // The gift line must be there first. Otherwise the rows that expect no note would pass simply
    // because nothing was drawn yet.
    await waitUntil(() => expect(o.page().find('[data-testid="gift-line"]').exists()).toBe(true))
    const note = o.page().find('.detail-body__release')
    expect(note.exists() ? note.text() : null).toBe(noted ? '(支付成功后，进入待释放状态，按每次1/50释放)' : null)
  })
})

describe('likes, favourites, sharing and rules', () => {
  it('a favourite and a like follow the server after each reload', async () => {
    const o = await open({ id: DEFAULT_PRODUCT }, signIn().storage)
    // If the label does not match, this gives NaN, which equals nothing, not even itself, so the
    // waits below time out instead of passing by accident.
    const count = () => Number(/点赞\((\d+)\)/.exec(o.page().find('.evaluate__label').text())?.[1])
    const before = count()
    await o.page().findAll('button').find((b) => b.text() === '收藏')!.trigger('click')
    await waitUntil(() => o.page().text().includes('已收藏'))
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toContain('收藏成功')
    await o.page().find('.evaluate__like').trigger('click')
    // Liking must raise the count by exactly one and the second tap must bring it back, so the
    // number is compared with the starting value and not with a fixture constant.
    await waitUntil(() => count() === before + 1)
    expect(o.page().find('.evaluate__like').attributes('aria-pressed')).toBe('true')
    await o.page().find('.evaluate__like').trigger('click')
    await waitUntil(() => count() === before)
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['点赞成功', '取消点赞成功']))
  })

  it('logged out, a favourite asks to log in and sends nothing', async () => {
    const o = await open({ id: DEFAULT_PRODUCT })
    await o.page().findAll('button').find((b) => b.text() === '收藏')!.trigger('click')
    await flushPromises()
    expect(o.fakes.dialog.customModals.at(-1)?.options).toMatchObject({ title: '登录提示', content: '您还未登录，请先登录' })
    expect(o.requests.sent.some((r) => r.url.includes('user-product-collection'))).toBe(false)
  })

  it('a share opens the poster at 50 ms and has it drawn at 100 ms; the drawn poster opens the share sheet', async () => {
    const o = await open({ id: DEFAULT_PRODUCT }, signIn().storage)
    // Fake timers go in before the tap, because the tap is what starts the delays to be measured.
    vi.useFakeTimers()
    await o.page().findAll('button').find((b) => b.text() === '分享')!.trigger('click')
    await vi.advanceTimersByTimeAsync(49)
    expect(document.querySelector('[aria-label="分享海报"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await waitUntil(() => document.querySelector('[aria-label="分享海报"]') !== null)
    const canvas = (o.fakes as unknown as { canvas: { exports: unknown[] } }).canvas
    // Another 49 ms make 99 since the tap: the poster is open, but nothing has been exported yet.
    // The last millisecond completes the 100.
    await vi.advanceTimersByTimeAsync(49)
    expect(canvas.exports).toEqual([])
    // Drawn at 100 ms; once exported, the poster opens the share sheet.
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await waitUntil(() => document.querySelector('[aria-label="分享至"]') !== null)
  })

  it('"活动规则" opens the rules page, which shows the rules 50 ms later without their script', async () => {
    const o = await open({ id: DISTRIBUTION_PRODUCT })
    await o.page().findAll('button').find((b) => b.text().startsWith('活动规则'))!.trigger('click')
    await waitUntil(() => o.routes().at(-1) === 'pages/hot-shop/hot-shop-rules' && o.stack.top()!.ctx.loaded === true)
    await waitUntil(() => o.page().text().includes('佣金在确认收货后结算'))
    const html = o.page().find('.hot-shop-rules').html()
    // The rules are HTML from the server, so both the script element and inline handlers such as
    // onerror must be gone from what is rendered, while the wait above shows that the text itself
    // survived.
    expect(html).not.toContain('<script')
    expect(html).not.toContain('onerror')
    expect(promotions.hotShopRules.read(o.stack.top()!.query).value.title).toBe('活动说明')
  })

  it('a rules page that is late still gets its text, as soon as it listens', async () => {
    const o = await open({ id: DISTRIBUTION_PRODUCT })
    // The rules page stands for one whose code is still loading: nothing listens yet.
    vi.spyOn(o.stack, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' } as never)
    // With navigation stubbed, no rules page mounts and so none subscribes, which leaves the test
    // in control of when a listener appears.
    vi.useFakeTimers()
    await o.page().findAll('button').find((b) => b.text().startsWith('活动规则'))!.trigger('click')
    // This is four times the usual 50 ms. Text sent once at 50 ms would be lost by now, so the
    // sender has to hold on to it until someone listens.
    await vi.advanceTimersByTimeAsync(200)
    const got: unknown[] = []
    events.on('rules', (html: unknown) => got.push(html))
    // Subscribing alone delivers nothing at once; the text comes with the sender's next attempt,
    // within the 20 ms that follow, and arrives a single time.
    expect(got).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(got).toHaveLength(1)
    expect(String(got[0])).toContain('佣金在确认收货后结算')
  })

  it("a tenant's service icon opens its hotlines and dials the one tapped; the holder's copy icons copy", async () => {
    const o = await open({ id: PARTICIPANT_PRODUCT })
    await o.page().findAll('button').find((b) => b.text() === '探索者')!.trigger('click')
    await flushPromises()
    // The popup's rows are also looked up in the document, and the trimmed text must match in
    // full, so that exactly this number is dialled.
    const row = [...document.querySelectorAll('.tel-popup__row')].find((e) => e.textContent?.trim() === '13607910001') as HTMLElement
    row.click()
    await waitUntil(() => o.fakes.phone.calls.length > 0)
    expect(o.fakes.phone.calls).toEqual(['13607910001'])

    // The copy icon is checked on a listed voucher, opened as a second page with its own clipboard
    // and dialog fakes.
    const v = await open({ id: LISTED_VOUCHER_PRODUCT, CouponsType: 2, ticketIssueId: LISTING.ticketIssueId, ticketId: LISTING.ticketId })
    await v.page().find('[aria-label="复制商品标识"]').trigger('click')
    await waitUntil(() => v.fakes.clipboard.copied.length > 0)
    expect(v.fakes.clipboard.copied).toEqual(['TV-TICKET-000188'])
    expect(v.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it('the page removes every rules listener when it unloads', async () => {
    const o = await open({ id: DEFAULT_PRODUCT })
    // This listener belongs to the test, not to the page. The count of 1 shows that the page has
    // added none of its own and that an emitted event does not use the listener up, so the drop to
    // 0 comes from the unload, which clears the event for everyone.
    events.on('rules', () => {})
    emitAppEvent('rules', 'x')
    expect(events.listenerCount('rules')).toBe(1)
    await o.stack.navigateBack()
    await waitUntil(() => events.listenerCount('rules') === 0)
  })
})
