/*
 * Tests the wallet pages against the fixture server: balance, ledger, withdrawal records,
 * submitted page and card form. `open` places a page above the mine page as a logged-in sample
 * user and waits for its first requests to finish. Tests then change the server's state through
 * `walletState` or its replies through `setRule`, act on the page, and compare the rows, the route
 * list and the logged calls. Such a change has to come before the action that should show it,
 * since the pages see it through their next request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../../fixtures/testing'
import { walletState } from '../../../../fixtures/wallet/state'
import { emitAppEvent } from '@/common/lifecycle'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'

useFixtureServer()

const BALANCE = 'pages/user/balance/balance'
const LEDGER = 'pages/user/balance/balance-info-list/balance-info-list'
const RECORDS = 'pages/user/balance/deposit-info-list/deposit-info-list'
const SUBMITTED = 'pages/user/balance/deposit-success/deposit-success'
/**
 * Requested by both the balance page and the ledger, so the call counts below refer to whichever
 * of them the test opened.
 */
const LIST_BALANCE = '/member/user-assets/listBalance'
const storage = { token: DEV_TOKEN, userinfo: SAMPLE_USER }

/**
 * Waits until no request is in flight, then lets the answers reach the page. A request that starts
 * later, after a delay, is not covered; the ledger test waits for that one separately.
 */
