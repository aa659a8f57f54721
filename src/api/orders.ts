/** Endpoints of the user's orders: the list, one order and its changes, and parcel tracking. */
import { request } from '@/common/http'
import type {
  CancelOrderBody,
  LogisticsQuery,
  LogisticsTrace,
  ModifyOrderAddressBody,
  MyOrderBody,
  OrderPackages,
  OrderPage,
  OrderRecord,
} from './types/order'
import { segment } from './path'

type Id = number | string

export const getMyOrders = (body: MyOrderBody) => request<OrderPage | null>('/trade/order/myOrder', 'POST', body)

export const getOrderById = (id: Id) => request<OrderRecord | null>('/trade/order/getById/' + segment(id))

export const deleteOrder = (id: Id) => request<unknown>('/trade/order/delete/' + segment(id), 'POST')

export const confirmReceipt = (id: Id) => request<unknown>('/trade/order/receiving/' + segment(id), 'POST')

/** Gives the buyer more days before the order counts as received by itself. */
export const extendReceipt = (id: Id) => request<unknown>('/trade/order/autoReceipt/' + segment(id), 'POST')

export const cancelOrder = (body: CancelOrderBody) => request<unknown>('/trade/order/cancel', 'POST', body)

export const modifyOrderAddress = (body: ModifyOrderAddressBody) => request<unknown>('/trade/order/modifyOrderAddress', 'POST', body)

export const getOrderPackages = (id: Id) =>
  request<OrderPackages | null>('/trade/order/queryOrderLogistics', 'POST', { id }, 'application/x-www-form-urlencoded')

export const getLogisticsTrace = (body: LogisticsQuery) => request<LogisticsTrace | null>('/trade/order/queryLogistics', 'POST', body)
