import type { ClipboardService } from '.'

export interface FakeClipboard extends ClipboardService {
  text: string
  /** how many copies came with the system's notice */
  notices: number
  failure: { errMsg: string } | null
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    notices: 0,
    failure: null,
    async set(text, options = {}) {
      if (fake.failure) throw fake.failure
      fake.text = String(text ?? '')
      if (options.notice !== false) fake.notices++
    },
    async get() {
      return fake.text
    },
  }
  return fake
}
