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
}

export interface Rect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface SystemService {
  info(): SystemInfo
  platform(): SystemName
  /** Geometry of the first match of a selector (or an element), in px of the app's viewport. */
  queryRect(target: string | Element, root?: ParentNode): Promise<Rect | null>
  queryRects(selector: string, root?: ParentNode): Promise<Rect[]>
}

/** The user agent names the system; anything that is not iOS counts as Android. */
export function systemFromUserAgent(ua: string): SystemName {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

export function normaliseSystem(value: unknown): SystemName | undefined {
  return value === 'ios' || value === 'android' ? value : undefined
}
