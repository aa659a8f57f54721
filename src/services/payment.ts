import { dialog, pageStack, payment, system, type PaymentFailure } from '@/platform'
import { cancelTicketOrder } from '@/api/payment'
import { account, go, trade, wallet } from '@/routes'
import { after } from '@/common/lifecycle'

/** A pay type code: 1 (number or text) is WeChat Pay, any other value Alipay. */
export type PayType = number | string

/** The recharge's indicator goes this long after asking, whatever the payment does. */
const RECHARGE_LOADING_MS = 800

const isWechat = (payType: PayType) => String(payType) === '1'

/** Whether the web-cashier switch sends this pay type through the web cashier: "1" WeChat, "0" Alipay, anywhere in the text. */
export function goesToWebCashier(payType: PayType, transfer: string): boolean {
  return String(transfer ?? '').includes(isWechat(payType) ? '1' : '0')
}

/** Only the service's code and message: the provider's order never goes into a toast or a log. */
function failureRecord(e: unknown): string {
  const f = (e ?? {}) as Partial<PaymentFailure>
  return JSON.stringify({ errMsg: f.errMsg ?? '', code: f.code ?? null })
}

/**
 * Whether the page that asked for a payment is still on top when the answer
 * comes. A shopper who left it (the cashier's "您确定要取消支付吗") has
 * cancelled: a late answer then changes nothing on screen beyond the
 * indicator it raised.
 */
function stillOnTop(): () => boolean {
  const asking = pageStack.getCurrentPages().at(-1)?.id
  return () => pageStack.getCurrentPages().at(-1)?.id === asking
}

function openWebCashier(address: unknown): void {
  void go(account.payWebView, { url: String(address ?? '') }, 'redirectTo')
}

/**
 * Pays an order or a voucher order with the server's payment data: through
 * the web cashier when the switch routes the pay type there, otherwise with
 * the phone's payment service, then on to the result page. Returns at once.
 * Guarding against a second payment is the caller's business.
 */
function pay(payType: PayType, payData: unknown, shopType: unknown, id: unknown, isCoin: boolean, transactionId: unknown, transfer: string): void {
  if (goesToWebCashier(payType, transfer)) return openWebCashier(payData)
  const asker = stillOnTop()
  dialog.showLoading({ title: '支付中', mask: true })
  payment.requestPayment({ provider: isWechat(payType) ? 'wxpay' : 'alipay', orderInfo: payData }).then(
    () => {
      dialog.hideLoading()
      if (asker()) void go(trade.paymentSucceed, isCoin ? { shopType: '2', isCoin: true } : { shopType: String(shopType ?? ''), id: String(id ?? '') })
    },
    (e: unknown) => {
      dialog.hideLoading()
      if (isCoin) cancelTicketOrder(transactionId).catch(() => {})
      if (asker() && system.platform() !== 'ios') {
        dialog.toast({ title: '支付出错:' + failureRecord(e), image: '/static/img/toast_fail.png', icon: 'none', duration: 2000 })
      }
    },
  )
}

/** Pays a shopping-value recharge: channel 0 the payment service, 1 the web cashier, any other nothing. */
function shopValuePay(payType: PayType, payData: unknown, userRechargeId: unknown, payChannel: number | string): void {
  const channel = String(payChannel)
  if (channel === '1') return openWebCashier(payData)
  if (channel !== '0') return
  const asker = stillOnTop()
  dialog.showLoading({ title: '支付中', mask: true })
  const result = (type: number) => {
    dialog.hideLoading()
    if (asker()) void pageStack.redirectTo(wallet.shoppingResult.url({ type: String(type), userRechargeId: String(userRechargeId ?? '') }))
  }
  payment.requestPayment({ provider: isWechat(payType) ? 'wxpay' : 'alipay', orderInfo: payData }).then(
    () => result(3),
    () => result(2),
  )
  after(RECHARGE_LOADING_MS, () => dialog.hideLoading())
}

export default { pay, shopValuePay }
