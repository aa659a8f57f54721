import { system } from '@/platform'

/** An rpx length for inline styles and props, where the style-sheet conversion does not reach. */
export function rpx(value: number | string): string {
  if (typeof value === 'string') {
    const m = /^(-?[\d.]+)rpx$/.exec(value.trim())
    if (!m) return value
    value = Number(m[1])
  }
  return value === 0 ? '0' : `calc(${value} * var(--rpx))`
}

/** The px that an rpx length measures on this window (750 rpx = the app's width). */
export function rpxToPx(value: number): number {
  return (value * system.info().windowWidth) / 750
}

/** px to rpx of the app's 750-unit width, rounded down. */
export function pxToRpx(px: number): number {
  return Math.floor((px * 750) / system.info().windowWidth)
}

const RPX_IN_TEXT = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** Converts every rpx length inside one inline style text ("0 20rpx", "width:348rpx;height:10rpx"). */
export function rpxValue(text: string): string {
  return text.replace(RPX_IN_TEXT, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

/** A size given as a bare number (or numeric text) of rpx, or as a length with its unit. */
export function rpxLength(v: number | string): string {
  if (typeof v === 'number') return rpx(v)
  const t = v.trim()
  return /^-?(?:\d+\.?\d*|\.\d+)$/.test(t) ? rpx(Number(t)) : rpxValue(t)
}

/**
 * An inline style record with its rpx lengths converted: style sheets get the
 * conversion at build time, records that callers hand in do not.
 */
export function rpxRecord<T extends object>(style: T | null | undefined): T | undefined {
  if (!style) return undefined
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(style)) out[k] = typeof v === 'string' ? rpxValue(v) : v
  return out as T
}