async function settled(o: OpenedPage) {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
/**
 * `below` puts the mine page underneath, so the route lists in these tests begin with it and a
 * page that goes back has somewhere to land.
 */
async function open(route: string, query?: Record<string, string>) {
  const o = await openPage(route, query, { below: 'pages/user/user', storage })
  await settled(o)
  return o
}
const rows = (o: OpenedPage, selector: string) => o.page().findAll(selector)
/**
 * Emits without waiting, so two calls in a row reach the page before it can redraw in between.
 */
const reachBottom = (o: OpenedPage) => o.stack.top()!.ctx.emit('reachBottom')

afterEach(() => void vi.useRealTimers())

describe('the balance page', () => {
  it('shows the balance and ten rows, reloads both on refreshbank, and its left button switches to the mine tab', async () => {
    const o = await open(BALANCE)
    expect(o.page().find('[data-test="balance"]').text()).toBe('25.00')
    expect(rows(o, '.balance-row')).toHaveLength(10)
    expect(rows(o, '.balance-row')[3]!.text()).toContain('提现')
    expect(rows(o, '.balance-row')[3]!.find('.balance-row__message').exists()).toBe(false)
    expect(rows(o, '.balance-row')[0]!.find('.balance-row__amount').text()).toBe('￥8.00')

    // Balances are kept in fen: 1250 is shown as 12.50. The value changes before the event so that
    // the reload has something new to show.
    walletState.patch({ balances: { [SAMPLE_USER.userId]: 1250 } })
    emitAppEvent('refreshbank')
    await settled(o)
    expect(o.page().find('[data-test="balance"]').text()).toBe('12.50')
    // One call from opening the page and one from the event.
    expect(calls(LIST_BALANCE)).toHaveLength(2)

    await o.page().find('.van-nav-bar__left').trigger('click')
    await settled(o)
    expect(o.routes().at(-1)).toBe('pages/user/user')
  })
})

describe('the ledger', () => {
  it('ends after one page of 15 when there is one page, without a second request', async () => {
    // Cuts the ledger to exactly one page of 15, so the page must see from the first reply that
    // nothing follows instead of asking for an empty second page.
    walletState.patch({ ledger: { [SAMPLE_USER.userId]: walletState.get().ledger[SAMPLE_USER.userId]!.slice(0, 15) } })
    const o = await open(LEDGER)
    expect(o.page().find('.ui-paged-list').attributes('data-rows')).toBe('15')
    reachBottom(o)
    reachBottom(o)
    await settled(o)
    expect(calls(LIST_BALANCE)).toHaveLength(1)
  })

  it('asks again for a page that failed at the next reach of the end', async () => {
    const o = await open(LEDGER)
    expect(o.page().find('.ui-paged-list__footer').text()).toBe('已经到底了')
    // Set after page 1 has loaded and limited to one use, so it hits the first request for page 2
    // and leaves the repeat alone.
    setRule(LIST_BALANCE, { code: 500, msg: '服务繁忙', times: 1 })
    reachBottom(o)
    reachBottom(o)
    // Waits for the request itself first; `settled` alone could return before it had even started.
    await waitUntil(() => calls(LIST_BALANCE).length === 2, { timeout: 3000 })
    await settled(o)
    expect(o.page().find('.ui-paged-list').attributes('data-rows')).toBe('15')
    reachBottom(o)
    await waitUntil(() => o.page().find('.ui-paged-list').attributes('data-rows') === '30', { timeout: 3000 })
    // Two quick reaches led to one failed request for page 2, and the later reach asked for the
    // same page again.
    expect(calls(LIST_BALANCE).map((c) => (c.body as { pageNow: number }).pageNow)).toEqual([1, 2, 2])
  })
})

describe('the withdrawal records', () => {
  it('shows a refusal with its reason, and "重新申请" puts the form in place of the records', async () => {
    const o = await open(RECORDS)
    const refused = rows(o, '.deposit-list__row').find((r) => r.attributes('data-id') === '88005')!
    expect(refused.find('.deposit-list__status--failed').text()).toBe('提现失败')
    expect(refused.text()).toContain('申请提现到支付宝账号linxiaohe@example.com')
    expect(refused.text()).toContain('该笔申请已作废，需重新申请')
    // This record is in the same list but has no button, so applying again is not offered on each
    // row.
    expect(rows(o, '.deposit-list__row').find((r) => r.attributes('data-id') === '88006')!.find('button').exists()).toBe(false)
    // Seven records: fewer than ten, so no footer.
    expect(o.page().find('.ui-paged-list__footer').exists()).toBe(false)
    await refused.find('button').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('支付宝账号与姓名不一致')
    // The dialog is looked up through the document rather than the page wrapper, as it need not be
    // drawn inside the page's element.
    const again = [...document.querySelectorAll('button')].find((b) => b.textContent === '重新申请')!
    again.click()
    await settled(o)
    // The records route is missing from the list: the form took its place, so going back from the
    // form would not return to them.
    expect(o.routes()).toEqual(['pages/user/user', 'pages/user/balance/cash-money/cash-money'])
  })
})

describe('the submitted page', () => {
  it('goes back once, by itself after ten seconds or at once on "返回"', async () => {
    // Fakes intervals alone and does so before the page opens, so its countdown runs on the fake
    // clock while timeouts and promises stay real for the waiting helpers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const o = await open(BALANCE)
    await o.stack.navigateTo('/' + RECORDS)
    await settled(o)
    await o.stack.navigateTo(`/${SUBMITTED}?withdrawalType=0&money=20.00&actualmoney=19.8&servicecharge=0.2&account=a%26b%40x.com`)
    await o.settle()
    expect(o.page().find('[data-test="account"]').text()).toBe('a&b@x.com')
    expect(o.page().text()).toContain('收款账户(支付宝)')
    // Nine of the ten seconds have gone, so the button shows one left; the next second takes the
    // page back.
    vi.advanceTimersByTime(9000)
    await flushPromises()
    expect(o.page().find('.deposit-success__back').text()).toBe('返回(1)')
    vi.advanceTimersByTime(1000)
    await settled(o)
    expect(o.routes()).toEqual(['pages/user/user', BALANCE, RECORDS])

    // Back at once on the button: the countdown that would have ended later stays stopped.
    await o.stack.navigateTo('/' + SUBMITTED)
    await o.settle()
    await o.page().find('.deposit-success__back').trigger('click')
    await settled(o)
    // Enough time for a whole countdown. An interval still running would go back once more and
    // remove the records page as well.
    vi.advanceTimersByTime(10_000)
    await settled(o)
    expect(o.routes()).toEqual(['pages/user/user', BALANCE, RECORDS])
  })
})

describe('the card binding form', () => {
  it('draws its rows and says binding is not available, asking the server nothing', async () => {
    const o = await open('pages/user/balance/add-bank/add-bank')
    expect(o.page().text()).toContain('13800001234')
    // Opening the page may send requests of its own, so the taps are measured against this count
    // rather than zero.
    const before = o.requests.sent.length
    for (const label of ['获取验证码', '确认']) await o.page().findAll('button').find((b) => b.text() === label)!.trigger('click')
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toEqual(['暂不支持绑定银行卡，请提现到支付宝', '暂不支持绑定银行卡，请提现到支付宝'])
    expect(o.requests.sent.length).toBe(before)
  })
})
