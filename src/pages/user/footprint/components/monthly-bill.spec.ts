/*
 * Runs the two bill pages on the fixture server and checks which months they request and what the
 * rows and header show. Month choices are fed in by emitting the picker component's event, with
 * the month as a YYYYMM string, rather than by working its columns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, useFixtureServer } from '../../../../../fixtures/testing'
import { openPage, waitUntil } from '@/test-utils'

useFixtureServer()
// Without this the fixed date would carry over into the later tests, which read the current month.
afterEach(() => void vi.useRealTimers())

const TRACE = 'pages/user/footprint/footprint'
const POINTS = 'pages/user/expense/expense'

async function open(route: string, query?: Record<string, string>) {
  const o = await openPage(route, query, { storage: { token: 'dev-token-0001' } })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
const months = (path: string) => calls(path).map((c) => (c.body as { dateTime: string }).dateTime)

describe('the monthly bills', () => {
  // Date counts months from 0, so (2026, 2, 15) is 15 March; January checks the padded zero.
  it.each([
    [new Date(2026, 2, 15), '202603'],
    [new Date(2026, 0, 3), '202601'],
  ])('opened on %s asks for %s first', async (now, month) => {
    // With Date alone faked, setTimeout keeps running and waits can still end.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    await open(TRACE)
    expect(months('/tradebill/page')).toEqual([month])
  })

  it("shows a month's first ten of 25, and keeps the settled figure when a month comes without it", async () => {
    const o = await open(TRACE)
    expect(o.page().findAll('.ledger-row')).toHaveLength(10)
    const settled = o.page().find('.bill__big').text()
    expect(settled).toMatch(/^\d+\.\d\d$/)
    const now = new Date()
    // Day 1 keeps the month from rolling over: 30 April less two months would be 30 February,
    // which Date turns into March. In January the month is -2, November of the year before.
    const twoBack = new Date(now.getFullYear(), now.getMonth() - 2, 1)
    const month = `${twoBack.getFullYear()}${String(twoBack.getMonth() + 1).padStart(2, '0')}`
    o.page().findComponent({ name: 'myTimeSelect' }).vm.$emit('getList', month)
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    expect(o.page().findAll('.ledger-row')).toHaveLength(4)
    expect(o.page().find('.bill__big').text()).toBe(settled)
  })

  it('drops the reply of a month chosen before the last one', async () => {
    const o = await open(TRACE)
    const picker = o.page().findComponent({ name: 'myTimeSelect' })
    const now = new Date()
    const back = (n: number) => {
      const d = new Date(now.getFullYear(), now.getMonth() - n, 1)
      return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
    }
    picker.vm.$emit('getList', back(2))
    // No await stands between the two choices, so the second is made before the first one's reply
    // is handled.
    picker.vm.$emit('getList', back(1))
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    // The month before holds no movements; the two-back month's four never show.
    expect(o.page().findAll('.ledger-row')).toHaveLength(0)
    expect(o.page().text()).toContain('已经到底了')
  })

  it('the points bill shows "0" without an expense and has no hint when the server has none', async () => {
    const o = await open(POINTS)
    expect(o.page().find('.bill__head--points').text()).toContain('0')
    expect(o.page().find('[aria-label="说明"]').exists()).toBe(false)
  })
})
