/** Categories, the product page and what hangs off it: reviews and pictures. */
import type { OrderItem } from '@/api/types'
import { optionalText, record, route, text } from './route'

/** The product a page opened without `id` shows. */
export const DEFAULT_PRODUCT_ID = '34'

export const classify = route('pages/classify/classify')
/**
 * The product page. `credits` opens the points-exchange road; the voucher keys
 * (`CouponsType` 2 with `ticketIssueId`, `ticketId`…) open a listed voucher.
 * `id` and `credits` count whenever they are there, even empty.
 */
export const details = route('pages/classify/details', {
  id: text(DEFAULT_PRODUCT_ID),
  credits: text(),
  CouponsType: optionalText(),
  ticketIssueId: text(),
  ticketId: text(),
  activityBonusPointsId: text(),
  babyShop: text(),
  bonusPointsDeductionId: text(),
})
export const detailsShare = route('pages/classify/details-share', {
  id: text(DEFAULT_PRODUCT_ID),
  shopId: text(),
  userId: text(),
  userShopId: text(),
  ticketIssueId: text(),
  ticketId: text(),
})

/** The order line a review is written for; `pid` is the first review of a follow-up. */
export interface ReviewLine {
  title?: string
  id?: string | number
  attr?: string
  image?: string
  pid?: string | number | null
  [key: string]: unknown
}
export const comment = route('pages/classify/comment', { shop: record<ReviewLine>() })
export const allEvaluate = route('newUserPage/allEvaluatePage/allEvaluatePage')
export const evaluationDescription = route('newUserPage/evaluationDescriptionPage/evaluationDescriptionPage')
export const seePicture = route('newUserPage/seePicture/seePicture')

/** The review page for a first review, or a follow-up of the line's first one. */
export function reviewUrl(line: OrderItem, followUp: boolean): string {
  return comment.url({ shop: { title: line.title, id: line.id, attr: line.attrs, image: line.image, pid: followUp ? line.orderCommentId : null } as ReviewLine })
}

/** The product page of a goods id, as the lists and cards open it. */
export const goodsUrl = (id: unknown) => details.url({ id: String(id ?? '') })

/** The product page of a voucher offered for resale, in its listed-voucher mode. */
export function listedVoucherUrl(item: { id?: unknown; ticketIssueId?: unknown; ticketId?: unknown }): string {
  const ticketIssueId = String(item.ticketIssueId ?? '')
  return details.url({ id: String(item.id ?? ''), ticketIssueId, CouponsType: '2', ticketId: String(item.ticketId ?? ''), bonusPointsDeductionId: ticketIssueId })
}
