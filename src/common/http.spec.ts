/*
 * Drives the HTTP client against a fake phone: each test builds a new platform, resets the shared
 * store, starts the client, plants an answer for a path and looks at what follows. That may be a
 * settled or waiting promise, a recorded request, a change in storage or store, a dialog, or a new
 * page stack. The clock is faked, so the delay of the error report passes by advancing it. The
 * store's showLoginTipSwitch links the later tests: the central dialogs raise it, and while it is
 * up a 401 opens no prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakeOptions } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import { defaultState, store } from '@/store'
import { settings } from './settings'
import * as http from './http'
import { installReplyCodes } from '@/services/reply-codes'

/** A fresh store and phone for each test, and the client started as the app starts it. */
async function load(o: FakeOptions = {}) {
  // The platform has to be in place before the client starts, because start-up writes
  // configBaseUrl into its storage. The store is one object shared by all tests, so its state is
  // replaced here; a prompt flag left up by an earlier test would silence the next 401.
  const fakes = installFakePlatform(o)
  store.replaceState(defaultState())
  http.initEnvironment()
  installReplyCodes(store)
  const answer = (path: string, body: unknown) => fakes.transport.answer(path, reply(body))
  // A function rather than a value, so it gives the latest request at the moment it is called.
  const last = () => fakes.transport.requests.at(-1)!
  return { fakes, store, answer, last }
}

/**
 * Lets promise steps and timers already due run, with the clock left where it is.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

// Date is faked together with the timeouts so that the two agree. Microtasks stay real, so awaited
// promises move on without help.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * Awaiting a promise that never settles would hang the test, so its state is noted in a variable
 * and read after a few turns. 'pending' therefore means "not settled by then": a client that
 * needed a timer with a real delay before settling would be reported as pending too.
 */
async function outcome(p: Promise<unknown>): Promise<'resolve' | 'reject' | 'pending'> {
  let state: 'resolve' | 'reject' | 'pending' = 'pending'
  // Passing both handlers also marks a rejection as handled.
  p.then(
    () => (state = 'resolve'),
    () => (state = 'reject'),
  )
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
  return state
}

describe('reply codes', () => {
  it.each([
    [0, 'resolve', 'resolve', 'resolve', 'resolve'],
    [400, 'resolve', 'resolve', 'resolve', 'resolve'],
    [9999, 'resolve', 'resolve', 'resolve', 'resolve'],
    [301, 'resolve', 'reject', 'reject', 'reject'],
    [100, 'pending', 'pending', 'pending', 'pending'],
    [401, 'reject', 'reject', 'reject', 'reject'],
    [403, 'pending', 'pending', 'pending', 'pending'],
    [500, 'reject', 'reject', 'reject', 'reject'],
  ])('code %i: request %s, guest %s, login %s, upload %s', async (code, ...expected) => {
    // Every kind gets its own setup, since a code such as 403 leaves showLoginTipSwitch raised and
    // would colour the result of the next kind.
    const got = []
    for (const kind of ['request', 'guest', 'login', 'upload'] as const) {
      const { answer } = await load()
      // An upload's reply body is text, while the other kinds are given an object here.
      answer('/x', kind === 'upload' ? JSON.stringify({ code, msg: 'm' }) : { code, msg: 'm', data: null })
      got.push(await outcome(kind === 'upload' ? http.upload('/x', 'blob:file') : http.http[kind]('/x')))
    }
    // The four expected columns follow the order of the loop above. Code 301 is where the kinds
    // differ: request resolves, the other three reject. Codes 100 and 403 leave the caller
    // waiting, so code after such an await does not run.
    expect(got).toEqual(expected)
  })

  // Number() turns null, '', false and [] into 0, the code of success, and ' 0x1' into 1. A loose
  // conversion would thus let broken replies pass as good ones.
  it.each([null, '', false, [], {}, 'ok', ' 0x1'])('treats a code of %j as an unexpected reply, reported and rejected', async (code) => {
    const { answer, store } = await load()
    answer('/loose', { code, msg: 'm', data: null })
    expect(await outcome(http.request('/loose'))).toBe('reject')
    // The failure is recorded in the store straight away; sending the report comes later.
    expect(store.state.netWorkErrorData.url).toBe('/loose')
  })

  it('judges a code written as digits by the code tables', async () => {
    const { answer } = await load()
    // Unlike ' 0x1' above, '0' consists of digits alone and is looked up as 0.
    answer('/digits', { code: '0', msg: '', data: 1 })
    expect(await outcome(http.request('/digits'))).toBe('resolve')
  })

  it('treats a body that is not JSON, or has no code, as an unexpected reply', async () => {
    const { answer, fakes } = await load()
    answer('/text', '<html>bad gateway</html>')
    answer('/nocode', { msg: 'x' })
    fakes.transport.answer('/up', reply('<html>502</html>'))
    expect(await outcome(http.request('/text'))).toBe('reject')
    expect(await outcome(http.guest('/nocode'))).toBe('reject')
    // An upload whose body cannot be read fails instead of leaving its caller waiting.
    expect(await outcome(http.upload('/up', 'blob:f'))).toBe('reject')
  })

  it('resolves an upload with the body still as text', async () => {
    const { fakes } = await load()
    const body = JSON.stringify({ code: 0, msg: 'ok', data: 'https://img/1.png' })
    fakes.transport.answer('/common/resource/upload', reply(body))
    const r = await http.upload('/common/resource/upload', 'blob:f')
    // The text is handed on unparsed, so a caller that wants the address in `data` has to parse it
    // first.
    expect(r.data).toBe(body)
    expect(fakes.transport.uploads[0]).toMatchObject({ name: 'file', filePath: 'blob:f' })
  })
})

