/*
 * Follows the wallet pages end to end on the fixture server: the home list, a record's detail, the
 * recharge form and the result. Tests change the shared walletState to set up a case and read it
 * back to see what the server recorded. settled() has to run after each opening or navigation,
 * before the page is read. Both paying tests expect the new record to be 67002, so the wallet
 * state must start afresh for each test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, SAMPLE_USER, useFixtureServer } from '../../../fixtures/testing'
import { walletState } from '../../../fixtures/wallet/state'
import { store } from '@/store'
import { wallet } from '@/routes'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'

useFixtureServer()

const HOME = 'newUserPage/shoppingValue/shoppingValue'
const RECHARGE = 'newUserPage/shoppingValue/shoppingRecharge'
const RESULT = 'newUserPage/shoppingValue/shoppingResult'
const DETAIL = 'newUserPage/shoppingValue/shoppingValueDetail'
const storage = { token: DEV_TOKEN, userinfo: SAMPLE_USER }

/**
 * Three waits in turn: the page's own settling, the client's open requests, then the promise
 * callbacks that put the replies on screen.
 */
async function settled(o: OpenedPage) {
  await o.settle()
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
async function open(route: string) {
  // Puts the user in the store as well as in storage, so pages reading either one find the same
  // user.
  store.commit('setUserinfo', SAMPLE_USER as never)
  const o = await openPage(route, undefined, { below: HOME, storage })
  await settled(o)
  return o
}
const button = (o: OpenedPage, text: string) => o.page().findAll('button').find((b) => b.text() === text)

describe('the shopping value', () => {
  it('lists the latest records, and hides "充值" for good once the switch is off', async () => {
    const o = await openPage(HOME, undefined, { storage })
    await settled(o)
    expect(o.page().find('[data-test="amount"]').text()).toBe('49.5')
    // The third line ends in a bare "--" because its tone is empty, being neither pending nor
    // failed.
    expect(o.page().findAll('.shopping-item').map((r) => r.find('.shopping-item__line').classes())).toEqual([
      ['shopping-item__line', 'shopping-item__line--pending'],
      ['shopping-item__line', 'shopping-item__line--failed'],
      ['shopping-item__line', 'shopping-item__line--'],
    ])
    // Patching the state alone does not reach the open page. Hiding and showing the app makes it
    // ask again.
    walletState.patch({ insideSwitch: 1 })
    o.stack.appHidden()
    o.stack.appShown()
    await settled(o)
    expect(button(o, '充值')).toBeUndefined()
    walletState.patch({ insideSwitch: 0 })
    o.stack.appHidden()
    o.stack.appShown()
    await settled(o)
    // The server says 0 again, yet the button stays away: an open page that has once seen the
    // switch off does not bring it back.
    expect(button(o, '充值')).toBeUndefined()
  })

  it.each([
    [HOME, '暂无购物值明细'],
    ['newUserPage/shoppingValue/shoppingValueList', '暂无数据'],
  ])('%s says %s without records', async (route, word) => {
    walletState.patch({ recharges: [] })
    const o = await openPage(route, undefined, { storage })
    await settled(o)
    expect(o.page().find('.my-empty').text()).toBe(word)
  })

  it('pays the locked shares of a bank transfer from its detail, at most its waitNumber', async () => {
    // slice(1) drops the leading slash, so the route has the same form as the constants above.
    const o = await open(wallet.shoppingValueDetail.url({ id: '66003' }).slice(1))
    const rows = o.page().findAll('.shopping-detail__row').map((r) => r.attributes('data-title'))
    expect(rows).toContain('待充值份数')
    // The first check asks for a bank transfer's row, this one rules out the row of an online
    // payment, so the two kinds are not mixed.
    expect(rows).not.toContain('充值份数')
    expect(o.page().findAll('.shopping-detail__voucher')).toHaveLength(2)
    await button(o, '充值')!.trigger('click')
    await settled(o)
    // The detail is gone from the stack: the recharge form took its place, and going back leads to
    // the home list.
    expect(o.routes()).toEqual([HOME, RECHARGE])
    expect(o.page().text()).toContain('您当前锁定份数剩余：5（待充值）')
    const shares = o.page().find('input[aria-label="充值份数"]')
    await shares.setValue('500')
    await shares.trigger('blur')
    // The locked record allows 5 shares, so 500 becomes 5 on blur instead of the usual 200. At
    // 9.90 a share that makes 49.50.
    expect((shares.element as HTMLInputElement).value).toBe('5')
    expect(o.page().find('[data-test="total"]').text()).toBe('49.50元')
  })
})

describe('a recharge', () => {
  it('survives a preset that does not parse, and a double tap creates one record', async () => {
    // The query decodes to "{broken", which is not JSON, so the form must start from its empty
    // request.
    const o = await open(`${RECHARGE}?obj=%7Bbroken`)
    const shares = o.page().find('input[aria-label="充值份数"]')
    await shares.setValue('3')
    await shares.trigger('blur')
    expect(o.page().find('[data-test="total"]').text()).toBe('29.70元')
    await button(o, '提交')!.trigger('click')
    // The second tap comes before the result page is awaited, and the single logged call below
    // shows that it was ignored.
    await button(o, '提交')!.trigger('click')
    await waitUntil(() => o.routes().at(-1) === RESULT)
    await settled(o)
    const sent = calls('/balancebill/recharge')
    expect(sent).toHaveLength(1)
    // The pictures go out as JSON text, "[]" when there are none, and id is null because no locked
    // record is being paid.
    expect(sent[0]!.body).toMatchObject({ number: 3, totalAmount: '29.70', payType: 0, payImage: '[]', id: null })
    expect(o.stack.top()!.query).toEqual({ type: '3', userRechargeId: '67002' })
    // A payment that went through must not be reported as cancelled.
    expect(calls('/balancebill/cancelPay')).toHaveLength(0)
  })

  it('reports a payment that did not go through exactly once, and its record is failed', async () => {
    const o = await open(RECHARGE)
    // Queued before the tap, so the payment the form starts is answered as cancelled by the user.
    o.fakes.payment.answers.push('cancel')
    await button(o, '提交')!.trigger('click')
    await waitUntil(() => o.routes().at(-1) === RESULT)
    await settled(o)
    expect(o.page().text()).toContain('充值失败！')
    // Comparing the whole list proves a single report, with the new record's id and the reason.
    expect(calls('/balancebill/cancelPay').map((c) => c.body)).toEqual([{ id: '67002', message: '用户主动取消支付' }])
    // The new record stands first in the list, and payStatus 2 is the failed state.
    expect(walletState.get().recharges[0]).toMatchObject({ id: 67002, payStatus: 2 })
    await button(o, '查看充值明细')!.trigger('click')
    await settled(o)
    // The detail replaces the result page, so going back does not return to an outcome already
    // seen.
    expect(o.routes()).toEqual([HOME, DETAIL])
  })
})
