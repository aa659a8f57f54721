export interface ClipboardService {
  /** Puts a text on the phone's clipboard; rejects (with `errMsg`) when the phone refuses. */
  setData(text: string): Promise<void>
  /** Every text put on the clipboard so far, oldest first. */
  copied: string[]
}

/** The shared part: every text is recorded before `write` puts it on the clipboard. */
export function createClipboardCore(write: (text: string) => Promise<void>): ClipboardService {
  const svc: ClipboardService = {
    copied: [],
    async setData(text) {
      const t = String(text ?? '')
      svc.copied.push(t)
      await write(t)
    },
  }
  return svc
}
