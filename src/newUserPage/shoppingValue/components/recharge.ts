import type { RechargeRecord, RechargeRequest } from '@/api/types'
import { toFixedText } from '@/common/utils/number'

/** The most shares one recharge buys unless a locked record sets fewer. */
export const MAX_SHARES = 200

/**
 * The price of `shares` at `price` yuan a share, with two decimals, halves up.
 * Worked on the price's decimal digits, so 1.115 × 3 is 3.345 and gives 3.35,
 * where the binary product (3.3449999…) would give 3.34.
 */
export function totalOf(price: unknown, shares: number): string {
  const text = String(price ?? '').trim()
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m || !Number.isInteger(shares)) return toFixedText((Number(price) || 0) * (Number(shares) || 0), 2)
  const decimals = (m[2] ?? '').length
  const digits = (BigInt(m[1]! + (m[2] ?? '')) * BigInt(shares)).toString().padStart(decimals + 1, '0')
  return halfUp(digits.slice(0, digits.length - decimals), digits.slice(digits.length - decimals))
}

/** `whole.fraction` to two decimals, rounding on the third digit of the decimal text. */
function halfUp(whole: string, fraction: string): string {
  const cents = BigInt(whole + (fraction + '00').slice(0, 2)) + ((fraction[2] ?? '0') >= '5' ? 1n : 0n)
  const t = cents.toString().padStart(3, '0')
  return `${t.slice(0, -2)}.${t.slice(-2)}`
}

/** The shares after the input loses focus: 1 at least, the maximum at most. */
export function clampShares(typed: unknown, max: number): number {
  const n = Number(typed)
  if (!Number.isFinite(n) || n <= 1) return 1
  if (n >= max) return max
  return Math.floor(n)
}

/** The maximum of a recharge: the locked shares when a record gives them. */
export function maxShares(waitNumber: string | undefined): number {
  const n = Math.floor(Number(waitNumber))
  return waitNumber !== undefined && waitNumber !== '' && n >= 1 ? n : MAX_SHARES
}

/** A list of picture addresses from the server's JSON text (or a list); anything else is an empty list. */
export function pictureList(value: unknown): string[] {
  let v = value
  if (typeof value === 'string') {
    if (!value) return []
    try {
      v = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export function emptyRequest(): RechargeRequest {
  return {
    totalAmount: '0.00',
    payType: 0,
    sceneType: 1,
    h5Type: 1,
    openCode: null,
    payAccountName: '',
    payAccount: null,
    payBankName: '',
    payImage: [],
    receiveMerchantName: '',
    receiveAccount: '',
    receiveBankName: '',
    number: 1,
    id: null,
  }
}

const asText = (v: unknown, fallback: string) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback)

/**
 * A preset laid over the empty request. Only the fields a preset may carry
 * are taken, each checked for its kind, so an edited link cannot put a
 * record or a script where a name goes.
 */
export function presetRequest(preset: Record<string, unknown> | null): RechargeRequest {
  const r = emptyRequest()
  if (!preset) return r
  r.payAccountName = asText(preset.payAccountName, r.payAccountName)
  r.payAccount = preset.payAccount === null || preset.payAccount === undefined ? null : asText(preset.payAccount, '')
  r.payBankName = asText(preset.payBankName, r.payBankName)
  r.payImage = pictureList(preset.payImage)
  if (Number(preset.payType) === 1) r.payType = 1
  if (typeof preset.totalAmount === 'string' || typeof preset.totalAmount === 'number') {
    if (/^\d+(\.\d+)?$/.test(String(preset.totalAmount))) r.totalAmount = String(preset.totalAmount)
  }
  if ([1, 2, 3].includes(Number(preset.sceneType))) r.sceneType = Number(preset.sceneType)
  const n = Math.floor(Number(preset.number))
  if (Number.isFinite(n) && n >= 1) r.number = n
  return r
}

export const PAY_TYPES = [
  { label: '微信', value: 1 },
  { label: '支付宝', value: 0 },
] as const

export const payLabel = (payType: number) => (payType === 1 ? '微信' : '支付宝')

/** The colour class of a record's state: 0 pending, 2 failed. */
export function tone(status: unknown): '' | 'pending' | 'failed' {
  const s = Number(status)
  return s === 0 ? 'pending' : s === 2 ? 'failed' : ''
}

const TYPE_LABELS: Record<number, string> = { 0: '支付宝', 1: '微信', 2: '银行卡' }

export interface DetailRow {
  title: string
  value: string
  tone?: string
}
export interface DetailGroup {
  heading: string
  rows: DetailRow[]
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The detail's row groups, by the record's pay type and states. */
export function detailGroups(r: RechargeRecord, time: (t: number) => string): DetailGroup[] {
  const type = Number(r.type)
  const payStatus = Number(r.payStatus)
  const bank = type >= 2
  const first: DetailRow[] = [
    { title: '当前状态', value: str(r.title), tone: tone(r.payStatus) },
    { title: '充值账号', value: str(r.account) },
  ]
  if (!bank) first.push({ title: '充值份数', value: str(r.number) })
  else first.push({ title: '锁定份数', value: str(r.number) }, { title: '待充值份数', value: str(r.waitNumber) }, { title: '成功份数', value: str(r.paySuccessTotalNumber) })
  if (payStatus >= 2) first.push({ title: '失败原因', value: str(r.reason) })
  first.push(
    { title: '支付方式', value: TYPE_LABELS[type] ?? '' },
    { title: '支付时间', value: r.createTime ? time(r.createTime) : '' },
    { title: '支付编号', value: str(r.payNumber) },
  )
  if (bank) first.push({ title: '备注', value: '该笔付款的充值详情，请前往“购物值明细”查看。' }, { title: '对应子支付编号', value: str(r.childPayNumber) })
  const groups: DetailGroup[] = [{ heading: '', rows: first }]
  if (!bank && Number(r.approveStatus) < 2) {
    groups.push({
      heading: '',
      rows: [
        { title: '商户全称', value: str(r.merchantName) },
        { title: '收单机构', value: str(r.thirdName) },
        { title: '交易单号', value: str(r.payTransactionBillId) },
      ],
    })
  }
  if (bank && r.payAccount) {
    groups.push({
      heading: '付款信息',
      rows: [
        { title: '付款账户名', value: str(r.payAccountName) },
        { title: '付款账户号', value: str(r.payAccount) },
        { title: '开户行名称', value: str(r.payBankName) },
      ],
    })
  }
  return groups
}
