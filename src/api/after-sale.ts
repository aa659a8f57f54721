/** Endpoints of the after-sale pages and the voucher-order detail. */
import { guest, request } from '@/common/http'
import type { PageData } from './types/common'
import type {
  Courier,
  RefundApplyBody,
  RefundInfo,
  RefundPageBody,
  RefundPreOrder,
  RefundPreOrderBody,
  RefundRow,
  RefundStatusView,
  SendLogisticsBody,
  VoucherOrder,
} from './types/after-sale'
import { segment } from './path'

const FORM = 'application/x-www-form-urlencoded'

/** The user's refunds, a page at a time. */
export const getRefundPage = (body: RefundPageBody) => request<PageData<RefundRow> | null>('/trade/order-refund/page', 'POST', body)

/** The refundable quantity and amount of one line for a quantity. */
export const getRefundPreOrder = (body: RefundPreOrderBody) => request<RefundPreOrder | null>('/trade/order-refund/preOrder', 'POST', body)

export const applyRefund = (body: RefundApplyBody) => request<unknown>('/trade/order-refund/apply', 'POST', body, 'application/json')

export const getRefundStatus = (id: number | string) => request<RefundStatusView | null>('/trade/order-refund/status/' + segment(id))

export const revokeRefund = (id: number | string) => request<unknown>('/trade/order-refund/revoke/' + segment(id), 'POST', {}, FORM)

export const getRefundInfo = (id: number | string) => request<RefundInfo | null>('/trade/order-refund/info/' + segment(id), 'POST', {}, FORM)

/** The couriers a return parcel can go with. */
export const getCouriers = () => guest<Courier[] | null>('/common/express/list')

export const sendReturnLogistics = (body: SendLogisticsBody) => request<unknown>('/trade/order-refund/sendLogistics', 'POST', body)

export const getVoucherOrder = (id: number | string) => request<VoucherOrder | null>('/ticket/order/issueOrder/' + segment(id))

/** The server takes the deletion at this path, double slash included. */
export const deleteVoucherOrder = (ticketOrderId: number | string) => request<unknown>('/ticket//order/deleted/' + segment(ticketOrderId))
