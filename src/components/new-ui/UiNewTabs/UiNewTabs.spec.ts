/*
 * Drives the tab strip with page events, props and clicks, and checks its background, its active
 * title and the events it raises. Scroll positions reach it over a shared event bus, where
 * report() emits them under one of two event names; the strip answers with a colour and, while it
 * sticks, with setTabPosition. strip() has to be awaited before a case looks for tabs, since the
 * titles come a render after mounting. Strips mounted together hear the same events, so wrappers
 * are unmounted after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { events } from '@/platform'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { Sticky } from 'vant'
import UiNewTabs from './UiNewTabs.vue'

enableAutoUnmount(afterEach)
// Runs even when a case fails midway, so the fake clock of the "resetTabsColor" case cannot reach
// the cases after it.
afterEach(() => void vi.useRealTimers())

let fakes: Fakes
beforeEach(() => {
  // 375 px wide: 88 rpx are 44 px.
  fakes = installFakePlatform()
})

/**
 * The disabled record sits in the middle, so the index 3 reported for the last tab shows that
 * disabled tabs are counted too.
 */
const TABS = [{ name: '推荐', value: null }, { name: '生鲜', value: 1 }, { name: '百货', value: 2, disabled: true }, { name: '数码', value: 3 }]

type Strip = ReturnType<typeof mount<typeof UiNewTabs>>

/** The kit draws the titles once the tabs have registered, a render later. */
async function strip(props: Record<string, unknown> = {}): Promise<Strip> {
  const w = mount(UiNewTabs, { props: { tabsList: TABS, customNavHeight: 140, ...props } })
  await flushPromises()
  return w
}

/**
 * The colour is an inline style, so it can be read without any style sheet.
 */
const background = (w: Strip) => (w.find('.ui-new-tabs__bar').element as HTMLElement).style.background
const active = (w: Strip) => w.find('.van-tab--active').text()
/**
 * The second argument is the strip's position, which comes back in setTabPosition. The wait lets
 * the new background render.
 */
const report = async (top: number, event = 'onPageScrollIndexHandler') => {
  events.emit(event, 140, top, 900)
  await nextTick()
}

describe('feed tabs: sticking', () => {
  it('counts as stuck before its page reports a position, and says so', async () => {
    // White wins over the bgColor given here for as long as the strip counts as stuck.
    const w = await strip({ bgColor: '#f7f8fa' })
    expect(background(w)).toBe('var(--tv-white)')
    // Mounting itself raises this one event with position 0; later cases skip it or include it in
    // their count.
    expect(w.emitted('setTabPosition')).toEqual([[0]])
  })

  // The line lies at customNavHeight, 140, and the strip turns white a little before reaching it:
  // 184 = 140 + 44 still counts as stuck, 190 = 140 + 50 does not.
  it.each([
    ['the home tab, 44 px before the line', 'onPageScrollIndexHandler', 184, 'var(--tv-white)', true],
    ['the home tab, 40 px before the line', 'onPageScrollIndexHandler', 180, 'var(--tv-white)', true],
    ['the home tab, 50 px before the line', 'onPageScrollIndexHandler', 190, 'var(--tv-page-background)', false],
    ['the explore tab, stuck', 'onPageScrollNewExplorationHandler', 100, 'var(--tv-white)', true],
    ['the explore tab, far below', 'onPageScrollNewExplorationHandler', 600, 'var(--tv-page-background)', false],
  ])('%s', async (_name, event, top, colour, sticks) => {
    const w = await strip()
    await report(top, event)
    expect(background(w)).toBe(colour)
    // Dropping the first entry leaves the answer to this report alone, and a strip that does not
    // stick raises nothing.
    expect(w.emitted('setTabPosition')!.slice(1)).toEqual(sticks ? [[top]] : [])
  })

  it('sticks at customNavHeight + offsetTop, and lays the sticky layer out anew when the line moves', async () => {
    const w = await strip({ offsetTop: 10 })
    const first = w.findComponent(Sticky)
    // 140 + 10 at first; after the height changes below, 200 + 10 = 210.
    expect(first.props('offsetTop')).toBe(150)
    await w.setProps({ customNavHeight: 200 })
    await flushPromises()
    const next = w.findComponent(Sticky)
    expect(next.props('offsetTop')).toBe(210)
    // A different instance shows that the layer was mounted again and not merely given a new
    // offset.
    expect(next.vm).not.toBe(first.vm)
    expect(active(w)).toBe('推荐')
  })

  it('"resetTabsColor" tests again a second later with the position last reported', async () => {
    vi.useFakeTimers()
    const w = await strip()
    await report(400)
    expect(background(w)).toBe('var(--tv-page-background)')
    // The strip is told it has moved up, but the same position comes again: no test runs by itself.
    events.emit('resetTabsColor')
    await report(400)
    await vi.advanceTimersByTimeAsync(999)
    // Still just the event from mounting, 999 ms after the reset was asked for.
    expect(w.emitted('setTabPosition')).toHaveLength(1)
    // Moves the line to 400, so the position reported earlier now sticks. The delayed test must
    // therefore read the current height together with the last position, not values kept from the
    // time of the event.
    await w.setProps({ customNavHeight: 400 })
    await vi.advanceTimersByTimeAsync(1)
    expect(background(w)).toBe('var(--tv-white)')
    expect(w.emitted('setTabPosition')!.at(-1)).toEqual([400])
  })
})

