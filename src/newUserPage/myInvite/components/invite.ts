/**
 * What the red-envelope pages compute: the invitation link, the poster's
 * elements and the two commission periods.
 */
import type { PosterElement } from '@/common/poster'
import { palette } from '@/common/theme/palette'

export interface Inviter {
  userId?: unknown
  externalUserId?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The login page with the invitation: `welfareParam` is the JSON text of the
 * inviter and the activity, keys in this order, joined unencoded as the login
 * page reads it.
 */
export function invitationLink(showUrl: string, user: Inviter | null, activityId: unknown): string {
  const param = JSON.stringify({ shareUserInfoId: text(user?.userId), activityId: activityId ?? '', externalUserId: text(user?.externalUserId) })
  return showUrl + '/#/pages/login/login-other?welfareParam=' + param
}

export const INVITE_POSTER = { width: 670, height: 894 } as const
export const INVITE_QR = { size: 200, margin: 10 } as const

export function invitePosterElements(background: string, qr: string, code: string): PosterElement[] {
  return [
    { type: 'image', url: background, left: 'center', top: 0, width: INVITE_POSTER.width, height: INVITE_POSTER.height },
    { type: 'image', url: qr, left: 'center', top: 360, width: 200, height: 200, radius: 5 },
    { type: 'text', content: '红包识别码', left: 'center', bottom: 145, fontSize: 28, color: palette.white },
    { type: 'text', content: code, left: 'center', bottom: 80, fontSize: 40, color: palette.white },
  ]
}

export interface Period {
  type: 1 | 2
  startTime: number
  endTime: number
}

/**
 * This month by day (1) and this year by month (2), in local time; each ends
 * on its last day at 23:59:59 and 59 ms, as the server's protocol has it.
 */
export function periods(now: Date): [Period, Period] {
  const y = now.getFullYear()
  const m = now.getMonth()
  return [
    { type: 1, startTime: new Date(y, m, 1, 0, 0, 0, 0).getTime(), endTime: new Date(y, m + 1, 0, 23, 59, 59, 59).getTime() },
    { type: 2, startTime: new Date(y, 0, 1, 0, 0, 0, 0).getTime(), endTime: new Date(y, 11, 31, 23, 59, 59, 59).getTime() },
  ]
}

/** The commission page's rules popup: a heading and a text each. */
export const COMMISSION_SECTIONS = [
  [
    '1.关于佣金发放',
    '订单售后期结束，则会标记为已发放，发放到余额，余额可提现，余额明细中可见。在用户支付成功以后，售后期结束以前，售后中的状态，都标记为待发放，余额明细中不显示该笔佣金。如用户申请了退款，待发放总额数据减掉相应佣金。',
  ],
  ['2.关于佣金比例', '根据用户下单时您的用户等级进行分佣。示例：11.1日用户下单，您的用户等级是2级，11.8日您的用户等级升级为5级别，但11.1日当天下单的订单将根据2级的分佣比例计算。'],
  ['3.关于累计佣金', '累计佣金是已发放+待发放金额的总和。'],
  ['4.其他说明', '未尽事宜，以官方活动规则为准，最终解释权归Tarvelo商城。'],
] as const
