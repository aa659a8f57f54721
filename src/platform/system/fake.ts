import type { BrowserSystem, Rect, SystemInfo, SystemName, SystemService } from '.'

export interface FakeSystem extends SystemService {
  set(info: Partial<SystemInfo>): void
  rects: Map<string, Rect>
  /** what a selector matching several boxes measures, one rect per box in document order */
  rectLists: Map<string, Rect[]>
  /** what the browser says it runs on; the phone's own system unless a test says otherwise */
  browser: BrowserSystem | null
}

export function createFakeSystem(name: SystemName = 'android'): FakeSystem {
  let info: SystemInfo = {
    platform: name,
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    pixelRatio: 2,
    safeAreaBottom: 0,
    systemVersion: name === 'ios' ? '17.0' : '13',
  }
  // Layout does not exist in jsdom: tests say what a selector measures.
  const rects = new Map<string, Rect>()
  const rectLists = new Map<string, Rect[]>()
  const fake: FakeSystem = {
    rects,
    rectLists,
    browser: null,
    browserSystem: () => fake.browser ?? info.platform,
    set: (patch) => void (info = { ...info, ...patch }),
    info: () => ({ ...info }),
    platform: () => info.platform,
    queryRect: async (t) => (typeof t === 'string' ? (rects.get(t) ?? null) : null),
    queryRects: async (s) => [...(rectLists.get(s) ?? (rects.has(s) ? [rects.get(s)!] : []))],
  }
  return fake
}
