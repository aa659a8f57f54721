import type { FarmAidProduct } from '@/api/types'
import { catalogue, go, partners } from '@/routes'
import type { ShopWant } from './GoShopBtn.vue'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The product page a card button opens. Redeeming opens the voucher mode
 * that also offers resale (1) only when the voucher may be resold; else the
 * redeem-only mode (3).
 */
export function productParams(item: FarmAidProduct, want: Exclude<ShopWant, 'reSell'>) {
  const id = text(item.productId)
  if (want === 'buyNow') return { id }
  const t = item.ticketRes ?? {}
  return {
    id,
    credits: text(t.activityBonusPointsId),
    ticketId: text(t.ticketId),
    CouponsType: t.exchangeJudge && t.resellJudge ? '1' : '3',
    bonusPointsDeductionId: text(t.bonusPointsDeductionId),
  }
}

export function openWant(item: FarmAidProduct, want: ShopWant): void {
  if (want === 'reSell') void go(partners.resell, { bonusPointsDeductionId: text(item.ticketRes?.bonusPointsDeductionId) })
  else void go(catalogue.details, productParams(item, want))
}
