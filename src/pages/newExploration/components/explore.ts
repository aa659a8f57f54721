import { nextTick } from 'vue'
import { pageStack, system } from '@/platform'
import { emitAppEvent } from '@/common/lifecycle'
import { rpxToPx } from '@/common/rpx'
import { createHome } from '@/pages/index/components/home'

/** The storefront the explore tab shows. */
export const EXPLORE_RANKING = 4
/** The goods selection of the explore feed. */
export const EXPLORE_SELECTION = 2

/**
 * The explore tab: the home tab's blocks and feed filled from the explore
 * storefront, with none of the home popups, version check or visit record.
 */
export function createExplore() {
  const home = createHome({ rankingId: EXPLORE_RANKING, displaySelection: EXPLORE_SELECTION })
  const { state, blocks } = home
  // Nothing sticks until the shortcut reply tells where the grid ends.
  state.TabCustomNavHeight = 0

  /** The first opening and every pull-down: all blocks, the feed back on its default tab. */
  function load(o: { keepItems?: boolean } = {}) {
    state.percentageHeight = 1
    void blocks.vajra().then((applied) => {
      // Without shortcuts the tabs stick under the search bar, at the status bar height of the moment.
      if (applied && !state.VajraList.length) {
        void nextTick(() => (state.TabCustomNavHeight = rpxToPx(88) + system.info().statusBarHeight))
      }
    })
    void blocks.banners()
    void blocks.specials().then(() => {
      if (state.twoBannerList.length) pageStack.stopPullDownRefresh()
    })
    void blocks.limited()
    void blocks.sections()
    void blocks.tabs()
    // A pull-down keeps the goods on screen until the new first page replaces them.
    home.resetFeed(o)
    void nextTick(() => emitAppEvent('resetIndexPlayState'))
    // Nothing to wait for: the indicator closes at once.
    pageStack.stopPullDownRefresh()
  }

  return { ...home, load }
}

export type Explore = ReturnType<typeof createExplore>
