import { createClipboardCore, READ_REFUSED, type ClipboardService } from '.'

export interface FakeClipboard extends ClipboardService {
  /** when set, every copy is refused with it */
  failure: unknown
  /** when set, every read is refused, as a phone that keeps the clipboard from the app */
  readFailure: unknown
  /** how many copies came with the system's notice */
  notices: number
  /** a text another app put on the clipboard; null: the last text this app copied */
  held: string | null
  /** what the clipboard holds */
  readonly text: string
}

export function createFakeClipboard(): FakeClipboard {
  const core = createClipboardCore(
    async () => {
      if (fake.failure) throw fake.failure
      fake.held = null
    },
    () => void (fake.notices += 1),
    async () => {
      if (fake.readFailure) throw fake.readFailure === true ? READ_REFUSED : fake.readFailure
      return fake.text
    },
  )
  const fake = Object.defineProperties(core, {
    failure: { value: null, writable: true, enumerable: true },
    readFailure: { value: null, writable: true, enumerable: true },
    notices: { value: 0, writable: true, enumerable: true },
    held: { value: null, writable: true, enumerable: true },
    text: { get: () => fake.held ?? core.copied.at(-1) ?? '', enumerable: true },
  }) as FakeClipboard
  return fake
}
