/*
 * Checks the title, the refusal message and the paging of an activity's goods list. `open`
 * installs an answer function that is given the page number asked for, and `page` builds the
 * replies it returns. `asked` and `shown` read back the request bodies and the goods count, while
 * `bottom` plays reaching the end of the page. The paging tests fake the clock after the first
 * page has come, then step over the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { reply } from '@/platform/transport/fake'
import type { RequestOptions, TransportReply } from '@/platform/transport'
import { openPage, type OpenedPage } from '@/test-utils'

afterEach(() => void vi.useRealTimers())

const ROUTE = 'pages/index/numberActiveList'
const PATH = '/activity/activity-numerical/pageProduct'

/**
 * Without a name the key is left out altogether, which is the case that must keep the default
 * title.
 */
const goods = (k: number, name?: string) => ({ id: 1200 + k, title: `活动商品${k}`, image: `/a/${k}.png`, price: 9.9, sellNum: k, status: 1, ...(name ? { name } : {}) })
/**
 * Ids go on by ten per page whatever the size: page 2 with 4 goods gives 1210 to 1213, clear of
 * the 1200 to 1209 of page 1.
 */
const page = (n: number, size: number, totalPage: number, name?: string) =>
  reply({ code: 0, msg: '', data: { list: Array.from({ length: size }, (_, i) => goods((n - 1) * 10 + i, name)), totalPage } })

type Answer = (pageNow: number, o: RequestOptions) => TransportReply | { fail: string } | Promise<TransportReply | { fail: string }>
const open = (answer: Answer, id = '1') =>
  openPage(ROUTE, { id }, { api: 'fake', prepare: (f) => f.transport.answer(PATH, (o) => answer((o.data as { pageNow: number }).pageNow, o)) })
const title = (p: OpenedPage) => p.page().find('.ui-navbar__title').text()
const asked = (p: OpenedPage) => p.fakes.transport.requests.filter((r) => r.url.endsWith(PATH)).map((r) => r.data)
const shown = (p: OpenedPage) => Number(p.page().find('.water-fall-list').attributes('data-goods'))
async function bottom(p: OpenedPage) {
  p.stack.top()!.ctx.emit('reachBottom')
  await nextTick()
}

describe('activity goods zone', () => {
  it('asks for the activity of its query and takes the first goods\' name as its title', async () => {
    const p = await open((n) => page(n, 10, 2, '年货节 特惠专场'), '7')
    expect(asked(p)).toEqual([{ activityId: '7', pageNow: 1, pageSize: 10 }])
    expect(title(p)).toBe('年货节 特惠专场')
    expect(shown(p)).toBe(10)
  })

  it.each([
    ['goods without a name', () => page(1, 3, 1)],
    ['no goods', () => reply({ code: 0, msg: '', data: { list: [], totalPage: 0 } })],
  ])('keeps "活动专区" for %s', async (_name, answer) => {
    const p = await open(answer)
    expect(title(p)).toBe('活动专区')
  })

  it('says so on a refusal and keeps its title', async () => {
    const p = await open(() => reply({ code: 400, msg: '活动不存在或已结束', data: null }), '999')
    expect(p.fakes.dialog.toasts).toEqual([{ title: '暂无活动商品或商品以下架', icon: 'none', duration: 2000 }])
    expect(title(p)).toBe('活动专区')
  })

  it('pages 2000 ms after the bottom and marks the end when the last page is asked for', async () => {
    const p = await open((n) => page(n, n === 1 ? 10 : 4, 2, '专场'))
    vi.useFakeTimers()
    await bottom(p)
    // A second bottom within the delay must not ask for a further page; the count of two requests
    // at the end covers this.
    await bottom(p)
    await vi.advanceTimersByTimeAsync(1999)
    expect(asked(p)).toHaveLength(1)
    // This last millisecond completes the 2000. Page 2 of 2 is now asked for, so the footer must
    // mark the end.
    await vi.advanceTimersByTimeAsync(1)
    expect(p.page().find('.water-fall-list__footer').attributes('data-status')).toBe('nomore')
    await flushPromises()
    expect(shown(p)).toBe(14)
    await bottom(p)
    // Longer than the paging delay, so a third request would have gone out by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked(p)).toHaveLength(2)
  })

  it('asks again for a refused page instead of skipping it', async () => {
    // Read at each answer, so the same page 2 is first refused and later served.
    let refuse = true
    const p = await open((n) => (n === 2 && refuse ? reply({ code: 400, msg: '', data: null }) : page(n, 10, 3)))
    vi.useFakeTimers()
    await bottom(p)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    refuse = false
    await bottom(p)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    // The refusal leaves the page number where it was: 2 is asked for twice, and the 20 goods are
    // those of pages 1 and 2.
    expect(asked(p).map((b) => (b as { pageNow: number }).pageNow)).toEqual([1, 2, 2])
    expect(shown(p)).toBe(20)
  })
})
