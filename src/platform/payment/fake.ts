import { PAYMENT_CANCELLED, PAYMENT_FAILED, type PaymentAnswer, type PaymentRequest, type PaymentService } from '.'

export interface FakePayment extends PaymentService {
  requests: PaymentRequest[]
  /** the answers of the next payments, in order; "success" when empty ("ask" waits for `answerOpen`) */
  answers: PaymentAnswer[]
  /** answers the payment that waits */
  answerOpen(answer: Exclude<PaymentAnswer, 'ask'>): void
}

export function createFakePayment(): FakePayment {
  let open: ((a: Exclude<PaymentAnswer, 'ask'>) => void) | null = null
  const settle = (answer: Exclude<PaymentAnswer, 'ask'>) =>
    answer === 'success' ? Promise.resolve() : Promise.reject({ ...(answer === 'cancel' ? PAYMENT_CANCELLED : PAYMENT_FAILED) })
  const fake: FakePayment = {
    requests: [],
    answers: [],
    requestPayment(request) {
      fake.requests.push(request)
      const answer = fake.answers.length ? fake.answers.shift()! : 'success'
      if (answer !== 'ask') return settle(answer)
      return new Promise<void>((resolve, reject) => {
        open = (a) => {
          open = null
          settle(a).then(resolve, reject)
        }
      })
    },
    answerOpen: (a) => open?.(a),
  }
  return fake
}
