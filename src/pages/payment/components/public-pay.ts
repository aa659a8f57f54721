import type { BrandPayParams } from '@/platform'

/**
 * WeChat's authorisation code from the browser's address. WeChat puts it
 * first in the query ("?code=…&state=…"); it is looked up by its name, so an
 * address with another parameter in front still gives the code, not a piece
 * of that parameter.
 */
export function authorisationCode(address: string): string {
  const at = address.indexOf('?')
  if (at < 0) return ''
  const queryPart = address.slice(at + 1).split('#')[0]!
  for (const pair of queryPart.split('&')) {
    if (pair.startsWith('code=')) return pair.slice(5)
  }
  return ''
}

/** The server's in-browser payment parameters (JSON text) as WeChat's payment request names them; null when unreadable. */
export function brandPayParams(text: unknown): BrandPayParams | null {
  let v: unknown = text
  if (typeof text === 'string') {
    try {
      v = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object') return null
  const p = v as Record<string, unknown>
  return { appId: p.appid, timeStamp: p.timestamp, nonceStr: p.noncestr, package: p.package, signType: p.signType, paySign: p.paySign }
}
