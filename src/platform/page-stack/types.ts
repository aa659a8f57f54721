import type { RouteRow } from '@/pages'

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

/** The query of a route, each value exactly as it stood in the path. */
export type PageQuery = Record<string, string>

export interface NavResult {
  ok: boolean
  errMsg: string
}

/** One open page as the stack and the pages see it. */
export interface PageRecord {
  id: number
  route: string
  query: PageQuery
  /** "/" + route, with "?" and the query when there is one */
  fullPath: string
  row: RouteRow
}

export interface PageStackService {
  navigateTo(url: string): Promise<NavResult>
  redirectTo(url: string): Promise<NavResult>
  reLaunch(url: string): Promise<NavResult>
  switchTab(url: string): Promise<NavResult>
  /** Resolves once the page below has been shown again (its show handlers have run). */
  navigateBack(delta?: number): Promise<NavResult>
  /**
   * Calls an operation that the page on top offered under `name`, or the
   * page with `pageId`; false when that page offers none.
   */
  callPageOperation(name: string, args?: unknown[], pageId?: number): boolean
  /** Bottom first, top last, as a phone lists them. */
  getCurrentPages(): PageRecord[]
  /** The phone's back key: handlers first, then back or leave the app. */
  pressBack(): void
  setNavigationBarTitle(title: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /**
   * Switches a page's pull-down on or off (its row must allow it): the page
   * with `pageId`, or the top page. A widget names its own page, so a change
   * that lands while another page is on top does not reach that one.
   */
  setPullDownEnabled(on: boolean, pageId?: number): void
  /** Holds a page still (no scrolling) while something covers it, or lets it scroll again; `pageId` as above. */
  setScrollLocked(locked: boolean, pageId?: number): void
  hideTabBar(): void
  showTabBar(): void
  pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): Promise<void>
}

export interface ParsedUrl {
  route: string
  query: PageQuery
  fullPath: string
}

/**
 * Splits "/route?a=1&b=2" into the route and its query. Values are not
 * decoded: pages receive the text exactly as the caller wrote it, which is
 * how records travel as JSON in a query. A value runs from the first "="
 * of its pair to the next "&".
 */
export function parseUrl(url: string): ParsedUrl {
  const trimmed = url.replace(/^\/+/, '')
  const q = trimmed.indexOf('?')
  const route = q < 0 ? trimmed : trimmed.slice(0, q)
  const queryText = q < 0 ? '' : trimmed.slice(q + 1)
  const query: PageQuery = {}
  if (queryText) {
    for (const pair of queryText.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      if (eq < 0) query[pair] = ''
      else query[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  return { route, query, fullPath: '/' + route + (queryText ? '?' + queryText : '') }
}
