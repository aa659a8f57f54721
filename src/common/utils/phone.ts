/** Routines that reach the phone: its status bar, notifications, WeChat and Apple sign-in. */
import { appleAuth, dialog, notifications, system, wechat } from '@/platform'
import { base_Type } from '@/common/http'
import { settings } from '@/common/settings'
import { MAKER_MINI_PROGRAM_HOME } from '@/routes/core'

function messageOf(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { message?: unknown; errMsg?: unknown }
    if (o.message !== undefined) return String(o.message)
    if (o.errMsg !== undefined) return String(o.errMsg)
  }
  return String(e)
}

export const getSystemStatusBarHeight = (): number => system.info().statusBarHeight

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
      await wechat.launchMiniProgram({ id: settings.wechatMiniId, path: MAKER_MINI_PROGRAM_HOME, type: base_Type }).then(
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
