/** Endpoints of the order confirmation: pricing, order codes, creation and the delivery check. */
import { request } from '@/common/http'
import type {
  AllowAreaBody,
  CreatedOrder,
  CreateOrderByCartBody,
  CreateOrderBySingleBody,
  PreOrderBody,
  PreOrderByCartBody,
  PreTicketOrderBody,
  PricingReply,
} from './types/checkout'

export const preOrder = (body: PreOrderBody) => request<PricingReply | null>('/trade/order/preOrder', 'POST', body)
export const preOrderByCart = (body: PreOrderByCartBody) => request<PricingReply | null>('/trade/order/preOrderByCart', 'POST', body)
export const preTicketOrder = (body: PreTicketOrderBody) => request<PricingReply | null>('/ticket/order/preTicketOrder', 'POST', body)

/** A fresh one-use code that the creation of one order carries. */
export const getOrderCode = () => request<string | null>('/trade/order/getOrderCode')

export const createOrderBySingle = (body: CreateOrderBySingleBody) => request<CreatedOrder | null>('/trade/order/createOrderBySingle', 'POST', body)
export const createOrderByCart = (body: CreateOrderByCartBody) => request<CreatedOrder | null>('/trade/order/createOrderByCart', 'POST', body)

/** `data` 0: the goods cannot be delivered to that address. */
export const allowArea = (body: AllowAreaBody) => request<number | null>('/trade/order/allowArea', 'POST', body)
