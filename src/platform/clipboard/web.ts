import { createClipboardCore, READ_REFUSED, SYSTEM_COPY_NOTICE, type ClipboardService } from '.'
import { service } from '../registry'

/**
 * The browser's clipboard API where the page may use it; otherwise (an
 * address that is not a secure origin, a refused permission) the older copy
 * command on a hidden text field, which works inside the tap that asked.
 */
export interface WebClipboard extends ClipboardService {
  /**
   * What the control surface put on the clipboard, as another app would; it
   * is read in place of the browser's clipboard until the app copies again.
   */
  held: string | null
  /** the control surface keeps the clipboard from the app */
  refuseRead: boolean
}

/**
 * Reading goes to the browser's clipboard, which asks the user or refuses
 * on its own (an insecure origin, a denied permission, no focus).
 */
async function browserText(): Promise<string> {
  try {
    if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
  } catch {
    // refused below
  }
  throw READ_REFUSED
}

export function createWebClipboard(): WebClipboard {
  const core = createClipboardCore(async (text) => {
    web.held = null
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
  }, () => service('dialog').toast({ title: SYSTEM_COPY_NOTICE, icon: 'none', duration: 1500 }), async () => {
    if (web.refuseRead) throw READ_REFUSED
    return web.held ?? browserText()
  })
  const web = Object.assign(core, { held: null as string | null, refuseRead: false })
  return web
}
