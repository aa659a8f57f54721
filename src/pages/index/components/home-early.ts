import {
  getBanners,
  getFeedTabs,
  getLeadGoods,
  getLimitedTime,
  getSections,
  getShortcuts,
  getSpecialBanners,
  searchGoods,
} from '@/api/storefront'
import type { FeedSource } from './home-feed'

/** Goods per feed page; the lead goods come on top and do not count. */
export const FEED_PAGE_SIZE = 5

/** The body of one feed page's request, the same wherever it is asked for. */
export function feedPageBody(source: FeedSource, pageNow: number, type: unknown) {
  const selection = source.displaySelection === undefined ? {} : { displaySelection: source.displaySelection }
  return { ...selection, pageNow, pageSize: FEED_PAGE_SIZE, type }
}

/**
 * The requests of the home tab's first opening (its blocks, the lead goods and
 * the feed's first page), as `createHome().create()` sends them. The start
 * sends these while the tab's code is still loading; kept small, so the entry
 * carries it without the tab.
 */
export function homeFirstRequests(): void {
  void getShortcuts()
  void getLimitedTime()
  void getSections()
  void getFeedTabs()
  void getBanners(0)
  void getSpecialBanners(1)
  void getLeadGoods()
  void searchGoods(feedPageBody({}, 1, null))
}
