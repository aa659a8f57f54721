/** Records of the egg-voucher programme: vouchers, regions and distributors. */

/** A distributor's contact as receivers see it. */
export interface DistributorContact {
  wechat?: string | null
  phone?: string | null
  standbyPhone?: string | null
  receiveAddress?: string | null
}

/** The distributor's own record: the contact, and whether the account may still hand out eggs. */
export interface DistributorInfo extends DistributorContact {
  /** 1: disqualified from handing out eggs */
  status?: number | null
  /** the record must be completed before dispatching */
  needFill?: boolean | null
}

/** One egg voucher: the receiver's lists, the code lookup and the dispatch records share it. */
export interface EggVoucher {
  id: number
  copiesNumber?: number | null
  taskStartTime?: number | string | null
  taskEndTime?: number | string | null
  receiveEndTime?: number | string | null
  /** the exchange code, also the content of its QR code */
  receiveCode?: string | null
  /** 0 valid, 1 exchanged, 2 expired */
  status?: number | null
  grantTime?: number | string | null
  exchangePhone?: string | null
  receivePhone?: string | null
  grantInfo?: DistributorContact | null
  /** dispatch records: 1 settled */
  settlementStatus?: number | null
  settlementTime?: number | string | null
  settlementPass?: number | string | null
}

/** The receiver's list filter: 0 valid, 2 all, 1 exchanged, 3 expired. */
export type VoucherFilter = 0 | 1 | 2 | 3

export interface VoucherPageBody {
  status: VoucherFilter
  pageSize: number
  pageNow: number
}

export interface VoucherPage {
  list: EggVoucher[]
  totalPage: number
}

/** The dispatch records' filter: 2 all, 0 unsettled, 1 settled. */
export type DispatchFilter = 0 | 1 | 2

export interface DispatchPageBody {
  pageNow: number
  pageSize: number
  type: DispatchFilter
}

export interface DispatchPage {
  settlementPassTotal: number | string
  list: { list: EggVoucher[]; totalSize: number }
}

/** The user's region: the names joined by ",", and a non-zero `number` once the one-time choice is used. */
export interface GiftRegionState {
  address?: string | null
  number?: number | string | null
}

export interface RegionEntry {
  code: number | string
  name: string
}

export interface RegionChoiceBody {
  provinceCode: number | string
  cityCode: number | string
  areaCode: number | string | null
}
