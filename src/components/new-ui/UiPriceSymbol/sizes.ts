/** [font size, line height], both in rpx; a line height of 0 leaves the row's own. */
export type SizePair = [number, number]

/** The four parts of a price line: the current price's sign and digits, the reference price's sign and digits. */
export interface PriceSizes {
  SL: SizePair
  WL: SizePair
  SR: SizePair
  WR: SizePair
}

/** The price line's props for a size set; a set the table lacks leaves the line its own defaults. */
export function priceSizeProps(table: Record<string, PriceSizes>, set: string) {
  const s = Object.prototype.hasOwnProperty.call(table, set) ? table[set] : undefined
  return {
    nowPriceSymbolSize: s?.SL,
    nowPriceSize: s?.WL,
    originPriceSymbolSize: s?.SR,
    originPriceSize: s?.WR,
  }
}

/**
 * Advance widths in em, on the generous side: a digit is about 0.55 em in the
 * phones' number faces and up to 0.62 em in their bold fallbacks; "￥" and the
 * Chinese of a label take a full em.
 */
function ems(text: string): number {
  let w = 0
  for (const c of text) w += c === '.' || c === ',' ? 0.32 : c.charCodeAt(0) < 0x7f ? 0.62 : 1
  return w
}

/** The label's gap to the prices, and the struck-through price's gap to the current one, rpx. */
export const PRICE_GAP = 6

/**
 * The width in rpx a price line needs for its label and its first price at
 * their own sizes; the line shrinks when its tile gives it less.
 */
export function lineRoom(
  label: { text: string; size: number } | null,
  first: { text: string; sign: SizePair; digits: SizePair } | null,
): number {
  let w = label ? label.size * ems(label.text) + PRICE_GAP : 0
  if (first) w += Number(first.sign[0]) + Number(first.digits[0]) * ems(first.text)
  return Math.max(1, Math.ceil(w))
}

/**
 * The least width in rpx worth giving a struck-through price after the
 * current one: the whole of a short one, else its sign, two characters and
 * "…". Less than that would show a sliver of a number, so it is left out.
 */
export function referStub(text: string, sign: SizePair, digits: SizePair): number {
  const whole = ems(text)
  const cut = [...text].length > 2 ? ems([...text].slice(0, 2).join('')) + 1 : whole
  return Math.ceil(Number(sign[0]) + Number(digits[0]) * Math.min(whole, cut))
}
