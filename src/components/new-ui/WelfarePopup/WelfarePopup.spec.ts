/*
 * Mounts the welfare popup on a fake platform and checks when it shows, how it closes and what a
 * claim leads to. Before each test the storage holds an invitation, the store is signed in and
 * both settings requests have an answer. A test that needs another case overrides one of these
 * before it calls open(), because the popup asks for its settings as it mounts. open() and claim()
 * each wait until the requests they started have settled, and the checks then read the panel, the
 * emitted events, the store and what the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { events } from '@/platform'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import type { RequestOptions, TransportReply } from '@/platform/transport'
import { defaultState, store } from '@/store'
import { PAGE_KEY } from '@/platform/page-stack/context'
import WelfarePopup from './WelfarePopup.vue'

enableAutoUnmount(afterEach)

const ZONE = '/newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage'
/**
 * Months count from 0, so 5 is June here and 6 below is July, which gives the 2024-06-08 and
 * 2024-07-01 expected in the texts.
 */
const OFFER_END = new Date(2024, 5, 8, 23, 59, 59).getTime()
const CLAIM_END = new Date(2024, 6, 1, 12, 0, 0).getTime()
/**
 * Two different pictures, so a test can tell the offer (receivePage) from the claimed state
 * (useGuidePage) by the address alone.
 */
const SETTINGS = { receivePage: 'https://img.example.com/receive.png', useGuidePage: 'https://img.example.com/use.png' }

let fakes: Fakes
beforeEach(async () => {
  fakes = installFakePlatform({ storage: { welfareParam: { activityId: 7, shareUserInfoId: 10002, externalUserId: 'TV1' } } })
  // The store is one object shared by the tests, so it is reset here; otherwise a
  // showWelfareSwitch turned off by one test would still be off in the next.
  store.replaceState({ ...defaultState(), hasLogin: true })
  fakes.transport.answer('/activity/bonus/getValidCurrent', reply({ code: 0, msg: '', data: { id: 7 } }))
  fakes.transport.answer('/activity/bonus/getSetting/7', reply({ code: 0, msg: '', data: SETTINGS }))
  // open() reads the context of the top page, so a page must be on the stack before the popup is
  // mounted.
  await fakes.pageStack.reLaunch('/pages/index/index')
})

/**
 * The given props are spread last, so a test can replace a default or add listeners such as
 * onInput.
 */
async function open(props: Record<string, unknown> = {}) {
  const w = mount(WelfarePopup, {
    props: { value: true, welfarePopupObj: { redEnvelopesTotalMoney: 20, minEndTime: OFFER_END }, ...props },
    // inside the home tab, whose back key it answers while shown
    global: { provide: { [PAGE_KEY as symbol]: fakes.pageStack.top()!.ctx } },
  })
  await flushPromises()
  return w
}
// The kit hides its panel with an inline display; there is no layout to ask.
const panelShown = (w: ReturnType<typeof mount>) => w.find('.van-popup').exists() && (w.find('.van-popup').element as HTMLElement).style.display !== 'none'
/**
 * Compares only the end of the address, so whatever the transport puts before the path does not
 * matter.
 */
const sent = (path: string) => fakes.transport.requests.filter((r) => r.url.endsWith(path))
/**
 * Counts navigateTo alone, which keeps the reLaunch of the setup out of the list.
 */
const zoneOpened = () => fakes.pageStack.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)
const claim = async (w: ReturnType<typeof mount>) => {
  await w.find('.welfare__action').trigger('click')
  await flushPromises()
}

describe('welfare popup: opening', () => {
  it('asks the activity settings, then shows the offer over the unreceived picture', async () => {
    const w = await open()
    expect(panelShown(w)).toBe(true)
    // The value prop is only an ask; the popup reports with its own input event that it really
    // opened. Each entry is the argument list of one event, hence the nested array.
    expect(w.emitted('input')).toEqual([[true]])
    expect(w.find('.welfare__bg').attributes('src')).toBe(SETTINGS.receivePage)
    expect(w.find('.welfare__title').text()).toBe('恭喜获得现金红包')
    expect(w.find('.welfare__amount').text()).toBe('20元')
    expect(w.find('.welfare__action').text()).toBe('点击领取')
    expect(w.find('.welfare__hint').text()).toBe('指定商品可直接抵扣使用')
    expect(w.find('.welfare__date').text()).toBe('将于2024-06-08 23: 59: 59失效')
    await w.setProps({ value: false })
    expect(panelShown(w)).toBe(false)
    expect(w.emitted('input')).toEqual([[true], [false]])
  })

  // Each arrange is a function because fakes is set only in beforeEach, after this table has been
  // built.
  it.each([
    ['signed out', () => store.replaceState(defaultState())],
    ['the settings request fails', () => fakes.transport.answer('/activity/bonus/getSetting/7', { fail: 'request:fail timeout' })],
    ['the settings answer another code', () => fakes.transport.answer('/activity/bonus/getSetting/7', reply({ code: 400, msg: '活动不存在', data: null }))],
  ])('stays hidden although asked when %s', async (_name, arrange) => {
    arrange()
    const w = await open()
    expect(panelShown(w)).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
  })

  it('stays hidden when the host withdraws its ask before the settings arrive', async () => {
    let answer!: (r: TransportReply) => void
    // Keeps the resolver, so the request stays pending through open() and is answered only after
    // value has gone back to false.
    fakes.transport.answer('/activity/bonus/getSetting/7', () => new Promise((r) => (answer = r)))
    const w = await open()
    await w.setProps({ value: false })
    answer(reply({ code: 0, msg: '', data: SETTINGS }))
    await flushPromises()
    expect(panelShown(w)).toBe(false)
  })

  it.each([
    ['its close icon', (w: ReturnType<typeof mount>) => w.find('.welfare__close').trigger('click')],
    ['the back key', () => fakes.pageStack.pressBack()],
  ])('closes with %s: first welfarePopupClose, then hidden', async (_name, act) => {
    // Both listeners write to one list, since emitted() keeps a separate list per event and could
    // not show that close comes before input false.
    const heard: string[] = []
    const w = await open({ onWelfarePopupClose: () => heard.push('close'), onInput: (v: boolean) => heard.push(`input ${v}`) })
    await act(w)
    await nextTick()
    // The popup has to use up the back press itself; the app must not leave the foreground from
    // its only page.
    expect(fakes.launch.state()).toBe('foreground')
    expect(heard).toEqual(['input true', 'close', 'input false'])
    expect(panelShown(w)).toBe(false)
    // Dismissing the offer leaves the switch on, whereas leaving after a claim or an error turns
    // it off.
    expect(store.state.showWelfareSwitch).toBe(true)
  })
})

