import { onLoad, pageStack, usePage } from '@/platform'
import { useTimeout } from '@/common/lifecycle'
import type { Route } from '@/routes'

const TITLE_DELAY_MS = 50

/**
 * A `title` in the query replaces the bar title shortly after the page has
 * loaded; it is read through the page's route, so a title written by `url()`
 * shows decoded. Only this page's bar is renamed: if another page has come on
 * top meanwhile, it keeps its own.
 */
export function useQueryTitle<P extends { title: string }>(route: Route<P>): void {
  const page = usePage()
  let title = ''
  const timer = useTimeout(() => {
    if (pageStack.getCurrentPages().at(-1)?.id === page?.record.id) pageStack.setNavigationBarTitle(title)
  }, TITLE_DELAY_MS)
  onLoad((query) => {
    const wanted = route.read(query).value.title
    if (!wanted) return
    title = wanted
    timer.start()
  })
}
