/** What the order detail works out from an order: its title, points name, buttons and countdown. */
import type { OrderRecord } from '@/api/types'
import { codeOf, isCode } from '@/records/order'
import { remainTime } from '@/common/utils/date'

/** The title before the order has loaded. */
export const TITLE_BEFORE_LOAD = '交易关闭'

const TITLES = ['等待买家付款', '等待卖家发货', '卖家已发货', '已收货', '已完成', '已取消']

export const titleOf = (status: unknown): string => {
  const n = codeOf(status)
  return Number.isInteger(n) && n >= 0 && n < TITLES.length ? TITLES[n]! : ''
}

const INTEGRAL_NAMES: Record<number, string> = { 1: 'Tarvel工分', 2: '消费积分', 3: '可用工分' }

/** The points kind of the order's deduction; other kinds have no name. */
export const integralTypeName = (integralType: unknown): string => INTEGRAL_NAMES[codeOf(integralType)] ?? ''

/** An unpaid order is held this long after it was made. */
export const PAY_WINDOW_MS = 600_000
/** A shipped order counts as received this long after dispatch: 18 days, or 15 with `extend` set. */
export const RECEIPT_WINDOW_MS = 1_555_200_000
export const RECEIPT_WINDOW_EXTENDED_MS = 1_296_000_000

export interface Countdown {
  deadline: number
  suffix: string
}

/** The countdown an order runs, or null when it runs none. */
export function countdownOf(order: OrderRecord): Countdown | null {
  if (isCode(order.status, 0)) return { deadline: Number(order.createTime) + PAY_WINDOW_MS, suffix: '' }
  if (isCode(order.status, 2) && isCode(order.extendShow, 0)) {
    const window = isCode(order.extend, 0) ? RECEIPT_WINDOW_MS : RECEIPT_WINDOW_EXTENDED_MS
    return { deadline: Number(order.deliverTime) + window, suffix: '自动确认' }
  }
  return null
}

/** The text under the title at `now`; empty once the time is up. */
export function countdownText(c: Countdown, now: number): string {
  const left = c.deadline - now
  return left > 0 ? '还剩' + remainTime(left) + c.suffix : ''
}

export type DetailAction = 'pay' | 'cancel' | 'receive' | 'extend' | 'delete'

/** The order's own buttons, in drawing order from the right. */
export function detailButtons(order: OrderRecord): { action: DetailAction; label: string; highlight?: boolean }[] {
  const s = order.status as unknown
  const out: { action: DetailAction; label: string; highlight?: boolean }[] = []
  if (isCode(s, 0)) out.push({ action: 'pay', label: '去支付', highlight: true }, { action: 'cancel', label: '取消订单' })
  if (isCode(s, 2)) out.push({ action: 'receive', label: '确认收货', highlight: true })
  if (isCode(s, 2) && isCode(order.extendShow, 0)) out.push({ action: 'extend', label: '延长收货' })
  if ((isCode(s, 4) || isCode(s, 5)) && !isCode(order.orderType, 2)) out.push({ action: 'delete', label: '删除订单' })
  return out
}

/** Whether a figure the server sends is above 0. */
export const above0 = (value: unknown) => codeOf(value) > 0
