type Num = number | string | null | undefined

/** One order line, as the order calls answer it. */
export interface OrderItem {
  id: number
  orderInfoId: number
  orderProductInfoId: number
  productInfoSkuId?: number
  title: string
  image: string
  price: Num
  productNum: Num
  /** JSON text {attribute name: value} */
  attrs: string | null
  template?: Num
  status: Num
  orderType?: Num
  refundable?: Num
  whetherRefund?: Num
  refundType?: Num
  refundStatus?: Num
  refundId?: Num
  isShowComment?: Num
  orderCommentId?: Num
  exchangeStatus?: Num
  giveStrategyInt?: Num
  exchangeTime?: Num
  startTime?: Num
  endTime?: Num
  exchangeableEndTime?: Num
  shareIsIntegral?: Num
  giveType?: Num
  shareSendContribution?: Num
  /** a reward for reviewing the line, above 0 offers "评价有礼" */
  reward?: Num
}

/** One order: an element of the order list and the record of the order detail. */
export interface OrderRecord {
  id: number
  orderNumber: string
  /** 0 待付款, 1 待发货, 2 待收货, 3 已收货, 4 已完成, 5 交易关闭 */
  status: number
  orderType?: Num
  payType?: Num
  passType?: Num
  payPrice: Num
  sumAmount: Num
  productSumAmount?: Num
  transportAmount?: Num
  sumCif?: Num
  cifName?: string | null
  discountPass?: Num
  discountAmount?: Num
  bonusPoints?: Num
  integralType?: Num
  consumeProduct?: { consumeName?: string; [key: string]: unknown } | null
  tenantId?: Num
  category?: Num
  exchangeOrder?: Num
  exchangeStatus?: Num
  hasLogistics?: Num
  extendShow?: Num
  extend?: Num
  giveStrategy?: Num
  createTime: Num
  payTime?: Num
  deliverTime?: Num
  remark?: string | null
  sumGiveTrace?: Num
  sumGiveContribution?: Num
  /** JSON text {consignee, phone, province, city, area, detailAddress}, or null */
  orderProductShippingAddress?: string | null
  orderInfoSkuQueryRes: OrderItem[]
}
