import { createClipboardCore, type ClipboardService } from '.'

export interface FakeClipboard extends ClipboardService {
  /** when set, every copy is refused with it */
  failure: unknown
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = Object.assign(
    createClipboardCore(async () => {
      if (fake.failure) throw fake.failure
    }),
    { failure: null as unknown },
  )
  return fake
}
