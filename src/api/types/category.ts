import type { WaterfallItem } from './goods'

/** A category of the catalogue; second-level ones carry a tile picture. */
export interface CategoryRecord {
  id: number
  name: string
  image?: string
  [field: string]: unknown
}

export interface CategoryGoodsBody {
  categoryId: number
  asc: boolean
  order: string
  pageNow: number
  pageSize: number
}

export interface CategoryGoodsPage {
  list: WaterfallItem[]
  totalPage: number
}
