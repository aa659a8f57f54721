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
import type { MediaService } from './media'
import type { ScannerService } from './scanner'
import type { ClipboardService } from './clipboard'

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
  media: MediaService
  scanner: ScannerService
  clipboard: ClipboardService
}

const current: Partial<Services> = {}

/** Puts implementations in place; later calls replace single services. */
export function installServices(services: Partial<Services>): void {
  Object.assign(current, services)
}

export function service<K extends keyof Services>(name: K): Services[K] {
  const s = current[name]
  if (!s) throw new Error(`platform service "${name}" is not installed`)
  return s as Services[K]
}

/**
 * A stable object whose members forward to whichever implementation is
 * installed when they are used, so modules can import services at load time
 * and tests can swap them afterwards.
 */
export function delegate<K extends keyof Services>(name: K): Services[K] {
  return new Proxy({} as Services[K], {
    get(_t, key) {
      const s = service(name) as unknown as Record<PropertyKey, unknown>
      const v = s[key]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(s) : v
    },
  })
}
