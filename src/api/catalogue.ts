/** Endpoints of the catalogue that the storefront and the SKU chooser's hosts call. */
import { guest } from '@/common/http'
import type { SkuRecord } from './types/catalogue'

export const SKU_LIST_PATH = '/commodity/product-info-sku/list'

/** The SKUs of one product, in the server's order. */
export const getSkuList = (productId: number | string) => guest<SkuRecord[] | null>(SKU_LIST_PATH, 'GET', { productId })
