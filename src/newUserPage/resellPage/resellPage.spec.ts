/*
 * Drives the resale form against the fixture server, from the first tap to the request body that
 * leaves. Each test opens the page with a login token, waits for the detail, fills the inputs
 * through type() and then confirms in a popup. Page elements are reached through the opened page,
 * popup elements through the whole document. The third test first creates a listing with a direct
 * request, then edits it. The call log and the listings must start afresh for each test, since the
 * tests read the first logged call and a fixed listing id.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { calls, DEV_TOKEN, useFixtureServer } from '../../../fixtures/testing'

useFixtureServer()

const ROUTE = 'newUserPage/resellPage/resellPage'
/** The sample user's vouchers: one to resell, and one that allows points but offers no kind of them. */
const RESELLABLE = 8000
const NO_KINDS = 8003

const open = (query: Record<string, string | number>) => openPage(ROUTE, query, { storage: { token: DEV_TOKEN } })
/**
 * Nothing on the form may be touched before this resolves, because the title appears only with the
 * loaded detail.
 */
const loaded = (p: OpenedPage) => waitUntil(() => p.page().find('.resell__title').exists(), { what: 'the resale detail' })
const toasts = (p: OpenedPage) => p.fakes.dialog.toasts.map((t) => t.title)
/**
 * Matches the whole trimmed text and gives undefined when no button has it, which the test without
 * points kinds relies on.
 */
const byText = (p: OpenedPage, text: string) => p.page().findAll('button').find((b) => b.text() === text)
/**
 * Searches the document instead of the page wrapper. The closing "!" only quiets the type checker,
 * so a missing button fails at the click that follows.
 */
const popupButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.resell-popup button')].find((b) => b.textContent?.trim() === text)!

/**
 * The form takes a typed text on a zero-delay timer; one set after it runs
 * after it (timers of one delay run in the order they were set), so this
 * waits for that turn, not for a length of time.
 */
const afterFormTimers = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Enters text as a user would: input, the form's timer, blur, then the timer again. Without the
 * first wait the blur would run before the form has taken the text, and it would work on the old
 * value.
 */
