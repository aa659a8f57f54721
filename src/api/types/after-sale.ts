import type { OrderItem } from './order'

type Num = number | string | null | undefined

/** 1 refund without return, 2 return and refund */
export type ApplyType = 1 | 2

/** The refundable quantity and amount of one line, as the server works them out. */
export interface RefundPreOrder {
  maxProductNum?: Num
  maxAmount?: Num
  transportAmount?: Num
  applyAmount?: Num
  productNum?: Num
  /** set when the order used a cash red envelope */
  redReceiveId?: Num
  money?: Num
  endTime?: Num
}

export interface RefundPreOrderBody {
  applyType: number
  orderItemId: number
  productNum: number
}

/** An application, with the fields in the order the server reads them. */
export interface RefundApplyBody {
  applyType: number
  /** 1 not received, 2 received */
  logisticsStatus: number
  orderId: number
  orderItemId: number
  /** JSON text of the proof picture addresses */
  photoFiles: string
  productNum: number
  refundMsg: string
  refundReason: string
}

/** The status view of a refund. */
export interface RefundStatusView {
  refundStatus?: Num
  applyType?: Num
  refuseReason?: string | null
  orderSku?: OrderItem | null
}

/** The full view of a refund. */
export interface RefundInfo {
  refundStatus?: Num
  applyType?: Num
  refundAmount?: Num
  refundPaymentTime?: Num
  payType?: Num
  applyAmount?: Num
  refundReason?: string | null
  refundMsg?: string | null
  /** JSON text of the proof picture addresses */
  photoFiles?: string | null
  applyTime?: Num
  refundNumber?: string | null
  refundLogistics?: string | null
  refundLogisticsNumber?: string | null
  refundLogisticsTime?: Num
  redReceiveId?: Num
  minUseMoney?: Num
  money?: Num
  productId?: Num
  image?: string | null
  template?: Num
  title?: string | null
  price?: Num
  /** JSON text {attribute: value} */
  attrs?: string | null
  shareIsIntegral?: Num
  shareSendContribution?: Num
  refundProductNum?: Num
}

/** One row of the refund list. */
export interface RefundRow {
  id: number
  refundStatus?: Num
  image?: string | null
  title?: string | null
  price?: Num
  attrs?: string | null
  productNum?: Num
  productAmount?: Num
  shareIsIntegral?: Num
  shareSendContribution?: Num
}

export interface RefundPageBody {
  asc: boolean
  pageNow: number
  pageSize: number
}

export interface Courier {
  name: string
  code: string
}

export interface SendLogisticsBody {
  id: string
  refundLogistics: string
  refundLogisticsNumber: string
}

/** One voucher of a voucher order. */
export interface VoucherOrderItem {
  id?: Num
  ticketId?: Num
  productId?: Num
  image?: string | null
  title?: string | null
  sellerPrice?: Num
  attrs?: string | null
  transportAmount?: Num
  /** 1 when points were deducted */
  passType?: Num
  integralType?: Num
  discountAmount?: Num
  payPrice?: Num
}

export interface VoucherOrderAddress {
  phone?: string | null
  consignee?: string | null
  province?: string | null
  city?: string | null
  area?: string | null
  detailAddress?: string | null
}

/** The purchase of a voucher offered for resale. */
export interface VoucherOrder {
  ticketOrderId?: Num
  orderNumber?: string | null
  phone?: string | null
  createTime?: Num
  payTime?: Num
  payType?: Num
  status?: Num
  remark?: string | null
  shippingAddress?: VoucherOrderAddress | null
  ticketProductList?: VoucherOrderItem[] | null
  sellerOwnerTicketNo?: string | null
  ownerNFTAddress?: string | null
}
