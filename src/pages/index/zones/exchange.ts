/** The points exchange zone's rules: which product page a voucher opens, and its buttons. */
import type { ExchangeRecord } from '@/api/types'
import { catalogue, partners } from '@/routes'

const text = (v: unknown) => String(v ?? '')
const is = (v: unknown, n: number) => Number(v) === n && v !== null && v !== ''

/** 1: the user's own voucher may be exchanged or resold; 3: exchange only. */
export const couponsTypeOf = (record: ExchangeRecord): 1 | 3 => (is(record.sellType, 2) ? 1 : 3)

/** The product page in the voucher mode. */
export function exchangeUrl(record: ExchangeRecord): string {
  return catalogue.details.url({
    id: text(record.id),
    credits: text(record.activityBonusPointsId),
    ticketId: text(record.ticketId),
    CouponsType: String(couponsTypeOf(record)),
    bonusPointsDeductionId: text(record.bonusPointsDeductionId),
  })
}

/** Any other tap: an exchangeable voucher still opens in the voucher mode, other goods by id alone. */
export function otherTapUrl(record: ExchangeRecord): string {
  return is(record.exchangeStatus, 0) ? exchangeUrl(record) : catalogue.goodsUrl(record.id)
}

export const resaleUrl = (record: ExchangeRecord): string => partners.resell.url({ bonusPointsDeductionId: text(record.bonusPointsDeductionId) })

export interface ExchangeButton {
  text: '立即兑换' | '已兑换' | '立即购买' | '一键转卖'
  kind: 'exchange' | 'other' | 'resale'
}

/** The buttons at the right of a voucher, by its state. */
export function buttonsOf(record: ExchangeRecord): ExchangeButton[] {
  if (is(record.exchangeStatus, 0)) {
    const exchange: ExchangeButton = { text: '立即兑换', kind: 'exchange' }
    return is(record.sellType, 2) ? [exchange, { text: '一键转卖', kind: 'resale' }] : [exchange]
  }
  if (is(record.exchangeStatus, 1)) return [{ text: '已兑换', kind: 'other' }]
  if (is(record.exchangeStatus, 2)) return [{ text: '立即购买', kind: 'other' }]
  return []
}
