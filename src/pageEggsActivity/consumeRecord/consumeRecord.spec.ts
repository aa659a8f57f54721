/*
 * Checks the list of a distributor's dispatches: paging by five, the tabs by settlement state, the
 * total and the empty view. `dispatches` writes the records into the fixture's state and has to
 * run before the page is opened, since the page loads its first tab right away. `tab` and `bottom`
 * then move through the list.
 */
import { describe, expect, it } from 'vitest'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../fixtures/testing'
import { eggState, type Dispatch } from '../../../fixtures/eggs/handlers'
import type { OpenedPage } from '@/test-utils'
import { openSignedIn, settled } from '../components/spec-helpers'

useFixtureServer()

/**
 * The 30 seconds are there to be dropped: the page shows 16:45.
 */
const SETTLED_AT = new Date(2026, 11, 20, 16, 45, 30).getTime()

/** `settled` settled and `open` unsettled dispatches of the sample user, over the seeded vouchers. */
function dispatches(settled: number, open: number) {
  // The settled records come first, each worth 12, and the open ones carry null for time and
  // amount. Voucher ids go round after 13, so index 13 would use 71001 again.
  const list: Dispatch[] = Array.from({ length: settled + open }, (_, i) => ({
    id: 73001 + i,
    voucherId: 71001 + (i % 13),
    distributorId: 10001,
    settlementStatus: i < settled ? 1 : 0,
    settlementTime: i < settled ? SETTLED_AT : null,
    settlementPass: i < settled ? 12 : null,
  }))
  eggState.patch({ dispatches: list })
}
const open = () => openSignedIn('pageEggsActivity/consumeRecord/consumeRecord', { token: DEV_TOKEN, below: 'pageEggsActivity/consumeEggs/consumeEggs' })
const items = (o: OpenedPage) => o.page().findAll('.consume-item')
const tab = (o: OpenedPage, i: number) => o.page().findAll('[role="tab"]')[i]!
const bottom = async (o: OpenedPage) => {
  o.stack.top()!.ctx.emit('reachBottom')
  await settled(o)
}

describe('the dispatch records', () => {
  it('pages twelve settled records by five, then ends without asking again', async () => {
    dispatches(12, 2)
    const o = await open()
    // Tab 2 lists the settled records and tab 1 the unsettled ones.
    await tab(o, 2).trigger('click')
    await settled(o)
    expect(items(o)).toHaveLength(5)
    await bottom(o)
    expect(items(o)).toHaveLength(10)
    await bottom(o)
    expect(items(o)).toHaveLength(12)
    // Taken as a snapshot, because the tab shown at the start has sent requests to the same path
    // too.
    const asked = calls('/user/gift/listByExchange').length
    await bottom(o)
    expect(calls('/user/gift/listByExchange')).toHaveLength(asked)
    expect(o.page().find('.ui-paged-list__footer').attributes('data-status')).toBe('nomore')
    // 12 records of 12 make 144; the two unsettled ones add nothing.
    expect(o.page().find('.consume-record__total').text()).toBe('144')
    const first = items(o)[0]!.text()
    expect(first).toContain('已结算')
    expect(first).toContain('结算时间: 2026.12.20 16:45')
    expect(first).toContain('结算工分数额：12')
  })

  it('keeps only the rows of the tab chosen last when an earlier reply comes late', async () => {
    dispatches(3, 2)
    // Only the first request is slow, and `wait: false` lets the tab be tapped while it is still
    // on its way. Its late rows include settled records, which must not appear among the two
    // unsettled ones.
    setRule('/user/gift/listByExchange', { delayMs: 150, times: 1 })
    const o = await openSignedIn('pageEggsActivity/consumeRecord/consumeRecord', { token: DEV_TOKEN, wait: false })
    await tab(o, 1).trigger('click')
    await settled(o)
    expect(items(o).map((i) => i.find('.consume-item__state').text())).toEqual(['未结算', '未结算'])
    // A null settlement time drops the whole line, not just the value.
    expect(items(o)[0]!.text()).not.toContain('结算时间')
  })

  it('shows "暂无更多" for a distributor without dispatches', async () => {
    const o = await open()
    expect(o.page().text()).toContain('暂无更多')
    expect(o.page().find('.consume-record__total').text()).toBe('0')
  })
})
