/** The phone's clipboard. */
export interface ClipboardService {
  /**
   * Puts text on the clipboard. With `notice` the system shows its own short
   * "内容已复制" notice, as phones do unless the app asks it not to.
   */
  set(text: string, options?: { notice?: boolean }): Promise<void>
  get(): Promise<string>
}

export const SYSTEM_COPY_NOTICE = '内容已复制'
