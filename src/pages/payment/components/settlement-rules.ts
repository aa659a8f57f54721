/**
 * What the order confirmation derives from its state: the rows it offers,
 * the submit bar, and the bodies it creates orders with. Pure functions of
 * the page state, so the rules are tested without a page.
 */
import { base_Type, shopId } from '@/common/http'
import { sentAmountText } from '@/common/utils/number'
import type {
  CreateOrderByCartBody,
  CreateOrderBySingleBody,
  IntegralSet,
  PricedLine,
  PricingReply,
  RedEnvelope,
  ShippingAddress,
} from '@/api/types'

/** The special product, which asks for the purchase notice. */
export const specialShopId = shopId
/** The special VIP SKU, whose notice is the text one. */
export const SPECIAL_VIP_SKU = base_Type === 0 ? 1890 : 1184
/** `integral` when no points set is used. */
export const NO_SET = 4

export interface OrderParams {
  productInfoSkuId: number | string
  productNum: number | string
  giveType: unknown[]
}

/** A priced line with its attribute text for the screen. */
export type SettlementLine = PricedLine & { value: string }

export interface SettlementState {
  type: number
  params: OrderParams
  ids: unknown[]
  carttype: number
  credits: string
  /** the query's text as it came; undefined when the query has none */
  exchangeStatus: string | undefined
  bonusPointsDeductionId: string
  ticketIssueId: string
  ticketId: string
  sharerId: number | null
  vip: unknown
  svip: unknown
  shopOrderObj: PricingReply | null
  shopOrderList: SettlementLine[] | null
  shippingAddress: ShippingAddress | null
  shopAddress: ShippingAddress | null
  listAddressId: number | null
  addressId: number | null
  transportAmount: unknown
  sumCif: unknown
  cifName: string
  integralSets: IntegralSet[]
  integral: number
  integralType: unknown
  deductionPass: unknown
  pass: unknown
  passType: boolean
  gettype: boolean
  payPrice: unknown
  redList: RedEnvelope[]
  redMoneyobj: RedEnvelope | null
  redMoney: boolean
  consumeDisIntegralNum: unknown[]
  remark: string
  buyChecked: boolean
  showbottom: boolean
  authenticationPopup: boolean
  shopId: number | null
  code: string
}

export function initialState(): SettlementState {
  return {
    type: 0,
    params: { productInfoSkuId: '', productNum: '', giveType: [] },
    ids: [],
    carttype: 0,
    credits: '',
    exchangeStatus: '2',
    bonusPointsDeductionId: '',
    ticketIssueId: '',
    ticketId: '',
    sharerId: null,
    vip: null,
    svip: null,
    shopOrderObj: null,
    shopOrderList: null,
    shippingAddress: null,
    shopAddress: null,
    listAddressId: null,
    addressId: null,
    transportAmount: 0,
    sumCif: 0,
    cifName: '',
    integralSets: [],
    integral: 0,
    integralType: null,
    deductionPass: 0,
    pass: 0,
    passType: true,
    gettype: true,
    payPrice: 0,
    redList: [],
    redMoneyobj: null,
    redMoney: false,
    consumeDisIntegralNum: [],
    remark: '',
    buyChecked: false,
    showbottom: false,
    authenticationPopup: false,
    shopId: null,
    code: '',
  }
}

/** Goods bought with consumption points: the query's status reads as 0 (an empty text does not). */
export function isExchangeGoods(exchangeStatus: string | undefined): boolean {
  if (exchangeStatus === undefined || exchangeStatus.trim() === '') return false
  return Number(exchangeStatus) === 0
}

/** A line's attribute values, in the order they stand, joined with nothing between them. */
export function lineValue(attrs: unknown): string {
  if (typeof attrs !== 'string' || !attrs) return ''
  try {
    const parsed: unknown = JSON.parse(attrs)
    if (!parsed || typeof parsed !== 'object') return ''
    return Object.values(parsed as Record<string, unknown>).map(String).join('')
  } catch {
    return ''
  }
}

const REGION_KEYS = new Set(['province', 'city', 'area', 'detailAddress'])

/** A reply address as one text: region and street, in the order the reply gives them. */
export function replyAddressText(a: ShippingAddress): string {
  return Object.entries(a)
    .filter(([k]) => REGION_KEYS.has(k))
    .map(([, v]) => (v === null || v === undefined ? '' : String(v)))
    .join('')
}

export function pointsKindName(kind: unknown): string {
  const names: Record<string, string> = { '1': 'Tarvel工分', '2': '消费积分', '3': '可用工分' }
  return names[String(kind)] ?? ''
}

