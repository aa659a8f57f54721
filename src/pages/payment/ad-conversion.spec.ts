/*
 * Runs the rights records page and its exchange popup against the fixture server, from the list
 * request to the stored result. A page opens through `records`, which returns only once its
 * requests are done, and each later step through `type` or `press` waits the same way before the
 * next check. Cards are read from the page wrapper, while the popup, the confirm dialog and the
 * success box are looked up in `document`. Two tables also check the plain rules `specText` and
 * `validAccount` without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../fixtures/testing'
import { SEED, SEED_LINE } from '../../../fixtures/payment/seed'
import { orders } from '../../../fixtures/orders/store'
import { keepOnlyOrders } from '../../../fixtures/orders/store'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { store } from '@/store'
import { specText, validAccount } from './components/rights'

useFixtureServer()
// The paying area's seeded orders only: the order list's seeds would come first in the rights list.
beforeEach(() => keepOnlyOrders(Object.values(SEED)))

const PAGE = 'pages/payment/ad-conversion'

/**
 * The country code goes into the store through `prepare`, because the account rule depends on it:
 * '86' demands eleven digits, any other code accepts any number that is not empty.
 */
async function records(query?: Record<string, string | number>, country = '86') {
  const o = await openPage(PAGE, query, { storage: { token: DEV_TOKEN }, prepare: () => store.commit('setCountrysCode', country) })
  await idle(o)
  return o
}
/**
 * Idle requests alone are not enough: the flush lets the promise callbacks and the render that
 * follow a reply finish before the DOM is read.
 */
