/*
 * Checks the shortcut grid: which cells it draws, where taps lead, and how it folds and restyles
 * as the page scrolls. The tests play the page's part by passing `scrollTop` and the measured grid
 * top, `customNavHeight`, as props. The share scrolled follows a measurement at once, while the
 * height follows 300 ms later, so tests must advance the fake clock before reading a folded
 * height. Two rows are 272 rpx high and the folded grid 136.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import type { LinkItem } from '@/services/link-router'
import IndexVajra from './IndexVajra.vue'

enableAutoUnmount(afterEach)

let fakes: Fakes
beforeEach(async () => {
  fakes = installFakePlatform()
  await fakes.pageStack.reLaunch('/pages/index/index')
  // Faked only after the relaunch has been awaited, so that await cannot hang on a stopped clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const shortcuts = (n: number): LinkItem[] =>
  Array.from({ length: n }, (_, i) => ({
    icon: `/icon/${i + 1}.png`,
    name: `入口${i + 1}`,
    appUrlType: 1,
    appUrlValue: '',
    buttonUrl: '/pages/index/time-list',
    H5UrlValue: '',
  }))

/**
 * `names` and `height` are functions because they must read the DOM again after each prop change.
 * The cast on `vm` only gives types to the two exposed values the tests compare.
 */
function grid(props: Record<string, unknown>) {
  const w = mount(IndexVajra, { props })
  const vm = w.vm as unknown as { maxHeight: number; percentage: number }
  const names = () => w.findAll('.index-vajra__name').map((n) => n.text())
  const height = () => w.find('.index-vajra__box').attributes('style')
  return { w, vm, names, height }
}

