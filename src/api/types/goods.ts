type Num = number | string | null | undefined

/** The goods card record of every goods list; lists may carry more fields. */
export interface WaterfallItem {
  id?: number | string
  title?: string
  viceTitle?: string
  image?: string
  price?: Num
  sellerPrice?: Num
  currentAmount?: Num
  referPrice?: Num
  originalPrice?: Num
  sellNum?: Num
  /** set (true or 1): the card hides the sales count */
  hideSellNum?: boolean | number | null
  /** 2 off the shelf, 3 sold out */
  status?: Num
  /** the VIP frame goes over the picture for VIP users */
  template?: boolean | number | null
  category?: Num
  tenantId?: Num
  reduceAmount?: Num
  /** 2: price plus points */
  consumeType?: Num
  consumeName?: string
  consumePrice?: Num
  consumeIntegralAmount?: Num
  consumeIntegralType?: Num
  shareIsIntegral?: Num
  shareSendContribution?: Num
  passType?: Num
  exchangeStatus?: Num
  ticketIssueId?: Num
  ticketId?: Num
  refundable?: unknown
  [field: string]: unknown
}
