import { storage } from '@/platform'
import { store } from '@/store'
import { core, go } from '@/routes'

/**
 * Where a login leads, by the reply's `registeredSource` (number or text):
 * with the explore tab, 1 goes home, 0 to explore and any other source stays;
 * without it, home.
 */
export function afterLoginNav(source: number | string | null = 1): void {
  if (store.getters.hasMTabbar) {
    storage.setSync('selectedIndex', store.getters.middleTabbarIndex)
    const s = String(source)
    if (s === '1') void go(core.home)
    else if (s === '0') void go(core.exploration)
    return
  }
  void go(core.home)
}
