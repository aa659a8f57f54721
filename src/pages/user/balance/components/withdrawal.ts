import type { WithdrawalSetting } from '@/api/types'

/**
 * The arithmetic of a withdrawal, in whole fen: the amount a person typed and
 * the fee rate never meet as binary fractions, so 0.7 % of 90 yuan is 63 fen
 * and not the 62 fen a floating-point floor gives.
 */

/** Fen of a cleaned amount text ("12.3", "12.", "200"); null when it holds no amount. */
export function fenOf(text: string): number | null {
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** The fee rate in hundredths of a percent: 0.7 % is 70, whatever float 0.7 × 100 comes to. */
const rateOf = (feePercent: number) => Math.round(feePercent * 100)

/** The fee the server will take, cut down to whole fen. */
export function feeFen(amountFen: number, feePercent: number): number {
  return Math.floor((amountFen * rateOf(feePercent)) / 10000)
}

const yuanText = (fen: number, decimals: boolean) => {
  const text = (Math.abs(fen) / 100).toFixed(2)
  const shown = decimals ? text : text.replace(/\.?0+$/, '')
  return (fen < 0 ? '-' : '') + shown
}

export interface FeePreview {
  /** the fee in yuan without trailing zeros ("2", "0.6", "0.63"); "0.00" while there is none */
  fee: string
  /** what reaches the account, with two decimals; "0" while there is none */
  net: string
}

export const NO_PREVIEW: FeePreview = { fee: '0.00', net: '0' }

/** The preview under the amount, worked out when the input loses focus. */
export function feePreview(amountText: string, setting: WithdrawalSetting | null): FeePreview {
  const amount = fenOf(amountText)
  if (amount === null || !setting) return NO_PREVIEW
  const fee = feeFen(amount, Number(setting.fee) || 0)
  return { fee: fee ? yuanText(fee, false) : '0.00', net: yuanText(amount - fee, true) }
}

export function placeholderOf(setting: WithdrawalSetting): string {
  return Number(setting.maxAmount) > 0 ? `(${setting.minAmount}-${setting.maxAmount})` : '(最大金额没有上限)'
}

export interface Application {
  name: string
  account: string
  consent: boolean
  amount: string
  /** fen */
  balance: number
  setting: WithdrawalSetting | null
}

/** Said when the withdrawal settings never came: the amount cannot be checked, so nothing is sent. */
export const NO_SETTING = '暂无法获取提现设置，请稍后再试'

/** The first check an application fails, as its toast; null when it may be sent. */
export function refusal(a: Application): string | null {
  if (!a.name) return '请输入支付宝姓名'
  if (!a.account) return '请输入支付宝账号'
  if (!a.consent) return '请先同意并阅读规则'
  if (!a.setting) return NO_SETTING
  const amount = fenOf(a.amount)
  const min = Math.round(Number(a.setting.minAmount) * 100)
  const max = Number(a.setting.maxAmount) > 0 ? Math.round(Number(a.setting.maxAmount) * 100) : Infinity
  if (amount === null || amount <= 0 || amount < min || amount > max || amount > a.balance) return '请输入规定的金额'
  return null
}

/** Whether the typed amount is over the balance (empty counts as 0). */
export const overBalance = (amountText: string, balanceFen: number) => (fenOf(amountText) ?? 0) > balanceFen

/** A balance in yuan as the server sends it, in fen. */
export const balanceFen = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export interface StatusLook {
  label: string
  tone: 'pending' | 'done' | 'failed' | ''
}

/** How a withdrawal's review state is shown. */
export function statusLook(status: unknown): StatusLook {
  const s = Number(status)
  if ([1, 4, 6, 7].includes(s)) return { label: '提现中', tone: 'pending' }
  if (s === 2) return { label: '提现成功', tone: 'done' }
  if (s === 3 || s === 5) return { label: '提现失败', tone: 'failed' }
  return { label: '', tone: '' }
}

export const isRefused = (status: unknown) => statusLook(status).tone === 'failed'

export function wayLabel(type: unknown): string {
  const t = Number(type)
  return t === 0 ? '支付宝' : t === 1 ? '微信' : ''
}
