/*
 * Drives the app's launch, show and push steps and the shared modal against a fake platform, with
 * the clock under the tests' control. The boot helper registers the lifecycle handlers, opens the
 * agreement gate as the only page and starts the launch; a test then changes links, network or
 * messages and reads back storage, the page stack and the sent requests. The store is the app's
 * single instance, so its state carries over from one test to the next, and the route watch has to
 * be stopped after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakeOptions } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import { events } from '@/platform'
import { store } from '@/store'
import * as startup from './startup'
import { $hide, $showModal } from '@/common/modal'

let stopLifecycle: (() => void) | null = null

/**
 * The fakes and their answers come first because the launch steps send requests at once, and the
 * handlers are registered before the start that calls them. Advancing by 0 ms lets pending replies
 * settle without reaching the one-second network poll or the four-second splash timer.
 */
async function boot(o: FakeOptions = {}) {
  const fakes = installFakePlatform(o)
  fakes.transport.answer('/setting/home-banner/getBottomMenu', reply({ code: 0, data: [] }))
  fakes.transport.answer('/activity/activity-commission/sharerInfo', reply({ code: 0, data: {} }))
  fakes.transport.answer('/auth/check/real', reply({ code: 0, data: { realStatus: 0 } }))
  fakes.transport.answer('/auth/number', reply({ code: 0, data: 0 }))
  stopLifecycle = startup.registerAppLifecycle()
  await fakes.pageStack.reLaunch('/pages/index/agreement-init')
  fakes.launch.start()
  await vi.advanceTimersByTimeAsync(0)
  const routes = () => fakes.pageStack.getCurrentPages().map((p) => p.route)
  // Matches the end of the address, so the count does not depend on the host.
  const sent = (path: string) => fakes.transport.requests.filter((r) => r.url.endsWith(path)).length
  return { fakes, startup, store, events, routes, sent }
}

beforeEach(() => vi.useFakeTimers())
// Without the stop, the watch of an earlier test would go on committing routes to the shared
// store. Setting it to null keeps a test that never boots from stopping an old watch again.
afterEach(() => {
  stopLifecycle?.()
  stopLifecycle = null
  vi.useRealTimers()
})

describe('launch and show', () => {
  // One request comes from the launch step and one from the show step. Both find hasLogin set,
  // because the stored token is restored before the link is read.
  it('without a link: clears the sharer keys, opens nothing, asks for sharer info twice when logged in', async () => {
    const { fakes, routes, sent, store } = await boot({ storage: { token: 't', sharerId: 3, sharerProductId: 4 } })
    expect(fakes.storage.getSync('sharerId')).toBe('')
    expect(fakes.storage.getSync('sharerProductId')).toBe('')
    expect(routes()).toEqual(['pages/index/agreement-init'])
    expect(sent('/activity/activity-commission/sharerInfo')).toBe(2)
    expect(fakes.storage.getSync('ischannel')).toBe('')
    expect(store.state).toMatchObject({ hasLogin: true, push_clientid: 'fake-client-id', showLoginTipSwitch: false })
  })

  // The link is read twice during the start, yet only one details page opens: the first reading
  // resets the arguments to the bare scheme, so the show step finds no ids left.
  it('a link with both ids stores them and opens the product; the next show does nothing more', async () => {
    const { fakes, routes } = await boot({ link: 'tarvelo://?sharerId=5&sharerProductId=88' })
    expect(fakes.storage.getSync('sharerId')).toBe('5')
    expect(fakes.storage.getSync('sharerProductId')).toBe('88')
    expect(routes()).toEqual(['pages/index/agreement-init', 'pages/classify/details'])
    expect(fakes.pageStack.getCurrentPages()[1]!.query).toEqual({ id: '88' })
    expect(fakes.launch.getArguments()).toBe('tarvelo://')
    fakes.launch.toBackground()
    fakes.launch.toForeground()
    expect(routes()).toHaveLength(2)
  })

  // Only ids above zero count. A sharer of 5 is stored without opening a page, 0 and -2 both fail
  // the check, and "abc" becomes NaN, which is not greater than 0.
  it.each([
    ['tarvelo://?sharerId=5', { sharerId: '5', sharerProductId: '' }, 1],
    ['tarvelo://?sharerId=0&sharerProductId=-2', { sharerId: '', sharerProductId: '' }, 1],
    ['tarvelo://?sharerId=abc', { sharerId: '', sharerProductId: '' }, 1],
  ])('%s stores %j and opens %i page', async (link, stored, pages) => {
    const { fakes, routes } = await boot({ link })
    expect({ sharerId: fakes.storage.getSync('sharerId'), sharerProductId: fakes.storage.getSync('sharerProductId') }).toEqual(stored)
    expect(routes()).toHaveLength(pages)
  })

  // The target carries its own "?" and "&", so from=push belongs to the page's query and must not
  // be cut off as a second parameter of the link.
  it('opens the page of a url link with its own query', async () => {
    const { fakes, routes } = await boot({ link: 'tarvelo://?url=/pages/classify/details?id=7&from=push' })
    expect(routes().at(-1)).toBe('pages/classify/details')
    expect(fakes.pageStack.getCurrentPages().at(-1)!.query).toEqual({ id: '7', from: 'push' })
  })

  it('resumed by a new link, the app acts on it', async () => {
    const { fakes, routes } = await boot()
    // The show step reads the arguments at the moment of return, so the new link has to be set
    // before the app comes to the foreground.
    fakes.launch.toBackground()
    fakes.launch.setArguments('tarvelo://?sharerProductId=12')
    fakes.launch.toForeground()
    expect(routes().at(-1)).toBe('pages/classify/details')
  })

  it('marks a channel launch and closes the launch screen after 4 seconds', async () => {
    const { fakes } = await boot({ launchQuery: { ischannel: '1' } })
    expect(fakes.storage.getSync('ischannel')).toBe('ischannel')
    expect(fakes.launch.splashShown()).toBe(true)
    // The splash timer was set during boot at time zero, so 3999 ms is the last moment before it
    // fires.
    await vi.advanceTimersByTimeAsync(3999)
    expect(fakes.launch.splashShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.launch.splashShown()).toBe(false)
  })

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s raises iosChange %i time(s) once a network shows', async (system, times) => {
    const { fakes, events } = await boot({ system })
    const heard = vi.fn()
    events.on('iosChange', heard)
    // Set before the first poll, which falls at one second. The three polls up to 3000 ms then see
    // no network; of the five seconds that follow, only the first poll raises the event, since it
    // also ends the interval.
    fakes.transport.setNetwork('none')
    await vi.advanceTimersByTimeAsync(3000)
    expect(heard).not.toHaveBeenCalled()
    fakes.transport.setNetwork('4g')
    await vi.advanceTimersByTimeAsync(5000)
    expect(heard).toHaveBeenCalledTimes(times)
    if (system === 'ios') expect(fakes.push.badges()).toEqual({ push: 0, app: 0 })
  })
})

