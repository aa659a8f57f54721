type Num = number | string | null | undefined

/** The body of an order payment. `payType` goes as the cashier holds it: a number by default, digit text once tapped. */
export interface OrderPaymentBody {
  h5Type: number | null
  orderId: unknown
  payType: number | string
  sharerId: number | string | null
  sceneType: number
  /** the web edition's WeChat authorisation code */
  openCode?: string
}

/** The body of a voucher payment: a pick-up voucher bought from a resale listing. */
export interface TicketPaymentBody {
  h5Type: number | null
  code: unknown
  originPayPrice: unknown
  integralType: unknown
  passType: unknown
  payType: number | string
  remark: unknown
  sceneType: number
  shippingAddressId: unknown
  ticketIssueId: unknown
  openCode?: string
}

/** The reply of a voucher payment. */
export interface TicketPaymentResult {
  /** the provider's order, or the web cashier's address */
  payResult: unknown
  transactionId: string
}

/** The rights-exchange request: `orderInfoSkuId` goes as text. */
export interface ExchangeAdvertisementBody {
  account: string
  curCoverType: Num
  orderInfoSkuId: string
}

