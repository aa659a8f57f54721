/*
 * Tests the one-tap page, which starts an authorisation by itself as soon as it is shown. The
 * fakes play the phone: their answers set the SIM number, the user's choice on the authorisation
 * page and a refusal by the cloud function, while the login call goes to the fixture server. All
 * of this has to be set before the page opens, which is why `openOneTap` takes a `prepare` step.
 * The tests compare the resulting routes, the closing of the authorisation page and the order in
 * which it closes and a dialog opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { openPage, waitUntil } from '@/test-utils'
import type { Fakes } from '@/platform/fake'
import { store } from '@/store'
import { settings } from '@/common/settings'

useFixtureServer()

const ONE_TAP = 'pages/login/login'
const LOGIN_OTHER = 'pages/login/login-other'
const HOME = 'pages/index/index'

/** The one-tap page over the login page, as "一键登录" opens it; `prepare` sets what the phone answers. */
async function openOneTap(prepare: (f: Fakes) => void = () => {}) {
  const seen: { dialog: unknown; authOpen: boolean }[] = []
  const o = await openPage(ONE_TAP, undefined, {
    below: LOGIN_OTHER,
    storage: { agreement: true },
    prepare: (f) => {
      prepare(f)
      // What was on screen when a dialog opened.
      const create = f.dialog.createCustomModal
      // Notes whether the authorisation page was open at the moment of the call, then passes the
      // call on. The final state could not show which of the two came first.
      f.dialog.createCustomModal = (options, onResult) => {
        seen.push({ dialog: options.content, authOpen: f.oneTap.isOpen() })
        return create(options, onResult)
      }
    },
  })
  // Nothing has to be tapped, so the helper waits for the requests and the loading mask to finish.
  await waitUntil(() => o.requests.idle() && !o.fakes.dialog.loading)
  await flushPromises()
  return { ...o, seen }
}

describe('one-tap login', () => {
  it('opens the authorisation page styled as the app asks', async () => {
    // Stands for a failure that is neither the user closing the page (30003) nor choosing another
    // way (30002).
    const o = await openOneTap((f) => (f.oneTap.answers.authAnswer = 30006))
    expect(o.fakes.oneTap.opens).toHaveLength(1)
    const style = o.fakes.oneTap.opens[0]!
    // Compares the listed fields and ignores others; the agreement link is checked separately
    // because its address comes from the settings.
    expect(style).toMatchObject({
      fullScreen: true,
      backgroundColor: '#ffffff',
      icon: { path: '/static/img/login/logo.png', width: '100px', height: '100px' },
      authButton: { title: '一键登录', textColor: '#ffffff', normalColor: '#EC0D0D', highlightColor: '#EC0D0D', disabledColor: '#EC0D0D' },
      otherLoginButton: { visible: 'true', title: '其他登录方式', normalColor: '#f8f8f8', highlightColor: '#dedede', borderColor: '#c5c5c5', borderWidth: '1px' },
      privacyTerms: { defaultCheckBoxState: 'false', uncheckedImage: '/static/img/login/no.png', termsColor: '#f92323', prefix: '我已阅读并同意', suffix: '并使用本机号码登录' },
    })
    expect(style.privacyTerms!.privacyItems).toEqual([{ url: `${settings.agreementSite}?page_id=470`, title: '用户服务协议' }])
    // Any other failure leaves the empty page as it is.
    expect(o.routes()).toEqual([LOGIN_OTHER, ONE_TAP])
    expect(o.fakes.dialog.loading).toBe(false)
  })

  // The last column counts how often the app itself closes the authorisation page. That is once
  // when the user prefers another way, and zero when it did not open or the user closed it.
  it.each([
    ['the service cannot be prepared: the login page', (f: Fakes) => (f.oneTap.answers.sim = null), [LOGIN_OTHER, ONE_TAP, LOGIN_OTHER], 0],
    ['the user closes the page: the home tab', (f: Fakes) => (f.oneTap.answers.authAnswer = 30003), [HOME], 0],
    ['the user prefers another way: the page closes, the login page opens', (f: Fakes) => (f.oneTap.answers.authAnswer = 30002), [LOGIN_OTHER, ONE_TAP, LOGIN_OTHER], 1],
  ])('%s', async (_what, prepare, routes, closes) => {
    const o = await openOneTap(prepare)
    await waitUntil(() => expect(o.routes()).toEqual(routes))
    expect(o.fakes.oneTap.closes).toBe(closes)
    expect(o.fakes.oneTap.isOpen()).toBe(false)
    expect(calls('/loginForOne')).toEqual([])
  })

  it('logs the SIM number in with 86 and nothing else, closes the page, then follows the sharer and the tab', async () => {
    // The spy still lets messages through; it is installed before the page opens so that the whole
    // login is recorded.
    const log = vi.spyOn(console, 'log')
    // A different code is put in the store on purpose, so the 86 in the request cannot have come
    // from there.
    store.commit('setCountrysCode', '1')
    const o = await openOneTap((f) => (f.oneTap.answers.sim = SAMPLE_USER.phone))
    await waitUntil(() => expect(o.routes()).toEqual([HOME]))
    const [call] = calls('/loginForOne')
    expect(call!.body).toEqual({ countryCode: '86', phone: SAMPLE_USER.phone, reqId: expect.any(Number), time: expect.any(Number) })
    const { reqId, time } = call!.body as { reqId: number; time: number }
    // Both numbers are multiples of 1000, that is, milliseconds cut to whole seconds.
    expect([reqId % 1000, time % 1000]).toEqual([0, 0])
    expect(store.state.userinfo).toMatchObject({ userId: SAMPLE_USER.userId })
    expect(o.fakes.oneTap.isOpen()).toBe(false)
    expect(o.fakes.dialog.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 2000 }])
    await waitUntil(() => expect(calls('/activity/activity-commission/sharerInfo')).toHaveLength(1))
    // The authorisation never reaches a log.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/openid|access_token/)
  })

  it('registers an unknown SIM number', async () => {
    const o = await openOneTap((f) => (f.oneTap.answers.sim = '13912345678'))
    await waitUntil(() => expect(o.routes()).toEqual([HOME]))
    expect(store.state.userinfo).toMatchObject({ phone: '13912345678' })
  })

  it.each([
    ['the server refuses the number', () => setRule('/loginForOne', { code: 400, msg: '账号已冻结' }), '登录失败：账号已冻结'],
    ['the login call fails', () => setRule('/loginForOne', { drop: true }), '登录失败'],
    ['the cloud function refuses', () => {}, '登录失败'],
  ])('%s: the page closes before the dialog, then the login page opens', async (what, stage, text) => {
    // The rule must be in place first, because opening the page already sends the login.
    stage()
    const o = await openOneTap((f) => {
      // Depends on the wording of the row's title, so renaming that row would drop the refusal.
      if (what.startsWith('the cloud')) f.oneTap.answers.cloudRefusal = 'timeout'
    })
    // A new login page is put on top; the one-tap page and the earlier login page stay below it.
    await waitUntil(() => expect(o.routes()).toEqual([LOGIN_OTHER, ONE_TAP, LOGIN_OTHER]))
    expect(o.seen).toEqual([{ dialog: text, authOpen: false }])
    expect(store.state.hasLogin).toBe(false)
  })

  it('starts a new authorisation each time the page comes to the front', async () => {
    // With this answer the page stays in place, so it can be hidden and shown again.
    const o = await openOneTap((f) => (f.oneTap.answers.authAnswer = 30006))
    o.stack.appHidden()
    o.stack.appShown()
    await waitUntil(() => expect(o.fakes.oneTap.opens).toHaveLength(2))
  })
})
