/*
 * Types a phone number into the registration landing page and follows it to a login by code or by
 * password, with the sharer's ids from the query carried along. At 11 characters the page looks
 * the number up, and the reply decides which field and buttons it shows, so the cases wait for
 * idle requests before they type a code or password. Good roads are checked by request body,
 * store, storage and redirect, failed ones by a custom dialog and a login state still false.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { calls, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { accountState } from '../../../fixtures/account/handlers'
import { SAMPLE_PASSWORD } from '../../../fixtures/account/accounts'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import type { Fakes } from '@/platform/fake'
import { store } from '@/store'
import { md5Hex } from './components/md5'

useFixtureServer()

const LANDING = 'pages/login/registered'
const NEW = '13912345678'
/**
 * The two ids go different ways: userId is sent to the server as sharerId, while userShopId is
 * what ends up in storage under sharerId.
 */
const SHARE = { userId: SAMPLE_USER.externalUserId, userShopId: String(SAMPLE_USER.userId) }

const dialogs = (f: Fakes) => f.dialog.customModals.map((m) => m.options.content)
const input = (o: OpenedPage, label: string) => o.page().find(`input[aria-label="${label}"]`) as DOMWrapper<HTMLInputElement>
/**
 * Returns undefined for a missing button, so a case can assert absence; tap turns the same result
 * into a throw.
 */
