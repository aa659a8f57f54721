/*
 * Tests the agreement gate from a cold start on the entry page to the home tab, a refusal or a
 * return to the dialog. `coldStart` opens the entry page with chosen storage and system, and
 * `dialogOf` finds the dialog inside the popup's own page section. Results are read from the page
 * routes, the stored `agreement` value and the fake launch service, which records app states and
 * restarts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useFixtureServer } from '../../../fixtures/testing'
import { openPage, type OpenOptions } from '@/test-utils'

useFixtureServer()

const ENTRY = 'pages/index/agreement-init'
const POPUP = 'pages/login/agreement-popup'
const HOME = 'pages/index/index'

/**
 * Compared with the dialog's text as a whole, so the wording, the link names and even the space
 * within "使 用" must match.
 */
const TEXT =
  '欢迎使用Tarvelo商城APP，我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用我们产品前，请您务必审慎阅读、充分理解' +
  '《用户协议》跟《隐私协议》各条款，并充分理解协议条款内容。我们将严格按照您统一的各项条款使 用您的个人信息，以便为您提供更好的服务。'

/** A cold start: the app always opens on the agreement gate. */
const coldStart = (o: Pick<OpenOptions, 'storage' | 'system'> = {}) => openPage(ENTRY, undefined, o)

/**
 * The section is chosen by route because several pages are in the view at once. The search runs
 * anew at each call, so it also works after the stack has changed.
 */
const dialogOf = (view: VueWrapper) => view.find(`section[data-route="${POPUP}"] .agreement-popup__dialog`)

describe('agreement gate', () => {
  it('without the agreement opens the dialog over the entry page, with the texts as they stand', async () => {
    const { routes, view } = await coldStart()
    expect(routes()).toEqual([ENTRY, POPUP])
    const dialog = dialogOf(view)
    expect(dialog.isVisible()).toBe(true)
    expect(dialog.find('.agreement-popup__title').text()).toBe('温馨提示')
    expect(dialog.find('.agreement-popup__text').text()).toBe(TEXT)
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['拒绝', '同意'])
  })

  // A non-empty string and the number 1 pass the gate as well as `true`.
  it.each([true, 'yes', 1])('with the agreement stored (%s) goes straight to the home tab', async (value) => {
    const { routes, view } = await coldStart({ storage: { agreement: value } })
    expect(routes()).toEqual([HOME])
    expect(view.find('.agreement-popup__dialog').exists()).toBe(false)
  })

  it('stores the agreement only on the tap of "同意", then switches to the home tab', async () => {
    const { fakes, routes, view } = await coldStart()
    // Showing the dialog, and the popup's own open notification with it, is no consent.
    expect(fakes.storage.getSync('agreement')).toBe('')
    await dialogOf(view).find('.agreement-popup__btn--accept').trigger('click')
    await flushPromises()
    expect(fakes.storage.getSync('agreement')).toBe(true)
    expect(routes()).toEqual([HOME])
    expect(fakes.launch.states).toEqual([])
  })

  it('a tap on the mask neither accepts, refuses nor closes the dialog', async () => {
    const { fakes, routes, view } = await coldStart()
    // The overlay covers the area around the dialog. The checks below rule out each outcome in
    // turn: consent stored, app closed, app restarted, popup gone.
    await view.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(dialogOf(view).isVisible()).toBe(true)
    expect(fakes.storage.getSync('agreement')).toBe('')
    expect(fakes.launch.states).toEqual([])
    expect(fakes.launch.restarts).toBe(0)
    expect(routes()).toEqual([ENTRY, POPUP])
  })

  // The columns are the system, the launch states recorded and the number of restarts: Android
  // records `closed` without a restart, iOS restarts once and records no state.
  it.each([
    ['android', ['closed'], 0],
    ['ios', [], 1],
  ] as const)('refusing on %s quits or restarts the app and stores nothing', async (system, states, restarts) => {
    const { fakes, view } = await coldStart({ system })
    await dialogOf(view).find('.agreement-popup__btn--refuse').trigger('click')
    await flushPromises()
    expect(fakes.launch.states).toEqual(states)
    expect(fakes.launch.restarts).toBe(restarts)
    expect(fakes.storage.getSync('agreement')).toBe('')
    expect(dialogOf(view).isVisible()).toBe(false)
  })

  it.each([
    ['《用户协议》', 'pages/webview/agreement-user'],
    ['《隐私协议》', 'pages/webview/agreement-privacy'],
  ])('%s opens its agreement on top, and coming back shows the dialog unchanged', async (link, route) => {
    const { fakes, routes, settle, stack, view } = await coldStart()
    // Both links share one class, so the right one is picked by its text.
    const target = dialogOf(view)
      .findAll('.agreement-popup__link')
      .find((l) => l.text() === link)!
    await target.trigger('click')
    await settle()
    expect(routes()).toEqual([ENTRY, POPUP, route])
    stack.pressBack()
    await settle()
    expect(routes()).toEqual([ENTRY, POPUP])
    expect(dialogOf(view).isVisible()).toBe(true)
    // Reading an agreement is not consent, so nothing may be stored on the way back.
    expect(fakes.storage.getSync('agreement')).toBe('')
  })

  it('the back key on the dialog shows the entry page, which asks again', async () => {
    const { routes, settle, stack } = await coldStart()
    // The routes are the same before and after the back key. Only a different page id proves that
    // the entry page opened a new popup and the old one did not simply stay.
    const first = stack.top()!.id
    stack.pressBack()
    await settle()
    expect(routes()).toEqual([ENTRY, POPUP])
    expect(stack.top()!.id).not.toBe(first)
  })

  it('after a logout has cleared the storage, the next cold start asks again', async () => {
    const first = await coldStart()
    await dialogOf(first.view).find('.agreement-popup__btn--accept').trigger('click')
    await flushPromises()
    // Dumped before the clearing to prove that the consent had been stored; without that, the
    // second start would ask again anyway and show nothing about the logout.
    const kept = first.fakes.storage.dump()
    first.fakes.storage.clearSync()
    // The first app is taken down before the second starts, so two mounted stacks do not run side
    // by side.
    first.view.unmount()
    // Storage is handed over by its dump, which is empty of the agreement after the clearing.
    const second = await coldStart({ storage: first.fakes.storage.dump() })
    expect(kept).toEqual({ agreement: true })
    expect(second.routes()).toEqual([ENTRY, POPUP])
  })
})
