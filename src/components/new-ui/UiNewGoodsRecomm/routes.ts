import { pageStack } from '@/platform'
import { isOffSale, type WaterfallItem } from '../UiWaterFallItem/waterfall'

/** Ids are escaped so that no record can add or change a key of the page's query. */
export const queryId = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** Titles travel unencoded: the hot-goods page reads its query as it arrives. */
export const queryText = (v: unknown) => String(v ?? '')

/** The product page of a goods; goods off the shelf (2) or sold out (3) open nothing. */
export function openGoods(goods: WaterfallItem | null | undefined): void {
  if (!goods || isOffSale(goods)) return
  void pageStack.navigateTo(`/pages/classify/details?id=${queryId(goods.id)}`)
}

export const HOT_GOODS_PAGE = '/pages/hot-shop/hot-shop'
