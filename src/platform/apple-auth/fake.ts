import { createAppleAuthCore, type AppleAuthService } from '.'

export interface FakeAppleAuth extends AppleAuthService {
  /** whether the phone offers Apple sign-in */
  offered: boolean
}

export function createFakeAppleAuth(offered: boolean): FakeAppleAuth {
  const fake: FakeAppleAuth = Object.assign(createAppleAuthCore(() => fake.offered), { offered })
  return fake
}
