import type { WaterfallItem } from './goods'

type Num = number | string

/** The profile page's record. */
export interface ProfileInfo {
  avatarUrl?: string | null
  nickname?: string | null
  /** 1 male, 2 female; anything else is not set */
  sex?: Num | null
  address?: string | null
}

export interface CancelCodeBody {
  countryCode: string
  phone: string
  type: 13
  reqId: number
  time: number
}

export interface FeedbackBody {
  content: string
  /** JSON text of the pictures' addresses, in tile order */
  photoFiles: string
}

/** A row of the favourites: a goods card with the favourite's own fields. */
export interface FavouriteItem extends WaterfallItem {
  productId: Num
  ticketIssueId?: Num
  /** 2 off the shelf, 3 sold out */
  status?: Num
  reduceAmount?: Num
  hideSellNum?: boolean | number | null
}

export interface CategoryEntry {
  combinationId: Num
  name: string
  number: Num
}

export interface CollectionSummary {
  productCategoryList?: { support?: CategoryEntry[]; tenant?: CategoryEntry[]; merchant?: CategoryEntry[]; all?: CategoryEntry[] } | null
  supportCount?: Num
  explorerCount?: Num
  businessCount?: Num
  allCount?: Num
  saleCount?: Num
  shelfCount?: Num
  sellOutCount?: Num
}

export interface FavouritePageBody {
  pageNow: number
  pageSize: number
  productCategoryCombinationList?: Num[]
  /** 0: only goods whose price fell; 1: all */
  isReduceAmount?: 0 | 1
  stockCategoryList?: number[]
  title?: string
}

export interface FavouritePage {
  list?: FavouriteItem[] | null
  totalPage?: Num
}

/** One movement of a monthly bill. */
export interface BillEntry {
  /** 1 mall purchase, 2 extra gift, 4 mall refund */
  businessType?: number | null
  /** 2: frozen */
  type?: number | null
  msg?: string | null
  amount?: Num | null
  createTime?: number | null
}

export interface BillBody {
  asc: true
  dateTime: string
  order: ''
  pageNow: 1
  pageSize: 10
}

/** A bill's reply: the rows in `list` or in `page.list`, with the header figures of some bills. */
export interface BillReply {
  list?: BillEntry[] | null
  page?: { list?: BillEntry[] | null } | null
  settlementAmount?: Num | null
  totalAmount?: Num | null
  freezeAmount?: Num | null
}
