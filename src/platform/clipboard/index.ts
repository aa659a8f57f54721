/** The phone's clipboard: the app only puts text on it. */
export interface ClipboardService {
  /** Puts text on the clipboard; rejects (with `errMsg`) when the phone refuses. */
  setClipboardData(text: string): Promise<void>
  /** every text put on the clipboard so far, oldest first */
  copied: string[]
}
