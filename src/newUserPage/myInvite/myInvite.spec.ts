/*
 * Opens the invitation page and the fans page against the fixture server and checks their tables,
 * requests and loading indicator. The store is reset to a signed-in state before each test, and
 * the signed-out test replaces it again before opening the page. What the pages asked for is read
 * from the server's call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, waitUntil } from '@/test-utils'
import { defaultState, store } from '@/store'
import { partners } from '@/routes'
import { calls, DEV_TOKEN, patchState, SAMPLE_USER, useFixtureServer } from '../../../fixtures/testing'

useFixtureServer()

const HOME = 'pages/index/index'
const signedIn = { storage: { token: DEV_TOKEN, userinfo: { ...SAMPLE_USER } } }

beforeEach(() => store.replaceState({ ...defaultState(), hasLogin: true, token: DEV_TOKEN }))
afterEach(() => vi.useRealTimers())

describe('the invitation page', () => {
  it.each([
    ['an activity runs', true],
    ['no activity runs', false],
  ])('hides its loading indicator when %s', async (_name, running) => {
    // The activity must be removed before the page opens, since the page asks for it on its own.
    if (!running) patchState('popups', { activity: null })
    const o = await openPage(partners.myInvite.url(), undefined, { below: HOME, ...signedIn })
    await waitUntil(() => o.page().findAll('.my-invite__table tbody tr').length === 4)
    // The indicator is also off before it is first shown, so the request has to be seen as well;
    // otherwise this wait could end too early.
    await waitUntil(() => calls('/activity/bonus/getValidCurrent').length > 0 && !o.fakes.dialog.loading)
    expect(o.page().text()).toContain('0~9')
    expect(o.page().text()).toContain('5%')
    if (running) return
    // without an activity there is no link: the button draws nothing
    await o.page().findAll('button').find((b) => b.text() === '马上发红包')!.trigger('click')
    expect(o.fakes.dialog.loading).toBe(false)
  })

  it('asks for no activity and shows no indicator when signed out', async () => {
    store.replaceState(defaultState())
    const o = await openPage(partners.myInvite.url(), undefined, { below: HOME })
    // The level list is requested without a sign-in too. Waiting for it shows that the page has
    // begun loading, so the empty log below means something.
    await waitUntil(() => calls('/activity/commission/level/list').length > 0)
    expect(calls('/activity/bonus/getValidCurrent')).toEqual([])
    expect(o.fakes.dialog.loading).toBe(false)
  })
})

describe('the fans page', () => {
  it('pages the 23 fans, masks their phones and leaves a fan without a purchase time blank', async () => {
    const o = await openPage(partners.myInviteList.url(), undefined, { below: HOME, ...signedIn })
    // Only the first page of 10 is drawn, while the total of 23 comes as a number in the text.
    await waitUntil(() => o.page().findAll('.my-fans__row').length === 10)
    expect(o.page().text()).toContain('23')
    // Cells are read by position: index 1 is the masked phone, three digits, four stars and four
    // digits, and index 2 the purchase time.
    const rows = o.page().findAll('.my-fans__row').map((r) => r.findAll('span').map((s) => s.text()))
    expect(rows[0]![1]).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(rows[2]![2]).toBe('')
    expect(calls('/activity/bonus/myInvitation')[0]!.body).toEqual({ pageNow: 1, pageSize: 10, userId: SAMPLE_USER.userId })
  })
})
