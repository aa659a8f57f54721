/** Endpoints of the egg-voucher programme: the receiver's vouchers and region, the distributor's record, dispatch and settlement. */
import { request } from '@/common/http'
import type {
  DispatchPage,
  DispatchPageBody,
  DistributorContact,
  DistributorInfo,
  EggVoucher,
  GiftRegionState,
  RegionChoiceBody,
  RegionEntry,
  VoucherPage,
  VoucherPageBody,
} from './types/eggs'

/** The user's vouchers by filter, a page at a time. */
export const getVouchers = (body: VoucherPageBody) => request<VoucherPage | null>('/user/gift/listByStatus', 'POST', body)

export const getGiftRegion = () => request<GiftRegionState | null>('/user/gift/getAddressInfo')

/** The one-time region choice that decides the user's distributors. */
export const setGiftRegion = (body: RegionChoiceBody) => request<unknown>('/user/gift/editAddress', 'POST', body)

/** The children of a region: the provinces for code 0 at level 1, then cities (2) and areas (3). */
export const getRegions = (code: number | string, level: 1 | 2 | 3) => request<RegionEntry[] | null>('/user/gift/getParentInfo', 'POST', { code, level })

/** The distributors the server offers for one voucher. */
export const getIssuers = (id: number | string) => request<DistributorContact[] | null>('/user/gift/grantInfo/getSendInfo', 'POST', { id })

export const getDistributorInfo = () => request<DistributorInfo | null>('/user/gift/grantInfo/getInfo')

export const saveDistributorInfo = (body: Required<Pick<DistributorContact, 'wechat' | 'phone' | 'receiveAddress' | 'standbyPhone'>>) =>
  request<unknown>('/user/gift/grantInfo/editInfo', 'POST', body)

export const getVoucherByCode = (receiveCode: string) => request<EggVoucher | null>('/user/gift/getByCode', 'POST', { receiveCode })

/** Sends the receiver of `receiveCode` an SMS code. */
export const sendVoucherSms = (receiveCode: string) => request<unknown>('/user/gift/sendSms', 'POST', { receiveCode })

/** Checks the SMS code the receiver read out; the code is a secret and goes nowhere else. */
export const verifyVoucherSms = (idCode: string, receiveCode: string) => request<unknown>('/user/gift/verifyIdCard', 'POST', { idCode, receiveCode })

export const grantVoucher = (receiveCode: string) => request<unknown>('/user/gift/grant', 'POST', { receiveCode })

export const getDispatches = (body: DispatchPageBody) => request<DispatchPage | null>('/user/gift/listByExchange', 'POST', body)
