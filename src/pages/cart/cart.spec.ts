/*
 * Drives both cart pages against the fixture server and checks the requests sent, what is drawn,
 * the dialogs raised and where navigation leads. A cart has to be seeded with cartOf before the
 * page opens, because showing the page loads the lines. After that a test acts through clicks and
 * waits with idle, so that the replies have reached the page before anything is read. Server
 * answers come from the fixtures unless a test sets a rule, which has to be in place before the
 * action that triggers the request. The last block tests displayLine alone, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, patchState, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { SPECIAL_PRODUCT_ID } from '../../../fixtures/trade/cart'
import type { CartLine } from '../../../fixtures/trade/handlers'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { emitAppEvent } from '@/common/lifecycle'
import { store } from '@/store'
import { SPECIAL_NOTICE } from './components/use-cart'
import { displayLine } from './components/cart-lines'

useFixtureServer()
afterEach(() => void vi.useRealTimers())

const CART = 'pages/cart/cart'
const COPY = 'pages/cart/copycart'
/**
 * SKU ids here are the product id with one more digit: 10022 belongs to product 1002, so this is a
 * SKU of the special product.
 */
const SPECIAL = SPECIAL_PRODUCT_ID * 10 + 1

/** A cart of exactly these SKUs (one each, or [SKU, quantity]), line ids 1, 2, 3… in this order (the newest first). */
function cartOf(...skus: (number | [number, number])[]) {
  // Read once for the whole cart, so the times fall by exactly 1 ms per line: now, now - 1, now -
  // 2.
  const now = Date.now()
  const lines: CartLine[] = skus.map((s, i) => {
    const [sku, productNum] = typeof s === 'number' ? [s, 1] : s
    return { id: i + 1, productInfoSkuId: sku, productNum, giveTypeList: [1], addedAt: now - i }
  })
  patchState('cart', { seeded: [SAMPLE_USER.userId] })
  // The next id is one past the last one handed out above: 3 for two SKUs, 1 for an empty cart.
  patchState('trade', { carts: { [SAMPLE_USER.userId]: lines }, nextLineId: skus.length + 1 })
}

/**
 * The store needs the login as well as the storage: refresh asks store.state.hasLogin, while
 * readVip takes the stored userinfo.
 */
const login = () => {
  store.commit('login', DEV_TOKEN)
  store.commit('setUserinfo', SAMPLE_USER)
}
async function open(route = CART, query?: Record<string, string | number>, below?: string) {
  const o = await openPage(route, query, { storage: { token: DEV_TOKEN, userinfo: SAMPLE_USER }, prepare: login, below })
  await idle(o)
  return o
}
/**
 * The first flush lets a click's handler get as far as sending its request; without it the wait
 * could find nothing in flight and end too early. The second lets the last reply reach the drawn
 * page.
 */
