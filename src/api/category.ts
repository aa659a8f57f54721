/** Endpoints of the category tab; browsing needs no login. */
import { guest } from '@/common/http'
import type { CategoryGoodsBody, CategoryGoodsPage, CategoryRecord } from './types/category'

/** The first level (`parentId` -1, with the shop's `orderSource`) or the children of one category. */
export const getCategories = (params: { parentId: number; orderSource?: number }) =>
  guest<CategoryRecord[] | null>('/commodity/product-category/list', 'GET', params)

export const getCategoryGoods = (body: CategoryGoodsBody) =>
  guest<CategoryGoodsPage | null>('/commodity/product-category/pageCategoryProduct', 'POST', body, 'application/json')
