/**
 * Which action buttons an order or an order line shows, decided from its
 * fields alone. Each list is in drawing order from the right.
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

const id = (v: unknown) => encodeURIComponent(String(v ?? ''))

/**
 * The cashier for an unpaid order. Records travel as JSON text in the query,
 * as written; the cashier reads them that way.
 */
export function payAgainUrl(order: OrderRecord): string {
  const orderInfo = {
    payPrice: order.payPrice,
    discountPass: order.discountPass,
    discountAmount: order.discountAmount,
    order: order.id,
    sumAmount: order.sumAmount,
    tenantId: order.tenantId,
  }
  // A points-exchange order is paid as one whatever its own exchange state says.
  const exchangeStatus = isSet(order.exchangeOrder) ? 0 : (order.exchangeStatus ?? '')
  return `/pages/payment/payment?orderInfo=${JSON.stringify(orderInfo)}&exchangeStatus=${id(exchangeStatus)}`
}

export const trackingUrl = (orderId: unknown) => `/pages/user/myorder/checklogistics/checklogistics?id=${id(orderId)}`
export const detailUrl = (orderId: unknown) => `/pages/user/myorder/orderdetails/orderdetails?id=${id(orderId)}`

/** The review page for a first review, or a follow-up of the line's first one. */
export function reviewUrl(line: OrderItem, followUp: boolean): string {
  const shop = { title: line.title, id: line.id, attr: line.attrs, image: line.image, pid: followUp ? line.orderCommentId : null }
  return `/pages/classify/comment?shop=${JSON.stringify(shop)}`
}

export const exchangeUrl = (line: OrderItem) => `/pages/payment/ad-conversion?id=${id(line.orderInfoId)}&eId=${id(line.id)}`

const EXCHANGE_TIMES = ['exchangeTime', 'startTime', 'endTime', 'exchangeableEndTime'] as const

/** The exchange record page, with the line's exchange times as dated texts. */
export function exchangeRecordUrl(line: OrderItem, format: (time: number | string) => string): string {
  const shopObj: Record<string, unknown> = { ...line }
  for (const key of EXCHANGE_TIMES) {
    const t = line[key]
    // An absent time stays absent rather than reading as the first day of 1970.
    if (t !== null && t !== undefined && t !== '') shopObj[key] = format(t)
  }
  return `/pages/payment/ad-details?shopObj=${JSON.stringify(shopObj)}`
}
