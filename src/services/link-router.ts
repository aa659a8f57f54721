import type { LinkItem } from '@/api/types'
/**
 * The one router of the server's link records: banners and shortcuts of the
 * storefront tabs carry a link kind and values, and a tap turns them into an
 * action (a page, a tab, a web page, the activity picture page, another app).
 */
import { apps, pageStack, storage, system } from '@/platform'
import { tabbarListRouteArray } from '@/store'
import { $showModal } from '@/common/modal'
import { settings } from '@/common/settings'
import { catalogue } from '@/routes'

export type { LinkItem }

/** The link kinds that do more than open `buttonUrl` + `appUrlValue`. */
export const LINK_KIND = Object.freeze({
  vipPage: 3,
  webThenPage: 6,
  activityPicture: 7,
  advertApp: 8,
  partnerApp: 11,
})

export const ACTIVITY_PICTURE_PAGE = catalogue.seePicture.url()

/** The maker's advertising app and the scheme it answers to. */
export const ADVERT_APP_SCHEME = 'tarvelad://'
export const ADVERT_APP_PACKAGE = 'com.lunquist.strategy'

const DIALOG_BLUE = '#0291E7'

/** The Android package of an app's URL scheme, matched exactly; null for a scheme the app does not know. */
export function packageForScheme(scheme: string): string | null {
  const rows: [string, string][] = [
    [ADVERT_APP_SCHEME, ADVERT_APP_PACKAGE],
    [settings.partnerAppScheme1, settings.partnerAppPackage1],
    [settings.partnerAppScheme2, settings.partnerAppPackage2],
  ]
  // An unset partner row must not match a record whose scheme is empty.
  const row = rows.find(([s, p]) => s && p && s === scheme)
  return row ? row[1] : null
}

/** The VIP flags of the stored user record, each the empty text when absent. */
export interface VipFlags {
  vip: unknown
  svip: unknown
}

export function readVipFlags(): VipFlags {
  const info = storage.getSync<{ advertisementInfoRes?: { status?: unknown; svip?: unknown } | null }>('userinfo')
  const ad = (info && typeof info === 'object' ? info.advertisementInfoRes : null) ?? {}
  return { vip: ad.status ?? '', svip: ad.svip ?? '' }
}

export function isVip(flags: VipFlags): boolean {
  return String(flags.vip) === '1' || flags.svip === true
}

export interface LinkRouter {
  readonly vip: unknown
  readonly svip: unknown
  activityClick(item: LinkItem): Promise<void>
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A router with the VIP flags as they are now. The tab pages make theirs
 * once, so a later login or VIP change reaches the routing only after a
 * relaunch creates the pages again.
 */
export function createLinkRouter(flags: VipFlags = readVipFlags()): LinkRouter {
  const vip = isVip(flags)
  // A page that is not in the page table simply does not open.
  const open = async (url: string) => void (await pageStack.navigateTo(url))

  async function activityClick(item: LinkItem): Promise<void> {
    const value = text(item?.appUrlValue)
    const button = text(item?.buttonUrl)
    const android = system.platform() === 'android'
    switch (Number(item?.appUrlType)) {
      case LINK_KIND.vipPage:
        if (vip) return open(button)
        if (tabbarListRouteArray.includes(value)) return void (await pageStack.switchTab(value))
        return open(value)
      case LINK_KIND.webThenPage:
        apps.openWeb(value)
        return open(button + value)
      case LINK_KIND.activityPicture:
        return open(ACTIVITY_PICTURE_PAGE)
      case LINK_KIND.advertApp:
        if (!android) return
        try {
          await apps.launch(ADVERT_APP_PACKAGE)
        } catch {
          apps.openWeb(value)
        }
        return
      case LINK_KIND.partnerApp: {
        if (!android) return
        const pkg = packageForScheme(value)
        if (!pkg || !apps.isInstalled(pkg, value)) {
          apps.openURL(text(item?.H5UrlValue))
          return
        }
        const asked = $showModal({
          title: '跳转提示',
          content: '是否打开APP',
          cancelText: '取消',
          confirmText: '打开',
          cancelColor: DIALOG_BLUE,
          confirmColor: DIALOG_BLUE,
        })
        if (!asked) return
        try {
          await asked
        } catch {
          return
        }
        // A launch that fails after the user agreed shows nothing.
        await apps.launch(pkg).catch(() => {})
        return
      }
      default:
        return open(button + value)
    }
  }

  return { vip: flags.vip, svip: flags.svip, activityClick }
}
