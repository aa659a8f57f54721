import type { FarmAidSetting } from '@/api/types'
import type { FarmTab } from './povertyAlleviationTabs.vue'

export const ONGOING = '进行中'

export function productsOngoing(s: FarmAidSetting): boolean {
  return Array.isArray(s.goingProductList) && s.goingProductList.length > 0 && Number(s.productGoing) === 1
}

/**
 * Two tabs while products are ongoing and the recommendation has a name;
 * otherwise one. With products ongoing and no name there is no second tab
 * to follow, so the one tab is "进行中".
 */
export function farmTabs(s: FarmAidSetting | null): FarmTab[] {
  if (!s) return []
  const title = String(s.recommendTitle ?? '')
  if (productsOngoing(s) && title) return [{ name: ONGOING }, { name: title }]
  return [{ name: title || ONGOING }]
}
