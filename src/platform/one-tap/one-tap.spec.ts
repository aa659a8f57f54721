import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { waitUntil } from '@/test-utils'
import { createOneTapCore, ONE_TAP_CLOSED, ONE_TAP_OTHER_LOGIN, ONE_TAP_UNAVAILABLE, type OneTapAnswers } from '.'
import { createWebOneTap, STAND_IN_SIM } from './web'

// The other-login case ends with its page still up. Left in the body, it would satisfy the next
// wait for `.one-tap` before that case's own page had mounted.
afterEach(() => {
  document.body.innerHTML = ''
})

const answers = (o: Partial<OneTapAnswers> = {}): OneTapAnswers => ({ sim: '13800001234', prepareRefusal: null, authAnswer: 'consent', cloudRefusal: null, ...o })

describe('the one-tap service', () => {
  it.each([
    ['no SIM', { sim: null }, ONE_TAP_UNAVAILABLE],
    ['an operator refusal', { prepareRefusal: 30008 }, 30008],
  ])('cannot be prepared with %s', async (_what, o, code) => {
    await expect(createOneTapCore(answers(o), null).prepare()).rejects.toMatchObject({ code })
  })

  // Order matters here: a wrong name is refused before the authorisation is looked up, and a wrong
  // openid before it is deleted, so both failed calls leave it usable for the one that succeeds.
  it('turns a consent into its number once, through the cloud function "index" only', async () => {
    const svc = createOneTapCore(answers(), null)
    await svc.prepare()
    const auth = await svc.open({})
    // With nothing to draw, the core still records a placeholder page, so the service counts as
    // open until `close` is called.
    expect(svc.isOpen()).toBe(true)
    await expect(svc.callFunction('other', { ...auth })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await expect(svc.callFunction('index', { access_token: auth.access_token, openid: 'someone-else' })).rejects.toBeTruthy()
    expect(await svc.callFunction('index', { ...auth })).toEqual({ result: { code: 0, data: { phoneNumber: '13800001234' } } })
    await expect(svc.callFunction('index', { ...auth })).rejects.toBeTruthy()
    svc.close()
    expect(svc.isOpen()).toBe(false)
  })

  it('answers a failure code as told, and the cloud refuses as told', async () => {
    const a = answers({ authAnswer: ONE_TAP_OTHER_LOGIN })
    const svc = createOneTapCore(a, null)
    await expect(svc.open({})).rejects.toMatchObject({ code: ONE_TAP_OTHER_LOGIN })
    // Changes the object the core already holds; a new object would have no effect on it.
    Object.assign(a, { authAnswer: 'consent', cloudRefusal: 'timeout' })
    const auth = await svc.open({})
    await expect(svc.callFunction('index', { ...auth })).rejects.toMatchObject({ errMsg: 'callFunction:fail timeout' })
  })
})

describe('the browser stand-in', () => {
  const style = {
    icon: { path: '/static/img/login/logo.png', width: '100px', height: '100px' },
    otherLoginButton: { visible: 'true', title: '其他登录方式' },
    authButton: { title: '一键登录' },
    privacyTerms: { defaultCheckBoxState: 'false', prefix: '我已阅读并同意', suffix: '并使用本机号码登录', privacyItems: [{ url: 'https://site.example/?page_id=470', title: '用户服务协议' }] },
  }
  // Both outcomes become plain values, so a rejection is handled from the start. The promise
  // travels inside an object because returning it bare would make `await opened()` wait for the
  // user's answer.
  async function opened() {
    const svc = createWebOneTap()
    const result = svc.open(style).then(
      (r) => ({ ok: r }),
      (e) => ({ failed: e }),
    )
    await waitForPage()
    return { svc, result }
  }
  async function waitForPage() {
    // The page's code loads on first use: wait for it, however long a busy machine takes.
    await waitUntil(() => document.querySelector('.one-tap') !== null, { what: 'the authorisation page' })
    await flushPromises()
  }
  const click = async (sel: string) => {
    ;(document.querySelector(sel) as HTMLElement).click()
    await flushPromises()
  }
  // Matches the whole trimmed label. Without a match it yields undefined despite the cast, and the
  // click then throws.
  const buttonText = (text: string) => [...document.querySelectorAll('.one-tap button')].find((b) => b.textContent!.trim() === text) as HTMLElement

  it('draws the page with the masked SIM number and the terms, and agrees only once ticked', async () => {
    const { svc, result } = await opened()
    const page = document.querySelector('.one-tap')!
    // 13912345678 is expected as 139****5678: three digits, four stars, four digits.
    expect(page.querySelector('.one-tap__number')!.textContent).toBe(STAND_IN_SIM.slice(0, 3) + '****' + STAND_IN_SIM.slice(-4))
    expect(page.textContent).toContain('我已阅读并同意《用户服务协议》并使用本机号码登录')
    // The style starts the box unticked, so this press only raises the alert and the result stays
    // pending.
    buttonText('一键登录').click()
    await flushPromises()
    expect(page.querySelector('[role="alert"]')).not.toBeNull()
    await click('.one-tap__tick')
    buttonText('一键登录').click()
    const r = (await result) as { ok: { openid: string; access_token: string } }
    expect(r.ok.access_token).toBeTruthy()
    // Consent leaves the page up until the app closes it.
    expect(svc.isOpen()).toBe(true)
    expect((await svc.callFunction('index', { ...r.ok })).result.data!.phoneNumber).toBe(STAND_IN_SIM)
    svc.close()
    expect(document.querySelector('.one-tap')).toBeNull()
  })

  // The actions are functions because the buttons do not exist yet when the table is built. Only
  // the closed code makes the core take the page down by itself.
  it.each([
    ['其他登录方式 keeps the page up', () => buttonText('其他登录方式').click(), ONE_TAP_OTHER_LOGIN, true],
    ['the close control takes the page down', () => (document.querySelector('.one-tap__close') as HTMLElement).click(), ONE_TAP_CLOSED, false],
  ])('%s', async (_what, act, code, stays) => {
    const { svc, result } = await opened()
    act()
    expect(await result).toEqual({ failed: expect.objectContaining({ code }) })
    expect(svc.isOpen()).toBe(stays)
    expect(!!document.querySelector('.one-tap')).toBe(stays)
  })
})
