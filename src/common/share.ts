/** Hands a picture or a link to WeChat, to a chat or to the moments feed. */
import { dialog, wechat } from '@/platform'
import { settings } from './settings'

export const SHARE_OK_IMAGE = '/static/img/toast_success.png'
export const SHARE_FAIL_IMAGE = '/static/img/toast_fail.png'
const TOAST_MS = 2000

/** 0 a WeChat chat, 1 the moments feed. */
export type ShareSceneCode = 0 | 1

/** The web link of an app page: the page path goes after "#" as it is, not encoded. */
export function shareLink(scene: ShareSceneCode, path: string): string {
  return settings.showUrl + (scene === 0 ? '/?isTagger=true#' : '/#') + path
}

/**
 * Shares `picture` alone when `path` is empty, otherwise a link to the app
 * page `path` with `title` and `picture` as its thumbnail. The outcome is a
 * toast; a picture share that succeeds shows nothing.
 */
export function share(scene: ShareSceneCode, picture: string, path: string, title: string): void {
  const where = scene === 0 ? 'session' : 'timeline'
  const ask = path
    ? { scene: where, type: 'link', href: shareLink(scene, path), title, imageUrl: picture } as const
    : { scene: where, type: 'image', imageUrl: picture } as const
  wechat.share(ask).then(
    () => {
      if (ask.type === 'link') dialog.toast({ title: '分享成功', image: SHARE_OK_IMAGE, duration: TOAST_MS })
    },
    () => dialog.toast({ title: '分享失败', image: SHARE_FAIL_IMAGE, duration: TOAST_MS }),
  )
}

export default { share }
