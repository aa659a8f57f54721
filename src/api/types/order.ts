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
  /** the phone account a right was exchanged onto */
  exchangeAccount?: string | null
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
  /** the reason the buyer gave when cancelling */
  cancelReason?: string | null
  sumGiveTrace?: Num
  sumGiveContribution?: Num
  /** JSON text {consignee, phone, province, city, area, detailAddress}, or null */
  orderProductShippingAddress?: string | null
  orderInfoSkuQueryRes: OrderItem[]
  /** the cash red envelope the order used: its receipt id, value, threshold and expiry (ms) */
  redReceiveId?: Num
  redMoney?: Num
  redMinUseMoney?: Num
  redEndTime?: Num
}

/** One page of the user's orders. */
export interface OrderPage {
  totalPage: number
  list: OrderRecord[]
}

/** The body of the order list call; without a type the list has no `status` key. */
export interface MyOrderBody {
  shows: 0
  pageNow: number
  pageSize: number
  /** '' for every status, else the status code as the page holds it */
  status?: string | number
}

export interface CancelOrderBody {
  id: number | string
  cancelReason: string
}

export interface ModifyOrderAddressBody {
  orderId: number | string
  shippingAddressId: number | string
}

/** One event of a parcel's trace. */
export interface TraceEntry {
  context: string
  /** as the courier writes it */
  time: string
}

/** One package of an order, the first element of its entry in the package list. */
export interface PackageRecord {
  /** 1 待发货, 2 待收货, 3 已完成 */
  status?: Num
  /** courier code */
  code?: string | null
  /** waybill number; empty while the package has none */
  logisticsNumber?: string | null
  logisticsDetailResList?: TraceEntry[] | null
  productSkuResList?: Array<{ image: string; title?: string; [field: string]: unknown }> | null
}

export interface OrderPackages {
  /** one entry per package; each entry's first element is the package */
  productInfoResList: PackageRecord[][]
}

export interface LogisticsTrace {
  /** newest first: the first entry is where the parcel is now */
  list: TraceEntry[]
  logisticsName: string
  orderNumber: string
  deliverTime: Num
}

export interface LogisticsQuery {
  code: string
  logisticsNumber: string
}
