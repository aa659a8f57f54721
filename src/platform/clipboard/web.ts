import { createClipboardCore, SYSTEM_COPY_NOTICE, type ClipboardService } from '.'
import { service } from '../registry'

/**
 * The browser's clipboard API where the page may use it; otherwise (an
 * address that is not a secure origin, a refused permission) the older copy
 * command on a hidden text field, which works inside the tap that asked.
 */
export function createWebClipboard(): ClipboardService {
  return createClipboardCore(async (text) => {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch {
      // falls through to the copy command
    }
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    const done = document.execCommand('copy')
    field.remove()
    if (!done) throw { errMsg: 'setClipboardData:fail' }
  }, () => service('dialog').toast({ title: SYSTEM_COPY_NOTICE, icon: 'none', duration: 1500 }))
}
