/*
 * Takes money out of the wallet and puts shopping value in, checking amounts, records and the page
 * stack at each turn. Pages are opened on top of the home tab, so the expected stacks begin with
 * it. The fixture server plays the outside parties: it reveals the SMS code and refuses a
 * withdrawal, while a control function decides how a payment ends. Later steps build on earlier
 * ones, such as the balance lowered by the withdrawal.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_USER } from '../../fixtures/world'
import { fixture, resultPath, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The wallet as a shopper uses it: a withdrawal to Alipay from the balance,
// its records and a re-application, and shopping value bought in shares.
const BALANCE = 'pages/user/balance/balance'
const FORM = 'pages/user/balance/cash-money/cash-money'
const SUBMITTED = 'pages/user/balance/deposit-success/deposit-success'
const RECORDS = 'pages/user/balance/deposit-info-list/deposit-info-list'
const SHOPPING = 'newUserPage/shoppingValue/shoppingValue'
const RECHARGE = 'newUserPage/shoppingValue/shoppingRecharge'
const RESULT = 'newUserPage/shoppingValue/shoppingResult'
const DETAIL = 'newUserPage/shoppingValue/shoppingValueDetail'

const USER = { ...SAMPLE_USER, advertisementInfoRes: { status: 0, svip: false } }
/**
 * Balances are seeded in hundredths of a yuan, so 50000 appears on the page as 500.00.
 */
const signedIn = {
  storage: { agreement: true, token: USER.token, userinfo: USER },
  rules: { '/version/info/getLatest': { code: 0, data: null } },
  // 500 yuan, so a withdrawal of 200 fits.
  states: { wallet: { balances: { [USER.userId]: 50000 } } },
}

/**
 * Waits for the home tab before navigating. Opening a page earlier could leave the stack without
 * its first entry, which the stack checks below rely on.
 */
async function open(app: AppHandle, route: string) {
  await expect.poll(() => app.route(), { message: 'the home tab first' }).toBe('pages/index/index')
  await app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), '/' + route)
  return onTop(app, route)
}
async function onTop(app: AppHandle, route: string) {
  await expect.poll(() => app.route(), { message: `${route} on top` }).toBe(route)
  return topPage(app.page, route)
}
/**
 * Lists the stack from the bottom to the page on top, so one comparison shows both where the user
 * is and where back leads.
 */
const routes = async (app: AppHandle) => (await app.control((c) => c.pages())).map((p) => p.route)
/**
 * Asks the fixture server afresh on each call, because codes and withdrawals appear only as the
 * journey goes on.
 */
async function walletState() {
  return (await (await fetch(fixture.url() + '/__fixture/state?name=wallet')).json()) as { smsCodes: Record<string, string>; withdrawals: { id: number; status: number }[] }
}

