/*
 * Mounts the swipeable cart list on a fake platform and checks it from outside: the row offsets in
 * listData, the emitted events and the drawn elements. Swipes are simulated by touch events with
 * chosen positions and times, after the width of the row's buttons has been measured through the
 * fake system. The first blocks use short lists mounted directly. The last one places 300 lines on
 * a fake page and drives measuring and scrolling by hand, to check that just a part of the rows is
 * drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { providePage } from '@/platform/page-stack/context'
import type { CartItem } from '@/api/types'
import markSlideList from './mark-slide-list.vue'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
})

/**
 * Width of the button area in px. A fully open row therefore sits at -80, and the halfway mark for
 * slow drags is 40.
 */
const BTN = 80
const rect = (width: number) => ({ top: 0, left: 0, right: width, bottom: 100, width, height: 100 })
const line = (id: number, o: Partial<CartItem> = {}): CartItem => ({
  id,
  status: 1,
  attrs: '月白 单件',
  attrs2: '月白@单件',
  image: `/fixture-img/goods/${id}.svg`,
  title: `商品${id}`,
  price: 12.5,
  productNum: 2,
  stock: 5,
  productId: 1000 + id,
  productInfoSkuId: (1000 + id) * 10 + 1,
  giveTypeList: [1],
  slide_x: 0,
  ...o,
})

type List = VueWrapper<InstanceType<typeof markSlideList>>
/**
 * The button rectangle is registered under the selector the swipe measures. Extra props come last,
 * so a test can replace the list or button given here.
 */
function mountList(list: CartItem[], props: Record<string, unknown> = {}) {
  fakes.system.rects.set('.slide-row__btns', rect(BTN))
  return mount(markSlideList, { props: { list, button: [{ title: '删除', background: '#FF4E45' }], ...props } }) as List
}

/** A touch event with the page x and time stamp a finger would give. */
function touch(w: List, row: number, type: 'touchstart' | 'touchmove' | 'touchend', x: number, at: number) {
  // A plain Event with own properties laid over it, because timeStamp is read-only and would
  // otherwise hold the real time. At touchend no finger is left in `touches`, so the position is
  // found only in changedTouches.
  const e = new Event(type, { bubbles: true })
  const points = [{ pageX: x }]
  Object.defineProperties(e, {
    timeStamp: { value: at },
    touches: { value: type === 'touchend' ? [] : points },
    changedTouches: { value: points },
  })
  // `row` is the place among the drawn rows, not an id; in a long list the two differ.
  w.findAll('.slide-row__track')[row]!.element.dispatchEvent(e)
}

/** A drag from x 300 by `dx` px over `ms`, in steps of 1 px; the button width is measured at the start. */
async function drag(w: List, row: number, dx: number, ms: number) {
  touch(w, row, 'touchstart', 300, 1000)
  // The width arrives asynchronously, and moves made before it is known do not shift the row.
  await flushPromises()
  const steps = Math.abs(dx)
  // Steps of 1 px matter because a step that would leave the allowed range is dropped whole; one
  // big jump could leave the row where it was. Times are spread evenly over the drag.
  for (let k = 1; k <= steps; k++) touch(w, row, 'touchmove', 300 + Math.sign(dx) * k, 1000 + (ms * k) / steps)
  touch(w, row, 'touchend', 300 + dx, 1000 + ms)
  await flushPromises()
}
const offsets = (w: List) => w.vm.listData.map((r) => r.slide_x)
/**
 * The ids in the latest changetotal event, or undefined when none was emitted.
 */
const ids = (w: List) => w.emitted('changetotal')?.at(-1)?.[0]

