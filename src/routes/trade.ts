/** The cart, the order confirmation, the cashier and the payment results. */
import type { OrderInfo, OrderRecord, ProductRecord, VoucherPayment } from '@/api/types'
import { isSet } from '@/records/order'
import { flag, list, optionalText, record, route, text } from './route'

export const cart = route('pages/cart/cart')
/** The cart opened from a product page (`id`), which goes back to it. */
export const copyCart = route('pages/cart/copycart', { id: text() })

/** One product bought at once: the sku, how many and the chosen kinds of reward. */
export interface OrderParams {
  productInfoSkuId?: number | string | null
  productNum?: number | string
  giveType?: unknown[]
}

/**
 * The order confirmation. `type` 0 buys `params` (one product), 1 the cart
 * lines `ids`. The text values are passed as the product page holds them.
 */
export const settlement = route('pages/payment/settlement', {
  type: optionalText(),
  cart: text(),
  params: record<OrderParams>(),
  ids: list(),
  credits: text(),
  exchangeStatus: optionalText(),
  bonusPointsDeductionId: text(),
  ticketIssueId: text(),
  ticketId: text(),
})

/** The cashier: an order (`orderInfo`: payPrice, order, tenantId…) or, when `obj` is there, a voucher purchase. */
export const cashier = route('pages/payment/payment', {
  orderInfo: record<Partial<OrderInfo>>(),
  obj: record<Partial<VoucherPayment>>(),
  credits: text(),
  exchangeStatus: text(),
})
export const paymentSucceed = route('pages/payment/payment-succeed', { id: optionalText(), isCoin: flag(), shopType: text('0') })
/** The web edition's payment inside WeChat: an order, or with `coinObj` a voucher. */
export const publicPay = route('pages/payment/public_pay', {
  coinObj: record<Partial<VoucherPayment>>(),
  order: text(),
  sharerId: optionalText(),
  shopType: text(),
  tenantId: optionalText(),
})
export const mpWeixinPay = route('pages/mp-weixin-pay/mp-weixin-pay')
export const mpWeixinPayDetails = route('pages/mp-weixin-pay/mp-weixin-pay-details')

/** One product bought now: the sku, how many and the chosen kinds of reward. */
export interface Purchase {
  skuid: unknown
  shopNum: unknown
  giveType: readonly unknown[]
}

/** What of the product page's query goes on to the confirmation. */
export interface PurchaseQuery {
  credits: string
  ticketIssueId: string
  ticketId: string
  bonusPointsDeductionId?: string
}

/** A value the product page does not hold at all is written as the text null, as the confirmation expects. */
const held = (v: unknown) => (v === undefined || v === null ? 'null' : String(v))

/** The confirmation of a purchase from the product page; `listed` for a listed voucher, which carries its ids. */
export function buyNowUrl(q: PurchaseQuery, p: ProductRecord | null, buy: Purchase, listed: boolean): string {
  return settlement.url({
    type: '0',
    params: { productInfoSkuId: buy.skuid, productNum: buy.shopNum, giveType: [...buy.giveType] } as OrderParams,
    credits: q.credits,
    exchangeStatus: held(p?.exchangeStatus),
    // The keys in the order the confirmation has always been sent them.
    ...(listed
      ? { ticketIssueId: q.ticketIssueId, bonusPointsDeductionId: held(q.bonusPointsDeductionId), ticketId: q.ticketId }
      : { bonusPointsDeductionId: held(q.bonusPointsDeductionId) }),
  })
}

/** The cashier for an unpaid order. */
export function payAgainUrl(order: OrderRecord): string {
  const orderInfo = {
    payPrice: order.payPrice,
    discountPass: order.discountPass,
    discountAmount: order.discountAmount,
    order: order.id,
    sumAmount: order.sumAmount,
    tenantId: order.tenantId,
  }
  // A points-exchange order is paid as one whatever its own exchange state says.
  const exchangeStatus = isSet(order.exchangeOrder) ? 0 : (order.exchangeStatus ?? '')
  return cashier.url({ orderInfo, exchangeStatus: String(exchangeStatus) })
}
