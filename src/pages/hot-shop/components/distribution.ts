/**
 * What the distribution screens compute from their records: the commission
 * product as the header and the poster read it, record dates, masked phones
 * and the states of a commission record.
 */
import type { CommissionProduct } from '@/api/distribution'

/** The product with the four fields the poster and the header read beside the server's own. */
export type PosterProduct = CommissionProduct & { id?: number | string; image?: string; title?: string; price?: CommissionProduct['productPrice'] }

export function posterProduct(p: CommissionProduct): PosterProduct {
  return { ...p, image: p.productImage, title: p.productTitle, price: p.productPrice, id: p.productId }
}

/** "2024.05.3": the year, the month with two digits and the day as it is. */
export function dottedDay(time: unknown): string {
  const d = new Date(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : (time as number | string))
  if (!Number.isFinite(d.getTime())) return ''
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getDate()}`
}

/**
 * Someone else's phone: an eleven-character number shows its first three and
 * last four characters around "****"; a number the server masked already
 * comes out as it went in, and any other text is left alone.
 */
export function maskPhone(phone: unknown): string {
  const s = phone === null || phone === undefined ? '' : String(phone)
  return s.length === 11 ? s.slice(0, 3) + '****' + s.slice(-4) : s
}

export const GRANT_TABS = ['已邀请', '已完成', '已取消'] as const
export const GRANT_LABELS = ['待发放', '已完成', '已取消'] as const

export const grantLabel = (state: unknown) => GRANT_LABELS[Number(state)] ?? ''
