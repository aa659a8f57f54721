/*
 * An in-memory payment service that records what it is handed and settles payments from queues of
 * prepared answers, with success as the default. Requests and in-browser payments draw on separate
 * queues, and an "ask" parks a request until `answerOpen` settles it.
 */
import { BRAND_PAY_OK, PAYMENT_CANCELLED, PAYMENT_FAILED, type BrandPayParams, type BrowserPayment, type PaymentAnswer, type PaymentRequest, type PaymentService } from '.'

export interface FakeBrowserPayment extends BrowserPayment {
  href: string
  /** the results of the next in-browser payments, in order; ok when empty */
  results: string[]
  paid: BrandPayParams[]
  backs: number
  gone: string[]
}

export interface FakePayment extends PaymentService {
  browser: FakeBrowserPayment
  requests: PaymentRequest[]
  /** the answers of the next payments, in order; "success" when empty ("ask" waits for `answerOpen`) */
  answers: PaymentAnswer[]
  /** answers the payment that waits */
  answerOpen(answer: Exclude<PaymentAnswer, 'ask'>): void
}

export function createFakePayment(): FakePayment {
  let open: ((a: Exclude<PaymentAnswer, 'ask'>) => void) | null = null
  // Each rejection is a fresh copy, so a caller that alters the error leaves the shared constant
  // as it was. "fail" takes the last branch and rejects with code -1.
  const settle = (answer: Exclude<PaymentAnswer, 'ask'>) =>
    answer === 'success' ? Promise.resolve() : Promise.reject({ ...(answer === 'cancel' ? PAYMENT_CANCELLED : PAYMENT_FAILED) })
  const browser: FakeBrowserPayment = {
    href: 'https://m.tarvelo.example/pages/payment/public_pay',
    results: [],
    paid: [],
    backs: 0,
    gone: [],
    address: () => browser.href,
    brandPay(params) {
      browser.paid.push(params)
      // A cancelled in-browser payment arrives as result text, not as a rejection, so callers must
      // compare the text with `BRAND_PAY_OK`.
      return Promise.resolve(browser.results.length ? browser.results.shift()! : BRAND_PAY_OK)
    },
    back: () => void browser.backs++,
    go: (url) => void browser.gone.push(url),
  }
  const fake: FakePayment = {
    browser,
    requests: [],
    answers: [],
    requestPayment(request) {
      fake.requests.push(request)
      const answer = fake.answers.length ? fake.answers.shift()! : 'success'
      if (answer !== 'ask') return settle(answer)
      return new Promise<void>((resolve, reject) => {
        open = (a) => {
          // Cleared before settling, so a repeated `answerOpen` finds null and does nothing.
          open = null
          settle(a).then(resolve, reject)
        }
      })
    },
    answerOpen: (a) => open?.(a),
  }
  return fake
}
