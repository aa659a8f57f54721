/** Endpoints of the settings, feedback, profile, favourites and monthly bills. */
import { request } from '@/common/http'
import type {
  BillBody,
  BillReply,
  CancelCodeBody,
  CollectionSummary,
  FavouritePage,
  FavouritePageBody,
  FeedbackBody,
  ProfileInfo,
  WaterfallItem,
} from './types'
import { query } from './path'

export const getDigitalCard = () => request<string | null>('/member/user-info/digital/card')

export const sendCancelCode = (body: CancelCodeBody) => request<unknown>('/cancelSendCode', 'POST', body)

/** Cancels the account; the code is a query value, encoded. */
export const cancelAccount = (code: string) => request<unknown>('/cancellation' + query({ code }))

export const addFeedback = (body: FeedbackBody) => request<unknown>('/member/user-feedback/add', 'POST', body)

export const getProfile = () => request<ProfileInfo | null>('/member/user-info/info')
/**
 * The path alone says which profile field changes: this setter, `setSex` and `setNickname` all
 * send the new value under the same body field, `key`.
 */
export const setAvatar = (key: string) => request<unknown>('/member/user-info/setAvatar', 'POST', { key })
export const setSex = (key: 1 | 2) => request<unknown>('/member/user-info/setSex', 'POST', { key })
/**
 * Unlike the setters that wrap one value in `key`, the codes object is itself the body, so its
 * three property names are what the server receives. They are typed `unknown`, so the compiler
 * checks that the names are present but not what they hold.
 */
export const setArea = (codes: { areaCode: unknown; cityCode: unknown; provinceCode: unknown }) =>
  request<unknown>('/member/user-info/setArea', 'POST', codes)
export const setNickname = (key: string) => request<unknown>('/member/user-info/setNickname', 'POST', { key })

/**
 * Ends in a slash because callers append a bare name: `COLLECTION + 'cancel'` gives
 * `/member/user-product-collection/cancel`.
 */
const COLLECTION = '/member/user-product-collection/'
export const getCollectionSummary = () => request<CollectionSummary | null>(COLLECTION + 'collectionSummary', 'POST')
export const getFavourites = (body: FavouritePageBody) => request<FavouritePage | null>(COLLECTION + 'pageList', 'POST', body)
export const getFavouriteRecommendations = () => request<WaterfallItem[] | null>(COLLECTION + 'recommendPageList', 'POST')
export const cancelFavourites = (productIds: (number | string)[]) => request<unknown>(COLLECTION + 'cancel', 'POST', { productIds })
/** The SKUs of a batch the cart can take, as a map the cart call takes back unchanged; nothing when none can. */
export const checkFavouritesForCart = (productIds: (number | string)[]) =>
  request<Record<string, unknown> | null>(COLLECTION + 'checkShoppingCat', 'POST', { productIds })
/**
 * Takes the map from `checkFavouritesForCart`, whose null reply has to be ruled out first because
 * this parameter does not accept it. `productNum` is a single 1 for the whole call, not a quantity
 * per product.
 */
export const addFavouritesToCart = (productInfoSkuMap: Record<string, unknown>) =>
  request<unknown>('/trade/shopping-cart/addCart', 'POST', { productInfoSkuMap, productNum: 1 })

/**
 * `getBill` passes the path to `request` as it stands, so this union limits which bills can be
 * asked for. One path ends in `pageList` rather than `page`, so the paths can't be built from a
 * prefix plus a shared ending.
 */
export type BillPath = '/tradebill/page' | '/contributionbill/page' | '/bonus-points-bill/pageList' | '/balancebill/page'
export const getBill = (path: BillPath, month: string) =>
  request<BillReply | null>(path, 'POST', { asc: true, dateTime: month, order: '', pageNow: 1, pageSize: 10 } satisfies BillBody)
