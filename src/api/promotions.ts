/** Endpoints of the promotion pages: farm-aid and its ranking, topic pages, the red-envelope zone, the speed mall. */
import { request } from '@/common/http'
import type { WaterfallItem } from './types/goods'
import type {
  FarmAidProduct,
  FarmAidRanking,
  FarmAidSetting,
  FarmAidStationBody,
  FarmAidStationPage,
  RankQuery,
  RedEnvelopeChip,
  RedEnvelopeExpiry,
  RedEnvelopeGoodsBody,
  RedEnvelopeGoodsPage,
  TopicPage,
} from './types/promotions'
import { segment } from './path'

/**
 * Passed as the fourth argument of `request`, the content type, by the calls here that post a
 * body; the GET calls leave it out.
 */
const JSON_TYPE = 'application/json'

export const getFarmAidSetting = () => request<FarmAidSetting | null>('/setting/farming/details', 'GET')
export const getFarmAidProducts = () => request<FarmAidProduct[] | null>('/setting/farming/goingProduct', 'GET')
export const getFarmAidStations = (body: FarmAidStationBody) =>
  request<FarmAidStationPage | null>('/setting/farming/recommend', 'POST', body, JSON_TYPE)
export const getFarmAidRanking = (body: RankQuery) => request<FarmAidRanking | null>('/setting/farming/rank', 'POST', body, JSON_TYPE)

/**
 * The id becomes the last path segment, so 12 requests `/consume/topic/get/12`; `segment` encodes
 * it so that a slash or question mark in a text id can't change the route.
 */
export const getTopic = (id: string | number) => request<TopicPage | null>('/consume/topic/get/' + segment(id), 'GET')

/**
 * Only the activity id is sent; no user id goes with it, whereas `getEnvelopeExpiry` carries one
 * in its body.
 */
export const getHeldEnvelopes = (activityId: string | number) =>
  request<RedEnvelopeChip[] | null>('/activity/bonus/redEnvelopes/listByUser/' + segment(activityId), 'GET')
export const getEnvelopeGoods = (body: RedEnvelopeGoodsBody) =>
  request<RedEnvelopeGoodsPage | null>('/activity/bonus/redEnvelopes/productList', 'POST', body, JSON_TYPE)
/**
 * `userId` may be null but not left out: a caller without an id has to pass null explicitly, or
 * the call does not compile.
 */
export const getEnvelopeExpiry = (body: { activityId: string | number; userId: string | number | null }) =>
  request<RedEnvelopeExpiry | null>('/activity/bonus/redEnvelopes/getHaveInfo', 'POST', body, JSON_TYPE)

/** A recommendation list of the storefront by ranking; 6 is the speed mall's. */
export const getRecommendList = (rankingId: number) => request<WaterfallItem[] | null>('/index/recommend', 'GET', { rankingId })
