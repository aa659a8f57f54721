import type { VoucherOrder } from '@/api/types'

/** The points names of a voucher order's deduction. */
const POINTS: Record<number, string> = { 1: '可用工分', 2: '消费积分' }

/**
 * What a voucher order shows and how, for the buyer (`isBuy`) or the seller;
 * amounts come from the first voucher, and only a VIP (not an SVIP alone)
 * sees the deduction row.
 */
export function voucherView(order: VoucherOrder | null, who: { isBuy: boolean; vip: boolean }) {
  const g = order?.ticketProductList?.[0] ?? null
  const status = Number(order?.status)
  const holder = !!order?.sellerOwnerTicketNo
  return {
    goodsTotal: g ? `￥${g.sellerPrice ?? ''}` : '',
    freight: g ? `￥${g.transportAmount ?? ''}` : '',
    deduction: g && who.vip ? (Number(g.passType) === 1 ? { label: `${POINTS[Number(g.integralType)] ?? 'Tarvel工分'}抵扣`, amount: `-￥${g.discountAmount ?? ''}` } : { label: '', amount: '' }) : null,
    paid: g ? { label: who.isBuy ? '实付款' : '实收款', amount: `￥${g.payPrice ?? ''}` } : null,
    rows: {
      payTime: !!order?.payTime,
      payType: status >= 1 && status !== 5,
      remark: !!order?.remark,
    },
    sections: {
      money: !who.isBuy,
      holder: !who.isBuy && holder,
      circulation: holder,
    },
  }
}
