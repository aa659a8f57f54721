/**
 * Which action buttons an order or an order line shows, decided from its
 * fields alone. Each list is in drawing order from the right. The pages they
 * open are built by the route modules (`@/routes`).
 */
import type { OrderItem, OrderRecord } from '@/api/types'
import { codeOf, isCode, isSet } from '@/records/order'

export type OrderAction = 'pay' | 'delete' | 'receive' | 'track' | 'extend' | 'afterSale'
export type ItemAction = 'refund' | 'refundAll' | 'refunding' | 'refunded' | 'refundFailed' | 'review' | 'reviewMore' | 'service' | 'exchange' | 'exchangeRecord'

export interface ActionButton<A extends string> {
  action: A
  label: string
  /** drawn as the main action */
  highlight?: boolean
}

export function orderButtons(order: OrderRecord, specialShop: number | string): ActionButton<OrderAction>[] {
  const s = order.status as unknown
  const lines = order.orderInfoSkuQueryRes ?? []
  const out: ActionButton<OrderAction>[] = []
  if (isCode(s, 0)) out.push({ action: 'pay', label: '去支付', highlight: true })
  if ((isCode(s, 4) || isCode(s, 5)) && !isCode(order.orderType, 2)) out.push({ action: 'delete', label: '删除订单' })
  if (isCode(s, 2)) out.push({ action: 'receive', label: '确认收货', highlight: true })
  // The tracking button takes the status as a number only.
  if ((s === 2 || s === 3 || s === 4) && isSet(order.hasLogistics)) out.push({ action: 'track', label: '查物流' })
  if (isCode(s, 2) && isCode(order.extendShow, 0) && codeOf(lines[0]?.orderProductInfoId) !== codeOf(specialShop)) {
    out.push({ action: 'extend', label: '延长收货' })
  }
  if ((isCode(order.orderType, 2) && isCode(s, 4)) || isSet(order.giveStrategy)) {
    const single = lines.length === 1 && isCode(lines[0]!.refundable, 1)
    out.push({ action: 'afterSale', label: single ? '申请售后' : '立即兑换' })
  }
  return out
}

const hasRefund = (line: OrderItem) => line.refundStatus !== null && line.refundStatus !== undefined

/** The line's refund buttons; none unless `whetherRefund` is 0. */
export function refundButtons(line: OrderItem): ActionButton<ItemAction>[] {
  if (!isCode(line.whetherRefund, 0)) return []
  const out: ActionButton<ItemAction>[] = []
  const refund = codeOf(line.refundStatus)
  if (!hasRefund(line)) {
    if (isCode(line.refundType, 0)) out.push({ action: 'refund', label: '申请退款' })
    if (codeOf(line.refundType) >= 1) out.push({ action: 'refundAll', label: '售后退款' })
  } else {
    if (refund < 5 && refund !== 2) out.push({ action: 'refunding', label: '退款中' })
    if (refund === 5) out.push({ action: 'refunded', label: '已退款' })
    if (refund === 2) out.push({ action: 'refundFailed', label: '退款失败' })
  }
  return out
}

/** The line's review, service and rights buttons. */
export function otherButtons(line: OrderItem): ActionButton<ItemAction>[] {
  const out: ActionButton<ItemAction>[] = []
  // A review can be written only when the server says so with a number.
  if (line.isShowComment === 0) out.push({ action: 'review', label: '待评价' })
  if (line.isShowComment === 1) out.push({ action: 'reviewMore', label: '追加评价' })
  if (isCode(line.orderType, 3) && !isCode(line.status, 0) && isCode(line.whetherRefund, 1)) out.push({ action: 'service', label: '联系客服' })
  const rights = isCode(line.orderType, 2)
  if ((isCode(line.exchangeStatus, 0) && isCode(line.status, 3) && rights && isCode(line.whetherRefund, 1)) || isCode(line.giveStrategyInt, 0)) {
    out.push({ action: 'exchange', label: '立即兑换' })
  }
  if ((isCode(line.exchangeStatus, 1) && rights) || isCode(line.giveStrategyInt, 1)) out.push({ action: 'exchangeRecord', label: '兑换记录' })
  return out
}
