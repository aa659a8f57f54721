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

