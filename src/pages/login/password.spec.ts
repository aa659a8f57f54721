/*
 * Drives the phone verification page and the password page through a fixture server and a fake
 * platform. Cases fill inputs and tap buttons by their visible labels, wait for replies, then
 * compare recorded requests, dialogs, toasts, storage and the route stack. The forgetToken storage
 * entry joins the two pages: the first suite shows it written after a code check, and the second
 * seeds it, along with the matching server token, so that it can start on the password page.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { accountState } from '../../../fixtures/account/handlers'
import { US_USER } from '../../../fixtures/account/accounts'
import { aesDecrypt, md5Hex } from '../../../fixtures/account/crypto'
import { openPage, waitUntil, type OpenedPage, type OpenOptions } from '@/test-utils'
import type { Fakes } from '@/platform/fake'
import { store } from '@/store'

useFixtureServer()

const ERROR_PICTURE = '/static/img/common/error.png'

const VERIFY = 'pages/login/iphone-verify'
const SET = 'pages/login/setting-password'
const LOGIN = 'pages/login/login-other'
const RULE = '为保障您的账号安全，密码设置须在8-16位，包含大写字母、小写字母、数字或特殊字符，其中3种字符组合。'

// On iOS the fake system dialog answers at once (confirm unless told otherwise).
const ios: OpenOptions = { system: 'ios' }
const dialogs = (f: Fakes) => f.dialog.modals.map((m) => m.content)
/**
 * Lookups stay inside the section of the top route, and the last match wins. With the verification
 * page below the password page, a search of the whole view could hit the wrong "完成" button.
 */
