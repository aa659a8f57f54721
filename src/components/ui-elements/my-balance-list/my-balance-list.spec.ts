/*
 * Mounts one ledger row per table entry and checks its title, time, amount and amount colour.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myBalancelist from './my-balance-list.vue'

describe('the ledger row', () => {
  // Types 1, 2 and 4 have fixed titles; type 3 and rows without a businessType show msg. The
  // frozen suffix appears for type 2 only together with businessType 1. Colour doesn't follow the
  // sign: -5 without a businessType keeps the brand colour.
  it.each([
    [{ businessType: 1, msg: 'm', amount: '-39.90' }, '商城消费', '-39.90', 'var(--tv-balance-spent)'],
    [{ businessType: 1, type: 2, msg: 'm', amount: '-1' }, '商城消费(冻结中)', '-1', 'var(--tv-balance-spent)'],
    [{ businessType: 2, msg: 'm', amount: '+5' }, '额外赠送', '+5', 'var(--tv-brand)'],
    [{ businessType: 4, msg: 'm', amount: '+19.9' }, '商城退款', '+19.9', 'var(--tv-brand)'],
    [{ businessType: 3, msg: '活动奖励', amount: 8 }, '活动奖励', null, null],
    [{ msg: '佣金', amount: 12.5 }, '佣金', '12.5', 'var(--tv-brand)'],
    [{ msg: '提现', amount: -5 }, '提现', '-5', 'var(--tv-brand)'],
    [{ msg: '调整', amount: 0 }, '调整', null, null],
    [{ type: 2, msg: '冻结的佣金', amount: 3 }, '冻结的佣金', '3', 'var(--tv-brand)'],
  ])('%j shows "%s" and the amount %s', (list, title, amount, colour) => {
    const w = mount(myBalancelist, { props: { list: { time: '2026-12-20 14:32', ...list } } })
    expect(w.find('.ledger-row__title').text()).toBe(title)
    expect(w.find('.ledger-row__time').text()).toBe('2026-12-20 14:32')
    const a = w.find('.ledger-row__amount')
    // A null amount in the table means the element is absent, as for businessType 3 or an amount
    // of 0.
    expect(a.exists() ? a.text() : null).toBe(amount)
    if (colour) expect(a.attributes('style')).toContain(`color: ${colour}`)
  })
})
