/*
 * Pins the exact texts the date helpers give, blanks included, then the label lookups and the
 * remaining-time texts. The sample dates are built from local parts and read back as local parts,
 * so the expected texts do not depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest'
import {
  VipremainTime,
  formatDate,
  formatDateYMD,
  getRefund,
  getformatDate,
  getordertype,
  getpayType,
  remainTime,
  yearMonthDate,
} from './date'

// Local time, as the phone shows it: 5 March 2024, 08:07:06.
const march5 = new Date(2024, 2, 5, 8, 7, 6).getTime()

describe('date texts pad every part but the year', () => {
  it.each([
    ['formatDateYMD dotted', formatDateYMD(march5, true), '2024.03.05'],
    ['formatDateYMD', formatDateYMD(march5), '2024年03月05日 '],
    ['formatDate', formatDate(march5), '03月05日 08:07:06'],
    ['getformatDate dotted', getformatDate(march5, true), '2024.03.05 08:07:06'],
    ['getformatDate', getformatDate(march5, false), '2024-03-05 08: 07: 06'],
    ['yearMonthDate', yearMonthDate(march5), '202403'],
    ['a late time', getformatDate(new Date(1999, 11, 31, 23, 59, 58), true), '1999.12.31 23:59:58'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected)
  })

  it('accepts the texts the server sends as well as milliseconds', () => {
    // A date-time text without an offset is read as local time, so the day does not shift with the
    // zone.
    expect(formatDateYMD('2024-03-05T08:07:06', true)).toBe('2024.03.05')
  })

  it('shows NaN parts for a time it cannot read', () => {
    expect(formatDateYMD('not a time', true)).toBe('NaN.NaN.NaN')
  })
})

describe('label tables', () => {
  it.each([
    [getordertype, 0, '待付款'],
    [getordertype, 5, '交易关闭'],
    [getpayType, 1, '微信'],
    [getpayType, 5, '消费积分兑换'],
    [getRefund, 1, '同意申请(待退款)'],
    [getRefund, '5', '退款成功'],
  ])('%o(%j) is %s', (fn, code, text) => {
    expect(fn(code)).toBe(text)
  })

  // 1.5 fails the whole-number check, '' and '01' fail the digit pattern, and 'length' would
  // otherwise read a property of the table itself.
  it.each([6, -1, 1.5, 999, 'length', 'constructor', '', '01', null, undefined])('code %j has no label', (code) => {
    expect(getordertype(code as never)).toBeUndefined()
    expect(getRefund(code as never)).toBeUndefined()
  })
})

/**
 * ms(1, 1, 1, 1) is 90061 seconds, so 90061000.
 */
const ms = (d: number, h: number, m: number, s: number) => (((d * 24 + h) * 60 + m) * 60 + s) * 1000

// Spans are rounded down and held at zero: 999 ms past 23:59:59 still shows 59 seconds, and -1500
// shows zeros.
describe('remaining time', () => {
  it.each([
    [ms(1, 1, 1, 1), '1天1时1分1秒', '1天1:1:1'],
    [ms(0, 0, 0, 59), '0时0分59秒', '0:0:59'],
    [ms(2, 3, 0, 7), '2天3时0分7秒', '2天3:0:7'],
    [ms(0, 23, 59, 59) + 999, '23时59分59秒', '23:59:59'],
    [ms(12, 0, 0, 0), '12天0时0分0秒', '12天0:0:0'],
    [0, '0时0分0秒', '0:0:0'],
    [-1500, '0时0分0秒', '0:0:0'],
  ])('%i ms: %s and %s', (value, units, colons) => {
    expect(remainTime(value)).toBe(units)
    expect(VipremainTime(value)).toBe(colons)
  })
})
