/*
 * Taps link records on a fake phone and compares the result with what the page stack, the app
 * launcher and the dialogs recorded. `setUp` builds a new fake for a system, a stored user and a
 * list of installed apps, and `outcome` condenses its records into one comparable object. The VIP
 * flags are read when a router is created, so the user must be stored before that. Kinds that ask
 * the user first are tapped without awaiting, answered through the fake modal, and only then
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import type { SystemName } from '@/platform'
import { ADVERT_APP_PACKAGE, createLinkRouter, packageForScheme, type LinkItem } from './link-router'
import { settings } from '@/common/settings'

const HOME = '/pages/index/index'
/**
 * Each VIP user has just one of the two flags set, `status` 1 here and `svip` true in the next, so
 * the tests show that either is enough alone.
 */
const VIP_USER = { phone: '13800000000', advertisementInfoRes: { status: 1, svip: false } }
const SVIP_USER = { phone: '13800000000', advertisementInfoRes: { status: 0, svip: true } }
const PLAIN_USER = { phone: '13800000000', advertisementInfoRes: { status: 0, svip: false } }

let fakes: Fakes
/**
 * `settings` is one object shared with the router module, so the copy is written back into it
 * after each test; replacing the object would not reach the router.
 */
const saved = { ...settings }
afterEach(() => void Object.assign(settings, saved))

/**
 * The order matters: the fake comes first, then the relaunch gives the tap a page to start from,
 * and the call list is emptied last so that the relaunch does not show up in `nav`. Without a user
 * the storage is empty, which is the guest case.
 */
async function setUp(system: SystemName = 'android', user?: object, installed: string[] = []) {
  fakes = installFakePlatform({ system, storage: user ? { userinfo: user } : {} })
  fakes.apps.installed = installed
  await fakes.pageStack.reLaunch(HOME)
  fakes.pageStack.calls.length = 0
}

/** What a tap did: navigations asked of the page stack, roads out asked of the phone, the page on top. */
function outcome() {
  // `nav` holds what was asked and `top` what came of it; they differ when a page does not open. A
  // tab path sent through `navigateTo` is listed in `nav` while `top` stays at the home page.
  return {
    nav: fakes.pageStack.calls.map((c) => `${c.kind} ${c.url}`),
    apps: fakes.apps.calls.map((c) => `${c.kind} ${c.target}`),
    top: fakes.pageStack.top()!.fullPath,
  }
}

/**
 * Builds a record with empty texts for the values a case does not care about. The kind may be a
 * number or text, since the router converts it with `Number`: `'3'` and 3 take the same branch.
 */
const link = (appUrlType: number | string, appUrlValue = '', buttonUrl = '', H5UrlValue = ''): LinkItem => ({
  icon: '/i.png',
  name: '链接',
  appUrlType,
  appUrlValue,
  buttonUrl,
  H5UrlValue,
})

