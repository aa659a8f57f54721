/*
 * Walks the dispatch page through its popup: an exchange code is looked up, an SMS code is sent
 * and verified, and the eggs are handed out, with step 4 for refusals. `open` sets the
 * distributor's standing and mounts the page, `dispatch` enters a code, and `tap` presses a button
 * and waits for the replies. The tests then compare the popup's step with the requests the fixture
 * server recorded. Several of them fake timers, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../fixtures/testing'
import { eggState, setDistributor, type DistributorKind } from '../../../fixtures/eggs/handlers'
import { exchangeCode } from '../../../fixtures/eggs/seed'
import { VIP_USER } from '../../../fixtures/world/users'
import { waitUntil, type OpenedPage } from '@/test-utils'
import { buttons, openSignedIn, settled } from '../components/spec-helpers'

useFixtureServer()
afterEach(() => void vi.useRealTimers())

const PAGE = 'pageEggsActivity/consumeEggs/consumeEggs'
const CODE = exchangeCode(71101)
const OTHER = exchangeCode(71102)

async function open(kind: DistributorKind = 'complete') {
  // The standing must be set before the page opens, as the page's first replies depend on it.
  setDistributor(10001, kind)
  return openSignedIn(PAGE, { token: DEV_TOKEN, below: 'pages/user/user' })
}
const sent = (path: string) => calls(path).length
const lastToast = (o: OpenedPage) => o.fakes.dialog.toasts.at(-1)?.title
const dialog = (o: OpenedPage) => o.page().find('.consume-eggs__dialog')
/**
 * Gives null while the popup is not rendered. A popup that was closed may still be in the DOM with
 * its step, so visibility is checked separately.
 */
const step = (o: OpenedPage) => (dialog(o).exists() ? Number(dialog(o).attributes('data-step')) : null)
/**
 * Takes the last button of that name, since the page and its popup may hold several with the same
 * text.
 */
const button = (o: OpenedPage, name: string) => buttons(o, name).at(-1)!

async function tap(o: OpenedPage, name: string) {
  await button(o, name).trigger('click')
  await settled(o)
}
async function dispatch(o: OpenedPage, code: string) {
  await o.page().find('input[aria-label="兑换码"]').setValue(code)
  await tap(o, '立即发放')
}

