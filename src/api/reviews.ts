/** Endpoints of product reviews: the product page's list and summary, the user's own reviews, writing one. */
import { guest, request } from '@/common/http'
import { segment } from './path'
import type {
  CommentCounts,
  CommentPage,
  CommentPageBody,
  CommentRate,
  MyCommentCounts,
  MyCommentPageBody,
  NewCommentBody,
} from './types/review'

const BASE = '/member/user-order-comment/'

/** One page of a product's reviews, optionally only those with pictures or with video. */
export const getProductComments = (body: CommentPageBody) => request<CommentPage | null>(BASE + 'productPageList', 'POST', body)

/** The praise rate's two parts and the review count of a product. */
export const getCommentRate = (productId: number | string) =>
  request<CommentRate | null>('/member/product_info_comment_summary/getInfo/' + segment(productId), 'POST')

/** The counts of a product's three review tabs. */
export const getCommentCounts = (productId: number | string) =>
  request<CommentCounts | null>(BASE + 'productSummary/' + segment(productId), 'POST')

/** Counts one view of a review (or of its follow-up); the reply carries nothing. */
export const addCommentSeeCount = (id: number | string) => guest<unknown>(BASE + 'addSeeCount/' + segment(id), 'GET')

export const setCommentAnonymous = (id: number | string) => request<unknown>(BASE + 'anonymous/' + segment(id), 'POST')

export const cancelCommentAnonymous = (id: number | string) => request<unknown>(BASE + 'cancelAnonymous/' + segment(id), 'POST')

/** Deletes a review, or a follow-up by its own id. */
export const deleteComment = (id: number | string) => request<unknown>(BASE + 'del/' + segment(id), 'POST')

/** How many lines wait for a review and how many reviews the user wrote. */
export const getMyCommentCounts = () => request<MyCommentCounts | null>(BASE + 'statisticsCommentNum', 'GET')

/** One page of the user's waiting lines (type 0) or written reviews (type 1). */
export const getMyComments = (body: MyCommentPageBody) => request<CommentPage | null>(BASE + 'pageList', 'POST', body)

export const addComment = (body: NewCommentBody) => request<unknown>(BASE + 'add', 'POST', body)
