/**
 * The roads between screens: every route of the page table (`src/pages.ts`)
 * as one typed object, by area (`account`, `core`, `storefront`, `catalogue`,
 * `trade`, `orders`, `user`, `wallet`, `promotions`, `partners`). No other
 * code writes a page path or parses a query by hand; lint refuses a
 * "pages/…" literal outside this folder.
 *
 * Opening a route:
 *
 *   import { catalogue, go } from '@/routes'
 *   void go(catalogue.details, { id: goods.id })              // navigateTo; a tab route switches tab
 *   void go(trade.cashier, { orderInfo }, 'redirectTo')       // or 'reLaunch'
 *   const link = catalogue.details.url({ id })                // an address to hand on (a share, a banner)
 *
 * Reading the query in a page:
 *
 *   onLoad((query) => {
 *     const { value, invalid } = catalogue.comment.read(query)  // typed, every key filled with its default
 *     if (invalid.length) …                                     // a value that was there but did not parse
 *   })
 *   // or, where a bad link only needs a toast: const q = readOrWarn(orders.exchangeDetails, query, '兑换信息有误')
 *
 * Adding a route: add its row to the page table, then one `route(path, schema)`
 * in the area's module, with a codec per query key (`text`, `optionalText`,
 * `num`, `flag`, `record`, `list` from `./route`). `routes.spec.ts` fails until
 * every row of the table has exactly one route object; add a sample params
 * record for it there.
 *
 * What the codecs do: `url` percent-encodes every value once (a record is its
 * JSON text, encoded), so a "&", "#", "%" or "?" in a title cannot cut the
 * query. `read` decodes once; it also takes the raw form a link from outside
 * the app may carry (an unencoded JSON record, a raw text such as "100%").
 * A missing value gives the codec's default; one that does not parse gives
 * the default too and is listed in `invalid`. `read` never throws and shows
 * nothing: the page decides what to tell the user.
 */
import { dialog, pageStack, type NavResult, type PageQuery } from '@/platform'
import { isTabRoute } from '@/pages'
import type { Route } from './route'

export * as account from './account'
export * as core from './core'
export * as storefront from './storefront'
export * as catalogue from './catalogue'
export * as trade from './trade'
export * as orders from './orders'
export * as user from './user'
export * as wallet from './wallet'
export * as promotions from './promotions'
export * as partners from './partners'
export type { Route, ReadResult } from './route'
export { readQueryJson, readQueryRecord } from './route'

export type How = 'navigateTo' | 'redirectTo' | 'reLaunch'

/**
 * Opens `route` with `params` through the page stack. A tab route is switched
 * to (a tab takes no query) unless the stack is started again on it.
 */
export function go<P extends object>(route: Route<P>, params?: Partial<P>, how: How = 'navigateTo'): Promise<NavResult> {
  const url = route.url(params)
  if (how !== 'reLaunch' && isTabRoute(route.path)) return pageStack.switchTab(url)
  return pageStack[how](url)
}

/** The route's typed query; a value that did not parse shows `message` as a toast. */
export function readOrWarn<P extends object>(route: Route<P>, query: PageQuery, message: string): P {
  const { value, invalid } = route.read(query)
  if (invalid.length) dialog.toast({ title: message, icon: 'none', duration: 2000 })
  return value
}
