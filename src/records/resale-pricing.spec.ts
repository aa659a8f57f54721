/*
 * Pins down the arithmetic of resale prices: cleaning typed text, fees in cash and points, the
 * deduction limit and the plus and minus steps. Amounts go in and mostly come out as decimal text,
 * and several rows use values where plain double arithmetic would give a wrong last digit.
 */
import { describe, expect, it } from 'vitest'
import { aboveLimit, cashFeeWhole, cashFeeWithDeduction, cleanAmount, limitText, pointsFee, stepped } from './resale-pricing'

const RATES = { integralDeductionUp: 0.3, cashPercentage: 0.05, integralPercentage: 0.1, passRate: 0.01 }

// Extra decimals are cut, not rounded, and digits stop at ten. Stray letters are dropped, but a
// minus empties the whole amount, so -5 never turns into 5.
describe('cleaning a typed amount', () => {
  it.each([
    ['12.345', '12.34'],
    ['00.50', '0.50'],
    ['1.2.3', '1.23'],
    ['007', '7'],
    ['12345678901', '1234567890'],
    ['-5', ''],
    ['-0.5', ''],
    ['.5', '5'],
    ['8a8', '88'],
    ['', ''],
  ])('%s gives "%s"', (typed, clean) => {
    expect(cleanAmount(typed)).toBe(clean)
  })
})

describe('fees', () => {
  // With 25 percent of 88.8, points cover 22.2: cash pays 66.6 × 0.05 = 3.33, and points 22.2 ×
  // 0.1 / 0.01 = 222. With a fixed 20, it is 68.8 × 0.05 = 3.44 and 20 × 0.1 / 0.01 = 200.
  it('prices the worked example', () => {
    expect(cashFeeWhole('88.8', RATES)).toBe('4.44')
    expect(cashFeeWithDeduction('88.8', '25', '售价百分比', RATES)).toBe('3.33')
    expect(pointsFee('88.8', '25', '售价百分比', RATES)).toBe('222.00')
    expect(cashFeeWithDeduction('88.8', '20', '固定值', RATES)).toBe('3.44')
    expect(pointsFee('88.8', '20', '固定值', RATES)).toBe('200.00')
  })

  it('rounds the exact fee, not its binary neighbour (2.30 at 0.05 is 0.115)', () => {
    // In double precision 2.3 * 0.05 is 0.11499999999999999 and rounds to 0.11.
    expect(cashFeeWhole('2.30', RATES)).toBe('0.12')
    expect(cashFeeWhole('', RATES)).toBe('0.00')
  })

  it('counts a points rate of 0 as one yuan a point instead of dividing by it', () => {
    expect(pointsFee('10', '2', '固定值', { passRate: 0, integralPercentage: 0.1 })).toBe('0.20')
  })
})

// A value equal to the limit still passes; only one above it is refused.
describe('limits', () => {
  it.each([
    ['售价百分比', '100', 0.3, '30', false],
    ['售价百分比', '100', 0.3, '30.01', true],
    ['固定值', '100', 0.3, '30', false],
    ['固定值', '100', 0.3, '31', true],
    // 100 × 0.29 is 28.999999999999996 in double precision, which refused 29.
    ['固定值', '100', 0.29, '29', false],
    ['固定值', '100', 0.29, '29.01', true],
  ] as const)('%s at price %s and rate %s: %s above the limit is %s', (type, price, up, n, above) => {
    expect(aboveLimit(n, price, { integralDeductionUp: up }, type)).toBe(above)
  })

  it('names the limit in its shortest exact decimal', () => {
    expect(limitText('100', { integralDeductionUp: 0.3 }, '售价百分比')).toBe('30')
    expect(limitText('100', { integralDeductionUp: 0.3 }, '固定值')).toBe('30')
    expect(limitText('100', { integralDeductionUp: 0.29 }, '固定值')).toBe('29')
    // The fixed limit follows the price: 88.8 × 0.3 = 26.64.
    expect(limitText('88.8', { integralDeductionUp: 0.3 }, '固定值')).toBe('26.64')
  })
})

// Empty text counts as 0. `positive` is false at exactly 0, and 1.1 less 1 must give 0.1 without
// binary residue.
describe('steps', () => {
  it.each([
    ['2.5', -1, '1.5', true],
    ['1.1', -1, '0.1', true],
    ['1', -1, '0', false],
    ['', 1, '1', true],
    ['0.1', 1, '1.1', true],
  ] as const)('%s %s gives %s', (n, by, value, positive) => {
    expect(stepped(n, by)).toEqual({ value, positive })
  })
})
