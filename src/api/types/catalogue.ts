type Num = number | string | null | undefined

/**
 * One SKU of a product (the product record's `skus`, or an element of the SKU
 * list): its attribute values, prices, stock and gifts. The SKU chooser
 * writes `selectArr` and `selectName` onto the record it hands out.
 */
export interface SkuRecord {
  id?: number | string
  /** the attribute values in attribute order, joined by one blank */
  title?: string
  image?: string
  /** attribute name to value, in the attributes' order */
  attrs?: Record<string, string> | null
  price?: Num
  /** in-hand price after the red envelope; absent or null when there is none */
  redPayPrice?: Num
  /** 2: price plus points */
  consumeType?: Num
  consumeName?: string
  consumePrice?: Num
  consumeIntegralAmount?: Num
  /** 1 "Tarvel工分", 2 "消费积分", other "可用工分" */
  consumeIntegralType?: Num
  /** points that may be deducted, and the yuan they are worth */
  passNum?: Num
  passDeduction?: Num
  stock?: Num
  /** purchase limit left; the quantity limit when above 0 */
  residueCount?: Num
  contributionGive?: Num
  traceGive?: Num
  /** 1: one gift kind of the two; 2: both */
  giveOption?: Num
  tenantId?: Num
  activity?: Num
  /** the chosen values, written by the chooser */
  selectArr?: string[]
  /** the attribute names, written by the chooser */
  selectName?: string[]
  [field: string]: unknown
}


/** A points kind a listed voucher accepts: a fixed amount (`discountType` 1) or a percentage of the price. */
export interface TicketIntegral {
  name?: string
  discountType?: Num
  discountNumber?: Num
}

/**
 * One product as its detail page reads it. Money is in yuan as the server
 * sends it; flags are numbers. The voucher fields are set only on a voucher's
 * or a listing's record.
 */
export interface ProductRecord {
  id?: number | string
  title?: string
  viceTitle?: string
  shareTitle?: string
  shareImage?: string
  image?: string
  sliderImages?: string[] | null
  video?: string | null
  template?: Num
  /** the description, as HTML */
  details?: string | null
  paramMaps?: Record<string, string> | null
  paramName?: string
  price?: Num
  referPrice?: Num
  referPriceName?: string | null
  minRedPayPrice?: Num
  consumeType?: Num
  minConsumePrice?: Num
  minConsumeIntegralAmount?: Num
  consumeIntegralType?: Num
  consumeName?: string
  availablePass?: Num
  exchangeStatus?: Num
  /** 2: off the shelf */
  status?: Num
  skuStockNum?: Num
  /** 2: a farm-aid product */
  nature?: Num
  tenantId?: Num
  category?: Num
  activity?: Num
  tenantHotlineList?: { phone?: string | number | null }[] | null
  /** members only */
  flag?: Num | boolean
  commissionStatus?: Num
  commissionActivityExplain?: string | null
  passPay?: Num
  realNameSystem?: Num
  advertProduct?: Num
  refundable?: Num
  limitNum?: Num
  shareIsIntegral?: Num
  shareSendContribution?: Num
  giveTraceOrContribution?: Num
  giveType?: Num
  isGive?: Num
  giveCount?: Num
  isCollection?: Num
  sellNum?: Num
  hideSellNum?: Num
  stockUnitName?: string | null
  ticketIntegral?: TicketIntegral[] | null
  ownerNFTAddress?: string | null
  ownerTicketNo?: string | null
  /** a listing's seller */
  phone?: string | null
  avatarUrl?: string | null
  /** ms from the server; the page turns it into text */
  activityEndTime?: number | string | null
  skus?: SkuRecord[] | null
  [field: string]: unknown
}
