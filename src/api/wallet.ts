/** Endpoints of the wallet: the balance and its ledger, withdrawal to Alipay, the shopping value. */
import { request } from '@/common/http'
import { segment } from './path'
import type {
  BalanceEntry,
  Paged,
  Payee,
  RechargeRecord,
  RechargeRequest,
  RechargeStarted,
  WithdrawalAccepted,
  WithdrawalBody,
  WithdrawalRecord,
  WithdrawalSetting,
} from './types/wallet'

interface PageBody {
  asc?: boolean
  pageNow: number
  pageSize: number
}

/** The balance in yuan. */
export const getWholeBalance = () => request<number | string | null>('/withdrawal/wholeBalance', 'POST')
export const listBalance = (body: PageBody) => request<Paged<BalanceEntry> | null>('/member/user-assets/listBalance', 'POST', body)

export const getWithdrawalSetting = () => request<WithdrawalSetting | null>('/member/user-withdrawal-log/getNewWithdrawalSetting')
export const getLastPayee = () => request<Payee | null>('/member/user-withdrawal-log/getNewWithdrawalByUser')
/** Sends the SMS code to the user's own phone; the code never passes through the app. */
export const sendWithdrawalSms = () => request<unknown>('/member/user-withdrawal-log/sendSms')
export const addWithdrawal = (body: WithdrawalBody) => request<WithdrawalAccepted | null>('/member/user-withdrawal-log/add', 'POST', body)
export const listWithdrawal = (body: PageBody) => request<Paged<WithdrawalRecord> | null>('/member/user-withdrawal-log/listWithdrawal', 'POST', body)

export const listRecharges = (body: PageBody) => request<Paged<RechargeRecord> | null>('/balancebill/ipage', 'POST', body)
/** The shopping value in yuan. */
export const getShoppingAmount = () => request<number | string | null>('/balancebill/getShoppingAmount')
/** 0 offers the recharge. */
export const getInsideSwitch = () => request<number | string | null>('/balancebill/getInsideSwitch')
export const getRecharge = (id: string | number) => request<RechargeRecord | null>('/balancebill/getInfo/' + segment(id))
/** Yuan per share. */
export const getSharePrice = () => request<number | string | null>('/balancebill/getAmount')
export const recharge = (body: Omit<RechargeRequest, 'payImage'> & { payImage: string }) => request<RechargeStarted | null>('/balancebill/recharge', 'POST', body)
export const cancelRechargePay = (id: unknown) => request<unknown>('/balancebill/cancelPay', 'POST', { id, message: '用户主动取消支付' })
