/** Endpoints of the catalogue: SKUs, the product detail, likes and favourites. */
import { guest, request } from '@/common/http'
import { query, segment } from './path'
import type { ProductRecord, SkuRecord } from './types/catalogue'

export const SKU_LIST_PATH = '/commodity/product-info-sku/list'

/** The SKUs of one product, in the server's order. */
export const getSkuList = (productId: number | string) => guest<SkuRecord[] | null>(SKU_LIST_PATH, 'GET', { productId })

export interface ProductDetailQuery {
  /** the points-exchange activity, empty for none */
  activityBonusPointsId: string
  ticketId: string
  /** only while a user is signed in */
  userId?: number | string | null
}

/** The path of one product's detail; empty values stay in the query with nothing after "=". */
export function productDetailPath(id: number | string, q: ProductDetailQuery): string {
  return (
    '/commodity/product-info/detail/' +
    segment(id) +
    query({ activityBonusPointsId: q.activityBonusPointsId, ticketId: q.ticketId, userId: q.userId ?? undefined })
  )
}

/** One product as its detail page shows it; the query is already in the path. */
export const getProductDetail = (id: number | string, q: ProductDetailQuery) =>
  guest<ProductRecord | null>(productDetailPath(id, q), 'GET', {})

export const likeProduct = (id: number | string) => request<null>('/member/user-product-give/add/' + segment(id), 'POST', null)
export const unlikeProduct = (id: number | string) => request<null>('/member/user-product-give/cancel/' + segment(id), 'POST', null)
export const addFavourite = (id: number | string) => request<null>('/member/user-product-collection/add/' + segment(id), 'POST', null)
export const removeFavourite = (id: number | string) =>
  request<null>('/member/user-product-collection/cancel', 'POST', { productIds: [Number(id)] })

/** A shared product as its landing page loads it: by id alone, as a guest. */
export const getSharedProduct = (id: number | string) => guest<ProductRecord | null>('/commodity/product-info/detail/' + segment(id), 'GET', {})
