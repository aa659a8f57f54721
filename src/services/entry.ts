import { launch, pageStack } from '@/platform'
import { entryPage } from '@/pages'
import { core } from '@/routes'
import { requestEarly } from '@/common/http'
import { getAppUrlParam, getAppurl } from '@/common/utils/text'
import { homeFirstRequests } from '@/pages/index/components/home-early'
import { agreementAccepted } from './agreement'

/**
 * The first page of a start. The gate page only decides between the agreement
 * dialog and the home tab, and a returning user would wait for its code just
 * to hear "home": the start decides that itself. A start on a link keeps the
 * gate beneath the linked page, so the home tab does not load under it.
 */
export function entryRoute(): string {
  const link = launch.getArguments()
  const opensPage = !!getAppurl(link, 'url') || Number(getAppUrlParam(link, 'sharerProductId')) > 0
  return agreementAccepted() && !opensPage ? core.home.path : entryPage
}

/** Opens the first page; the home tab's first requests leave with its code, not after it. */
export function openEntry(): Promise<unknown> {
  const route = entryRoute()
  if (route === core.home.path) requestEarly(homeFirstRequests)
  return pageStack.reLaunch('/' + route)
}