describe('shortcut grid', () => {
  // Ten shortcuts still fit in two rows of five. From eleven on, the tenth cell becomes "更多", so
  // only the first nine keep a cell: with 11, the tenth and eleventh are left out of the grid.
  it.each([
    [5, ['入口1', '入口2', '入口3', '入口4', '入口5']],
    [10, shortcuts(10).map((s) => s.name)],
    [11, [...shortcuts(9).map((s) => s.name), '更多']],
    [14, [...shortcuts(9).map((s) => s.name), '更多']],
  ])('with %i shortcuts draws the cells %j', (n, expected) => {
    const { w, names } = grid({ VajraList: shortcuts(n) })
    expect(names()).toEqual(expected)
    expect(w.findAll('.index-vajra__cell--more')).toHaveLength(n > 10 ? 1 : 0)
  })

  it('draws nothing for an empty list', () => {
    expect(grid({ VajraList: [] }).w.find('.index-vajra').exists()).toBe(false)
  })

  it('opens the panel from "更多" and routes a shortcut through its own router', async () => {
    const list = shortcuts(11)
    // Both URLs are filled in, so the result shows which one counts: type 3 must switch to the tab
    // in `appUrlValue` and ignore `buttonUrl`.
    list[0] = { ...list[0]!, appUrlType: 3, appUrlValue: '/pages/cart/cart', buttonUrl: '/pages/index/exchangList' }
    const { w } = grid({ VajraList: list })
    const cells = w.findAll('.index-vajra__cell')
    await cells[9]!.trigger('click')
    expect(w.emitted('VajraAllOpen')).toEqual([[]])
    // Tapping "更多" only emits. The relaunch from the setup is sliced off, and nothing may follow
    // it.
    expect(fakes.pageStack.calls.slice(1)).toEqual([])

    await cells[0]!.trigger('click')
    // Routing finishes asynchronously, so pending fake timers are drained before the last call is
    // read.
    await vi.runAllTimersAsync()
    expect(fakes.pageStack.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/cart/cart' })
    await cells[1]!.trigger('click')
    await vi.runAllTimersAsync()
    expect(fakes.pageStack.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/time-list' })
    expect(w.emitted('VajraAllOpen')).toHaveLength(1)
  })

  it('keeps five shortcuts in one 137 rpx row with no all-shortcuts button at any offset', async () => {
    const { w, height } = grid({ VajraList: shortcuts(5), scrollTop: 0, customNavHeight: 300 })
    expect(height()).toContain('calc(137 * var(--rpx))')
    await w.setProps({ scrollTop: 2000, customNavHeight: 50 })
    // Waits out the 300 ms fold delay; without it the height would be unchanged even if a single
    // row could fold.
    await vi.advanceTimersByTimeAsync(300)
    expect(height()).toContain('calc(137 * var(--rpx))')
    expect(w.find('.index-vajra__all').exists()).toBe(false)
  })

  it('shows the all-shortcuts button with six once the page passed half the grid top', async () => {
    const { w, height } = grid({ VajraList: shortcuts(6), scrollTop: 0, customNavHeight: 300 })
    expect(height()).toContain('calc(272 * var(--rpx))')
    // Half of the grid top of 300 is 150, and the comparison is strict: at 150 the button is
    // hidden, at 151 it shows.
    await w.setProps({ scrollTop: 150 })
    expect(w.find('.index-vajra__all').exists()).toBe(false)
    await w.setProps({ scrollTop: 151 })
    const all = w.find('.index-vajra__all')
    expect(all.text()).toBe('全部')
    expect(all.find('img').attributes('src')).toBe('/static/img/index/zk.png')
    await all.trigger('click')
    expect(w.emitted('VajraAllOpen')).toEqual([[]])
  })

  it('folds 300 ms after the last measurement, by the share of the way to the grid top', async () => {
    const { w, vm, height } = grid({ VajraList: shortcuts(6), scrollTop: 0, customNavHeight: 400 })
    await w.setProps({ scrollTop: 100, customNavHeight: 300 })
    // 100 / 300, rounded to five decimals. The share is already new here while the height still
    // waits for its timer.
    expect(vm.percentage).toBe(0.33333)
    await vi.advanceTimersByTimeAsync(200)
    // The second measurement comes 200 ms after the first and restarts the wait. At 299 ms more,
    // 499 ms have passed since the first, and the height is still 272.
    await w.setProps({ scrollTop: 150, customNavHeight: 200 })
    await vi.advanceTimersByTimeAsync(299)
    expect(vm.maxHeight).toBe(272)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.percentage).toBe(0.75)
    // The fold takes away up to one row of 136: 272 - 136 * 0.75 = 170.
    expect(vm.maxHeight).toBe(170)
    await nextTick()
    expect(height()).toContain('calc(170 * var(--rpx))')

    // A scroll without a new measurement changes nothing: the stuck grid holds its height.
    await w.setProps({ scrollTop: 260 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.maxHeight).toBe(170)
  })

  it('folds to one row at once past 272 px, and an earlier pending measurement does not unfold it', async () => {
    const { w, vm } = grid({ VajraList: shortcuts(12), scrollTop: 0, customNavHeight: 1000 })
    await w.setProps({ scrollTop: 100, customNavHeight: 900 })
    // Past 272 px the height drops to 136 without the delay. The measurement made at 100 px is
    // still pending, and its share of 100 / 900 would bring the height back to about 257 if its
    // timer were allowed to apply it.
    await w.setProps({ scrollTop: 300, customNavHeight: 800 })
    expect(vm.maxHeight).toBe(136)
    await vi.advanceTimersByTimeAsync(300)
    expect(vm.maxHeight).toBe(136)
  })

  // Plain division would give -0.15, NaN, Infinity and 2.5 for these rows, so both ends and a zero
  // grid top need handling. The scroll offsets stay below 272, which keeps the immediate fold out
  // of these cases.
  it.each([
    ['a bounce above the top', -30, 200, 0, 272],
    ['a grid top of 0 at the top of the page', 0, 0, 0, 272],
    ['a grid top of 0 after a scroll', 40, 0, 1, 136],
    ['past the grid top', 250, 100, 1, 136],
  ])('keeps the share between 0 and 1 for %s', async (_n, scrollTop, top, share, height) => {
    const { w, vm } = grid({ VajraList: shortcuts(6), scrollTop: 0, customNavHeight: 500 })
    await w.setProps({ scrollTop, customNavHeight: top })
    await vi.advanceTimersByTimeAsync(300)
    expect(vm.percentage).toBe(share)
    expect(vm.maxHeight).toBe(height)
  })

  // Without a carousel above, any scroll turns the background white; with one, the offset must
  // exceed the grid top. Each pair tests the last transparent pixel and the first white one.
  it.each([
    [false, 0, 100, 'transparent'],
    [false, 1, 100, 'var(--tv-white)'],
    [true, 100, 100, 'transparent'],
    [true, 101, 100, 'var(--tv-white)'],
  ])('with a carousel above %s, at %i px over a grid top of %i px, has the background %s', (hasTop, scrollTop, top, bg) => {
    const { w } = grid({ VajraList: shortcuts(3), hasTop, scrollTop, customNavHeight: top })
    expect((w.find('.index-vajra').element as HTMLElement).style.background).toBe(bg)
  })

  it('makes room below once stuck, and at the row end only with more than five', async () => {
    const { w } = grid({ VajraList: shortcuts(5), scrollTop: 120, customNavHeight: 100 })
    // The exact class list also proves that the room class is absent with five shortcuts, although
    // the grid is stuck.
    expect(w.find('.index-vajra').classes()).toEqual(['index-vajra', 'index-vajra--stuck'])
    await w.setProps({ VajraList: shortcuts(6) })
    expect(w.find('.index-vajra').classes()).toContain('index-vajra--room')
    // An offset equal to the grid top is not yet stuck, so both extra classes go, even with six
    // shortcuts.
    await w.setProps({ scrollTop: 100 })
    expect(w.find('.index-vajra').classes()).toEqual(['index-vajra'])
  })
})
