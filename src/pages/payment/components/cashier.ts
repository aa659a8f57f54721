/**
 * The cashier's rules as plain functions: which pay rows show, which is
 * chosen at load, and whether a paid reply already completes the payment.
 */
import { base_Type } from '@/common/http'

export type PayValue = '0' | '1' | '3' | '4' | '5' | '999'

export interface CashierState {
  isCoin: boolean
  /** the pay type that is sent: a number by default, the row's digit text once tapped */
  payType: number | string
  payPrice: unknown
  passType: boolean
  tenantId: unknown
  /** 0 marks a consumption-points exchange order, 2 any other */
  exchangeStatus: number
  balance: unknown
  /** the Alipay row is dropped for ordinary orders of merchant goods */
  alipayDropped: boolean
}

export interface PayRow {
  value: PayValue
  text: string
  icon: string
  /** a row without a radio cannot be chosen (a short balance) */
  radio: boolean
}

const ICONS = '/static/img/payment/'
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)

export const isMerchant = (tenantId: unknown) => (Number(tenantId ?? 0) || 0) > 1
export const amountOf = (payPrice: unknown) => cents(payPrice)

export function payRows(s: CashierState, baseType: number = base_Type): PayRow[] {
  const price = cents(s.payPrice)
  const exchanging = String(s.payType) === '5'
  const open = !exchanging && price > 0
  const rows: PayRow[] = []
  if (price === 0) rows.push({ value: '3', text: '工分购买', icon: ICONS + 'theintegral.png', radio: true })
  if (open) rows.push({ value: '1', text: '微信支付', icon: ICONS + 'wx.png', radio: true })
  if (open && !s.alipayDropped) rows.push({ value: '0', text: '支付宝支付', icon: ICONS + 'zfb.png', radio: true })
  if (open && (!isMerchant(s.tenantId) || baseType === 2)) {
    const enough = cents(s.balance) >= price
    const balance = String(s.balance ?? 0)
    rows.push({ value: '4', text: (enough ? '余额支付(￥' : '余额不足(￥') + balance + ')', icon: ICONS + 'yue.png', radio: enough })
  }
  if (open) rows.push({ value: '999', text: 'DCEP数字人民币', icon: ICONS + 'DCEP.png', radio: true })
  if (s.exchangeStatus === 0) rows.push({ value: '5', text: '消费积分兑换', icon: ICONS + 'integral.png', radio: true })
  return rows
}

/** The pay type chosen at load, before the order record arrives. */
export function defaultPayType(o: { isCoin: boolean; exchangeStatus: number; tenantId: unknown; payPrice: unknown }): number {
  let type = 0
  if (!o.isCoin) {
    if (o.exchangeStatus === 0) type = 5
    else if (isMerchant(o.tenantId)) type = 1
  }
  if (cents(o.payPrice) === 0) type = 3
  return type
}

/** A reply with code 0 completes the payment without the payment helper: nothing left to pay, or balance and exchange. */
export function paidOutright(payPrice: unknown, passType: boolean, payType: number | string): boolean {
  const price = cents(payPrice)
  if (price === 0) return passType
  return price > 0 && (String(payType) === '4' || String(payType) === '5')
}

