/** Endpoints of paying: the cashier, the result page and the exchange of bought rights. */
import { request } from '@/common/http'
import type { WaterfallItem } from './types/goods'
import type { ExchangeAdvertisementBody, OrderPaymentBody, TicketPaymentBody, TicketPaymentResult } from './types/payment'

// The cashier reads the same order record as the order pages.
export { getMyOrders, getOrderById } from './orders'

/** The shopper's balance in yuan. */
export const getBalance = () => request<number | string | null>('/member/user-info/getBalance')

/** Pays an order; `data` is the provider's order, or the web cashier's address. */
export const payOrder = (body: OrderPaymentBody) => request<unknown>('/trade/order/payment', 'POST', body)

export const payTicket = (body: TicketPaymentBody) => request<TicketPaymentResult | null>('/ticket/order/paymentTicket', 'POST', body)

/** Cancels a voucher order whose payment failed. */
export const cancelTicketOrder = (transactionId: unknown) => request<unknown>('/ticket/order/cancelTicketOrder', 'POST', { transactionId })

export const getProductRecommend = () => request<WaterfallItem[] | null>('/trade/order/productRecommend')

export const exchangeAdvertisement = (body: ExchangeAdvertisementBody) =>
  request<unknown>('/activity/activity-numerical-exchange/exchangeAdvertisement', 'POST', body)
