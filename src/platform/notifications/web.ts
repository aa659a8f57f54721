import { createNotificationsCore, STAND_IN_APP, type NotificationPermission, type NotificationsService } from '.'
import type { SystemName } from '../system'

const SETTING = 'tarvelo-setting:notificationPermission'
/** A browser has no Android version; the stand-in is a current phone. */
const ANDROID_SDK = 33

function readPermission(): NotificationPermission {
  const v = localStorage.getItem(SETTING)
  return v === 'granted' || v === 'denied' ? v : 'notDetermined'
}

/**
 * The permission is the stand-in's own, kept across launches as a phone
 * keeps it per install; opening the settings screen is only recorded.
 */
export function createWebNotifications(system: () => SystemName): NotificationsService {
  return createNotificationsCore({
    permission: readPermission,
    app: () => ({ system: system(), androidSdk: ANDROID_SDK, ...STAND_IN_APP }),
  })
}

export function chooseNotificationPermission(state: NotificationPermission): void {
  if (state === 'notDetermined') localStorage.removeItem(SETTING)
  else localStorage.setItem(SETTING, state)
}
