/** What a voucher row shows and opens on each tab of the user's vouchers. */
import type { ExchangeVoucher } from '@/api/types'
import { catalogue, orders, partners, user, wallet } from '@/routes'

export type VoucherTab = 1 | 2 | 3 | 4

export const VOUCHER_TABS: readonly { text: string; value: VoucherTab }[] = [
  { text: '可兑换', value: 1 },
  { text: '已兑换', value: 2 },
  { text: '已过期', value: 3 },
  { text: '出售', value: 4 },
]

export type VoucherAction = 'exchange' | 'resell' | 'order' | 'listings' | 'balance'
export interface VoucherButton {
  kind: VoucherAction
  text: string
}

const is = (v: unknown, n: number) => Number(v) === n
const id = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Offered for resale to this user: exchanged in mode 1, with "一键转卖". */
export const resellable = (r: ExchangeVoucher) => is(r.sellType, 2) && is(r.ownerType, 2)

/** The row's buttons, left to right; labels ("已兑换", "已过期") are drawn by the row itself. */
export function buttonsOf(r: ExchangeVoucher, tab: VoucherTab): VoucherButton[] {
  const order: VoucherButton[] = is(r.showInApp, 1) ? [{ kind: 'order', text: '订单详情' }] : []
  if (tab === 1) return [{ kind: 'exchange', text: '立即兑换' }, ...(resellable(r) ? [{ kind: 'resell', text: '一键转卖' } as const] : order)]
  if (tab === 4) {
    const sale: VoucherButton[] = []
    if (is(r.saleStatus, 2)) sale.push({ kind: 'listings', text: '查看发布' })
    if (is(r.saleStatus, 1)) sale.push({ kind: 'balance', text: '查看余额' })
    return [...sale, ...order]
  }
  return order
}

/** The product page in voucher mode 1 (exchange or resell) or 3 (exchange only), keys in this order. */
export function productUrl(r: ExchangeVoucher): string {
  if (resellable(r))
    return catalogue.details.url({
      id: id(r.id),
      ticketIssueId: id(r.ticketIssueId),
      CouponsType: '1',
      activityBonusPointsId: id(r.activityBonusPointsId),
      ticketId: id(r.ticketId),
      credits: id(r.activityBonusPointsId),
      bonusPointsDeductionId: id(r.bonusPointsDeductionId),
    })
  return catalogue.details.url({
    id: id(r.id),
    ticketIssueId: id(r.ticketIssueId),
    CouponsType: '3',
    ticketId: id(r.ticketId),
    credits: id(r.activityBonusPointsId),
    bonusPointsDeductionId: id(r.bonusPointsDeductionId),
  })
}

/** Where a button leads; the voucher order is the buyer's view only from the usable tab. */
export function buttonUrl(r: ExchangeVoucher, kind: VoucherAction, tab: VoucherTab): string {
  switch (kind) {
    case 'exchange':
      return productUrl(r)
    case 'resell':
      return partners.resell.url({ bonusPointsDeductionId: id(r.bonusPointsDeductionId) })
    case 'order':
      return orders.voucherOrderDetails.url(tab === 1 ? { id: id(r.ticketOrderId), isBuy: '1' } : { id: id(r.ticketOrderId) })
    case 'listings':
      return user.publishList.url()
    case 'balance':
      return wallet.balance.url()
  }
}
