/*
 * Checks where `afterLoginNav` leads for each login source, with and without the explore tab in
 * the store's menu and with the agreement accepted or not. Each case starts on the login page of a
 * fake platform, makes the call, waits with `flush` and then reads the page stack and the stored
 * `selectedIndex`.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { afterLoginNav } from './after-login'

/**
 * A zero timeout fires after the promise callbacks already queued, so navigation that runs through
 * promises can settle before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** `agreement` null: never accepted, nothing stored. */
async function phone(agreement: unknown = true) {
  const fakes = installFakePlatform()
  // Null skips the write, whereas '' is stored, so the gate can be tested for both a missing and
  // an empty agreement.
  if (agreement !== null) fakes.storage.setSync('agreement', agreement)
  // Login happens on some page; afterwards the tab pages are where it leads.
  await fakes.pageStack.reLaunch('/pages/login/login-other')
  // A function, because the top page has to be looked up after the navigation and not when the
  // phone is set up.
  const route = () => fakes.pageStack.getCurrentPages().at(-1)?.route
  return { fakes, route }
}

/** A server menu with the explore tab third. */
function withExploreTab() {
  const tab = (pagePath: string) => ({ pagePath, iconPath: '', selectedIconPath: '', text: '', active: false })
  // The explore page sits at index 2, which is the `selectedIndex` the cases expect.
  store.commit('setBottomTabLis', ['/pages/index/index', '/pages/classify/classify', '/pages/newExploration/newExploration', '/pages/user/user'].map(tab))
}

describe('afterLoginNav', () => {
  it.each([
    [1, 'pages/index/index'],
    ['1', 'pages/index/index'],
    [undefined, 'pages/index/index'],
    [0, 'pages/newExploration/newExploration'],
    ['0', 'pages/newExploration/newExploration'],
  ])('with the explore tab, source %j goes to %s and selects the explore tab', async (source, route) => {
    const p = await phone()
    withExploreTab()
    afterLoginNav(source)
    await flush()
    expect(p.route()).toBe(route)
    expect(p.fakes.storage.getSync('selectedIndex')).toBe(2)
  })

  it('with the explore tab, source 2 only writes selectedIndex', async () => {
    const p = await phone()
    withExploreTab()
    afterLoginNav(2)
    await flush()
    // Still the login page: this source leaves navigation to others.
    expect(p.route()).toBe('pages/login/login-other')
    expect(p.fakes.storage.getSync('selectedIndex')).toBe(2)
  })

  it.each([0, 1, 2])('without the explore tab, source %j goes home and selects nothing', async (source) => {
    const p = await phone()
    afterLoginNav(source)
    await flush()
    expect(p.route()).toBe('pages/index/index')
    expect(p.fakes.storage.getSync('selectedIndex')).toBe('')
  })

  // A login raised before consent (a guest's prompt over the agreement dialog)
  // goes through the gate, which asks for the agreement before any tab.
  it.each([
    [null, false, 1],
    ['', false, 1],
    [null, true, 0],
    [null, true, 2],
  ])('with the agreement %j (explore tab: %s) source %j leads through the agreement gate', async (agreement, explore, source) => {
    const p = await phone(agreement)
    if (explore) withExploreTab()
    afterLoginNav(source)
    await flush()
    // The whole stack is compared, so the login page must not remain beneath the gate.
    expect(p.fakes.pageStack.getCurrentPages().map((x) => x.route)).toEqual(['pages/index/agreement-init'])
    // With the explore tab the selection is stored even though the agreement is still pending.
    expect(p.fakes.storage.getSync('selectedIndex')).toBe(explore ? 2 : '')
  })
})