describe('headers and bodies', () => {
  it.each([
    ['request', 'POST', 'application/x-www-form-urlencoded', 'application/x-www-form-urlencoded'],
    ['request', 'post', 'application/x-www-form-urlencoded', 'application/json'],
    ['request', 'GET', 'application/x-www-form-urlencoded', 'application/json'],
    ['request', 'POST', undefined, 'application/json'],
    ['guest', 'GET', undefined, 'application/x-www-form-urlencoded'],
    ['guest', 'POST', 'application/json', 'application/json'],
    ['login', 'POST', undefined, 'application/json'],
  ] as const)('%s %s with %s sends %s', async (kind, method, type, expected) => {
    // In these rows request keeps the caller's form type only when the method is written 'POST' in
    // capitals; 'post' and 'GET' go out as JSON despite it. With no type given, request and login
    // send JSON and guest sends the form type.
    const { answer, last } = await load()
    answer('/p', { code: 0 })
    await http.http[kind]('/p', method, { a: 1 }, type)
    expect(last().header!['Content-Type']).toBe(expected)
    // The method is passed on as written, so 'post' is not turned into capitals.
    expect(last().method).toBe(method)
  })

  it('sends the stored token unchanged, and the client credential on login calls', async () => {
    const { answer, last, fakes } = await load({ storage: { token: 'tok 123' } })
    answer('/p', { code: 0 })
    await http.request('/p')
    // The token goes out exactly as stored, with no scheme such as Bearer put before it.
    expect(last().header).toMatchObject({ Authorization: 'tok 123', appType: 'Android', channel: '', Accept: 'application/json, text/javascript, */*; q=0.01' })
    await http.login('/p')
    // The token is still in storage here, so this shows that the client credential takes its place
    // on login calls.
    expect(last().header!.Authorization).toBe('Basic ' + btoa(settings.loginClient))
    fakes.storage.removeSync('token')
    await http.guest('/p')
    expect(last().header!.Authorization).toBeUndefined()
  })

  it('says IOS as the app type on an iPhone', async () => {
    const { answer, last } = await load({ system: 'ios' })
    answer('/p', { code: 0 })
    await http.request('/p')
    expect(last().header!.appType).toBe('IOS')
  })
})

