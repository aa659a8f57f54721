import { reactive, shallowRef } from 'vue'
import { dialog, storage } from '@/platform'
import { getEnvelopeExpiry, getEnvelopeGoods, getHeldEnvelopes } from '@/api/promotions'
import type { RedEnvelopeChip, RedEnvelopeGoods } from '@/api/types'
import type { ListStatus } from '@/common/use-paged-list'
import { useInterval } from '@/common/lifecycle'
import { VipremainTime } from '@/common/utils/date'
import { store } from '@/store'

export const GOODS_PAGE = 10

type Id = string | number

const toast = (msg: unknown) => dialog.toast({ title: String(msg ?? ''), icon: 'none', duration: 1500 })

/** The countdown to the earliest expiry: "1天0:0:9后失效", empty once past. */
export function countdownText(minEndTime: number, now: number): string {
  const left = minEndTime - now
  return left > 0 ? VipremainTime(left) + '后失效' : ''
}

/**
 * The red-envelope goods zone: the envelopes the user holds, the goods of
 * the chosen one (or of all), paged ten at a time, and the countdown. Every
 * change of choice (and every show) starts a new round; a goods reply of an
 * earlier round is dropped, so the grid never mixes two envelopes' goods.
 */
export function useZone() {
    const chips = shallowRef<RedEnvelopeChip[]>([])
  const goods = shallowRef<RedEnvelopeGoods[]>([])
  const s = reactive({
    chosen: null as Id | null,
    pageNow: 1,
    totalPage: 0,
    footer: 'loadmore' as ListStatus,
    answered: false,
    failed: false,
    countdown: '',
  })
  let activityId: Id | null = null
  let userId: Id | null = null
  let round = 0
  let endTime = 0

  const timer = useInterval(() => (s.countdown = countdownText(endTime, Date.now())), 1000)

  async function page(pageNow: number): Promise<void> {
    if (activityId === null) return
    const mine = round
    try {
      const res = await getEnvelopeGoods({ activityId, redEnvelopesId: s.chosen, pageNow, pageSize: GOODS_PAGE, userId })
      if (mine !== round) return
      const { code, data, msg } = res.data
      if (code !== 0 || !data) throw msg ?? ''
      goods.value = [...goods.value, ...(Array.isArray(data.list) ? data.list : [])]
      s.totalPage = Number(data.totalPage) || 0
      s.footer = pageNow >= s.totalPage ? 'nomore' : 'loadmore'
      s.answered = true
    } catch (msg) {
      if (mine !== round) return
      if (typeof msg === 'string' && msg) toast(msg)
      // The page can be asked for again from the bottom (or the reload of a first page).
      s.pageNow = Math.max(1, pageNow - 1)
      s.footer = 'loadmore'
      if (!s.answered) s.failed = true
    }
  }

  function restart(): Promise<void> {
    round++
    goods.value = []
    s.pageNow = 1
    s.totalPage = 0
    s.footer = 'loadmore'
    s.answered = false
    s.failed = false
    return page(1)
  }

  async function loadChips(id: Id) {
    try {
      const res = await getHeldEnvelopes(id)
      if (res.data.code !== 0) return toast(res.data.msg)
      chips.value = Array.isArray(res.data.data) ? res.data.data : []
      // An envelope chosen before that the user no longer holds is let go,
      // and the goods follow the chips again.
      if (s.chosen !== null && !chips.value.some((c) => String(c.id) === String(s.chosen))) {
        s.chosen = null
        void restart()
      }
    } catch {
      // Reported by the HTTP client.
    }
  }

  async function loadExpiry(id: Id) {
    try {
      const res = await getEnvelopeExpiry({ activityId: id, userId })
      if (res.data.code !== 0) return toast(res.data.msg)
      endTime = Number(res.data.data?.minEndTime) || 0
      s.countdown = countdownText(endTime, Date.now())
      timer.start()
    } catch {
      // Reported by the HTTP client.
    }
  }

  /** Shows the zone as after a logout: no envelopes, no goods. */
  function empty() {
    round++
    activityId = null
    chips.value = []
    goods.value = []
    s.chosen = null
    s.answered = true
    s.failed = false
    s.footer = 'nomore'
  }

  async function show(): Promise<void> {
    goods.value = []
    s.pageNow = 1
    if (!store.state.hasLogin) return empty()
    const mine = ++round
    s.answered = false
    const activity = (await store.dispatch('getCurrentWelfareActivityIdObj')) as { id?: Id } | undefined
    if (mine !== round) return
    if (!activity || activity.id === undefined || activity.id === null) return empty()
    activityId = activity.id
    const info = storage.getSync<{ userId?: Id } | null>('userinfo')
    userId = info && typeof info === 'object' && info.userId !== undefined ? info.userId : null
    void loadChips(activity.id)
    void restart()
    void loadExpiry(activity.id)
  }

  function choose(id: Id) {
    s.chosen = s.chosen !== null && String(s.chosen) === String(id) ? null : id
    void restart()
  }

  function more() {
    if (s.totalPage <= s.pageNow || s.footer !== 'loadmore' || activityId === null) return
    s.footer = 'loading'
    s.pageNow++
    void page(s.pageNow)
  }

  return { chips, goods, s, show, choose, more, retry: restart }
}
