import { storage } from '@/platform'
import { readQueryJson } from '@/routes'
import type { UserInfo } from '@/api/types'

/** A JSON text held in a record's field, or null when it is none (bad text counts as empty). */
export const readJson = (text: unknown): unknown => readQueryJson(text) ?? null

/** The values of an attribute text {name: value}, in its order, each after `before`. */
export function attrsText(attrs: unknown, before = ''): string {
  const parsed = readJson(attrs)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return ''
  return Object.values(parsed as Record<string, unknown>)
    .map((v) => before + String(v ?? ''))
    .join('')
}

/** The proof picture addresses of a refund; text that does not parse counts as none. */
export function photoList(text: unknown): string[] {
  const parsed = readJson(text)
  return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** VIP or SVIP, as the stored user record says now. */
export function storedVip(): boolean {
  const u = storage.getSync<UserInfo>('userinfo')
  const ad = u && typeof u === 'object' ? u.advertisementInfoRes : null
  return Number(ad?.status) === 1 || ad?.svip === true
}

/** The line an after-sale page shows: what the opener or the server gives, each field possibly missing. */
export interface LineView {
  image?: string | null
  template?: unknown
  title?: string | null
  price?: unknown
  attrs?: string | null
  productNum?: unknown
  shareIsIntegral?: unknown
  shareSendContribution?: unknown
}

export const REFUND_KINDS = [
  { kind: 1, title: '退款 (无需退货)', icon: '/static/img/user/refund-money.png' },
  { kind: 2, title: '退货退款', icon: '/static/img/user/refund-goods.png' },
] as const

export const REASONS: Record<1 | 2, readonly string[]> = {
  1: ['订单信息拍错（规格/尺码/颜色等）', '我不想要了', '地址/电话信息填写错误', '没用/少用优惠', '发货速度不满意', '拍多了'],
  2: ['不喜欢/不想要', '空包裹', '收货地址拍错', '快递/物流无跟踪记录', '货物破损已拒签'],
}

export const GOODS_STATES = [
  { value: 1, name: '未收到货' },
  { value: 2, name: '已收到货' },
] as const

/** Whether a refund status counts as refused. */
export const refused = (status: number) => status === 2 || status === 6