export const money = (v: unknown) => sentAmountText(v) ?? '0'

/** The rows and texts of the screen that depend on more than one field. */
export function screenFacts(s: SettlementState) {
  const reply = s.shopOrderObj
  const offer = reply?.consumeProduct ?? null
  const exchange = isExchangeGoods(s.exchangeStatus)
  const offerRow = !!offer && Number(offer.consumeType) === 2
  const offerOpen = !!offer && offer.consumePassJudge === true && offer.consumeBuyJudge === true
  const offerTaken = s.consumeDisIntegralNum.join(',') !== ''
  const usable = reply?.redEnvelopes?.redUsable
  const envelopesOffered = Array.isArray(usable) && usable.length > 0
  const pointsOffered = !!reply && (!offer || (Number(offer.consumeType) !== 2 && (!exchange || s.ticketIssueId !== '')))
  const setChosen = s.integral < s.integralSets.length
  const first = Array.isArray(reply?.lists) ? reply.lists[0] : undefined
  const noticeRequired = Number(reply?.orderType) === 2 || (s.shopId !== null && s.shopId === specialShopId)
  const specialVip = Number(reply?.orderType) === 2 && Number(first?.productInfoSkuId) === SPECIAL_VIP_SKU
  return {
    held: !!reply,
    exchange,
    offer,
    offerRow,
    offerOpen,
    offerTaken,
    envelopesOffered,
    pointsRow: pointsOffered && !envelopesOffered,
    envelopeRow: envelopesOffered && !offerRow,
    setChosen,
    noticeRequired,
    specialVip,
  }
}

/** The text of the points row's left side. */
export function pointsText(s: SettlementState): string {
  if (!screenFacts(s).setChosen) return '需要0工分抵扣0元'
  const set = s.integralSets[s.integral]!
  const unit = set.name === '消费积分' ? '积分' : '工分'
  return `需要${String(s.deductionPass)}${unit}抵扣${money(s.pass)}元`
}

/** The submit bar's label and amount. */
export function submitBar(s: SettlementState): { label: string; amount: string } {
  const f = screenFacts(s)
  const reply = s.shopOrderObj
  const label = f.offerRow && f.offerTaken ? `${f.offer!.consumeName}:` : '总计:'
  let amount: unknown
  if (f.exchange) amount = 0
  else if (f.offer && Number(f.offer.consumeType) !== 2) amount = s.passType || f.envelopesOffered ? s.payPrice : reply?.sumPrice
  else amount = f.offerTaken ? f.offer?.consumePrice : s.payPrice
  return { label, amount: money(amount) }
}

/** The gift kinds go with the order only for the platform's own goods or a participant's. */
export function creationGiveTypes(params: OrderParams, tenantId: unknown, participant: boolean): unknown[] {
  const empty = tenantId === null || tenantId === undefined || tenantId === ''
  return participant || empty || Number(tenantId) <= 1 ? params.giveType : []
}

export function singleOrderBody(
  s: SettlementState,
  code: string,
  owner: { tenantId: unknown; isTarvelerWithParticipant: boolean },
): CreateOrderBySingleBody {
  const f = screenFacts(s)
  return {
    code,
    giveTypeList: creationGiveTypes(s.params, owner.tenantId, owner.isTarvelerWithParticipant),
    ...(s.exchangeStatus === undefined ? {} : { exchangeStatus: s.exchangeStatus }),
    productInfoSkuId: s.params.productInfoSkuId,
    productNum: s.params.productNum,
    remark: s.remark,
    shippingAddressId: s.addressId,
    passType: s.passType,
    sharerId: s.sharerId,
    integralType: (f.offerTaken ? f.offer?.consumeIntegralType : s.integralType) as CreateOrderBySingleBody['integralType'],
    activityBonusPointsId: s.credits,
    orderSource: 1,
    bonusPointsDeductionId: s.bonusPointsDeductionId,
    consumeChoose: f.offerTaken,
    redReceiveId: s.redMoneyobj ? s.redMoneyobj.redReceiveId : '',
    redEnvelopesChoose: !!s.redMoneyobj,
  }
}

export function cartOrderBody(s: SettlementState, code: string): CreateOrderByCartBody {
  return {
    code,
    cartIds: s.ids,
    remark: s.remark,
    shippingAddressId: s.addressId,
    passType: s.passType,
    integralType: s.integralType as CreateOrderByCartBody['integralType'],
    orderSource: 1,
  }
}
