/** Endpoints of the merchant application. */
import { request } from '@/common/http'
import type { BusinessInfoWire, ListConfigureBody, MerchantConfig } from './types/merchant'

/** The merchant natures (`type` 0) or the business categories of one level (`type` 1). */
export const listConfigure = (body: ListConfigureBody) => request<MerchantConfig[]>('/tenant/merchant_details/listConfigure', 'POST', body)
/** The signed-in user's application, or null while there is none. */
export const getTenantInfo = () => request<BusinessInfoWire | null>('/tenant/merchant_details/getTenantInfo', 'POST', {})
export const saveTenantInfo = (body: BusinessInfoWire) => request<unknown>('/tenant/merchant_details/save', 'POST', body)
