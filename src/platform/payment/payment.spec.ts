import { afterEach, describe, expect, it, vi } from 'vitest'
import { notifyUrlOf } from '.'
import { createWebPayment } from './web'
import { createLaunchCore } from '../launch'
import { installFakePlatform } from '../fake'
import { waitUntil } from '@/test-utils'

// The `fetch` stub replaces a global, so it is taken away before another test can send through it.
afterEach(() => void vi.unstubAllGlobals())

describe('the provider order', () => {
  // The rows cover each way in: an object, JSON text, and query-style text, which is reached when
  // `JSON.parse` throws and whose `%3A%2F%2F` is decoded to `://`. A `javascript:` address fails
  // the http(s) pattern, and text naming no address gives null.
  it.each<[unknown, string | null]>([
    [{ prepayid: 'P', notifyUrl: 'http://127.0.0.1:1/fixture-pay/notify/P' }, 'http://127.0.0.1:1/fixture-pay/notify/P'],
    ['{"notify_url":"https://pay.example/n"}', 'https://pay.example/n'],
    ['app_id=1&notify_url=https%3A%2F%2Fpay.example%2Fn%3Fa%3D1&sign=x', 'https://pay.example/n?a=1'],
    [{ notifyUrl: 'javascript:alert(1)' }, null],
    ['no notice here', null],
    [null, null],
  ])('names its notice address: %j', (order, url) => {
    expect(notifyUrlOf(order)).toBe(url)
  })
})

describe('the browser stand-in of the payment service', () => {
  it.each([
    ['success', 1],
    ['cancel', 0],
  ] as const)('answered %s sends %i notice and settles accordingly', async (answer, notices) => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
    vi.stubGlobal('fetch', fetch)
    const pay = createWebPayment()
    // Setting an answer other than "ask" skips the sheet, so this case needs neither a stack nor a
    // tap.
    pay.answer = answer
    const paid = pay.requestPayment({ provider: 'alipay', orderInfo: 'notify_url=http%3A%2F%2F127.0.0.1%3A1%2Fn' })
    if (notices) await expect(paid).resolves.toBeUndefined()
    else await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel', code: -2 })
    // `requestPayment` awaits the notice before it resolves, so the call is already recorded here.
    // A cancel throws before the notice is sent, which leaves the list empty.
    expect(fetch.mock.calls.map((c) => (c as unknown[])[0])).toEqual(notices ? ['http://127.0.0.1:1/n'] : [])
    expect(pay.providers).toEqual(['alipay'])
  })
})

describe("the stand-in's sheet", () => {
  const routes = (f: ReturnType<typeof installFakePlatform>) => f.pageStack.getCurrentPages().map((p) => p.route)
  const sheet = () => document.querySelector('[role="dialog"][aria-label="微信支付"]')

  it.each([
    ['the back key', 'pressBack', ['pages/index/index', 'pages/payment/payment']],
    ['its page leaving', 'navigateBack', ['pages/index/index']],
  ] as const)('answers %s as a cancel, once, and the page beneath does not hear the key', async (_how, act, left) => {
    const f = installFakePlatform()
    await f.pageStack.reLaunch('/pages/index/index')
    await f.pageStack.navigateTo('/pages/payment/payment')
    const pay = createWebPayment(f.pageStack)
    const paid = pay.requestPayment({ provider: 'wxpay', orderInfo: {} })
    // The sheet's component comes through a dynamic import, so it is not in the document as soon
    // as the payment is requested.
    await waitUntil(() => expect(sheet()).not.toBeNull())
    void f.pageStack[act]()
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel', code: -2 })
    // With the back key both pages stay, because the sheet's hold took the press. With
    // `navigateBack` the payment page is gone, and its leaving the top is what made the watcher
    // answer cancel.
    expect([sheet(), pay.isOpen(), routes(f)]).toEqual([null, false, left])
    // The key is the pages' again once the sheet has gone.
    f.pageStack.pressBack()
    await waitUntil(() => expect(routes(f)).toEqual(['pages/index/index']))
  })
})

describe('the new-intent event', () => {
  it('brings a backgrounded app to the front, then tells the listeners who opened it and with what', () => {
    const launch = createLaunchCore({ initialArguments: 'tarvelo://', initialQuery: {}, closeSplash() {}, onStateChange() {}, restart() {} })
    const heard: string[] = []
    launch.onShow(() => heard.push('show'))
    // The state is read inside the listener, so the recorded text shows that the app was already
    // in the foreground when the intent was told.
    const off = launch.onNewIntent((kind, args) => heard.push(`${kind} ${args} ${launch.state()}`))
    launch.toBackground()
    launch.newIntent('miniProgram', '{"isSccess":1}')
    expect(heard).toEqual(['show', 'miniProgram {"isSccess":1} foreground'])
    expect([launch.launcher(), launch.getArguments()]).toEqual(['miniProgram', '{"isSccess":1}'])
    off()
    launch.newIntent('scheme', 'x')
    expect(heard).toHaveLength(2)
  })
})
