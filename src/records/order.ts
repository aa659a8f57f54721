/**
 * What the order screens read off an order record the same way: codes that
 * come as numbers or as their text, the chosen attributes, the delivery
 * address snapshot and the amount shown as paid or to pay.
 */
import type { OrderRecord } from '@/api/types'

/**
 * A code equals its text form ("4" is 4). Empty text, null and absent match
 * no code, so a missing field never passes for 0.
 */
export function isCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code
  return false
}

/** The code as a number, or NaN when the field holds none. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A flag field is set unless it is absent, empty, false or 0 (as number or text). */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return false
  return !isCode(value, 0)
}

/**
 * The values of the `attrs` JSON object in their order, each put after
 * `before` and joined by `between`: the card shows " A B", the detail "AB".
 * Text that is not a JSON object gives the empty text.
 */
export function flattenAttrs(attrs: unknown, { before = '', between = '' }: { before?: string; between?: string } = {}): string {
  if (typeof attrs !== 'string' || !attrs) return ''
  let value: unknown
  try {
    value = JSON.parse(attrs)
  } catch {
    return ''
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return ''
  return Object.values(value as Record<string, unknown>)
    .map((v) => before + (v === null || v === undefined ? '' : String(v)))
    .join(between)
}

export interface OrderAddress {
  consignee: string
  phone: string
  province: string
  city: string
  area: string
  detailAddress: string
}

/** The delivery address as ordered, or null when there is none or its text is not a JSON object. */
export function parseOrderAddress(text: unknown): OrderAddress | null {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  const field = (k: string) => (v[k] === null || v[k] === undefined ? '' : String(v[k]))
  return {
    consignee: field('consignee'),
    phone: field('phone'),
    province: field('province'),
    city: field('city'),
    area: field('area'),
    detailAddress: field('detailAddress'),
  }
}

/** "需付款" while unpaid, "实付款" after. */
export const amountLabel = (order: Pick<OrderRecord, 'status'>) => (isCode(order.status, 0) ? '需付款' : '实付款')

/**
 * The amount an order shows: after deductions when it carries points, was
 * paid by points exchange or is a red-envelope order; otherwise its total.
 */
export function shownAmount(order: Pick<OrderRecord, 'passType' | 'payType' | 'orderType' | 'payPrice' | 'sumAmount'>): unknown {
  return isSet(order.passType) || isCode(order.payType, 5) || isCode(order.orderType, 5) ? order.payPrice : order.sumAmount
}

/** VIP by the stored user record: `advertisementInfoRes.status` 1 or `svip`. */
export function vipFlags(userinfo: unknown): { vip: unknown; svip: unknown; isVip: boolean } {
  const rights = userinfo && typeof userinfo === 'object' ? (userinfo as { advertisementInfoRes?: { status?: unknown; svip?: unknown } }).advertisementInfoRes : undefined
  const vip = rights?.status
  const svip = rights?.svip
  return { vip, svip, isVip: isCode(vip, 1) || svip === true }
}
