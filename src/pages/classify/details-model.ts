/**
 * The product page's rules that follow from its state alone: what the query
 * means, the figures derived from the record, the selection labels after the
 * chooser's reports, the order-confirmation address of each road and the
 * footer of each mode. Kept apart from the page so each rule can be read and
 * tested on its own.
 */
import type { PageQuery } from '@/platform'
import type { ProductRecord, SkuRecord, TicketIntegral } from '@/api/types'
import { listGiveType } from '@/common/utils/list'
import { catalogue } from '@/routes'

/** The product a page opened without `id` shows. */
export const DEFAULT_ID = catalogue.DEFAULT_PRODUCT_ID

const num = (v: unknown): number => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}
const set = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface DetailQuery {
  id: string
  /** the points-exchange activity; empty for none */
  credits: string
  /** the voucher mode: null for normal goods, else the query's number (NaN for text that is none) */
  CouponsType: number | null
  ticketIssueId: string
  ticketId: string
  activityBonusPointsId?: string
  babyShop?: string
  bonusPointsDeductionId?: string
}

/**
 * The voucher keys count only when they carry a value; `id` and `credits`
 * count whenever they are there, empty or not.
 */
export function readQuery(q: PageQuery): DetailQuery {
  const { CouponsType, activityBonusPointsId, babyShop, bonusPointsDeductionId, ...rest } = catalogue.details.read(q).value
  const out: DetailQuery = { ...rest, CouponsType: CouponsType === undefined || CouponsType === '' ? null : Number(CouponsType) }
  // Unset, these stay absent: the confirmation is told "null" for a missing deduction id.
  if (activityBonusPointsId) out.activityBonusPointsId = activityBonusPointsId
  if (babyShop) out.babyShop = babyShop
  if (bonusPointsDeductionId) out.bonusPointsDeductionId = bonusPointsDeductionId
  return out
}

export interface Viewer {
  vip: unknown
  svip: unknown
  /** the viewer's phone number */
  userId: unknown
}

export const isVip = (v: Viewer) => num(v.vip) === 1 || v.svip === true

/** The viewer is the seller of a listing when the phone numbers match; a guest never is. */
export const isSeller = (v: Viewer, product: ProductRecord | null) =>
  set(v.userId) && set(product?.phone) && String(v.userId) === String(product!.phone)

export const isParticipant = (p: ProductRecord | null) => !!p && num(p.tenantId) > 1 && num(p.activity) === 1

/** The order button fills the footer: goods that are ordered alone, and the special product. */
export function buyOne(p: ProductRecord | null, id: string, shopId: number | string): boolean {
  if (!p) return false
  const one = [p.commissionStatus, p.passPay, p.realNameSystem, p.advertProduct].some((v) => num(v) === 1)
  return one || String(id) === String(shopId)
}

export const showGoBuy = (p: ProductRecord) => ![p.commissionStatus, p.passPay, p.realNameSystem, p.advertProduct].some((v) => num(v) === 1)

export const firstSku = (p: ProductRecord | null): SkuRecord | null => (Array.isArray(p?.skus) && p!.skus[0]) || null

export function isShowIntegral(p: ProductRecord | null, selected: SkuRecord | null): boolean {
  if (!p || num(p.availablePass) === 0) return false
  return num(firstSku(p)?.passNum) > 0 || (!!selected && num(selected.passNum) > 0)
}

export interface DisPrice {
  consumePrice: unknown
  consumeIntegralAmount: unknown
  consumeIntegralType: unknown
}

/** The brand-price figures: the selected SKU's when it names both, else the product's lowest. */
export function disprice(p: ProductRecord | null, selected: SkuRecord | null): DisPrice {
  if (selected && num(selected.consumeIntegralAmount) !== 0 && num(selected.consumePrice) !== 0) {
    return { consumePrice: selected.consumePrice, consumeIntegralAmount: selected.consumeIntegralAmount, consumeIntegralType: selected.consumeIntegralType }
  }
  return { consumePrice: p?.minConsumePrice, consumeIntegralAmount: p?.minConsumeIntegralAmount, consumeIntegralType: p?.consumeIntegralType }
}