describe('push', () => {
  // The display time comes from the payload's timer field, so the second message, which has none,
  // gets undefined. Both stay in the list because each is created without covering the one before.
  it('turns a message into a local notification that keeps the earlier ones', async () => {
    const { fakes } = await boot()
    fakes.push.deliver({ title: '发货通知', content: '您的订单已发货', payload: { type: 2, orderId: 9, timer: 't1' } })
    fakes.push.deliver({ title: '退款', content: '退款成功', payload: { type: 4 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.push.notifications.map((n) => [n.title, n.content, n.when])).toEqual([
      ['发货通知', '您的订单已发货', 't1'],
      ['退款', '退款成功', undefined],
    ])
  })

  // Refund types 3 to 5 choose their page by refundStatus, where '5' means the details page. The
  // last row has the right type as text instead of a number and therefore opens nothing.
  it.each([
    [{ type: 2, orderId: 9 }, 'pages/user/myorder/orderdetails/orderdetails', { id: '9' }],
    [{ type: 4, refundStatus: '5', orderRefundId: 3 }, 'pages/user/myorder/refund/refund-details', { id: '3' }],
    [{ type: 3, refundStatus: 2, orderRefundId: 3 }, 'pages/user/myorder/refund/refunding', { id: '3' }],
    [{ type: 6 }, 'pages/index/exchangList', {}],
    [{ type: 1 }, null, null],
    [{ type: '2', orderId: 9 }, null, null],
  ])('a tap on %j opens %s a second later', async (payload, route, query) => {
    const { fakes, routes } = await boot()
    fakes.push.tap({ content: 'x', payload })
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    if (route === null) return expect(routes()).toHaveLength(1)
    expect(routes().at(-1)).toBe(route)
    expect(fakes.pageStack.getCurrentPages().at(-1)!.query).toEqual(query)
  })
})

describe('$showModal', () => {
  // Passing showCancel true gives a single button, and leaving it out gives two. The first modal
  // has no queued answer and counts as confirmed; the queued false makes the second one reject.
  it('on iOS: one button for showCancel true, blue buttons by default, cancel rejects', async () => {
    const fakes = installFakePlatform({ system: 'ios' })
    await expect($showModal({ content: '提示', showCancel: true })).resolves.toBeUndefined()
    expect(fakes.dialog.modals[0]).toMatchObject({ showCancel: false, confirmColor: '#0291E7', cancelColor: '#0291E7' })
    fakes.dialog.answers.push(false)
    await expect($showModal({ title: 't', content: 'c' })).rejects.toMatchObject({ confirm: false })
    expect(fakes.dialog.modals[1]!.showCancel).toBe(true)
  })

  it('on Android: the custom window settles once by its result, and $hide closes the later window', async () => {
    const fakes = installFakePlatform({ system: 'android' })
    const first = $showModal({ content: 'a', showCancel: true, success: () => {} })!
    const second = $showModal({ content: 'b' })!
    expect(fakes.dialog.customModals.map((m) => m.shown)).toEqual([true, true])
    expect(fakes.dialog.customModals[0]!.options).toHaveProperty('success')
    // Closes only the window opened last. The first stays on screen and still resolves by its own
    // answer.
    $hide()
    expect(fakes.dialog.customModals.map((m) => m.shown)).toEqual([true, false])
    fakes.dialog.customModals[0]!.answer(true)
    await expect(first).resolves.toEqual({ res: true })
    fakes.dialog.customModals[1]!.answer(false)
    await expect(second).rejects.toEqual({ res: false })
  })
})