describe('dispatching eggs by exchange code', () => {
  // The first row enters a valid code and still makes no lookup, so the standing is checked before
  // the field. An empty field stops there too. Only the unknown code reaches the server, and it
  // ends in step 4 without a toast; none of the three sends an SMS.
  it.each([
    ['a disqualified distributor, whatever the field holds', 'disqualified', CODE, '该账号已被取消发放资格，请联系客服', null, 0],
    ['an empty field', 'complete', '', '请输入或粘贴兑换码', null, 0],
    ['a code the server does not know', 'complete', 'NOSUCHCODE', undefined, 4, 1],
  ] as const)('with %s', async (_name, kind, code, toast, atStep, lookups) => {
    const o = await open(kind)
    await dispatch(o, code)
    expect(lastToast(o)).toBe(toast)
    expect(step(o)).toBe(atStep)
    expect(sent('/user/gift/getByCode')).toBe(lookups)
    expect(sent('/user/gift/sendSms')).toBe(0)
    if (atStep === 4) expect(dialog(o).text()).toContain('兑换码不存在，请核对后重试')
  })

  it('greys the button for a disqualified distributor and keeps it tappable', async () => {
    const o = await open('disqualified')
    expect(button(o, '立即发放').classes()).toContain('consume-eggs__go--off')
    // A disabled button would swallow the tap, and the distributor would never get the toast that
    // gives the reason.
    expect(button(o, '立即发放').attributes('disabled')).toBeUndefined()
  })

  it('sends the SMS, keeps the countdown for its code only, verifies, hands out and resets', async () => {
    const o = await open()
    await dispatch(o, CODE)
    expect(step(o)).toBe(2)
    expect(dialog(o).text()).toContain(`已发送短信验证码给到${VIP_USER.phone}账号`)
    expect(calls('/user/gift/sendSms').map((c) => c.body)).toEqual([{ receiveCode: CODE }])
    // Tapping resend during the countdown only brings a toast; the count of one SMS further down
    // confirms that nothing was sent.
    await o.page().find('.consume-eggs__resend').trigger('click')
    await settled(o)
    expect(lastToast(o)).toBe('倒计时结束后再发送')

    // The same code while its countdown runs: step 2 again, no second SMS.
    await tap(o, '取消')
    await dispatch(o, CODE)
    expect([step(o), sent('/user/gift/sendSms')]).toEqual([2, 1])
    // Another code: its receiver gets an SMS of its own before step 2 says so.
    await tap(o, '取消')
    // The page keeps one countdown at a time, tied to its code, so the wait of `CODE` does not
    // hold back `OTHER`.
    await dispatch(o, OTHER)
    expect(step(o)).toBe(2)
    expect(calls('/user/gift/sendSms').map((c) => c.body)).toEqual([{ receiveCode: CODE }, { receiveCode: OTHER }])

    const cells = () => o.page().find('input[aria-label="短信验证码"]')
    // Five digits are one short: the cells turn red and no verification is sent. Filling in the
    // full code below takes the red away before the next tap.
    await cells().setValue('12345')
    await tap(o, '确定')
    expect(o.page().find('.code-cells').attributes('data-border')).toBe('red')
    expect(lastToast(o)).toBe('请填写验证码')
    expect(sent('/user/gift/verifyIdCard')).toBe(0)
    // The code is read from the fixture's state, where the SMS for `OTHER` put it.
    await cells().setValue(eggState.get().sms[OTHER]!.code)
    expect(o.page().find('.code-cells').attributes('data-border')).toBe('transparent')
    await tap(o, '确定')
    // The check answers, then the record of step 3 is asked for: two replies in a row.
    await waitUntil(() => step(o) === 3)
    expect(dialog(o).text()).toContain(`该账号${VIP_USER.phone}可兑换`)

    // A second tap while the hand-out runs is ignored.
    setRule('/user/gift/grant', { delayMs: 150 })
    // Looked up once, so both taps hit the same element within the 150 ms the reply takes.
    const sure = button(o, '确定')
    await sure.trigger('click')
    await sure.trigger('click')
    await settled(o)
    expect(sent('/user/gift/grant')).toBe(1)
    expect(lastToast(o)).toBe('发放成功')
    // The popup is hidden rather than removed, hence `isVisible` and not `exists`.
    expect(dialog(o).isVisible()).toBe(false)
    expect((o.page().find('input[aria-label="兑换码"]').element as HTMLInputElement).value).toBe('')
    // Voucher 71102 belongs to `OTHER`, the code entered last, so the hand-out went to the right
    // one.
    expect(eggState.get().vouchers[71102]!.status).toBe(1)
  })

  it('shows a refused verification in the error step, and a close returns to step 1 after 500 ms', async () => {
    const o = await open()
    await dispatch(o, CODE)
    await o.page().find('input[aria-label="短信验证码"]').setValue('000000')
    await tap(o, '确定')
    expect(step(o)).toBe(4)
    expect(dialog(o).text()).toContain('验证码错误，请重新输入')
    // The timers are faked only now, after the requests are done, so that the close's delay is the
    // only wait the test has to move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button(o, '知道了').trigger('click')
    expect(dialog(o).isVisible()).toBe(false)
    // The popup hides at once but holds step 4 for the full 500 ms: still 4 at 499, then 1 at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(step(o)).toBe(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(step(o)).toBe(1)
  })

  it('keeps the typed SMS code out of the failure report of a verification that failed', async () => {
    const o = await open()
    await dispatch(o, CODE)
    setRule('/user/gift/verifyIdCard', { code: 500, msg: '服务繁忙' })
    await o.page().find('input[aria-label="短信验证码"]').setValue('482913')
    await tap(o, '确定')
    // A rejected check leaves the identity step as it is.
    expect(step(o)).toBe(2)
    // The report goes out on its own after the failure, so it is polled for with a longer limit.
    await waitUntil(() => calls('/common/upload/exception').length === 1, { timeout: 5000, what: 'the failure report' })
    // The whole body is searched as text, so the typed code would be found in whichever field it
    // slipped into.
    const report = JSON.stringify(calls('/common/upload/exception')[0]!.body)
    expect(report).toContain('/user/gift/verifyIdCard')
    expect(report).not.toContain('482913')
  })

  it('resumes the countdown with the seconds left after 20 s away', async () => {
    const o = await open()
    // `Date` and the interval are faked before the countdown starts, so its end time and its ticks
    // follow the same clock. `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    await dispatch(o, CODE)
    expect(o.page().find('.consume-eggs__resend').text()).toBe('没收到验证码？60s后可重新发送')
    await tap(o, '取消')
    await o.stack.navigateTo('/pageEggsActivity/consumeRecord/consumeRecord')
    await o.settle()
    await vi.advanceTimersByTimeAsync(20_000)
    await o.stack.navigateBack()
    await settled(o)
    await dispatch(o, CODE)
    // The end time was stored, so 60 s less the 20 s away leaves 40 s, and the same code opens
    // step 2 without a second SMS.
    expect(sent('/user/gift/sendSms')).toBe(1)
    expect(o.page().find('.consume-eggs__resend').text()).toBe('没收到验证码？40s后可重新发送')
    // The remaining 40 s bring the count to 0, and the text turns into the offer to send again.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(o.page().find('.consume-eggs__resend').text()).toBe('没收到验证码？点击重新发送')
  })

  it('a popup opened again within the 500 ms of a close keeps its step', async () => {
    const o = await open()
    await dispatch(o, CODE)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Closing sets off the 500 ms return to step 1. Opening again must call that off, or the popup
    // would jump back to step 1 while in use; 600 ms goes safely past the moment.
    await tap(o, '取消')
    await dispatch(o, CODE)
    expect(step(o)).toBe(2)
    await vi.advanceTimersByTimeAsync(600)
    expect(step(o)).toBe(2)
  })
})
