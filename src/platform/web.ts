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
import { createWebPhone } from './phone/web'
import { createWebMeasure } from './measure/web'
import { bindBackKey } from './page-stack/back-key'
import { cancelTopDialog } from './dialog/state'
import { createWebWebView } from './webview/web'
import { createWebUpdater } from './updater/web'
import { createWebApps } from './apps/web'
import { createWebPrivacy } from './privacy/web'
import { createWebOneTap } from './one-tap/web'
import { createWebClipboard } from './clipboard/web'
import { createWebPermissions } from './permissions/web'
import { createWebMedia } from './media/web'
import { createWebScanner } from './scanner/web'
import { createWebPayment } from './payment/web'
import { withMiniProgramStandIn } from './wechat/mini-program'
import { createWebCanvas } from './canvas/web'
import { createWebAlbum } from './album/web'

/** The browser's stand-ins for the phone's services, put in place once at start-up. */
export function installWebPlatform() {
  const system = createWebSystem()
  const pageStack = createStack()
  const services = {
    storage: createWebStorage(),
    system,
    dialog: createWebDialog(),
    transport: createWebTransport(),
    launch: createWebLaunch(),
    push: createWebPush(),
    pageStack,
    webview: createWebWebView(),
    apps: createWebApps(),
    wechat: createWebWechat(),
    notifications: createWebNotifications(() => system.platform()),
    appleAuth: createWebAppleAuth(() => system.platform() === 'ios'),
    phone: createWebPhone(),
    measure: createWebMeasure(),
    updater: createWebUpdater(),
    oneTap: createWebOneTap(),
    clipboard: createWebClipboard(),
    permissions: createWebPermissions(),
    media: createWebMedia(),
    scanner: createWebScanner(),
    payment: createWebPayment(pageStack),
    canvas: createWebCanvas(),
    album: createWebAlbum(),
  }
  withMiniProgramStandIn(services.wechat, services.launch, String(import.meta.env.TARVELO_API_BASE ?? ''))
  installServices(services)
  const { launch } = services
  // On Android the system asks for consent to its privacy prompt before the
  // app's first start: the app's launch and show steps wait for it, and a
  // refusal of its second prompt closes the app.
  const privacy = createWebPrivacy({
    system: () => system.platform(),
    // The process ends: its launch screen goes with it.
    quit: () => {
      launch.closeSplash()
      launch.quit()
    },
  })
  const startApp = launch.start
  launch.start = () => privacy.afterConsent(startApp)
  launch.onShow(() => pageStack.appShown())
  launch.onHide(() => pageStack.appHidden())
  // Only Android has a back key that can leave the app from a root page.
  pageStack.onLeave(() => {
    if (system.platform() === 'android') launch.quit()
  })
  bindBackKey(() => {
    // The system's prompt takes the back key while it is up, then a dialog.
    if (launch.state() === 'foreground' && !privacy.state.step && !cancelTopDialog()) pageStack.pressBack()
  })
  document.documentElement.style.setProperty('--status-bar-height', `${system.info().statusBarHeight}px`)
  return services
}

export type WebServices = ReturnType<typeof installWebPlatform>
