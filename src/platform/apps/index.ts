/** One ask of the apps service, as tests and the control surface read it. */
export interface AppCall {
  kind: 'openWeb' | 'isInstalled' | 'launch' | 'openURL'
  /** the address, or the package asked about or launched */
  target: string
  /** the URL scheme given with an installed-app check */
  scheme?: string
}

/**
 * The roads out of the app: the phone's in-app browser, other apps on the
 * phone and the system browser. Every ask is recorded, the refused ones too.
 */
export interface AppsService {
  /**
   * Opens a web page in the in-app browser, over the app. Only http(s)
   * addresses: anything else (script and data addresses among them) is
   * refused with false, so a link from the server never runs code here.
   */
  openWeb(url: string): boolean
  /** Whether an app with this Android package (answering to this URL scheme) is installed. */
  isInstalled(pkg: string, scheme?: string): boolean
  /** Starts another app by its Android package; rejects (with `errMsg`) when it cannot. */
  launch(pkg: string): Promise<void>
  /** Opens an address outside the app, in the system browser; false for anything but http(s). */
  openURL(url: string): boolean
  calls: AppCall[]
}

export function isHttpAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(String(url ?? '').trim())
}

/** What each implementation does once an ask has passed the shared checks. */
export interface AppsHooks {
  installed(pkg: string): boolean
  openWeb(url: string): void
  launch(pkg: string): Promise<void>
  openURL(url: string): void
}

export function createAppsCore(hooks: AppsHooks): AppsService {
  const svc: AppsService = {
    calls: [],
    openWeb(url) {
      const u = String(url ?? '').trim()
      svc.calls.push({ kind: 'openWeb', target: u })
      if (!isHttpAddress(u)) return false
      hooks.openWeb(u)
      return true
    },
    isInstalled(pkg, scheme) {
      const p = String(pkg ?? '')
      svc.calls.push(scheme === undefined ? { kind: 'isInstalled', target: p } : { kind: 'isInstalled', target: p, scheme })
      return !!p && hooks.installed(p)
    },
    async launch(pkg) {
      const p = String(pkg ?? '')
      svc.calls.push({ kind: 'launch', target: p })
      if (!p) throw { errMsg: 'launchApplication:fail package name is empty' }
      await hooks.launch(p)
    },
    openURL(url) {
      const u = String(url ?? '').trim()
      svc.calls.push({ kind: 'openURL', target: u })
      if (!isHttpAddress(u)) return false
      hooks.openURL(u)
      return true
    },
  }
  return svc
}
