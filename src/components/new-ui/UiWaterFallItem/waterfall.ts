import { computed } from 'vue'
import { rpxLength, rpxValue } from '@/common/rpx'
import { store } from '@/store'
import { globalIntegration } from '@/store/constants'
import { moneyText } from '@/common/utils/number'
import { catalogue, go } from '@/routes'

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

const isBlank = (v: unknown) => v === null || v === undefined || v === ''
/** Servers send amounts as numbers or as texts ("0", "0.00"), so zero is judged by value. */
const isZero = (v: unknown) => moneyText(v) !== null && Number(v) === 0
const firstAboveZero = (values: unknown[]) => values.find((v) => !isBlank(v) && !isZero(v))

/**
 * The price a card shows, as money: the first amount that is neither empty
 * nor 0. When all of them are empty or 0, goods that say 0 cost 0. null when
 * there is no price to show: none is given, or the one chosen is not a number.
 */
export function shownPrice(...values: unknown[]): string | null {
  const chosen = firstAboveZero(values)
  if (chosen !== undefined) return moneyText(chosen)
  return values.some(isZero) ? '0' : null
}

/** The struck-through price, as money: the first amount that is neither empty nor 0; null strikes nothing through. */
export function shownReferPrice(...values: unknown[]): string | null {
  const chosen = firstAboveZero(values)
  return chosen === undefined ? null : moneyText(chosen)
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

/** The product page of a goods; goods off the shelf (2) or sold out (3) open nothing. */
export function openGoods(goods: WaterfallItem | null | undefined): void {
  if (!goods || isOffSale(goods)) return
  void go(catalogue.details, { id: String(goods.id ?? '') })
}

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
