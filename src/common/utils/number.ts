/**
 * Money texts. Binary floating point cannot hold most decimal amounts, so
 * the platform's toFixed rounds 1.005 down to "1.00" (it sees 1.00499…).
 * Shoppers read the decimal text, so the app rounds that text instead.
 */

const MAX_FRACTION_DIGITS = 100

/** The digits argument as the platform reads it: truncated, and 0 to 100 or a RangeError. */
function fractionDigitsOf(value: unknown): number {
  const n = Math.trunc(Number(value ?? 0))
  if (Number.isNaN(n)) return 0
  if (n < 0 || n > MAX_FRACTION_DIGITS) throw new RangeError('toFixed() digits argument must be between 0 and 100')
  return n
}

/**
 * The shortest decimal text of a finite number without an exponent, or null
 * for numbers of 1e21 and more, which the platform writes with an exponent
 * whatever the digits asked for. Tiny values (the 5.55e-17 left over from
 * 0.1 + 0.2 - 0.3) are written out, so they round to zeros like any other
 * amount instead of showing the exponent as a price.
 */
function plainDecimalText(x: number): string | null {
  const text = String(x)
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const exponent = Number(m[4])
  if (exponent > 0) return null
  return `${m[1]}0.${'0'.repeat(-exponent - 1)}${m[2]}${m[3] ?? ''}`
}

/** Adds one to a text of decimal digits, carrying through 9s up to a new leading digit. */
function addOne(digits: string): string {
  const a = digits.split('')
  let i = a.length - 1
  while (i >= 0 && a[i] === '9') a[i--] = '0'
  if (i < 0) a.unshift('1')
  else a[i] = String(Number(a[i]) + 1)
  return a.join('')
}

/**
 * `value` with `fractionDigits` decimals, halves rounded away from zero on
 * the decimal text: only the first dropped digit counts (1.0049 → "1.00",
 * 1.005 → "1.01", 9.995 → "10.00", -0.004 → "-0.00").
 */
export function toFixedText(value: number, fractionDigits?: unknown): string {
  const d = fractionDigitsOf(fractionDigits)
  if (!Number.isFinite(value)) return String(value)
  const text = plainDecimalText(value)
  if (text === null) return String(value)
  const negative = text.startsWith('-')
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.') as [string, string?]
  // An integer has no digit to drop, so it only gains zeros.
  const kept = fraction ? (fraction + '0'.repeat(d)).slice(0, d + 1) : '0'.repeat(d)
  let digits = whole + kept.slice(0, d)
  if (kept.length > d && kept[d]! >= '5') digits = addOne(digits)
  const cut = digits.length - d
  return (negative ? '-' : '') + (d ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits)
}

/** The texts a server sends for an amount: a plain decimal, signed or not, with or without an exponent. */
const AMOUNT_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

/**
 * An amount as the shopper reads it: rounded on its decimal text to at most
 * two decimals, trailing zeros dropped (39.9, 88, 0), or null for a value
 * that is not a number at all ("abc", "12元", NaN, an object), which shows
 * no price rather than a made-up one. Every widget that prints a price goes
 * through here, so 0.1 + 0.2 reads "0.3" everywhere.
 */
export function moneyText(value: unknown): string | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && AMOUNT_TEXT.test(value.trim())) n = Number(value.trim())
  else return null
  if (!Number.isFinite(n)) return null
  // From 1e21 a number is a whole number the platform would write with an exponent.
  const text = Math.abs(n) >= 1e21 ? BigInt(n).toString() : toFixedText(n, 2)
  const shown = text.includes('.') ? text.replace(/\.?0+$/, '') : text
  return shown === '-0' ? '0' : shown
}

/**
 * An amount the server sent, shown as it came: no rounding, no decimals
 * added or dropped ("39.90", "0.125", "100"), or null for a value that is
 * not a number at all. The trade and order screens show the server's figure
 * so the shopper reads what the order was priced at; amounts the app works
 * out itself still go through moneyText.
 */
export function sentAmountText(value: unknown): string | null {
  if (typeof value === 'string') {
    const text = value.trim()
    return AMOUNT_TEXT.test(text) && Number.isFinite(Number(text)) ? text : null
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return null
  const text = Math.abs(value) >= 1e21 ? BigInt(value).toString() : plainDecimalText(value)!
  return text === '-0' ? '0' : text
}

/** Puts the decimal-text rounding in place of Number.prototype.toFixed for the whole app. */
export function installToFixed(): void {
  Object.defineProperty(Number.prototype, 'toFixed', {
    value: function toFixed(this: number, fractionDigits?: number): string {
      // valueOf refuses a receiver that is not a number, as the platform's own does.
      return toFixedText(Number.prototype.valueOf.call(this), fractionDigits)
    },
    writable: true,
    enumerable: false,
    configurable: true,
  })
}

/** A finite number as sign × m × 2^e, m and e exact. */
function binaryParts(x: number): { negative: boolean; m: bigint; e: number } {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, x)
  const hi = view.getUint32(0)
  const biased = (hi >>> 20) & 0x7ff
  const fraction = (BigInt(hi & 0xfffff) << 32n) | BigInt(view.getUint32(4))
  return biased === 0
    ? { negative: hi >>> 31 === 1, m: fraction, e: -1074 }
    : { negative: hi >>> 31 === 1, m: fraction | (1n << 52n), e: biased - 1075 }
}

/** floor(100·x + ½) on the exact value of x, not on the rounded product 100·x. */
function hundredthsHalfUp(x: number): bigint {
  const { negative, m, e } = binaryParts(x)
  const signed = negative ? -m : m
  if (e >= 0) return signed * 100n * (1n << BigInt(e))
  const denominator = 1n << BigInt(-e)
  const numerator = 200n * signed + denominator
  const q = numerator / (2n * denominator)
  return numerator < 0n && numerator % (2n * denominator) !== 0n ? q - 1n : q
}

/**
 * Two decimals of the floating-point value as it is stored, halves upward,
 * or false for a value that does not start like a number ("12元" counts by
 * its leading number). 2.675 is stored as 2.67499999…, so it gives "2.67",
 * and 1.005 gives "1.00". The stored value is rounded exactly: multiplying by
 * 100 first would round 2.675 × 100 to 267.5 and give "2.68".
 */
export function toDecimal(value: unknown): string | false {
  const parsed = parseFloat(String(value))
  if (Number.isNaN(parsed)) return false
  if (!Number.isFinite(parsed)) return String(parsed)
  const n = hundredthsHalfUp(parsed)
  const digits = (n < 0n ? -n : n).toString().padStart(3, '0')
  return `${n < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/**
 * The money-input rule, run on every input of an amount field: digits and
 * one point, at most two decimals and ten integer digits.
 */
export function dealInputVal(input: unknown): string {
  let s = String(input ?? '')
  s = s.replace(/^0+(?=0\.|[1-9])/, '')
  s = s.replace(/[^\d.]/g, '')
  s = s.replace(/^\./, '')
  s = s.replace(/\.{2,}/g, '.')
  const point = s.indexOf('.')
  if (point >= 0) {
    s = s.slice(0, point + 1) + s.slice(point + 1).replace(/\./g, '')
    s = s.slice(0, point + 3)
  }
  return point > 0 ? s.slice(0, point).slice(0, 10) + s.slice(point) : s.slice(0, 10)
}
