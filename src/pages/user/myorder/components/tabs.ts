/** The order list's status tabs and how a type goes into the list request. */

/** "all", a status code, or none: as the query gives it (text) or as a tab sets it. */
export type OrderListType = string | number | undefined

export const ORDER_TABS: readonly { text: string; code: 'all' | number }[] = [
  { text: '全部', code: 'all' },
  { text: '待付款', code: 0 },
  { text: '待发货', code: 1 },
  { text: '待收货', code: 2 },
  { text: '已完成', code: 4 },
]

/** A tab's code and the current type compare as text, so the query "0" is the tab 0. */
export function sameType(a: OrderListType, b: OrderListType): boolean {
  if (a === undefined || b === undefined) return false
  return String(a) === String(b)
}

/** The request's `status`: '' for every order, none without a type, else the type as held. */
export function statusOf(type: OrderListType): string | number | undefined {
  if (type === undefined) return undefined
  return type === 'all' ? '' : type
}
