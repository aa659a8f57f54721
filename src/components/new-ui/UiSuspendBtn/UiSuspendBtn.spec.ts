/*
 * Checks the floating red-envelope button: when it shows, how it moves aside on scroll, and what a
 * tap does. The fake transport answers two requests, first for the running activity and then for
 * the count of unspent envelopes in it, and the button is visible while that count is above 0.
 * Later refreshes and scroll offsets reach it as events on the shared bus. Date is frozen, so the
 * throttle on refreshes opens when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { events } from '@/platform'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import type { TransportReply } from '@/platform/transport'
import { defaultState, store } from '@/store'
import UiSuspendBtn from './UiSuspendBtn.vue'

// A button left mounted would keep listening on the shared bus and could answer a later test's
// events with requests of its own.
enableAutoUnmount(afterEach)

const ZONE = '/newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage'
const COUNT = '/activity/bonus/redEnvelopes/getCurrentNumber'

let fakes: Fakes
const count = (n: unknown) => fakes.transport.answer(COUNT, reply({ code: 0, msg: '', data: n }))
beforeEach(async () => {
  // Faking Date alone leaves timers real, so flushPromises still settles while the time stands
  // still until setSystemTime moves it.
  vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00+08:00'), toFake: ['Date'] })
  fakes = installFakePlatform()
  store.replaceState({ ...defaultState(), hasLogin: true })
  fakes.transport.answer('/activity/bonus/getValidCurrent', reply({ code: 0, msg: '', data: { id: 7 } }))
  count(2)
  await fakes.pageStack.reLaunch('/pages/index/index')
})
afterEach(() => {
  vi.useRealTimers()
})

async function entry() {
  const w = mount(UiSuspendBtn, { props: { scrollTop: 0 } })
  await flushPromises()
  await nextTick()
  return w
}
const root = (w: ReturnType<typeof mount>) => w.find('.ui-suspend-btn')
// v-show's inline display is what hides it; layout does not exist here.
const visible = (w: ReturnType<typeof mount>) => (root(w).element as HTMLElement).style.display !== 'none'
const counts = () => fakes.transport.requests.filter((r) => r.url.endsWith(COUNT))
/** The next refresh comes after the throttle's window, as the home tab's shows do. */
async function refreshLater() {
  vi.setSystemTime(Date.now() + 1500)
  events.emit('welfareNumberRefresh')
  await flushPromises()
  await nextTick()
}
const scroll = async (offset: number) => {
  events.emit('onPageScrollIndexHandler', 90, 640, offset)
  await nextTick()
}

describe('floating red-envelope entry: count', () => {
  it.each([
    [3, true],
    [0, false],
    [-1, false],
    [null, false],
  ])('on creation with %j unspent envelopes is shown: %s', async (n, shown) => {
    // Replaces the default answer of 2; it has to come before mounting, because creation already
    // asks for the count.
    count(n)
    const w = await entry()
    expect(counts().map((r) => [r.method, r.data])).toEqual([['POST', { activityId: 7 }]])
    expect(visible(w)).toBe(shown)
    expect(root(w).find('img').attributes('src')).toBe('/static/img/user/invite/welfare_notuse.png')
  })

  it('signed out asks nothing and never shows, also on refresh', async () => {
    store.replaceState(defaultState())
    const w = await entry()
    await refreshLater()
    // The list is empty altogether: signed out, not even the running activity is looked up.
    expect(fakes.transport.requests).toEqual([])
    expect(visible(w)).toBe(false)
  })

  it('hides and asks no count when no activity is running', async () => {
    fakes.transport.answer('/activity/bonus/getValidCurrent', reply({ code: 400, msg: '暂无进行中的红包活动', data: null }))
    const w = await entry()
    expect(counts()).toEqual([])
    expect(visible(w)).toBe(false)
  })

  it('follows each later count, and a failed count leaves it as it was', async () => {
    const w = await entry()
    expect(visible(w)).toBe(true)
    // The count so far is 2, so the button is visible; a failed request must not be taken for 0,
    // which would hide it.
    fakes.transport.answer(COUNT, { fail: 'request:fail timeout' })
    await refreshLater()
    expect(visible(w)).toBe(true)
    count(0)
    await refreshLater()
    expect(visible(w)).toBe(false)
    count(1)
    await refreshLater()
    expect(visible(w)).toBe(true)
  })

  it('asks once for a refresh right after creation (throttled), and the last reply to arrive decides', async () => {
    const answers: ((r: TransportReply) => void)[] = []
    fakes.transport.answer(COUNT, () => new Promise((r) => answers.push(r)))
    // Mounted without entry(), so that the refresh is sent in the same frozen instant as creation
    // and falls within the throttle's window.
    const w = mount(UiSuspendBtn)
    events.emit('welfareNumberRefresh')
    await flushPromises()
    expect(answers).toHaveLength(1)
    vi.setSystemTime(Date.now() + 1500)
    events.emit('welfareNumberRefresh')
    await flushPromises()
    expect(answers).toHaveLength(2)
    // The newer request answers first with 4, then the older one with 0. The later arrival wins,
    // so the button ends hidden; replies are not matched to the order of asking.
    answers[1]!(reply({ code: 0, msg: '', data: 4 }))
    answers[0]!(reply({ code: 0, msg: '', data: 0 }))
    await flushPromises()
    await nextTick()
    expect(visible(w)).toBe(false)
  })
})

describe('floating red-envelope entry: slide and tap', () => {
  it('slides 38 px aside once the page scrolls and back at 0; repeated events keep the state', async () => {
    const w = await entry()
    expect(root(w).attributes('style')).toContain('translateX(0)')
    await scroll(1)
    expect(root(w).attributes('style')).toContain('translateX(38px)')
    expect(root(w).classes()).toContain('is-aside')
    const before = root(w).attributes('style')
    await scroll(300)
    expect(root(w).attributes('style')).toBe(before)
    await scroll(0)
    expect(root(w).attributes('style')).toContain('translateX(0)')
    // A negative offset, as when a page is pulled past its top, counts as being at the top.
    await scroll(-20)
    expect(root(w).classes()).not.toContain('is-aside')
  })

  it('opens the red-envelope zone when in view; when aside a tap only slides it back', async () => {
    const w = await entry()
    await scroll(120)
    await root(w).trigger('click')
    // The first tap, made at offset 120 while aside, just clears the aside state; the second finds
    // the button in view and navigates.
    expect(fakes.pageStack.calls.filter((c) => c.kind === 'navigateTo')).toEqual([])
    expect(root(w).classes()).not.toContain('is-aside')
    await root(w).trigger('click')
    expect(fakes.pageStack.calls.filter((c) => c.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: ZONE }])
  })

  it('sits 12 rpx from the right edge, above the tab bar and the bottom inset', async () => {
    // Set before mounting: the 34 px inset is added to 124 rpx in the bottom offset expected
    // below.
    fakes.system.set({ safeAreaBottom: 34 })
    const w = await entry()
    const style = root(w).attributes('style')
    expect(style).toContain('right: calc(12 * var(--rpx))')
    expect(style).toContain('bottom: calc(calc(124 * var(--rpx)) + 34px)')
    expect(style).toContain('width: calc(130 * var(--rpx))')
  })

  it('stops listening to both events when destroyed', async () => {
    const w = await entry()
    w.unmount()
    expect(events.listenerCount('welfareNumberRefresh')).toBe(0)
    expect(events.listenerCount('onPageScrollIndexHandler')).toBe(0)
  })
})
