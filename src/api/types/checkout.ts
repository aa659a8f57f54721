type Num = number | string | null | undefined

/** A delivery address of the user's address book. */
export interface ShippingAddress {
  id: number
  consignee: string
  phone: string
  provinceCode?: string
  cityCode?: string
  areaCode?: string
  /** region names, as the pricing reply carries them */
  province?: string
  city?: string
  area?: string
  detailAddress: string
  /** 1: the default address */
  defaultStatus?: Num
  /** the region text, "省市区" */
  address?: string
  addressList?: string[]
}

/** One line of a priced order. */
export interface PricedLine {
  productId: number
  productInfoSkuId: number
  title: string
  image: string
  /** set: the goods' picture wears the VIP frame for VIP users */
  template?: Num
  /** JSON text {attribute: value} */
  attrs: string | null
  price: Num
  productNum: Num
}

/** A way to pay part of the order with points. */
export interface IntegralSet {
  /** points kind: 1 Tarvel工分, 2 消费积分, 3 可用工分 */
  type: Num
  name: string
  /** points needed */
  deductionPass: Num
  /** yuan deducted */
  pass: Num
  /** what the order costs with this set */
  payPrice: Num
}

/** A cash coupon the user holds, as a pricing lists it. */
export interface RedEnvelope {
  redReceiveId: number | string
  money: Num
  minUseMoney: Num
  /** what it takes off this order */
  discountPrice?: Num
  /** what this order costs with it */
  payPrice?: Num
}

/** The brand-price offer of a goods sold for cash plus points. */
export interface ConsumeProduct {
  consumeType: Num
  consumePrice: Num
  consumeIntegralType: Num
  consumeIntegralAmount: Num
  consumeName: string
  consumePassJudge: boolean
  consumeBuyJudge: boolean
}

/** What the server makes of an order before it exists. */
export interface PricingReply {
  lists: PricedLine[]
  sumPrice: Num
  payPrice: Num
  transportAmount: Num
  sumCif?: Num
  cifName?: string | null
  integralSets?: IntegralSet[] | null
  redEnvelopes?: { redUsable?: RedEnvelope[] | null } | null
  consumeProduct?: ConsumeProduct | null
  /** 2: ad-free rights goods */
  orderType?: Num
  /** 1: all-work-points goods */
  flag?: Num
  category?: Num
  tenantId?: Num
  /** the address the pricing used (the user's default when none was asked for) */
  shippingAddress?: ShippingAddress | null
}

export interface PreOrderBody {
  giveTypeList: unknown[]
  productInfoSkuId: number | string
  productNum: number | string
  exchangeStatus?: string
  passType: boolean
  shippingAddressId: number | null
}

export interface PreOrderByCartBody {
  cartIds: unknown[]
  passType: boolean
  shippingAddressId: number | null
}

export interface PreTicketOrderBody {
  ticketIssueId: string
  productInfoSkuId: number | string
  productNum: number | string
}

export interface CreateOrderBySingleBody {
  code: string
  giveTypeList: unknown[]
  exchangeStatus?: string
  productInfoSkuId: number | string
  productNum: number | string
  remark: string
  shippingAddressId: number | null
  passType: boolean
  sharerId: number | null
  integralType: Num
  activityBonusPointsId: string
  orderSource: 1
  bonusPointsDeductionId: string
  consumeChoose: boolean
  redReceiveId: number | string
  redEnvelopesChoose: boolean
}

export interface CreateOrderByCartBody {
  code: string
  cartIds: unknown[]
  remark: string
  shippingAddressId: number | null
  passType: boolean
  integralType: Num
  orderSource: 1
}

/** The new order, as its creation answers it. */
export interface CreatedOrder {
  id: number
  discountPass: Num
  discountAmount: Num
  sumAmount: Num
  tenantId: Num
}

export interface AllowAreaBody {
  productIds: number[]
  shippingAddressId: number | null
}

/** The cashier's record of an order to pay. */
export interface OrderInfo {
  payPrice: Num
  order: number
  discountPass: Num
  discountAmount: Num
  sumAmount: Num
  tenantId: Num
}

/** The cashier's record of a listed voucher to pay. */
export interface VoucherPayment {
  payPrice: Num
  code: string
  integralType: Num
  passType: boolean
  remark: string
  shippingAddressId: number | null
  ticketIssueId: string
  ticketId: string
  tenantId: Num
}
