import { createClipboardCore, type ClipboardService } from '.'

export interface FakeClipboard extends ClipboardService {
  /** when set, every copy is refused with it */
  failure: unknown
  /** how many copies came with the system's notice */
  notices: number
  /** what the clipboard holds */
  readonly text: string
}

export function createFakeClipboard(): FakeClipboard {
  const core = createClipboardCore(
    async () => {
      if (fake.failure) throw fake.failure
    },
    () => void (fake.notices += 1),
  )
  const fake = Object.defineProperties(core, {
    failure: { value: null, writable: true, enumerable: true },
    notices: { value: 0, writable: true, enumerable: true },
    text: { get: () => core.copied.at(-1) ?? '', enumerable: true },
  }) as FakeClipboard
  return fake
}
