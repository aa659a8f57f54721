/** Endpoints of the user's address book. */
import { request } from '@/common/http'
import type { ShippingAddress } from './types/checkout'

/** The signed-in user's addresses, in the server's order. */
export const getAddressList = () => request<ShippingAddress[] | null>('/member/shipping-address/list')

/** The fields a new address is sent with; `time` and `reqId` are now taken to the whole second. */
export interface NewAddressBody {
  consignee: string
  phone: string
  provinceCode: string
  cityCode: string
  areaCode: string
  detailAddress: string
  defaultStatus: number
  time: number
  reqId: number
}

/** What the server read out of a pasted text. */
export interface AddressAnalysis {
  name?: string
  mobile?: string
  addressDetails?: string
  addressList?: string[]
  provinceCode?: string
  cityCode?: string
  areaCode?: string
}

export const addAddress = (body: NewAddressBody) => request<unknown>('/member/shipping-address/add', 'POST', body)

/** Sends the whole record back, its `id` with it. */
export const updateAddress = (record: ShippingAddress) => request<unknown>('/member/shipping-address/update', 'POST', record)

export const deleteAddress = (id: number | string) => request<unknown>('/member/shipping-address/del', 'POST', { id })

export const analyseAddress = (address: string) => request<AddressAnalysis | null>('/member/shipping-address/analysis', 'POST', { address })
