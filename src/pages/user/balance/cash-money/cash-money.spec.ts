/*
 * Tests the withdrawal form from the first keystroke to the submitted page, against the fixture
 * server's wallet state. `open` starts the form above the balance page, `fill` enters an amount
 * and a code and ticks the consent, and `confirm` finds the submit button. The long test is one
 * sequence on a single form: a refusal, a lost connection, then an accepted application, each step
 * relying on the input left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../../../fixtures/testing'
import { walletState } from '../../../../../fixtures/wallet/state'
import { events } from '@/platform'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'

useFixtureServer()

const FORM = 'pages/user/balance/cash-money/cash-money'
const ADD = '/member/user-withdrawal-log/add'
const storage = { token: DEV_TOKEN, userinfo: SAMPLE_USER }

async function open(): Promise<OpenedPage> {
  const o = await openPage(FORM, undefined, { below: 'pages/user/balance/balance', storage })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
/**
 * Finds a field by its accessible label, so the tests depend on the labels and not on the order of
 * the inputs.
 */
const input = (o: OpenedPage, label: string) => o.page().find(`input[aria-label="${label}"]`)
const toasts = (o: OpenedPage) => o.fakes.dialog.toasts.map((t) => t.title)
const confirm = (o: OpenedPage) => o.page().findAll('button').find((b) => b.text() === '确认')!
async function settled(o: OpenedPage) {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}

/**
 * The last step clicks the consent box, which toggles it. Filling the same form twice would take
 * the consent away again.
 */
async function fill(o: OpenedPage, amount: string, code: string) {
  await input(o, '申请提现金额').setValue(amount)
  await input(o, '验证码').setValue(code)
  await o.page().find('[role="checkbox"]').trigger('click')
}

describe('the withdrawal form', () => {
  it('fills the payee, the balance and the range, and previews the fee on blur', async () => {
    const o = await open()
    expect(o.page().find('[data-test="balance"]').text()).toBe('25.00')
    expect((input(o, '支付宝姓名').element as HTMLInputElement).value).toBe('林小禾')
    expect(input(o, '申请提现金额').attributes('placeholder')).toBe('(1-5000)')
    // The leading zero goes and the third decimal is cut off: 012.345 becomes 12.34. The
    // correction can come after the input event, so the test waits for it.
    await input(o, '申请提现金额').setValue('012.345')
    await waitUntil(() => (input(o, '申请提现金额').element as HTMLInputElement).value === '12.34')
    await input(o, '申请提现金额').trigger('blur')
    // 1% of 12.34 is 0.1234, which counts as 0.12, leaving 12.34 - 0.12 = 12.22.
    expect(o.page().find('[data-test="preview"]').text()).toBe('预计扣除提现手续费: ￥0.12(提现金额 1%)预计本次提现到账金额: ￥12.22')
    // One fen more than the balance of 25.00; the warning has to appear without another blur.
    await input(o, '申请提现金额').setValue('25.01')
    await waitUntil(() => o.page().find('[data-test="preview"]').text().includes('输入金额超过可用金额'))
  })

  it('sends one application for two taps, lets a refused or lost one be tried again, and none once accepted', async () => {
    const o = await open()
    await fill(o, '20', '000000')
    await confirm(o).trigger('click')
    // Comes before the first application is settled, so the form must hold it back; one call is
    // logged for the two taps.
    await confirm(o).trigger('click')
    await settled(o)
    expect(calls(ADD)).toHaveLength(1)
    expect(toasts(o)).toContain('验证码错误')

    // A connection lost on the way leaves no answer: the guard is released.
    setRule(ADD, { drop: true, times: 1 })
    await confirm(o).trigger('click')
    await settled(o)
    // Taken after the lost attempt, so the later count holds whether or not a dropped request is
    // logged.
    const before = calls(ADD).length

    o.page().findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')
    await settled(o)
    expect(o.page().text()).toContain('60')
    // The code exists in the server's state once the request for it has been answered, so it is
    // read after `settled`. Amount and consent are still in place from `fill`.
    await input(o, '验证码').setValue(walletState.get().smsCodes[SAMPLE_USER.userId]!)
    let refreshed = 0
    // Subscribed before the accepted tap, so the event that tells other pages to reload cannot be
    // missed.
    events.on('refreshbank', () => refreshed++)
    await confirm(o).trigger('click')
    await settled(o)
    expect(toasts(o)).toContain('申请成功')
    // After a success the guard stays closed: this tap must neither send another application nor
    // raise the event again.
    await confirm(o).trigger('click')
    await settled(o)
    // The accepted application is the only one after the lost one: the guard was free, then held.
    expect(calls(ADD)).toHaveLength(before + 1)
    expect(refreshed).toBe(1)
    // In fen: 2500 less the 2000 applied for. The fee comes out of the payout and is not added on
    // top.
    expect(walletState.get().balances[SAMPLE_USER.userId]).toBe(500)

    await waitUntil(() => o.routes().at(-1) === 'pages/user/balance/deposit-success/deposit-success', { timeout: 3000 })
    // The submitted page replaces the form, so going back leads to the balance and not to a form
    // already sent.
    expect(o.routes()).toEqual(['pages/user/balance/balance', 'pages/user/balance/deposit-success/deposit-success'])
    // For 20.00 at 1% the fee is 0.2 and the payout 19.8. The account is encoded, with `@` as
    // `%40`.
    expect(o.stack.calls.at(-1)!.url).toBe(
      '/pages/user/balance/deposit-success/deposit-success?withdrawalType=0&money=20.00&actualmoney=19.8&servicecharge=0.2&account=linxiaohe%40example.com',
    )
  })

  it('sends nothing without the withdrawal settings and says why', async () => {
    // Cleared before the form opens, as the form loads its settings then.
    walletState.patch({ setting: null })
    const o = await open()
    expect(input(o, '申请提现金额').attributes('placeholder')).toBe('')
    // The form is otherwise complete, so the missing settings are what stops it.
    await fill(o, '20', '123456')
    await confirm(o).trigger('click')
    await settled(o)
    expect(calls(ADD)).toHaveLength(0)
    expect(toasts(o)).toEqual(['暂无法获取提现设置，请稍后再试'])
  })
})
