import type { StorageService } from './storage'
import type { SystemService } from './system'
import type { DialogService } from './dialog'
import type { TransportService } from './transport'
import type { LaunchService } from './launch'
import type { PushService } from './push'
import type { PageStackService } from './page-stack/types'
import type { WechatService } from './wechat'
import type { NotificationsService } from './notifications'
import type { AppleAuthService } from './apple-auth'
import type { PhoneService } from './phone'
import type { MeasureService } from './measure'
import type { WebViewService } from './webview'
import type { UpdaterService } from './updater'
import type { AppsService } from './apps'
import type { OneTapService } from './one-tap'
import type { ClipboardService } from './clipboard'
import type { PermissionsService } from './permissions'
import type { MediaService } from './media'
import type { ScannerService } from './scanner'
import type { PaymentService } from './payment'
import type { CanvasService } from './canvas'
import type { AlbumService } from './album'

/** Every phone service the app reaches. Web and fake implementations fill it. */
export interface Services {
  storage: StorageService
  system: SystemService
  dialog: DialogService
  transport: TransportService
  launch: LaunchService
  push: PushService
  pageStack: PageStackService
  wechat: WechatService
  notifications: NotificationsService
  appleAuth: AppleAuthService
  phone: PhoneService
  measure: MeasureService
  webview: WebViewService
  updater: UpdaterService
  apps: AppsService
  oneTap: OneTapService
  clipboard: ClipboardService
  permissions: PermissionsService
  media: MediaService
  scanner: ScannerService
  payment: PaymentService
  canvas: CanvasService
  album: AlbumService
}

const current: Partial<Services> = {}

type Loaders = { [K in keyof Services]?: () => Promise<Services[K]> }
const loaders: Loaders = {}
const building = new Map<keyof Services, Promise<unknown>>()

/** Puts implementations in place; later calls replace single services. */
export function installServices(services: Partial<Services>): void {
  Object.assign(current, services)
}

/**
 * Services built on first use: until one is asked for, neither its code nor
 * its state exists. Installing a service by `installServices` (a test's fake)
 * wins over its loader.
 */
export function installLazyServices(lazy: Loaders): void {
  Object.assign(loaders, lazy)
}

/** The service, built now if it is a lazy one not built yet; asked for twice at once, it is built once. */
export function loadService<K extends keyof Services>(name: K): Promise<Services[K]> {
  const s = current[name]
  if (s) return Promise.resolve(s as Services[K])
  const load = loaders[name] as (() => Promise<Services[K]>) | undefined
  if (!load) return Promise.reject(new Error(`platform service "${name}" is not installed`))
  let pending = building.get(name) as Promise<Services[K]> | undefined
  if (!pending) {
    pending = load().then(
      (built) => {
        building.delete(name)
        // A fake put in place meanwhile stays.
        current[name] ??= built
        return current[name] as Services[K]
      },
      (error: unknown) => {
        // A fetch that failed (a dropped connection) is tried again at the next use.
        building.delete(name)
        throw error
      },
    )
    building.set(name, pending)
  }
  return pending
}

export function service<K extends keyof Services>(name: K): Services[K] {
  const s = current[name]
  if (!s) throw new Error(`platform service "${name}" is not installed`)
  return s as Services[K]
}

/**
 * A stable object whose members forward to whichever implementation is
 * installed when they are used, so modules can import services at load time
 * and tests can swap them afterwards. A lazy service not built yet answers
 * each method call with the promise of its result once it is built (every
 * method of the lazy services is asynchronous; their record members are
 * read by the control surface, which waits for every service first).
 */
export function delegate<K extends keyof Services>(name: K): Services[K] {
  return new Proxy({} as Services[K], {
    get(_t, key) {
      if (!current[name] && loaders[name]) {
        // Not a promise itself, whatever is awaited with it.
        if (key === 'then' || typeof key === 'symbol') return undefined
        return (...args: unknown[]) =>
          loadService(name).then((s) => (s as unknown as Record<PropertyKey, (...a: unknown[]) => unknown>)[key]!(...args))
      }
      const s = service(name) as unknown as Record<PropertyKey, unknown>
      const v = s[key]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(s) : v
    },
  })
}
