/** Records of the wallet: the balance ledger, withdrawals and the shopping value. Amounts in yuan as the server sends them. */

export interface BalanceEntry {
  id: number
  businessTypeDesc: string
  message?: string | null
  amount: number | string
  createTime: number
  totalBalance: number | string
}

export interface Paged<T> {
  list: T[]
  totalPage: number
}

export interface WithdrawalSetting {
  /** percent of the amount */
  fee: number
  minAmount: number
  /** 0 or less: no upper limit */
  maxAmount: number
}

export interface Payee {
  name?: string | null
  account?: string | null
}

export interface WithdrawalBody {
  amount: string
  withdrawalType: 0
  account: string
  name: string
  code: string | undefined
}

export interface WithdrawalAccepted {
  accountAmount: number | string
  commissionAmount: number | string
}

export interface WithdrawalRecord {
  id: number
  remark: string
  accountAmount: number | string
  status: number
  createTime: number
  withdrawalType: number
  account: string
  result?: string | null
  refuseTime?: number | null
}

export interface RechargeRecord {
  id: number
  title: string
  totalAmount: number | string
  payNumber: string
  createTime: number
  approveStatus: number
  headName?: string
  payStatus?: number
  type?: number
  account?: string
  number?: number
  waitNumber?: number
  paySuccessTotalNumber?: number
  reason?: string
  childPayNumber?: string
  merchantName?: string
  thirdName?: string
  payTransactionBillId?: string
  payAccountName?: string
  payAccount?: string | null
  payBankName?: string
  isShowPay?: number
  /** JSON text of the voucher picture addresses, or empty */
  payImage?: string | null
}

/** The body of a recharge; `payImage` travels as its JSON text. */
export interface RechargeRequest {
  totalAmount: string
  payType: number
  sceneType: number
  h5Type: number
  openCode: string | null
  payAccountName: string
  payAccount: string | null
  payBankName: string
  payImage: string[]
  receiveMerchantName: string
  receiveAccount: string
  receiveBankName: string
  number: number
  id: number | string | null
}

export interface RechargeStarted {
  payString: unknown
  id: number | string
  channel: number | string
}
