export interface ClipboardService {
  /** Puts text on the clipboard; rejects (with `errMsg`) when the system refuses. */
  setText(text: string): Promise<void>
  /** The text the app put there last, for the control surface and tests. */
  readonly last: string | null
}
