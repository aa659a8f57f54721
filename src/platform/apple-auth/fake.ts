import { createAppleAuthCore, type AppleAnswers, type AppleAuthService } from '.'

export interface FakeAppleAuth extends AppleAuthService {
  /** whether the phone offers Apple sign-in */
  offered: boolean
  /** what the sign-in answers; change the fields to change the answers */
  answers: AppleAnswers
}

export function createFakeAppleAuth(offered: boolean): FakeAppleAuth {
  const answers: AppleAnswers = { userId: 'apple-fake-user', loginRefusal: null, infoRefusal: null }
  const fake: FakeAppleAuth = Object.assign(createAppleAuthCore(() => fake.offered, answers), { offered, answers })
  return fake
}
