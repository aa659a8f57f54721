/** Orders, tracking, after-sale and the voucher exchanges of an order. */
import type { OrderItem } from '@/api/types'
import { num, optionalText, record, route, text } from './route'

/** `type` is the status tab to open. */
export const myOrder = route('pages/user/myorder/myorder', { type: optionalText() })
export const orderDetails = route('pages/user/myorder/orderdetails/orderdetails', { id: text() })
export const voucherOrderDetails = route('pages/user/myorder/orderdetails/ticketOrderIdDetails', { id: text(), isBuy: text() })
export const tracking = route('pages/user/myorder/checklogistics/checklogistics', { id: text() })
export const trackingDetails = route('pages/user/myorder/checklogistics/checkdetails', { logistics: text(), logisticsNumber: text() })

export const refundSale = route('pages/user/myorder/refund/refund-sale')
/** `type` 1 offers a refund only, 3 every after-sale kind. */
export const refundChoice = route('pages/user/myorder/refund/gore-fund', { type: num() })
/** The line an after-sale applies for. */
export interface RefundLine {
  orderId?: unknown
  orderItemId?: unknown
  applyType?: unknown
  productNum?: unknown
  [key: string]: unknown
}
export const refundApply = route('pages/user/myorder/refund/apply', { type: record<RefundLine>() })
export const refunding = route('pages/user/myorder/refund/refunding', { id: text() })
export const refundDetails = route('pages/user/myorder/refund/refund-details', { id: text() })
export const fillForm = route('pages/user/myorder/fillform/fillform', { id: text() })

/** The exchange records of an order (`id`) or of one of its lines (`eId`); no `id` lists them all. */
export const exchanges = route('pages/payment/ad-conversion', { id: optionalText(), eId: optionalText() })
/** One exchange record, with its dated times; `skuName` overrides the record's attributes. */
export const exchangeDetails = route('pages/payment/ad-details', { shopObj: record(), skuName: text() })

export const trackingUrl = (orderId: unknown) => tracking.url({ id: String(orderId ?? '') })
export const detailUrl = (orderId: unknown) => orderDetails.url({ id: String(orderId ?? '') })
export const exchangeUrl = (line: OrderItem) => exchanges.url({ id: String(line.orderInfoId ?? ''), eId: String(line.id ?? '') })

const EXCHANGE_TIMES = ['exchangeTime', 'startTime', 'endTime', 'exchangeableEndTime'] as const

/** The exchange record page, with the line's exchange times as dated texts. */
export function exchangeRecordUrl(line: OrderItem, format: (time: number | string) => string): string {
  const shopObj: Record<string, unknown> = { ...line }
  for (const key of EXCHANGE_TIMES) {
    const t = line[key]
    // An absent time stays absent rather than reading as the first day of 1970.
    if (t !== null && t !== undefined && t !== '') shopObj[key] = format(t)
  }
  return exchangeDetails.url({ shopObj })
}
