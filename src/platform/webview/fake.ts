import { fromHostedPage, isWebAddress, resolveAddress, APP_SCHEME, type WebMessageHandler, type WebViewService } from '.'

export interface FakeWebView extends WebViewService {
  /** Addresses the app left for, oldest first. */
  opened: string[]
  /** Frames listened to right now. */
  listeners: { frame: () => Window | null | undefined; origin: string; fn: WebMessageHandler }[]
  /**
   * A message arrives as the browser would deliver it: by default from the
   * hosted page itself; `source` and `origin` stand for any other sender.
   */
  post(data: unknown, from?: { source?: unknown; origin?: string }): void
}

/** The package is served here in tests. */
export const FAKE_APP_BASE = 'http://localhost:3000/'

export function createFakeWebView(): FakeWebView {
  const fake: FakeWebView = {
    opened: [],
    listeners: [],
    resolve: (src) => resolveAddress(src, FAKE_APP_BASE),
    listen(frame, origin, fn) {
      const entry = { frame, origin, fn }
      fake.listeners.push(entry)
      return () => {
        const i = fake.listeners.indexOf(entry)
        if (i >= 0) fake.listeners.splice(i, 1)
      }
    },
    openExternal(url) {
      if (!url.startsWith(APP_SCHEME) && !isWebAddress(url)) return false
      fake.opened.push(url)
      return true
    },
    post(data, from = {}) {
      for (const l of [...fake.listeners]) {
        const event = { source: 'source' in from ? from.source : l.frame(), origin: from.origin ?? l.origin }
        if (fromHostedPage(event, l.frame(), l.origin)) l.fn(data)
      }
    },
  }
  return fake
}
