/** One card the user bound for withdrawals. */
export interface BankCard {
  id: number
  /** the bank's name */
  bankCardName: string
  /** the card number as text; the sheet shows its last four characters only */
  bankCardNumber: string
}

/** One entry of a group of system settings. */
export interface SettingEntry {
  code: string
  des: string
}

/** One movement of a balance, trace-value, contribution-value or points ledger. */
export interface LedgerRecord {
  /** 1 shop purchase, 2 extra gift, 4 shop refund; none for ledgers without kinds */
  businessType?: number | null
  /** 2 marks a frozen amount */
  type?: number | null
  msg?: string
  time?: string
  amount?: number | string | null
}
