/** Endpoints of the user's address book. */
import { request } from '@/common/http'
import type { ShippingAddress } from './types/checkout'

/** The signed-in user's addresses, in the server's order. */
export const getAddressList = () => request<ShippingAddress[] | null>('/member/shipping-address/list')