const button = (o: OpenedPage, text: string) => o.page().findAll('button').find((b) => b.text() === text)
async function type(o: OpenedPage, label: string, value: string) {
  await input(o, label).setValue(value)
  await flushPromises()
}
async function tap(o: OpenedPage, text: string) {
  await button(o, text)!.trigger('click')
  await flushPromises()
}
const settled = async (o: OpenedPage) => {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
/**
 * Codes are stored under the string '1', though the body of the send carries the number 1.
 */
const codeOf = (phone: string) => accountState.get().codes.find((c) => c.phone === phone && c.type === '1')!.code

/**
 * The lookup settles first so that its reply cannot change the form midway, and codeOf finds a
 * code only after the send has been answered.
 */
async function registerByCode(o: OpenedPage, phone = NEW) {
  await type(o, '手机号', phone)
  await settled(o)
  await tap(o, '获取验证码')
  await settled(o)
  await type(o, '验证码', codeOf(phone))
  await tap(o, '快速注册并登录')
  await settled(o)
}

describe('the registration landing page', () => {
  it('looks a number up at 11 characters: an account offers its password, one digit less the code again', async () => {
    const o = await openPage(LANDING, SHARE)
    expect(o.page().find('.van-checkbox').exists()).toBe(false)
    await type(o, '手机号', SAMPLE_USER.phone)
    await settled(o)
    // One row with an empty query proves a single lookup, with the number in the path.
    expect(calls().filter((c) => c.path.startsWith('/getPhoneUser/')).map((c) => [c.path, c.query])).toEqual([[`/getPhoneUser/${SAMPLE_USER.phone}`, {}]])
    expect(input(o, '密码').exists()).toBe(true)
    expect(button(o, '验证码登录')).toBeTruthy()
    expect(button(o, '快速登录')).toBeTruthy()
    await tap(o, '验证码登录')
    expect(input(o, '验证码').exists()).toBe(true)
    // Ten digits no longer name an account, so the form goes back to registering at once, without
    // a settle.
    await type(o, '手机号', SAMPLE_USER.phone.slice(0, 10))
    expect(input(o, '验证码').exists()).toBe(true)
    expect(button(o, '密码登录')).toBeUndefined()
    expect(button(o, '快速注册并登录')).toBeTruthy()
  })

  // The extra query fields choose the target: shopId alone opens the product, shopId with the
  // ticket fields adds them and CouponsType=2, and neither leads to the first-launch page.
  it.each([
    ['a shared voucher opens the product as a listed voucher', { shopId: '1004', ticketIssueId: '31', ticketId: '32' }, '/pages/classify/details?id=1004&ticketIssueId=31&CouponsType=2&ticketId=32'],
    ['a shared product opens the product', { shopId: '1004' }, '/pages/classify/details?id=1004'],
    ['a plain invitation opens the first-launch page', {}, '/pages/index/init'],
  ])('registers by code, crediting the sharer: %s', async (_what, extra, target) => {
    const o = await openPage(LANDING, { ...SHARE, ...extra })
    await registerByCode(o)
    // The first-launch page moves on by itself; the redirect to it is what this page did.
    await waitUntil(() => expect(o.stack.calls).toContainEqual({ kind: 'redirectTo', url: target }))
    expect(calls('/sms/send')[0]!.body).toEqual({ countryCode: '86', phone: NEW, reqId: '12', type: 1, time: expect.any(Number) })
    expect(calls('//loginForSmsByH5')[0]!.body).toEqual({
      countryCode: '86',
      phone: NEW,
      reqId: '12',
      vcode: codeOf(NEW),
      time: expect.any(Number),
      sharerId: SAMPLE_USER.externalUserId,
      sharerProductId: 'shopId' in extra ? extra.shopId : '',
    })
    expect(o.fakes.dialog.toasts).toEqual([{ title: '注册成功', icon: 'success', duration: 2000 }])
    expect(store.state.userinfo).toMatchObject({ phone: NEW })
    expect(o.fakes.storage.getSync('sharerId')).toBe(String(SAMPLE_USER.userId))
    // The server knows who brought the new user in; this page records no visit.
    expect(accountState.get().accounts.find((a) => a.phone === NEW)).toMatchObject({ sharerId: SAMPLE_USER.userId, sharerProductId: Number((extra as { shopId?: string }).shopId ?? 0) })
    expect(calls('/member/user-visit/add')).toEqual([])
  })

  it('logs an account in by password with its digest', async () => {
    const o = await openPage(LANDING, { ...SHARE, shopId: '1004' })
    await type(o, '手机号', SAMPLE_USER.phone)
    await settled(o)
    await type(o, '密码', SAMPLE_PASSWORD)
    await tap(o, '快速登录')
    await settled(o)
    // Only the digest leaves the page, and the number goes as username rather than phone.
    expect(calls('/loginForPassword')[0]!.body).toEqual({ countryCode: '86', username: SAMPLE_USER.phone, password: md5Hex(SAMPLE_PASSWORD), sharerId: SAMPLE_USER.externalUserId, sharerProductId: '1004' })
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toEqual(['登录成功'])
    expect(o.stack.top()!.fullPath).toBe('/pages/classify/details?id=1004')
  })

  // The second and third rows share one text: a code of 0 with null data counts as a failed
  // registration, and its msg is not shown.
  it.each([
    ['a wrong code shows the reply', undefined, '验证码错误'],
    ['a failed registration says so', { drop: true }, '注册失败'],
    ['a success without the login says so, not its message', { code: 0, msg: '操作成功', data: null }, '注册失败'],
  ])('%s', async (_what, rule, shown) => {
    const o = await openPage(LANDING, SHARE)
    if (rule) setRule('//loginForSmsByH5', rule)
    await type(o, '手机号', NEW)
    await settled(o)
    await type(o, '验证码', '000000')
    await tap(o, '快速注册并登录')
    await settled(o)
    expect(dialogs(o.fakes)).toEqual([shown])
    expect(store.state.hasLogin).toBe(false)
  })

  // Here the server's msg is dropped even when there is one: the 500 row sends "服务异常" and the page
  // says "登录失败".
  it.each([
    ['a rejected reply', { code: 500, msg: '服务异常' }, '登录失败'],
    ['a body that is not JSON', { nonJson: true }, '登录失败'],
    ['a success without the login', { code: 0, msg: '操作成功', data: null }, '登录失败'],
  ])('the password road says a failed login on %s', async (_what, rule, shown) => {
    const o = await openPage(LANDING, SHARE)
    await type(o, '手机号', SAMPLE_USER.phone)
    await settled(o)
    setRule('/loginForPassword', rule)
    await type(o, '密码', SAMPLE_PASSWORD)
    await tap(o, '快速登录')
    await settled(o)
    expect(dialogs(o.fakes)).toEqual([shown])
    expect(store.state.hasLogin).toBe(false)
  })

  it('ignores a second tap on "快速注册并登录" while the registration runs', async () => {
    const o = await openPage(LANDING, SHARE)
    // The 100 ms delay keeps the first request open while the second tap lands, since tap flushes
    // promises without waiting that long.
    setRule('//loginForSmsByH5', { delayMs: 100 })
    await type(o, '手机号', NEW)
    await settled(o)
    await type(o, '验证码', '000000')
    await tap(o, '快速注册并登录')
    await tap(o, '快速注册并登录')
    await settled(o)
    expect(calls('//loginForSmsByH5')).toHaveLength(1)
  })
})
