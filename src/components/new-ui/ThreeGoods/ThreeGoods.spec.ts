/*
 * Checks the focus carousel on a fake clock: the tripled strip, its auto-advance, the silent jump
 * back to the middle copy, and touches. Most assertions depend on exact times counted from
 * mounting. `built` ends at 10 ms, which is when the 2 s interval starts, so untouched steps fall
 * at 2010, 4010 and 6010 ms. A touch stops that interval, and a swipe brings it back later. Card
 * widths come from rectangles registered on the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { events } from '@/platform'
import ThreeGoods from './ThreeGoods.vue'
import type { WaterfallItem } from '../UiWaterFallItem/waterfall'
import { goodsList } from '@/test-utils'

vi.mock('vant/es/icon/style/index.mjs', () => ({}))

const STEP = 95 // px: a small card and its right space at 375 px

let fakes: Fakes
let w: VueWrapper
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform()
})
// Unmounting comes first, so the component clears its timers while the fake clock that made them
// is still installed.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

/** Mounted and built: the strip is drawn and the auto-advance runs (t = 10 ms). */
async function built(list: WaterfallItem[], measured: number | null = STEP) {
  // The rectangle must exist before mounting, because the strip measures during its build. The key
  // is the second card of the third copy: cid 7 for three goods. Passing null registers no width.
  if (measured) fakes.system.rects.set(`.three-goods__card[data-cid="${2 * list.length + 1}"]`, { top: 0, left: 0, right: measured, bottom: 114, width: measured, height: 114 })
  w = mount(ThreeGoods, { props: { dataList: list } })
  await tick(10)
  return w
}

const active = () => Number(w.find('.three-goods__card--active').attributes('data-cid'))
/**
 * Horizontal shift in px, taken from the inline transform; NaN when there is no such transform.
 */