async function idle(o: OpenedPage) {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
const cards = (o: OpenedPage) =>
  o.page().findAll('.right-card').map((c) => [c.find('.right-card__title').text(), c.find('.right-card__time').text(), c.find('button').text()].join(' | '))
/**
 * Gives '' both when the tip element is absent and when it has no text, so an expected '' means
 * "no message", not "popup closed".
 */
const tipText = () => document.querySelector('.ad-pop__tip')?.textContent ?? ''
/**
 * Emits one keyboard event per digit, as real taps would, but waits only after the last one. To
 * look at the state between two digits, split the number over two calls.
 */
async function type(o: OpenedPage, digits: string) {
  const kb = o.page().findComponent(NumberKeyboard)
  for (const d of digits) kb.vm.$emit('input', d)
  await idle(o)
}
/**
 * The cast leaves out null, so a selector that matches nothing throws here instead of passing
 * silently.
 */
const press = async (o: OpenedPage, selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await idle(o)
}

describe('the rights records', () => {
  it('lists the rights of completed rights orders with their state, spec text and time line', async () => {
    const o = await records()
    // The request asks only for status 4. Picking the rights orders out of the reply is done on
    // the client, by order type 2.
    expect(calls('/trade/order/myOrder')[0]!.body).toEqual({ shows: 0, pageNow: 1, pageSize: 10, status: 4 })
    const [inService, expired] = cards(o)
    // State 1 shows the end time with 前有效; the spec text follows the title directly. The time
    // pattern has a space after each colon, which is part of the expected format.
    expect(inService).toMatch(/^免广告权益卡3个月个人版 \| \d{4}-\d\d-\d\d \d\d: \d\d: \d\d前有效 \| 查看$/)
    expect(expired).toMatch(/已失效 \| 已过期$/)
    expect(cards(o)).toHaveLength(2)
    expect(o.page().find('.ad-records__footer').exists()).toBe(false)

    await o.page().findAll('.right-card button')[0]!.trigger('click')
    // After the route changes, `o.page()` stands for the details page, so the lookups below must
    // come after this wait.
    await waitUntil(() => o.stack.top()?.route === 'pages/payment/ad-details')
    await o.settle()
    const details = o.page().findAll('.ad-details__row').map((r) => r.text())
    expect(details[0]).toBe('兑换账号：13800001234')
    expect(details.slice(1).every((d) => /：\d{4}-\d\d-\d\d \d\d: \d\d: \d\d$/.test(d))).toBe(true)
    expect(o.page().find('.right-card__title').text()).toBe('免广告权益卡3个月个人版')
  })

  it('shows only the chosen line of one order, and hides refundable lines', async () => {
    // Marks the order's other line refundable. The request by line id must then give one card, and
    // so must the whole order, where line +6 is filtered out and line +5 stays.
    orders.updateItem(SEED_LINE + 6, { refundable: 1 })
    const one = await records({ id: SEED.usedRights, eId: SEED_LINE + 5 })
    expect(cards(one)).toHaveLength(1)
    expect(cards(one)[0]).toContain('查看')
    const all = await records({ id: SEED.usedRights })
    expect(cards(all)).toHaveLength(1)
  })

  it('hands the record page a line whose title holds "&", "#" and "%" whole', async () => {
    // In a query, "&" would end the value, "#" would start the fragment and "%" would start an
    // escape, so an unencoded title would arrive cut or unreadable.
    const title = '权益卡&会员 #1 50%'
    orders.updateItem(SEED_LINE + 5, { title })
    const o = await records({ id: SEED.usedRights, eId: SEED_LINE + 5 })
    await o.page().find('.right-card button').trigger('click')
    await waitUntil(() => o.stack.top()?.route === 'pages/payment/ad-details')
    await o.settle()
    expect(o.fakes.dialog.toasts).toEqual([])
    // Compared by its start, since the spec text is joined on after the title.
    expect(o.page().find('.right-card__title').text().startsWith(title)).toBe(true)
  })

  it.each<[string, string, string]>([
    ['{"时长":"1个月","类型":"个人版"}', '', '1个月个人版'],
    ['{"时长":"1个月"}', '', '1个月'],
    ['', '', ''],
  ])('spec text of %j', (attrs, _x, text) => {
    expect(specText(attrs)).toBe(text)
  })
})

describe('the exchange popup', () => {
  // The empty check comes before the country check, which is why '' fails for '852' although
  // '5123' passes there.
  it.each<[string, string, boolean]>([
    ['1380000123', '86', false],
    ['13800001234', '86', true],
    ['23800001234', '86', false],
    ['', '86', false],
    ['', '852', false],
    ['5123', '852', true],
  ])('%j with country code %s is valid: %s', (account, country, valid) => {
    expect(validAccount(account, country)).toBe(valid)
  })

  it('tips as the number grows, looks up eleven digits, names an account within its rights, and exchanges', async () => {
    // Puts the order in status 4, the completed state. Without this the server refuses the
    // exchange, as the last test relies on.
    orders.update(SEED.rights, { status: 4 })
    const o = await records({ id: SEED.rights })
    expect(cards(o)[0]).toMatch(/前可用 \| 兑换$/)
    await o.page().find('.right-card button').trigger('click')
    await flushPromises()
    expect(tipText()).toBe('请输入正确手机号')
    await press(o, '.ad-pop__ok')
    // The popup opens with no account, so confirming must stop at the tip and open no dialog.
    expect(document.querySelector('.ad-confirm')).toBeNull()

    // Ten digits are one short of a valid number, so the tip stays and no look-up goes out. The
    // eleventh digit sends it.
    await type(o, '1390000567')
    expect(tipText()).toBe('请输入正确手机号')
    expect(calls('/activity/activity-numerical-exchange/getAdvertisementInfo')).toEqual([])
    await type(o, '8')
    // Comparing the whole list of accounts also proves that there was exactly one look-up, not one
    // per digit.
    expect(calls('/activity/activity-numerical-exchange/getAdvertisementInfo').map((c) => c.query.account)).toEqual(['13900005678'])
    expect(tipText()).toBe('该账号还在免看广告权益时间内')

    // Typed digits are appended to the account, so the old number has to go before another is
    // entered.
    await press(o, '.ad-pop__clear')
    await type(o, '13811112222')
    expect(tipText()).toBe('')
    await press(o, '.ad-pop__ok')
    expect(document.querySelector('.ad-confirm__text')!.textContent).toBe('您正在为账户13811112222兑换权益,请确认兑换')
    await press(o, '.ad-confirm .is-ok')
    await waitUntil(() => !!document.querySelector('.ok-pop'))
    // The line id is sent as text, hence the `String` around the seed's number.
    expect(calls('/activity/activity-numerical-exchange/exchangeAdvertisement')[0]!.body).toEqual({ account: '13811112222', curCoverType: 1, orderInfoSkuId: String(SEED_LINE + 2) })
    expect(document.querySelector('.ok-pop__text')!.textContent).toBe('账户13811112222权益兑换成功。')

    await press(o, '.ok-pop__btn')
    // The card turns from 兑换 to 查看 once the list shows the new state. The optional call keeps the
    // wait going while no card is there, instead of throwing.
    await waitUntil(() => cards(o)[0]?.endsWith('查看') === true)
    expect(orders.findItem(SEED_LINE + 2)!.item.exchangeAccount).toBe('13811112222')
  })

  it('shows a failed look-up and then opens no dialog; a refused exchange keeps the dialog', async () => {
    // With '852' a single digit is already a valid account, so each `type` call below triggers its
    // own look-up.
    const o = await records({ id: SEED.rights }, '852')
    await o.page().find('.right-card button').trigger('click')
    await flushPromises()
    expect(tipText()).toBe('请输入正确手机号')
    // The failure applies once: the look-up for '5' gets it, and the one for '51' is answered
    // normally and clears the tip.
    setRule('/activity/activity-numerical-exchange/getAdvertisementInfo', { code: 400, msg: '账号不存在', times: 1 })
    await type(o, '5')
    expect(tipText()).toBe('账号不存在')
    await press(o, '.ad-pop__ok')
    expect(document.querySelector('.ad-confirm')).toBeNull()

    // The order is still unpaid, so the server refuses the exchange.
    await type(o, '1')
    expect(tipText()).toBe('')
    await press(o, '.ad-pop__ok')
    await press(o, '.ad-confirm .is-ok')
    await waitUntil(() => o.fakes.dialog.toasts.length > 0)
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toEqual(['订单未完成，暂不能兑换'])
    // The dialog has to stay open after the refusal, so its absence or a success box would both be
    // wrong.
    expect(document.querySelector('.ad-confirm')).not.toBeNull()
    expect(document.querySelector('.ok-pop')).toBeNull()
  })
})