async function type(p: OpenedPage, selector: string, text: string) {
  const input = p.page().find(selector)
  await input.setValue(text)
  await afterFormTimers()
  await input.trigger('blur')
  await afterFormTimers()
  // Lets promise callbacks started by the blur finish, so a caller can read the derived fees at
  // once.
  await flushPromises()
}
/** Whether a popup's content is on screen: the kit hides a closed popup with display none. */
const shown = (selector: string) => {
  // Content that was never rendered finds no popup and counts as hidden, just like a closed one.
  const popup = document.querySelector(selector)?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const price = '[placeholder="填写价格"]'
const number = '[aria-label="抵扣数值"]'

describe('the resale form', () => {
  it('checks the price, the number and the agreement in that order, then sends one listing for two taps', async () => {
    const p = await open({ bonusPointsDeductionId: RESELLABLE })
    await loaded(p)
    // Nothing is filled in yet, so this tap meets the price check. Each later tap has one more
    // field filled and meets the next check.
    await byText(p, '一键转卖')!.trigger('click')
    await type(p, price, '100')
    await byText(p, '一键转卖')!.trigger('click')
    await type(p, number, '20')
    await byText(p, '一键转卖')!.trigger('click')
    // Comparing the whole list proves that each tap gave one message and stopped there, as well as
    // the order.
    expect(toasts(p)).toEqual(['请先填写出价', '请填写抵扣比例', '请勾选同意平台闲置规则和交易规则'])
    expect(p.fakes.dialog.toasts.every((t) => t.duration === 5000 && t.icon === 'none')).toBe(true)

    await p.page().find('.resell__agree').trigger('click')
    await byText(p, '一键转卖')!.trigger('click')
    await flushPromises()
    popupButton('继续转卖').click()
    // Both clicks run with no await between them, so the second arrives before any reply to the
    // first can be handled.
    popupButton('继续转卖').click()
    // Waiting for the success popup means the insert has been answered before the calls are
    // counted.
    await waitUntil(() => shown('.resell-done'), { what: 'the success popup' })
    const sent = calls('/tick/product/insert')
    expect(sent).toHaveLength(1)
    expect(shown('.resell-popup')).toBe(false)
    // Amounts and the number travel as text with their decimals kept, while the status and type
    // are numbers.
    expect(sent[0]!.body).toMatchObject({ sellerPrice: '100', deductionStatus: 1, discountType: 1, discountNumber: '20', cashCostPrice: '4.00', integralCostPrice: '200.00', list: [{ integralSettingId: 1, name: '可用工分', type: 1 }] })
  })

  it('lists a voucher without points kinds with the deduction off, instead of stopping at the kinds check', async () => {
    const p = await open({ bonusPointsDeductionId: NO_KINDS })
    await loaded(p)
    // Without kinds the button that turns the deduction on is not drawn, so the voucher can only
    // be listed with it off.
    expect(byText(p, '支持')).toBeUndefined()
    await type(p, price, '2.30')
    expect(p.page().find('[data-fee="cash"]').text()).toBe('0.12')
    await p.page().find('.resell__agree').trigger('click')
    await byText(p, '一键转卖')!.trigger('click')
    await flushPromises()
    // An empty list shows that the number check, which stopped the first test with "请填写抵扣比例", is
    // skipped here.
    expect(toasts(p)).toEqual([])
    popupButton('继续转卖').click()
    await waitUntil(() => shown('.resell-done'), { what: 'the success popup' })
    // Status 2 is the deduction turned off, against 1 in the first test, and the list of kinds
    // goes out empty.
    expect(calls('/tick/product/insert')[0]!.body).toMatchObject({ deductionStatus: 2, cashCostPrice: '0.12', list: [] })
    // Closing the success popup by its mark also replaces the form by the listings.
    document.querySelector<HTMLButtonElement>('.resell-done__close')!.click()
    // The joined text equals one route only when the listings are the single page left, so the
    // form cannot be returned to.
    await waitUntil(() => p.routes().join() === 'pages/user/publish/publish_list', { what: 'the listings in place of the form' })
  })

  it('opens an edit with the listing\u2019s price, type and number, and sends an update', async () => {
    // The listing is made through the fixture, as the form above would.
    const res = await fetch('http://127.0.0.1/tick/product/insert', {
      method: 'POST',
      headers: { Authorization: DEV_TOKEN, 'Content-Type': 'application/json' },
      body: JSON.stringify({ productId: 1010, ticketId: 5100, sellerPrice: '88.8', deductionStatus: 1, discountType: 2, discountNumber: '25', list: [{ integralSettingId: 2, name: '消费积分', type: 2 }] }),
    })
    // Stops here if the listing was not created, instead of timing out later on an empty form.
    expect(((await res.json()) as { code: number }).code).toBe(0)

    // In an edit bonusPointsDeductionId carries the listing's id, not a voucher's. The same 31001
    // goes out as id in the update below.
    const p = await open({ bonusPointsDeductionId: 31001, pageType: 'edit' })
    await loaded(p)
    // The title can be there before the listing's values are, so the number is waited for before
    // the other fields are read.
    await waitUntil(() => (p.page().find(number).element as HTMLInputElement).value === '25', { what: 'the listing\u2019s number' })
    expect((p.page().find(price).element as HTMLInputElement).value).toBe('88.8')
    expect(p.page().find('.resell-pricing__type').text()).toContain('售价百分比')
    // A quarter of 88.8 is 22.2, and the points shown are ten times that, 222.00.
    expect(p.page().find('[data-fee="points"]').text()).toBe('222.00')
    expect(p.page().findAll('[role="checkbox"][aria-checked="true"]').map((b) => b.text())).toEqual(['消费积分'])
    await p.page().find('.resell__agree').trigger('click')
    await byText(p, '一键转卖')!.trigger('click')
    await flushPromises()
    // An edit asks a different question, and its confirming button reads "确认" instead of "继续转卖".
    expect(document.querySelector('.resell-popup__ask')?.textContent).toBe('确定上架该宝贝？')
    popupButton('确认').click()
    await waitUntil(() => shown('.resell-done'), { what: 'the success popup' })
    // ticketIntegralId was not in the insert above, so the page must have taken it from the loaded
    // detail.
    expect(calls('/tick/product/update')[0]!.body).toMatchObject({ id: 31001, discountNumber: '25', list: [{ integralSettingId: 2, ticketIntegralId: 1 }] })
  })
})
