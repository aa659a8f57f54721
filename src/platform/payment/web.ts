import { createApp } from 'vue'
import { BRAND_PAY_OK, notifyUrlOf, PAYMENT_CANCELLED, PAYMENT_FAILED, type BrowserPayment, type PaymentAnswer, type PaymentProvider, type PaymentService } from '.'

export interface WebPayment extends PaymentService {
  /** how the next payments are answered; "ask" (the default) draws the sheet */
  answer: PaymentAnswer
  /** whether the sheet is up */
  isOpen(): boolean
  /** the providers asked so far, oldest first (never their orders) */
  providers: PaymentProvider[]
}

/**
 * A browser has no WeChat Pay and no Alipay: the stand-in draws the
 * provider's sheet over the app ("确认支付" / "取消"), and on a made payment
 * sends the provider's notice to the address the order names, as the
 * provider's server would, so the order is paid at the server before the
 * app hears of it.
 */
export function createWebPayment(): WebPayment {
  let open = false
  const svc: WebPayment = {
    browser: createWebBrowserPayment(() => svc.answer, (o) => (open = o)),
    answer: 'ask',
    providers: [],
    isOpen: () => open,
    async requestPayment({ provider, orderInfo }) {
      svc.providers.push(provider)
      const answer = svc.answer === 'ask' ? await drawSheet(provider, () => (open = true), () => (open = false)) : svc.answer
      if (answer === 'cancel') throw { ...PAYMENT_CANCELLED }
      if (answer === 'fail') throw { ...PAYMENT_FAILED }
      await sendNotice(notifyUrlOf(orderInfo))
    },
  }
  return svc
}

/** The provider's notice of a made payment. A lost notice leaves the order unpaid, as it would at a real provider. */
export async function sendNotice(url: string | null): Promise<void> {
  if (!url) return
  await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ result: 'SUCCESS' }) }).catch(() => {})
}

function drawSheet(provider: PaymentProvider, opened: () => void, closed: () => void): Promise<'success' | 'cancel'> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.querySelector('#app-column') ?? document.body).appendChild(host)
    let app: ReturnType<typeof createApp> | null = null
    opened()
    void import('./PaymentSheet.vue').then(({ default: PaymentSheet }) => {
      app = createApp(PaymentSheet, {
        provider,
        onAnswer(a: 'success' | 'cancel') {
          app?.unmount()
          host.remove()
          closed()
          resolve(a)
        },
      })
      app.mount(host)
    })
  })
}

interface WechatBridge {
  invoke(name: string, params: unknown, done: (r: { err_msg?: string }) => void): void
}

/**
 * WeChat's browser offers its payment request through its bridge; any other
 * browser gets the stand-in sheet, which answers as the stand-in is told.
 */
function createWebBrowserPayment(answer: () => PaymentAnswer, setOpen: (open: boolean) => void): BrowserPayment {
  return {
    address: () => location.href,
    async brandPay(params) {
      const bridge = (window as unknown as { WeixinJSBridge?: WechatBridge }).WeixinJSBridge
      if (bridge) return new Promise((resolve) => bridge.invoke('getBrandWCPayRequest', params, (r) => resolve(String(r?.err_msg ?? ''))))
      const a = answer() === 'ask' ? await drawSheet('wxpay', () => setOpen(true), () => setOpen(false)) : answer()
      return a === 'success' ? BRAND_PAY_OK : 'get_brand_wcpay_request:cancel'
    },
    back: () => history.back(),
    go(url) {
      if (/^https?:\/\//i.test(url)) location.href = url
    },
  }
}