describe('the wallet', () => {
  const { launch } = useBrowser()

  it('withdraws 200 to Alipay with the code and the fee preview, then follows and re-applies after a refusal', async () => {
    const app = await launch(signedIn)
    const balance = await open(app, BALANCE)
    await expect.poll(() => textNow(balance.locator('[data-test="balance"]')), { message: 'the balance' }).toBe('500.00')
    await balance.getByRole('button', { name: '提现' }).click()
    const form = await onTop(app, FORM)

    const amount = form.getByLabel('申请提现金额')
    // Shows both cleaning rules at once: the leading zero is dropped and the third decimal is cut
    // off, not rounded, giving 12.34.
    await amount.fill('012.345')
    await expect.poll(() => amount.inputValue(), { message: 'the cleaned amount' }).toBe('12.34')
    await amount.fill('200')
    await amount.blur()
    const preview = form.locator('[data-test="preview"]')
    // The fee is 1% of 200, that is 2, and the payout is 200 less 2, shown as 198.00.
    await expect.poll(() => textNow(preview), { message: 'the fee preview' }).toContain('预计扣除提现手续费: ￥2(提现金额 1%)')
    expect(await preview.textContent()).toContain('预计本次提现到账金额: ￥198.00')

    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => textNow(form.locator('.cash-money__send')), { message: 'the countdown' }).toMatch(/^\d{2}$/)
    // Read only after the countdown has started, when the code has been issued.
    const code = (await walletState()).smsCodes[USER.userId]!
    await form.getByLabel('验证码').fill(code)
    await form.getByRole('checkbox').click()
    // The submitted page counts down on the page's clock, which the journey drives.
    await app.page.clock.install()
    await form.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => textNow(app.page.locator('.van-toast:visible')), { message: 'the acceptance toast' }).toContain('申请成功')
    // The second on the page's clock carries the app on from the toast to the submitted page.
    await app.page.clock.runFor(1000)
    const submitted = await onTop(app, SUBMITTED)
    // The submitted page has taken the form's place, so returning from it leads to the balance and
    // not to a form already sent.
    expect(await routes(app)).toEqual(['pages/index/index', BALANCE, SUBMITTED])
    expect(await submitted.locator('[data-test="account"]').textContent()).toBe('linxiaohe@example.com')
    await app.page.screenshot({ path: resultPath('submitted') })
    // Ten more seconds let the countdown run out, and the page returns to the balance without a
    // tap.
    await app.page.clock.runFor(10_000)
    await onTop(app, BALANCE)
    expect(await routes(app)).toEqual(['pages/index/index', BALANCE])
    // The full 200 leaves the balance, 500 less 200; the fee reduces the payout and is not charged
    // on top.
    await expect.poll(() => textNow(balance.locator('[data-test="balance"]')), { message: 'the lowered balance' }).toBe('300.00')
    const first = balance.locator('.balance-row').first()
    // Text content joins neighbouring elements without blanks, which is why the account and the
    // amount run together here.
    expect(await first.textContent()).toContain('提现支付宝 linxiaohe@example.com￥-200.00')
    expect(await first.textContent()).toContain('当前余额: ￥300')

    // The records list the application as under way.
    await balance.getByRole('button', { name: '提现' }).click()
    await (await onTop(app, FORM)).getByRole('link', { name: '提现明细' }).click()
    let records = await onTop(app, RECORDS)
    const row = records.locator('.deposit-list__row').first()
    await expect.poll(() => textNow(row.locator('.deposit-list__status')), { message: 'the new record' }).toBe('提现中')
    // The record shows the payout after the fee, 198, while the balance row showed the full 200.
    expect(await row.textContent()).toContain('余额提现￥198')

    // The reviewer refuses it; opened again, the records show why and lead back to the form.
    const id = (await walletState()).withdrawals[0]!.id
    // The refusal happens on the server alone, so the records are left and opened again to load
    // the new status.
    await fixture.post('/__fixture/wallet/reject', { id, result: '支付宝账号与姓名不一致' })
    await app.page.goBack()
    await (await onTop(app, FORM)).getByRole('link', { name: '提现明细' }).click()
    records = await onTop(app, RECORDS)
    await expect.poll(() => textNow(records.locator('.deposit-list__row').first().locator('.deposit-list__status')), { message: 'the refusal' }).toBe('提现失败')
    await records.locator('.deposit-list__row').first().getByRole('button', { name: '查看原因' }).click()
    const popup = app.page.getByRole('dialog', { name: '驳回原因' })
    await expect.poll(() => textNow(popup), { message: 'the reason popup' }).toContain('支付宝账号与姓名不一致')
    await popup.getByRole('button', { name: '重新申请' }).click()
    await onTop(app, FORM)
    // The second form replaced the records page, while the first form is still below it; hence the
    // same route twice.
    expect(await routes(app)).toEqual(['pages/index/index', BALANCE, FORM, FORM])
  })

  it('recharges 3 shares at 9.9 through the payment service, and a cancelled payment fails its record once', async () => {
    const app = await launch(signedIn)
    const home = await open(app, SHOPPING)
    await expect.poll(() => textNow(home.locator('[data-test="amount"]')), { message: 'the shopping value' }).toBe('49.5')
    // Without exact the name would also match longer labels that contain 充值.
    await home.getByRole('button', { name: '充值', exact: true }).click()
    let recharge = await onTop(app, RECHARGE)
    await expect.poll(() => textNow(recharge.locator('.recharge__price')), { message: 'the price' }).toBe('充值金额9.9元/份起')
    await recharge.getByRole('button', { name: '增加份数' }).click()
    await recharge.getByRole('button', { name: '增加份数' }).click()
    // The form starts at one share, so two taps make 3, and 3 times 9.9 is 29.70.
    await expect.poll(() => textNow(recharge.locator('[data-test="total"]')), { message: 'the total' }).toBe('29.70元')
    await app.page.screenshot({ path: resultPath('recharge') })
    // The answer has to be set before submitting, since the payment is requested as part of that
    // step.
    await app.control((c) => c.setPaymentAnswer('success'))
    await recharge.getByRole('button', { name: '提交' }).click()
    let result = await onTop(app, RESULT)
    await expect.poll(() => textNow(result.locator('.shopping-result__title')), { message: 'the result' }).toBe('充值申请提交成功！')
    await result.getByRole('button', { name: '查看充值明细' }).click()
    const detail = await onTop(app, DETAIL)
    await expect.poll(() => textNow(detail.locator('[data-title="当前状态"]')), { message: 'the paid record' }).toContain('充值成功')
    expect(await detail.locator('[data-title="充值份数"]').textContent()).toContain('3')
    // Neither the recharge form nor the result remains in the stack, so one step back from the
    // detail reaches the shopping value page.
    expect(await routes(app)).toEqual(['pages/index/index', SHOPPING, DETAIL])

    await app.page.goBack()
    await onTop(app, SHOPPING)
    await home.getByRole('button', { name: '充值', exact: true }).click()
    // This form is a new page, so the variable is assigned again; the share count is left at its
    // starting value this time.
    recharge = await onTop(app, RECHARGE)
    await app.control((c) => c.setPaymentAnswer('cancel'))
    await recharge.getByRole('button', { name: '提交' }).click()
    result = await onTop(app, RESULT)
    await expect.poll(() => textNow(result.locator('.shopping-result__title')), { message: 'the failed result' }).toBe('充值失败！')
    // The failure title can appear while the cancel request is still under way. Waiting makes sure
    // that a late or repeated request is counted too.
    await app.requestsSettled()
    const cancels = await fixture.calls('/balancebill/cancelPay')
    // Exactly one entry is allowed: none would leave the record open, and two would fail it twice.
    // The earlier successful payment must not have sent one either.
    expect(cancels.map((c) => c.body)).toEqual([{ id: expect.any(String), message: '用户主动取消支付' }])
  })
})
