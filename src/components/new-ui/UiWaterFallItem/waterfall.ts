import { computed } from 'vue'
import { rpxLength, rpxValue } from '@/common/rpx'
import { store } from '@/store'
import { globalIntegration } from '@/store/constants'

import type { WaterfallItem } from '@/api/types'

export type { WaterfallItem }

/** A number read from a record field; absent and empty read as NaN, so they match no rule. */
export function num(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN
  return Number(v)
}

/** A record with at least one field; the cards draw nothing for an absent or empty one. */
export function isFilled(item: unknown): item is WaterfallItem {
  return !!item && typeof item === 'object' && Object.keys(item).length > 0
}

/**
 * The first amount that is neither empty nor 0. Servers send amounts as
 * numbers or as texts ("0.00"), so zero is judged by value. When none
 * qualifies the last one stands, as a chain of "or" would give it.
 */
export function firstAmount(...values: unknown[]): string {
  for (const v of values) {
    if (v === null || v === undefined || v === '') continue
    if (num(v) === 0) continue
    return String(v)
  }
  const last = values[values.length - 1]
  return last === null || last === undefined ? '' : String(last)
}

/** A display amount that is really there (not empty, not 0): the struck-through price is drawn only then. */
export function hasAmount(v: string): boolean {
  return v !== '' && num(v) !== 0
}

/** The unit after a points amount: 1 and 2 name their kinds, anything else is the spendable kind. */
export function integralUnit(type: unknown): string {
  const t = num(type)
  if (t === 1) return globalIntegration.a.wName
  if (t === 2) return globalIntegration.b.wName
  return globalIntegration.c.wName
}

/** Shade texts by goods status; below 2 the goods are on sale. */
export function shadeText(status: unknown): string {
  const s = num(status)
  if (s === 3) return '— 售罄 —'
  if (s === 2) return '— 已下架 —'
  return ''
}

export const isOffSale = (item: WaterfallItem | null | undefined): boolean => num(item?.status) >= 2

/** Muted (info) colour for the exchanged and expired tabs. */
export const isMutedTab = (tabtype: unknown): boolean => num(tabtype) === 2 || num(tabtype) === 3

/**
 * VIP or SVIP as the user record in the store says it, read live so a
 * changed record redraws the cards at once.
 */
export function useVipState() {
  const vip = computed(() => {
    const info = store.state.userinfo
    return (info && typeof info === 'object' ? info.advertisementInfoRes?.status : undefined) ?? 0
  })
  const svip = computed(() => {
    const info = store.state.userinfo
    return (info && typeof info === 'object' ? info.advertisementInfoRes?.svip : undefined) ?? 0
  })
  const isVipOrSvip = computed(() => num(vip.value) === 1 || svip.value === true)
  return { vip, svip, isVipOrSvip }
}

/** The picture box of a card: fixed width and height so nothing moves when the picture arrives. */
export function pictureBox(width: string, height: string, radius: string): Record<string, string> {
  return { width: rpxLength(width), height: rpxLength(height), borderRadius: rpxLength(radius) }
}

export { rpxLength, rpxValue as rpxStyle }
