import type { OrderPackages, PackageRecord } from '@/api/types'
import { codeOf } from '@/records/order'

const STATES: Record<number, string> = { 1: '待发货', 2: '待收货', 3: '已完成' }

/** A text field the server may send as a number; anything else reads as none. */
export const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A package's state; other states show no text. */
export const packageState = (status: unknown): string => STATES[codeOf(status)] ?? ''

/** Where the package is now: the first line of its trace, or nothing. */
export const firstTrace = (p: PackageRecord): string => {
  const first: unknown = Array.isArray(p.logisticsDetailResList) ? p.logisticsDetailResList[0] : null
  return first && typeof first === 'object' ? textOf((first as { context?: unknown }).context) : ''
}

/** The package's goods pictures; anything but a list of records reads as none. */
export const goodsOf = (p: PackageRecord): NonNullable<PackageRecord['productSkuResList']> =>
  Array.isArray(p.productSkuResList) ? p.productSkuResList.filter((g) => !!g && typeof g === 'object') : []


/**
 * The packages of a reply's `data`, each entry's first element; null without
 * `data`. A list of the wrong type reads as no packages, an entry that is
 * not a record is skipped.
 */
export function packagesOf(data: OrderPackages | null | undefined): PackageRecord[] | null {
  if (!data || typeof data !== 'object') return null
  const list: unknown = data.productInfoResList
  if (!Array.isArray(list)) return []
  return list.map((entry: unknown) => (Array.isArray(entry) ? entry[0] : null)).filter((p): p is PackageRecord => !!p && typeof p === 'object')
}
