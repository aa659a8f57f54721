/*
 * Drives the forced-update overlay by events alone: a record emitted as "updateApp" shows it, and
 * a tap on its button leads to a download, a browser address or a failure modal. The outcome is
 * read from what the fake platform recorded. Every test calls setup first, since the helpers below
 * read the platform and page it creates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { events } from '@/platform'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { PAGE_KEY } from '@/platform/page-stack/context'
import myUpgradePopup from './my-upgrade-popup.vue'

// The event bus is shared by all tests here, so an overlay left mounted could still answer the
// next test's event.
enableAutoUnmount(afterEach)

let fakes: Fakes
/**
 * The order matters: the platform is installed, then a page is opened, because the mount provides
 * that page's context and top() has to return one. The last tick lets the mounted overlay settle
 * before a test looks at it.
 */
async function setup(system: 'android' | 'ios' = 'android') {
  fakes = installFakePlatform({ system })
  await fakes.pageStack.reLaunch('/pages/index/index')
  const w = mount(myUpgradePopup, { global: { provide: { [PAGE_KEY as symbol]: fakes.pageStack.top()!.ctx } } })
  await nextTick()
  return w
}
/**
 * Looks the page up on each call, so it follows the fakes of the current test.
 */
const home = () => fakes.pageStack.top()!
const update = async (record: Record<string, string>) => {
  events.emit('updateApp', record)
  await nextTick()
}
const ANDROID = { platform: 'Android', code: '1.8.0', descr: '全新首页\n修复已知问题', url: 'https://dl.example.com/tarvelo-1.8.0.apk' }
const IOS = { platform: 'iOS', code: '1.8.0', descr: '体验优化', url: 'https://apps.example.com/app/tarvelo' }
/**
 * The panel counts as hidden in two ways: not rendered at all, as before the first event, or
 * rendered with display none.
 */
const panelShown = (w: ReturnType<typeof mount>) => w.find('.van-popup').exists() && (w.find('.van-popup').element as HTMLElement).style.display !== 'none'
/**
 * Waits for the whole promise chain behind the tap, not just the next render, so downloads,
 * installs and modals are already recorded when it returns.
 */
