/** What the paged zones share: the page size and the footer's status. */
import type { ListStatus, PagedListState } from '@/common/use-paged-list'

export const ZONE_PAGE_SIZE = 10

/**
 * The footer's status. The list marks the end when the last page is asked
 * for; a first page that is also the last says "nomore" as soon as it has
 * come, and a failed page leaves "loadmore" so the next bottom asks again.
 */
export function footerStatus(state: PagedListState): ListStatus {
  if (state.answered && !state.more && !state.error) return 'nomore'
  return state.status
}
