import type { ClipboardService } from '.'

/**
 * The browser's clipboard where the page may write to it; otherwise the
 * older copy command over a hidden text field, which needs no permission.
 */
export function createWebClipboard(): ClipboardService {
  let last: string | null = null
  const byCommand = (text: string) => {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = document.execCommand('copy')
    area.remove()
    return done
  }
  return {
    get last() {
      return last
    },
    async setText(text) {
      const value = String(text ?? '')
      try {
        await navigator.clipboard.writeText(value)
      } catch {
        if (!byCommand(value)) throw { errMsg: 'setClipboardData:fail' }
      }
      last = value
    },
  }
}
