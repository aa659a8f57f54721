import { createApp, watch } from 'vue'
import type { StackModel } from '../page-stack/stack'
import { BRAND_PAY_OK, notifyUrlOf, PAYMENT_CANCELLED, PAYMENT_FAILED, type BrowserPayment, type PaymentAnswer, type PaymentProvider, type PaymentService } from '.'

export interface WebPayment extends PaymentService {
  /** how the next payments are answered; "ask" (the default) draws the sheet */
  answer: PaymentAnswer
  /** whether the sheet is up */
  isOpen(): boolean
  /** the providers asked so far, oldest first (never their orders) */
  providers: PaymentProvider[]
}

/** What the sheet needs of the page stack: the back key, and the page that opened it. */
export type SheetStack = Pick<StackModel, 'holdBackKey' | 'getCurrentPages'>

/**
 * A browser has no WeChat Pay and no Alipay: the stand-in draws the
 * provider's sheet over the app ("确认支付" / "取消"), and on a made payment
 * sends the provider's notice to the address the order names, as the
 * provider's server would, so the order is paid at the server before the
 * app hears of it.
 */
export function createWebPayment(stack?: SheetStack): WebPayment {
  let open = false
  const svc: WebPayment = {
    browser: createWebBrowserPayment(() => svc.answer, (o) => (open = o), stack),
    answer: 'ask',
    providers: [],
    isOpen: () => open,
    async requestPayment({ provider, orderInfo }) {
      svc.providers.push(provider)
      const answer = svc.answer === 'ask' ? await drawSheet(provider, () => (open = true), () => (open = false), stack) : svc.answer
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

/**
 * The sheet answers once: its buttons, the back key (which a provider's sheet
 * takes as its own cancel, so nothing of the page below answers it), or the
 * page that opened it going from the top, which takes the sheet with it.
 */
function drawSheet(provider: PaymentProvider, opened: () => void, closed: () => void, stack?: SheetStack): Promise<'success' | 'cancel'> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.querySelector('#app-column') ?? document.body).appendChild(host)
    let app: ReturnType<typeof createApp> | null = null
    let answered = false
    const releases: (() => void)[] = []
    const answer = (a: 'success' | 'cancel') => {
      if (answered) return
      answered = true
      for (const release of releases) release()
      app?.unmount()
      host.remove()
      closed()
      resolve(a)
    }
    opened()
    if (stack) {
      releases.push(stack.holdBackKey(() => answer('cancel')))
      const opener = stack.getCurrentPages().at(-1)?.id
      if (opener !== undefined)
        releases.push(
          watch(
            () => stack.getCurrentPages().at(-1)?.id === opener,
            (onTop) => void (onTop || answer('cancel')),
          ),
        )
    }
    void import('./PaymentSheet.vue').then(({ default: PaymentSheet }) => {
      if (answered) return
      app = createApp(PaymentSheet, { provider, onAnswer: answer })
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
function createWebBrowserPayment(answer: () => PaymentAnswer, setOpen: (open: boolean) => void, stack?: SheetStack): BrowserPayment {
  return {
    address: () => location.href,
    async brandPay(params) {
      const bridge = (window as unknown as { WeixinJSBridge?: WechatBridge }).WeixinJSBridge
      if (bridge) return new Promise((resolve) => bridge.invoke('getBrandWCPayRequest', params, (r) => resolve(String(r?.err_msg ?? ''))))
      const a = answer() === 'ask' ? await drawSheet('wxpay', () => setOpen(true), () => setOpen(false), stack) : answer()
      return a === 'success' ? BRAND_PAY_OK : 'get_brand_wcpay_request:cancel'
    },
    back: () => history.back(),
    go(url) {
      if (/^https?:\/\//i.test(url)) location.href = url
    },
  }
}