async function idle(o: OpenedPage) {
  await flushPromises()
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
const boxes = (o: OpenedPage) => o.page().findAll('.slide-row__box')
/**
 * Toggles rows by their position among the valid lines, counted from 0, so a ticked row is
 * unticked. Waiting after each row gives each toggle its own amount request and reply; the boxes
 * are looked up again every time because a reply may have redrawn them.
 */
const tick = async (o: OpenedPage, ...rows: number[]) => {
  for (const r of rows) {
    await boxes(o)[r]!.setValue(!(boxes(o)[r]!.element as HTMLInputElement).checked)
    await idle(o)
  }
}
const total = (o: OpenedPage) => o.page().find('.cart__money').text()
const allBox = (o: OpenedPage) => (o.page().find('.cart__box').element as HTMLInputElement).checked
// Decoded once, as the page it opens reads it.
const top = (o: OpenedPage) => decodeURIComponent(o.stack.getCurrentPages().at(-1)!.fullPath)
/**
 * The ids each amount request priced, in the order sent. They are line ids, not SKUs: 1 is the
 * first SKU given to cartOf.
 */
const amounts = () => calls('/trade/shopping-cart/getCartAmount').map((c) => c.body)
/**
 * The latest dialog. The assertion checks nothing at run time, so with no dialog open the test
 * fails where the result is used.
 */
const modal = (o: OpenedPage) => o.fakes.dialog.customModals.at(-1)!
/**
 * Asks the server for the price instead of writing it into the test, so the expected totals follow
 * the fixture catalogue. The SKU must be in the cart.
 */
const price = async (sku: number) => {
  const res = await fetch('http://127.0.0.1:8787/trade/shopping-cart/getCart', { headers: { Authorization: DEV_TOKEN } })
  const list = ((await res.json()) as { data: { list: { productInfoSkuId: number; price: number }[] } }).data.list
  return list.find((l) => l.productInfoSkuId === sku)!.price
}

describe('the cart tab', () => {
  it('sends a guest to the login page on every show and asks nothing', async () => {
    // Opened without the helper open, which would log in first.
    const o = await openPage(CART)
    await idle(o)
    expect(o.routes()).toEqual([CART, 'pages/login/login-other'])
    // Going back shows the cart again, and show runs refresh again, so the guest lands on the
    // login page a second time.
    await o.stack.navigateBack()
    await idle(o)
    expect(o.routes()).toEqual([CART, 'pages/login/login-other'])
    expect(calls('/trade/shopping-cart/getCart')).toHaveLength(0)
  })

  it('counts valid lines, lists invalid ones apart, and ticks select-all exactly when every valid line is ticked', async () => {
    // Four lines but a title of 3: the server gives 10064 a status other than 1, so sortLines puts
    // it among the invalid ones.
    cartOf([10022, 2], 10051, 10031, 10064)
    const o = await open()
    expect(o.page().find('.cart__title').text()).toBe('购物车(3)')
    expect(o.page().findAll('.cart__lose-row')).toHaveLength(1)
    // The list is drawn after the first load, so that load asks no amount.
    expect(amounts()).toEqual([])
    expect(total(o)).toBe('￥0')
    await tick(o, 0, 1)
    expect(allBox(o)).toBe(false)
    const [a, b] = [await price(10022), await price(10051)]
    // Two pieces of the first line and one of the second, summed in hundredths and rounded to keep
    // floating-point noise out. Prices of 12.5 and 3.2 would give 2500 + 320 = 2820, shown as
    // 28.2.
    expect(total(o)).toBe(`￥${Math.round(a * 200 + b * 100) / 100}`)
    // Counts ticked lines, not pieces: the two rows hold three pieces.
    expect(o.page().find('.cart__count').text()).toBe('已选2件')
    await tick(o, 2)
    expect(allBox(o)).toBe(true)
    await tick(o, 2)
    expect(allBox(o)).toBe(false)
    // With select-all off, selectAll calls all(true) on the swipe list, which ticks the one row
    // still open. The invalid line stays out, so three ids are priced, not four.
    await o.page().find('.cart__box').trigger('click')
    await idle(o)
    expect(amounts().at(-1)).toHaveLength(3)
  })

  it('shows the empty state for an empty cart, with a zero total; settling then does nothing', async () => {
    cartOf()
    const o = await open()
    expect(o.page().find('.my-empty').text()).toBe('暂无商品~')
    expect(total(o)).toBe('￥0')
    await o.page().find('.cart__settle').trigger('click')
    expect(o.routes()).toEqual([CART])
  })

  it('settles the selection with its ids', async () => {
    cartOf(10022, 10051)
    const o = await open()
    // Nothing is ticked yet, so listids is empty and no settlement page opens.
    await o.page().find('.cart__settle').trigger('click')
    expect(o.routes()).toEqual([CART])
    await tick(o, 1)
    await o.page().find('.cart__settle').trigger('click')
    await idle(o)
    expect(top(o)).toBe('/pages/payment/settlement?type=1&ids=[2]')
  })

  // Traced for an ordinary and a special line: ticking the second sends [1, 2] and the 301 names
  // one line of the two sent, so the dialog offers both ways. The special line is deselected, [1]
  // is priced again, and confirming settles [1] while declining orders the special line. When the
  // 301 names as many lines as were sent, the other dialog opens and nothing stays ticked. With
  // two special lines the order takes the first.
  it.each([
    // [cart, ticked rows, dialog, answer (true: confirm), the amounts asked after the 301, where the answer leads]
    ['everything ticked is special', [SPECIAL], [0], 'one', true, [[]], `/pages/payment/settlement?type=0&cart=1&params={"productInfoSkuId":${SPECIAL},"productNum":1,"giveType":[1]}`],
    ['some ticked lines are ordinary, 继续结算', [10022, SPECIAL], [0, 1], 'two', true, [[1]], '/pages/payment/settlement?type=1&ids=[1]'],
    ['some ticked lines are ordinary, 去下单', [10022, SPECIAL], [0, 1], 'two', false, [[1]], `/pages/payment/settlement?type=0&cart=1&params={"productInfoSkuId":${SPECIAL},"productNum":1,"giveType":[1]}`],
    ['two special lines', [SPECIAL, SPECIAL + 1], 'all', 'one', true, [[]], `/pages/payment/settlement?type=0&cart=1&params={"productInfoSkuId":${SPECIAL},"productNum":1,"giveType":[1]}`],
  ] as const)('on special goods when %s', async (_what, skus, rows, kind, confirm, after, lands) => {
    cartOf(...skus)
    const o = await open()
    // Two special lines must go out in one request to be named together; ticked row by row, the
    // first would already raise the dialog.
    if (rows === 'all') {
      await o.page().find('.cart__box').trigger('click')
      await idle(o)
    } else await tick(o, ...rows)
    const m = modal(o)
    expect(m.options).toMatchObject(
      kind === 'one'
        ? { content: SPECIAL_NOTICE, showCancel: true, confirmText: '去下单', confirmColor: '#0291E7' }
        : { title: '', content: SPECIAL_NOTICE, confirmText: '继续结算', cancelText: '去下单' },
    )
    // Deselected at once, before the answer, and the rest priced again.
    expect(amounts().slice(-after.length)).toEqual(after)
    // The rows still ticked must match the last request: none after [], one after [1].
    expect(boxes(o).map((b) => (b.element as HTMLInputElement).checked).filter(Boolean)).toHaveLength(after.at(-1)!.length)
    m.answer(confirm)
    await idle(o)
    expect(top(o)).toBe(lands)
  })

  it.each([
    // [what, cart, the lines the 301 names, for how many replies, amounts asked, rows ticked after]
    ['names a ticked line by its id as text', [10022, 10051], [{ id: '2' }], 1, [[1, 2], [1]], [true, false]],
    ['names a line the cart does not hold', [10022, 10051], [{ id: 99 }], undefined, [[1, 2]], [true, true]],
    ['names, for a cart of one line, a line it does not hold', [10022], [{ id: 99 }], undefined, [[1]], [true]],
  ] as const)('asks the amount once more at most and opens one dialog when the special-goods reply %s', async (_what, skus, named, times, asked, ticked) => {
    cartOf(...skus)
    const o = await open()
    const data = named.map((l) => ({ ...l, productInfoSkuId: SPECIAL, productNum: 1, giveType: [1] }))
    // Without times the rule answers every amount request with 301, so a page that asked again
    // would open a second dialog and fail the counts below.
    setRule('/trade/shopping-cart/getCartAmount', { code: 301, msg: '特殊商品仅支持立即下单', data, ...(times ? { times } : {}) })
    await o.page().find('.cart__box').trigger('click')
    await idle(o)
    expect(amounts()).toEqual(asked)
    expect(boxes(o).map((b) => (b.element as HTMLInputElement).checked)).toEqual(ticked)
    expect(o.fakes.dialog.customModals).toHaveLength(1)
    // 取消 of the one-button notice, or 继续结算 of the other: neither asks again.
    modal(o).answer(!modal(o).options.showCancel)
    await idle(o)
    expect(amounts()).toEqual(asked)
    expect(o.fakes.dialog.customModals).toHaveLength(1)
  })

  it('steps a quantity and prices again; a refused step shows why and brings back the server quantity', async () => {
    cartOf(10051)
    const o = await open()
    await tick(o, 0)
    await o.page().find('.slide-row__plus').trigger('click')
    await idle(o)
    // The request carries the new quantity, not the step: one piece plus one gives 2.
    expect(calls('/trade/shopping-cart/editCart').map((c) => c.body)).toEqual([{ id: '1', num: '2', skuId: '10051' }])
    expect(amounts().at(-1)).toEqual([1])
    // Refuses the next step only. changenum then shows the message and reloads, so the quantity
    // drawn is the server's 2, and the reload empties the selection.
    setRule('/trade/shopping-cart/editCart', { code: 400, msg: '库存不足', times: 1 })
    await o.page().find('.slide-row__plus').trigger('click')
    await idle(o)
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '库存不足', icon: 'none', duration: 2000 })
    expect(o.page().find('.slide-row__num').text()).toBe('2')
    expect(boxes(o).some((b) => (b.element as HTMLInputElement).checked)).toBe(false)
  })

  it('deletes a swiped line and empties the selection; 全部清除 deletes every invalid line in one request', async () => {
    cartOf(10022, 10051, 10064, 10074)
    const o = await open()
    await tick(o, 0, 1)
    await o.page().findAll('.slide-row__btn')[1]!.trigger('click')
    await idle(o)
    expect(calls('/trade/shopping-cart/deleteCart').map((c) => c.body)).toEqual([[2]])
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1000 })
    expect(o.page().find('.cart__count').text()).toBe('已选0件')
    expect(o.page().findAll('.slide-row')).toHaveLength(1)
    await o.page().find('.cart__lose-clear').trigger('click')
    await idle(o)
    // The ids are those sortLines collected in lose, sent together.
    expect(calls('/trade/shopping-cart/deleteCart').at(-1)!.body).toEqual([3, 4])
    expect(o.page().find('.cart__lose').exists()).toBe(false)
  })

  it('keeps the total of the latest selection when an earlier reply comes late', async () => {
    cartOf(10022, 10051)
    const o = await open()
    // Holds back only the first amount reply, so the second selection is answered before it.
    setRule('/trade/shopping-cart/getCartAmount', { delayMs: 300, times: 1 })
    // Ticked by hand, because tick would wait for the delayed reply and the two requests would
    // never overlap.
    await boxes(o)[0]!.setValue(true)
    await flushPromises()
    await tick(o, 1)
    await waitUntil(() => amounts().length === 2)
    // Waits until the late reply is in too. It carries sequence number 1 while amountSeq is
    // already 2, so changetotal drops it and the total of both lines stays.
    await idle(o)
    const [a, b] = [await price(10022), await price(10051)]
    expect(total(o)).toBe(`￥${Math.round(a * 100 + b * 100) / 100}`)
  })

  it('changes a SKU through the chooser in cart mode, one SKU list at a time', async () => {
    cartOf(10022, 10051)
    const o = await open()
    // Keeps the first SKU list on its way while the second row is tapped; isnext is false by then,
    // so changeshop ignores that tap.
    setRule('/commodity/product-info-sku/list', { delayMs: 100, times: 1 })
    await o.page().findAll('.slide-row__attrs')[0]!.trigger('click')
    await o.page().findAll('.slide-row__attrs')[1]!.trigger('click')
    await idle(o)
    // The chooser is loaded lazily and opened only once drawn, which can come after the last
    // request has finished.
    await waitUntil(() => !!document.querySelector('[data-testid="sku-sheet"]'))
    expect(calls('/commodity/product-info-sku/list').map((c) => c.query)).toEqual([{ productId: '1002' }])
    const sheet = document.querySelector('[data-testid="sku-sheet"]')!
    // The chooser starts from the line's own values, which displayLine joined with @ and
    // changeshop split again.
    expect([...sheet.querySelectorAll('.buy-shop__tag--on')].map((t) => t.textContent!.trim())).toEqual(['琥珀金', '大份'])
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent!.trim() === '小份')!.click()
    await flushPromises()
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent!.trim() === '确认')!.click()
    await idle(o)
    expect(calls('/trade/shopping-cart/editCart').map((c) => c.body)).toEqual([{ id: '1', skuId: '10021', giveTypeList: '[]', num: '1' }])
    // One load on opening and one after the change; skuSelectArr reloads whether or not the server
    // accepted it.
    expect(calls('/trade/shopping-cart/getCart')).toHaveLength(2)
  })
})

