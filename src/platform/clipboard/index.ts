/** The phone's clipboard. */
export interface ClipboardService {
  /**
   * Puts text on the clipboard; rejects (with `errMsg`) when the phone refuses.
   * With `notice` (the default) the system shows its own short "内容已复制"
   * notice, as phones do unless the app asks them not to.
   */
  set(text: string, options?: { notice?: boolean }): Promise<void>
  /** What the clipboard holds; rejects (with `errMsg`) when the phone does not let the app read it. */
  get(): Promise<string>
  /** Every text put on the clipboard so far, oldest first. */
  copied: string[]
}

export const SYSTEM_COPY_NOTICE = '内容已复制'

export const READ_REFUSED = { errMsg: 'getClipboardData:fail' }

/**
 * The shared part: every text is recorded, then `write` puts it on the
 * clipboard and `notify` tells the user; `read` asks what it holds (by
 * default the last text put on it).
 */
export function createClipboardCore(
  write: (text: string) => Promise<void>,
  notify: () => void = () => {},
  read?: () => Promise<string>,
): ClipboardService {
  const svc: ClipboardService = {
    copied: [],
    async set(text, options = {}) {
      const t = String(text ?? '')
      await write(t)
      svc.copied.push(t)
      if (options.notice !== false) notify()
    },
    async get() {
      return read ? read() : (svc.copied.at(-1) ?? '')
    },
  }
  return svc
}
