/*
 * Exercises the real-name page from asking for an SMS code, through the field checks, to the
 * identity check and its outcomes. `open` signs a user in before mounting, and `fill` asks for a
 * code and enters it with the operator's record, or with a changed one to force a mismatch. The
 * fixture states supply codes, attempt counts and exception reports. Fake timers are switched on
 * only within a case, for the countdown and the delayed return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { calls, DEV_TOKEN, patchState, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { identityState, MSG, OPERATOR_RECORDS } from '../../../fixtures/identity/handlers'
import { coreState } from '../../../fixtures/core/handlers'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { store } from '@/store'

useFixtureServer()
// Restores real time even when a case fails midway, so fake clocks cannot stall the next one.
// `void` keeps the hook from returning a value.
afterEach(() => void vi.useRealTimers())

const PAGE = 'pageOperatorCertification/operatorCertification/operatorCertification'
const MINE = 'pages/user/user'
const RECORD = OPERATOR_RECORDS[SAMPLE_USER.phone]!

const input = (o: OpenedPage, label: string) => o.page().find(`input[aria-label="${label}"]`) as DOMWrapper<HTMLInputElement>
const codeButton = (o: OpenedPage) => o.page().find('.op-cf__send')
const toasts = (o: OpenedPage) => o.fakes.dialog.toasts.map((t) => t.title)
/**
 * Searches the whole document and not the page wrapper, and gives null when no popup is present.
 */
