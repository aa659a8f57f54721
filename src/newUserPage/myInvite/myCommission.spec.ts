/*
 * Drives the commission page through its two period tabs and through the withdrawal sheet. Every
 * test starts signed in, with the token both in the store and in the storage given to the opened
 * page. The first test controls the order in which answers arrive; the second follows the path
 * from the button over the card choice to the withdrawal form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, waitUntil } from '@/test-utils'
import { defaultState, store } from '@/store'
import { partners } from '@/routes'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { balanceOf } from '../../../fixtures/payment/handlers'

useFixtureServer()

const HOME = 'pages/index/index'
const signedIn = { storage: { token: DEV_TOKEN, userinfo: { ...SAMPLE_USER } } }

beforeEach(() => store.replaceState({ ...defaultState(), hasLogin: true, token: DEV_TOKEN }))

/**
 * The first cell of each table row holds its date, which tells the monthly rows from the daily
 * ones.
 */
const dates = (o: Awaited<ReturnType<typeof openPage>>) => o.page().findAll('.my-commission__table tbody tr').map((r) => r.find('td').text())

describe('the red-envelope commission page', () => {
  it('drops the rows of a tab left before they came, so two periods never mix', async () => {
    // The month's rows are slow; the year is chosen before they arrive.
    setRule('/member/user-info/commissionList', { delayMs: 400, times: 1 })
    const o = await openPage(partners.myCommission.url(), undefined, { below: HOME, ...signedIn })
    // The delay applies to one call only, so the month's request must be out before the tab
    // changes; otherwise the year's request would take it.
    await waitUntil(() => calls('/member/user-info/commissionList').length === 1)
    await o.page().findAll('[role="tab"]').find((t) => t.text() === '本年每月')!.trigger('click')
    await waitUntil(() => dates(o).length === 10)
    // The year's rows are already there, but the slow answer is not. Checking before it arrives
    // would pass even if its rows were then added.
    await waitUntil(() => o.requests.sent.filter((r) => r.url.includes('commissionList')).every((r) => r.done))
    await flushPromises()
    expect(dates(o).every((d) => /^\d{4}-\d{2}$/.test(d))).toBe(true)
    expect(dates(o)).toHaveLength(10)
    expect(o.page().text()).toContain('已经到底了')
  })

  it('"确认" without a chosen card says so; with one it opens the withdrawal form', async () => {
    const o = await openPage(partners.myCommission.url(), undefined, { below: HOME, ...signedIn })
    await waitUntil(() => o.page().text().includes('去提现'))
    await o.page().findAll('button').find((b) => b.text() === '去提现')!.trigger('click')
    // The sheet is looked up in the whole document, not through the page's wrapper.
    await waitUntil(() => document.querySelector('[aria-label="选择招商银行(5678)"]') !== null)
    ;(document.querySelector('.bank-sheet__confirm') as HTMLElement).click()
    await waitUntil(() => o.fakes.dialog.toasts.some((t) => t.title === '请选择银行卡'))
    ;(document.querySelector('[aria-label="选择招商银行(5678)"]') as HTMLElement).click()
    // The mark shows that the choice has been taken over; confirming earlier could meet the state
    // without a card.
    await waitUntil(() => document.querySelector('.bank-sheet__mark') !== null)
    ;(document.querySelector('.bank-sheet__confirm') as HTMLElement).click()
    await waitUntil(() => o.routes().at(-1) === 'pages/user/balance/cash-money/cash-money')
    // The bank name is expected still percent-encoded in the query, and the amount comes from the
    // fixture's balance, not from a fixed number.
    expect(o.stack.top()!.query).toMatchObject({ id: '501', money: String(balanceOf(SAMPLE_USER.userId)), bankname: encodeURIComponent('招商银行'), banknumber: '6225880112345678' })
  })
})
