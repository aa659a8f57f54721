import type { ClipboardService } from '.'

export interface FakeClipboard extends ClipboardService {
  /** when set, every copy is refused with it */
  failure: unknown
  copies: string[]
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    failure: null,
    copies: [],
    get last() {
      return fake.copies.at(-1) ?? null
    },
    async setText(text) {
      if (fake.failure) throw fake.failure
      fake.copies.push(String(text ?? ''))
    },
  }
  return fake
}
