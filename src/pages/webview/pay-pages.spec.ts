/*
 * Covers which addresses the pay web view accepts and how the pay-return page counts down. The
 * address rules are checked on isPayAddress with a list made for the test, then through the page
 * with the configured list. For the countdown the test plays the local page: it emits the ready
 * message, records the texts posted into the frame and steps a fake interval second by second
 * until the order list opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils'
import WebView from '@/platform/webview/WebView.vue'
import { isPayAddress, payHostsFrom } from './components/pay-hosts'

afterEach(() => void vi.useRealTimers())

describe('the pay web view', () => {
  // The bare host is allowed over https and the loopback entry as an http origin with its port.
  // The last entry is dropped, being http on a host that is not loopback, so its own address is
  // refused below.
  const allowed = payHostsFrom('cashier.tarvelo.example, http://127.0.0.1:8787, http://pay.example.com')
  it.each<[string, boolean]>([
    ['https://cashier.tarvelo.example/pay?a=1&b=2#x', true],
    ['https://CASHIER.tarvelo.example/pay', true],
    ['http://127.0.0.1:8787/fixture-pay/cashier?ref=PO1', true],
    ['http://cashier.tarvelo.example/pay', false],
    ['http://pay.example.com/pay', false],
    ['https://cashier.tarvelo.example.evil.example/pay', false],
    ['https://evil.example/?u=https://cashier.tarvelo.example', false],
    ['https://user@cashier.tarvelo.example/pay', false],
    ['javascript:alert(1)', false],
    ['/pages/index/index', false],
  ])('%s may open: %s', (url, ok) => {
    // Hosts are compared whole, so a longer host that merely begins with an allowed one fails, and
    // a user name before the host fails too.
    expect(isPayAddress(url, allowed)).toBe(ok)
  })

  it('opens the address decoded once, and refuses one off the list without loading anything', async () => {
    // The inner query and fragment must survive, so the whole address is encoded as one parameter.
    const cashier = 'http://127.0.0.1:8787/fixture-pay/cashier?ref=PO1&amount=10#pay'
    const o = await openPage('pages/webview/payWebView', { url: encodeURIComponent(cashier) }, { api: 'fake' })
    expect(o.page().find('iframe').attributes('src')).toBe(cashier)
    const bad = await openPage('pages/webview/payWebView', { url: encodeURIComponent('https://evil.example/pay') }, { api: 'fake' })
    expect(bad.page().find('iframe').exists()).toBe(false)
    expect(bad.page().find('.web-view__empty').text()).toBe('页面地址无效，无法打开')
  })
})

describe('the pay-return page', () => {
  it('counts 3, 2, 1 over the channel once the local page is ready, then starts over in the order list', async () => {
    const o = await openPage('pages/webview/PlayGoBack/PlayGoBack', undefined, { api: 'fake', below: 'pages/index/index' })
    const frame = o.page().find('iframe').element as HTMLIFrameElement
    expect(frame.getAttribute('src')).toMatch(/\/hybrid\/html\/PlayGoBack\.html$/)
    const posted: unknown[] = []
    // Replaces the real delivery to the frame with a list, so the texts can be read in order.
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((data: unknown) => void posted.push(data))
    // Faked after the page has opened, but in time for the countdown, which begins at the ready
    // message below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const view = o.page().findComponent(WebView)
    view.vm.$emit('message', { type: 'other' })
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds pass after a message of another type, and still nothing has been posted.
    expect(posted).toEqual([])
    view.vm.$emit('message', { type: 'ready' })
    const lines = () => posted.map((p) => (p as { text: string }).text)
    expect(lines()).toEqual(['3秒后为您跳转回订单页'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(lines()).toEqual(['3秒后为您跳转回订单页', '2秒后为您跳转回订单页'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(lines().at(-1)).toBe('1秒后为您跳转回订单页')
    expect(o.routes().at(-1)).toBe('pages/webview/PlayGoBack/PlayGoBack')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The home page that was below is gone as well: the stack now holds the order list alone.
    expect(o.routes()).toEqual(['pages/user/myorder/myorder'])
    // The last second navigates without posting a text for zero.
    expect(posted).toHaveLength(3)
  })
})
