/*
 * Checks the recharge helpers as pure functions, with no page or server. The first group covers
 * amounts, share limits and the preset carried by a link. The second covers which rows and groups
 * a record's detail shows, by title and order only.
 */
import { describe, expect, it } from 'vitest'
import type { RechargeRecord } from '@/api/types'
import { clampShares, detailGroups, maxShares, pictureList, presetRequest, totalOf } from './recharge'

describe('a recharge', () => {
  it.each([
    [9.9, 3, '29.70'],
    [1.005, 1, '1.01'],
    // 3.3449999… in binary; the decimal product is 3.345.
    [1.115, 3, '3.35'],
    ['9.90', 200, '1980.00'],
    ['', 3, '0.00'],
  ])('at %j a share, %i shares cost %s', (price, shares, total) => {
    // For 1.005 the digits 1005 split into 1 and 005, and the third decimal, 5, lifts 100 cents to
    // 101. An empty price does not match the digit pattern and counts as zero.
    expect(totalOf(price, shares)).toBe(total)
  })

  it.each([
    ['0', undefined, 1],
    ['', undefined, 1],
    ['-3', undefined, 1],
    ['abc', undefined, 1],
    ['500', undefined, 200],
    ['500', '7', 7],
    ['6', '7', 6],
  ])('takes %j shares as %i with waitNumber %j', (typed, wait, shares) => {
    // Both helpers run together: "500" is cut to 200 without a waitNumber and to 7 with "7", while
    // "abc" falls to 1.
    expect(clampShares(typed, maxShares(wait))).toBe(shares)
  })

  it('takes only the preset fields it knows, each of its kind; bad text gives the empty request', () => {
    // id and receiveAccount are never copied from a preset, so they keep their empty values
    // whatever the link holds. The object given as a bank name falls back to empty text.
    const r = presetRequest({ payAccountName: '林小禾', payAccount: 6222, payImage: '["https://x.example/a.png", 3, null]', number: '5', id: 9, receiveAccount: 'evil', payBankName: { x: 1 } })
    expect(r).toMatchObject({ payAccountName: '林小禾', payAccount: '6222', payImage: ['https://x.example/a.png'], number: 5, id: null, receiveAccount: '', payBankName: '' })
    expect(presetRequest(null)).toMatchObject({ number: 1, payImage: [], payType: 0, totalAmount: '0.00' })
    expect(pictureList('{not json')).toEqual([])
  })
})

describe('the detail of a record', () => {
  const titles = (r: Partial<RechargeRecord>) =>
    detailGroups({ id: 1, title: '待支付', totalAmount: 99, payNumber: 'SV1', createTime: 0, approveStatus: 0, ...r }, () => 't').map((g) => [g.heading, g.rows.map((x) => x.title)])

  it('of a bank transfer shows the locked shares, the note and the payer, not the merchant', () => {
    // approveStatus is 0 by default here, which would let the merchant group in, so it is the bank
    // type alone that keeps it out.
    expect(titles({ type: 2, payStatus: 0, number: 10, waitNumber: 5, payAccount: '6222' })).toEqual([
      ['', ['当前状态', '充值账号', '锁定份数', '待充值份数', '成功份数', '支付方式', '支付时间', '支付编号', '备注', '对应子支付编号']],
      ['付款信息', ['付款账户名', '付款账户号', '开户行名称']],
    ])
  })

  it('of a failed online payment shows its shares and reason, and the merchant while not refused', () => {
    expect(titles({ type: 1, payStatus: 2, approveStatus: 1 })).toEqual([
      ['', ['当前状态', '充值账号', '充值份数', '失败原因', '支付方式', '支付时间', '支付编号']],
      ['', ['商户全称', '收单机构', '交易单号']],
    ])
    // Only approveStatus differs from the case above: 2 fails the "below 2" test and leaves the
    // first group alone.
    expect(titles({ type: 1, payStatus: 2, approveStatus: 2 })).toHaveLength(1)
  })
})
