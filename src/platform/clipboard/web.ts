import { SYSTEM_COPY_NOTICE, type ClipboardService } from '.'
import { service } from '../registry'

/**
 * The phone's clipboard: the text is kept here (a headless browser may not
 * grant the system clipboard) and handed to the browser's clipboard as well
 * when it allows it.
 */
export function createWebClipboard(): ClipboardService & { text: string } {
  const svc = {
    text: '',
    async set(text: string, options: { notice?: boolean } = {}) {
      svc.text = String(text ?? '')
      await navigator.clipboard?.writeText(svc.text).catch(() => {})
      if (options.notice !== false) service('dialog').toast({ title: SYSTEM_COPY_NOTICE, icon: 'none', duration: 1500 })
    },
    async get() {
      return svc.text
    },
  }
  return svc
}
