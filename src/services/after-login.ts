import { storage } from '@/platform'
import { store } from '@/store'
import { core, go } from '@/routes'
import { agreementAccepted } from './agreement'

/**
 * Where a login leads, by the reply's `registeredSource` (number or text):
 * with the explore tab, 1 goes home, 0 to explore and any other source stays;
 * without it, home. A login opened before the agreement was accepted (from a
 * prompt over the agreement dialog) starts again at the gate, which asks for
 * it before any tab is shown.
 */
export function afterLoginNav(source: number | string | null = 1): void {
  const explore = store.getters.hasMTabbar
  if (explore) storage.setSync('selectedIndex', store.getters.middleTabbarIndex)
  if (!agreementAccepted()) {
    void go(core.agreementInit, {}, 'reLaunch')
    return
  }
  if (explore) {
    const s = String(source)
    if (s === '1') void go(core.home)
    else if (s === '0') void go(core.exploration)
    return
  }
  void go(core.home)
}
