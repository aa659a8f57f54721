import type { SystemName } from '../system'

/** What the user allowed: "notDetermined" until the system has asked. */
export type NotificationPermission = 'granted' | 'denied' | 'notDetermined'

/** A system screen, as the phone is asked to open it. */
export type SettingsScreen =
  | { kind: 'intent'; action: string; extras?: Record<string, string | number>; data?: string }
  | { kind: 'url'; url: string }

/** What the system needs to know about the app to show its settings. */
export interface AppIdentity {
  system: SystemName
  /** Android API level (26 is Android 8, 21 is Android 5) */
  androidSdk: number
  packageName: string
  uid: number
}

export interface NotificationsService {
  permission(): NotificationPermission
  /** Opens the system's notification settings of the app. */
  openSettings(): Promise<void>
  /** The settings screens opened so far, oldest first. */
  opened: SettingsScreen[]
}

/** The app as the stand-ins present it to the system. */
export const STAND_IN_APP = { packageName: 'com.tarvelo.mall', uid: 10123 }

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'

/**
 * Each Android generation moved the app's notification settings: Android 8
 * has its own extra for the package, 5 to 7 read undocumented extras, and
 * older ones only know the app's details screen.
 */
export function settingsScreen(app: AppIdentity): SettingsScreen {
  if (app.system === 'ios') return { kind: 'url', url: 'app-settings:' }
  if (app.androidSdk >= 26) {
    return { kind: 'intent', action: APP_NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': app.packageName } }
  }
  if (app.androidSdk >= 21) {
    return { kind: 'intent', action: APP_NOTIFICATION_SETTINGS, extras: { app_package: app.packageName, app_uid: app.uid } }
  }
  return { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:' + app.packageName }
}

export function createNotificationsCore(hooks: { permission(): NotificationPermission; app(): AppIdentity }): NotificationsService {
  const svc: NotificationsService = {
    opened: [],
    permission: hooks.permission,
    async openSettings() {
      svc.opened.push(settingsScreen(hooks.app()))
    },
  }
  return svc
}
