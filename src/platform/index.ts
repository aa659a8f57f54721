/**
 * The phone, as the app sees it. Pages, widgets and common code reach the
 * phone's services only through these objects; which implementation stands
 * behind them (the browser's or a test fake) is decided at start-up.
 */
import { delegate } from './registry'

export const storage = delegate('storage')
export const system = delegate('system')
export const dialog = delegate('dialog')
export const transport = delegate('transport')
/**
 * start() runs the launch handlers, then the show handlers, and ignores a second call. A handler
 * added with onLaunch after that is not run, and a late onShow handler waits for the next return
 * to the foreground. newIntent sets the launcher and arguments before the show handlers run, so
 * they already read the new link.
 */
export const launch = delegate('launch')
export const push = delegate('push')
export const pageStack = delegate('pageStack')
export const wechat = delegate('wechat')
/**
 * permission() is worked out anew at each call, so a caller that keeps its answer misses a later
 * change.
 */
export const notifications = delegate('notifications')
export const appleAuth = delegate('appleAuth')
export const phone = delegate('phone')
/**
 * placeInPage gives a top that scrolling does not change: a box 300 px down the screen, in a body
 * that starts at 100 and is scrolled by 50, has top 300 - 100 + 50 = 250. An element has one
 * watcher at a time: a second watchHeight with another report replaces the first, whose stop then
 * does nothing.
 */
export const measure = delegate('measure')
export const webview = delegate('webview')
export const updater = delegate('updater')
export const apps = delegate('apps')
export const oneTap = delegate('oneTap')
export const clipboard = delegate('clipboard')
export const permissions = delegate('permissions')
/**
 * A cancelled pick rejects with a plain object, not an Error, so callers tell it apart with
 * isCancel. A count of 2.7 is read as 2, and 0 falls back to 9.
 */
export const media = delegate('media')
export const scanner = delegate('scanner')
export const payment = delegate('payment')
export const canvas = delegate('canvas')
export const album = delegate('album')

export * as events from './events'

/** A named moment for the bench and the browser's performance panel. */
export function markPerformance(name: string): void {
  // Marks with the same name add up in the performance timeline instead of replacing each other.
  performance.mark(name)
}
export { installServices, loadService, service, type Services } from './registry'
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
  offerPageOperation,
  parseUrl,
  type PageQuery,
  type PageRecord,
  type NavResult,
} from './page-stack'
export type { StorageService } from './storage'
export type { SystemName, SystemInfo, Rect, BrowserSystem } from './system'
export type { PagePlace } from './measure'
export type { ToastOptions, ModalOptions, ModalResult, CustomModalOptions } from './dialog'
export type { TransportReply, TransportFailure, RequestOptions, UploadOptions, NetworkType, Method } from './transport'
export type { PushMessage } from './push'
export type { MiniProgram } from './wechat'
export type { NotificationPermission, SettingsScreen } from './notifications'
export type { WebAddress, WebMessageHandler } from './webview'
export type { DownloadResult, DownloadRecord } from './updater'
export type { AppCall } from './apps'
export type { OneTapStyle, OneTapAuthorisation, OneTapFailure, CloudFunctionReply } from './one-tap'
export { ONE_TAP_CLOSED, ONE_TAP_OTHER_LOGIN } from './one-tap'
export type { AppleUserInfo } from './apple-auth'
export type { PermissionAnswer, PermissionResult } from './permissions'
export { CAMERA } from './permissions'
export type { ChooseImageOptions, ChooseVideoOptions, ChosenImages, ChosenVideo, PickedFile } from './media'
export { isCancel } from './media'
export type { ScanOptions, ScanResult } from './scanner'
export type { PaymentProvider, PaymentRequest, PaymentFailure, BrandPayParams } from './payment'
export { BRAND_PAY_OK } from './payment'
export type { Canvas2D, Picture, PictureInfo, ExportOptions, CanvasFailure } from './canvas'
export type { AlbumEntry } from './album'
export type { ShareAsk, ShareScene } from './wechat'