describe('clearcart', () => {
  it('deletes, once, only the line the raising page sent to the order; a page that settled instead deletes nothing', async () => {
    cartOf(10022, SPECIAL)
    const tab = await open()
    await tick(tab, 0, 1)
    modal(tab).answer(true) // 继续结算: the special line was never ordered
    await idle(tab)
    await tab.stack.navigateBack()
    // Opened on top of the tab instead of afresh, so both cart pages are alive to hear the event.
    await tab.stack.navigateTo('/pages/cart/copycart?id=1002')
    await tab.settle()
    await idle(tab)
    expect(tab.routes()).toEqual([CART, COPY])
    await tick(tab, 1)
    modal(tab).answer(true) // the one-button notice: 去下单
    await idle(tab)
    expect(top(tab)).toContain('type=0&cart=1')
    // The tab settled, so its pendingClear is null; the copycart page holds [2]. It forgets that
    // before sending the delete, so the second event finds nothing on either page and one request
    // goes out.
    emitAppEvent('clearcart')
    emitAppEvent('clearcart')
    await idle(tab)
    expect(calls('/trade/shopping-cart/deleteCart').map((c) => c.body)).toEqual([[2]])
  })
})

describe('the cart opened from a product', () => {
  it('goes back to its product by the arrow and the back key, and opens a line in its place', async () => {
    cartOf(10051)
    // The third argument puts a page below the cart. The stack checks then show that the cart is
    // replaced by the product: still two entries, not three.
    const o = await open(COPY, { id: 1299 }, '/pages/index/index')
    o.stack.pressBack()
    await idle(o)
    expect(o.stack.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index/index', '/pages/classify/details?id=1299'])
    await o.stack.redirectTo('/pages/cart/copycart?id=1299')
    await o.settle()
    await idle(o)
    await o.page().find('.copycart__back').trigger('click')
    await idle(o)
    expect(top(o)).toBe('/pages/classify/details?id=1299')
    await o.stack.redirectTo('/pages/cart/copycart?id=1299')
    await o.settle()
    await idle(o)
    // The line's SKU 10051 belongs to product 1005, so that page opens, not 1299, which the cart
    // came from.
    await o.page().find('.slide-row__main').trigger('click')
    await idle(o)
    expect(o.stack.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index/index', '/pages/classify/details?id=1005'])
  })

  it('shows an empty cart without the empty state, and sorts the lines again after a refused amount', async () => {
    cartOf()
    const empty = await open(COPY, { id: 1002 })
    expect(empty.page().find('.cart__title').text()).toBe('购物车(0)')
    expect(empty.page().find('.my-empty').exists()).toBe(false)
    expect(empty.page().find('.cart__bar').exists()).toBe(true)

    cartOf(10022, 10051)
    const o = await open(COPY, { id: 1002 })
    setRule('/trade/shopping-cart/getCartAmount', { code: 400, msg: '价格已变动', times: 1 })
    // The calls of the first half of the test are still recorded, so only the difference counts.
    const before = amounts().length
    await tick(o, 0)
    expect(o.fakes.dialog.toasts.filter((t) => t.title === '价格已变动')).toHaveLength(1)
    // resort empties checkedids directly instead of calling all(false), and the refused amount is
    // not asked again.
    expect(amounts()).toHaveLength(before + 1)
    expect(boxes(o).some((b) => (b.element as HTMLInputElement).checked)).toBe(false)
    expect([total(o), o.page().find('.cart__count').text(), allBox(o)]).toEqual(['￥0', '已选0件', false])
  })
})

describe('cart lines', () => {
  // The bad texts fail at different points: 'not json' throws in JSON.parse, while 'null' and
  // '[1,2]' parse and are turned away by the checks after it. An array needs its own check because
  // its typeof is 'object' too.
  it.each([
    ['{"颜色":"月白","规格":"单件"}', '月白 单件', '月白@单件'],
    ['{}', '', ''],
    ['not json', '', ''],
    ['[1,2]', '', ''],
    ['null', '', ''],
  ])('show %s as "%s"', (attrs, text, preset) => {
    const line = displayLine({ attrs } as never)
    expect([line.attrs, line.attrs2]).toEqual([text, preset])
  })
})

