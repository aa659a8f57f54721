/** The phone's own name for its system: the app branches on these two only. */
export type SystemName = 'android' | 'ios'

export interface SystemInfo {
  platform: SystemName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaBottom: number
  /** The system's version as it names it, for example "17.0" on an iPhone or "13" on Android. */
  systemVersion: string
}

export interface Rect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

/** What the browser itself says it runs on; a web page opened outside the app can be on any system. */
export type BrowserSystem = SystemName | 'other'

export interface SystemService {
  info(): SystemInfo
  platform(): SystemName
  /** the system the browser's user agent names, without the app's own setting */
  browserSystem(): BrowserSystem
  /** Geometry of the first match of a selector (or an element), in px of the app's viewport. */
  queryRect(target: string | Element, root?: ParentNode): Promise<Rect | null>
  queryRects(selector: string, root?: ParentNode): Promise<Rect[]>
}

/** The user agent names the system; anything that is not iOS counts as Android. */
export function browserSystemFromUserAgent(ua: string): BrowserSystem {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return /android/i.test(ua) ? 'android' : 'other'
}

export function systemFromUserAgent(ua: string): SystemName {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

export function normaliseSystem(value: unknown): SystemName | undefined {
  return value === 'ios' || value === 'android' ? value : undefined
}

/** The system version a user agent names ("iPhone OS 17_0" gives "17.0", "Android 13" gives "13"); "" when it names none. */
export function systemVersionFromUserAgent(ua: string): string {
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/i.exec(ua)
  if (ios) return ios[1]!.replace(/_/g, '.')
  const android = /Android (\d+(?:\.\d+)*)/i.exec(ua)
  return android ? android[1]! : ''
}
