/*
 * Drives the floating ball through its whole life on a fake clock: the settings reply that
 * supplies picture and target, the starting place, dragging and snapping, blinking, the tap and
 * the removal. Each test sets its reply first and then calls make, which mounts the ball and waits
 * until the reply is drawn. Positions are read from the component instance, while opened pages and
 * toasts are read from the platform services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { service } from '@/platform'
import type { FakeTransport } from '@/platform/transport/fake'
import { reply } from '@/platform/transport/fake'
import type { StackModel } from '@/platform/page-stack/stack'
import UiEgg from './UiEgg.vue'

// Removes each mounted ball after its test, so its timers and listeners do not reach into the next
// one.
enableAutoUnmount(afterEach)

const SETTINGS = '/setting/system-setting/getByParentList'
const transport = () => service('transport') as FakeTransport
/**
 * Without a target the third entry is left out altogether, which stands for a setting that was
 * never made.
 */
const entries = (target?: string) => [
  { code: 'floating_window_image_address', des: '/static/img/logo.png' },
  { code: 'floating_window_applet_address', des: 'pages/index/index' },
  ...(target ? [{ code: 'floating_window_app_address', des: target }] : []),
]

beforeEach(() => {
  // The fake clock must be in place before the mount; timers started on the real one could be
  // neither advanced nor counted.
  vi.useFakeTimers()
  // The default reply. A test that needs another one answers the same path again before it calls
  // make.
  transport().answer(SETTINGS, reply({ code: 0, msg: '', data: entries('/pages/cart/cart') }))
})
afterEach(() => void vi.useRealTimers())

interface Ball {
  x: number
  y: number
  imgUrl: string
  showAnimation: boolean
}

// A 375 by 812 window with a 24 px status bar: x2 325, starting height 633, yLimit 668.
async function make(props: Record<string, unknown> = {}) {
  const w = mount(UiEgg, { props })
  // The reply has to arrive and be rendered before the ball is looked up below, since find looks
  // once and does not wait.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  const ball = w.find('.ui-egg__ball')
  const vm = w.vm as unknown as Ball
  /** The finger takes the ball by its corner and lets go with its corner at (x, y). */
  const dragTo = async (x: number, y: number) => {
    // The touch starts exactly on the corner read from the translate style, so there is no offset
    // between finger and ball. From (325, 633) to (162.5, 300) the ball moves by -162.5 and -333
    // and ends where the finger does.
    const [sx, sy] = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(ball.attributes('style')!)!.slice(1).map(Number) as [number, number]
    await ball.trigger('touchstart', { changedTouches: [{ clientX: sx, clientY: sy }] })
    await ball.trigger('touchmove', { changedTouches: [{ clientX: x, clientY: y }] })
    await ball.trigger('touchend', { changedTouches: [{ clientX: x, clientY: y }] })
  }
  return { w, vm, dragTo }
}

describe('the floating ball', () => {
  // Positions 1 and 3 start on the left edge, 2 and 4 on the right edge at 325, and 5 away from
  // both.
  it.each([
    [4, 325, 633],
    [1, 0, 158],
    [3, 0, 633],
    [2, 325, 158],
    [5, 100, 348],
  ])('starts at position %i in (%i, %i)', async (position, x, y) => {
    const { vm } = await make({ position })
    expect([vm.x, vm.y]).toEqual([x, y])
  })

  // The middle of the 0 to 325 range is 162.5 and already belongs to the right edge; 162.4 goes
  // left.
  it.each([
    [162.5, 325],
    [162.4, 0],
  ])('let go at x %d it snaps 30 ms later to x %i', async (at, edge) => {
    const { vm, dragTo } = await make()
    await dragTo(at, 300)
    expect(vm.x).toBe(at)
    // Stopping at 29 ms and adding one more pins the delay to exactly 30 ms, and shows that the
    // ball stays where it was dropped until then.
    await vi.advanceTimersByTimeAsync(29)
    expect(vm.x).toBe(at)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.x).toBe(edge)
    expect(vm.y).toBe(300)
  })

  // With safeBottom the ball is held at yLimit, 668; without it the 700 stays. In both cases x 20
  // is left of the middle and snaps to 0.
  it.each([
    [true, 668],
    [false, 700],
  ])('dragged down to 700 with safeBottom %s comes to rest at %i', async (safeBottom, y) => {
    const { vm, dragTo } = await make({ safeBottom })
    await dragTo(20, 700)
    await vi.advanceTimersByTimeAsync(30)
    expect([vm.x, vm.y]).toEqual([0, y])
  })

  it('blinks every 2500 ms and stops its timers when it goes', async () => {
    const { w, vm, dragTo } = await make()
    // The flag flips at each tick, so one full on-and-off cycle takes 5000 ms.
    await vi.advanceTimersByTimeAsync(2500)
    expect(vm.showAnimation).toBe(true)
    await vi.advanceTimersByTimeAsync(2500)
    expect(vm.showAnimation).toBe(false)
    // The drag leaves a snap pending as the ball goes, so a timer count of 0 needs both that timer
    // and the blinking one to be cleared.
    await dragTo(10, 10)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The cart page opens with switchTab and the search page with navigateTo. A target that does not
  // start with "/" opens nothing and warns once; a missing one opens nothing silently.
  it.each([
    ['/pages/cart/cart', [{ kind: 'switchTab', url: '/pages/cart/cart' }]],
    ['/pages/search/search', [{ kind: 'navigateTo', url: '/pages/search/search' }]],
    ['javascript:alert(1)', []],
    ['https://evil.example.com/', []],
    [undefined, []],
  ])('a tap with the target %s opens %j', async (target, navigations) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    transport().answer(SETTINGS, reply({ code: 0, msg: '', data: entries(target) }))
    const { w, vm } = await make()
    expect(vm.imgUrl).toBe('/static/img/logo.png')
    const stack = service('pageStack') as unknown as StackModel
    // The stack may still hold calls from earlier cases, so only those added after this point are
    // compared.
    const before = stack.calls.length
    await w.find('button').trigger('click')
    await flushPromises()
    expect(stack.calls.slice(before)).toEqual(navigations)
    expect(warn).toHaveBeenCalledTimes(target && !target.startsWith('/') ? 1 : 0)
    warn.mockRestore()
  })

  it('shows nothing for an empty list, and the reply\'s msg for another code', async () => {
    transport().answer(SETTINGS, reply({ code: 0, msg: '', data: [] }))
    const a = await make()
    expect(a.w.find('button').exists()).toBe(false)
    transport().answer(SETTINGS, reply({ code: 400, msg: '配置读取失败', data: entries() }))
    await make()
    // Comparing the whole list also proves that the empty reply of the first ball raised no toast.
    expect((service('dialog') as unknown as { toasts: unknown[] }).toasts).toEqual([{ title: '配置读取失败', icon: 'none' }])
  })
})
