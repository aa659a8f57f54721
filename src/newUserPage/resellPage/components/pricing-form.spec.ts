/*
 * Drives the resale pricing model without a page, on fake timers and a fake platform whose dialog
 * records the toasts. The model's watchers run synchronously, but emptying a field and landing
 * typed text wait for a zero-delay timer. The tests therefore alternate between changing the state
 * and calling `nextTurn`, and what is asserted before a turn differs from what holds after it.
 * Results are read from the two displayed fees, the check results and the toast list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import type { FakeDialog } from '@/platform/dialog/fake'
import { useResalePricing } from './pricing-form'

const RATES = { integralDeductionUp: 0.3, cashPercentage: 0.05, integralPercentage: 0.1, passRate: 0.01 }

let dialog: FakeDialog
// A zero-delay timer set while timers run is due a millisecond later under fake timers.
const nextTurn = () => vi.advanceTimersByTime(1)
const toasts = () => dialog.toasts.map((t) => t.title)

// A new fake platform for each test starts the toast list empty, so whole lists can be compared.
beforeEach(() => {
  vi.useFakeTimers()
  dialog = installFakePlatform().dialog as FakeDialog
})
afterEach(() => vi.useRealTimers())

function form(over: Partial<typeof RATES> = {}) {
  const f = useResalePricing()
  f.setRates({ ...RATES, ...over })
  return f
}

/** Types into a field as the page does: the cleaned text lands on the next turn. */
function type(f: ReturnType<typeof form>, field: 'offerPrice' | 'integralsNumber', text: string) {
  f.typed(field, text)
  nextTurn()
}

