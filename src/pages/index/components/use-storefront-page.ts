import { nextTick, type Ref } from 'vue'
import { onPageScroll, system } from '@/platform'
import { throttle } from '@/common/utils'
import { getApp } from '@/common/app'
import { emitAppEvent, useInterval, useTimeout } from '@/common/lifecycle'

/** What the storefront tabs share of their state and feed. */
interface StorefrontState {
  scrollTop: number
  vajraPositionTop: number
  percentageHeight: number
  tabsList: unknown[]
}

/**
 * The measuring and the events both storefront tabs run around their blocks:
 * the grid's and the feed tabs' places (asked again while scrolling until
 * found, one search of each kind at a time, ending with the tab) as the page
 * scrolls, the feed
 * tabs' highlight and colour after a show, and the search bar's room as the
 * finger pulls down or pushes up.
 */
export function useStorefrontPage(o: {
  root: Ref<HTMLElement | null>
  state: StorefrontState
  feed: { tabsCurrent: number }
  /** the page's own report of where its feed tabs are */
  reportStrip(top: number): void
}) {
  const { root, state, feed } = o

  function poller(ms: number, found: () => Promise<boolean>) {
    const timer = useInterval(async () => {
      if (await found()) timer.stop()
    }, ms)
    return () => {
      if (!timer.active) timer.start()
    }
  }

  async function measureGrid(): Promise<boolean> {
    const r = root.value && (await system.queryRect('.home__vajra-anchor', root.value))
    if (r) state.vajraPositionTop = r.top
    return !!r
  }
  async function measureStrip(): Promise<boolean> {
    const r = root.value && (await system.queryRect('.home__tabs-anchor', root.value))
    if (r) o.reportStrip(r.top)
    return !!r
  }
  const pollGrid = poller(200, measureGrid)
  const pollStrip = poller(500, measureStrip)

  // Scrolling keeps the offset and looks for the anchors not found yet.
  const onScroll = throttle((e: { scrollTop: number }) => {
    state.scrollTop = e.scrollTop
    pollGrid()
    pollStrip()
  }, 10)
  onPageScroll((e) => onScroll(e))

  // After a show and a 0 ms wait: the strips highlight this page's tab again.
  const tabEvents = useTimeout(() => {
    void nextTick(() => {
      if (state.tabsList.length) {
        if (feed.tabsCurrent === 0) emitAppEvent('resetCurrent')
        else emitAppEvent('setTabsCurrent', feed.tabsCurrent)
      }
      emitAppEvent('resetTabsColor')
    })
  }, 0)

  let touchY = 0
  function onTouchStart(e: TouchEvent) {
    touchY = e.touches[0]?.clientY ?? 0
  }
  function onTouchEnd(e: TouchEvent) {
    const dy = (e.changedTouches[0]?.clientY ?? 0) - touchY
    if (dy > 20 && state.scrollTop < getApp().globalData.barHeight) state.percentageHeight = 0
    else if (dy < -20) state.percentageHeight = 1
  }

  return { measureGrid, measureStrip, pollGrid, pollStrip, startTabEvents: () => tabEvents.start(), onTouchStart, onTouchEnd }
}
