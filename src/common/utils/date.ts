/**
 * Date and remaining-time texts, and the code-to-label tables of orders,
 * pay types and refunds. Times are shown in the phone's local time; a value
 * the date type cannot read gives "NaN" parts, as callers pass server times.
 */

export type TimeValue = number | string | Date

const two = (n: number) => String(n).padStart(2, '0')

function parts(time: TimeValue) {
  const d = new Date(time)
  return {
    y: String(d.getFullYear()),
    mo: two(d.getMonth() + 1),
    d: two(d.getDate()),
    h: two(d.getHours()),
    mi: two(d.getMinutes()),
    s: two(d.getSeconds()),
  }
}

/** "2024.03.05" when dotted, else "2024年03月05日 " (with the blank the screens expect). */
export function formatDateYMD(time: TimeValue, dotted?: boolean): string {
  const p = parts(time)
  return dotted ? `${p.y}.${p.mo}.${p.d}` : `${p.y}年${p.mo}月${p.d}日 `
}

/** "03月05日 08:07:06" */
export function formatDate(time: TimeValue): string {
  const p = parts(time)
  return `${p.mo}月${p.d}日 ${p.h}:${p.mi}:${p.s}`
}

/** "2024.03.05 08:07:06" when dotted, else "2024-03-05 08: 07: 06" (the screens lay out the blanks). */
export function getformatDate(time: TimeValue, dotted?: boolean): string {
  const p = parts(time)
  return dotted ? `${p.y}.${p.mo}.${p.d} ${p.h}:${p.mi}:${p.s}` : `${p.y}-${p.mo}-${p.d} ${p.h}: ${p.mi}: ${p.s}`
}

/** "202403" */
export function yearMonthDate(time: TimeValue): string {
  const p = parts(time)
  return p.y + p.mo
}

const ORDER_STATUS = ['待付款', '待发货', '待收货', '已收货', '已完成', '交易关闭'] as const
const PAY_TYPE = ['支付宝', '微信', '银行卡', '全积分', '余额', '消费积分兑换'] as const
const REFUND_STATUS = ['申请中', '同意申请(待退款)', '拒绝申请', '买家已发货', '商家已收货', '退款成功'] as const

export type LabelCode = number | string | null | undefined

/**
 * A table's label by code, the number or its text ("2" as the server sends
 * it sometimes). Only the table's own places count: "length" or
 * "constructor" are not codes.
 */
function label(table: readonly string[], code: LabelCode): string | undefined {
  const index = typeof code === 'number' ? code : typeof code === 'string' && /^(0|[1-9]\d*)$/.test(code) ? Number(code) : NaN
  return Number.isInteger(index) && index >= 0 && index < table.length ? table[index] : undefined
}

export const getordertype = (code: LabelCode) => label(ORDER_STATUS, code)
export const getpayType = (code: LabelCode) => label(PAY_TYPE, code)
export const getRefund = (code: LabelCode) => label(REFUND_STATUS, code)

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Days, hours, minutes and seconds of a span. A countdown that passed its
 * end by a tick shows zeros, not "-1秒".
 */
function span(ms: number) {
  const rest = Math.max(0, Number(ms))
  return {
    days: Math.floor(rest / DAY),
    hours: Math.floor((rest % DAY) / HOUR),
    minutes: Math.floor((rest % HOUR) / MINUTE),
    seconds: Math.floor((rest % MINUTE) / SECOND),
  }
}

/** "1天1时1分1秒", the day only when there is one, "0时0分59秒". */
export function remainTime(ms: number): string {
  const t = span(ms)
  return `${t.days ? t.days + '天' : ''}${t.hours}时${t.minutes}分${t.seconds}秒`
}

/** "2天3:0:7", nothing padded; the caller appends "后失效". */
export function VipremainTime(ms: number): string {
  const t = span(ms)
  return `${t.days ? t.days + '天' : ''}${t.hours}:${t.minutes}:${t.seconds}`
}
