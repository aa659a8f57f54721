/**
 * The wallet's commission records: ten to a page per grant state, the next
 * page a second after the bottom is reached, the end once `pageNow` × 10
 * reaches `totalSize`.
 */
import { getCommissionRecords, type CommissionRecord, type GrantStatus } from '@/api/distribution'
import { usePagedList } from '@/common/use-paged-list'

export const PAGE_SIZE = 10
export const NEXT_PAGE_AFTER_MS = 1000

export const STATES = [
  { tab: '待发放', suffix: '(待发放)', tone: 'pending' },
  { tab: '已发放', suffix: '(已发放)', tone: 'issued' },
  { tab: '已取消', suffix: '(已取消)', tone: 'cancelled' },
] as const

export function useCommissionRecords(state: () => GrantStatus) {
  return usePagedList<CommissionRecord>({
    pageSize: PAGE_SIZE,
    delay: NEXT_PAGE_AFTER_MS,
    async fetch(pageNow, pageSize) {
      const data = (await getCommissionRecords({ asc: true, pageNow, pageSize, grantStatus: state() })).data.data
      if (!data || !Array.isArray(data.list)) return null
      return { list: data.list, total: Number(data.totalSize) || 0 }
    },
    hasMore: (page, at) => at.pageNow * PAGE_SIZE < Number(page.total ?? 0),
  })
}
