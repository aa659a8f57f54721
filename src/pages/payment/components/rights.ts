import type { OrderItem, OrderRecord } from '@/api/types/order'
import { getformatDate } from '@/common/utils/date'

/** A right as the records page lists it: the spec text and the four times as texts. */
export interface RightView extends Omit<OrderItem, 'attrs' | 'exchangeTime' | 'startTime' | 'endTime' | 'exchangeableEndTime'> {
  attrs: string
  exchangeTime: string
  startTime: string
  endTime: string
  exchangeableEndTime: string
}

/** The values of a line's attributes in their order, joined with nothing between them. */
export function specText(attrs: unknown): string {
  if (typeof attrs !== 'string' || !attrs) return ''
  try {
    const v: unknown = JSON.parse(attrs)
    if (v && typeof v === 'object') return Object.values(v as Record<string, unknown>).map((x) => String(x ?? '')).join('')
  } catch {
    // not a record: shown as it came
  }
  return attrs
}

const time = (t: unknown) => (t === null || t === undefined || t === '' ? '' : getformatDate(t as number))

export function rightOf(line: OrderItem): RightView {
  return {
    ...line,
    attrs: specText(line.attrs),
    exchangeTime: time(line.exchangeTime),
    startTime: time(line.startTime),
    endTime: time(line.endTime),
    exchangeableEndTime: time(line.exchangeableEndTime),
  }
}

/** Every line of the rights orders among completed orders, in the server's order. */
export const rightsOfOrders = (list: OrderRecord[]) => list.filter((o) => Number(o.orderType) === 2).flatMap((o) => (o.orderInfoSkuQueryRes ?? []).map(rightOf))

/** Refundable lines are never shown; with a line id only that line is. */
export const shownRights = (list: RightView[], eId?: string) =>
  list.filter((r) => Number(r.refundable) !== 1 && (eId === undefined || String(r.id) === String(eId)))

export const stateOf = (r: { exchangeStatus?: unknown }) => (Number(r.exchangeStatus) === 1 ? 1 : Number(r.exchangeStatus) === 2 ? 2 : 0)

const BADGE = ['wdh', 'fwz', 'ygq']
export const cardPictures = (state: number) => ({
  bg: `/static/img/payment/${state === 2 ? 'ad-bg-black' : 'ad-bg-blue'}.png`,
  badge: `/static/img/payment/${BADGE[state]}.png`,
})

/** The card's time line; the detail page dates an expired right by its end. */
export function timeLine(r: RightView, state: number, detail = false): string {
  if (state === 1) return r.endTime + '前有效'
  if (state === 2) return (detail ? r.endTime : r.exchangeableEndTime) + '已失效'
  return r.exchangeableEndTime + '前可用'
}

/** An account the exchange may go to: eleven digits from 1 in China, any other country's number; never an empty one. */
export function validAccount(account: string, countryCode: string): boolean {
  if (!account) return false
  return /^1\d{10}$/.test(account) || countryCode !== '86'
}
