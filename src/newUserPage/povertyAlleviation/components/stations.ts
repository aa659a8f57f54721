import { nextTick, reactive, shallowRef } from 'vue'
import { getFarmAidStations } from '@/api/promotions'
import type { FarmAidStation } from '@/api/types'
import { cutRepeat, throttle } from '@/common/utils'

export const STATION_PAGE = 5

/**
 * The stations of the recommendation section, five a page. Every caller (a
 * show, the second tab, the bottom) goes through one throttled loader, and
 * while a page is on its way a further call is dropped, so two loads never
 * ask for the same page or skip one. The page number lives as long as the
 * page: each show asks for the next page, and once the end was reached the
 * last page is asked again, adding only what is new.
 */
export function useStations() {
  const list = shallowRef<FarmAidStation[]>([])
  const state = reactive({ pageNow: 1, more: true, status: 'nomore' as 'nomore' | 'loading', answered: false, busy: false })

  async function load(): Promise<void> {
    if (state.busy) return
    state.status = 'loading'
    if (!state.more) {
      state.status = 'nomore'
      return
    }
    state.busy = true
    const pageNow = state.pageNow
    try {
      const res = await getFarmAidStations({ asc: true, order: '', pageNow, pageSize: STATION_PAGE })
      const { code, data } = res.data
      // A refused page leaves the footer loading until the next load.
      if (code !== 0 || !data) return
      const page = Array.isArray(data.list) ? data.list : []
      state.answered = true
      void nextTick(() => {
        list.value = cutRepeat([...list.value, ...page])
        state.status = 'nomore'
      })
      if (pageNow * STATION_PAGE >= Number(data.totalSize ?? 0)) {
        state.status = 'nomore'
        state.more = false
      } else state.pageNow = pageNow + 1
    } catch {
      // The HTTP client reports the failure; the list stays as it was.
    } finally {
      state.busy = false
    }
  }

  const loader = throttle(() => load())
  return { list, state, load: () => loader() ?? Promise.resolve(), reopen: () => void (state.more = true) }
}