describe('feed tabs: choosing', () => {
  it('a tap on an enabled tab highlights it and raises tabsChange with the record and its index', async () => {
    const w = await strip()
    await w.findAll('.van-tab')[3]!.trigger('click')
    expect(active(w)).toBe('数码')
    // The index goes out twice, added to the record and as the second argument.
    expect(w.emitted('tabsChange')).toEqual([[{ name: '数码', value: 3, index: 3 }, 3]])
  })

  it('a disabled tab says "敬请期待" and changes nothing', async () => {
    // Starts on a tab other than the first, so a fall back to the default would show up as well.
    const w = await strip({ tabsCurrent: 1 })
    await w.findAll('.van-tab')[2]!.trigger('click')
    expect(fakes.dialog.toasts).toEqual([{ title: '敬请期待', icon: 'none', duration: 1000 }])
    expect(active(w)).toBe('生鲜')
    expect(w.emitted('tabsChange')).toBeUndefined()
  })

  it('follows the page: its tabsCurrent, "resetCurrent" at once and "setTabsCurrent" after the next render', async () => {
    const w = await strip()
    await w.setProps({ tabsCurrent: 3 })
    expect(active(w)).toBe('数码')

    events.emit('resetCurrent')
    await nextTick()
    expect(active(w)).toBe('推荐')

    events.emit('setTabsCurrent', 1)
    expect(active(w)).toBe('推荐')
    // Gives time for the postponed change and for the render that follows it.
    await flushPromises()
    expect(active(w)).toBe('生鲜')
  })

  it('every strip hears the events, and a removed strip takes only its own handlers away', async () => {
    const home = await strip()
    const explore = await strip()
    const other = vi.fn()
    events.on('resetCurrent', other)
    await home.findAll('.van-tab')[1]!.trigger('click')
    // Raised by the explore tab, it also moves the hidden home strip back to the first tab.
    events.emit('resetCurrent')
    await nextTick()
    expect(active(home)).toBe('推荐')

    explore.unmount()
    home.unmount()
    events.emit('resetCurrent')
    // Once before the unmounts and once after. Had the strips cleared the event by its name alone,
    // this foreign listener would have gone with them.
    expect(other).toHaveBeenCalledTimes(2)
    for (const e of ['onPageScrollIndexHandler', 'onPageScrollNewExplorationHandler', 'setTabsCurrent', 'resetTabsColor']) {
      expect(events.listenerCount(e)).toBe(0)
    }
    expect(events.listenerCount('resetCurrent')).toBe(1)
  })

  it('shows the field named by keyName, in the active and inactive styles', async () => {
    const w = await strip({
      tabsList: [{ title: '甲' }, { title: '乙' }],
      keyName: 'title',
      activeStyle: { color: '#123456', fontSize: '30rpx' },
    })
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['甲', '乙'])
    const style = (i: number) => (tabs[i]!.element as HTMLElement).style
    // The size in rpx becomes a calc() on --rpx, and the DOM gives the hex colour back as rgb: 12,
    // 34 and 56 in hex are 18, 52 and 86.
    expect([style(0).color, style(0).fontSize]).toEqual(['rgb(18, 52, 86)', 'calc(30 * var(--rpx))'])
    // No inactive style was passed, so the second tab shows the defaults.
    expect([style(1).color, style(1).fontSize, style(1).fontWeight]).toEqual(['var(--tv-black)', 'calc(32 * var(--rpx))', '400'])
  })
})