describe('the resale pricing form', () => {
  // On the whole price the cash fee is 5% of 88.8 = 4.44. Deducting 25% takes off 22.2, which
  // leaves 66.6 and a fee of 3.33; the points fee is 22.2 / 0.1 = 222.
  it('prices the worked example and switches the cash fee with the deduction', () => {
    const f = form()
    type(f, 'offerPrice', '88.8')
    expect(f.queryCashFees.value).toBe('4.44')
    f.state.isDeduction = 1
    nextTurn()
    f.state.integralsProportion = '售价百分比'
    type(f, 'integralsNumber', '25')
    expect([f.queryCashFees.value, f.queryIntegrateFees.value]).toEqual(['3.33', '222.00'])
    // Off again: the cash fee is on the whole price, the points fee is kept (hidden).
    f.state.isDeduction = 2
    expect([f.queryCashFees.value, f.queryIntegrateFees.value]).toEqual(['4.44', '222.00'])
  })

  it('empties the number and both fees when the price changes after a number was entered', () => {
    const f = form()
    type(f, 'offerPrice', '88.8')
    f.state.isDeduction = 1
    nextTurn()
    type(f, 'integralsNumber', '20')
    // (88.8 - 20) × 0.05 = 3.44, as the default type deducts a fixed amount.
    expect(f.queryCashFees.value).toBe('3.44')
    type(f, 'offerPrice', '90')
    nextTurn()
    // With the deduction on, the displayed cash fee is the stored one, so it goes empty instead of
    // falling back to 5% of 90.
    expect([f.state.integralsNumber, f.queryCashFees.value, f.queryIntegrateFees.value]).toEqual(['', '', ''])
  })

  // The limit is a percentage for "售价百分比" (0.3 gives 30) and an amount for "固定值" (30% of 100 gives
  // 30, 29% gives 29), which is why only the first message carries a percent sign.
  it.each([
    ['售价百分比', '100', 0.3, '30.01', '积分抵扣上限30%，设置超出限制，请重设。'],
    ['固定值', '100', 0.3, '31', '积分抵扣上限30，设置超出限制，请重设。'],
    ['固定值', '100', 0.29, '29.5', '积分抵扣上限29，设置超出限制，请重设。'],
  ] as const)('%s: %s refuses %s with its toast and empties it', (proportion, price, up, n, message) => {
    const f = form({ integralDeductionUp: up })
    type(f, 'offerPrice', price)
    f.state.isDeduction = 1
    f.state.integralsProportion = proportion
    nextTurn()
    type(f, 'integralsNumber', n)
    // Over the limit, the fees show while it is typed…
    expect(f.queryCashFees.value).not.toBe('')
    expect(f.numberBlur()).toBe('refused')
    expect(dialog.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration: 5000 })
    // …and go with the number when the field is left.
    nextTurn()
    expect([f.state.integralsNumber, f.queryCashFees.value, f.queryIntegrateFees.value]).toEqual(['', '', ''])
  })

  // In floating point 0.29 × 100 is 28.999999999999996, so a plain comparison would refuse 29; the
  // exact decimals accept it.
  it('accepts a number equal to its limit, 29 at 0.29 included', () => {
    const f = form({ integralDeductionUp: 0.29 })
    type(f, 'offerPrice', '100')
    f.state.isDeduction = 1
    nextTurn()
    type(f, 'integralsNumber', '29')
    expect(f.numberBlur()).toBe('accepted')
    expect(toasts()).toEqual([])
  })

  // The order of the checks matters: a missing price is reported even when a number is given, and
  // with the deduction off an empty number passes without a toast.
  it('refuses a check without price, and one without number while deducting', () => {
    const f = form()
    f.state.isDeduction = 1
    nextTurn()
    expect(f.captureNum('5')).toBe('no-price')
    type(f, 'offerPrice', '10')
    expect(f.captureNum('')).toBe('refused')
    f.state.isDeduction = 2
    expect(f.captureNum('')).toBe('accepted')
    expect(toasts()).toEqual(['请填写出价', '请填写抵扣比例'])
  })

  it('refuses a price of 0 when the field is left and empties it', () => {
    const f = form()
    type(f, 'offerPrice', '0.00')
    f.offerPriceBlur()
    // The toast comes at once, while the price is still in the field; the emptying follows on the
    // next turn.
    expect(toasts()).toEqual(['设置的出价不可为0，请重设'])
    nextTurn()
    expect(f.state.offerPrice).toBe('')
  })

  it('steps the number at most once in 200 ms: minus on 1 refuses, plus on empty gives 1', () => {
    const f = form()
    type(f, 'offerPrice', '100')
    f.state.isDeduction = 1
    // The emptying set off by the deduction has to run first. The plus button writes the number
    // immediately, and a pending emptying would wipe it at the next advance of the timers.
    nextTurn()
    f.handleFAdd()
    // Falls within the 200 ms of the first tap and is dropped, so the number stays 1.
    f.handleFAdd()
    expect(f.state.integralsNumber).toBe('1')
    vi.advanceTimersByTime(200)
    f.handleFAdd()
    expect(f.state.integralsNumber).toBe('2')
    expect(f.queryIntegrateFees.value).toBe('20.00')
    vi.advanceTimersByTime(200)
    f.handleFReduce()
    expect(f.state.integralsNumber).toBe('1')
    vi.advanceTimersByTime(200)
    // 1 - 1 = 0 is not positive, so 0 is never written: the toast appears and the field is emptied
    // a turn later.
    f.handleFReduce()
    expect(toasts()).toEqual(['抵扣比例不可为0，请重设'])
    nextTurn()
    expect(f.state.integralsNumber).toBe('')
  })

  it('turning the deduction on runs the price rule and empties the number after the change', () => {
    const f = form()
    type(f, 'offerPrice', '0')
    f.state.integralsNumber = '5'
    f.state.isDeduction = 1
    // No turn has passed yet: the synchronous watcher runs the price rule inside the assignment
    // itself.
    expect(toasts()).toEqual(['设置的出价不可为0，请重设'])
    nextTurn()
    expect([f.state.offerPrice, f.state.integralsNumber]).toEqual(['', ''])
  })

  // The same 10 means an amount of 10 under one type and 10% of 50 = 5 under the other, so it is
  // not carried over.
  it('a new discount type empties a number entered for the old one', () => {
    const f = form()
    type(f, 'offerPrice', '50')
    f.state.isDeduction = 1
    nextTurn()
    type(f, 'integralsNumber', '10')
    f.state.integralsProportion = '售价百分比'
    nextTurn()
    expect(f.state.integralsNumber).toBe('')
  })
})
