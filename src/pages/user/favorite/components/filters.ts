/**
 * The favourites' filter panels: the category ticks kept per source tab, the
 * stock ticks, and what "筛选" applies.
 */
import type { CategoryEntry, CollectionSummary } from '@/api/types'

export type CategoryId = number | string

export const SOURCE_TABS = [
  { text: 'Tarvel自营', list: 'support', count: 'supportCount' },
  { text: '探索者', list: 'tenant', count: 'explorerCount' },
  { text: '商家', list: 'merchant', count: 'businessCount' },
] as const

export const STOCK_STATES = [
  { value: 1, text: '有货', count: 'saleCount' },
  { value: 2, text: '下架', count: 'shelfCount' },
  { value: 3, text: '售罄', count: 'sellOutCount' },
] as const

export function categoriesOf(summary: CollectionSummary | null, tab: number): CategoryEntry[] {
  const key = SOURCE_TABS[tab]?.list
  const list = key ? summary?.productCategoryList?.[key] : null
  return Array.isArray(list) ? list : []
}

export const countOf = (summary: CollectionSummary | null, key: keyof CollectionSummary) => Number(summary?.[key] ?? 0) || 0

/** All ticked when every category of the list is, and there is one at least. */
export const allTicked = (ids: readonly CategoryId[], list: readonly CategoryEntry[]) =>
  list.length > 0 && list.every((c) => ids.includes(c.combinationId))

/** The all-box: ticks every category of the tab unless all are ticked, then unticks them all. */
export const toggleAll = (ids: readonly CategoryId[], list: readonly CategoryEntry[]): CategoryId[] =>
  allTicked(ids, list) ? [] : list.map((c) => c.combinationId)

/** The category filter "筛选" applies: tab 0's ticks, then tab 1's, then tab 2's. */
export const appliedCategories = (perTab: readonly (readonly CategoryId[])[]): CategoryId[] => perTab.flatMap((ids) => [...ids])

/** The stock all-box, as the category one. */
export const toggleAllStock = (ticked: readonly number[]): number[] => (ticked.length === STOCK_STATES.length ? [] : STOCK_STATES.map((s) => s.value))
