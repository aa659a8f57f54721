/** Balance, points, commissions, vouchers and the shopping value. */
import { route, text } from './route'

/**
 * Without a schema, `url` leaves out whatever keys it is given and returns the bare path, and
 * `read` gives an empty value with nothing invalid. A page that starts to take a query needs its
 * keys declared here first.
 */
export const balanceStatement = route('pages/user/balancestatement/balancestatement')
export const integral = route('pages/user/balancestatement/integral')
export const contribution = route('pages/user/contribution/contribution')
/** `expense`: the consumption points as the mine tab shows them. */
export const expense = route('pages/user/expense/expense', { expense: text() })
export const balance = route('pages/user/balance/balance')
export const addBank = route('pages/user/balance/add-bank/add-bank')
export const cashMoney = route('pages/user/balance/cash-money/cash-money')
export const depositSuccess = route('pages/user/balance/deposit-success/deposit-success')
export const depositInfoList = route('pages/user/balance/deposit-info-list/deposit-info-list')
export const balanceInfoList = route('pages/user/balance/balance-info-list/balance-info-list')
export const balanceSpecification = route('pages/user/balance/specification/specification')
export const balanceRule = route('pages/user/balance/balance-rule/balance-rule')
export const commissionList = route('pages/user/commission/commission-list')
export const commissionRule = route('pages/user/commission/commission-rule')
export const myExchange = route('pages/user/myExchange/myExchange')
export const vipRedEnvelopes = route('newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage')

export const shoppingValue = route('newUserPage/shoppingValue/shoppingValue')
export const shoppingValueList = route('newUserPage/shoppingValue/shoppingValueList')
export const shoppingRecharge = route('newUserPage/shoppingValue/shoppingRecharge')
/**
 * url({ id: '1' }) gives '/newUserPage/shoppingValue/shoppingValueDetail?id=1'. A missing `id`
 * reads as '' and is not reported as invalid, so the page has to check for the empty text itself.
 */
export const shoppingValueDetail = route('newUserPage/shoppingValue/shoppingValueDetail', { id: text() })
/** The result of a recharge (`type` 3) or a shopping-value payment. */
export const shoppingResult = route('newUserPage/shoppingValue/shoppingResult', { type: text(), userRechargeId: text() })
/**
 * The path ends like that of `publicPay` in the trade routes; only the folder tells them apart,
 * and the routes spec compares whole paths, so both can stand in the page table.
 */
export const shoppingValuePay = route('newUserPage/shoppingValue/public_pay')