const offset = () => Number(/translate3d\((-?[\d.]+)px/.exec(w.find('.three-goods__strip').attributes('style') ?? '')?.[1])
const still = () => w.find('.three-goods__strip').classes('three-goods__strip--still')

/** A finger on the card at `cid`: down at x0, up at x1 after `ms`. */
async function touch(cid: number, ms: number, x0: number, x1: number) {
  const el = w.find(`[data-cid="${cid}"]`).element
  // A plain Event has no touch lists, so the one the handler reads is defined by hand: `touches`
  // at the start, `changedTouches` at the end. It bubbles, so a listener on a parent would hear it
  // too.
  const fire = (type: string, key: string, x: number) => {
    const e = new Event(type, { bubbles: true })
    Object.defineProperty(e, key, { value: [{ clientX: x }] })
    el.dispatchEvent(e)
  }
  fire('touchstart', 'touches', x0)
  await tick(ms)
  fire('touchend', 'changedTouches', x1)
  await tick(0)
}

describe('focus carousel: strip and auto-advance', () => {
  it('holds the goods three times over and starts on the middle copy, placed without animation', async () => {
    await built(goodsList(3))
    const cards = w.findAll('.three-goods__card')
    expect(cards.map((c) => c.attributes('data-cid'))).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8'])
    expect(cards.map((c) => c.find('.three-goods__title').text())).toEqual(['商品1', '商品2', '商品3', '商品1', '商品2', '商品3', '商品1', '商品2', '商品3'])
    expect(active()).toBe(3)
    expect(still()).toBe(true)
    // Placed with the step known at build, then with the measured width.
    expect(offset()).toBe(-3 * 85)
    // The measured width replaces the first guess within this time: the shift goes from -255 to
    // -285 px.
    await tick(100)
    expect(offset()).toBe(-3 * STEP)
  })

  it('steps every 2 s and jumps home silently 300 ms after reaching the third copy', async () => {
    await built(goodsList(3))
    await tick(2000)
    expect([active(), offset(), still()]).toEqual([4, -4 * STEP, false])
    // Two more steps reach position 6, the first card of the third copy. It shows the same goods
    // as position 3, which is why the jump there can go unseen.
    await tick(4000)
    expect([active(), offset()]).toEqual([6, -6 * STEP])
    await tick(300)
    expect([active(), offset(), still()]).toEqual([3, -3 * STEP, true])
    await tick(100)
    expect(still()).toBe(false)
  })

  it('restarts its interval on "resetIndexPlayState" rather than adding a second one', async () => {
    await built(goodsList(3))
    await tick(1500)
    events.emit('resetIndexPlayState')
    // The event came at 1510 ms, so the new interval steps at 3510 and 5510 ms. This wait ends at
    // 2510, past the old due time, with no step taken.
    await tick(1000) // the old interval would have stepped at 2010 ms
    expect(active()).toBe(3)
    await tick(1000)
    expect(active()).toBe(4)
    await tick(2000)
    expect(active()).toBe(5)
  })

  it('rebuilds from a new list, making its first goods active again without animation', async () => {
    await built(goodsList(3))
    await tick(4000)
    expect(active()).toBe(5)
    // Four goods make twelve cards, so the measured card is now cid 9 and the middle copy starts
    // at 4. It is registered before the new list triggers the rebuild.
    fakes.system.rects.set('.three-goods__card[data-cid="9"]', { top: 0, left: 0, right: STEP, bottom: 114, width: STEP, height: 114 })
    await w.setProps({ dataList: goodsList(4, 11) })
    await tick(10)
    expect(w.findAll('.three-goods__card')).toHaveLength(12)
    expect([active(), still()]).toEqual([4, true])
    expect(w.find('.three-goods__card--active .three-goods__title').text()).toBe('商品11')
  })

  it('stops its timers and stops listening when removed', async () => {
    await built(goodsList(3), null)
    expect(events.listenerCount('resetIndexPlayState')).toBe(1)
    w.unmount()
    expect(events.listenerCount('resetIndexPlayState')).toBe(0)
    // Covers the interval and any pending one-off timers, not only the listener.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws nothing and never steps with an empty list', async () => {
    await built([], null)
    await tick(4000)
    expect(w.findAll('.three-goods__card')).toHaveLength(0)
    expect(offset()).toBe(0)
  })
})

describe('focus carousel: touches', () => {
  it('steps right on a swipe to the right, and jumps home from position 0', async () => {
    await built(goodsList(3))
    await tick(100)
    await touch(3, 300, 100, 140)
    expect(active()).toBe(2)
    // Longer than the 500 ms in which further touch ends are ignored; otherwise the next swipe
    // would be dropped.
    await tick(600)
    await touch(2, 300, 100, 140)
    await tick(600)
    await touch(1, 300, 100, 140)
    expect(active()).toBe(0)
    // Position 0 has no card before it, so the strip moves one copy on, from 0 to 3, after the
    // same 300 ms.
    await tick(300)
    expect([active(), offset()]).toEqual([3, -3 * STEP])
  })

  it('restarts the auto-advance 2 s after a swipe, its first step 2 s later', async () => {
    await built(goodsList(3))
    await tick(100)
    await touch(3, 300, 200, 170)
    expect(active()).toBe(4)
    // The swipe ends at 410 ms, the interval restarts at 2410 and first steps at 4410. This wait
    // stops at 4400, and the next 20 ms cross the step.
    await tick(3990)
    expect(active()).toBe(4)
    await tick(20)
    expect(active()).toBe(5)
  })

  // The first moves too little for a swipe yet lasts too long for a tap; the second moves far
  // enough but is held too long.
  it.each([
    ['an 8 px movement', 300, 8],
    ['a press of 5 s', 5000, 60],
  ])('changes nothing after %s and leaves the auto-advance stopped', async (_, ms, dx) => {
    await built(goodsList(3))
    await touch(3, ms, 200, 200 - dx)
    expect(active()).toBe(3)
    expect(w.emitted('click')).toBeUndefined()
    // Room for five steps of 2 s, so an interval still running would show.
    await tick(10000)
    expect(active()).toBe(3)
  })

  it('reports a short tap with the touched card, also a small one', async () => {
    await built(goodsList(3))
    await touch(5, 50, 200, 200)
    expect(w.emitted('click')).toHaveLength(1)
    // Position 5 is the third card of the middle copy, hence goods 3. The tap reports it without
    // making it the active card.
    expect(w.emitted('click')![0][0]).toMatchObject({ cid: 5, id: 3, title: '商品3' })
    expect(active()).toBe(3)
  })

  it('handles one touch end per 500 ms', async () => {
    await built(goodsList(3))
    await touch(3, 150, 200, 150)
    // This touch ends 150 ms after the first one did, inside the 500 ms window. If it counted,
    // position 5 would be active.
    await touch(4, 150, 200, 150)
    expect(active()).toBe(4)
  })

  it('keeps the card a swipe reached during the movement when it jumps home', async () => {
    await built(goodsList(3))
    await tick(100)
    await tick(5900) // steps at 2010, 4010 and 6010 ms: position 6, the jump is due at 6310 ms
    await touch(6, 150, 200, 150)
    expect(active()).toBe(7)
    // Passes the pending jump at 6310 ms. It moves back by one copy from where the strip is now, 7
    // - 3 = 4, rather than to the fixed start at 3, so the swiped card stays active.
    await tick(300)
    expect([active(), offset()]).toEqual([4, -4 * STEP])
  })
})
