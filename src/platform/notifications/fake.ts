/*
 * Puts a permission and Android level that tests can set behind the shared core. Both are read at
 * call time, so a change to state or androidSdk shows in the next permission() or openSettings().
 */
import { createNotificationsCore, STAND_IN_APP, type NotificationPermission, type NotificationsService } from '.'
import type { SystemName } from '../system'

export interface FakeNotifications extends NotificationsService {
  state: NotificationPermission
  androidSdk: number
}

export function createFakeNotifications(system: () => SystemName, state: NotificationPermission = 'notDetermined'): FakeNotifications {
  const fake: FakeNotifications = Object.assign(
    createNotificationsCore({
      permission: () => fake.state,
      app: () => ({ system: system(), androidSdk: fake.androidSdk, ...STAND_IN_APP }),
    }),
    { state, androidSdk: 33 },
  )
  return fake
}
