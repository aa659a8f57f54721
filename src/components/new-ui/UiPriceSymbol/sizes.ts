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
 * A goods amount for the price line. An absent field would otherwise leave
 * the line's sample defaults ("19.9", "20") on screen as if they were prices.
 */
export function amount(v: unknown): number | string | null {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}