const popupText = () => document.querySelector('.op-cf__popup-text')?.textContent ?? null
async function type(o: OpenedPage, label: string, value: string) {
  await input(o, label).setValue(value)
  await flushPromises()
}
async function tap(o: OpenedPage, text: string) {
  await o.page().findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
/**
 * Idle requests come first, then the flush, so that the page's reaction to the last answer has
 * also run.
 */
const settled = async (o: OpenedPage) => {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}

function open(user: object = SAMPLE_USER) {
  return openPage(PAGE, undefined, {
    storage: { token: DEV_TOKEN },
    prepare: () => {
      store.commit('login', DEV_TOKEN)
      store.commit('setUserinfo', user)
    },
  })
}

/** Asks for a code and fills the form with it; `who` replaces the operator's record. */
async function fill(o: OpenedPage, who: Partial<typeof RECORD> = {}) {
  // The code must be requested before the form is filled, because the last step reads the first
  // code the fixture issued.
  await tap(o, '发送验证码')
  await settled(o)
  // Later keys win, so `{ userName: '林大禾' }` changes the name and keeps the record's ID number.
  const { userName, idCard } = { ...RECORD, ...who }
  await type(o, '姓名', userName)
  await type(o, '身份证号', idCard)
  await type(o, '验证码', identityState.get().codes[0]!.code)
}

describe('the code button', () => {
  it('asks for type 15 with the exact millisecond, then counts down 60 s and refuses taps meanwhile', async () => {
    const o = await open()
    expect(o.page().find('.op-cf__phone').text()).toBe(SAMPLE_USER.phone)
    expect(o.page().findAll('.op-cf__tip').map((t) => t.text())).toHaveLength(5)
    expect(codeButton(o).text()).toBe('发送验证码')
    // A time ahead of now with milliseconds, so cutting it to the second would show.
    const now = Math.ceil(Date.now() / 1000) * 1000 + 5_123
    // Just the clock and intervals are faked; `setTimeout` stays real for whatever still waits on
    // it.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    // If the clock reads 1700000000400, rounding up gives 1700000001000 and adding 5123 gives
    // 1700000006123. A time cut to seconds would end in 000 and fail the body check.
    vi.setSystemTime(now)
    await tap(o, '发送验证码')
    await settled(o)
    expect(calls('/sms/send').map((c) => c.body)).toEqual([{ countryCode: '86', phone: SAMPLE_USER.phone, reqId: 15, time: now, type: 15 }])
    expect(toasts(o)).toEqual(['验证码已发送'])
    expect(codeButton(o).text()).toBe('60s后可重新发送')
    expect(codeButton(o).classes()).toContain('is-counting')

    // Clicked by class because the text now shows the countdown, which `tap` could not find by the
    // original label.
    await codeButton(o).trigger('click')
    await settled(o)
    expect(toasts(o).at(-1)).toBe('倒计时结束后再发送')
    expect(calls('/sms/send')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(o).text()).toBe('59s后可重新发送')
    // One second plus 59 more makes the full 60, where the count reaches 0 and `codeTips(0, true)`
    // gives the resend text.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(o).text()).toBe('重新发送')
    expect(codeButton(o).classes()).not.toContain('is-counting')
  })

  it('shows the refusal and stays ready when the server does not send', async () => {
    setRule('/sms/send', { code: 400, msg: '发送过于频繁，请稍后再试' })
    const o = await open()
    await tap(o, '发送验证码')
    await settled(o)
    expect(toasts(o)).toEqual(['发送过于频繁，请稍后再试'])
    // A refused sending does not count as sent, so the text is still that of `codeTips(0, false)`.
    expect(codeButton(o).text()).toBe('发送验证码')
    expect(o.fakes.dialog.loading).toBe(false)
  })
})

describe('the form', () => {
  it.each([
    ['an empty form', SAMPLE_USER, {}, '请输入姓名'],
    ['no phone in the user record', { ...SAMPLE_USER, phone: '' }, { 姓名: RECORD.userName }, '手机号为空，请检查您的手机号是否绑定正确'],
    ['no ID number', SAMPLE_USER, { 姓名: RECORD.userName }, '请填写身份证'],
    ['a malformed ID number', SAMPLE_USER, { 姓名: RECORD.userName, 身份证号: '1101081990030' }, '身份证号不正确'],
    ['no code', SAMPLE_USER, { 姓名: RECORD.userName, 身份证号: RECORD.idCard }, '请输入验证码'],
  ])('with %s stops at its first failing rule and sends nothing', async (_what, user, fields: Record<string, string>, message) => {
    const o = await open(user)
    for (const [label, value] of Object.entries(fields)) await type(o, label, value)
    // Typing can raise toasts of its own through the change rules; clearing them leaves the one
    // from submitting. The phone row also lacks an ID number, yet the phone message wins because
    // its rule stands earlier in `RULES`.
    o.fakes.dialog.toasts.length = 0
    await tap(o, '确定')
    expect(toasts(o)).toEqual([message])
    expect(calls('/auth/card/phoneReal')).toHaveLength(0)
  })

  it('trims as typed, checks the ID number on leaving the field, and asks again for a cleared field', async () => {
    const o = await open()
    await type(o, '姓名', '  林小禾 ')
    expect(input(o, '姓名').element.value).toBe('林小禾')
    // Six digits satisfy the filled rule on change; the number check is bound to blur, so no toast
    // appears until the field is left.
    await type(o, '身份证号', '110108')
    await input(o, '身份证号').trigger('blur')
    expect(toasts(o)).toEqual(['身份证号不正确'])
    await o.page().find('button[aria-label="清除姓名"]').trigger('click')
    await flushPromises()
    expect(toasts(o).at(-1)).toBe('请输入姓名')
    expect(input(o, '姓名').element.value).toBe('')
  })
})

describe('the check', () => {
  it('passes with the fixture\'s code: "认证成功" with a mask, the mine tab 2000 ms later, the flag refreshed', async () => {
    const o = await open()
    // Opened by the order confirmation: its route stays for the face check pages to return to.
    store.commit('setFromUnPreviewOldRoute', '/pages/order/confirm?id=7')
    await fill(o)
    // Faked after `fill`, so the code request and typing run in real time. From here the delayed
    // return waits for the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A second tap while the check runs would use another of the day's attempts.
    const submit = o.page().findAll('button').find((b) => b.text() === '确定')!
    await submit.trigger('click')
    await submit.trigger('click')
    await settled(o)
    expect(calls('/auth/card/phoneReal')).toHaveLength(1)
    // An exact match: the record, the user's phone, the typed code and the country code, with no
    // further fields.
    expect(calls('/auth/card/phoneReal')[0]!.body).toEqual({ ...RECORD, phone: SAMPLE_USER.phone, code: expect.any(String), countryCode: '86' })
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '认证成功', icon: 'none', duration: 2000, mask: true })
    await waitUntil(() => expect(store.state.isRealNameFlag).toBe(true))
    await vi.advanceTimersByTimeAsync(1999)
    // At 1999 ms the page must still be there; the next millisecond completes the 2000 and starts
    // the return.
    expect(o.routes()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await waitUntil(() => expect(o.routes()).toEqual([MINE]))
    expect(store.state.fromUnPreviewOldRoute).toBe('/pages/order/confirm?id=7')
  })

  it.each([
    ['with attempts left only closes', 0, 1, [PAGE]],
    ['after the third attempt of the day leaves for the mine tab', 2, 3, [MINE]],
  ])('a mismatch shows the reply in the popup; closing it %s', async (_what, before, after, routes) => {
    // The count before the check is set here: 0 becomes 1 and the page stays, 2 becomes 3 and
    // closing the popup leaves for the mine tab.
    patchState('core', { faceChecksToday: before })
    const o = await open()
    await fill(o, { userName: '林大禾' })
    await tap(o, '确定')
    await settled(o)
    await waitUntil(() => expect(popupText()).toBe(MSG.mismatch))
    await waitUntil(() => expect(store.state.userPerviewTimes).toBe(after))
    // A mismatch keeps what was typed, so the user can correct it.
    expect(input(o, '姓名').element.value).toBe('林大禾')
    const close = [...document.querySelectorAll<HTMLButtonElement>('.op-cf__popup button')].find((b) => b.textContent?.trim() === '确定')!
    close.click()
    await waitUntil(() => expect(o.routes()).toEqual(routes))
    // Accepts a popup removed from the document as well as one left there with empty text.
    expect(popupText() ?? '').toBe('')
  })

  it('a failed check reports neither the name nor the ID number, and opens no popup', async () => {
    setRule('/auth/card/phoneReal', { code: 500, msg: '服务器错误' })
    const o = await open()
    await fill(o)
    await tap(o, '确定')
    await settled(o)
    await waitUntil(() => expect(coreState.get().exceptionReports).toHaveLength(1))
    const report = coreState.get().exceptionReports[0]!
    expect(report.requestUrl).toBe('/auth/card/phoneReal')
    expect(report.data).toMatchObject({ userName: '***', idCard: '***', code: '***', phone: SAMPLE_USER.phone })
    // Searching the serialized report catches the name in places other than the masked fields,
    // such as a message or a nested copy.
    expect(JSON.stringify(report)).not.toContain(RECORD.userName)
    expect(JSON.stringify(report)).not.toContain(RECORD.idCard)
    expect(popupText() ?? '').toBe('')
  })
})
