/** Routines that reach the phone, the store or the server. */
import { appleAuth, dialog, notifications, pageStack, storage, system, wechat } from '@/platform'
import { base_Type } from '@/common/http'
import { addCart as postAddCart } from '@/api/core'
import { store } from '@/store'
import { settings } from '@/common/settings'

const HOME_TAB = '/pages/index/index'
const EXPLORE_TAB = '/pages/newExploration/newExploration'

function messageOf(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { message?: unknown; errMsg?: unknown }
    if (o.message !== undefined) return String(o.message)
    if (o.errMsg !== undefined) return String(o.errMsg)
  }
  return String(e)
}

/** Adds a SKU to the cart and says how it went; a failed request is the HTTP client's to report. */
export function addCart(productInfoSkuId: number | string, productNum: number, giveTypeList: readonly unknown[] = []): void {
  postAddCart({ productInfoSkuId, productNum, giveTypeList }).then(
    (reply) => {
      const body = reply?.data
      if (Number(body?.code) === 0) dialog.toast({ title: '添加成功', icon: 'success', duration: 1000 })
      else dialog.toast({ title: String(body?.msg ?? ''), icon: 'none', duration: 2000 })
    },
    () => {},
  )
}

/**
 * Where a login leads, by the reply's `registeredSource` (number or text):
 * with the explore tab, 1 goes home, 0 to explore and any other source stays;
 * without it, home.
 */
export function afterLoginNav(source: number | string | null = 1): void {
  if (store.getters.hasMTabbar) {
    storage.setSync('selectedIndex', store.getters.middleTabbarIndex)
    const s = String(source)
    if (s === '1') void pageStack.switchTab(HOME_TAB)
    else if (s === '0') void pageStack.switchTab(EXPLORE_TAB)
    return
  }
  void pageStack.switchTab(HOME_TAB)
}

export const getSystemStatusBarHeight = (): number => system.info().statusBarHeight

/** px to rpx of the app's 750-unit width, rounded down. */
export const pxToRpx = (px: number): number => Math.floor((px * 750) / system.info().windowWidth)

/** rpx of the app's 750-unit width to px, rounded down. */
export const rpxToPx = (rpx: number): number => Math.floor((rpx * system.info().windowWidth) / 750)

/**
 * Whether the app may show notifications. Android shows them unless the user
 * turned them off; iOS only once the user allowed them.
 */
export function isPushjurisdiction(): boolean | undefined {
  const state = notifications.permission()
  switch (system.platform()) {
    case 'android':
      return state !== 'denied'
    case 'ios':
      return state === 'granted'
    default:
      return undefined
  }
}

/** Opens the system's notification settings of the app. */
export function openJurisdiction(): Promise<void> {
  return notifications.openSettings().catch((e) => console.log('打开通知设置失败：' + messageOf(e)))
}

/** Opens the maker's mini program at its home page, when the phone has WeChat. */
export function goToMini(): Promise<void> {
  return wechat.present().then(
    async (present) => {
      if (!present) {
        await dialog.modal({ content: '当前环境不支持微信操作!', showCancel: false })
        return
      }
      await wechat.launchMiniProgram({ id: settings.wechatMiniId, path: 'pages/index/index', type: base_Type }).then(
        () => console.log('打开小程序成功'),
        (e) => console.log('打开小程序失败：' + messageOf(e)),
      )
    },
    (e) => console.log('获取微信服务失败：' + messageOf(e)),
  )
}

/** Ends the Apple sign-in session where the phone has one; the outcome is only logged. */
export async function ioslogout(): Promise<void> {
  try {
    if (!(await appleAuth.available())) return
    await appleAuth.logout()
    console.log('Apple 登录已退出')
  } catch (e) {
    console.log('Apple 退出失败：' + messageOf(e))
  }
}