export function shareDisPriceWithInt(p: ProductRecord | null, selected: SkuRecord | null): { price: unknown; int: unknown } {
  const d = disprice(p, selected)
  return { price: d.consumePrice, int: d.consumeIntegralAmount }
}

/** The gift kinds a product starts with: both for a first SKU that gives both, else contribution value. */
export const initialGiveType = (p: ProductRecord) => (num(firstSku(p)?.giveOption) === 2 ? [0, 1] : [1])

export const POINTS_KIND: Record<string, string> = { '1': 'Tarvel工分', '2': '消费积分' }
export const pointsKind = (type: unknown) => POINTS_KIND[String(type)] ?? '可用工分'

// ---------------------------------------------------------------------------
// Selection labels after the chooser's reports.

const gifts = (list: readonly unknown[], participant: boolean) =>
  participant ? (listGiveType(list, 1) ? '/贡献值' : '') + (listGiveType(list, 0) ? '/足迹值' : '') : ''

const names = (sku: SkuRecord) => (sku.selectName ?? []).filter((n) => set(n)).join('/')

/** After the chooser preselects on opening: gift words only on a participant's product. */
export const labelAfterDefault = (sku: SkuRecord, list: readonly unknown[], p: ProductRecord | null) =>
  names(sku) + gifts(list, isParticipant(p))

/** After "确认": gift words on a participant's product and on the platform's (`tenantId` 1). */
export const labelAfterConfirm = (sku: SkuRecord, list: readonly unknown[], p: ProductRecord | null) =>
  names(sku) + gifts(list, isParticipant(p) || num(p?.tenantId) === 1)

/**
 * After the chooser closes: the attribute names of the reported SKU, and the
 * gift words for the gifts it really gives, unless the product is a tenant's
 * without the gift programme. Also says which gift amounts the selected SKU takes.
 */
export function labelAfterClose(sku: SkuRecord, list: readonly unknown[], p: ProductRecord | null) {
  const label = Object.keys(sku.attrs ?? {}).join('/')
  const take: Partial<Pick<SkuRecord, 'contributionGive' | 'traceGive'>> = {}
  if (num(p?.tenantId) > 1 && !isParticipant(p)) return { label, take }
  let out = label
  if (listGiveType(list, 1) && num(sku.contributionGive) > 0) {
    out += '/贡献值'
    take.contributionGive = sku.contributionGive
  }
  if (listGiveType(list, 0) && num(sku.traceGive) > 0) {
    out += '/足迹值'
    take.traceGive = sku.traceGive
  }
  return { label: out, take }
}

// ---------------------------------------------------------------------------
// The order confirmation.

export { buyNowUrl as settlementUrl, type Purchase } from '@/routes/trade'

// ---------------------------------------------------------------------------
// The footer.

export type FooterAction = 'cart' | 'order' | 'exchange' | 'resell' | 'buyListed' | 'edit'
export interface FooterButton {
  text: string
  tone: 'orange' | 'red'
  action: FooterAction
}
export type Footer = { kind: 'hidden' } | { kind: 'farmAidGone' } | { kind: 'buttons'; buttons: FooterButton[] }

export interface FooterInput {
  product: ProductRecord
  query: DetailQuery
  viewer: Viewer
  shopId: number | string
}