describe('link router', () => {
  // Wrapped in a function because Vitest passes its test context to the hook, which `setUp` would
  // otherwise take as the system name.
  beforeEach(() => setUp())

  // Columns are the title, the system, the stored user, the tapped record, the installed packages
  // and the expected outcome. The iOS rows of kinds 8 and 11 list the app as installed, so the
  // empty outcome comes from the platform check and not from a missing app.
  it.each<[string, SystemName, object | undefined, LinkItem, string[], ReturnType<typeof outcome>]>([
    [
      'any other kind opens buttonUrl + appUrlValue',
      'android', undefined, link(1, '1003', '/pages/classify/details?id='), [],
      { nav: ['navigateTo /pages/classify/details?id=1003'], apps: [], top: '/pages/classify/details?id=1003' },
    ],
    [
      'a kind the router does not know also concatenates',
      'ios', undefined, link(99, '', '/pages/index/exchangList'), [],
      { nav: ['navigateTo /pages/index/exchangList'], apps: [], top: '/pages/index/exchangList' },
    ],
    [
      'kind 3 switches a user who is not VIP to the tab of appUrlValue',
      'android', PLAIN_USER, link(3, '/pages/cart/cart', '/pages/index/exchangList'), [],
      { nav: ['switchTab /pages/cart/cart'], apps: [], top: '/pages/cart/cart' },
    ],
    [
      'kind 3 opens a page appUrlValue for a user who is not VIP',
      'android', undefined, link(3, '/pages/index/time-list', '/pages/index/exchangList'), [],
      { nav: ['navigateTo /pages/index/time-list'], apps: [], top: '/pages/index/time-list' },
    ],
    [
      'kind 3 opens buttonUrl for a VIP',
      'android', VIP_USER, link(3, '/pages/cart/cart', '/pages/index/exchangList'), [],
      { nav: ['navigateTo /pages/index/exchangList'], apps: [], top: '/pages/index/exchangList' },
    ],
    [
      'kind 3 counts an svip as VIP',
      'ios', SVIP_USER, link('3', '/pages/cart/cart', '/pages/index/exchangList'), [],
      { nav: ['navigateTo /pages/index/exchangList'], apps: [], top: '/pages/index/exchangList' },
    ],
    [
      'kind 3 with a tab path in buttonUrl opens nothing for a VIP',
      'android', VIP_USER, link(3, '/pages/cart/cart', '/pages/cart/cart'), [],
      { nav: ['navigateTo /pages/cart/cart'], apps: [], top: HOME },
    ],
    [
      'kind 6 opens the in-app browser, then tries buttonUrl + appUrlValue',
      'android', undefined, link(6, 'https://h5.test/act?id=1', ''), [],
      { nav: ['navigateTo https://h5.test/act?id=1'], apps: ['openWeb https://h5.test/act?id=1'], top: HOME },
    ],
    [
      'kind 7 opens the activity picture page without query',
      'ios', undefined, link(7, 'ignored', '/pages/cart/cart'), [],
      { nav: ['navigateTo /newUserPage/seePicture/seePicture'], apps: [], top: '/newUserPage/seePicture/seePicture' },
    ],
    [
      'kind 8 on Android launches the advertising app',
      'android', undefined, link(8, 'https://ad.test/'), [ADVERT_APP_PACKAGE],
      { nav: [], apps: [`launch ${ADVERT_APP_PACKAGE}`], top: HOME },
    ],
    [
      'kind 8 on Android falls back to the in-app browser when the launch fails',
      'android', undefined, link(8, 'https://ad.test/'), [],
      { nav: [], apps: [`launch ${ADVERT_APP_PACKAGE}`, 'openWeb https://ad.test/'], top: HOME },
    ],
    [
      'kind 8 on iOS does nothing',
      'ios', undefined, link(8, 'https://ad.test/', '/pages/cart/cart'), [ADVERT_APP_PACKAGE],
      { nav: [], apps: [], top: HOME },
    ],
    [
      'kind 11 with a scheme not in the table opens H5UrlValue outside the app',
      'android', undefined, link(11, 'unknown://', '', 'https://h5.test/dl'), [ADVERT_APP_PACKAGE],
      { nav: [], apps: ['openURL https://h5.test/dl'], top: HOME },
    ],
    [
      'kind 11 whose app is not installed opens H5UrlValue outside the app',
      'android', undefined, link(11, 'tarvelad://', '', 'https://h5.test/dl'), [],
      { nav: [], apps: [`isInstalled ${ADVERT_APP_PACKAGE}`, 'openURL https://h5.test/dl'], top: HOME },
    ],
    [
      'kind 11 on iOS does nothing',
      'ios', undefined, link(11, 'tarvelad://', '/pages/cart/cart', 'https://h5.test/dl'), [ADVERT_APP_PACKAGE],
      { nav: [], apps: [], top: HOME },
    ],
  ])('%s', async (_name, system, user, item, installed, expected) => {
    // Replaces the fake made by the `beforeEach`. It has to finish before `createLinkRouter`,
    // which reads the user's flags from storage at once.
    await setUp(system, user, installed)
    await createLinkRouter().activityClick(item)
    expect(outcome()).toEqual(expected)
    // No row combines Android, kind 11 and an installed app, the one path that leads to the
    // dialog.
    expect(fakes.dialog.customModals).toHaveLength(0)
  })

  it('kind 11 asks before launching an installed app, and launches only on "打开"', async () => {
    await setUp('android', undefined, [ADVERT_APP_PACKAGE])
    const router = createLinkRouter()
    const item = link(11, 'tarvelad://', '', 'https://h5.test/dl')

    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it here
    // would hang the test.
    const confirmed = router.activityClick(item)
    await flushPromises()
    const [modal] = fakes.dialog.customModals
    expect(modal!.options).toMatchObject({
      title: '跳转提示',
      content: '是否打开APP',
      cancelText: '取消',
      confirmText: '打开',
      cancelColor: '#0291E7',
      confirmColor: '#0291E7',
    })
    expect(modal!.shown).toBe(true)
    modal!.answer(true)
    await confirmed
    expect(fakes.apps.calls.map((c) => c.kind)).toEqual(['isInstalled', 'launch'])
    // The installed check receives the record's scheme along with the package found for it.
    expect(fakes.apps.calls[0]).toEqual({ kind: 'isInstalled', target: ADVERT_APP_PACKAGE, scheme: 'tarvelad://' })

    // Only the app calls are cleared. The modals keep adding up, which is why the second dialog is
    // found at index 1.
    fakes.apps.calls.length = 0
    const cancelled = router.activityClick(item)
    await flushPromises()
    fakes.dialog.customModals[1]!.answer(false)
    await cancelled
    expect(fakes.apps.calls.map((c) => c.kind)).toEqual(['isInstalled'])
  })

  it('kind 11 shows nothing when the launch fails after the user agreed', async () => {
    await setUp('android', undefined, [ADVERT_APP_PACKAGE])
    // The app still counts as installed, so the dialog appears and the failure comes only from the
    // launch after the user's yes.
    fakes.apps.launchFailure = { errMsg: 'launchApplication:fail' }
    const done = createLinkRouter().activityClick(link(11, 'tarvelad://', '', 'https://h5.test/dl'))
    await flushPromises()
    fakes.dialog.customModals[0]!.answer(true)
    await expect(done).resolves.toBeUndefined()
    // Unlike kind 8, a failed launch here does not fall back to a web address, although the record
    // carries an `H5UrlValue`.
    expect(fakes.apps.webOpened).toEqual([])
    expect(fakes.apps.urlOpened).toEqual([])
    expect(fakes.dialog.toasts).toEqual([])
  })

  it('finds the partner apps of the settings by their exact scheme, and never matches an unset row', () => {
    Object.assign(settings, { partnerAppScheme1: '', partnerAppPackage1: '', partnerAppScheme2: 'partnerb://', partnerAppPackage2: 'com.partner.b' })
    expect(packageForScheme('tarvelad://')).toBe(ADVERT_APP_PACKAGE)
    expect(packageForScheme('partnerb://')).toBe('com.partner.b')
    expect(packageForScheme('partnerb://x')).toBeNull()
    expect(packageForScheme('')).toBeNull()
  })

  it('keeps the VIP flags it was created with until a new router is made', async () => {
    await setUp('android', PLAIN_USER)
    const router = createLinkRouter()
    // The stored status goes from 0 to 1 after the router was made. The old router still switches
    // to the tab of `appUrlValue`, while one created afterwards reads 1 and opens `buttonUrl`.
    fakes.storage.setSync('userinfo', VIP_USER)
    const item = link(3, '/pages/cart/cart', '/pages/index/exchangList')
    await router.activityClick(item)
    expect(fakes.pageStack.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/cart/cart' })
    // The router exposes the raw stored flag, here the number 0, not the yes or no worked out from
    // it.
    expect(router.vip).toBe(0)
    await createLinkRouter().activityClick(item)
    expect(fakes.pageStack.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/exchangList' })
  })

  // The set-up stores no user, so both flags fall back to `''`, which equals neither 1 nor true.
  it('reads missing flags as empty texts: a guest is not VIP', () => {
    expect(createLinkRouter()).toMatchObject({ vip: '', svip: '' })
  })

  // The last row splits the address over two fields: it becomes a script address only when the
  // router joins `buttonUrl` and `appUrlValue`. No app is installed in this set-up, so kind 8
  // fails its launch and reaches the fallback.
  it.each([
    ['kind 6', link(6, 'javascript:alert(1)')],
    ['kind 8 fallback', link(8, 'javascript:alert(1)')],
    ['kind 11 fallback', link(11, 'unknown://', '', 'javascript:alert(1)')],
    ['any other kind', link(1, 'alert(1)', 'javascript:')],
  ])('%s never runs a script address from the server', async (_name, item) => {
    await createLinkRouter().activityClick(item)
    expect(fakes.apps.webOpened).toEqual([])
    expect(fakes.apps.urlOpened).toEqual([])
    expect(fakes.pageStack.top()!.fullPath).toBe(HOME)
  })
})
