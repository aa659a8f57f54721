/** Balance, points, commissions, vouchers and the shopping value. */
import { optionalText, record, route, text } from './route'

export const balanceStatement = route('pages/user/balancestatement/balancestatement')
export const integral = route('pages/user/balancestatement/integral')
export const contribution = route('pages/user/contribution/contribution')
export const expense = route('pages/user/expense/expense', { expense: optionalText() })
export const balance = route('pages/user/balance/balance')
export const addBank = route('pages/user/balance/add-bank/add-bank')
/** The withdrawal form; the card a commission page passes along is not read by the form. */
export const cashMoney = route('pages/user/balance/cash-money/cash-money', { id: text(), money: text(), bankname: text(), banknumber: text() })
/** The submitted withdrawal; the account and the amounts are encoded like any other value. */
export const depositSuccess = route('pages/user/balance/deposit-success/deposit-success', {
  withdrawalType: text(),
  money: text(),
  actualmoney: text(),
  servicecharge: text(),
  account: text(),
})
export const depositInfoList = route('pages/user/balance/deposit-info-list/deposit-info-list')
export const balanceInfoList = route('pages/user/balance/balance-info-list/balance-info-list')
export const balanceSpecification = route('pages/user/balance/specification/specification')
export const balanceRule = route('pages/user/balance/balance-rule/balance-rule', { fee: text(), minAmount: text(), maxAmount: text() })
export const commissionList = route('pages/user/commission/commission-list')
export const commissionRule = route('pages/user/commission/commission-rule')
export const myExchange = route('pages/user/myExchange/myExchange')
export const vipRedEnvelopes = route('newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage')

export const shoppingValue = route('newUserPage/shoppingValue/shoppingValue')
export const shoppingValueList = route('newUserPage/shoppingValue/shoppingValueList')
/**
 * The recharge: `obj` presets fields of the request (a re-application, or the
 * locked shares of a bank transfer with `type` 2, its record `id` and `waitNumber`).
 */
export const shoppingRecharge = route('newUserPage/shoppingValue/shoppingRecharge', {
  obj: record<Record<string, unknown>>(),
  type: text(),
  id: text(),
  waitNumber: optionalText(),
})
export const shoppingValueDetail = route('newUserPage/shoppingValue/shoppingValueDetail', { id: text() })
/** The result of a recharge (`type` 3) or a shopping-value payment. */
export const shoppingResult = route('newUserPage/shoppingValue/shoppingResult', { type: text(), userRechargeId: text() })
/** The web edition's payment of a recharge request (`obj`) in WeChat's browser. */
export const shoppingValuePay = route('newUserPage/shoppingValue/public_pay', { obj: record<Record<string, unknown>>() })
