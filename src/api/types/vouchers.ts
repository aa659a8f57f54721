/** Pick-up vouchers, their resale details and the user's resale listings. */
import type { WaterfallItem } from './goods'

type Num = number | string | null | undefined

/** One row of the voucher lists. */
export interface ExchangeVoucher extends WaterfallItem {
  /** a time value; the list shows it as text */
  endTime?: Num
  createTime?: Num
  ticketIssueId?: Num
  ticketId?: Num
  activityBonusPointsId?: Num
  bonusPointsDeductionId?: Num
  /** 2: the voucher may be resold */
  sellType?: Num
  /** with `sellType` 2, the value 2 offers resale to this user */
  ownerType?: Num
  /** 1: the voucher belongs to a voucher order */
  showInApp?: Num
  ticketOrderId?: Num
  /** on the sale tab: 1 sold, 2 listed */
  saleStatus?: Num
}

/** The list query of the usable (1), expired (2) and sale (3) tabs. */
export interface VoucherPageQuery {
  queryType: 1 | 2 | 3
  pageNow: number
  pageSize: number
}

/** A points kind a listing may accept. */
export interface PointsSetting {
  id: Num
  name: string
  type: Num
}

/** A points kind a listing accepts, as its details give it back. */
export interface ListingPointsKind {
  /** the entry's own id */
  id?: Num
  integralSettingId?: Num
  discountType?: Num
  discountNumber?: Num
}

/** What the resale form loads: the voucher, its rates and the kinds on offer (and, for an edit, the listing). */
export interface ResaleDetail {
  id?: Num
  title?: string
  image?: string
  productCategoryName?: string
  productCategoryId?: Num
  code?: Num
  ticketId?: Num
  ticketIssueId?: Num
  price?: Num
  endTime?: Num
  deductionStatus?: Num
  integralDeductionUp?: Num
  cashPercentage?: Num
  integralPercentage?: Num
  passRate?: Num
  settings?: PointsSetting[] | null
  list?: ListingPointsKind[] | null
  sellerPrice?: Num
}

/** A chosen points kind as a listing carries it. */
export interface ListingKind {
  integralSettingId: Num
  name: string
  type: Num
  /** update only: the listing's own entry for the kind, or '' */
  ticketIntegralId?: Num
}

/** A voucher offered for resale, as the form sends it. */
export interface ResaleListing {
  cashCostPrice: string
  categoryId: Num
  code: Num
  deductionStatus: 1 | 2
  discountNumber: string
  discountType: 1 | 2
  /** update only: the listing's id */
  id?: Num
  image: string
  integralCostPrice: string
  list: ListingKind[]
  originalPrice: Num
  passRate: Num
  productId: Num
  sellerPrice: string
  ticketId: Num
  title: string
}

/** A listing as the listings page reads it. */
export interface ListingRow extends WaterfallItem {
  productId?: Num
  ticketId?: Num
  /** 1 on sale, 2 removed */
  remark?: string
  activityId?: Num
  activityEndTime?: Num
  bonusPointsDeductionId?: Num
}

export interface ListingPageQuery {
  queryType: 1 | 2
  status: 1 | 2
  pageNow: number
  pageSize: number
}