describe('the swipe', () => {
  // Drags of 100 or 150 ms count as quick and need more than 10 px; those of 600 ms are judged by
  // half the button width, so 41 px opens and 39 does not. A slow drag that falls short returns to
  // the state the row started in, open or closed.
  it.each([
    ['a quick flick of 11 px left opens', 0, -11, 150, -BTN],
    ['a quick flick of 10 px left does not', 0, -10, 150, 0],
    ['a slow drag past half the button opens', 0, -41, 600, -BTN],
    ['a slow drag short of half the button springs back closed', 0, -39, 600, 0],
    ['a slow drag short of half on an open row springs back open', -BTN, 30, 600, -BTN],
    ['a quick flick right closes an open row', -BTN, 11, 100, 0],
    ['a drag right on a closed row does nothing', 0, 30, 100, 0],
  ])('%s', async (_what, from, dx, ms, to) => {
    const w = mountList([line(1, { slide_x: from })])
    await drag(w, 0, dx, ms)
    expect(offsets(w)).toEqual([to])
  })

  it('keeps the row between closed and fully open while the finger moves, and allows nothing before a measurement', async () => {
    const w = mountList([line(1)])
    // Without a rectangle the first move must have no effect, even though it goes 50 px to the
    // left.
    fakes.system.rects.delete('.slide-row__btns')
    touch(w, 0, 'touchstart', 300, 0)
    touch(w, 0, 'touchmove', 250, 10)
    expect(offsets(w)).toEqual([0])
    fakes.system.rects.set('.slide-row__btns', rect(BTN))
    touch(w, 0, 'touchstart', 300, 0)
    await flushPromises()
    // Each move counts from the previous position. Going from 260 to 200 would reach -100, so the
    // row stays at -40, but the position is still taken over: 170 is then 30 further and gives
    // -70. In the same way 330 would reach +90 and is ignored, and 325 moves the row 5 to -75.
    for (const [x, want] of [[260, -40], [200, -40], [170, -70], [330, -70], [325, -75]] as const) {
      touch(w, 0, 'touchmove', x, 20)
      expect(w.vm.listData[0]!.slide_x, `at x ${x}`).toBe(want)
    }
    await flushPromises()
    expect(w.find('.slide-row__track').attributes('style')).toContain('translate3d(-75px')
  })

  it('closes every other row at a touch, and a tap on a row closes it', async () => {
    const w = mountList([line(1, { slide_x: -BTN }), line(2)])
    // The 20 px flick opens the second row, while the touch alone closes the first.
    await drag(w, 1, -20, 100)
    expect(offsets(w)).toEqual([0, -BTN])
    await w.findAll('.slide-row')[1]!.trigger('click')
    expect(offsets(w)).toEqual([0, 0])
  })
})

describe('the rows', () => {
  it('steps within 1 and the stock, greys a stepper at its bound, and reports each step with the selection', async () => {
    const w = mountList([line(1, { productNum: 1, stock: 2 })])
    const [minus, plus] = [w.find('.slide-row__minus'), w.find('.slide-row__plus')]
    expect([minus.attributes('style'), plus.attributes('style')]).toEqual(['color: var(--tv-border-strong);', 'color: var(--tv-black);'])
    await minus.trigger('click')
    expect(w.emitted('changenum')).toBeUndefined()
    // Selects the line, so that the event can be seen to carry the selection along with the
    // changed line.
    w.vm.all(true)
    await plus.trigger('click')
    // The stock of 2 is already reached, so this second click must not emit anything.
    await plus.trigger('click')
    expect(w.emitted('changenum')!.map(([l, sel]) => [l.productNum, sel])).toEqual([[2, [1]]])
    expect(plus.attributes('aria-disabled')).toBe('true')
    expect(minus.attributes('style')).toBe('color: var(--tv-black);')
  })

  it('shares one selection: ticks, all, the page taking ids out, and a delete that empties it', async () => {
    const w = mountList([line(1), line(2), line(3)])
    await w.findAll('.slide-row__box')[1]!.setValue(true)
    expect(ids(w)).toEqual([2])
    w.vm.all(true)
    expect(ids(w)).toEqual([1, 2, 3])
    w.vm.deselect([1, 3])
    await flushPromises()
    expect(ids(w)).toEqual([2])
    expect(w.findAll('.slide-row__box').map((b) => (b.element as HTMLInputElement).checked)).toEqual([false, true, false])
    await w.findAll('.slide-row__btn')[0]!.trigger('click')
    expect(w.emitted('del')!.at(-1)).toEqual([[1]])
    expect(ids(w)).toEqual([])
  })

  it('takes out ids the page gives by value, and reports only a selection that changed', async () => {
    const w = mountList([line(1), line(2), line(3)])
    w.vm.all(true)
    const reports = () => w.emitted('changetotal')!.length
    // The string "2" takes out the number 2. This is the second report, after the one from
    // all(true); the two calls below change nothing and must not add a third.
    w.vm.deselect(['2'])
    expect([ids(w), reports()]).toEqual([[1, 3], 2])
    w.vm.deselect([99, '2'])
    w.vm.deselect([])
    expect(reports()).toBe(2)
    await flushPromises()
    expect(w.findAll('.slide-row__box').map((b) => (b.element as HTMLInputElement).checked)).toEqual([true, false, true])
  })

  it('reports a tap on the content and on the attributes, and keeps its own copy of the lines', async () => {
    const list = [line(1, { slide_x: -BTN })]
    const w = mountList(list)
    await w.find('.slide-row__attrs').trigger('click')
    expect(w.emitted('changeshop')![0]![0]).toMatchObject({ id: 1 })
    // The attributes have their own event, and a tap on them must not also open the product.
    expect(w.emitted('godetails')).toBeUndefined()
    await w.find('.slide-row__main').trigger('click')
    expect(w.emitted('godetails')).toEqual([[1001]])
    expect(offsets(w)).toEqual([0])
    await w.find('.slide-row__plus').trigger('click')
    // The stepper changed the list's own copy, so the caller's line still has its 2.
    expect(list[0]!.productNum).toBe(2)
  })

  // The frame is drawn for vip 1, as number or text, or for svip given as the boolean true; the
  // text "true" does not count. One of the two lines has template 1, hence at most one frame.
  it.each([
    [1, false, true],
    ['1', false, true],
    [0, true, true],
    [0, false, false],
    [2, 'true', false],
  ])('with vip %s and svip %s draws the frame: %s', (vip, svip, framed) => {
    const w = mountList([line(1, { template: 1 }), line(2, { template: 0 })], { vip, svip })
    expect(w.findAll('.slide-row__frame')).toHaveLength(framed ? 1 : 0)
  })

  it('draws nothing for an empty list, where all(true) selects nothing', () => {
    const w = mountList([])
    expect(w.findAll('.slide-row, input')).toHaveLength(0)
    w.vm.all(true)
    expect(ids(w)).toEqual([])
  })
})

