import { settings } from '@/common/settings'

/** Pages of the maker's agreement site. */
export const USER_AGREEMENT_PAGE = 470
export const PRIVACY_POLICY_PAGE = 3

const join = (base: string, query: string) => base + (base.includes('?') ? '&' : '?') + query

export function agreementPage(pageId: number): string {
  return join(settings.agreementSite, 'page_id=' + pageId)
}

/** The hosted web chat, opened for one visitor in Chinese. */
export function webChatAddress(visitorId: string): string {
  const q = [
    ['accessId', settings.webChatAccessId],
    ['language', 'zh_CN'],
    ['visitorId', visitorId],
  ]
  return join(settings.webChatUrl, q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'))
}

/**
 * A guest's visitor id: a whole number from 1 to 100 followed by the time in
 * ms taken down to the whole second. `previous` is the id the page used
 * last; a new one always differs from it, so showing the page again never
 * returns to the chat of the visit before.
 */
export function guestVisitorId(now = Date.now(), random = Math.random, previous = ''): string {
  const second = String(Math.floor(now / 1000) * 1000)
  let n = Math.floor(random() * 100) + 1
  // Within the same second only the number tells two visits apart.
  if (String(n) + second === previous) n = (n % 100) + 1
  return String(n) + second
}
