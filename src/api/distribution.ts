/**
 * Endpoints of hot-goods distribution and of the red-envelope commission
 * activity: sections, commission products, rankings, commission records, the
 * user's sales, levels, fans and the commission by period.
 */
import { request } from '@/common/http'
type Num = number | string | null | undefined
import type { HotGoodsRecord } from './types/zones'
import { query, segment } from './path'

/** One home goods section or the limited-time activity, with the look its goods take. */
export interface HotSectionReply {
  productList?: HotGoodsRecord[] | null
  products?: HotGoodsRecord[] | null
  commissionStatus?: boolean | number | null
  [field: string]: unknown
}

/** A goods section; `rankingId` only when it is not the default channel. */
export const getSectionInfo = (id: string, rankingId?: string) =>
  request<HotSectionReply | null>('/setting/home-section/info', 'GET', rankingId === undefined ? { id } : { id, rankingId })

/** The limited-time activity; it never takes a section id. */
export const getLimitedDetails = (rankingId?: string) =>
  request<HotSectionReply | null>('/index/timeLimitDetails', 'GET', rankingId === undefined ? {} : { rankingId })

/** A commission product as the server sends it. */
export interface CommissionProduct {
  productId?: number | string
  productImage?: string
  productTitle?: string
  productPrice?: Num
  maxCommission?: Num
  ended?: boolean | null
  activityExplain?: string | null
  rankExplain?: string | null
  [field: string]: unknown
}

export const getCommissionProduct = (id: string) =>
  request<CommissionProduct | null>('/activity/activity-commission/product/' + segment(id), 'GET')

export interface PromoterRow {
  sharerId?: number | string
  sharerAvatarUrl?: string | null
  sharerPhone?: string | null
  buyNum?: Num
  amount?: Num
  buyerNum?: Num
}

export const getPromoterRanking = (productId: string) =>
  request<{ list?: PromoterRow[] | null } | null>('/activity/activity-commission/ranking', 'POST', {
    asc: true,
    productId,
    pageNow: 1,
    pageSize: 10000,
  })

/** 0 pending, 1 issued, 2 cancelled. */
export type GrantStatus = 0 | 1 | 2

export interface CommissionRecord {
  buyerAvatarUrl?: string | null
  buyerPhone?: string | null
  productTitle?: string
  createTime?: number | string
  commission?: Num
  grantStatus?: Num
}

export interface CommissionRecordPage {
  list?: CommissionRecord[] | null
  totalSize?: Num
}

/** Records of one product (the commission page) or of all products (`asc`, the wallet's list). */
export type CommissionRecordBody =
  | { grantStatus: GrantStatus; productId: string; pageNow: number; pageSize: number }
  | { asc: true; pageNow: number; pageSize: number; grantStatus: GrantStatus }

export const getCommissionRecords = (body: CommissionRecordBody) =>
  request<CommissionRecordPage | null>('/activity/activity-commission/my/record', 'POST', body)

export interface CommissionSummary {
  commissionTotal?: Num
  unissuedCommission?: Num
  issuedCommission?: Num
  cancelCommission?: Num
  buyerNumber?: Num
}

/** The summary of one product, or over all products without one. */
export const getCommissionSummary = (productId?: string) =>
  request<CommissionSummary | null>('/activity/activity-commission/my/commission' + query({ productId }), 'GET')

export interface SaleProduct {
  productId?: number | string
  productImage?: string
  productTitle?: string
  productPrice?: Num
}

export const getMySales = () => request<SaleProduct[] | null>('/activity/activity-commission/my/productList', 'GET')

export interface CommissionLevel {
  level?: string | number
  min?: Num
  max?: Num
  rate?: Num
}

export const getCommissionLevels = () => request<CommissionLevel[] | null>('/activity/commission/level/list', 'GET')

export interface InvitedFan {
  avatarUrl?: string | null
  phone?: string | null
  time?: number | string | null
}

export interface InvitationReply {
  fansCount?: Num
  userLevel?: Num | string
  pageReqPage?: { list?: InvitedFan[] | null; totalPage?: Num } | null
}

export const getMyInvitation = (body: { pageNow: number; pageSize: number; userId: number | string | null }) =>
  request<InvitationReply | null>('/activity/bonus/myInvitation', 'POST', body)

export interface CommissionTotals {
  totalCommission?: Num
  alreadyCommission?: Num
  waitCommission?: Num
  fansCount?: Num
}

export const getCommissionMoney = () => request<CommissionTotals | null>('/member/user-info/commissionMoney', 'GET')

/** The withdrawable balance, in yuan. */
export const getWholeBalance = () => request<Num | null>('/withdrawal/wholeBalance', 'POST', {})

export interface PeriodBody {
  startTime: number
  endTime: number
  userId: number | string | null
  /** 1 this month by day, 2 this year by month */
  type: 1 | 2
}

export interface PeriodFigures {
  alreadyCommission?: Num
  waitCommission?: Num
  userBuyCount?: Num
  productBuyCount?: Num
}

export interface PeriodRow extends PeriodFigures {
  dateStr?: string
}

export const getCommissionDetails = (body: PeriodBody) => request<PeriodFigures | null>('/member/user-info/commissionDetails', 'POST', body)

export const getCommissionPeriodRows = (body: PeriodBody & { pageNow: number; pageSize: number }) =>
  request<{ list?: PeriodRow[] | null } | null>('/member/user-info/commissionList', 'POST', body)
