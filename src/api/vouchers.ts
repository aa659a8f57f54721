/** Endpoints of the pick-up vouchers, their resale and the user's listings. */
import { request } from '@/common/http'
import type { PageData } from './types/common'
import type { ExchangeVoucher, ListingPageQuery, ListingRow, ResaleDetail, ResaleListing, VoucherPageQuery } from './types/vouchers'
import { segment } from './path'

type Id = number | string

/** The usable, expired and sale tabs of the user's vouchers. */
export const getVoucherPage = (q: VoucherPageQuery) =>
  request<PageData<ExchangeVoucher> | null>('/activity/activity-bonus-points/pick/page/list', 'GET', q)

/** The exchanged tab: the user's exchange records. */
export const getExchangedVouchers = (pageNow: number, pageSize: number) =>
  request<PageData<ExchangeVoucher> | null>('/activity/activity-bonus-points/page/record', 'POST', { queryType: '', pageNow, pageSize })

/** A holding about to be offered for resale. */
export const getResaleDetail = (bonusPointsDeductionId: Id) =>
  request<ResaleDetail | null>('/activity/activity-bonus-points/pick/details', 'GET', { bonusPointsDeductionId })

/** A listing about to be changed. */
export const getListingDetail = (id: Id) => request<ResaleDetail | null>('/tick/product/details', 'GET', { id })

export const insertListing = (body: ResaleListing) => request<unknown>('/tick/product/insert', 'POST', body)

export const updateListing = (body: ResaleListing) => request<unknown>('/tick/product/update', 'POST', body)

export const getListings = (q: ListingPageQuery) => request<PageData<ListingRow> | null>('/tick/product/page', 'GET', q)

export const deleteListing = (id: Id) => request<unknown>('/tick/product/delete/' + segment(id), 'GET')

export const relistListing = (id: Id) => request<unknown>('/tick/product/putAway/' + segment(id), 'GET')

export const takeDownListing = (id: Id) => request<unknown>('/tick/product/soldOut', 'POST', { activityIssueIds: [id] })
