import type { WaterfallItem } from '@/components/new-ui/UiWaterFallItem/waterfall'

// Goods without an id are one and the same goods: only the first of them stays.
const NO_ID = Symbol('no id')

/**
 * The goods of a feed with every repeat removed, in list order: the first
 * occurrence of an id wins, so the lead goods put in front beat the same
 * goods in a later page. Ids compare as text (a page may send 7 or "7").
 */
export function uniqueById(list: readonly (WaterfallItem | null | undefined)[] | null | undefined): WaterfallItem[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<string | symbol>()
  const out: WaterfallItem[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const id = item.id
    const key = id === null || id === undefined ? NO_ID : String(id)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(item)
  }
  return out
}
