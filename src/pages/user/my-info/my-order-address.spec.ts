/*
 * Tests the address chooser opened above the index page: its rows, how a choice travels back, and
 * what must not count as a choice. A tap on a row starts going back and then raises one of two
 * events, named according to the query's type, with the address as payload. `listen` records each
 * event with the routes open at that moment, so a test can check name, payload and order against
 * the navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEV_TOKEN, patchState, useFixtureServer } from '../../../../fixtures/testing'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { events } from '@/platform'

useFixtureServer()
// Brings the real clock back even when a test fails while its timers are still faked.
afterEach(() => void vi.useRealTimers())

const PAGE = 'pages/user/my-info/my-order-address'
const BELOW = 'pages/index/index'

async function open(query?: Record<string, string>) {
  const o = await openPage(PAGE, query, { below: BELOW, storage: { token: DEV_TOKEN } })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
function listen(o: OpenedPage) {
  void o
  const heard: [string, unknown, string[]][] = []
  // Both names are subscribed in each case, so an event under the wrong name or a second event
  // fails the checks.
  for (const name of ['selectAddress-1', 'selectAddress']) events.on(name, (p: unknown) => heard.push([name, p, o.routes()]))
  return heard
}

describe('the address chooser', () => {
  it('lists the default address first', async () => {
    const o = await open({ type: '0' })
    expect(o.page().findAll('.moa__row')).toHaveLength(3)
    expect(o.page().find('.moa__who').text()).toBe('收货人:林小禾13800001234')
    expect(o.page().find('.moa__where').text()).toBe('北京市北京市朝阳区 建国路 88 号 SOHO 现代城 2 号楼 1806')
  })

  it.each([
    ['without type', undefined, 'selectAddress-1'],
    ['type 0', { type: '0' }, 'selectAddress-1'],
    ['type 1', { type: '1' }, 'selectAddress'],
  ])('%s: a tap goes back at once and raises its event on the next turn', async (_what, query, name) => {
    const o = await open(query)
    const heard = listen(o)
    // Faked once the page is open: a zero-delay timer set by the tap stays pending until the clock
    // is advanced, so the empty check below is no race.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await o.page().findAll('.moa__row')[1]!.trigger('click')
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    vi.useRealTimers()
    await waitUntil(() => expect(heard).toHaveLength(1))
    expect(heard[0]![0]).toBe(name)
    expect(heard[0]![1]).toMatchObject({ address: { id: 501, consignee: '林小禾', detailAddress: expect.any(String) } })
    // Going back had begun before the event: the page under it hears it.
    expect(heard[0]![2]).toEqual([BELOW])
  })

  it('the bar\'s arrow goes back without choosing', async () => {
    const o = await open({ type: '0' })
    const heard = listen(o)
    await o.page().find('.van-nav-bar__left').trigger('click')
    await waitUntil(() => expect(o.routes()).toEqual([BELOW]))
    // An event from a late timer could follow the route change, so it gets 10 ms to show up before
    // silence is claimed.
    await new Promise((r) => setTimeout(r, 10))
    expect(heard).toEqual([])
  })

  it('the mark and 编辑 do not choose the row', async () => {
    const o = await open({ type: '0' })
    const heard = listen(o)
    await o.page().findAll('.address-row__mark')[1]!.trigger('click')
    await o.page().findAll('.address-row__btn')[0]!.trigger('click')
    await waitUntil(() => expect(o.stack.top()?.route).toBe('pages/user/my-info/add-address'))
    await waitUntil(() => o.requests.idle())
    expect(heard).toEqual([])
  })

  it('shows the empty state without addresses', async () => {
    // Must come before `open`, because the page asks for the list while it loads.
    patchState('addresses', { addresses: [] })
    const o = await open({ type: '0' })
    expect(o.page().find('.my-empty__title').text()).toBe('您还没有收货地址呦')
    expect(o.page().find('.my-empty__img').attributes('src')).toBe('/static/img/empty/address.png')
  })
})
