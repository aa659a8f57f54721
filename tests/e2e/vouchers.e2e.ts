/*
 * Follows a voucher through resale and back, and a second one into exchange. The first journey
 * carries a price and a percentage from the form into a published listing, takes that listing down
 * and checks that the edit form shows the same values again. The second inspects the page stack to
 * see which query the product page was opened with. Steps depend on each other, since the listing
 * removed and edited is the one just published.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_USER } from '../../fixtures/world'
import { resultPath, textNow, topPage, useBrowser, type AppHandle } from './harness'

// The user's pick-up vouchers: one offered for resale with a points
// deduction, the listing taken down and opened again for editing; and a
// plain voucher opened for exchange.
const VOUCHERS = 'pages/user/myExchange/myExchange'
const FORM = 'newUserPage/resellPage/resellPage'
const LISTINGS = 'pages/user/publish/publish_list'
const PRODUCT = 'pages/classify/details'
/** The sample user's first voucher may be resold; the third is exchange only. */
const RESELLABLE = 8000
const PLAIN = 8002

const noUpdate = { '/version/info/getLatest': { code: 0, data: null } }
const loggedIn = { storage: { agreement: true, token: SAMPLE_USER.token, userinfo: SAMPLE_USER }, rules: noUpdate }

/**
 * Reads only the toast's text element, which allows an exact comparison with the whole message.
 */
const toastText = (app: AppHandle) => textNow(app.page.locator('.van-toast:visible .van-toast__text'))
/**
 * The page stack with the current page last; it shows which pages a back step could still reach.
 */
const pages = (app: AppHandle) => app.control((c) => c.pages())

async function shot(app: AppHandle, name: string) {
  await expect.poll(() => app.page.locator('.van-toast--loading:visible').count()).toBe(0)
  await app.page.screenshot({ path: resultPath(name) })
}

async function openVouchers(app: AppHandle) {
  await app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), '/' + VOUCHERS)
  await expect.poll(() => app.route()).toBe(VOUCHERS)
  const list = topPage(app.page, VOUCHERS)
  // Ten rows mean the first page of vouchers has arrived, so callers can tap a voucher at once.
  await expect.poll(() => list.locator('.voucher-list__item').count()).toBe(10)
  return list
}