describe('environment', () => {
  it('writes the build environment at start-up and follows "prod" and "test" from storage', async () => {
    const { answer, last, fakes } = await load()
    expect(fakes.storage.getSync('configBaseUrl')).toBe('dev')
    answer('/p', { code: 0 })
    answer('/common/resource/upload', JSON.stringify({ code: 0 }))

    await http.request('/p')
    expect(last().url).toBe(http.config.base_url + '/p')

    // The stored name is looked up when a request is made, so a change takes effect on the next
    // one without a restart.
    fakes.storage.setSync('configBaseUrl', 'test')
    await http.guest('/p')
    expect(last().url).toBe(http.config.tar_base_test_url + '/p')
    // An upload takes the URL chosen last.
    await http.upload('/common/resource/upload', 'blob:f')
    expect(fakes.transport.uploads[0]!.url).toBe(http.config.tar_base_test_url + '/common/resource/upload')

    fakes.storage.setSync('configBaseUrl', 'dev')
    await http.login('/p')
    // 'dev' does not switch the address: the login still goes to the test server that the earlier
    // guest call selected.
    expect(last().url).toBe(http.config.tar_base_test_url + '/p')

    fakes.storage.setSync('configBaseUrl', 'prod')
    await http.request('/p')
    expect(last().url).toBe(http.config.tar_base_prod_url + '/p')
  })
})

