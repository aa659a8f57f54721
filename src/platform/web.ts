import { installServices } from './registry'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'
import { createWebDialog } from './dialog/web'
import { createWebTransport } from './transport/web'
import { createWebLaunch } from './launch/web'
import { createWebPush } from './push/web'
import { createStack } from './page-stack/stack'
import { createWebWechat } from './wechat/web'
import { createWebNotifications } from './notifications/web'
import { createWebAppleAuth } from './apple-auth/web'
import { bindBackKey } from './page-stack/back-key'

/** The browser's stand-ins for the phone's services, put in place once at start-up. */
export function installWebPlatform() {
  const system = createWebSystem()
  const services = {
    storage: createWebStorage(),
    system,
    dialog: createWebDialog(),
    transport: createWebTransport(),
    launch: createWebLaunch(),
    push: createWebPush(),
    pageStack: createStack(),
    wechat: createWebWechat(),
    notifications: createWebNotifications(() => system.platform()),
    appleAuth: createWebAppleAuth(() => system.platform() === 'ios'),
  }
  installServices(services)
  const { launch, pageStack } = services
  launch.onShow(() => pageStack.appShown())
  launch.onHide(() => pageStack.appHidden())
  // Only Android has a back key that can leave the app from a root page.
  pageStack.onLeave(() => {
    if (system.platform() === 'android') launch.quit()
  })
  bindBackKey(() => {
    if (launch.state() === 'foreground') pageStack.pressBack()
  })
  document.documentElement.style.setProperty('--status-bar-height', `${system.info().statusBarHeight}px`)
  return services
}

export type WebServices = ReturnType<typeof installWebPlatform>