describe('welfare popup: claiming', () => {
  it('claims with the stored invitation and shows the amount the server granted, not the offer', async () => {
    // 8.8 and CLAIM_END differ from the offered 20 and OFFER_END, so a popup still showing the
    // offer would fail below.
    fakes.transport.answer('/activity/bonus/redEnvelopes/receive', reply({ code: 0, msg: '', data: { redEnvelopesTotalMoney: 8.8, minEndTime: CLAIM_END } }))
    const refreshed = vi.fn()
    events.on('welfareNumberRefresh', refreshed)
    const w = await open()
    await claim(w)
    // The stored externalUserId is not part of the claim; only the other two fields are sent.
    expect(sent('/activity/bonus/redEnvelopes/receive').map((r) => [r.method, r.data])).toEqual([['POST', { activityId: 7, shareUserInfoId: 10002 }]])
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(w.find('.welfare__title').text()).toBe('你成功获得')
    expect(w.find('.welfare__amount').text()).toBe('8.8元')
    expect(w.find('.welfare__date').text()).toBe('将于2024-07-01 12: 00: 00失效')
    expect(w.find('.welfare__bg').attributes('src')).toBe(SETTINGS.useGuidePage)

    await w.find('.welfare__action--spend').trigger('click')
    // The closed panel is hidden but still in the DOM, so its button can be read after the click.
    expect(w.find('.welfare__action--spend').text()).toBe('立即花掉')
    expect(w.emitted('welfarePopupClose')).toHaveLength(1)
    expect(panelShown(w)).toBe(false)
    expect(store.state.showWelfareSwitch).toBe(false)
    expect(zoneOpened()).toEqual([ZONE])
  })

  // Each row gives the answer, the expected tip and the pages opened. The first two rows share
  // code 400 and null data, so only the message decides whether the zone opens.
  it.each([
    ['an already claimed envelope', reply({ code: 400, msg: '您已领取过红包', data: null }), '您已领取过红包', [ZONE]],
    ['another business error', reply({ code: 400, msg: '活动已结束', data: null }), '活动已结束', []],
    ['a code the client rejects', reply({ code: 500, msg: '系统繁忙，请稍后再试', data: null }), '系统繁忙，请稍后再试', []],
    ['a call that got no answer', { fail: 'request:fail timeout' }, '', []],
  ] as const)('on %s shows the error, and "我知道了" closes (opening the zone only when already claimed)', async (_name, answer, tip, opened) => {
    fakes.transport.answer('/activity/bonus/redEnvelopes/receive', answer as TransportReply)
    const w = await open()
    await claim(w)
    expect(w.find('.welfare__error-tip').text()).toBe(tip)
    const ok = w.find('.welfare__error .ui-button')
    expect(ok.text()).toBe('我知道了')
    await ok.trigger('click')
    expect(w.emitted('welfarePopupClose')).toHaveLength(1)
    expect(panelShown(w)).toBe(false)
    expect(store.state.showWelfareSwitch).toBe(false)
    expect(zoneOpened()).toEqual(opened)
  })

  it('does nothing without a stored invitation', async () => {
    fakes.storage.removeSync('welfareParam')
    const w = await open()
    await claim(w)
    expect(sent('/activity/bonus/redEnvelopes/receive')).toEqual([])
    expect(w.find('.welfare__title').text()).toBe('恭喜获得现金红包')
  })

  it('sends one claim for repeated taps, also once the throttle window has passed while it runs', async () => {
    // Only Date is faked; the timers stay real, so flushPromises can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    let answer!: (r: TransportReply) => void
    fakes.transport.answer('/activity/bonus/redEnvelopes/receive', (_o: RequestOptions) => new Promise((r) => (answer = r)))
    const w = await open()
    await w.find('.welfare__action').trigger('click')
    await w.find('.welfare__action').trigger('click')
    // The second tap came at the same faked moment as the first. The third comes 5 seconds later
    // with the claim still unanswered, so the throttle alone would let it through.
    vi.setSystemTime(Date.now() + 5000)
    await w.find('.welfare__action').trigger('click')
    answer(reply({ code: 0, msg: '', data: { redEnvelopesTotalMoney: 20, minEndTime: CLAIM_END } }))
    await flushPromises()
    expect(sent('/activity/bonus/redEnvelopes/receive')).toHaveLength(1)
    vi.useRealTimers()
  })
})

describe('welfare popup: look', () => {
  it('swallows touch moves so the page behind does not scroll', async () => {
    const w = await open()
    // Without cancelable, preventDefault would leave defaultPrevented false; without bubbles, a
    // handler on an element around the title would not hear the move.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find('.welfare__title').element.dispatchEvent(move)
    await nextTick()
    expect(move.defaultPrevented).toBe(true)
  })
})
