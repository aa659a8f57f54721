import type { ClipboardService } from '.'

/** The browser's clipboard; where it is refused (no focus, no permission) the text is still recorded. */
export function createWebClipboard(): ClipboardService {
  const svc: ClipboardService = {
    copied: [],
    async setClipboardData(text) {
      const t = String(text ?? '')
      svc.copied.push(t)
      try {
        await navigator.clipboard?.writeText(t)
      } catch {
        // A page without focus may not write; the stand-in keeps the text for the control surface.
      }
    },
  }
  return svc
}
