/*
 * Tests the login page from the first typed digit to the tab it lands on, through its rendered
 * controls. A lookup of the typed number decides between the password road and the code road; the
 * agreement tick and the submit follow, and the helpers keep that order. Most tests use the
 * fixture server and read its recorded calls and account state. Those that need to hold back or
 * shape an answer open the page with `api: 'fake'` and read the requests from the fake transport
 * instead. The store is shared with the page, so values committed here reach its requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { calls, patchState, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { accountState } from '../../../fixtures/account/handlers'
import { SAMPLE_APPLE_ID, SAMPLE_PASSWORD } from '../../../fixtures/account/accounts'
import { collectRejections, openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { reply } from '@/platform/transport/fake'
import type { Fakes } from '@/platform/fake'
import { store } from '@/store'
import { account } from '@/routes'
import { md5Hex } from './components/md5'

useFixtureServer()
const rejections = collectRejections()
// Some tests install fake timers and leave them on. Restoring them here also covers a test that
// fails halfway, which would otherwise stall the waits of the next one.
afterEach(() => void vi.useRealTimers())

const LOGIN = 'pages/login/login-other'
const HOME = 'pages/index/index'
const NEW = '13912345678'
/**
 * Compared as a whole, so a change of wording in the page has to be repeated here.
 */
const RULE = '为保障您的账号安全，密码设置须在8-16位，包含大写字母、小写字母、数字或特殊字符，其中3种字符组合。'

/** Every dialog text the page showed, system or custom, oldest first. */
const dialogs = (f: Fakes) => [...f.dialog.modals.map((m) => m.content), ...f.dialog.customModals.map((m) => m.options.content)]
const toasts = (f: Fakes) => f.dialog.toasts.map((t) => t.title)
/** The page on top: after the picker two instances of the route are open, the newest last. */
const cur = (o: OpenedPage) => o.view.findAll(`section[data-route="${o.stack.top()!.route}"]`).at(-1)!
/**
 * A missing input still gives a wrapper whose `exists()` is false, so this can be used to check
 * for absence.
 */
const input = (o: OpenedPage, label: string) => cur(o).find(`input[aria-label="${label}"]`) as DOMWrapper<HTMLInputElement>
/**
 * Unlike `input`, this gives undefined when no button has the text, and using the result then
 * throws.
 */
const button = (o: OpenedPage, text: string) => cur(o).findAll('button').find((b) => b.text() === text)!

async function type(o: OpenedPage, label: string, value: string) {
  await input(o, label).setValue(value)
  await flushPromises()
}
/** Types a number one character at a time, as a user does. */
async function typePhone(o: OpenedPage, phone: string) {
  // "138" is entered as "1", "13", "138", so the page's checks and lookups run at each length, as
  // they do for a user.
  for (let i = 1; i <= phone.length; i++) await type(o, '手机号', phone.slice(0, i))
}
async function tap(o: OpenedPage, text: string) {
  await button(o, text).trigger('click')
  await flushPromises()
}
/**
 * A click toggles the box, so a second call would take the tick away again.
 */
async function tick(o: OpenedPage) {
  await cur(o).find('.van-checkbox').trigger('click')
  await flushPromises()
}
/**
 * Keeps what follows `/getPhoneUser/`, in sending order and still encoded, for example
 * `13800001234?countryCode=86`.
 */
