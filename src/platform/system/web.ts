import { browserSystemFromUserAgent, normaliseSystem, systemFromUserAgent, systemVersionFromUserAgent, type Rect, type SystemInfo, type SystemName, type SystemService } from '.'

/** The widest the app column grows; wider windows show it centred. */
export const APP_MAX_WIDTH = 450
const SETTING = 'tarvelo-setting:system'
const BAR_SETTING = 'tarvelo-setting:statusBarHeight'
const VERSION_SETTING = 'tarvelo-setting:systemVersion'

function toRect(r: DOMRect, origin: DOMRect | null): Rect {
  const dx = origin?.left ?? 0
  const dy = origin?.top ?? 0
  return { top: r.top - dy, left: r.left - dx, right: r.right - dx, bottom: r.bottom - dy, width: r.width, height: r.height }
}

export function createWebSystem(): SystemService {
  // The system is a setting (a build value, or one the control surface keeps
  // for the session); without one the browser's user agent decides.
  const chosen: SystemName =
    normaliseSystem(sessionStorage.getItem(SETTING)) ??
    normaliseSystem(import.meta.env.TARVELO_SYSTEM) ??
    systemFromUserAgent(navigator.userAgent)
  // A browser draws its own status bar, so pages reserve none unless told to.
  const statusBar = Number(sessionStorage.getItem(BAR_SETTING) ?? import.meta.env.TARVELO_STATUS_BAR ?? 0) || 0
  // The version as the session sets it, else as the user agent names it.
  const version = sessionStorage.getItem(VERSION_SETTING) ?? systemVersionFromUserAgent(navigator.userAgent)

  const column = (): Element | null => document.querySelector('#app-column')
  const origin = () => column()?.getBoundingClientRect() ?? null

  // Asked for by every rpx length: read once, and again only when the window changes size.
  let info: SystemInfo | null = null
  window.addEventListener('resize', () => (info = null))

  return {
    platform: () => chosen,
    browserSystem: () => browserSystemFromUserAgent(navigator.userAgent),
    info(): SystemInfo {
      if (info) return { ...info }
      const width = Math.min(window.innerWidth, APP_MAX_WIDTH)
      info = {
        platform: chosen,
        statusBarHeight: statusBar,
        windowWidth: width,
        windowHeight: window.innerHeight,
        screenWidth: width,
        screenHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        safeAreaBottom: 0,
        systemVersion: version,
      }
      return { ...info }
    },
    async queryRect(target, root = document) {
      const el = typeof target === 'string' ? root.querySelector(target) : target
      return el ? toRect(el.getBoundingClientRect(), origin()) : null
    },
    async queryRects(selector, root = document) {
      const o = origin()
      return [...root.querySelectorAll(selector)].map((el) => toRect(el.getBoundingClientRect(), o))
    },
  }
}

/** Kept for the next start: the app decides its system once per launch. */
export function chooseSystemForSession(name: SystemName | null): void {
  if (name) sessionStorage.setItem(SETTING, name)
  else sessionStorage.removeItem(SETTING)
}

export function chooseStatusBarForSession(px: number | null): void {
  if (px === null) sessionStorage.removeItem(BAR_SETTING)
  else sessionStorage.setItem(BAR_SETTING, String(px))
}

/** Kept for the next start, like the system itself; null goes back to the user agent's version. */
export function chooseSystemVersionForSession(version: string | null): void {
  if (version === null) sessionStorage.removeItem(VERSION_SETTING)
  else sessionStorage.setItem(VERSION_SETTING, version)
}
