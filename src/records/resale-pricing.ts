/**
 * The arithmetic of a resale listing: the asking price, the points deduction
 * and the platform's fees, as pure functions of the form's texts and the
 * rates of the voucher.
 *
 * Everything is exact: texts and rates become fractions of whole numbers, so
 * an asking price of 2.30 at a cash rate of 0.05 costs 0.115 and rounds to
 * 0.12 (binary floating point sees 0.11499… and gives 0.11), and the limit of
 * 100 at 0.29 is 29, not 28.999999999999996. Rounding to two places is half
 * away from zero, as the app's money texts are.
 */
import { dealInputVal } from '@/common/utils/number'

/** A fraction n / d, d > 0. */
interface Q {
  n: bigint
  d: bigint
}

const ZERO: Q = { n: 0n, d: 1n }
const ONE: Q = { n: 1n, d: 1n }
const HUNDRED: Q = { n: 100n, d: 1n }

const abs = (x: bigint) => (x < 0n ? -x : x)
function gcd(a: bigint, b: bigint): bigint {
  a = abs(a)
  b = abs(b)
  while (b) [a, b] = [b, a % b]
  return a || 1n
}
function q(n: bigint, d: bigint): Q {
  if (d < 0n) [n, d] = [-n, -d]
  const g = gcd(n, d)
  return { n: n / g, d: d / g }
}
const add = (a: Q, b: Q) => q(a.n * b.d + b.n * a.d, a.d * b.d)
const sub = (a: Q, b: Q) => q(a.n * b.d - b.n * a.d, a.d * b.d)
const mul = (a: Q, b: Q) => q(a.n * b.n, a.d * b.d)
const div = (a: Q, b: Q) => (b.n === 0n ? null : q(a.n * b.d, a.d * b.n))
const cmp = (a: Q, b: Q) => {
  const x = a.n * b.d - b.n * a.d
  return x === 0n ? 0 : x < 0n ? -1 : 1
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * The exact value of a decimal text or of a number's shortest decimal text
 * (0.29 is 29/100); the empty text and anything that is no number read 0,
 * as the form's fields do.
 */
export function exact(value: unknown): Q {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return ZERO
  const digits = (m[2] ?? '') + (m[3] ?? '')
  const places = (m[3] ?? '').length - Number(m[4] ?? 0)
  let n = BigInt(digits || '0')
  let d = 1n
  if (places > 0) d = 10n ** BigInt(places)
  else n *= 10n ** BigInt(-places)
  return q(m[1] === '-' ? -n : n, d)
}

/** The shortest decimal text of a fraction that ends (every limit does); else its two-place text. */
export function decimalText(x: Q): string {
  let d = x.d
  let twos = 0n
  let fives = 0n
  while (d % 2n === 0n) [d, twos] = [d / 2n, twos + 1n]
  while (d % 5n === 0n) [d, fives] = [d / 5n, fives + 1n]
  if (d !== 1n) return fixed2(x)
  const places = twos > fives ? twos : fives
  const scaled = abs(x.n) * (10n ** places / x.d)
  const s = scaled.toString().padStart(Number(places) + 1, '0')
  const whole = s.slice(0, s.length - Number(places))
  const frac = s.slice(s.length - Number(places)).replace(/0+$/, '')
  return (x.n < 0n ? '-' : '') + whole + (frac ? '.' + frac : '')
}

/** Two decimals, halves away from zero. */
export function fixed2(x: Q): string {
  const scaled = abs(x.n) * 100n
  let cents = scaled / x.d
  if ((scaled % x.d) * 2n >= x.d) cents += 1n
  const s = cents.toString().padStart(3, '0')
  const sign = x.n < 0n && cents !== 0n ? '-' : ''
  return `${sign}${s.slice(0, -2)}.${s.slice(-2)}`
}

/** The rates of one voucher as the resale detail gives them. */
export interface ResaleRates {
  /** the largest share of the asking price points may pay (0.3 is 30 %) */
  integralDeductionUp: unknown
  cashPercentage: unknown
  integralPercentage: unknown
  /** yuan per point */
  passRate: unknown
}

export const DISCOUNT_TYPES = ['固定值', '售价百分比'] as const
export type DiscountType = (typeof DISCOUNT_TYPES)[number]

/** 1 for a fixed amount, 2 for a percentage of the asking price. */
export const discountCode = (type: DiscountType): 1 | 2 => (type === '固定值' ? 1 : 2)
export const discountTypeOf = (code: unknown): DiscountType => (Number(code) === 1 ? '固定值' : '售价百分比')

/**
 * The local cleaner of the form's two fields: the app's money-input rule
 * after one step of its own, a negative number giving the empty text (the
 * withdrawal form keeps the app-wide rule without it).
 */
export function cleanAmount(text: unknown): string {
  const s = String(text ?? '')
  if (s.trim() !== '' && Number(s) < 0) return ''
  return dealInputVal(s)
}

/** The deduction in yuan: the number itself, or that percentage of the asking price. */
function deduction(price: Q, number: Q, type: DiscountType): Q {
  return type === '固定值' ? number : mul(price, div(number, HUNDRED)!)
}

/** The largest number the type allows: price × rate in yuan, or 100 × rate in percent. */
export function deductionLimit(price: unknown, rates: Pick<ResaleRates, 'integralDeductionUp'>, type: DiscountType): Q {
  const up = exact(rates.integralDeductionUp)
  return type === '固定值' ? mul(exact(price), up) : mul(HUNDRED, up)
}

/** The limit as a toast names it. */
export const limitText = (price: unknown, rates: Pick<ResaleRates, 'integralDeductionUp'>, type: DiscountType) =>
  decimalText(deductionLimit(price, rates, type))

/** Whether `number` is above its limit (a number equal to it is allowed). */
export const aboveLimit = (number: unknown, price: unknown, rates: Pick<ResaleRates, 'integralDeductionUp'>, type: DiscountType) =>
  cmp(exact(number), deductionLimit(price, rates, type)) > 0

/** Whether a text reads as 0 or less. */
export const notPositive = (text: unknown) => cmp(exact(text), ZERO) <= 0

/** The cash fee on the whole asking price (no deduction). */
export const cashFeeWhole = (price: unknown, rates: Pick<ResaleRates, 'cashPercentage'>) => fixed2(mul(exact(price), exact(rates.cashPercentage)))

/** The cash fee on the part of the asking price the buyer pays in cash. */
export function cashFeeWithDeduction(price: unknown, number: unknown, type: DiscountType, rates: Pick<ResaleRates, 'cashPercentage'>): string {
  const p = exact(price)
  return fixed2(mul(sub(p, deduction(p, exact(number), type)), exact(rates.cashPercentage)))
}

/**
 * The points fee: the points the deduction takes (yuan / `passRate`) at the
 * points fee rate. A rate of 0 (a detail without one) counts as 1 yuan per
 * point rather than dividing by nothing.
 */
export function pointsFee(price: unknown, number: unknown, type: DiscountType, rates: Pick<ResaleRates, 'passRate' | 'integralPercentage'>): string {
  const points = div(deduction(exact(price), exact(number), type), exact(rates.passRate)) ?? deduction(exact(price), exact(number), type)
  return fixed2(mul(points, exact(rates.integralPercentage)))
}

/** One step of the minus or plus button on the number, as an exact text (1.1 − 1 is 0.1). */
export function stepped(number: unknown, by: 1 | -1): { value: string; positive: boolean } {
  const next = add(exact(number), by === 1 ? ONE : q(-1n, 1n))
  return { value: decimalText(next), positive: cmp(next, ZERO) > 0 }
}
