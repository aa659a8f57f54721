import { createAppsCore, type AppsService } from '.'
import { service } from '../registry'
import { appDescription } from '../app-description'

const SETTING = 'tarvelo-setting:apps'
const NOTICE_MS = 2000

/** The packages the session says are installed (a JSON list; none by default). */
function installedPackages(): string[] {
  try {
    const list: unknown = JSON.parse(sessionStorage.getItem(SETTING) ?? '[]')
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

const notice = (title: string) => service('dialog').toast({ title, icon: 'none', duration: NOTICE_MS })

/**
 * A browser can neither start another app nor hand an address to the
 * phone's own browser. The in-app browser becomes the app's web-view page;
 * a launch or an outside address is recorded and named in a notice, and
 * nothing leaves the app.
 */
export function createWebApps(): AppsService {
  return createAppsCore({
    installed: (p) => installedPackages().includes(p),
    openWeb(u) {
      void service('pageStack').navigateTo(appDescription().webViewUrl(u))
    },
    async launch(p) {
      if (!installedPackages().includes(p)) throw { errMsg: `launchApplication:fail ${p} is not installed` }
      notice(`将打开应用：${p}`)
    },
    openURL(u) {
      notice(`将在系统浏览器中打开：${u}`)
    },
  })
}

/** Which packages count as installed in this session; null forgets the choice. */
export function chooseInstalledAppsForSession(packages: string[] | null): void {
  if (packages === null) sessionStorage.removeItem(SETTING)
  else sessionStorage.setItem(SETTING, JSON.stringify(packages))
}
