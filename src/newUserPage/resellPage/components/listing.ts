/** The resale form's points kinds and the listing it sends. */
import type { ListingKind, ResaleDetail, ResaleListing } from '@/api/types'
import { discountCode, type DiscountType } from '@/records/resale-pricing'

export type FormMode = 'new' | 'edit'

export interface KindChoice {
  integralSettingId: unknown
  name: string
  type: unknown
  /** edit only: the listing's entry for this kind, or '' */
  ticketIntegralId?: unknown
  chosen: boolean
}

/** The kind a new listing starts with. */
export const DEFAULT_KIND = '可用工分'

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** One choice per kind the voucher offers, in its order; an edit starts with the listing's kinds. */
export function kindChoices(detail: ResaleDetail, mode: FormMode): KindChoice[] {
  const settings = Array.isArray(detail.settings) ? detail.settings : []
  const list = Array.isArray(detail.list) ? detail.list : []
  return settings.map((s) => {
    if (mode === 'new') return { integralSettingId: s.id, name: s.name, type: s.type, chosen: s.name === DEFAULT_KIND }
    const entries = list.filter((e) => same(e.integralSettingId, s.id))
    const last = entries[entries.length - 1]
    return { integralSettingId: s.id, name: s.name, type: s.type, ticketIntegralId: last ? (last.id ?? '') : '', chosen: entries.length > 0 }
  })
}

export interface PricingValues {
  offerPrice: string
  isDeduction: 1 | 2
  integralsProportion: DiscountType
  integralsNumber: string
  /** the cash fee as the form shows it (on the whole price while the deduction is off) */
  shownCashFee: string
  pointsFee: string
}

/**
 * The listing as sent. The hidden values go too: with the deduction off,
 * the type, number, kinds and points fee are whatever the form holds.
 */
export function listingBody(detail: ResaleDetail, mode: FormMode, p: PricingValues, choices: readonly KindChoice[]): ResaleListing {
  const list: ListingKind[] = choices
    .filter((c) => c.chosen)
    .map((c) => {
      const kind: ListingKind = { integralSettingId: c.integralSettingId as ListingKind['integralSettingId'], name: c.name, type: c.type as ListingKind['type'] }
      if (mode === 'edit') kind.ticketIntegralId = c.ticketIntegralId as ListingKind['ticketIntegralId']
      return kind
    })
  const body: ResaleListing = {
    cashCostPrice: p.shownCashFee,
    categoryId: detail.productCategoryId,
    code: detail.code,
    deductionStatus: p.isDeduction,
    discountNumber: p.integralsNumber,
    discountType: discountCode(p.integralsProportion),
    image: detail.image ?? '',
    integralCostPrice: p.pointsFee,
    list,
    originalPrice: detail.price,
    passRate: detail.passRate,
    productId: detail.id,
    sellerPrice: p.offerPrice,
    ticketId: detail.ticketId,
    title: detail.title ?? '',
  }
  if (mode === 'edit') return { ...withId(body, detail.ticketIssueId) }
  return body
}

/** `id` between `discountType` and `image`, where the update's keys have it. */
function withId(body: ResaleListing, id: ResaleDetail['ticketIssueId']): ResaleListing {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) {
    if (k === 'image') out.id = id
    out[k] = v
  }
  return out as unknown as ResaleListing
}