export function footerOf({ product: p, query: q, viewer, shopId }: FooterInput): Footer {
  if (q.babyShop !== undefined) return { kind: 'hidden' }
  if (num(p.nature) === 2 && (num(p.status) === 2 || num(p.skuStockNum) <= 0)) return { kind: 'farmAidGone' }
  const mode = q.CouponsType
  const b = (text: string, tone: FooterButton['tone'], action: FooterAction): FooterButton => ({ text, tone, action })
  if (mode === null) {
    if (q.credits) return { kind: 'buttons', buttons: [b('立即兑换', 'red', 'order')] }
    const buttons: FooterButton[] = []
    if (showGoBuy(p) && String(q.id) !== String(shopId)) buttons.push(b('加入购物车', 'orange', 'cart'))
    buttons.push(b('立即下单', 'red', 'order'))
    return { kind: 'buttons', buttons }
  }
  if (mode === 1) return { kind: 'buttons', buttons: [b('立即兑换', 'orange', 'exchange'), b('一键转卖', 'red', 'resell')] }
  if (mode === 3) return { kind: 'buttons', buttons: [b('立即兑换', 'red', 'exchange')] }
  if (mode === 2 || mode === 4) {
    return { kind: 'buttons', buttons: [isSeller(viewer, p) ? b('编辑发布', 'red', 'edit') : b('立即购买', 'red', 'buyListed')] }
  }
  return { kind: 'buttons', buttons: [] }
}

// ---------------------------------------------------------------------------
// Texts of the screen.

const two = (v: unknown) => num(v).toFixed(2)

/** "赠送足迹值5.00个或赠送贡献值3.00个"; "以及" when the first SKU gives both. */
export const giftLine = (sku: SkuRecord, first: SkuRecord | null) =>
  `赠送足迹值${two(sku.traceGive)}个${num(first?.giveOption) === 2 ? '以及' : '或'}赠送贡献值${two(sku.contributionGive)}个`

const TIMING: Record<string, string> = { '1': '售后期过后', '2': '支付成功后' }
/** The gift kinds whose gifts are released bit by bit: 0 and 1; a missing or empty kind names none. */
export const releasedGiveType = (giveType: unknown) => (typeof giveType === 'number' || (typeof giveType === 'string' && giveType.trim() !== '')) && [0, 1].includes(Number(giveType))
export const releaseNote = (first: SkuRecord | null) => `(${TIMING[String(first?.giveTiming)] ?? ''}，进入待释放状态，按每次1/50释放)`

/** A points kind's deduction, as computed: a fixed amount, or that percentage of the price. */
export const acceptedAmount = (t: TicketIntegral, price: unknown) =>
  num(t.discountType) === 1 ? t.discountNumber : (num(t.discountNumber) / 100) * num(price)

/** "138****5678"; nothing without a phone. */
export const maskedPhone = (phone: unknown) => (set(phone) ? `${String(phone).slice(0, 3)}****${String(phone).slice(-4)}` : '')

export const ticketNotice = (deadline: string | null | undefined) => `提货券支付成功即完成订单不支持退货退款,请在${deadline ?? ''}前兑换`

/** Fields drawn as text: a value of another kind (an object, a list) is drawn as nothing. */
const TEXT_FIELDS = ['title', 'viceTitle', 'price', 'referPrice', 'referPriceName', 'details', 'paramName', 'sellNum', 'stockUnitName', 'image', 'video'] as const

/**
 * The product of a reply, or null when the reply holds none (no data, a list,
 * a text). Lists and texts of the wrong kind are read as empty, so a record
 * the server got wrong still draws its page.
 */
export function readProduct(data: unknown): ProductRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const p: ProductRecord = { ...(data as ProductRecord) }
  const bag = p as Record<string, unknown>
  for (const k of TEXT_FIELDS) {
    const v = bag[k]
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') delete bag[k]
  }
  p.sliderImages = Array.isArray(p.sliderImages) ? p.sliderImages.filter((x) => typeof x === 'string') : []
  p.skus = Array.isArray(p.skus) ? p.skus.filter((x) => !!x && typeof x === 'object') : []
  if (p.paramMaps !== null && p.paramMaps !== undefined && typeof p.paramMaps !== 'object') p.paramMaps = null
  if (p.tenantHotlineList !== null && p.tenantHotlineList !== undefined && !Array.isArray(p.tenantHotlineList)) p.tenantHotlineList = null
  return p
}