const cur = (o: OpenedPage) => o.view.findAll(`section[data-route="${o.stack.top()!.route}"]`).at(-1)!
const input = (o: OpenedPage, label: string) => cur(o).find(`input[aria-label="${label}"]`) as DOMWrapper<HTMLInputElement>
async function type(o: OpenedPage, label: string, value: string) {
  await input(o, label).setValue(value)
  await flushPromises()
}
async function tap(o: OpenedPage, text: string) {
  await cur(o).findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
/**
 * Idle requests alone are not enough: the flush lets the page's own promise handlers finish with
 * the last reply.
 */
const settled = async (o: OpenedPage) => {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
/**
 * Reads the code from the server's state instead of fixing one in the test. It throws if no code
 * for this number and type has been stored.
 */
const codeOf = (phone: string, type: string) => accountState.get().codes.find((c) => c.phone === phone && c.type === type)!.code

/** A signed-in user, as the app finds one in storage at start. */
function signIn(user: object = SAMPLE_USER) {
  store.commit('login', DEV_TOKEN)
  store.commit('setUserinfo', user)
}

describe('the verification page', () => {
  it('for a change takes the number and code from the user record, fixed; a tap on the code does nothing', async () => {
    const o = await openPage(VERIFY, { type: 3 }, { ...ios, storage: { token: DEV_TOKEN }, prepare: () => signIn({ ...US_USER, token: DEV_TOKEN }) })
    await flushPromises()
    expect(input(o, '手机号').element.value).toBe(US_USER.phone)
    expect(input(o, '手机号').element.disabled).toBe(true)
    expect(cur(o).find('.lf-code').text()).toBe('+1')
    await cur(o).find('.lf-code').trigger('click')
    expect(o.routes()).toEqual([VERIFY])
    setRule('/sms/send', { code: 0 })
    await tap(o, '获取验证码')
    await settled(o)
    // The type goes in as the number 3 and leaves as the string '3'; the country code leaves
    // without the plus sign that the page shows.
    expect(calls('/sms/send')[0]!.body).toEqual({ countryCode: '1', phone: US_USER.phone, reqId: '12', type: '3', time: expect.any(Number) })
  })

  it('for a guest starts empty on every show, and opens the picker from the code', async () => {
    const o = await openPage(VERIFY, { type: 2 }, ios)
    await type(o, '手机号', '13800001234')
    await cur(o).find('.lf-code').trigger('click')
    await o.settle()
    expect(o.stack.top()!.route).toBe('newUserPage/cityPage/cityPage')
    // Going back shows the same page again, so the empty field proves that the reset happens on
    // show and not just on opening.
    o.stack.pressBack()
    await o.settle()
    await flushPromises()
    expect(input(o, '手机号').element.value).toBe('')
  })

  // The last column is the number of sends. Seven digits stop at the page under 86, with 0
  // requests; the same digits under 852 go out once, and the refusal comes from the server behind
  // the page's prefix.
  it.each([
    ['a wrong 86 number is refused before sending', '86', '1380000', ['手机号码填写错误'], 0],
    ['another code sends any number', '852', '1380000', ['验证码发送失败：该手机号未注册'], 1],
  ])('%s', async (_what, code, phone, shown, sent) => {
    store.commit('setCountrysCode', code)
    const o = await openPage(VERIFY, { type: 2 }, ios)
    await type(o, '手机号', phone)
    await tap(o, '获取验证码')
    await settled(o)
    expect(dialogs(o.fakes)).toEqual(shown)
    expect(calls('/sms/send')).toHaveLength(sent)
  })

  // A refused send appends the server's msg to the prefix, while a dropped one has no msg and
  // shows the prefix alone. A row without a rule gets the fixture server's own answer.
  it.each([
    ['a refused send hides the indicator and says why', '/sms/send', '获取验证码', { code: 400, msg: '发送过于频繁，请稍后再试' }, '验证码发送失败：发送过于频繁，请稍后再试'],
    ['a failed send says so', '/sms/send', '获取验证码', { drop: true }, '验证码发送失败'],
    ['an empty code is still checked and the refusal shown', '/sms/getSmsToken', '完成', undefined, '验证码错误'],
    ['a failed check says so', '/sms/getSmsToken', '完成', { drop: true }, '验证失败'],
  ])('%s', async (_what, path, text, rule, shown) => {
    const o = await openPage(VERIFY, { type: 2 }, ios)
    if (rule) setRule(path, rule)
    await type(o, '手机号', SAMPLE_USER.phone)
    await tap(o, text)
    await settled(o)
    expect(dialogs(o.fakes)).toEqual([shown])
    expect(o.fakes.dialog.loading).toBe(false)
    if (path === '/sms/getSmsToken') expect(calls(path)[0]!.body).toMatchObject({ vcode: '', type: '2', reqId: '12' })
  })

  it('a checked code leaves its whole reply in storage and opens the password page with type and number', async () => {
    const o = await openPage(VERIFY, { type: 2 }, ios)
    await type(o, '手机号', SAMPLE_USER.phone)
    await tap(o, '获取验证码')
    await settled(o)
    expect(dialogs(o.fakes)).toEqual(['验证码发送成功，请注意查收'])
    await type(o, '验证码', codeOf(SAMPLE_USER.phone, '2'))
    await tap(o, '完成')
    await o.settle()
    expect(o.stack.top()!.fullPath).toBe(`/${SET}?type=2&iphone=${SAMPLE_USER.phone}`)
    // The entry is the reply object, not the bare token, which sits in its data field; the
    // password page's suite seeds the same shape.
    const kept = o.fakes.storage.getSync<{ code: number; data: string }>('forgetToken')
    expect(kept).toMatchObject({ code: 0, data: accountState.get().tokens[0]!.token })
    expect(o.fakes.dialog.toasts).toEqual([{ title: '验证成功', icon: 'success', duration: 2000 }])
  })
})

describe('the password page', () => {
  /** The password page with a verified token for the sample user's number. */
  async function openSet(type: 2 | 3, options: OpenOptions = {}) {
    const phone = SAMPLE_USER.phone
    // The token as the verification page leaves it: the code check's whole reply.
    const token = 'vt-test'
    // The server must know the same token, unused and a minute from expiry, for the password call
    // to be accepted.
    accountState.patch({ tokens: [{ token, countryCode: '86', phone, type: String(type), expiresAt: Date.now() + 60_000, used: false }] })
    // The page below gives the back button somewhere to go and makes [VERIFY, SET] the sign that
    // nobody moved. Storage is merged last, so a caller's token or agreement joins forgetToken and
    // cannot replace the whole object.
    const o = await openPage(SET, { type, iphone: phone }, { ...ios, below: VERIFY + '?type=' + type, ...options, storage: { ...options.storage, forgetToken: { reqId: 0, code: 0, msg: '验证成功', data: token } } })
    await flushPromises()
    return o
  }
  async function fill(o: OpenedPage, a: string, b = a) {
    await type(o, '新密码', a)
    await type(o, '确认密码', b)
  }

  // The rows fix the order. Two empty fields are equal yet get the empty message; 'abc' and 'abd'
  // also break the length rule but get the mismatch message; 'abcdefgh' has 8 characters of a
  // single kind, so only the rule can stop it.
  it.each([
    ['both empty', '', '', { toast: '密码不能为空' }],
    ['different, before the rule', 'abc', 'abd', { toast: '密码不一致' }],
    ['against the rule', 'abcdefgh', 'abcdefgh', { dialog: RULE }],
  ])('checks in order: %s', async (_what, a, b, expected) => {
    const o = await openSet(2)
    await fill(o, a, b)
    await tap(o, '完成')
    if ('toast' in expected) {
      expect(o.fakes.dialog.toasts).toEqual([{ title: expected.toast, image: ERROR_PICTURE, duration: 2000 }])
      expect(existsSync('public' + ERROR_PICTURE)).toBe(true)
    }
    else expect(dialogs(o.fakes)).toEqual([expected.dialog])
    expect(calls('/forgetPassword')).toEqual([])
  })

  it('a reset sends the password encrypted with the token, then relaunches into the login page', async () => {
    const o = await openSet(2)
    await fill(o, 'NewPass#2025')
    await tap(o, '完成')
    await waitUntil(() => expect(o.routes()).toEqual([LOGIN]))
    const body = calls('/forgetPassword')[0]!.body as Record<string, string | number>
    expect(body).toEqual({ countryCode: '86', phone: SAMPLE_USER.phone, reqId: expect.any(Number), time: expect.any(Number), password: expect.any(String), vcodeToken: 'vt-test' })
    expect(aesDecrypt(body.password as string)).toBe('NewPass#2025')
    // The time is in milliseconds but must fall on a whole second: 1700000000000 passes,
    // 1700000000123 leaves 123.
    expect((body.time as number) % 1000).toBe(0)
    expect(o.fakes.dialog.modals.map((m) => [m.title, m.content])).toEqual([['提示', '修改成功']])
    expect(accountState.get().accounts[0]!.digest).toBe(md5Hex('NewPass#2025'))
    expect(o.fakes.storage.getSync('forgetToken')).toBe('')
  })

  it('a change quits on the server, then relaunches into the login page and clears the login', async () => {
    signIn()
    const o = await openSet(3, { storage: { token: DEV_TOKEN, agreement: true } })
    await fill(o, 'NewPass#2025')
    await tap(o, '完成')
    await waitUntil(() => expect(o.routes()).toEqual([LOGIN]))
    // Other calls are filtered out, leaving the order: the quit has to follow the reset.
    expect(calls().map((c) => c.path).filter((p) => p === '/resetPassword' || p === '/quit')).toEqual(['/resetPassword', '/quit'])
    // The login can be cleared only once this call is out, since it still carries the old token.
    expect(calls('/quit')[0]!.headers.authorization).toBe(DEV_TOKEN)
    expect(store.state.hasLogin).toBe(false)
    expect(o.fakes.storage.dump()).not.toHaveProperty('token')
    expect(o.fakes.storage.dump()).not.toHaveProperty('agreement')
  })

  it('a refused "/quit" keeps the user logged in and says why', async () => {
    signIn()
    const o = await openSet(3, { storage: { token: DEV_TOKEN } })
    setRule('/quit', { code: 400, msg: '退出失败' })
    await fill(o, 'NewPass#2025')
    await tap(o, '完成')
    await settled(o)
    // Only the quit is refused; the reset gets its normal answer. The login and both routes must
    // survive that half-finished state.
    expect(o.fakes.dialog.toasts).toEqual([{ title: '退出失败', icon: 'none', duration: 2000 }])
    expect(store.state.hasLogin).toBe(true)
    expect(o.routes()).toEqual([VERIFY, SET])
  })

  it.each([
    ['a refusal shows its message', { code: 400, msg: '验证已失效，请重新获取验证码' }, '验证已失效，请重新获取验证码'],
    ['a rejected reply shows its message', { code: 500, msg: '服务异常' }, '服务异常'],
    ['a failed call says it failed, not what failed', { drop: true }, '设置失败，请稍后再试'],
  ])('%s', async (_what, rule, shown) => {
    const o = await openSet(2)
    setRule('/forgetPassword', rule)
    await fill(o, 'NewPass#2025')
    await tap(o, '完成')
    await settled(o)
    expect(dialogs(o.fakes)).toEqual([shown])
    expect(o.routes()).toEqual([VERIFY, SET])
  })

  it('a "修改成功" dismissed without confirming leaves the user on the page', async () => {
    const o = await openSet(2)
    // Queued answers replace the automatic confirm, so false has to be pushed before the dialog
    // opens.
    o.fakes.dialog.answers.push(false)
    await fill(o, 'NewPass#2025')
    await tap(o, '完成')
    await settled(o)
    expect(dialogs(o.fakes)).toEqual(['修改成功'])
    expect(o.routes()).toEqual([VERIFY, SET])
  })

  it('leaving without a new password takes the token with it', async () => {
    const o = await openSet(2)
    // Checked before leaving, so that the empty value afterwards means removed and not never
    // stored.
    expect(o.fakes.storage.getSync('forgetToken')).not.toBe('')
    o.stack.pressBack()
    await o.settle()
    expect(o.routes()).toEqual([VERIFY])
    expect(o.fakes.storage.getSync('forgetToken')).toBe('')
  })
})
