/** What the user's listings show, ask and open. */
import type { ListingRow } from '@/api/types'
import { formatDate } from '@/common/utils/date'
import { catalogue, partners } from '@/routes'

export const LISTING_TABS = [
  { index: 0, queryType: 1, text: '在卖' },
  { index: 1, queryType: 2, text: '已下架' },
] as const

/** The first tab's label from the number of listings on sale. */
export function sellingLabel(totalSize: unknown): string {
  const n = Number(totalSize)
  if (n > 99) return '在卖·99+'
  if (n >= 1) return `在卖·${n}`
  return '在卖'
}

export type ListingAction = 'delete' | 'takeDown' | 'relist' | 'edit'

const removed = (r: ListingRow) => Number(r.status) === 2

/** The row's buttons in their order: delete (removed), take down (on sale), relist (removed), edit. */
export function buttonsOf(r: ListingRow): { kind: ListingAction; text: string }[] {
  const out: { kind: ListingAction; text: string }[] = []
  if (removed(r)) out.push({ kind: 'delete', text: '删除' })
  else out.push({ kind: 'takeDown', text: '下架' })
  if (removed(r)) out.push({ kind: 'relist', text: '重新上架' })
  out.push({ kind: 'edit', text: '编辑' })
  return out
}

const id = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The listing on the product page: voucher mode 4, one's own listing. */
export const listingUrl = (r: ListingRow) =>
  catalogue.details.url({ id: id(r.productId), ticketId: id(r.ticketId), ticketIssueId: id(r.id), CouponsType: '4', bonusPointsDeductionId: id(r.id) })

/** After a take-down, the voucher on the product page for exchange: mode 3. */
export const exchangeUrl = (r: ListingRow) =>
  catalogue.details.url({
    id: id(r.productId),
    credits: id(r.activityId),
    CouponsType: '3',
    ticketId: id(r.ticketId),
    activityBonusPointsId: id(r.activityId),
    bonusPointsDeductionId: id(r.bonusPointsDeductionId),
  })

export const editUrl = (r: ListingRow) => partners.resell.url({ bonusPointsDeductionId: id(r.id), pageType: 'edit' })

export interface Question {
  kind: 'relist' | 'takeDown' | 'delete'
  title: string
  content: string
  confirmText: string
  cancelText: string
  /** a theme token */
  confirmColour: string
}

export function questionFor(kind: Question['kind'], r: ListingRow): Question {
  if (kind === 'delete') return { kind, title: '确定删除此发布内容吗?', content: '', confirmText: '确认', cancelText: '取消', confirmColour: 'var(--tv-brand)' }
  if (kind === 'relist') return { kind, title: '确认重新上架该宝贝吗?', content: '', confirmText: '确认', cancelText: '取消', confirmColour: 'var(--tv-brand)' }
  const end = r.activityEndTime === null || r.activityEndTime === undefined || r.activityEndTime === '' ? '' : formatDate(r.activityEndTime as number)
  return {
    kind,
    title: '确认下架该宝贝吗',
    content: `下架后请在${end}前进行兑换，避免过期损失哦`,
    confirmText: '去兑换',
    cancelText: '继续下架',
    confirmColour: 'var(--tv-exchange-orange)',
  }
}
