import { pageStack, storage } from '@/platform'
import { store } from '@/store'

const HOME_TAB = '/pages/index/index'
const EXPLORE_TAB = '/pages/newExploration/newExploration'

/**
 * Where a login leads, by the reply's `registeredSource` (number or text):
 * with the explore tab, 1 goes home, 0 to explore and any other source stays;
 * without it, home.
 */
export function afterLoginNav(source: number | string | null = 1): void {
  if (store.getters.hasMTabbar) {
    storage.setSync('selectedIndex', store.getters.middleTabbarIndex)
    const s = String(source)
    if (s === '1') void pageStack.switchTab(HOME_TAB)
    else if (s === '0') void pageStack.switchTab(EXPLORE_TAB)
    return
  }
  void pageStack.switchTab(HOME_TAB)
}