describe('error report', () => {
  it('sends one report, for the later of two failures, about a second after it', async () => {
    const { answer, fakes } = await load()
    answer('/a', { code: 500 })
    answer('/b', { code: 500 })
    answer('/common/upload/exception', { code: 0 })
    const reports = () => fakes.transport.requests.filter((r) => r.url.endsWith('/common/upload/exception'))
    // This failure happens at 0 ms, so its report would be due near 1000 ms. The failure of /b at
    // 600 ms starts the wait again, and the single report goes out near 1600 ms.
    http.request('/a', 'GET', { n: 1 }).catch(() => {})
    await vi.advanceTimersByTimeAsync(600)
    http.request('/b', 'POST', { n: 2 }).catch(() => {})
    await vi.advanceTimersByTimeAsync(999)
    // The clock stands at 600 + 999 = 1599 ms, past the time at which the report for /a would have
    // gone.
    expect(reports()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2)
    expect(reports()).toHaveLength(1)
    expect(reports()[0]!.data).toEqual({ requestUrl: '/b', data: { n: 2 } })
    // The long extra wait shows that the report for /a was dropped, not merely put off.
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports()).toHaveLength(1)
  })

  it('reports a transport failure with the loading indicator hidden, and never reports a failed report', async () => {
    const { fakes, store } = await load()
    fakes.transport.answer('/down', { fail: 'request:fail timeout' })
    fakes.transport.answer('/common/upload/exception', { fail: 'request:fail offline' })
    // Raised by hand, as if a page were showing its loading indicator, so that the failure has
    // something to hide.
    fakes.dialog.loading = true
    await expect(http.request('/down', 'GET', { q: 1 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fakes.dialog.loading).toBe(false)
    expect(store.state.netWorkErrorData).toMatchObject({ url: '/down', data: { q: 1 } })
    await vi.advanceTimersByTimeAsync(1000)

    // The record must still name the first failure. If a failed report were recorded like any
    // other failure, it would call for another report, and that would repeat for as long as the
    // phone is offline.
    expect(store.state.netWorkErrorData.url).toBe('/down')
    await vi.advanceTimersByTimeAsync(3000)
    const sent = fakes.transport.requests.filter((r) => r.url.endsWith('/common/upload/exception'))
    expect(sent).toHaveLength(1)
  })

  it('blanks secrets at any depth before the data is kept or sent, and keeps business fields', async () => {
    const { answer, store } = await load()
    answer('/login', { code: 500 })
    const secrets = {
      password: 'abc', vcode: '1234', code: '5678', vcodeToken: 't', forgetToken: 'f', iosId: 'apple',
      userName: '张三', idCard: '110101199001011234', withVerificationId: '1101', withVerificationName: '张三',
      withVideoBase64: 'AAAA', bankCardNumber: '6222', account: 'alipay@example.com',
      legalCard: '110108199003072134', legalPhone: '13900005678', companyBankAccount: '6222020200998877665',
    }
    // Several of these names resemble secret ones: three contain "pass", two contain "sms", and
    // phone is kept although legalPhone is blanked. Matching on part of a name would wipe out
    // these fields as well.
    const kept = { phone: '13800000000', discountPass: 12, passType: 1, availablePass: 3, smsType: 1, sendSmsFlag: true }
    http.login('/login', 'POST', { ...secrets, ...kept, nested: [{ token: 'x', title: '大米' }] }).catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    const masked = Object.fromEntries(Object.keys(secrets).map((k) => [k, '***']))
    // Inside the nested list only the token is replaced; the title next to it and the shape of the
    // list stay.
    expect(store.state.netWorkErrorData.data).toEqual({ ...masked, ...kept, nested: [{ token: '***', title: '大米' }] })
  })
})

describe('login prompt on 401', () => {
  it('with a stored token: clears the login and every key but the agreement, and says it expired; confirm opens the login page', async () => {
    const { answer, fakes, store } = await load({ storage: { token: 't', userinfo: { userId: 1 }, agreement: true, searchHistory: ['茶'] } })
    // Puts the store in the logged-in state from storage first, so that the values checked below
    // are a change made by the 401.
    store.commit('AppLoginStateInit')
    answer('/p', { code: 401, msg: 'expired' })
    await expect(http.request('/p')).rejects.toBeTruthy()
    expect(store.state.hasLogin).toBe(false)
    expect(store.state.userinfo).toBe(null)
    // The search history goes with the login, while configBaseUrl is still there beside the
    // agreement.
    expect(fakes.storage.keys().sort()).toEqual(['agreement', 'configBaseUrl'])
    expect(fakes.storage.getSync('agreement')).toBe(true)
    const modal = fakes.dialog.customModals[0]!
    expect(modal.options).toMatchObject({ title: '登录提示', content: '身份已过期，请重新登录后操作' })
    expect(store.state.showLoginTipSwitch).toBe(true)
    await fakes.pageStack.reLaunch('/pages/index/agreement-init')
    modal.answer(true)
    await flush()
    expect(fakes.pageStack.getCurrentPages().at(-1)!.route).toBe('pages/login/login-other')
    // The flag has to come down once the prompt is answered, or later 401 replies would open no
    // prompt.
    expect(store.state.showLoginTipSwitch).toBe(false)
  })

  it('without a token: invites to register and keeps the storage', async () => {
    const { answer, fakes } = await load({ storage: { agreement: true, searchHistory: ['茶'] } })
    answer('/p', { code: 401 })
    await expect(http.guest('/p')).rejects.toBeTruthy()
    expect(fakes.dialog.customModals[0]!.options).toMatchObject({ content: '您还未登录，请先注册登录', confirmText: '免费注册登录' })
    expect(fakes.storage.getSync('searchHistory')).toEqual(['茶'])
  })

  // "取消" reaches the home tab only past the agreement gate. (No page runs
  // here: the gate, once reopened, is left to decide on its own show.)
  const GATE = ['pages/index/agreement-init', 'pages/login/agreement-popup']
  it.each([
    ['accepted, with a token', { token: 't', agreement: true }, GATE, ['pages/index/index']],
    ['accepted, as a guest', { agreement: true }, ['pages/search/search'], ['pages/index/index']],
    ['not accepted, over the agreement dialog', {}, GATE, GATE],
    ['not accepted, with a token, elsewhere', { token: 't' }, ['pages/search/search'], ['pages/index/agreement-init']],
  ])('cancel, agreement %s', async (_case, storage, before, after) => {
    const { answer, fakes, store } = await load({ storage })
    // The first route replaces the whole stack and the others are pushed on top, so the stack
    // begins as `before` lists it.
    await fakes.pageStack.reLaunch('/' + before[0])
    for (const route of before.slice(1)) await fakes.pageStack.navigateTo('/' + route)
    answer('/p', { code: 401 })
    await expect(http.request('/p')).rejects.toBeTruthy()
    fakes.dialog.customModals[0]!.answer(false)
    await flush()
    // Without an accepted agreement the home tab stays out of reach. If the gate is already in the
    // stack, both its pages are left as they are; from the search page, the stack is replaced by
    // agreement-init alone.
    expect(fakes.pageStack.getCurrentPages().map((p) => p.route)).toEqual(after)
    expect(store.state.showLoginTipSwitch).toBe(false)
  })

  it('opens nothing and keeps the login while a prompt is already open', async () => {
    const { answer, fakes, store } = await load({ storage: { token: 't' } })
    store.commit('AppLoginStateInit')
    // Raises the flag that an open prompt holds. Requests often fail together, and the later ones
    // must neither stack up dialogs nor clear the login a second time.
    store.commit('setShowLoginTipSwitch', true)
    answer('/p', { code: 401 })
    await expect(http.request('/p')).rejects.toBeTruthy()
    expect(fakes.dialog.customModals).toHaveLength(0)
    expect(store.state.hasLogin).toBe(true)
    expect(fakes.storage.getSync('token')).toBe('t')
  })
})

describe('other central codes', () => {
  it.each([
    ['https://img.example/a.png?x=1&y=2$2026-12-30 08:00', 'https://img.example/a.png?x=1&y=2', '2026-12-30 08:00'],
    ['pic$after$more', 'pic', 'after$more'],
    ['明天上午', '', '明天上午'],
  ])('403 "%s" relaunches into the upgrade page with both parts encoded', async (msg, picture, time) => {
    const { answer, fakes, store } = await load()
    answer('/p', { code: 403, msg })
    // Not awaited, because a 403 leaves its promise pending and the test would hang.
    void http.request('/p')
    await vi.advanceTimersByTimeAsync(0)
    const page = fakes.pageStack.getCurrentPages()
    expect(page).toHaveLength(1)
    expect(page[0]!.route).toBe('newUserPage/upgradeing/upgradeing')
    // The message is cut at its first "$" only, so 'pic$after$more' gives 'pic' and 'after$more'.
    // With no "$" the whole text is the time and the picture is empty. The encoding matters for
    // the first case, whose address has "?" and "&" of its own that would otherwise split the
    // page's query.
    expect(decodeURIComponent(page[0]!.query.age!)).toBe(picture)
    expect(decodeURIComponent(page[0]!.query.after!)).toBe(time)
    // With the flag up, a 401 that arrives now opens no prompt over the upgrade page.
    expect(store.state.showLoginTipSwitch).toBe(true)
  })

  it('100 shows the frozen-account dialog; "咨询" opens customer service', async () => {
    const { answer, fakes, store } = await load()
    await fakes.pageStack.reLaunch('/pages/index/agreement-init')
    answer('/p', { code: 100 })
    // Code 100 also leaves its caller waiting, so the test moves on by the clock instead of an
    // await.
    void http.request('/p')
    await vi.advanceTimersByTimeAsync(0)
    const modal = fakes.dialog.customModals[0]!
    expect(modal.options).toMatchObject({ title: '登录提示', cancelText: '知道了', confirmText: '咨询' })
    expect(store.state.showLoginTipSwitch).toBe(true)
    // true stands for the confirm button, which carries "咨询" in this dialog.
    modal.answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.pageStack.getCurrentPages().at(-1)!.route).toBe('pages/webview/service')
    // Answering lowers the flag again, as with the login prompt, so later prompts can open.
    expect(store.state.showLoginTipSwitch).toBe(false)
  })
})
