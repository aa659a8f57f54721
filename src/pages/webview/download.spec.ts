/*
 * Drives the download landing page through its two buttons and checks what the fake platform
 * recorded: requests sent, addresses opened and toasts shown. The open helper puts the page above
 * the user tab with a prepared answer from the version service and hands back both taps. Each tap
 * waits for the promises of its click, so a check can follow at once. The app button also involves
 * a 500 ms delay, which the tests step through on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RequestOptions } from '@/platform'
import type { Fakes } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import { browserSystemFromUserAgent } from '@/platform/system'
import { openPage } from '@/test-utils'

// Restores the real clock even after a failed test, so the next one does not wait on timers that
// nobody advances.
afterEach(() => void vi.useRealTimers())

const ANDROID_URL = 'https://dl.example.com/tarvelo-1.7.4.apk'
const IOS_URL = 'https://apps.example.com/tarvelo'
const PAGE = 'pages/webview/download'

/**
 * Answers by the end of the address: appType=2 gives the iOS address, anything else the Android
 * one.
 */
const latest = (o: RequestOptions) =>
  reply({ code: 0, msg: 'ok', data: { apkUrl: o.url.endsWith('appType=2') ? IOS_URL : ANDROID_URL } })

/** Opened from the user tab, with the version service answering as `answer` says. */
async function open(query = '', o: { system?: 'android' | 'ios'; answer?: Parameters<Fakes['transport']['answer']>[1] } = {}) {
  const opened = await openPage(PAGE, query, {
    api: 'fake',
    system: o.system,
    below: '/pages/user/user',
    prepare: (fakes) => {
      fakes.transport.answer('/version/info/getLatest', o.answer ?? latest)
      // The user tab asks a guest to log in on each show, on iOS through the system dialog: the guest declines.
      fakes.dialog.answers.push(false, false)
    },
  })
  const tap = async (selector: string) => {
    await opened.page().find(selector).trigger('click')
    await flushPromises()
  }
  return { ...opened, openApp: () => tap('.download__open'), download: () => tap('.download__btn') }
}

describe('download landing page', () => {
  it('reads both download addresses as a guest when it loads', async () => {
    const { fakes } = await open()
    // The user tab below asks for its floating ball; this page reads the version service only.
    const own = fakes.transport.requests.filter((r) => r.url.includes('/version/'))
    // The pattern cuts off everything before /version, so the check does not depend on the
    // configured server address.
    expect(own.map((r) => [r.method, r.url.replace(/^.*(?=\/version)/, '')])).toEqual([
      ['GET', '/version/info/getLatest?appType=1'],
      ['GET', '/version/info/getLatest?appType=2'],
    ])
  })

  it.each([
    ['android', ANDROID_URL],
    ['ios', IOS_URL],
  ] as const)('the download button on %s leaves for its own package', async (system, url) => {
    const { fakes, download } = await open('', { system })
    await download()
    expect(fakes.webview.opened).toEqual([url])
  })

  it('goes by the visitor\'s browser, not the app\'s setting: on a browser of another system both taps do nothing', async () => {
    const phone = await open('', { system: 'ios' })
    // The browser is switched after the page has opened as iOS, so the Android address below
    // requires the system to be read at the tap.
    phone.fakes.system.browser = 'android'
    await phone.download()
    expect(phone.fakes.webview.opened).toEqual([ANDROID_URL])

    const desk = await open('', { system: 'android' })
    desk.fakes.system.browser = 'other'
    await desk.download()
    await desk.openApp()
    expect(desk.fakes.webview.opened).toEqual([])
  })

  // The second agent writes android in lower case, so the match must not depend on case.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'other'],
  ])('a browser saying %s runs on %s', (ua, kind) => {
    expect(browserSystemFromUserAgent(ua)).toBe(kind)
  })

  it('"打开APP" on Android opens the app by its scheme with the sharer, and the package 500 ms later', async () => {
    // Must come before the page opens and is tapped, so that the delay is set on the fake clock.
    // Only these three are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { fakes, openApp } = await open('sharerId=5&sharerProductId=88')
    await openApp()
    // The product comes before the sharer here, whatever their order in the page's query.
    expect(fakes.webview.opened).toEqual(['tarvelo://?sharerProductId=88&sharerId=5'])
    vi.advanceTimersByTime(499)
    expect(fakes.webview.opened).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fakes.webview.opened[1]).toBe(ANDROID_URL)
  })

  it('"打开APP" on iOS leaves for the store when the app did not open, and closes when it did', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const quick = await open('sharerProductId=88', { system: 'ios' })
    await quick.openApp()
    vi.advanceTimersByTime(500)
    // A missing sharer stays in the scheme address as an empty value instead of being dropped.
    expect(quick.fakes.webview.opened).toEqual(['tarvelo://?sharerProductId=88&sharerId=', IOS_URL])

    // The app came up: the page sat in the background for longer than 5 s.
    const slow = await open('', { system: 'ios' })
    await slow.openApp()
    // This moves the date without firing any timer. The 500 ms timer then runs with about 6500 ms
    // gone since the tap, which is over the 5 s limit.
    vi.setSystemTime(Date.now() + 6000)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(slow.fakes.webview.opened).toEqual(['tarvelo://?sharerProductId=&sharerId='])
    expect(slow.routes()).toEqual(['pages/user/user'])
  })

  it('a tap before the addresses have arrived waits for them', async () => {
    let answer!: (r: ReturnType<typeof latest>) => void
    const { fakes, download } = await open('', {
      // The Android request hangs until the test resolves it through answer, while the iOS one is
      // answered at once.
      answer: (o) => (o.url.endsWith('appType=1') ? new Promise((r) => (answer = r)) : latest(o)),
    })
    await download()
    expect(fakes.webview.opened).toEqual([])
    // Only the address matters to latest; one that does not end in appType=2 yields the Android
    // package.
    answer(latest({ url: '?appType=1' }))
    await flushPromises()
    expect(fakes.webview.opened).toEqual([ANDROID_URL])
  })

  it('without an address says so and leaves for nothing', async () => {
    const { fakes, download } = await open('', { answer: () => reply({ code: 0, msg: 'ok', data: null }) })
    await download()
    expect(fakes.webview.opened).toEqual([])
    expect(fakes.dialog.toasts.map((t) => t.title)).toEqual(['暂未获取到下载地址，请稍后再试'])
  })
})
