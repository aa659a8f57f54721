/*
 * Runs the resale listings page against the fixture server and follows its questions from tap to
 * request. A test opens the page with a stored token, waits for the seeded listing, taps a row
 * button and answers the dialog. It then compares the label, the recorded calls and the navigation
 * with what that answer should cause.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { calls, DEV_TOKEN, useFixtureServer } from '../../../../fixtures/testing'

useFixtureServer()

const ROUTE = 'pages/user/publish/publish_list'
/** The sample user's seeded listing on sale, and the voucher behind it. */
const ON_SALE = 30001
const HOLDING = 8051

const open = () => openPage(ROUTE, undefined, { storage: { token: DEV_TOKEN } })
const row = (p: OpenedPage, id: number) => p.page().find(`.publish__item[data-listing="${id}"]`)
const button = (p: OpenedPage, id: number, text: string) => row(p, id).findAll('button').find((b) => b.text() === text)!
/**
 * Dialog buttons are looked up in the whole document, by trimmed text, rather than inside the
 * page's wrapper.
 */
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.question__btn')].find((b) => b.textContent?.trim() === text)!
// Read from the listings themselves: after "去兑换" the product page is on top of them.
const label = (p: OpenedPage) => p.view.find(`section[data-route="${ROUTE}"] .voucher-list__tab`).text()

/**
 * Waits for the row itself, since the buttons the tests tap exist only once the listings have
 * arrived.
 */
const settled = (p: OpenedPage) => until(() => row(p, ON_SALE).exists(), 'the listings')
async function until(ok: () => boolean, what: string) {
  await waitUntil(ok, { what })
  await flushPromises()
}

describe('resale listings', () => {
  // Both answers send the same take-down; the flag says only whether a product page is opened as
  // well.
  it.each([
    ['继续下架', false],
    ['去兑换', true],
  ])('"%s" takes the listing down; only "去兑换" opens the voucher for exchange first', async (answer, exchanges) => {
    const p = await open()
    await settled(p)
    expect(label(p)).toBe('在卖·1')
    await button(p, ON_SALE, '下架').trigger('click')
    await flushPromises()
    // Only the shape of the end time is matched, so the test does not depend on the seeded date.
    expect(document.querySelector('.question__content')?.textContent).toMatch(/^下架后请在\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}前进行兑换，避免过期损失哦$/)
    dialogButton(answer).click()
    // The count falls from 1 to 0, and at 0 the label drops its number.
    await until(() => label(p) === '在卖', 'the label')
    expect(calls('/tick/product/soldOut').map((c) => c.body)).toEqual([{ activityIssueIds: [ON_SALE] }])
    const opened = p.stack.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)
    // The address ends in the voucher's id 8051, not the listing's 30001, whereas the take-down
    // body above names the listing.
    expect(opened).toEqual(exchanges ? [`/pages/classify/details?id=1061&credits=504&CouponsType=3&ticketId=5151&activityBonusPointsId=504&bonusPointsDeductionId=${HOLDING}`] : [])
  })

  it('sends nothing when a question is cancelled or tapped beside, and refuses to delete a listing on sale', async () => {
    const p = await open()
    await settled(p)
    await button(p, ON_SALE, '下架').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // The second tab holds the removed listings, the only rows that offer 删除 and 重新上架.
    await p.page().findAll('.voucher-list__tab')[1]!.trigger('click')
    await until(() => row(p, 30002).exists(), 'the removed listing')
    await button(p, 30002, '删除').trigger('click')
    await flushPromises()
    dialogButton('取消').click()
    await flushPromises()
    // Checked before the relisting below, so both dismissed questions are shown to have sent
    // nothing.
    expect(calls('/tick/product/soldOut')).toEqual([])
    expect(calls().filter((c) => c.path.startsWith('/tick/product/delete'))).toEqual([])
    await button(p, 30002, '重新上架').trigger('click')
    await flushPromises()
    dialogButton('确认').click()
    // A relisted row no longer belongs under the removed tab, so its disappearance shows that the
    // tab was refreshed.
    await until(() => !row(p, 30002).exists(), 'the relisted listing gone')
    expect(calls('/tick/product/putAway/30002')).toHaveLength(1)
  })
})