const lookups = (o: OpenedPage) => o.requests.sent.filter((r) => r.url.includes('/getPhoneUser/')).map((r) => r.url.replace(/^.*\/getPhoneUser\//, ''))
/**
 * The latest call to the path, or undefined when there was none.
 */
const bodyOf = (path: string) => calls(path).at(-1)?.body as Record<string, unknown>
/**
 * Throws when no code has been issued for the number, so wait for the send to finish first.
 */
const codeOf = (phone: string) => accountState.get().codes.find((c) => c.phone === phone && c.type === '1')!.code

/** The login page over the home tab, past the agreement gate, on a phone whose push client id the app has stored. */
function open(query?: Record<string, string> | string, options: Parameters<typeof openPage>[2] = {}) {
  // Committed before the page opens; the login and code requests are expected to carry this value
  // as `cids`.
  store.commit('setPushClientId', 'fake-client-id')
  // `options` comes after `below`, so a test can put another page underneath. The storage is
  // merged separately, so passing some of it does not lose the agreement.
  return openPage(LOGIN, query, { below: HOME, ...options, storage: { agreement: true, ...options.storage } })
}

describe('the phone field', () => {
  // The fourth column lists the lookups in order. Under 86 one goes out at the eleventh valid
  // digit, so 138000012345 is looked up on its way through 13800001234 and refused at the twelfth.
  // Under code 1, typing 202 asks nothing for "2", then asks for "20" and "202".
  it.each([
    ['86, 10 digits: no lookup', undefined, '1380000123', [], []],
    ['86, 11 valid digits: one lookup', undefined, '13800001234', ['13800001234?countryCode=86'], []],
    ['86, a twelfth digit: the number is wrong', undefined, '138000012345', ['13800001234?countryCode=86'], ['手机号码填写错误']],
    ['86, 11 digits not starting with 1', undefined, '23800001234', [], ['手机号码填写错误']],
    ['another code: from the second character, at every change', '{"value":"1"}', '202', ['20?countryCode=1', '202?countryCode=1'], []],
  ])('%s', async (_what, cityData, phone, asked, shown) => {
    const o = await open(cityData ? { cityData } : undefined)
    await typePhone(o, phone)
    // Waiting for idle lets a surplus lookup show up before the list is compared.
    await waitUntil(() => o.requests.idle())
    expect(lookups(o)).toEqual(asked)
    expect(dialogs(o.fakes)).toEqual(shown)
  })

  it('puts a typed number into the path as one encoded segment, the code as a query value', async () => {
    const o = await open({ cityData: '{"value":"1"}' })
    // Set in one go, so there is one lookup. The blank becomes %20 and the slash %2F; a raw slash
    // would split the number into two path segments.
    await type(o, '手机号', '20 2/5')
    await waitUntil(() => o.requests.idle())
    expect(lookups(o)).toEqual(['20%202%2F5?countryCode=1'])
  })

  it('an account switches to the password tab; a new number to the code tab with the two new-password inputs', async () => {
    const o = await open()
    await typePhone(o, SAMPLE_USER.phone)
    await waitUntil(() => expect(input(o, '密码').exists()).toBe(true))
    expect(button(o, '忘记密码').exists()).toBe(true)
    await typePhone(o, NEW)
    await waitUntil(() => expect(input(o, '设置登录密码').exists()).toBe(true))
    expect(input(o, '重复输入登录密码').exists()).toBe(true)
    // The tabs change only what is shown: the account state stays the lookup's.
    await tap(o, '密码登录')
    // Coming back to the code tab still shows the new-password inputs, because they depend on the
    // lookup's answer and not on the tab chosen.
    await tap(o, '验证登录')
    expect(input(o, '设置登录密码').exists()).toBe(true)
  })

  it('a lookup answer that comes after the number changed is dropped', async () => {
    const o = await open()
    // Holds the answer back for 150 ms, long enough for the number to be edited before it arrives.
    setRule('/getPhoneUser/13800001234', { delayMs: 150 })
    await typePhone(o, SAMPLE_USER.phone)
    // Ten digits start no lookup of their own, so the late answer is the one thing that could
    // switch the tab.
    await type(o, '手机号', '1380000123')
    await waitUntil(() => o.requests.idle())
    // Still the code tab of an account, not the password tab of the number no longer typed.
    expect(input(o, '验证码').exists()).toBe(true)
  })
})

describe('the login submit', () => {
  // The new-password inputs appear once the lookup has answered, so the wait has to come before
  // anything is typed into them.
  async function newNumber(o: OpenedPage) {
    await typePhone(o, NEW)
    await waitUntil(() => expect(input(o, '设置登录密码').exists()).toBe(true))
  }

  // Each row stops at a different check and expects one message. The first has no tick either, yet
  // reports the number, so the number is checked before the tick. No row enters an SMS code, so a
  // missing code must not be reported ahead of these messages.
  it.each([
    ['a wrong 86 number', async (o: OpenedPage) => type(o, '手机号', '1234'), { dialog: '手机号码填写错误' }],
    ['no tick, everything else filled', async (o: OpenedPage) => {
      await newNumber(o)
      await type(o, '设置登录密码', 'Abc12345')
      await type(o, '重复输入登录密码', 'Abc12345')
    }, { toast: '请勾选协议' }],
    ['both new passwords empty', async (o: OpenedPage) => (await newNumber(o), tick(o)), { toast: '密码不能为空' }],
    ['passwords that differ by a trailing blank', async (o: OpenedPage) => {
      await newNumber(o)
      await tick(o)
      // The blank has to survive until the comparison; trimming the inputs first would make the
      // two equal.
      await type(o, '设置登录密码', 'Abc12345 ')
      await type(o, '重复输入登录密码', 'Abc12345')
    }, { toast: '密码设置的不一致' }],
    ['seven characters of three kinds', async (o: OpenedPage) => {
      await newNumber(o)
      await tick(o)
      // Upper case, lower case and digits are all there, so the length of seven, one below the
      // minimum, is what fails.
      await type(o, '设置登录密码', 'Abc1234')
      await type(o, '重复输入登录密码', 'Abc1234')
    }, { dialog: RULE }],
  ])('stops at its check: %s', async (_what, fill, expected) => {
    const o = await open()
    await fill(o)
    // Filling in the form may raise dialogs of its own; the count separates them from what the tap
    // adds.
    const before = o.fakes.dialog.modals.length + o.fakes.dialog.customModals.length
    await tap(o, '登录')
    if ('toast' in expected) expect(toasts(o.fakes)).toEqual([expected.toast])
    else expect(dialogs(o.fakes).slice(before)).toEqual([expected.dialog])
    expect(calls('/loginForSms')).toEqual([])
  })

  it('registers a new number by code: "1" as text, reqId "12", whole seconds, the digest, the inviter and the push id', async () => {
    // The invitation's `externalUserId` is the part expected back as `sharerId` in both requests
    // below.
    const o = await open({ welfareParam: '{"activityId":7,"shareUserInfoId":10001,"externalUserId":"TV20880016"}' })
    // An invitation opens a notice over the form, so it is dismissed first, as a user would do.
    cur(o).findAll('.van-popup button').at(-1)!.trigger('click')
    await newNumber(o)
    await tap(o, '获取验证码')
    await waitUntil(() => expect(dialogs(o.fakes)).toContain('验证码发送成功，请注意查收'))
    // Compared exactly: `reqId` and `type` are text here, while the Apple road sends a numeric
    // `reqId`.
    expect(bodyOf('/sms/send')).toEqual({ countryCode: '86', phone: NEW, reqId: '12', type: '1', time: expect.any(Number), sharerId: 'TV20880016', cids: 'fake-client-id' })
    // The time is in milliseconds but cut to a full second, so its last three digits are zero.
    expect((bodyOf('/sms/send').time as number) % 1000).toBe(0)

    await type(o, '验证码', codeOf(NEW))
    await type(o, '设置登录密码', 'Abc12345')
    await type(o, '重复输入登录密码', 'Abc12345')
    await tick(o)
    await tap(o, '登录')
    // Home alone on the stack: the login page is gone, so going back cannot return to it.
    await waitUntil(() => expect(o.routes()).toEqual([HOME]))
    expect(bodyOf('/loginForSms')).toEqual({
      countryCode: '86',
      phone: NEW,
      reqId: '12',
      vcode: codeOf(NEW),
      time: expect.any(Number),
      password: md5Hex('Abc12345'),
      sharerId: 'TV20880016',
      cids: 'fake-client-id',
    })
    expect(toasts(o.fakes)).toContain('登录成功')
    expect(store.state.hasLogin).toBe(true)
    expect(o.fakes.storage.getSync('token')).toBe(store.state.token)
    expect(o.fakes.storage.getSync<{ phone: string }>('userinfo')).toMatchObject({ phone: NEW })
    // The visit is recorded on its own after the login, possibly later than the page change, hence
    // the wait.
    await waitUntil(() => expect(calls('/member/user-visit/add').length).toBeGreaterThan(0))
    expect(calls('/activity/activity-commission/sharerInfo')).toHaveLength(1)
  })

  it('logs an account in by code with an empty password, and by password with its digest', async () => {
    const o = await open()
    await typePhone(o, SAMPLE_USER.phone)
    await waitUntil(() => expect(input(o, '密码').exists()).toBe(true))
    // An account's number lands on the password tab, so the code road starts with a change of tab.
    await tap(o, '验证登录')
    await tap(o, '获取验证码')
    await waitUntil(() => expect(accountState.get().codes).toHaveLength(1))
    await type(o, '验证码', codeOf(SAMPLE_USER.phone))
    await tick(o)
    await tap(o, '登录')
    await waitUntil(() => expect(o.routes()).toEqual([HOME]))
    expect(bodyOf('/loginForSms')).toMatchObject({ password: '', vcode: codeOf(SAMPLE_USER.phone) })

    // A second page in the same test, with its own form state; the helpers take the page as an
    // argument and so work on this one.
    const p = await open()
    await typePhone(p, SAMPLE_USER.phone)
    await waitUntil(() => expect(input(p, '密码').exists()).toBe(true))
    await type(p, '密码', SAMPLE_PASSWORD)
    await tick(p)
    await tap(p, '登录')
    await waitUntil(() => expect(p.routes()).toEqual([HOME]))
    // This road names the number `username` and sends neither `reqId` nor `time`. Without an
    // invitation the sharer is null, not left out.
    expect(bodyOf('/loginForPassword')).toEqual({ countryCode: '86', username: SAMPLE_USER.phone, password: md5Hex(SAMPLE_PASSWORD), sharerId: null, cids: 'fake-client-id' })
  })

  /** An account's number on the password road, or on the code road with a code typed. */
  async function fill(o: OpenedPage, road: 'password' | 'sms') {
    // Ends with a form ready to submit. Neither the password nor the code has to be right, because
    // the callers replace the login's answer with a rule.
    await typePhone(o, SAMPLE_USER.phone)
    await waitUntil(() => expect(input(o, '密码').exists()).toBe(true))
    if (road === 'password') await type(o, '密码', 'whatever')
    else {
      await tap(o, '验证登录')
      await type(o, '验证码', '000000')
    }
    await tick(o)
  }
  const LOGIN_PATH = { password: '/loginForPassword', sms: '/loginForSms' } as const

  describe.each(['password', 'sms'] as const)('the %s road', (road) => {
    // A reason is added after "登录失败" when a failed reply carries one; code 400 and code 500 are
    // treated alike. In the last row the message says the operation succeeded, so it must not
    // appear as the reason although the login data is missing.
    it.each([
      ['a refusal shows the reply', { code: 400, msg: '账号或密码错误' }, '登录失败：账号或密码错误'],
      ['a rejected reply shows its message', { code: 500, msg: '服务异常' }, '登录失败：服务异常'],
      ['a body that is not JSON has no message', { nonJson: true }, '登录失败'],
      ['a dropped connection has no message', { drop: true }, '登录失败'],
      ['a success without the login is a failure, not its message', { code: 0, msg: '操作成功', data: null }, '登录失败'],
    ])('%s', async (_what, rule, text) => {
      const o = await open()
      await fill(o, road)
      setRule(LOGIN_PATH[road], rule)
      await tap(o, '登录')
      await waitUntil(() => expect(dialogs(o.fakes)).toEqual([text]))
      // The mask has to be lifted on failure as well, or the form would stay blocked.
      expect(o.fakes.dialog.loading).toBe(false)
      expect(store.state.hasLogin).toBe(false)
      // The dialog is the whole outcome: the failure must not also escape as an unhandled
      // rejection.
      expect(rejections).toEqual([])
    })

    it('shows the loading mask while the login takes 10 s', async () => {
      const o = await open()
      await fill(o, road)
      // The test ends while this answer is still pending; it looks at the mask during the wait and
      // not at the result.
      setRule(LOGIN_PATH[road], { delayMs: 10_000, times: 1 })
      await tap(o, '登录')
      await waitUntil(() => expect(o.fakes.dialog.loading).toBe(true))
    })
  })

  it('ignores taps on "登录" while its login runs, even past the throttle', async () => {
    // Set when the login request goes out; calling it lets that pending request finish with a
    // refusal.
    let answer: () => void = () => {}
    const o = await open(undefined, {
      api: 'fake',
      prepare: (f) => {
        f.transport.answer('/getPhoneUser/13800001234', reply({ code: 0, msg: '', data: true }))
        // Every request gets a new pending promise, and `answer` then belongs to the latest one.
        f.transport.answer('/loginForPassword', () => new Promise((r) => (answer = () => r(reply({ code: 400, msg: '密码错误', data: null })))))
      },
    })
    await typePhone(o, SAMPLE_USER.phone)
    await waitUntil(() => expect(input(o, '密码').exists()).toBe(true))
    await tick(o)
    // Fakes the clock but not the timers, so time can jump past the throttle while promises and
    // real timers run on.
    vi.useFakeTimers({ toFake: ['Date'] })
    await tap(o, '登录')
    // After five seconds the throttle no longer explains an ignored tap; the login still running
    // does.
    vi.advanceTimersByTime(5000)
    await tap(o, '登录')
    expect(o.fakes.transport.requests.filter((r) => r.url.endsWith('/loginForPassword'))).toHaveLength(1)
    answer()
    await flushPromises()
    // Moves past the throttle once more, so the second request shows that the refused login
    // released the button.
    vi.advanceTimersByTime(5000)
    await tap(o, '登录')
    expect(o.fakes.transport.requests.filter((r) => r.url.endsWith('/loginForPassword'))).toHaveLength(2)
  })
})

describe('the SMS code', () => {
  it('sends once per 1000 ms, counts down from 60 once a second, then offers a new code', async () => {
    let answer: () => void = () => {}
    const o = await open(undefined, {
      api: 'fake',
      prepare: (f) => f.transport.answer('/sms/send', () => new Promise((r) => (answer = () => r(reply({ code: 0, msg: '', data: null }))))),
    })
    await type(o, '手机号', NEW)
    // Installed before the first tap, so the countdown is created on the fake clock and can be
    // moved by hand.
    vi.useFakeTimers()
    await tap(o, '获取验证码')
    // No time passes between the two taps, so the second falls within the 1000 ms and sends
    // nothing.
    await tap(o, '获取验证码')
    const sends = () => o.fakes.transport.requests.filter((r) => r.url.endsWith('/sms/send')).length
    expect(sends()).toBe(1)
    expect(o.fakes.dialog.loading).toBe(true)
    answer()
    await flushPromises()
    expect(o.fakes.dialog.loading).toBe(false)
    const left = () => cur(o).find('.login-other__wait').text()
    // The count starts when the reply arrives, not at the tap.
    expect(left()).toBe('60')
    await vi.advanceTimersByTimeAsync(1000)
    expect(left()).toBe('59')
    // One second has gone already: 59 less 58 leaves 1, and the next second brings the button
    // back.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(left()).toBe('1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(o, '获取验证码').exists()).toBe(true)
    await tap(o, '获取验证码')
    expect(sends()).toBe(2)
  })

  // The refusal is explained in a dialog, while the dropped connection shows none. In both cases
  // the button must stay available at once.
  it.each([
    ['a refusal', { code: 400, msg: '发送过于频繁，请稍后再试' }, ['验证码发送失败：发送过于频繁，请稍后再试']],
    ['a dropped connection', { drop: true }, []],
  ])('%s starts no countdown and hides the loading indicator', async (_what, rule, shown) => {
    const o = await open()
    setRule('/sms/send', rule)
    await type(o, '手机号', NEW)
    await tap(o, '获取验证码')
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    // Leaves out dialogs that have no text.
    expect(dialogs(o.fakes).filter((d) => d !== undefined)).toEqual(shown)
    expect(o.fakes.dialog.loading).toBe(false)
    expect(button(o, '获取验证码').exists()).toBe(true)
  })
})

describe('after the login', () => {
  /** The password road against answers of our own: the login's source and the sharer info. */
  async function passwordLogin(source: unknown, sharer: unknown, tabs?: 'explore') {
    const o = await open(undefined, {
      api: 'fake',
      prepare: (f) => {
        // Marks the number as an account's, which is what brings up the password tab.
        f.transport.answer('/getPhoneUser/13800001234', reply({ code: 0, msg: '', data: true }))
        // Placed after the sample user's fields, so the source under test replaces the one they
        // may contain.
        f.transport.answer('/loginForPassword', reply({ code: 0, msg: '', data: { ...SAMPLE_USER, registeredSource: source } }))
        f.transport.answer('/activity/activity-commission/sharerInfo', reply({ code: 0, msg: '', data: sharer }))
        f.transport.answer('/member/user-visit/add', reply({ code: 0, msg: '', data: null }))
      },
    })
    if (tabs) {
      // Copies the second tab with another path and text and puts it third, which gives the
      // explore tab index 2. This has to happen before the login, which chooses the tab from this
      // list.
      const list = store.state.bottomTabList
      store.commit('setBottomTabLis', [list[0], list[1], { ...list[1], pagePath: '/pages/newExploration/newExploration', text: '探索' }, list[2], list[3]])
    }
    await typePhone(o, SAMPLE_USER.phone)
    await waitUntil(() => expect(input(o, '密码').exists()).toBe(true))
    await type(o, '密码', 'x')
    await tick(o)
    await tap(o, '登录')
    // The sharer info and the visit are requested after the login, so the wait covers them too.
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    return o
  }

  // The last column is the stored tab index. With the explore tab present it is 2 in all four
  // rows, even when the page goes home or stays; without that tab nothing is stored.
  it.each([
    ['without the explore tab, source 0 still goes home', 0, undefined, [HOME], undefined],
    ['with it, source 1 goes home', 1, 'explore', [HOME], 2],
    ['with it, source 0 goes to explore', 0, 'explore', ['pages/newExploration/newExploration'], 2],
    ['with it, another source stays', 5, 'explore', [HOME, LOGIN], 2],
    ['with it, a missing source counts as 1', undefined, 'explore', [HOME], 2],
  ] as const)('the tab: %s', async (_what, source, tabs, routes, selected) => {
    // With null as the sharer info no shared product opens, so the routes show the choice of tab
    // alone.
    const o = await passwordLogin(source, null, tabs)
    expect(o.routes()).toEqual(routes)
    // The storage gives an empty string for a key that was not set, hence the fallback.
    expect(o.fakes.storage.getSync('selectedIndex')).toBe(selected ?? '')
  })

  // Zero counts as no id. Sharer 5 with product 0 keeps the sharer and opens nothing; product 88
  // with sharer 0 is dropped altogether.
  it.each([
    ['both ids open the shared product on top of the tab', { sharerId: 5, sharerProductId: 88, registeredSource: 1 }, [HOME, 'pages/classify/details'], { sharerId: 5, sharerProductId: 88 }],
    ['a sharer alone is kept', { sharerId: 5, sharerProductId: 0, registeredSource: 1 }, [HOME], { sharerId: 5, sharerProductId: '' }],
    ['no sharer keeps nothing', { sharerId: 0, sharerProductId: 88, registeredSource: 1 }, [HOME], { sharerId: '', sharerProductId: '' }],
    ['a reply without data does nothing', null, [HOME], { sharerId: '', sharerProductId: '' }],
  ])('the sharer info: %s', async (_what, sharer, routes, kept) => {
    const o = await passwordLogin(1, sharer)
    expect(o.routes()).toEqual(routes)
    if (routes.length > 1) expect(o.stack.top()!.fullPath).toBe('/pages/classify/details?id=88')
    expect({ sharerId: o.fakes.storage.getSync('sharerId'), sharerProductId: o.fakes.storage.getSync('sharerProductId') }).toEqual(kept)
  })

  it('a shared product from the fixture opens after the login of an invited user', async () => {
    // Set before the login, because the sharer info is asked for right after it.
    patchState('core', { sharerId: 7, sharerProductId: 1004 })
    const o = await open()
    await typePhone(o, SAMPLE_USER.phone)
    await waitUntil(() => expect(input(o, '密码').exists()).toBe(true))
    await type(o, '密码', SAMPLE_PASSWORD)
    await tick(o)
    await tap(o, '登录')
    await waitUntil(() => expect(o.routes()).toEqual([HOME, 'pages/classify/details']))
  })
})

describe('the page around the form', () => {
  it('shows the invitation notice over the form until "我知道了", and keeps the invitation', async () => {
    const invite = { activityId: 7, shareUserInfoId: 10001, externalUserId: 'TV20880016' }
    const o = await open({ welfareParam: JSON.stringify(invite) })
    await waitUntil(() => expect(cur(o).find('.login-other__invite-text').isVisible()).toBe(true))
    expect(cur(o).find('.login-other__invite-text').text()).toBe('请登录后参与活动')
    expect(store.state.welfareParam).toEqual(invite)
    await cur(o).find('.login-other__invite button').trigger('click')
    await waitUntil(() => expect(cur(o).find('.login-other__invite-text').isVisible()).toBe(false))
  })

  it('ignores an invitation or a code that is not JSON and reads the rest', async () => {
    // Passed as raw text, so the broken JSON reaches the page as it stands.
    const o = await open('welfareParam={oops&cityData={"value":"852"}')
    expect(cur(o).find('.lf-code').text()).toBe('+852')
    // Asking a missing element whether it is visible would throw, so `exists()` comes first.
    expect(cur(o).find('.login-other__invite-text').exists() && cur(o).find('.login-other__invite-text').isVisible()).toBe(false)
    expect(store.state.welfareParam).toBeNull()
    const p = await open('cityData=nope')
    expect(cur(p).find('.lf-code').text()).toBe('+86')
  })

  // The second row takes its query from the app's own URL builder. Unencoded, the "&" in the title
  // would end the parameter early and the "#" would start a fragment.
  it.each([
    ['as a shared link writes it', 'welfareParam={"activityId":7}', { activityId: 7 }],
    ['with "&" and "#" in a title, as the app encodes it', account.loginOther.url({ welfareParam: { activityId: 7, title: '福利&红包 #1 50%' } }).split('?')[1]!, { activityId: 7, title: '福利&红包 #1 50%' }],
  ])('keeps an invitation %s whole, and hands it on to the picker', async (_how, query, invite) => {
    const o = await open(query)
    await waitUntil(() => expect(store.state.welfareParam).toEqual(invite))
    await cur(o).find('.lf-code').trigger('click')
    await o.settle()
    expect(o.stack.top()!.route).toBe(account.cityPage.path)
    // Read back through the picker's own route definition, so writing and reading are checked
    // together.
    expect(account.cityPage.read(o.stack.top()!.query)).toEqual({ value: { iostitle: undefined, welfareParam: invite }, invalid: [] })
  })

  it('the back key and the bar arrow switch to the home tab', async () => {
    // The search page lies underneath, so ending on home shows a switch of tab; a plain step back
    // would end on search.
    const o = await open(undefined, { below: 'pages/search/search' })
    o.stack.pressBack()
    await o.settle()
    expect(o.routes()).toEqual([HOME])
    const p = await open(undefined, { below: 'pages/search/search' })
    await cur(p).find('.van-nav-bar__left').trigger('click')
    await p.settle()
    expect(p.routes()).toEqual([HOME])
  })

  // 13.7 hides the button and 14.0 shows it. 9.3 guards against comparing versions as text, where
  // "9.3" would rank above "14.0".
  it.each([
    ['android', '13', false],
    ['ios', '13.7', false],
    ['ios', '14.0', true],
    ['ios', '9.3', false],
  ] as const)('on %s %s the Apple button shows: %s', async (system, version, shown) => {
    const o = await open(undefined, { system, prepare: (f) => f.system.set({ systemVersion: version }) })
    expect(cur(o).find('.login-other__apple-btn').exists()).toBe(shown)
    // The page starts without the last Apple session, where the phone has one.
    expect(o.fakes.appleAuth.logouts).toBe(system === 'ios' ? 1 : 0)
  })

  it('the first Apple tap picks a code; after the picker a bound id logs its number in with the picked code', async () => {
    const o = await open(undefined, { system: 'ios', prepare: (f) => (f.appleAuth.answers.userId = SAMPLE_APPLE_ID) })
    await cur(o).find('.login-other__apple-btn').trigger('click')
    await o.settle()
    // `iostitle=1` tells the picker that the Apple button opened it; the page that comes back
    // carries 2, and a tap there signs in.
    expect(o.stack.top()!.fullPath).toBe('/newUserPage/cityPage/cityPage?iostitle=1')
    await cur(o).findAll('.sort-picker__row').find((r) => r.text().startsWith('中国 '))!.trigger('click')
    await o.settle()
    expect(o.stack.top()!.fullPath).toBe('/pages/login/login-other?cityData={"value":"86","flag":"../../static/flag/cn.png"}&iostitle=2')
    await cur(o).find('.login-other__apple-btn').trigger('click')
    await waitUntil(() => expect(o.routes()).toEqual([HOME]))
    // Two requests in a row: the first turns the Apple id into its account's number, the second
    // logs that number in under the picked code.
    expect(bodyOf('/getUserInfoByIOS')).toEqual({ iosId: SAMPLE_APPLE_ID, reqId: expect.any(Number), time: expect.any(Number), sharerId: null, cids: 'fake-client-id' })
    expect(bodyOf('/loginForOne')).toEqual({ countryCode: '86', phone: SAMPLE_USER.phone, reqId: expect.any(Number), time: expect.any(Number), sharerId: null, cids: 'fake-client-id' })
    expect(toasts(o.fakes)).toContain('登录成功')
    // No sharer info on this road; the visit is recorded.
    expect(calls('/activity/activity-commission/sharerInfo')).toEqual([])
    await waitUntil(() => expect(calls('/member/user-visit/add').length).toBeGreaterThan(0))
  })

  it.each([
    ['an unbound id goes to the binding page with the id', (f: Fakes) => (f.appleAuth.answers.userId = 'apple-new'), '/pages/login/ios_login?emial=apple-new', []],
    ['a refused sign-in says "登录失败"', (f: Fakes) => (f.appleAuth.answers.loginRefusal = 'cancel'), null, ['登录失败']],
    ['a refused user information ends quietly', (f: Fakes) => (f.appleAuth.answers.infoRefusal = 'denied'), null, []],
  ])('Apple sign-in: %s', async (_what, prepare, top, shownToasts) => {
    // Starts in the state after the picker, so the first tap goes straight to the sign-in.
    const o = await open({ iostitle: '2' }, { system: 'ios', prepare })
    await cur(o).find('.login-other__apple-btn').trigger('click')
    await waitUntil(() => o.requests.idle())
    await o.settle()
    // A null target means the page must stay where it was.
    if (top) expect(o.stack.top()!.fullPath).toBe(top)
    else expect(o.routes()).toEqual([HOME, LOGIN])
    expect(toasts(o.fakes)).toEqual(shownToasts)
  })
})
