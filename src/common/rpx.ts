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