describe('a long cart', () => {
  it('holds only the rows near the screen, swipes the row touched, and keeps its place when the page sends the lines again', async () => {
    await fakes.pageStack.reLaunch('/pages/cart/cart')
    const ROW = 120
    let scrollTop = 0
    fakes.measure.heightOf = () => ROW
    fakes.system.rects.set('.slide-row__btns', rect(BTN))
    // A function, so that it reads scrollTop afresh at every call and follows the later jump.
    fakes.measure.place = () => ({ top: 0, scrollTop, viewHeight: 800 })
    const lines = ref(Array.from({ length: 300 }, (_, i) => line(i + 1)))
    const ctx = fakes.pageStack.top()!.ctx
    const host = mount(
      defineComponent(() => {
        // The page context must be provided by a parent, since the list looks it up from there to
        // hear the page's scroll events.
        providePage(ctx)
        return () => h(markSlideList, { list: lines.value, button: [{ title: '删除', background: 'red' }] })
      }),
    )
    // Every round lets the list measure some rows and redraw, until no probe is left. The cap of
    // 100 makes a list that never settles fail instead of hanging the run.
    for (let round = 0; round < 100 && host.find('.ui-paged-list__probe').exists(); round++) {
      fakes.measure.layout()
      await flushPromises()
    }
    // The jump there reads as a fling; the second report, standing still, draws the rows.
    scrollTop = 200 * ROW
    ctx.emit('pageScroll', { scrollTop })
    ctx.emit('pageScroll', { scrollTop })
    await flushPromises()
    const drawn = () => host.findAll('.slide-row').map((r) => Number(r.attributes('data-id')))
    const spacer = () => (host.find('.ui-paged-list__items > div').element as HTMLElement).style.height
    const first = drawn()
    expect(first.length).toBeLessThan(40)
    expect(first).toEqual(expect.arrayContaining([201, 207]))
    // The spacer takes the height of all rows above the first one drawn, which keeps the scroll
    // position true.
    expect(spacer()).toBe(`${(first[0]! - 1) * ROW}px`)

    const w = host.findComponent(markSlideList) as List
    // touch() counts drawn rows, so the line's id is turned into its place among them.
    const at = first.indexOf(203)
    const asked = vi.spyOn(fakes.system, 'queryRect')
    await drag(w, at, -20, 100)
    // The buttons measured are the touched row's own, not the list's row at the same place in the page.
    expect(asked).toHaveBeenCalledWith('.slide-row__btns', host.find('.slide-row[data-id="203"] .slide-row__track').element)
    // Searches all 300 lines, so an offset put on the record at the same index of the full list
    // would be noticed.
    expect(w.vm.listData.filter((r) => r.slide_x).map((r) => [r.id, r.slide_x])).toEqual([[203, -BTN]])

    // A show sends new records of the same lines: the rows keep their heights, so nothing moves.
    lines.value = lines.value.map((l) => ({ ...l, productNum: 3 }))
    await nextTick()
    // Checked right after the first redraw, before pending work is flushed, so that even a brief
    // jump or a new round of probes would fail here.
    expect([drawn(), spacer(), host.find('.ui-paged-list__probe').exists()]).toEqual([first, `${(first[0]! - 1) * ROW}px`, false])
    await flushPromises()
    // Keeping the heights must not keep the old data: the quantity from the new records has to
    // appear.
    expect(host.find('.slide-row[data-id="203"] .slide-row__num').text()).toBe('3')
  })
})
