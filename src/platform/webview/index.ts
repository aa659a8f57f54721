/** An address a web view may open, with the origin its page will post from. */
export interface WebAddress {
  url: string
  origin: string
}

/** What a hosted page posted, as the app receives it. */
export type WebMessageHandler = (data: unknown) => void

export interface WebViewService {
  /**
   * The address a web view opens for a page's `src`: a remote http(s) page,
   * or a page of the app's package given by its path. Anything else (script
   * and data addresses among them) is refused with null, so outside input
   * never runs code inside the app.
   */
  resolve(src: string): WebAddress | null
  /**
   * Hears what the page hosted in one frame posts to the app: only messages
   * whose sender is that frame's own window and whose origin is the one the
   * frame was opened on. Returns the function that stops listening.
   */
  listen(frame: () => Window | null | undefined, origin: string, fn: WebMessageHandler): () => void
  /**
   * Leaves the app for an address, as a phone opens a link outside it: the
   * app's own scheme comes back to the app as a link, web addresses open in
   * the system browser. False when the address is none of these.
   */
  openExternal(url: string): boolean
}

export const APP_SCHEME = 'tarvelo://'

export function resolveAddress(src: string, appBase: string): WebAddress | null {
  const text = (src ?? '').trim()
  if (!text) return null
  let u: URL
  try {
    u = new URL(text, appBase)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  return { url: u.href, origin: u.origin }
}

/** The channel's rule: the frame's own window, on the origin it was opened with. */
export function fromHostedPage(event: { source: unknown; origin: string }, frame: Window | null | undefined, origin: string): boolean {
  return !!frame && event.source === frame && event.origin === origin
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url)
}
