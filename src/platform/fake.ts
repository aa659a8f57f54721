/*
 * Builds a set of fake platform services for a test, puts it in the registry and returns the same
 * objects, so the test can steer and inspect what the code under test uses. The page stack comes
 * from the stack module itself, run headless and with a silent log.
 */
import { installServices } from './registry'
import { createFakeStorage } from './storage/fake'
import { createFakeSystem } from './system/fake'
import { createFakeDialog } from './dialog/fake'
import { createFakeTransport } from './transport/fake'
import { createFakeLaunch } from './launch/fake'
import { createFakePush } from './push/fake'
import { createStack } from './page-stack/stack'
import { createFakeWechat } from './wechat/fake'
import { createFakeNotifications } from './notifications/fake'
import { createFakeAppleAuth } from './apple-auth/fake'
import { createFakePhone } from './phone/fake'
import { createFakeMeasure } from './measure/fake'
import { createFakeWebView } from './webview/fake'
import { createFakeUpdater } from './updater/fake'
import { createFakeApps } from './apps/fake'
import { createFakeOneTap } from './one-tap/fake'
import { createFakeMedia } from './media/fake'
import { createFakeScanner } from './scanner/fake'
import { createFakeClipboard } from './clipboard/fake'
import * as events from './events'
import type { SystemName } from './system'

export interface FakeOptions {
  system?: SystemName
  storage?: Record<string, unknown>
  link?: string
  launchQuery?: Record<string, string>
  pushClientId?: string | null
}

/** Fresh fakes for one test: every call is recorded and answers come as told. */
export function installFakePlatform(o: FakeOptions = {}) {
  // Made ahead of the others because two of them depend on its platform. Notifications get a
  // function and can ask again later; Apple sign-in gets a boolean settled here.
  const system = createFakeSystem(o.system)
  // For pushClientId, undefined and null differ: left out it becomes 'fake-client-id', while null
  // is passed on as it is.
  const fakes = {
    storage: createFakeStorage(o.storage),
    system,
    dialog: createFakeDialog(),
    transport: createFakeTransport(),
    launch: createFakeLaunch(o.link, o.launchQuery),
    push: createFakePush(o.pushClientId === undefined ? 'fake-client-id' : o.pushClientId),
    pageStack: createStack({ headless: true, log: () => {} }),
    wechat: createFakeWechat(),
    notifications: createFakeNotifications(() => system.platform()),
    // Apple sign-in is an iPhone service.
    appleAuth: createFakeAppleAuth(system.platform() === 'ios'),
    phone: createFakePhone(),
    measure: createFakeMeasure(),
    webview: createFakeWebView(),
    updater: createFakeUpdater(),
    apps: createFakeApps(),
    oneTap: createFakeOneTap(),
    media: createFakeMedia(),
    scanner: createFakeScanner(),
    clipboard: createFakeClipboard(),
  }
  // Event listeners are module state, so those of an earlier test would still fire. Kept raises
  // are forgotten too.
  events.off()
  installServices(fakes)
  return fakes
}

/**
 * Derived from the returned object, so a service added there appears in the type by itself.
 */
export type Fakes = ReturnType<typeof installFakePlatform>
