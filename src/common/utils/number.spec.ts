/*
 * Pins the texts that amounts turn into, as tables of input and expected text. Two roundings stand
 * side by side: toFixedText and moneyText round the shortest decimal text, so 1.005 counts as a
 * half, while toDecimal rounds the stored binary value, where it falls just short of one. The
 * other blocks cover the filter for typed amounts and amounts shown as the server sent them.
 */
import { describe, expect, it } from 'vitest'
import { dealInputVal, moneyText, sentAmountText, toDecimal, toFixedText } from './number'

describe('toFixedText rounds halves away from zero on the decimal text', () => {
  // 999.9999 to 3 places shows the carry: the digits 999999 with a dropped 9 become 1000000, and
  // the point goes back in three from the end. -0 has the text "0" and so no sign, whereas -0.004
  // keeps its minus.
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [9.995, 2, '10.00'],
    [-1.005, 2, '-1.01'],
    [1.0049, 2, '1.00'],
    [0.5, 0, '1'],
    [99.5, 0, '100'],
    [-0.5, 0, '-1'],
    [123, 2, '123.00'],
    [1.5, 3, '1.500'],
    [-0.004, 2, '-0.00'],
    [0.045, 2, '0.05'],
    [1.45, 1, '1.5'],
    [999.9999, 3, '1000.000'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [12.3, undefined, '12'],
    [12.5, 1.9, '12.5'],
    [0.1 + 0.2, 2, '0.30'],
  ])('%s to %s places gives %s', (value, digits, text) => {
    expect(toFixedText(value, digits)).toBe(text)
  })

  it('writes out floating-point leftovers instead of showing their exponent', () => {
    expect(toFixedText(0.1 + 0.2 - 0.3, 2)).toBe('0.00')
    expect(toFixedText(-2.7755575615628914e-17, 2)).toBe('-0.00')
    // Written out this is 0.0000005, so the dropped digit is the 5 in the seventh place and it
    // raises the sixth.
    expect(toFixedText(5e-7, 6)).toBe('0.000001')
  })

  it.each([
    [1e21, '1e+21'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
  ])('keeps %s as its own text, as the platform does', (value, text) => {
    expect(toFixedText(value, 2)).toBe(text)
  })

  it.each([-1, 101, Infinity])('refuses %s digits as the platform does', (digits) => {
    expect(() => toFixedText(1, digits)).toThrow(RangeError)
  })
})

describe('the app-wide toFixed', () => {
  it('is the decimal-text rounding once the module is loaded', () => {
    expect((1.005).toFixed(2)).toBe('1.01')
    expect((2.675).toFixed(2)).toBe('2.68')
    expect((99.5).toFixed()).toBe('100')
    expect(new Number(9.995).toFixed(2)).toBe('10.00')
  })

  it('still refuses a receiver that is not a number', () => {
    const toFixed = Number.prototype.toFixed as unknown as (this: unknown, d: number) => string
    expect(() => toFixed.call('1.5', 1)).toThrow(TypeError)
  })
})

describe('toDecimal works on the floating-point value', () => {
  // Halves go upward, not away from zero: 0.125 gives floor(12.5 + 0.5) = 13, but -0.125 gives
  // floor(-12.5 + 0.5) = -12. -0.001 ends as a BigInt zero, which has no sign.
  it.each([
    [2.675, '2.67'],
    [1.005, '1.00'],
    [1, '1.00'],
    [1.5, '1.50'],
    [0.125, '0.13'],
    [-1.234, '-1.23'],
    ['3.456', '3.46'],
    ['12元', '12.00'],
    [-0.001, '0.00'],
    [-0.125, '-0.12'],
    [0.005, '0.01'],
    [1e21, '1000000000000000000000.00'],
    [Infinity, 'Infinity'],
  ])('%s gives %s', (value, text) => {
    expect(toDecimal(value)).toBe(text)
  })

  it.each(['abc', '', null, undefined, '元12'])('%j is not a number: false', (value) => {
    expect(toDecimal(value)).toBe(false)
  })
})

describe('dealInputVal, the money-input rule', () => {
  // The steps run in order: "12a.3.45" loses the letter, then the second point, then the third
  // decimal. A trailing point stays, so typing can go on after "5.".
  it.each([
    ['12a.3.45', '12.34'],
    ['012.5', '12.5'],
    ['007', '7'],
    ['000.5', '0.5'],
    ['0.5', '0.5'],
    ['.5', '5'],
    ['1..2', '1.2'],
    ['1.2.3', '1.23'],
    ['5.', '5.'],
    ['¥ 1,234.5', '1234.5'],
    ['123456789012', '1234567890'],
    ['123456789012.34', '1234567890.34'],
    ['１２3', '3'],
    ['', ''],
  ])('%j becomes %j', (input, out) => {
    expect(dealInputVal(input)).toBe(out)
  })

  it('is stable: a kept value passes the rule unchanged', () => {
    for (const v of ['0.5', '12.34', '1234567890.12', '7']) expect(dealInputVal(dealInputVal(v))).toBe(v)
  })
})

describe('moneyText, the amount a shopper reads', () => {
  // 9.995 first becomes "10.00" and then loses its zeros; -0.004 passes through "-0.00" and "-0"
  // before it reads "0".
  it.each([
    [0, '0'],
    ['0.00', '0'],
    [0.1 + 0.2, '0.3'],
    [12.5, '12.5'],
    ['18.00', '18'],
    [' 39.90 ', '39.9'],
    [1.005, '1.01'],
    [9.995, '10'],
    [1e9, '1000000000'],
    ['1e3', '1000'],
    [1e21, '1000000000000000000000'],
    [-5.5, '-5.5'],
    [-0.004, '0'],
  ])('%j reads %j', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })

  // toDecimal accepts "12元" by its leading number, but here the whole text must match. [5] and
  // true are turned away by type, before Number could convert them.
  it.each(['abc', '12元', '', ' ', '1,299', null, undefined, NaN, Infinity, true, {}, [5]])('%j is no amount', (value) => {
    expect(moneyText(value)).toBeNull()
  })
})

describe('sentAmountText, an amount shown as the server sent it', () => {
  it.each([
    ['39.90', '39.90'],
    ['0.125', '0.125'],
    ['100', '100'],
    [' 18.00 ', '18.00'],
    [39.9, '39.9'],
    [100, '100'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0.0000001'],
  ])('%j shows %j', (value, text) => {
    expect(sentAmountText(value)).toBe(text)
  })

  it.each(['abc', '12元', '', '1,299', null, undefined, NaN, Infinity, true, {}])('%j is no amount', (value) => {
    expect(sentAmountText(value)).toBeNull()
  })
})
