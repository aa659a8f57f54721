/*
 * Runs the settings page over the index page with a logged-in user and checks the actions that end
 * or guard a session. The login is put in storage and the store reads it before the page opens.
 * Popups are driven through the document, while results are read from the fakes for storage,
 * dialogs and navigation and from the recorded calls. The store outlives a single test, so values
 * committed by hand are put back at the end.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, SAMPLE_USER, useFixtureServer } from '../../../../fixtures/testing'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { store } from '@/store'

useFixtureServer()

const PAGE = 'pages/user/setting/setting'
const LOGIN = 'pages/login/login-other'
const VIP = { ...SAMPLE_USER, countryCode: '86', advertisementInfoRes: { status: 1, svip: false } }

async function open(query?: Record<string, string>, storage: Record<string, unknown> = {}) {
  const o = await openPage(PAGE, query, {
    below: 'pages/index/index',
    storage: { token: DEV_TOKEN, userinfo: VIP, ...storage },
    // The app reads the stored login when it starts.
    prepare: () => store.commit('AppLoginStateInit'),
  })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
/**
 * A string matches the visible text or the aria-label exactly; a pattern is tried against the text
 * only.
 */
const button = (o: OpenedPage, name: string | RegExp) =>
  o.page().findAll('button').find((b) => (typeof name === 'string' ? b.text() === name || b.attributes('aria-label') === name : name.test(b.text())))!
const lastToast = (o: OpenedPage) => o.fakes.dialog.toasts.at(-1)?.title

describe('the settings page', () => {
  it('logs out: "/quit" leaves with the token first, the login page replaces the stack, then the state goes', async () => {
    const o = await open()
    await button(o, '退出登录').trigger('click')
    // Waits for both effects, since the page change and the emptied token need not happen in the
    // same step.
    await waitUntil(() => o.routes().join() === LOGIN && o.fakes.storage.getSync('token') === '')
    const [quit] = calls('/quit')
    // The token on the request shows that it was sent before the stored login was cleared.
    expect(quit!.headers.authorization).toBe(DEV_TOKEN)
    expect(store.state.hasLogin).toBe(false)
    await waitUntil(() => lastToast(o) === '退出成功')
  })

  it('a VIP user at three attempts gets the toast instead of the certification page', async () => {
    const o = await open()
    store.commit('setUserPerviewTimes', 3)
    store.commit('setIsRealNameFlag', false)
    // Lets the row render again, as the button is found by a text that depends on the real-name
    // flag.
    await flushPromises()
    await button(o, '绑定身份信息 去绑定').trigger('click')
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '今日已超出认证次数，请次日再试哦。', duration: 5000 })
    expect(o.routes().at(-1)).toBe(PAGE)
    // Lowers the shared attempt count again, so that later tests are not stopped by the limit.
    store.commit('setUserPerviewTimes', 1)
  })

  it('a code of five characters sends nothing, and a wrong one keeps the popup open', async () => {
    const o = await open({ expense: '0.00' })
    await button(o, '注销用户').trigger('click')
    await flushPromises()
    // An expense of 0.00 is not above 0, so the warning has the short form of five lines.
    expect(document.querySelectorAll('.cancel-warning p')).toHaveLength(5)
    ;(document.querySelector('.setting__action--main') as HTMLElement).click()
    await flushPromises()
    const input = document.querySelector('.setting__code-input') as HTMLInputElement
    // Looked up anew at each call, and the last action in the code popup is the confirming one.
    const confirm = () => [...document.querySelectorAll('.setting__code .setting__action')].at(-1) as HTMLElement
    input.value = '12345'
    // Setting the value from script fires no event, so the input event is what carries the text to
    // the form.
    input.dispatchEvent(new Event('input'))
    confirm().click()
    await flushPromises()
    expect(lastToast(o)).toBe('请输入正确验证码')
    expect(calls('/cancellation')).toHaveLength(0)

    ;(document.querySelector('.setting__code-get') as HTMLElement).click()
    // The waiting class is awaited too, so the code button has reacted before the test goes on.
    await waitUntil(() => calls('/cancelSendCode').length === 1 && !!document.querySelector('.setting__code-get--wait'))
    expect(calls('/cancelSendCode')[0]!.body).toMatchObject({ countryCode: '86', phone: SAMPLE_USER.phone, type: 13 })
    // Six characters pass the length check, so this time the refusal comes from the server's
    // answer.
    input.value = '000000'
    input.dispatchEvent(new Event('input'))
    confirm().click()
    await waitUntil(() => lastToast(o) === '验证码错误')
    expect(document.querySelector('.setting__code')).not.toBeNull()
  })

  it('the environment switch leaves no token behind for the other server', async () => {
    // Starting from test makes the switch lead to prod, which the stored value confirms below.
    const o = await open({}, { configBaseUrl: 'test' })
    // Only a permission source outside the app turns the row on.
    store.commit('setHasChangeUrlPermission', true)
    await flushPromises()
    await button(o, /切换环境/).trigger('click')
    await waitUntil(() => o.routes().join() === LOGIN)
    expect(o.fakes.storage.getSync('token')).toBe('')
    expect(o.fakes.storage.getSync('userinfo')).toBe('')
    expect(o.fakes.storage.getSync('configBaseUrl')).toBe('prod')
    // The logout still carries the old token, although storage is empty by now.
    expect(calls('/quit')[0]!.headers.authorization).toBe(DEV_TOKEN)
    store.commit('setHasChangeUrlPermission', false)
  })
})
