import { computed, reactive, shallowRef } from 'vue'
import { dialog } from '@/platform'
import { usePagedList, type ListStatus } from '@/common/use-paged-list'
import { getLeadGoods, searchGoods } from '@/api/storefront'
import type { WaterfallItem } from '@/api/types'
import { FEED_PAGE_SIZE, feedPageBody } from './home-early'

export type FeedStatus = ListStatus

export { FEED_PAGE_SIZE }

/** The next page waits this long after the bottom is reached. */
export const NEXT_PAGE_DELAY = 200

/** Which storefront a feed belongs to; the home tab's own sends neither. */
export interface FeedSource {
  /** the ranking of the lead goods (4 on the explore tab) */
  rankingId?: number
  /** the goods selection of the feed pages (2 on the explore tab) */
  displaySelection?: number
}

export interface FeedTab {
  name: string
  value: unknown
  disabled?: boolean
}

/**
 * The home feed: pages of 5 goods per tab, the lead goods in front of the
 * default tab, one pending page at a time. Replies that belong to a list a
 * tab change or a reload has since replaced are dropped.
 */
export function createHomeFeed(source: FeedSource = {}) {
  const tab = reactive({ current: 0, value: null as unknown })
  const lead = shallowRef<WaterfallItem[]>([])
  // Lead goods belong to one list too: a later tab change or reload drops them.
  let leadGeneration = 0

  const pages = usePagedList<WaterfallItem>({
    pageSize: FEED_PAGE_SIZE,
    delay: NEXT_PAGE_DELAY,
    async fetch(pageNow, pageSize) {
      const res = await searchGoods({ ...feedPageBody(source, pageNow, tab.value), pageSize })
      const data = res.data?.data
      if (!data || !Array.isArray(data.list)) return null
      dialog.hideLoading()
      return { list: data.list, total: data.totalSize, totalPage: data.totalPage }
    },
  })

  const feed = reactive({
    findBuyList: computed(() => [...lead.value, ...pages.items.value]),
    status: computed(() => pages.state.status),
    page: computed(() => pages.state.pageNow),
    error: computed(() => pages.state.error),
    tabsCurrent: computed(() => tab.current),
    tabsValue: computed(() => tab.value),
  })

  function loadLead(gen: number) {
    getLeadGoods(source.rankingId).then(
      (res) => {
        const list = res.data?.data
        if (gen === leadGeneration && Array.isArray(list)) lead.value = list
      },
      () => {},
    )
  }

  /**
   * Back to the default tab: lead goods and page 1, asked for together. With
   * `keepItems` (a reload) the goods shown stay until the new ones replace them.
   */
  function reset(o: { keepItems?: boolean } = {}) {
    const gen = ++leadGeneration
    tab.current = 0
    tab.value = null
    if (!o.keepItems) lead.value = []
    loadLead(gen)
    void pages.reset(o)
  }

  /** Another tab: its page 1 replaces the goods shown; the default tab gets its lead goods after it. */
  function changeTab(next: FeedTab, index: number) {
    const gen = ++leadGeneration
    tab.current = index
    tab.value = next.value
    void pages.reset({ keepItems: true }).then(() => {
      if (gen !== leadGeneration || !pages.state.answered) return
      lead.value = []
      if (next.value === null || next.value === undefined) loadLead(gen)
    })
  }

  return {
    feed,
    reset,
    reachBottom: () => void pages.loadMore(),
    retry: () => void pages.retry(),
    changeTab,
    clearTimer: () => pages.dispose(),
  }
}
