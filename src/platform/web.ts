import { installLazyServices, installServices, loadService } from './registry'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'
import { createWebDialog } from './dialog/web'
import { createWebTransport } from './transport/web'
import { createWebLaunch } from './launch/web'
import { createWebPush } from './push/web'
import { createStack } from './page-stack/stack'
import { createWebWechat } from './wechat/web'
import { createWebNotifications } from './notifications/web'
import { createWebMeasure } from './measure/web'
import { bindBackKey } from './page-stack/back-key'
import { cancelTopDialog } from './dialog/state'
import { createWebWebView } from './webview/web'
import { createWebUpdater } from './updater/web'
import { createWebApps } from './apps/web'
import { createWebPrivacy } from './privacy/web'
import { createWebOneTap } from './one-tap/web'
import { createWebPayment } from './payment/web'
import { withMiniProgramStandIn } from './wechat/mini-program'
import { createWebCanvas } from './canvas/web'

/**
 * The stand-ins that no start needs, built when the app first asks for one
 * (their code is fetched then): a sign-in, a call, the clipboard, a runtime
 * permission, the picker, the scanner, the album.
 */
function lazyWebServices(system: ReturnType<typeof createWebSystem>) {
  return {
    appleAuth: () => import('./apple-auth/web').then((m) => m.createWebAppleAuth(() => system.platform() === 'ios')),
    phone: () => import('./phone/web').then((m) => m.createWebPhone()),
    clipboard: () => import('./clipboard/web').then((m) => m.createWebClipboard()),
    permissions: () => import('./permissions/web').then((m) => m.createWebPermissions()),
    media: () => import('./media/web').then((m) => m.createWebMedia()),
    scanner: () => import('./scanner/web').then((m) => m.createWebScanner()),
    album: () => import('./album/web').then((m) => m.createWebAlbum()),
  }
}

type Lazy = ReturnType<typeof lazyWebServices>
type LazyBuilt = { [K in keyof Lazy]: Awaited<ReturnType<Lazy[K]>> }

/** The stand-ins built at start-up. */
function eagerWebServices(system: ReturnType<typeof createWebSystem>, pageStack: ReturnType<typeof createStack>) {
  return {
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
    measure: createWebMeasure(),
    updater: createWebUpdater(),
    oneTap: createWebOneTap(),
    payment: createWebPayment(pageStack),
    canvas: createWebCanvas(),
  }
}

type Eager = ReturnType<typeof eagerWebServices>
export type WebServices = Eager & LazyBuilt

/** The browser's stand-ins for the phone's services, put in place once at start-up. */
export function installWebPlatform(): Eager & { all(): Promise<WebServices> } {
  const system = createWebSystem()
  const pageStack = createStack()
  const lazy = lazyWebServices(system)
  installLazyServices(lazy)
  const services = eagerWebServices(system, pageStack)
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
  return {
    ...services,
    /** Every service, the lazy ones built: for the control surface, which reads their records. */
    async all(): Promise<WebServices> {
      const names = Object.keys(lazy) as (keyof Lazy)[]
      const built = await Promise.all(names.map((n) => loadService(n)))
      return { ...services, ...(Object.fromEntries(names.map((n, i) => [n, built[i]])) as LazyBuilt) }
    },
  }
}

