/*
 * Opens the agreement, generic web view, customer-service and rule-text pages by address and
 * checks what they draw, mostly the address of their iframe. Each test builds its own page stack
 * over the user tab, then moves it with navigation, the back key or a fake clock. The signed-in
 * user lives in the shared store, which is reset after each test together with the timers. The
 * guest visitor id is also checked directly, with a fixed time and random number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defaultState, store } from '@/store'
import { settings } from '@/common/settings'
import { account } from '@/routes'
import { openPage, type OpenedPage } from '@/test-utils'
import { guestVisitorId } from './components/addresses'

afterEach(() => {
  vi.useRealTimers()
  // Without this the user committed by one test would still be signed in when a later test expects
  // a guest.
  store.replaceState(defaultState())
})

// These pages draw from their query and the settings alone; no request is answered.
const open = (url: string, below = '/pages/user/user') => openPage(url, undefined, { api: 'fake', below })

const topFrame = ({ page }: OpenedPage) => page().find('iframe')

describe('agreement pages', () => {
  it.each([
    ['/pages/webview/agreement-user', 470],
    ['/pages/webview/agreement-privacy', 3],
  ])('%s shows page %i of the agreement site with the red loading bar', async (url, id) => {
    const opened = await open(url)
    // The expected address starts its query with ?, which holds while the configured site has no
    // query of its own; otherwise the id would be joined with &.
    expect(topFrame(opened).attributes('src')).toBe(`${settings.agreementSite}?page_id=${id}`)
    expect(opened.page().find('.web-view__progress').attributes('style')).toContain('background: var(--tv-progress)')
  })

  it('a given title replaces the bar title 50 ms after the load; without one the table title stays', async () => {
    // The clock is faked before the page opens because the title timer starts during the load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { stack } = await open('/pages/webview/agreement-user?title=服务协议')
    // No time has passed on the fake clock yet, so the bar still shows the title from the route
    // table.
    expect(stack.top()!.title.value).toBe('用户协议')
    vi.advanceTimersByTime(50)
    expect(stack.top()!.title.value).toBe('服务协议')

    const plain = await open('/pages/webview/agreement-privacy')
    // Twice the delay passes, yet nothing changes: an empty title returns from the load hook
    // before the timer is started.
    vi.advanceTimersByTime(100)
    expect(plain.stack.top()!.title.value).toBe('隐私政策')
  })

  it('a title the app encoded shows decoded, "&" and "%" included', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The address is built by the route itself, so & and % are encoded on the way in and decoded
    // once by the title's reader.
    const { stack } = await open(account.allWebView.url({ url: 'https://example.com/', title: '合同&说明 100%' }))
    vi.advanceTimersByTime(50)
    expect(stack.top()!.title.value).toBe('合同&说明 100%')
  })

  it('a title still pending when another page came on top renames only its own page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { stack } = await open('/pages/webview/AllWebView?title=查看合同&url=https%3A%2F%2Fexample.com%2F')
    // The clock stands still during this navigation, so the timer of the page below is still
    // pending. When it fires, the top page's id no longer matches and the title is left alone.
    await stack.navigateTo('/pages/user/setting/aboutus')
    vi.advanceTimersByTime(50)
    expect(stack.top()!.title.value).toBe('关于我们')
  })
})

describe('generic web view', () => {
  it.each([
    ['https%3A%2F%2Fshop.example.com%2Fnotice%3Fid%3D5%26from%3Dapp', 'https://shop.example.com/notice?id=5&from=app'],
    // A page of the package with its own query: decoded once only, so what
    // the inner query had encoded stays encoded.
    [
      'hybrid%2Fhtml%2Fpdf%3Ftitle%3D%E6%9F%A5%E7%9C%8B%E5%90%88%E5%90%8C%26url%3Dhttps%253A%252F%252Fx.cn%252Fa.pdf',
      'http://localhost:3000/hybrid/html/pdf?title=%E6%9F%A5%E7%9C%8B%E5%90%88%E5%90%8C&url=https%3A%2F%2Fx.cn%2Fa.pdf',
    ],
  ])('decodes the address once and shows it', async (url, shown) => {
    const opened = await open('/pages/webview/AllWebView?url=' + url)
    expect(topFrame(opened).attributes('src')).toBe(shown)
  })

  it.each(['javascript%3Aalert(document.cookie)', 'data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E'])(
    'refuses an address that is no web page (%s)',
    async (url) => {
      const opened = await open('/pages/webview/AllWebView?url=' + url)
      // A refused address yields no iframe at all, not one with an empty source.
      expect(topFrame(opened).exists()).toBe(false)
      expect(opened.page().text()).toContain('页面地址无效')
    },
  )
})

describe('customer-service page', () => {
  const visitorOf = (opened: OpenedPage) => {
    // Parsing the address compares the parameters decoded and regardless of their order. The base
    // leaves the query out, so it equals the configured chat address only while that has no query.
    const src = new URL(topFrame(opened).attributes('src')!)
    return { base: src.origin + src.pathname, q: Object.fromEntries(src.searchParams) }
  }

  it('opens the web chat for a signed-in user as the phone number, every time', async () => {
    store.commit('setUserinfo', { phone: '13800138000', nickName: '小明' })
    const opened = await open('/pages/webview/service')
    expect(visitorOf(opened)).toEqual({
      base: settings.webChatUrl,
      q: { accessId: settings.webChatAccessId, language: 'zh_CN', visitorId: '13800138000' },
    })
    // Going to another page and back makes the service page show a second time, which is the
    // moment a guest would get a new id.
    await opened.stack.navigateTo('/pages/user/setting/aboutus')
    await opened.stack.navigateBack()
    await opened.settle()
    expect(visitorOf(opened).q.visitorId).toBe('13800138000')
  })

  it('gives a guest a new visitor id, and a reloaded chat, on every show', async () => {
    const opened = await open('/pages/webview/service')
    const first = visitorOf(opened).q.visitorId!
    // The number from 1 to 100 comes first, then a 13-digit time in ms whose last three digits are
    // zero.
    expect(first).toMatch(/^([1-9]\d?|100)\d{10}000$/)
    await opened.stack.navigateTo('/pages/user/setting/aboutus')
    await opened.stack.navigateBack()
    await opened.settle()
    const second = visitorOf(opened).q.visitorId!
    // Both shows can fall within one second on the real clock, where equal random numbers would
    // give equal ids; the previous argument of guestVisitorId rules that out.
    expect(second).not.toBe(first)
  })

  it.each([
    [0, 1700000000123, '11700000000000'],
    [0.999, 1700000000999, '1001700000000000'],
  ])('a guest visitor id is 1 to 100 and the time to the second (%s, %s)', (r, now, id) => {
    // Random 0 gives number 1 and 0.999 gives floor(99.9) + 1 = 100; the times 123 ms and 999 ms
    // past the second both drop to 1700000000000.
    expect(guestVisitorId(now, () => r)).toBe(id)
  })

  it('a guest id repeats never from one show to the next, even within the same second', () => {
    const same = () => 0.5
    const first = guestVisitorId(1700000000000, same)
    // Random 0.5 gives 51, and 400 ms later the second is the same, so the id would repeat. The
    // number moves on to 51 % 100 + 1 = 52.
    expect(guestVisitorId(1700000000400, same, first)).not.toBe(first)
    // At the top of the range the number wraps: 100 % 100 + 1 = 1, so it stays within 1 to 100.
    expect(guestVisitorId(1700000000400, () => 0.999, '1001700000000000')).toBe('11700000000000')
  })

  it('opened with type and id, the back key replaces it with the shopping-value detail', async () => {
    const { routes, settle, stack } = await open('/pages/webview/service?type=2&id=77')
    stack.pressBack()
    await settle()
    // The service page is gone from the stack: it was replaced, so the next back leads to the user
    // tab and not into the chat again.
    expect(routes()).toEqual(['pages/user/user', 'newUserPage/shoppingValue/shoppingValueDetail'])
    // The id travels on as text, and type is not passed along.
    expect(stack.top()!.query).toEqual({ id: '77' })
  })

  // Both parameters are needed for the detour; with one missing or both, back simply closes the
  // page.
  it.each(['?id=77', '?type=2', ''])('opened with "%s" the back key goes back as usual', async (query) => {
    const { routes, settle, stack } = await open('/pages/webview/service' + query)
    stack.pressBack()
    await settle()
    expect(routes()).toEqual(['pages/user/user'])
  })
})

describe('rule-text page', () => {
  // Expects both contacts, so it relies on a service phone and e-mail being configured; the footer
  // leaves out whichever is empty.
  const footer = `本规则最终解释权归Tarvelo商城所有。如有疑问，请联系客服，客服电话：${settings.servicePhone}，客服邮箱：${settings.serviceEmail}。`

  it.each([
    ['yue', ['1.什么是Tarvelo余额:', '2.什么是可提现余额:', '3.余额可以提现到哪里?', '4.余额提现明细哪里看？']],
    ['yongjin', ['1.如何获得佣金:', '2.佣金计算规则:']],
    ['other', []],
    ['', []],
  ])('htmlName "%s" shows its entries and the balance footer', async (name, titles) => {
    const { page } = await open(`/pages/webview/web-html-agreement?htmlName=${name}&title=余额说明`)
    // Unknown and empty names give an empty list of headings, while the footer below is still
    // drawn.
    expect(page().findAll('.rules__title').map((t) => t.text())).toEqual(titles)
    expect(page().find('.rules__footer').text()).toBe(footer)
  })

  it('draws the bodies as rich text: the commission points and the red warning', async () => {
    const yongjin = await open('/pages/webview/web-html-agreement?htmlName=yongjin')
    // Three characters are enough for the point number, such as 1.1, and finding p elements shows
    // the markup was rendered rather than printed.
    const points = yongjin.page().findAll('.rules__body')[0]!.findAll('p').map((p) => p.text().slice(0, 3))
    expect(points).toEqual(['1.1', '1.2', '1.3'])
    const yue = await open('/pages/webview/web-html-agreement?htmlName=yue')
    // The red paragraph closes the third rule, hence index 2 and the last p.
    const warning = yue.page().findAll('.rules__body')[2]!.findAll('p').at(-1)!
    expect(warning.attributes('style')).toContain('color: #F92323')
  })
})
