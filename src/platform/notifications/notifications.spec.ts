/*
 * Checks the choice of settings screen as a pure function of system and Android level, then the
 * browser's stored permission. The second part shares localStorage between the service and
 * chooseNotificationPermission, which never touch each other directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settingsScreen, STAND_IN_APP } from '.'
import { chooseNotificationPermission, createWebNotifications } from './web'

const app = (system: 'android' | 'ios', androidSdk: number) => ({ system, androidSdk, ...STAND_IN_APP })

describe('the notification settings screen of each system', () => {
  // Levels 26 and 21 are the lowest of their branches, so 25 falls to the older extras and 19 to
  // the details screen. The 0 for iOS plays no part, since the system is tested first.
  it.each([
    [app('android', 33), { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.tarvelo.mall' } }],
    [app('android', 26), { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.tarvelo.mall' } }],
    [app('android', 25), { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.tarvelo.mall', app_uid: 10123 } }],
    [app('android', 21), { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.tarvelo.mall', app_uid: 10123 } }],
    [app('android', 19), { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.tarvelo.mall' }],
    [app('ios', 0), { kind: 'url', url: 'app-settings:' }],
  ])('%j opens %j', (identity, screen) => {
    expect(settingsScreen(identity)).toEqual(screen)
  })
})

describe('the browser stand-in', () => {
  // The stored choice outlives the service, so a test left uncleared would hand its permission to
  // the next.
  afterEach(() => localStorage.clear())

  it('keeps the permission chosen for it, not determined until then', async () => {
    const n = createWebNotifications(() => 'android')
    expect(n.permission()).toBe('notDetermined')
    chooseNotificationPermission('denied')
    // The same service sees the new choice because it reads storage on each call.
    expect(n.permission()).toBe('denied')
    // This choice removes the stored entry instead of writing a third value.
    chooseNotificationPermission('notDetermined')
    expect(n.permission()).toBe('notDetermined')
    await n.openSettings()
    expect(n.opened).toHaveLength(1)
  })
})
