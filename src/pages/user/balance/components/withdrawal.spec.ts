/*
 * Covers the pure rules behind the withdrawal pages without mounting anything: the fee preview,
 * the checks on an application, the range placeholder and the look of a status. Amounts are typed
 * as text in yuan while the balance is a number in fen, and the expected values rest on that
 * difference.
 */
import { describe, expect, it } from 'vitest'
import { feePreview, placeholderOf, refusal, statusLook, type Application } from './withdrawal'

describe('the fee preview, in whole fen', () => {
  // Columns are the typed amount, the fee in percent, the fee shown and the payout. Parts of a fen
  // are dropped: 0.6% of 10055 fen is 60.33, so 60 fen are taken and 99.95 is left.
  it.each([
    ['200', 1, '2', '198.00'],
    ['100.55', 0.6, '0.6', '99.95'],
    // A floating-point floor of 90 × 0.7 gives 0.62; the server takes 0.63.
    ['90', 0.7, '0.63', '89.37'],
    ['0.5', 1, '0.00', '0.50'],
    ['12.', 1, '0.12', '11.88'],
  ])('%s yuan at %s %% takes %s and pays out %s', (amount, fee, shownFee, net) => {
    // The minimum is 1, yet 0.5 still gets a preview: the range is left to `refusal`.
    expect(feePreview(amount, { fee, minAmount: 1, maxAmount: 0 })).toEqual({ fee: shownFee, net })
  })

  it('shows nothing to preview without an amount or without settings', () => {
    expect(feePreview('', { fee: 1, minAmount: 1, maxAmount: 0 })).toEqual({ fee: '0.00', net: '0' })
    expect(feePreview('200', null)).toEqual({ fee: '0.00', net: '0' })
  })
})

describe('an application', () => {
  // Passes as it stands, so each case below changes just what it tests. The balance of 25000 fen
  // is 250 yuan, above the amount of 200.
  const ready: Application = { name: '林小禾', account: 'a@b.c', consent: true, amount: '200', balance: 25000, setting: { fee: 1, minAmount: 10, maxAmount: 5000 } }

  // When several things are wrong, the first check decides the message: name, account, consent,
  // then amount. The maximum is tested with a balance of 10,000 yuan so that the balance cannot be
  // the cause. An amount equal to the balance passes; 250.01 is one fen too many.
  it.each<[string, Partial<Application>, string | null]>([
    ['passes when complete', {}, null],
    ['asks for the name before anything else', { name: '', account: '', consent: false, amount: '' }, '请输入支付宝姓名'],
    ['then the account', { account: '', consent: false }, '请输入支付宝账号'],
    ['then the consent', { consent: false, amount: '' }, '请先同意并阅读规则'],
    ['refuses an empty amount', { amount: '' }, '请输入规定的金额'],
    ['refuses less than the minimum', { amount: '9.99' }, '请输入规定的金额'],
    ['refuses more than the maximum', { amount: '5000.01', balance: 1_000_000 }, '请输入规定的金额'],
    ['refuses more than the balance', { amount: '250.01' }, '请输入规定的金额'],
    ['has no upper limit with maxAmount 0', { amount: '250', setting: { fee: 1, minAmount: 10, maxAmount: 0 } }, null],
    // Nothing can be checked, so nothing is sent, and the user is told why.
    ['is not sent without settings', { setting: null }, '暂无法获取提现设置，请稍后再试'],
  ])('%s', (_name, change, expected) => {
    expect(refusal({ ...ready, ...change })).toBe(expected)
  })

  it('names the range in its placeholder, or says there is no upper limit', () => {
    expect(placeholderOf({ fee: 1, minAmount: 10, maxAmount: 5000 })).toBe('(10-5000)')
    // A maximum of 0 stands for no limit, and the text then leaves out the minimum too.
    expect(placeholderOf({ fee: 1, minAmount: 10, maxAmount: 0 })).toBe('(最大金额没有上限)')
  })
})

// Several codes share one look: 1 and 6 are both pending, 3 and 5 both failed.
it.each([
  [1, '提现中', 'pending'],
  [6, '提现中', 'pending'],
  [2, '提现成功', 'done'],
  [3, '提现失败', 'failed'],
  [5, '提现失败', 'failed'],
  [9, '', ''],
])('a withdrawal in status %s reads %j', (status, label, tone) => {
  expect(statusLook(status)).toEqual({ label, tone })
})
