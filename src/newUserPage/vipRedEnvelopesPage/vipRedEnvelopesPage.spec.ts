/*
 * Drives the red-envelope goods page against a fixture server and checks both the requests it
 * sends and the goods it renders. `open` mounts the page signed in or logged out and returns once
 * the first list has settled; `chip` and `bottom` then act on it and wait for the replies, while
 * `cards`, `tags` and `bodies` read the result. The login in the shared store and a faked clock
 * would outlast a test, so both are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { store } from '@/store'
import { countdownText } from './components/zone'

useFixtureServer()
afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

const PAGE = 'newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage'
const GOODS = '/activity/bonus/redEnvelopes/productList'

async function open(loggedIn = true) {
  if (loggedIn) {
    store.commit('login', DEV_TOKEN)
    store.commit('setUserinfo', SAMPLE_USER)
  }
  const o = await openPage(PAGE, undefined, { below: '/pages/index/index', storage: loggedIn ? { token: DEV_TOKEN, userinfo: SAMPLE_USER } : {} })
  // Idle requests alone could also mean that nothing has been sent yet, so the list must have left
  // its loading view as well.
  await waitUntil(() => o.requests.idle() && o.page().find('.ui-paged-list').attributes('data-view') !== 'loading')
  await flushPromises()
  return o
}
const cards = (o: OpenedPage) => o.page().findAll('.vip-card')
/**
 * The set leaves one entry per tag text, so goods narrowed to one envelope give a single entry
 * however many cards there are.
 */
const tags = (o: OpenedPage) => [...new Set(cards(o).map((c) => c.find('.vip-card__tag').text()))]
const bodies = () => calls(GOODS).map((c) => c.body as Record<string, unknown>)
const bottom = async (o: OpenedPage) => {
  o.stack.top()!.ctx.emit('reachBottom')
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
async function chip(o: OpenedPage, i: number) {
  await o.page().findAll('.vip-chip')[i]!.trigger('click')
  // Waits for at least one card, so this helper suits only a choice that has goods.
  await waitUntil(() => o.requests.idle() && cards(o).length > 0)
  await flushPromises()
}

describe('red-envelope countdown text', () => {
  // 86,409,000 ms is 86,400 s plus 9 s, hence one day and 0:0:9. Parts are not padded with zeros,
  // and the day part goes when it is 0. Nothing left and a past end both give an empty text.
  it.each([
    ['a day and nine seconds', 86_409_000, '1天0:0:9后失效'],
    ['under an hour', 61_000, '0:1:1后失效'],
    ['nothing left', 0, ''],
    ['the past', -5000, ''],
  ])('%s', (_what, left, text) => expect(countdownText(1_000_000_000 + left, 1_000_000_000)).toBe(text))
})

describe('red-envelope goods zone', () => {
  it('asks for nothing logged out', async () => {
    const o = await open(false)
    expect(calls().filter((c) => c.path.includes('redEnvelopes'))).toEqual([])
    expect(o.page().find('.vip-zone__count').text()).toBe('您当前没有红包可使用')
    expect(o.page().text()).toContain('暂时还没有商品哦')
  })

  it('shows the chips and all goods, pages ten at once and ends on the last page', async () => {
    const o = await open()
    expect(o.page().findAll('.vip-chip')).toHaveLength(3)
    expect(bodies()[0]).toEqual({ activityId: 7, redEnvelopesId: null, pageNow: 1, pageSize: 10, userId: SAMPLE_USER.userId })
    expect(cards(o)).toHaveLength(10)
    await bottom(o)
    await bottom(o)
    // Pages of 10, 10 and 6 make 26. The short third page ends the list, so the further bottom
    // event below adds no fourth request.
    expect(cards(o)).toHaveLength(26)
    expect(o.page().find('.ui-paged-list__footer').attributes('data-status')).toBe('nomore')
    await bottom(o)
    expect(bodies().map((b) => b.pageNow)).toEqual([1, 2, 3])
  })

  it('narrows the goods to a chosen chip from page 1, and a second tap shows all again', async () => {
    const o = await open()
    // Page 2 is loaded first, so that the `pageNow: 1` after the tap proves that paging started
    // over.
    await bottom(o)
    await chip(o, 1)
    expect(bodies().at(-1)).toMatchObject({ redEnvelopesId: 302, pageNow: 1 })
    expect(tags(o)).toEqual(['满99减10'])
    expect(o.page().findAll('.vip-chip')[1]!.find('.vip-chip__use').exists()).toBe(false)
    await chip(o, 1)
    expect(bodies().at(-1)).toMatchObject({ redEnvelopesId: null, pageNow: 1 })
    expect(tags(o)).toHaveLength(3)
  })

  it('drops the goods of a choice overtaken by another', async () => {
    const o = await open()
    // Only the next request is delayed: the first chip's reply takes 300 ms and arrives after the
    // third chip's. The late goods must neither replace nor join the newer ones, hence one tag and
    // 8 cards.
    setRule(GOODS, { delayMs: 300, times: 1 })
    await o.page().findAll('.vip-chip')[0]!.trigger('click')
    await o.page().findAll('.vip-chip')[2]!.trigger('click')
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    expect(tags(o)).toEqual(['满199减20'])
    expect(cards(o)).toHaveLength(8)
  })

  it('keeps a chosen envelope on a new show and asks for its goods', async () => {
    const o = await open()
    await chip(o, 2)
    // Going to another page and back makes this page show again, which must reload the goods
    // without losing the choice.
    await o.stack.navigateTo('/pages/classify/details?id=40')
    await o.settle()
    await o.stack.navigateBack()
    await waitUntil(() => o.requests.idle() && cards(o).length > 0)
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ redEnvelopesId: 303, pageNow: 1 })
    expect(tags(o)).toEqual(['满199减20'])
  })

  it('returns the footer to "loadmore" after a refused page, and asks that page again', async () => {
    const o = await open()
    // One refusal hits page 2. The page number must not move on, so the next bottom event asks for
    // 2 again and the list grows from 10 to 20 cards without a gap.
    setRule(GOODS, { code: 400, msg: '服务繁忙', times: 1 })
    await bottom(o)
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none', duration: 1500 })
    expect(o.page().find('.ui-paged-list__footer').text()).toBe('已经到底了')
    await bottom(o)
    expect(bodies().map((b) => b.pageNow)).toEqual([1, 2, 2])
    expect(cards(o)).toHaveLength(20)
  })

  it('ticks the countdown every second', async () => {
    // `setTimeout` stays real, so waits built on it still finish while the clock and the interval
    // stand under the test's control.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    const o = await open()
    const first = o.page().find('.vip-zone__count').text()
    expect(first).toMatch(/^1天0:0:\d+后失效$/)
    await vi.advanceTimersByTimeAsync(1000)
    expect(o.page().find('.vip-zone__count').text()).not.toBe(first)
  })
})
