/*
 * Checks that timers and event listeners end with the page or component that started them, and
 * that a kept `shopInfo` raise reaches the right page. Widgets are mounted inside a hand-made page
 * context, so a test can end them by unmounting or by emitting `unload`. The clock is faked, so
 * time passes when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { events } from '@/platform'
import { createPageContext, providePage, type PageContext } from '@/platform/page-stack/context'
import { installFakePlatform } from '@/platform/fake'
import { after, emitAppEvent, onAppEvent, useInterval, useTimeout } from './lifecycle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A page with one widget inside it that starts a timeout, an interval and a listener. */
function openPageWithWidget() {
  const fired = { timeout: 0, interval: 0, after: 0, heard: [] as number[] }
  const Widget = defineComponent({
    setup() {
      useTimeout(() => fired.timeout++, 1000).start()
      useInterval(() => fired.interval++, 100).start()
      after(500, () => fired.after++)
      onAppEvent('setTabsCurrent', (i) => fired.heard.push(i))
      return () => h('i')
    },
  })
  // Filled while `Page` runs its setup, so it holds a context only once `mount` has returned.
  let ctx: PageContext | null = null
  const Page = defineComponent({
    setup() {
      ctx = createPageContext({ route: 'pages/test/test', query: {} } as never)
      // Has to run before the widget's setup, where the composables look the page up to hook its
      // `unload`.
      providePage(ctx)
      return () => h(Widget)
    },
  })
  const wrapper = mount(Page)
  return { wrapper, fired, ctx: ctx! }
}

describe('lifecycle-bound timers and events', () => {
  it.each([
    ['unmounts', (o: ReturnType<typeof openPageWithWidget>) => o.wrapper.unmount()],
    ['is unloaded but kept mounted', (o: ReturnType<typeof openPageWithWidget>) => o.ctx.emit('unload')],
  ])('nothing fires or is heard once the page %s', async (_name, end) => {
    const o = openPageWithWidget()
    // At 250 ms the interval has run at 100 and 200, while the 500 ms and 1000 ms waits are still
    // pending, so ending the page has something to cancel.
    await vi.advanceTimersByTimeAsync(250)
    emitAppEvent('setTabsCurrent', 1)
    expect(o.fired).toEqual({ timeout: 0, interval: 2, after: 0, heard: [1] })
    end(o)
    await vi.advanceTimersByTimeAsync(5000)
    emitAppEvent('setTabsCurrent', 2)
    expect(o.fired).toEqual({ timeout: 0, interval: 2, after: 0, heard: [1] })
    expect(events.listenerCount('setTabsCurrent')).toBe(0)
  })

  it('a restarted timeout runs once, at its new time', async () => {
    const fn = vi.fn()
    const t = useTimeout(fn, 100)
    t.start()
    await vi.advanceTimersByTimeAsync(80)
    // Restarting at 80 ms moves the run from 100 to 180: nothing has fired at 160, and one call
    // comes at 180.
    t.start()
    await vi.advanceTimersByTimeAsync(80)
    expect(fn).not.toHaveBeenCalled()
    expect(t.active).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(t.active).toBe(false)
  })

  it('an interval started twice runs once per period', async () => {
    const fn = vi.fn()
    const t = useInterval(fn, 100)
    t.start()
    // If the first interval were not cancelled, 300 ms would give six calls instead of three.
    t.start()
    await vi.advanceTimersByTimeAsync(300)
    expect(fn).toHaveBeenCalledTimes(3)
    t.stop()
  })
})

describe('an event handed to an opened page', () => {
  /** A widget of the page on top that starts listening to `shopInfo` when mounted. */
  function listenOn(ctx: PageContext) {
    const heard: unknown[] = []
    const Widget = defineComponent({
      setup() {
        onAppEvent('shopInfo', (p) => heard.push(p))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        providePage(ctx)
        return () => h(Widget)
      },
    })
    mount(Page)
    return heard
  }

  it('is heard by the page that was on top when it was raised, even if it listens later; no other page hears it', async () => {
    const fakes = installFakePlatform()
    await fakes.pageStack.reLaunch('/pages/index/index')
    await fakes.pageStack.navigateTo('/pages/user/myorder/refund/gore-fund?type=3')
    const choice = fakes.pageStack.top()!
    emitAppEvent('shopInfo', { shop: { id: 1 } })
    // The raise came before this listener, so it is replayed during the widget's setup and is
    // already in the list when `mount` returns.
    expect(listenOn(choice.ctx)).toEqual([{ shop: { id: 1 } }])
    // The page opened here has a different record id from the one kept with the raise, so nothing
    // is replayed to it.
    await fakes.pageStack.navigateTo('/pages/user/myorder/refund/apply')
    expect(listenOn(fakes.pageStack.top()!.ctx)).toEqual([])
    // A fresh start forgets it.
    installFakePlatform()
    expect(listenOn(choice.ctx)).toEqual([])
  })
})
