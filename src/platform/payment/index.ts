/**
 * The phone's payment service: hands a provider's order to WeChat Pay or
 * Alipay, which draws its own sheet and answers paid, cancelled or failed.
 * The provider's order is the server's secret for this payment: it never goes
 * into a log, a toast or an error report, here or in the stand-ins.
 */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the provider's order as the server made it: an object or its text */
  orderInfo: unknown
}

/** What a refused or cancelled payment rejects with: the service's code and message only. */
export interface PaymentFailure {
  errMsg: string
  code: number
}

/** How the stand-in answers the next payments: "ask" draws the sheet and waits for a tap. */
export type PaymentAnswer = 'ask' | 'success' | 'cancel' | 'fail'

export interface PaymentService {
  /** Resolves when the provider reports the payment made; rejects with a `PaymentFailure` otherwise. */
  requestPayment(request: PaymentRequest): Promise<void>
  /** The shop's web edition in WeChat's browser: what only that browser offers. */
  browser: BrowserPayment
}

/** WeChat's in-browser payment parameters, as its payment request takes them. */
export interface BrandPayParams {
  appId: unknown
  timeStamp: unknown
  nonceStr: unknown
  package: unknown
  signType: unknown
  paySign: unknown
}

export const BRAND_PAY_OK = 'get_brand_wcpay_request:ok'

export interface BrowserPayment {
  /** the browser's address, with the authorisation code WeChat put into its query */
  address(): string
  /** WeChat's in-browser payment request; resolves with its result text ("get_brand_wcpay_request:ok" when paid) */
  brandPay(params: BrandPayParams): Promise<string>
  /** one step back in the browser's history */
  back(): void
  /** the browser goes to a web address (others are ignored) */
  go(url: string): void
}

export const PAYMENT_CANCELLED: PaymentFailure = { errMsg: 'requestPayment:fail cancel', code: -2 }
export const PAYMENT_FAILED: PaymentFailure = { errMsg: 'requestPayment:fail', code: -1 }

/**
 * Where the provider's notice of a made payment goes: the `notifyUrl` the
 * provider's order names (a field of the object, or of its JSON or
 * query-style text). Only web addresses count.
 */
export function notifyUrlOf(orderInfo: unknown): string | null {
  let record: unknown = orderInfo
  if (typeof orderInfo === 'string') {
    try {
      record = JSON.parse(orderInfo)
    } catch {
      const params = new URLSearchParams(orderInfo)
      record = { notifyUrl: params.get('notifyUrl') ?? params.get('notify_url') }
    }
  }
  if (!record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  const url = r.notifyUrl ?? r.notify_url
  return typeof url === 'string' && /^https?:\/\/[^/\s]/i.test(url) ? url : null
}
