import type { TopicPicture } from '@/api/types'
import { lookupRoute } from '@/pages'
import { apps, pageStack } from '@/platform'
import { catalogue, core, go, storefront, trade, user, wallet, type Route } from '@/routes'

export type LinkType = 'nav-none' | 'nav-inner' | 'nav-web' | 'nav-add' | 'nav-differ-vip-inner' | 'nav-fixed'

export interface LinkKind {
  value: number
  label: string
  type: LinkType
  /** the page a kind opens, with the link's id as `id` for the "nav-add" kinds */
  route?: Route<{ id: string }> | Route
}

/** The link kinds of the topic blocks, by their `appJumpType`. */
export const appUrlSwitchList: readonly LinkKind[] = Object.freeze([
  { value: 1, label: '不跳转', type: 'nav-none' },
  { value: 2, label: '内链', type: 'nav-inner' },
  { value: 3, label: '外链', type: 'nav-web' },
  { value: 4, label: '商品ID', type: 'nav-add', route: catalogue.details },
  { value: 5, label: '营销活动ID', type: 'nav-add', route: storefront.activityZone },
  { value: 6, label: '专题页ID', type: 'nav-add', route: storefront.newCusTheme },
  { value: 7, label: '会员兑换活动', type: 'nav-differ-vip-inner', route: storefront.exchangeZone },
  { value: 8, label: '扶农助农专题页', type: 'nav-fixed', route: storefront.povertyAlleviation },
  { value: 9, label: '手机预售专题页', type: 'nav-fixed', route: storefront.specialPhone },
  { value: 10, label: '分佣活动', type: 'nav-fixed', route: wallet.vipRedEnvelopes },
] as LinkKind[])

/** The first kind whose value equals the link's, a number and its text alike. */
export function kindOf(appJumpType: unknown): LinkKind | undefined {
  const t = String(appJumpType ?? '').trim()
  return t === '' ? undefined : appUrlSwitchList.find((k) => String(k.value) === t)
}

/** The four tab routes an inner link switches to; every other text (the explore tab too) opens as a page. */
const SWITCHED_TABS = [core.home, catalogue.classify, trade.cart, user.user].map((r) => r.url())

// A page address of the app: a path of plain segments, then perhaps a query.
const PAGE_ADDRESS = /^\/?[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*(?:\?[^#\s]*)?$/

/**
 * An inner link from the server opens only a page of the page table; a
 * scheme, a web address or an unknown path is refused and opens nothing.
 */
function openInner(target: string): void {
  if (SWITCHED_TABS.includes(target)) {
    void pageStack.switchTab(target)
    return
  }
  if (!PAGE_ADDRESS.test(target) || !lookupRoute(target)) {
    console.warn('topic link refused: not a page of the app', JSON.stringify(target.slice(0, 120)))
    return
  }
  void pageStack.navigateTo(target.startsWith('/') ? target : '/' + target)
}

/** Follows the link of a tapped topic picture; `vip` is the store's `vipOrSvip`. */
export function followLink(item: TopicPicture, vip: boolean): void {
  const kind = kindOf(item?.appJumpType)
  if (!kind) return
  const target = String(item.appJumpUrl ?? '').trim()
  switch (kind.type) {
    case 'nav-none':
      return
    case 'nav-inner':
      return openInner(target)
    case 'nav-web':
      // The apps service opens http(s) only.
      apps.openWeb(target)
      return
    case 'nav-add':
      void go(kind.route as Route<{ id: string }>, { id: target })
      return
    case 'nav-differ-vip-inner':
      if (vip) void go(kind.route as Route)
      else openInner(target)
      return
    case 'nav-fixed':
      void go(kind.route as Route)
      return
  }
}
