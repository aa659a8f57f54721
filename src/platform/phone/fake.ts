import { createPhoneCore, type PhoneService } from '.'

export interface FakePhone extends PhoneService {
  /** when set, the dialler refuses every number with it */
  failure: unknown
}

export function createFakePhone(): FakePhone {
  const fake: FakePhone = Object.assign(
    createPhoneCore(async () => {
      if (fake.failure) throw fake.failure
    }),
    { failure: null as unknown },
  )
  return fake
}
