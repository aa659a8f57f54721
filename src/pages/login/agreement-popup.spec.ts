import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { installServices } from '@/platform'
import { createStack, type StackModel } from '@/platform/page-stack/stack'
import PageStackView from '@/platform/page-stack/PageStackView.vue'

enableAutoUnmount(afterEach)

const ENTRY = 'pages/index/agreement-init'
const POPUP = 'pages/login/agreement-popup'
const HOME = 'pages/index/index'

const TEXT =
  '欢迎使用Tarvelo商城APP，我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用我们产品前，请您务必审慎阅读、充分理解' +
  '《用户协议》跟《隐私协议》各条款，并充分理解协议条款内容。我们将严格按照您统一的各项条款使 用您的个人信息，以便为您提供更好的服务。'

/** A cold start: the real stack with a view, so pages mount and get their events as in the app. */
async function coldStart(o: { storage?: Record<string, unknown>; system?: 'android' | 'ios' } = {}) {
  const fakes: Fakes = installFakePlatform({ storage: o.storage, system: o.system })
  const stack = createStack({ log: () => {} })
  installServices({ pageStack: stack })
  const view = mount(PageStackView, { props: { model: stack }, attachTo: document.body })
  await stack.reLaunch('/' + ENTRY)
  await settle(stack)
  return { fakes, stack, view }
}

async function settle(stack: StackModel) {
  await vi.waitFor(() => expect(stack.top()?.ctx.loaded).toBe(true))
  await flushPromises()
  await nextTick()
}

const routes = (stack: StackModel) => stack.getCurrentPages().map((p) => p.route)
const dialogOf = (view: ReturnType<typeof mount>) => view.find(`section[data-route="${POPUP}"] .agreement-popup__dialog`)

describe('agreement gate', () => {
  it('without the agreement opens the dialog over the entry page, with the texts as they stand', async () => {
    const { stack, view } = await coldStart()
    expect(routes(stack)).toEqual([ENTRY, POPUP])
    const dialog = dialogOf(view)
    expect(dialog.isVisible()).toBe(true)
    expect(dialog.find('.agreement-popup__title').text()).toBe('温馨提示')
    expect(dialog.find('.agreement-popup__text').text()).toBe(TEXT)
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['拒绝', '同意'])
  })

  it.each([true, 'yes', 1])('with the agreement stored (%s) goes straight to the home tab', async (value) => {
    const { stack, view } = await coldStart({ storage: { agreement: value } })
    expect(routes(stack)).toEqual([HOME])
    expect(view.find('.agreement-popup__dialog').exists()).toBe(false)
  })

  it('stores the agreement only on the tap of "同意", then switches to the home tab', async () => {
    const { fakes, stack, view } = await coldStart()
    // Showing the dialog, and the popup's own open notification with it, is no consent.
    expect(fakes.storage.getSync('agreement')).toBe('')
    await dialogOf(view).find('.agreement-popup__btn--accept').trigger('click')
    await flushPromises()
    expect(fakes.storage.getSync('agreement')).toBe(true)
    expect(routes(stack)).toEqual([HOME])
    expect(fakes.launch.states).toEqual([])
  })

  it('a tap on the mask neither accepts, refuses nor closes the dialog', async () => {
    const { fakes, stack, view } = await coldStart()
    await view.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(dialogOf(view).isVisible()).toBe(true)
    expect(fakes.storage.getSync('agreement')).toBe('')
    expect(fakes.launch.states).toEqual([])
    expect(fakes.launch.restarts).toBe(0)
    expect(routes(stack)).toEqual([ENTRY, POPUP])
  })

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
    const { fakes, stack, view } = await coldStart()
    const target = dialogOf(view)
      .findAll('.agreement-popup__link')
      .find((l) => l.text() === link)!
    await target.trigger('click')
    await settle(stack)
    expect(routes(stack)).toEqual([ENTRY, POPUP, route])
    stack.pressBack()
    await settle(stack)
    expect(routes(stack)).toEqual([ENTRY, POPUP])
    expect(dialogOf(view).isVisible()).toBe(true)
    expect(fakes.storage.getSync('agreement')).toBe('')
  })

  it('the back key on the dialog shows the entry page, which asks again', async () => {
    const { stack } = await coldStart()
    const first = stack.top()!.id
    stack.pressBack()
    await settle(stack)
    expect(routes(stack)).toEqual([ENTRY, POPUP])
    expect(stack.top()!.id).not.toBe(first)
  })

  it('after a logout has cleared the storage, the next cold start asks again', async () => {
    const first = await coldStart()
    await dialogOf(first.view).find('.agreement-popup__btn--accept').trigger('click')
    await flushPromises()
    const kept = first.fakes.storage.dump()
    first.fakes.storage.clearSync()
    first.view.unmount()
    const second = await coldStart({ storage: first.fakes.storage.dump() })
    expect(kept).toEqual({ agreement: true })
    expect(routes(second.stack)).toEqual([ENTRY, POPUP])
  })
})
