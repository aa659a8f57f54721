import type { WaterfallItem } from './goods'

type Num = number | string | null | undefined

/** The points exchange zone's page request; the keys go in this order. */
export interface ExchangePageBody {
  asc: boolean
  order: string
  pageNow: number
  pageSize: number
}

/** One voucher goods of the points exchange zone. */
export interface ExchangeRecord extends WaterfallItem {
  /** 0 can be exchanged, 1 exchanged, 2 to be bought */
  exchangeStatus?: Num
  /** 2: the voucher can also be resold */
  sellType?: Num
  /** end of validity, a time value */
  activityBonusPointsEndTime?: number | string | null
  /** the points-exchange activity */
  activityBonusPointsId?: Num
  ticketId?: Num
  /** the user's voucher entitlement */
  bonusPointsDeductionId?: Num
}

/** The activity goods zone's page request. */
export interface ActivityPageBody {
  activityId: string | number
  pageNow: number
  pageSize: number
}

/** A goods of an activity; the first of a page may carry the activity's name. */
export interface ActivityGoods extends WaterfallItem {
  name?: string | null
}

/** A goods of the best-seller ranking, in ranking order. */
export interface RankingGoods extends WaterfallItem {
  id?: number | string
  image?: string
  title?: string
  price?: Num
  /** 2 off the shelf, 3 sold out */
  status?: Num
  /** the VIP frame goes over the picture for VIP users */
  template?: boolean | number | null
}

/** A commission goods of the hot-goods card list. */
export interface HotGoodsRecord {
  id?: number | string
  image?: string
  title?: string
  price?: Num
  /** highest commission per piece; none when null */
  maxCommission?: Num
  /** set when the user has shared this product */
  shared?: boolean | number | null
  [field: string]: unknown
}
