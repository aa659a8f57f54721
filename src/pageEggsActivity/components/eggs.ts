/** What the egg pages work out from the server's records: region flags, voucher texts, the resend countdown. */
import type { GiftRegionState } from '@/api/types'
import { formatDateYMD, getformatDate, type TimeValue } from '@/common/utils/date'

export const DEFAULT_REGION = ['北京市', '北京城区', '东城区'] as const

export interface RegionFlags {
  defaultRegion: string[]
  /** the region is set: three names came back */
  isHaveAddress: boolean
  /** the one-time choice is still open: the region box shows */
  hasAddress: boolean
}

/** The page's region flags after a reply; an empty address keeps the names the picker opens on. */
export function regionFlags(state: GiftRegionState | null | undefined, before: readonly string[]): RegionFlags {
  const address = String(state?.address ?? '')
  const names = address ? address.split(',') : [...before]
  const n = state?.number
  return {
    defaultRegion: names,
    isHaveAddress: address ? names.length >= 3 : false,
    hasAddress: n === '' || n === null || n === undefined || Number(n) === 0,
  }
}

const given = (t: TimeValue | null | undefined): t is TimeValue => t !== null && t !== undefined && t !== ''

export const day = (t: TimeValue | null | undefined) => (given(t) ? formatDateYMD(t, true) : '')
export const dayTime = (t: TimeValue | null | undefined) => (given(t) ? getformatDate(t, true) : '')
/** "YYYY.MM.DD HH:mm": the date-time without its seconds. */
export const minute = (t: TimeValue | null | undefined) => dayTime(t).slice(0, 16)

export const voucherTitle = (copies: unknown) => `【签到领鸡蛋】${String(copies ?? '')}个鸡蛋兑换券`

/** Seconds of the SMS resend wait. */
export const RESEND_SECONDS = 60
/** Where the running countdown is kept, so a return to the page resumes it. */
export const COUNTDOWN_KEY = 'consumeggs'

/** The countdown as kept: when it ends, and the exchange code whose SMS it waits on. */
export interface KeptCountdown {
  endAt: number
  receiveCode: string
}

export function readCountdown(value: unknown): KeptCountdown | null {
  if (!value || typeof value !== 'object') return null
  const v = value as Partial<KeptCountdown>
  return typeof v.endAt === 'number' && Number.isFinite(v.endAt) && typeof v.receiveCode === 'string' ? { endAt: v.endAt, receiveCode: v.receiveCode } : null
}

/** Whole seconds left until `endAt`, 0 once it has passed. */
export const secondsLeft = (endAt: number, now: number) => Math.max(0, Math.ceil((endAt - now) / 1000))
