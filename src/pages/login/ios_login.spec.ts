/*
 * Drives the page that binds a phone number to an Apple id, through its rendered inputs and
 * buttons and against the fixture server. A test opens the page with the id in the query, types
 * and taps through the helpers, then compares the dialogs, the recorded request bodies and the
 * route stack. The helpers find controls by aria-label or exact button text, so a changed label in
 * the page has to be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { calls, setRule, useFixtureServer } from '../../../fixtures/testing'
import { accountState } from '../../../fixtures/account/handlers'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import type { Fakes } from '@/platform/fake'
import { store } from '@/store'

useFixtureServer()

const BIND = 'pages/login/ios_login'
const HOME = 'pages/index/index'
const NEW = '13912345678'

const dialogs = (f: Fakes) => f.dialog.customModals.map((m) => m.options.content)
const input = (o: OpenedPage, label: string) => o.page().find(`input[aria-label="${label}"]`) as DOMWrapper<HTMLInputElement>
const button = (o: OpenedPage, text: string) => o.page().findAll('button').find((b) => b.text() === text)!
/**
 * The flush lets the page react to the new value before the next step; without it a dialog raised
 * by typing could be missed.
 */
async function type(o: OpenedPage, label: string, value: string) {
  await input(o, label).setValue(value)
  await flushPromises()
}
async function tap(o: OpenedPage, text: string) {
  await button(o, text).trigger('click')
  await flushPromises()
}
/**
 * The id travels under the key `emial`; the page and its links share that spelling, so it has to
 * change everywhere or nowhere.
 */
const open = (query = 'emial=apple-new') => openPage(BIND, query, { below: 'pages/login/login-other', storage: { agreement: true } })
/**
 * Reads the code from the fixture server's own state. It is undefined until the send request has
 * been handled, so wait for it before typing it.
 */
const bindingCode = (phone: string) => accountState.get().codes.find((c) => c.phone === phone && c.type === 'ios')?.code

describe('Apple-id phone binding', () => {
  // Under 86 a ten-digit number is still being typed and stays silent, while eleven digits are
  // judged: 12000001234 starts with 1 but has no mobile prefix, so it is refused. The same digits
  // under 852 raise nothing.
  it.each([
    ['a valid mobile number', '86', '13800001234', []],
    ['10 digits', '86', '1380000123', []],
    ['not starting with 1', '86', '23800001234', ['手机号码填写错误']],
    ['the basic pattern but not a mobile prefix', '86', '12000001234', ['手机号码填写错误']],
    ['another dialling code', '852', '12000001234', []],
  ])('while typing, %s under +%s shows %j', async (_what, code, phone, shown) => {
    const o = await open(`emial=apple-new&cityData={"value":"${code}"}`)
    await type(o, '手机号', phone)
    expect(dialogs(o.fakes)).toEqual(shown)
  })

  it('a number past the basic pattern only still gets a code and is bound', async () => {
    const o = await open()
    await type(o, '手机号', '12000001234')
    await tap(o, '获取验证码')
    // `toContain`, because typing this number has already raised the wrong-number dialog.
    await waitUntil(() => expect(dialogs(o.fakes)).toContain('验证码发送成功，请注意查收'))
    expect(calls('/sendCodeIOS')[0]!.body).toEqual({ countryCode: '86', phone: '12000001234', iosId: 'apple-new', reqId: expect.any(Number), time: expect.any(Number) })
    expect(calls('/sendCodeIOS')[0]!.headers['content-type']).toBe('application/json')
    expect(o.page().find('.ios-login__wait').text()).toBe('60')
    await type(o, '验证码', bindingCode('12000001234')!)
    await tap(o, '完成')
    await waitUntil(() => expect(o.routes()).toEqual([HOME]))
  })

  it('binds the Apple id to the number and logs in: no sharer, no push id, the code as typed', async () => {
    const o = await open('emial=apple-new&cityData={"value":"86"}')
    await type(o, '手机号', NEW)
    await tap(o, '获取验证码')
    // The code exists once the server has handled the send, so typing it earlier would enter
    // undefined.
    await waitUntil(() => expect(bindingCode(NEW)).toBeTruthy())
    await type(o, '验证码', bindingCode(NEW)!)
    await tap(o, '完成')
    await waitUntil(() => expect(o.routes()).toEqual([HOME]))
    const body = calls('/bandingIOS')[0]!.body as Record<string, unknown>
    // An exact comparison: a sharer or push id with a value would fail it.
    expect(body).toEqual({ countryCode: '86', phone: NEW, iosId: 'apple-new', code: bindingCode(NEW), reqId: expect.any(Number), time: expect.any(Number) })
    expect(store.state.userinfo).toMatchObject({ phone: NEW })
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toEqual(['登录成功'])
    expect(accountState.get().accounts.find((a) => a.phone === NEW)!.appleId).toBe('apple-new')
    expect(calls('/activity/activity-commission/sharerInfo')).toEqual([])
  })

  // The first row is too short to be judged while typing, so its dialog comes from the tap. Three
  // blanks count as no code.
  it.each([
    ['a wrong number', '1380000', '123456', '手机号码填写错误'],
    ['a blank code', NEW, '   ', '验证码不能为空'],
    ['a wrong code', NEW, '000000', '登录失败：验证码错误'],
  ])('"完成" with %s says so', async (_what, phone, code, text) => {
    const o = await open()
    await type(o, '手机号', phone)
    await type(o, '验证码', code)
    await tap(o, '完成')
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    expect(dialogs(o.fakes).at(-1)).toBe(text)
  })

  it('a second tap on "完成" while the binding runs sends nothing; a failed call lets it be tapped again', async () => {
    const o = await open()
    // The 100 ms delay keeps the first call open while the second tap lands; `times: 1` leaves the
    // later call to the normal handler.
    setRule('/bandingIOS', { drop: true, delayMs: 100, times: 1 })
    await type(o, '手机号', NEW)
    await type(o, '验证码', '123456')
    await tap(o, '完成')
    await tap(o, '完成')
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    expect(calls('/bandingIOS')).toHaveLength(1)
    // A dropped call ends without a dialog here, unlike on the login page.
    expect(dialogs(o.fakes)).toEqual([])
    await tap(o, '完成')
    await waitUntil(() => expect(calls('/bandingIOS')).toHaveLength(2))
  })

  it('the dialling code opens the picker, which brings the page back with its Apple id', async () => {
    const o = await open()
    await o.page().find('.lf-code').trigger('click')
    await o.settle()
    // The blank after the name keeps a longer country name with the same beginning from matching.
    await o.page().findAll('.sort-picker__row').find((r) => r.text().startsWith('美国 '))!.trigger('click')
    await o.settle()
    expect(o.stack.top()!.query.emial).toBe('apple-new')
    expect(o.view.findAll(`section[data-route="${BIND}"]`).at(-1)!.find('.lf-code').text()).toBe('+1')
  })
})