const tapUpdate = async (w: ReturnType<typeof mount>) => {
  await w.find('.ui-button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only Date is faked, so timers stay real and waiting on promises still works. The frozen clock
  // makes the download's file name predictable: 1717207200000 with ".apk" behind it.
  vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00+08:00'), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('forced-update overlay', () => {
  it('stays hidden until "updateApp", then shows its record, hides the tab bar and stops pull-down', async () => {
    const w = await setup()
    expect(panelShown(w)).toBe(false)
    expect(home().pullEnabled.value).toBe(true)
    await update(ANDROID)
    expect(w.find('.upgrade__title').text()).toBe('1.8.0版本更新说明')
    expect(w.find('.upgrade__descr').text()).toBe(ANDROID.descr)
    expect(w.find('.ui-button').text()).toBe('更新')
    expect(fakes.pageStack.state.tabBarHidden).toBe(true)
    expect(home().pullEnabled.value).toBe(false)
  })

  // The back key is checked through the return value of backPress: false leaves the press to the
  // page, true means the overlay has consumed it.
  it('cannot be dismissed, by a tap or the back key, and a second event replaces what it says', async () => {
    const w = await setup()
    // Hidden, it leaves the back key to the page.
    expect(home().ctx.backPress()).toBe(false)
    await update(ANDROID)
    await w.find('.van-overlay').trigger('click')
    // The key goes no further either: nothing under the overlay closes or goes back.
    expect(home().ctx.backPress()).toBe(true)
    await nextTick()
    expect(panelShown(w)).toBe(true)
    await update({ ...ANDROID, code: '1.9.0', descr: '第二次' })
    expect(w.find('.upgrade__title').text()).toBe('1.9.0版本更新说明')
    expect(w.find('.upgrade__descr').text()).toBe('第二次')
  })

  it('on Android downloads the package with the indicator, then hands it to the installer', async () => {
    const w = await setup('android')
    const loading = vi.spyOn(fakes.dialog, 'showLoading')
    await update(ANDROID)
    await tapUpdate(w)
    expect(loading).toHaveBeenCalledWith({ title: '正在下载...', mask: true })
    // The clock does not move between the tap and this line, so Date.now() gives the same number
    // the component put in the name. The installer must later receive that same path.
    expect(fakes.updater.downloads).toEqual([{ url: ANDROID.url, filename: `_downloads/${Date.now()}.apk` }])
    expect(fakes.dialog.loading).toBe(false)
    expect(fakes.updater.installs).toEqual([`_downloads/${Date.now()}.apk`])
    expect(fakes.dialog.customModals).toEqual([])
  })

  // Each row breaks a different step of the fake updater: the answer's status, the request itself,
  // or the install after a good download. All three must end in the same visible state.
  it.each([
    ['a 404 package', (f: Fakes) => void (f.updater.status = 404)],
    ['a download that gets no answer', (f: Fakes) => void (f.updater.failure = { errMsg: 'download:fail' })],
    ['an installer that refuses', (f: Fakes) => void (f.updater.installFailure = { errMsg: 'install:fail' })],
  ])('on Android %s: the indicator hides, "更新失败" shows, the overlay stays and can be tapped again', async (_name, arrange) => {
    const w = await setup('android')
    // Has to follow setup, which replaces the fakes; a failure arranged earlier would be lost.
    arrange(fakes)
    await update(ANDROID)
    await tapUpdate(w)
    expect(fakes.dialog.loading).toBe(false)
    expect(fakes.dialog.customModals.map((m) => m.options)).toEqual([
      expect.objectContaining({ title: '提示', content: '更新失败', confirmColor: '#0291E7', showCancel: true }),
    ])
    expect(panelShown(w)).toBe(true)
    // Closes the failure modal before the retry. The count of two below shows that the failed
    // attempt did not leave the button blocked, and that the fake records failed downloads too.
    fakes.dialog.customModals[0]!.answer(true)
    await tapUpdate(w)
    expect(fakes.updater.downloads).toHaveLength(2)
  })

  it('on Android a second tap while the package downloads starts no second download', async () => {
    const w = await setup('android')
    await update(ANDROID)
    // Not awaited on purpose: trigger dispatches the click at once and its promise only waits for
    // the render, so the second click arrives while the first download is still pending.
    void w.find('.ui-button').trigger('click')
    await w.find('.ui-button').trigger('click')
    await flushPromises()
    expect(fakes.updater.downloads).toHaveLength(1)
  })

  it('an iOS record opens the store page and downloads nothing', async () => {
    const w = await setup('ios')
    await update(IOS)
    await tapUpdate(w)
    expect(fakes.webview.opened).toEqual([IOS.url])
    expect(fakes.updater.downloads).toEqual([])
    expect(fakes.dialog.modals).toEqual([])
  })

  it('an iOS store page the system cannot open shows "更新失败"', async () => {
    const w = await setup('ios')
    // The platform stays iOS and only the address is unusable, so the failure comes from opening
    // it. It is reported as an ordinary modal without a cancel button, not as the custom modal of
    // the Android path.
    await update({ ...IOS, url: 'not an address' })
    await tapUpdate(w)
    expect(fakes.dialog.modals).toEqual([expect.objectContaining({ title: '提示', content: '更新失败', confirmColor: '#0291E7', showCancel: false })])
  })

  // Record and device disagree here: the device decides, as an iPhone has no use for an APK
  // download.
  it('an Android record on an iPhone opens the address in the browser instead of downloading', async () => {
    const w = await setup('ios')
    await update(ANDROID)
    await tapUpdate(w)
    expect(fakes.webview.opened).toEqual([ANDROID.url])
    expect(fakes.updater.downloads).toEqual([])
  })
})
