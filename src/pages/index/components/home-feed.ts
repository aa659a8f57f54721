import { reactive } from 'vue'
import { dialog } from '@/platform'
import { guest } from '@/common/http'

export type FeedStatus = 'loadmore' | 'loading' | 'nomore'

/** Goods per feed page; the lead goods come on top and do not count. */
export const FEED_PAGE_SIZE = 5
/** The next page waits this long after the bottom is reached. */
export const NEXT_PAGE_DELAY = 200

export interface FeedTab {
  name: string
  value: unknown
  disabled?: boolean
}

/**
 * The home feed: pages of 5 goods per tab, the lead goods in front of the
 * default tab, one pending next page at a time. Replies that belong to a
 * list a tab change or a reload has since replaced are dropped.
 */
export function createHomeFeed(path = '/commodity/product-info/searchPage') {
  const feed = reactive({
    findBuyList: [] as Record<string, unknown>[],
    page: 1,
    totalSize: 9999,
    status: 'loadmore' as FeedStatus,
    tabsCurrent: 0,
    tabsValue: null as unknown,
    timerClock: null as ReturnType<typeof setTimeout> | null,
  })
  let generation = 0

  function fetchPage(page: number, type: unknown) {
    return guest(path, 'POST', { pageNow: page, pageSize: FEED_PAGE_SIZE, type }, 'application/json')
  }

  /** Applies a page reply; a failed or empty page is asked for again at the next bottom. */
  function applyPage(gen: number, page: number, replace: boolean) {
    return (res: Awaited<ReturnType<typeof fetchPage>>) => {
      if (gen !== generation) return
      const data = res.data?.data as { list?: Record<string, unknown>[]; totalSize?: number; totalPage?: number } | null
      if (!data) return stepBack(gen, page)
      feed.findBuyList = replace ? [...(data.list ?? [])] : [...feed.findBuyList, ...(data.list ?? [])]
      feed.totalSize = Number(data.totalSize ?? 0)
      feed.status = page >= Number(data.totalPage ?? 0) ? 'nomore' : 'loadmore'
      dialog.hideLoading()
    }
  }

  function stepBack(gen: number, page: number) {
    if (gen !== generation) return
    if (feed.page === page && page > 1) feed.page = page - 1
    feed.status = 'loadmore'
  }

  function leadGoods(gen: number) {
    guest('/index/tarvely').then(
      (res) => {
        const lead = res.data?.data as Record<string, unknown>[] | null
        if (gen === generation && Array.isArray(lead)) feed.findBuyList = [...lead, ...feed.findBuyList]
      },
      () => {},
    )
  }

  function clearTimer() {
    if (feed.timerClock) clearTimeout(feed.timerClock)
    feed.timerClock = null
  }

  /** Back to the default tab: lead goods and page 1, asked for together. */
  function reset() {
    clearTimer()
    const gen = ++generation
    feed.page = 1
    feed.totalSize = 9999
    feed.findBuyList = []
    feed.tabsCurrent = 0
    feed.tabsValue = null
    leadGoods(gen)
    fetchPage(1, null).then(applyPage(gen, 1, false), () => stepBack(gen, 1))
  }

  function reachBottom() {
    if (FEED_PAGE_SIZE * feed.page >= feed.totalSize) {
      feed.status = 'nomore'
      return
    }
    if (feed.timerClock) return
    feed.status = 'loading'
    feed.page += 1
    const gen = generation
    feed.timerClock = setTimeout(() => {
      feed.timerClock = null
      const page = feed.page
      fetchPage(page, feed.tabsValue).then(applyPage(gen, page, false), () => stepBack(gen, page))
    }, NEXT_PAGE_DELAY)
  }

  function changeTab(tab: FeedTab, index: number) {
    clearTimer()
    const gen = ++generation
    feed.tabsCurrent = index
    feed.tabsValue = tab.value
    feed.page = 1
    feed.totalSize = 9999
    feed.status = 'loading'
    fetchPage(1, tab.value).then(
      (res) => {
        applyPage(gen, 1, true)(res)
        if (gen === generation && (tab.value === null || tab.value === undefined) && res.data?.data) leadGoods(gen)
      },
      () => stepBack(gen, 1),
    )
  }

  return { feed, reset, reachBottom, changeTab, clearTimer }
}
