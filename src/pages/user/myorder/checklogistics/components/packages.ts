import type { PackageRecord } from '@/api/types'
import { codeOf } from '@/records/order'

const STATES: Record<number, string> = { 1: '待发货', 2: '待收货', 3: '已完成' }

/** A package's state; other states show no text. */
export const packageState = (status: unknown): string => STATES[codeOf(status)] ?? ''

/** Where the package is now: the first line of its trace, or nothing. */
export const firstTrace = (p: PackageRecord): string => (Array.isArray(p.logisticsDetailResList) ? (p.logisticsDetailResList[0]?.context ?? '') : '')