describe('pick-up vouchers', () => {
  const { launch } = useBrowser()

  it('lists a voucher for resale with a percentage deduction, takes it down and opens it again for editing', async () => {
    const app = await launch(loggedIn)
    const list = await openVouchers(app)
    await shot(app, 'vouchers-usable')
    expect(await app.axe()).toEqual([])
    await list.locator(`[data-voucher="${RESELLABLE}"]`).getByRole('button', { name: '一键转卖' }).click()
    await expect.poll(() => app.route()).toBe(FORM)
    const form = topPage(app.page, FORM)
    const price = form.getByPlaceholder('填写价格')
    const number = form.getByLabel('抵扣数值')
    const cash = form.locator('[data-fee="cash"]')
    const points = form.locator('[data-fee="points"]')

    await price.fill('88.8')
    // Leaving the field commits the price before the deduction is set up, as the fees are worked
    // out from it.
    await price.blur()
    // Names match by substring unless exact is set, so 支持 would also match a longer label such as
    // 不支持.
    await form.getByRole('radio', { name: '支持', exact: true }).click()
    await expect.poll(() => form.getByRole('checkbox', { name: '可用工分' }).getAttribute('aria-checked')).toBe('true')
    await form.getByRole('button', { name: /固定值/ }).click()
    await app.page.locator('.van-picker-column__item', { hasText: '售价百分比' }).click()
    await app.page.locator('.van-picker__confirm').click()
    await expect.poll(() => textNow(form.locator('.resell-pricing__type'))).toContain('售价百分比')

    // The picker must be closed before typing, or it could still cover the form in the picture
    // taken next.
    await expect.poll(() => app.page.locator('.van-picker').isVisible()).toBe(false)
    await number.fill('25')
    // The deduction is 25% of 88.8, which is 22.2. The points expected below are ten times that,
    // 222.00. Both cells are polled because they follow the typed number.
    await expect.poll(() => textNow(cash)).toBe('3.33')
    await expect.poll(() => textNow(points)).toBe('222.00')
    await shot(app, 'resell-form')

    // One above the limit of 30. The check runs on leaving the field and empties it, so the number
    // has to be typed again before publishing.
    await number.fill('31')
    await number.blur()
    await expect.poll(() => toastText(app)).toBe('积分抵扣上限30%，设置超出限制，请重设。')
    await expect.poll(() => number.inputValue()).toBe('')

    await number.fill('25')
    await number.blur()
    await expect.poll(() => textNow(points)).toBe('222.00')
    await form.getByRole('checkbox', { name: '我已知晓并认同' }).click()
    await form.getByRole('button', { name: '一键转卖' }).click()
    const ask = app.page.getByRole('dialog', { name: '温馨提示' })
    await expect.poll(() => textNow(ask)).toContain('将不支持再兑换或转卖哦')
    await ask.getByRole('button', { name: '继续转卖' }).click()
    const done = app.page.getByRole('dialog', { name: '发布成功' })
    await done.getByRole('button', { name: '查看我的发布' }).waitFor()
    // The limit's toast went when the checks passed.
    await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)
    await shot(app, 'resell-published')
    await done.getByRole('button', { name: '查看我的发布' }).click()
    await expect.poll(() => app.route()).toBe(LISTINGS)
    // The finished form must be gone from the stack, so that going back from the listings cannot
    // reopen it.
    expect((await pages(app)).map((p) => p.route)).not.toContain(FORM)

    const listings = topPage(app.page, LISTINGS)
    // The seeded listing and the new one.
    await expect.poll(() => textNow(listings.locator('.voucher-list__tab').first())).toBe('在卖·2')
    await shot(app, 'listings-on-sale')
    // The new listing is expected on top of the seeded one.
    const fresh = listings.locator('.publish__item').first()
    // Kept because the listing moves to another tab when taken down, where its position may
    // differ; the id finds it again.
    const id = await fresh.getAttribute('data-listing')
    await fresh.getByRole('button', { name: '下架' }).click()
    const question = app.page.getByRole('alertdialog', { name: '确认下架该宝贝吗' })
    await question.getByRole('button', { name: '继续下架' }).click()
    // Down from 2 to 1: only the new listing left the sale, and the seeded one stays.
    await expect.poll(() => textNow(listings.locator('.voucher-list__tab').first())).toBe('在卖·1')

    await listings.getByRole('button', { name: '已下架' }).click()
    const removed = listings.locator(`.publish__item[data-listing="${id}"]`)
    await expect.poll(() => textNow(removed.locator('.publish__remark'))).toMatch(/下架该宝贝/)
    await shot(app, 'listings-removed')
    expect(await app.axe()).toEqual([])

    await removed.getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => app.route()).toBe(FORM)
    const edit = topPage(app.page, FORM)
    await expect.poll(() => textNow(edit.locator('.sys-nav__title'))).toBe('一键转卖(编辑)')
    // The form is filled after it opens, so each value is polled. Price, type and number must
    // match what was published, and 222.00 shows that the points follow from them again.
    await expect.poll(() => edit.getByPlaceholder('填写价格').inputValue()).toBe('88.8')
    await expect.poll(() => textNow(edit.locator('.resell-pricing__type'))).toContain('售价百分比')
    await expect.poll(() => edit.getByLabel('抵扣数值').inputValue()).toBe('25')
    await expect.poll(() => textNow(edit.locator('[data-fee="points"]'))).toBe('222.00')
    await shot(app, 'resell-edit')
    expect(await app.axe()).toEqual([])
  })

  it('opens a plain voucher for exchange in the product page mode 3, its keys in order', async () => {
    const app = await launch(loggedIn)
    const list = await openVouchers(app)
    await list.locator(`[data-voucher="${PLAIN}"]`).getByRole('button', { name: '立即兑换' }).click()
    await expect.poll(() => app.route()).toBe(PRODUCT)
    // The last entry of the stack is the page now showing; its query is what the voucher list
    // passed on.
    const product = (await pages(app)).at(-1)!
    // Comparing arrays checks order as well as presence, and string keys keep the order in which
    // they were added. Reordering the parameters therefore fails this test.
    expect(Object.keys(product.query)).toEqual(['id', 'ticketIssueId', 'CouponsType', 'ticketId', 'credits', 'bonusPointsDeductionId'])
    expect(product.query.CouponsType).toBe('3')
    // Query values are text, so the voucher number is converted before comparing.
    expect(product.query.bonusPointsDeductionId).toBe(String(PLAIN))
  })
})
