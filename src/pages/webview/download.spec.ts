import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { installServices, type RequestOptions } from '@/platform'
import { reply } from '@/platform/transport/fake'
import { createStack, type StackModel } from '@/platform/page-stack/stack'
import PageStackView from '@/platform/page-stack/PageStackView.vue'

enableAutoUnmount(afterEach)
afterEach(() => void vi.useRealTimers())

const ANDROID_URL = 'https://dl.example.com/tarvelo-1.7.4.apk'
const IOS_URL = 'https://apps.example.com/tarvelo'
const PAGE = '/pages/webview/download'

const latest = (o: RequestOptions) =>
  reply({ code: 0, msg: 'ok', data: { apkUrl: o.url.endsWith('appType=2') ? IOS_URL : ANDROID_URL } })

async function open(url: string, o: { system?: 'android' | 'ios'; answer?: Parameters<Fakes['transport']['answer']>[1] } = {}) {
  const fakes = installFakePlatform({ system: o.system })
  fakes.transport.answer('/version/info/getLatest', o.answer ?? latest)
  const stack = createStack({ log: () => {} })
  installServices({ pageStack: stack })
  const view = mount(PageStackView, { props: { model: stack } })
  await stack.reLaunch('/pages/user/user')
  await stack.navigateTo(url)
  const until = Date.now() + 3000
  while (!stack.top()?.ctx.loaded && Date.now() < until) await flushPromises()
  await flushPromises()
  await nextTick()
  const tap = async (selector: string) => {
    await view.find(selector).trigger('click')
    await flushPromises()
  }
  return { fakes, stack, view, openApp: () => tap('.download__open'), download: () => tap('.download__btn') }
}

const routes = (stack: StackModel) => stack.getCurrentPages().map((p) => p.route)

describe('download landing page', () => {
  it('reads both download addresses as a guest when it loads', async () => {
    const { fakes } = await open(PAGE)
    expect(fakes.transport.requests.map((r) => [r.method, r.url.replace(/^.*(?=\/version)/, '')])).toEqual([
      ['GET', '/version/info/getLatest?appType=1'],
      ['GET', '/version/info/getLatest?appType=2'],
    ])
  })

  it.each([
    ['android', ANDROID_URL],
    ['ios', IOS_URL],
  ] as const)('the download button on %s leaves for its own package', async (system, url) => {
    const { fakes, download } = await open(PAGE, { system })
    await download()
    expect(fakes.webview.opened).toEqual([url])
  })

  it('"打开APP" on Android opens the app by its scheme with the sharer, and the package 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { fakes, openApp } = await open(PAGE + '?sharerId=5&sharerProductId=88')
    await openApp()
    expect(fakes.webview.opened).toEqual(['tarvelo://?sharerProductId=88&sharerId=5'])
    vi.advanceTimersByTime(499)
    expect(fakes.webview.opened).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fakes.webview.opened[1]).toBe(ANDROID_URL)
  })

  it('"打开APP" on iOS leaves for the store when the app did not open, and closes when it did', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const quick = await open(PAGE + '?sharerProductId=88', { system: 'ios' })
    await quick.openApp()
    vi.advanceTimersByTime(500)
    expect(quick.fakes.webview.opened).toEqual(['tarvelo://?sharerProductId=88&sharerId=', IOS_URL])

    // The app came up: the page sat in the background for longer than 5 s.
    const slow = await open(PAGE, { system: 'ios' })
    await slow.openApp()
    vi.setSystemTime(Date.now() + 6000)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(slow.fakes.webview.opened).toEqual(['tarvelo://?sharerProductId=&sharerId='])
    expect(routes(slow.stack)).toEqual(['pages/user/user'])
  })

  it('a tap before the addresses have arrived waits for them', async () => {
    let answer!: (r: ReturnType<typeof latest>) => void
    const { fakes, download } = await open(PAGE, {
      answer: (o) => (o.url.endsWith('appType=1') ? new Promise((r) => (answer = r)) : latest(o)),
    })
    await download()
    expect(fakes.webview.opened).toEqual([])
    answer(latest({ url: '?appType=1' }))
    await flushPromises()
    expect(fakes.webview.opened).toEqual([ANDROID_URL])
  })

  it('without an address says so and leaves for nothing', async () => {
    const { fakes, download } = await open(PAGE, { answer: () => reply({ code: 0, msg: 'ok', data: null }) })
    await download()
    expect(fakes.webview.opened).toEqual([])
    expect(fakes.dialog.toasts.map((t) => t.title)).toEqual(['暂未获取到下载地址，请稍后再试'])
  })
})
