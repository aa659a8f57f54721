/*
 * Runs the first-launch page and the guide on a page stack mounted over fake platform services.
 * `open` builds the fakes, the stack and its view, then puts the wanted page above a login page.
 * `openGuide` adds helpers that emit the swiper's change event and click a picture. The tests read
 * the result from the stack's routes and its call log, and the timer tests fake the clock only
 * once the guide is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test-utils'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { installServices } from '@/platform'
import { createStack, type StackModel } from '@/platform/page-stack/stack'
import PageStackView from '@/platform/page-stack/PageStackView.vue'

enableAutoUnmount(afterEach)
// A clock left fake would stand still while the next test opens its page.
afterEach(() => void vi.useRealTimers())

const INIT = 'pages/index/init'
const GUIDE = 'pages/index/guide'
const HOME = 'pages/index/index'

async function open(url: string, storage?: Record<string, unknown>) {
  const fakes: Fakes = installFakePlatform({ storage })
  // The picture test expects these two numbers back in the inline style.
  fakes.system.set({ windowWidth: 390, windowHeight: 844 })
  const stack = createStack({ log: () => {} })
  installServices({ pageStack: stack })
  const view = mount(PageStackView, { props: { model: stack } })
  await stack.reLaunch('/pages/login/registered')
  await stack.navigateTo(url)
  // The top page is looked up again on each try, because the opened page may already have moved on
  // to another one, as the first-launch page does.
  await waitUntil(() => expect(stack.top()?.ctx.loaded).toBe(true))
  await flushPromises()
  await nextTick()
  return { fakes, stack, view }
}

const routes = (stack: StackModel) => stack.getCurrentPages().map((p) => p.route)

async function openGuide() {
  const o = await open('/' + GUIDE)
  const swipe = o.view.findComponent(Swipe)
  const change = async (i: number) => {
    swipe.vm.$emit('change', i)
    await nextTick()
  }
  const tap = async (i: number) => {
    await o.view.findAll('.guide__item')[i]!.trigger('click')
    await flushPromises()
  }
  return { ...o, swipe, change, tap }
}

describe('first-launch page', () => {
  it('the first time writes the flag and opens the guide on top', async () => {
    const { fakes, stack } = await open('/' + INIT)
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/login/registered', INIT, GUIDE])
    expect(fakes.storage.getSync('launchFlag')).toBe(true)
  })

  it('with the flag stored goes straight to the home tab', async () => {
    const { stack } = await open('/' + INIT, { launchFlag: true })
    expect(routes(stack)).toEqual([HOME])
  })
})

describe('guide', () => {
  it('shows the four pictures in order at the window size', async () => {
    const { view } = await openGuide()
    const imgs = view.findAll('.guide__img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual([1, 2, 3, 4].map((n) => `/static/img/guide/${n}.png`))
    expect(imgs[0]!.attributes('style')).toContain('width: 390px; height: 844px')
  })

  it('a tap on the first three pictures does nothing; on the fourth it switches at once', async () => {
    const { stack, change, tap } = await openGuide()
    for (const i of [0, 1, 2]) {
      await change(i)
      await tap(i)
    }
    expect(routes(stack)).toContain(GUIDE)
    // Faked before the fourth picture is reached, so the timer that this change starts runs on the
    // fake clock.
    vi.useFakeTimers()
    await change(3)
    await tap(3)
    expect(routes(stack)).toEqual([HOME])
    // The timer the fourth picture started is gone with the guide: it switches nothing later.
    const calls = stack.calls.length
    vi.advanceTimersByTime(5000)
    expect(stack.calls.length).toBe(calls)
  })

  it('left alone on the fourth picture switches 4000 ms later, swiping back does not stop it', async () => {
    const { stack, change } = await openGuide()
    vi.useFakeTimers()
    await change(1)
    // The 4000 ms count from here: 1000, then 2000, then 999 make 3999 with the guide still open,
    // and 1 more switches. A timer restarted by the second arrival, at 3000, would be due only at
    // 7000.
    await change(3)
    vi.advanceTimersByTime(1000)
    await change(2)
    vi.advanceTimersByTime(2000)
    await change(3)
    vi.advanceTimersByTime(999)
    expect(routes(stack)).toContain(GUIDE)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(routes(stack)).toEqual([HOME])
    expect(stack.calls.filter((c) => c.kind === 'switchTab')).toHaveLength(1)
  })
})
