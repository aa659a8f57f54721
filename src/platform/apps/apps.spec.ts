/*
 * Checks the browser's version of the apps service against a fake platform whose page stack and
 * dialog record what reaches them. Web pages should become in-app navigation, while launches and
 * outside addresses should end as notices. Each ask also has to appear in `calls`, whether it was
 * accepted or refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '../fake'
import { chooseInstalledAppsForSession, createWebApps } from './web'

// The choice lives in `sessionStorage`, which outlasts a single test; null removes it so the next
// test starts with no app installed.
afterEach(() => chooseInstalledAppsForSession(null))

describe('apps in the browser', () => {
  it('shows the in-app browser as the web-view page, with the address encoded once', async () => {
    const fakes = installFakePlatform()
    await fakes.pageStack.reLaunch('/pages/index/index')
    const open = vi.spyOn(window, 'open')
    const apps = createWebApps()
    expect(apps.openWeb('https://h5.test/a?x=1&y=中')).toBe(true)
    // `openWeb` returns true without waiting for the navigation it starts, so pending promise work
    // gets a turn before the page stack is read.
    await Promise.resolve()
    expect(fakes.pageStack.top()!.fullPath).toBe(`/pages/webview/AllWebView?url=${encodeURIComponent('https://h5.test/a?x=1&y=中')}`)
    expect(open).not.toHaveBeenCalled()
  })

  it('names an outside address in a notice and leaves the app for nothing', () => {
    const fakes = installFakePlatform()
    const open = vi.spyOn(window, 'open')
    const apps = createWebApps()
    expect(apps.openURL('https://h5.test/dl')).toBe(true)
    expect(fakes.dialog.toasts).toEqual([{ title: '将在系统浏览器中打开：https://h5.test/dl', icon: 'none', duration: 2000 }])
    expect(open).not.toHaveBeenCalled()
  })

  // The address is trimmed before the check, so a leading space doesn't help the data address;
  // `//h5.test/a` fails for having no http(s) scheme.
  it.each(['javascript:alert(1)', ' data:text/html,<b>x</b>', 'tarvelo://x', '//h5.test/a', ''])(
    'refuses %j for the in-app browser and outside, yet records the ask',
    (url) => {
      const fakes = installFakePlatform()
      const apps = createWebApps()
      expect(apps.openWeb(url)).toBe(false)
      expect(apps.openURL(url)).toBe(false)
      expect(fakes.pageStack.calls).toEqual([])
      expect(fakes.dialog.toasts).toEqual([])
      // The ask is recorded before the address is checked, which is why refused ones are listed
      // too.
      expect(apps.calls.map((c) => c.kind)).toEqual(['openWeb', 'openURL'])
    },
  )

  it('knows only the packages the session names as installed, and launches only those', async () => {
    const fakes = installFakePlatform()
    const apps = createWebApps()
    expect(apps.isInstalled('com.a', 'a://')).toBe(false)
    await expect(apps.launch('com.a')).rejects.toMatchObject({ errMsg: expect.stringContaining('launchApplication:fail') })
    // The stored list is read again on each ask, so the service created earlier sees the change.
    chooseInstalledAppsForSession(['com.a'])
    expect(apps.isInstalled('com.a', 'a://')).toBe(true)
    await expect(apps.launch('com.a')).resolves.toBeUndefined()
    // One notice for two launches: the first was rejected before reaching the notice.
    expect(fakes.dialog.toasts.map((t) => t.title)).toEqual(['将打开应用：com.a'])
    // The shared core refuses an empty name itself, before the installed list is consulted.
    await expect(apps.launch('')).rejects.toMatchObject({ errMsg: expect.stringContaining('empty') })
    expect(apps.calls).toEqual([
      { kind: 'isInstalled', target: 'com.a', scheme: 'a://' },
      { kind: 'launch', target: 'com.a' },
      { kind: 'isInstalled', target: 'com.a', scheme: 'a://' },
      { kind: 'launch', target: 'com.a' },
      { kind: 'launch', target: '' },
    ])
  })
})
