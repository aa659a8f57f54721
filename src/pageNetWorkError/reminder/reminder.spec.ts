import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installServices } from '@/platform'
import { createStack, type StackModel } from '@/platform/page-stack/stack'
import PageStackView from '@/platform/page-stack/PageStackView.vue'

const fake = vi.hoisted(() => ({
  store: {
    state: { showLoginTipSwitch: false, netWorkErrorData: {} as { url: string; data: unknown; date?: number } },
    commit: vi.fn(),
  },
  request: vi.fn(),
  reply: (): Promise<unknown> => Promise.resolve({ data: { code: 0 } }),
}))
vi.mock('@/store', () => ({ store: fake.store }))
// The reply comes from a plain function: a mock function's own bookkeeping
// would handle a rejection and so hide a missing catch.
vi.mock('@/common/http', () => ({ request: (...args: unknown[]) => (fake.request(...args), fake.reply()) }))
// The page host's pull-down style sheet is of no use without a browser.
vi.mock('vant/es/pull-refresh/style/index.mjs', () => ({}))

enableAutoUnmount(afterEach)

const PAGE = '/pageNetWorkError/reminder/reminder'
const REPORT = ['/common/upload/exception', 'POST']
const { state } = fake.store

beforeEach(() => {
  state.showLoginTipSwitch = false
  state.netWorkErrorData = { url: '', data: null }
  fake.store.commit.mockReset()
  fake.request.mockReset()
  fake.reply = () => Promise.resolve({ data: { code: 0 } })
})

/** The real page stack with a view, so the page mounts and gets its events as in the app. */
async function open(below = '/pages/search/search') {
  const stack = createStack({ log: () => {} })
  installServices({ pageStack: stack })
  const view = mount(PageStackView, { props: { model: stack } })
  await stack.reLaunch(below)
  await stack.navigateTo(PAGE)
  await vi.waitFor(() => expect(view.find('.net-error').exists() && stack.top()?.ctx.loaded).toBe(true))
  await nextTick()
  return { stack, view }
}

const routes = (stack: StackModel) => stack.getCurrentPages().map((p) => '/' + p.route)

describe('network-error page', () => {
  it('on show holds the login prompts back, takes the time off the record and posts the rest', async () => {
    const record = { url: '/order/submit', data: { goodsId: 7, password: '***' }, date: 1700000000000 }
    state.netWorkErrorData = record
    await open()
    expect(state.showLoginTipSwitch).toBe(true)
    // The store's own record lost its time, so a report still pending for it is not sent.
    expect(state.netWorkErrorData).toBe(record)
    expect('date' in record).toBe(false)
    expect(fake.request).toHaveBeenCalledTimes(1)
    expect(fake.request).toHaveBeenCalledWith(...REPORT, { url: '/order/submit', data: { goodsId: 7, password: '***' } })
  })

  it('with no failure recorded posts the empty record', async () => {
    await open()
    expect(fake.request).toHaveBeenCalledWith(...REPORT, { url: '', data: null })
  })

  it('lets the prompts go on hide and posts again, as the record then stands, on every show', async () => {
    state.netWorkErrorData = { url: '/a', data: 1, date: 1 }
    const { stack } = await open()
    await stack.navigateTo('/pages/search/search')
    expect(state.showLoginTipSwitch).toBe(false)

    state.netWorkErrorData = { url: '/b', data: { n: 2 }, date: 2 }
    await stack.navigateBack()
    expect(state.showLoginTipSwitch).toBe(true)
    expect(fake.request.mock.calls.map((c) => c[2])).toEqual([{ url: '/a', data: 1 }, { url: '/b', data: { n: 2 } }])
  })

  it('ignores a failed post', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      fake.reply = () => Promise.reject({ errMsg: 'request:fail' })
      const { view } = await open()
      await new Promise((r) => setTimeout(r, 10))
      expect(unhandled).not.toHaveBeenCalled()
      expect(view.find('.net-error').exists()).toBe(true)
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('"重新登录" logs out first, then closes every page for the login page', async () => {
    const { stack, view } = await open()
    stack.calls.splice(0)
    const navigatedBeforeLogout: string[][] = []
    fake.store.commit.mockImplementation(() => navigatedBeforeLogout.push(stack.calls.map((c) => c.kind)))
    const button = view.get('button')
    expect(button.text()).toBe('重新登录')
    await button.trigger('click')
    await flushPromises()
    expect(fake.store.commit.mock.calls).toEqual([['logout']])
    expect(navigatedBeforeLogout).toEqual([[]])
    expect(stack.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login-other' }])
    expect(routes(stack)).toEqual(['/pages/login/login-other'])
  })

  it('leaving by the new login, which unloads without a hide, does not keep the prompts blocked', async () => {
    const { stack, view } = await open()
    expect(state.showLoginTipSwitch).toBe(true)
    await view.get('button').trigger('click')
    await flushPromises()
    expect(routes(stack)).toEqual(['/pages/login/login-other'])
    expect(state.showLoginTipSwitch).toBe(false)
  })

  it('shows the packaged picture and the two lines of advice', async () => {
    const { view } = await open()
    expect(view.get('.net-error img').attributes('src')).toBe('/static/img/pageNetWorkError/netWorkError.png')
    expect(view.findAll('.net-error__text > div').map((d) => d.text())).toEqual(['暂时访问不了，请检查网络', '或退出app后打开重试哦'])
  })
})
