import { launch, storage, wechat } from '@/platform'
import { dialog } from '@/platform'
import { getOrderById } from '@/api/payment'
import { base_Type } from '@/common/http'
import { settings } from '@/common/settings'

/** The maker's payment mini program's page that pays an app order; its data follows unencoded. */
export const PAYMENT_PAGE = 'otherPage/AppPaymentPage/AppPaymentPage?data='

/**
 * Hands a merchant order paid by WeChat to the payment mini program. The data
 * carries the stored login token, which the mini program pays with: it is
 * never logged or shown, and a failed launch reports nothing of it.
 */
export async function launchPaymentMiniProgram(o: { orderId: unknown; sharerId: unknown; shopType: unknown }): Promise<void> {
  let present: boolean
  try {
    present = await wechat.present()
  } catch (e) {
    console.log('获取微信服务失败：' + String((e as { message?: unknown })?.message ?? e))
    return
  }
  if (!present) {
    void dialog.modal({ title: '', content: '当前环境不支持微信操作!', showCancel: false })
    return
  }
  const data = {
    h5Type: null,
    orderId: o.orderId,
    payType: 1,
    sharerId: o.sharerId,
    sceneType: 3,
    token: storage.getSync<string>('token') || '',
    shopType: o.shopType,
    id: o.orderId,
  }
  await wechat.launchMiniProgram({ id: settings.payMiniId, path: PAYMENT_PAGE + JSON.stringify(data), type: base_Type }).catch(() => {})
}

export interface MiniReturn {
  shopType: unknown
  id: unknown
}

/**
 * What the mini program's return to the app means for this cashier's order:
 * 'paid' only from the mini program, with JSON arguments naming this order,
 * `isSccess` 1 and the server showing the order no longer unpaid; 'failed'
 * for `isSccess` 2; null (the cashier stays) for anything else.
 */
export async function readMiniReturn(launcher: string, args: string, orderId: unknown): Promise<{ kind: 'paid'; back: MiniReturn } | { kind: 'failed' } | null> {
  if (launcher !== 'miniProgram' || !args) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(args)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const r = parsed as { isSccess?: unknown; shopType?: unknown; id?: unknown }
  if (orderId === null || orderId === undefined || String(r.id) !== String(orderId)) return null
  if (r.isSccess === 2) return { kind: 'failed' }
  if (r.isSccess !== 1) return null
  const res = await getOrderById(String(orderId)).catch(() => null)
  const order = res?.data?.code === 0 ? res.data.data : null
  if (!order || Number(order.status) === 0) return null
  return { kind: 'paid', back: { shopType: r.shopType, id: r.id } }
}

/** Listens to the app being reopened by another app; the returned function stops it. */
export const onReturnToApp = (fn: (launcher: string, args: string) => void) => launch.onNewIntent(fn)
