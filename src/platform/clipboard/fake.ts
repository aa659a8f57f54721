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
  const fake: FakeClipboard = Object.assign(core, {
    failure: null as unknown,
    notices: 0,
    get text() {
      return core.copied.at(-1) ?? ''
    },
  })
  return fake
}
