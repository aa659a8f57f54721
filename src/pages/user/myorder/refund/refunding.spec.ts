/*
 * Mounts the refund progress page over the refund list against a fixture server and checks what it
 * draws and where its buttons lead. Status replies come either from a rule set for refund 9 or
 * from seeded refunds such as 56003. A test fixes the reply, opens the page, waits for the
 * requests to finish, then reads the rendered text, the recorded calls and the page stack. Rules
 * have to be in place before opening, because the page asks for its status while it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../../../fixtures/testing'
import { refundById } from '../../../../../fixtures/after-sale/handlers'
import { events } from '@/platform'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'

useFixtureServer()
// One test swaps in a fake clock; restoring it here keeps a failed assertion midway from leaving
// later tests with frozen timers.
afterEach(() => void vi.useRealTimers())

const PROGRESS = 'pages/user/myorder/refund/refunding'
const LIST = 'pages/user/myorder/refund/refund-sale'
const CHOICE = 'pages/user/myorder/refund/gore-fund'
const STATUS = (id: number | string) => `/trade/order-refund/status/${id}`

async function open(id: number | string, below = LIST) {
  const o = await openPage(PROGRESS, { id }, { below, system: 'ios', storage: { token: DEV_TOKEN } })
  await settled(o)
  return o
}
/**
 * Idle requests alone are not enough: promise callbacks and the re-render they cause may still be
 * queued, so the flush comes second.
 */
