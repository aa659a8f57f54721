/**
 * behind them (the browser's or a test fake) is decided at start-up.
 */
import { delegate } from './registry'

export const storage = delegate('storage')
export const system = delegate('system')
export const dialog = delegate('dialog')
export const transport = delegate('transport')
export const launch = delegate('launch')
export const push = delegate('push')
export const pageStack = delegate('pageStack')
export const wechat = delegate('wechat')
export const notifications = delegate('notifications')
export const appleAuth = delegate('appleAuth')

export * as events from './events'
export { installServices, service, type Services } from './registry'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  usePage,
  parseUrl,
  type PageQuery,
  type PageRecord,
  type NavResult,
} from './page-stack'
export type { StorageService } from './storage'
export type { SystemName, SystemInfo, Rect } from './system'
export type { ToastOptions, ModalOptions, ModalResult, CustomModalOptions } from './dialog'
export type { TransportReply, TransportFailure, RequestOptions, UploadOptions, NetworkType, Method } from './transport'
export type { PushMessage } from './push'
export type { MiniProgram } from './wechat'
export type { NotificationPermission, SettingsScreen } from './notifications'
