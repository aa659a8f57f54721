import { onLoad, pageStack, usePage } from '@/platform'
import { useTimeout } from '@/common/lifecycle'

const TITLE_DELAY_MS = 50

/**
 * A `title` in the query replaces the bar title shortly after the page has
 * loaded; it is read as it arrives (titles travel unencoded). Only this page's
 * bar is renamed: if another page has come on top meanwhile, it keeps its own.
 */
export function useQueryTitle(): void {
  const page = usePage()
  let title = ''
  const timer = useTimeout(() => {
    if (pageStack.getCurrentPages().at(-1)?.id === page?.record.id) pageStack.setNavigationBarTitle(title)
  }, TITLE_DELAY_MS)
  onLoad((query) => {
    if (!query.title) return
    title = query.title
    timer.start()
  })
}
