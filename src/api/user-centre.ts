/** Endpoints of the mine tab and its service menu. */
import { guest, request } from '@/common/http'
import { segment } from './path'

/** The figures of the mine tab; the server decides which blocks the tab shows. */
export interface MyInfo {
  /** 1: the user hands out eggs as a distributor */
  isExplorerInfo?: number | null
  /** the egg vouchers the user holds */
  userGiftCount?: number | null
  rechargeShoppingSwitch?: boolean | number | null
  avatarUrl?: string | null
  nickname?: string | null
  phone?: string | null
  balance?: number | string | null
  trace?: number | string | null
  contribution?: number | string | null
  /** consumption points */
  bonusPoints?: number | string | null
  /** order status → count */
  orderStatusStatistics?: Record<string, number> | null
  showFootprint?: boolean | null
  showBonusPoints?: boolean | null
}

/** Which invitation tiles the red-envelope activity offers this user (1: offered). */
export interface InvitationFlags {
  invitationCourtesy?: number
  myInvitation?: number
  myCommission?: number
}

/** The egg distributor's contact record; `needFill` asks for it to be completed. */
export interface DistributorRecord {
  needFill?: boolean
  status?: number
  [field: string]: unknown
}

export const getMyInfo = () => request<MyInfo | null>('/member/user-info/my')

export const checkInvitation = () => request<InvitationFlags | null>('/activity/bonus/checkInvitation')

/** Whether the server wants this user asked to turn notifications on. */
export const getNotifyAuth = (userId: number | string) => request<unknown>('/member/user-info/getNotifyAuth/' + segment(userId))

/** Whether the user may open the merchant application: `data` 1 or null yes, anything else says why not in `msg`. */
export const checkMerchant = () => request<unknown>('/tenant/merchant_details/checkMerchant', 'POST', null)

export const getDistributorRecord = () => request<DistributorRecord | null>('/user/gift/grantInfo/getInfo')

/** One node of the region tree: a province, a city or a district. */
export interface RegionNode {
  code: string
  name: string
  /** the nodes one level down; missing counts as none */
  children?: RegionNode[] | null
}

/** The provinces with their cities and districts; asked without a login. */
export const getRegionTree = () => guest<RegionNode[] | null>('/common/region/tree')
