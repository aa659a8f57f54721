/**
 * The monthly bills: one request per chosen month (first page only), the
 * rows with their time text, the header figures and the hint setting.
 */
import { reactive, shallowRef } from 'vue'
import { getBill, type BillPath } from '@/api/periphery'
import { getSystemSetting } from '@/api/core'
import type { BillEntry, BillReply } from '@/api/types'
import { formatDate, yearMonthDate } from '@/common/utils/date'
import { toFixedText } from '@/common/utils/number'
import { useFirstLoad } from '@/pages/user/myorder/components/first-load'

export interface BillMember {
  path: BillPath
  /** where the rows are in the reply */
  rows: 'page' | 'list'
  /** the hint setting's code; none for bills without a hint */
  hint?: string
}

export const BILLS = {
  trace: { path: '/tradebill/page', rows: 'page', hint: 'trace_deduct_inform' },
  contribution: { path: '/contributionbill/page', rows: 'page', hint: 'contribution_deduct_inform' },
  points: { path: '/bonus-points-bill/pageList', rows: 'list', hint: 'bonus_deduct_inform' },
  balance: { path: '/balancebill/page', rows: 'list' },
  olderPoints: { path: '/tradebill/page', rows: 'page' },
} as const satisfies Record<string, BillMember>

export type BillRow = Omit<BillEntry, 'msg'> & { msg?: string; time: string }

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useMonthlyBill(member: BillMember, now: () => number = Date.now) {
  const month = shallowRef(yearMonthDate(now()))
  const rows = shallowRef<BillRow[]>([])
  const figures = reactive({ settled: toFixedText(0, 2), total: '' as string, frozen: '' as string })
  const hint = shallowRef<string | null>(null)

  const first = useFirstLoad<BillReply>(
    async () => {
      const res = await getBill(member.path, month.value)
      const data = res.data?.data
      return data && typeof data === 'object' ? data : null
    },
    (data) => {
      const list = member.rows === 'page' ? data.page?.list : data.list
      rows.value = (Array.isArray(list) ? list : []).map((r) => ({ ...r, msg: r.msg ?? undefined, time: formatDate(Number(r.createTime)) }))
      if (member.rows === 'page') {
        figures.total = present(data.totalAmount) ? String(data.totalAmount) : ''
        figures.frozen = present(data.freezeAmount) ? String(data.freezeAmount) : ''
        // A month not yet settled comes without the figure; the last one stays.
        if (present(data.settlementAmount)) figures.settled = toFixedText(Number(data.settlementAmount), 2)
      }
    },
  )

  /** A month chosen in the picker: its rows only, the earlier month's reply dropped. */
  function choose(m: string) {
    month.value = m
    rows.value = []
    return first.load()
  }

  async function loadHint() {
    if (!member.hint) return
    const res = await getSystemSetting(member.hint).catch(() => null)
    const data = res?.data
    hint.value = data?.code === 0 && data.data ? String((data.data as { des?: unknown }).des ?? '') : null
  }

  return { month, rows, figures, hint, state: first.state, load: first.load, choose, loadHint }
}
