/*
 * Tests the web view from three sides: the address rule on its own, the browser's message channel
 * with synthetic events on `window`, and the mounted component. The first two need no component.
 * In the channel tests a small helper ties a real iframe to a listener and lets each case fake the
 * sender or the origin. One component test swaps in the fake platform service, so that it can post
 * as the hosted page and see whether the listener goes away on unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { installFakePlatform } from '../fake'
import { installServices } from '../registry'
import { resolveAddress } from '.'
import { createWebWebView } from './web'
import WebView from './WebView.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  // Undoes the fake clock here rather than at the end of the test that sets it, so a failing
  // assertion can't leave later tests without real timers.
  vi.useRealTimers()
  // Detaches the iframes too. A detached iframe has a null `contentWindow`, so a listener still on
  // `window` accepts nothing in the next test.
  document.body.innerHTML = ''
})

/**
 * Relative addresses resolve against this base, which is why a page path lands on the app's own
 * origin with or without its leading slash.
 */
const APP = 'https://m.tarvelo.example/'

describe('web-view addresses', () => {
  // Each row gives the input, the full address and the origin. The padded row shows the trimming,
  // and its origin keeps the port 8787, since messages are later compared with that exact text.
  it.each([
    ['https://site.example/agreement?page_id=470', 'https://site.example/agreement?page_id=470', 'https://site.example'],
    ['  http://127.0.0.1:8787/fixture-page/chat?visitorId=1 ', 'http://127.0.0.1:8787/fixture-page/chat?visitorId=1', 'http://127.0.0.1:8787'],
    ['hybrid/html/pdf?title=a&url=b', 'https://m.tarvelo.example/hybrid/html/pdf?title=a&url=b', 'https://m.tarvelo.example'],
    ['/hybrid/html/preview', 'https://m.tarvelo.example/hybrid/html/preview', 'https://m.tarvelo.example'],
  ])('opens %s', (src, url, origin) => {
    expect(resolveAddress(src, APP)).toEqual({ url, origin })
  })

  // Blank text is refused before parsing. The others parse as URLs but have another scheme than
  // http(s); the parser lowercases it, so `JavaScript:` gets no further than `javascript:`. The
  // blob row matters because its origin alone would look like a web page.
  it.each(['', '   ', 'javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'blob:https://x/1', 'file:///etc/passwd', 'tarvelo://?url=x'])(
    'refuses %j',
    (src) => {
      expect(resolveAddress(src, APP)).toBeNull()
    },
  )
})

describe('message channel of the browser', () => {
  // The iframe must be in the document before anything is posted, because it has no
  // `contentWindow` until then.
  function frameOn(origin: string) {
    const frame = document.createElement('iframe')
    document.body.appendChild(frame)
    const heard: unknown[] = []
    const stop = createWebWebView().listen(() => frame.contentWindow, origin, (d) => heard.push(d))
    // Dispatches the event by hand, as a real `postMessage` wouldn't let a test choose origin and
    // source. The `in` check keeps an explicit `source: null` apart from an omitted one, which
    // stands for the frame's own window.
    const post = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
      window.dispatchEvent(
        new MessageEvent('message', { data, origin: from.origin ?? origin, source: (('source' in from ? from.source : frame.contentWindow) as Window) ?? null }),
      )
    return { frame, heard, stop, post }
  }

  it('takes what the hosted page posts, and nothing from other windows or origins', () => {
    const other = document.createElement('iframe')
    document.body.appendChild(other)
    const { heard, post } = frameOn('https://site.example')
    post({ withActions: 1 })
    post('from another frame', { source: other.contentWindow })
    post('from the app itself', { source: window })
    post('with no sender', { source: null })
    post('from the right frame but another origin', { origin: 'https://evil.example' })
    // An opaque origin arrives as the text "null", not as the value null.
    post('from an opaque origin', { origin: 'null' })
    expect(heard).toEqual([{ withActions: 1 }])
  })

  it('hears nothing once stopped', () => {
    const { heard, post, stop } = frameOn('https://site.example')
    stop()
    post('late')
    expect(heard).toEqual([])
  })
})

describe('web view', () => {
  it('shows the address in a frame with the loading bar, which fills and goes once the page has loaded', async () => {
    // Fakes just the two timeout functions, so the promises behind `trigger` and `nextTick` still
    // settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const view = mount(WebView, { props: { src: 'https://site.example/a', progressColor: '#FF3333' } })
    const frame = view.find('iframe')
    expect(frame.attributes('src')).toBe('https://site.example/a')
    // The hosted page may not navigate the app away.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    const bar = view.find('.web-view__progress')
    // The DOM reports the hex colour as rgb: FF is 255 and 33 is 51.
    expect(bar.attributes('style')).toContain('background: rgb(255, 51, 51)')
    await frame.trigger('load')
    expect(bar.attributes('style')).toContain('width: 100%')
    // The bar outlives the load by a timer that has run out by 300 ms; the tick after it lets Vue
    // render the removal.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(view.find('.web-view__progress').exists()).toBe(false)
  })

  it('a new address gets a new frame and a new bar', async () => {
    const view = mount(WebView, { props: { src: 'https://site.example/a' } })
    const first = view.find('iframe').element
    await view.find('iframe').trigger('load')
    await view.setProps({ src: 'https://site.example/b' })
    // Compares element identity: merely changing `src` on the same iframe would fail here.
    expect(view.find('iframe').element).not.toBe(first)
    expect(view.find('.web-view__progress').exists()).toBe(true)
  })

  it('passes on messages of the hosted page only', async () => {
    // The fake has to be installed before mounting, as the posts follow at once and must reach the
    // component's listener.
    const fakes = installFakePlatform()
    installServices({ webview: fakes.webview })
    const view = mount(WebView, { props: { src: 'https://site.example/a' }, attachTo: document.body })
    fakes.webview.post({ ok: 1 })
    fakes.webview.post({ ok: 2 }, { origin: 'https://evil.example' })
    fakes.webview.post({ ok: 3 }, { source: {} })
    // `emitted` holds one argument list per event, hence the nested arrays: one event with one
    // argument.
    expect(view.emitted('message')).toEqual([[{ ok: 1 }]])
    view.unmount()
    expect(fakes.webview.listeners).toEqual([])
  })

  // An iframe given a `javascript:` address would run it as script, so no iframe may be rendered
  // at all.
  it('shows no frame for an address it refuses', () => {
    const view = mount(WebView, { props: { src: 'javascript:alert(1)' } })
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.text()).toBe('页面地址无效，无法打开')
  })
})