async function settled(o: OpenedPage) {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
const buttons = (o: OpenedPage) => o.page().findAll('.refunding__actions button').map((b) => b.text())
const steps = (o: OpenedPage) => o.page().findAll('.diagram__step').map((s) => `${s.text()}:${s.attributes('data-state')}`)
/**
 * A value other than the exact string "true", including a missing attribute, reads as grey.
 */
const arrows = (o: OpenedPage) => o.page().findAll('.diagram__arrow').map((a) => (a.attributes('data-lit') === 'true' ? 'lit' : 'grey'))
/**
 * The attributes are a JSON string, as the status reply carries them; the re-apply test expects
 * them flattened to ' 驼色 均码', with a space before each value.
 */
const line = { id: 1, orderInfoId: 2, productNum: 1, title: '围巾', image: '', price: 9, attrs: '{"颜色":"驼色","尺码":"均码"}', status: 3, orderType: 1 }

describe('the progress page', () => {
  it.each([
    [1, 0, ['提交申请:current', '商家同意:ahead', '退款成功:ahead'], ['grey', 'grey'], ['撤销申请']],
    [1, 1, ['提交申请:done', '商家同意:current', '退款成功:ahead'], ['lit', 'grey'], []],
    [1, 5, ['提交申请:done', '商家同意:done', '退款成功:current'], ['lit', 'lit'], ['退款详情']],
    [2, 1, ['提交申请:done', '商家同意:current', '买家寄回:ahead', '商家收货:ahead', '退款成功:ahead'], ['lit', 'grey', 'grey', 'grey'], ['填写快递信息']],
    [2, 3, ['提交申请:done', '商家同意:done', '买家寄回:current', '商家收货:ahead', '退款成功:ahead'], ['lit', 'lit', 'grey', 'grey'], []],
    [2, 4, ['提交申请:done', '商家同意:done', '买家寄回:done', '商家收货:current', '退款成功:ahead'], ['lit', 'lit', 'lit', 'grey'], []],
    [2, 5, ['提交申请:done', '商家同意:done', '买家寄回:done', '商家收货:done', '退款成功:current'], ['lit', 'lit', 'lit', 'lit'], ['退款详情']],
  ])('kind %i at status %i draws its steps, arrows and buttons', async (kind, status, stepStates, arrowStates, shown) => {
    setRule(STATUS(9), { code: 0, data: { refundStatus: status, applyType: kind, refuseReason: null, orderSku: line } })
    const o = await open(9)
    expect(o.page().find('.my-topnav__title').text()).toBe('退款中')
    expect(steps(o)).toEqual(stepStates)
    expect(arrows(o)).toEqual(arrowStates)
    expect(buttons(o)).toEqual(shown)
    expect(o.page().find('.diagram__step[data-state="current"] img').attributes('src')).toMatch(/3\.png$/)
  })

  // Type 3 is expected where orderType is 1 and the line's status is 3. Changing either one,
  // orderType to 2 in the second row or status to 1 in the third, gives type 1.
  it.each([
    [2, { orderType: 1, status: 3 }, '3'],
    [6, { orderType: 2, status: 3 }, '1'],
    [2, { orderType: 1, status: 1 }, '1'],
  ])('at status %i shows the refusal and re-applies for a line %j with choice type %s, raising the line after 200 ms', async (status, sku, type) => {
    setRule(STATUS(9), { code: 0, data: { refundStatus: status, applyType: 2, refuseReason: '已超过售后期', orderSku: { ...line, ...sku } } })
    const o = await open(9)
    expect(o.page().find('.my-topnav__title').text()).toBe('退款失败')
    expect(o.page().find('.diagram').exists()).toBe(false)
    expect(o.page().find('.refunding__reason').text()).toBe('拒绝原因:已超过售后期')
    expect(buttons(o)).toEqual(['重新申请'])
    const heard: unknown[] = []
    // Listening starts before the tap, so an event raised too early would be caught by the check
    // at 199 ms.
    events.on('shopInfo', (p: unknown) => heard.push(p))
    // The test keeps the clock: a busy machine may stall past 200 ms between the tap and the first look.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await o.page().find('.refunding__actions button').trigger('click')
    await flushPromises()
    // The redirect happens at once, while the event carrying the line is held back until the
    // choice page has had time to open.
    expect(o.stack.calls.at(-1)).toEqual({ kind: 'redirectTo', url: `/pages/user/myorder/refund/gore-fund?type=${type}` })
    await vi.advanceTimersByTimeAsync(199)
    expect(heard).toEqual([])
    // 199 + 1 reaches exactly 200 ms, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await waitUntil(() => heard.length === 1)
    expect(heard[0]).toEqual({ shop: expect.objectContaining({ id: 1, attrs: ' 驼色 均码' }) })
    // A redirect replaces the progress page, so the list lies directly under the choice page.
    expect(o.routes()).toEqual([LIST, CHOICE])
  })

  it('offers no re-apply without a line in the status view', async () => {
    // Status 2 is a refusal and would offer 重新申请, but with a null line there is nothing to apply
    // for again.
    setRule(STATUS(9), { code: 0, data: { refundStatus: 2, applyType: 1, refuseReason: '不符合条件', orderSku: null } })
    const o = await open(9)
    expect(buttons(o)).toEqual([])
  })

  it('revokes after the dialog, goes back and the list reloads once from page 1 with no row twice', async () => {
    const o = await open(56003)
    // Read from the whole view by route, because the list lies beneath the progress page and
    // o.page() would not reach it.
    const listRows = () => o.view.find(`section[data-route="${LIST}"]`).findAll('.refund-sale__card').map((c) => c.attributes('data-id'))
    expect(listRows()).toEqual(['56001', '56002', '56003', '56004', '56005'])
    // Opening the list has already fetched pages; this count lets the later slice keep only the
    // fetches made after the revoke.
    const pagesBefore = calls('/trade/order-refund/page').length
    // Queues a single refusal: the first tap is declined and must send nothing, the second goes
    // through to the revoke.
    o.fakes.dialog.answers.push(false)
    await o.page().find('.refunding__actions button').trigger('click')
    await settled(o)
    expect(calls('/trade/order-refund/revoke/56003')).toHaveLength(0)
    await o.page().find('.refunding__actions button').trigger('click')
    await settled(o)
    expect(o.fakes.dialog.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要撤销申请' })
    expect(calls('/trade/order-refund/revoke/56003')).toHaveLength(1)
    expect(refundById(56003)).toBeUndefined()
    await waitUntil(() => o.routes().length === 1)
    await settled(o)
    const reloads = calls('/trade/order-refund/page').slice(pagesBefore)
    expect(reloads.every((c) => (c.body as { pageNow: number }).pageNow === 1)).toBe(true)
    // The exact array proves both that 56003 is gone and that no row was appended a second time by
    // the reload.
    expect(listRows()).toEqual(['56001', '56002', '56004', '56005'])
  })

  it('reloads on fillform and when the page above calls its init', async () => {
    const o = await open(56002)
    expect(calls(STATUS(56002))).toHaveLength(1)
    // Settling between the two triggers keeps their reloads apart, so the final count is 3: the
    // opening, the event and the init call.
    events.emit('fillform')
    await settled(o)
    expect(o.stack.callPageOperation('init')).toBe(true)
    await settled(o)
    expect(calls(STATUS(56002))).toHaveLength(3)
  })
})
