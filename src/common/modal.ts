import { dialog, system, type CustomModalOptions } from '@/platform'

/** The options callers give the app's dialog; `showCancel` true asks for one button. */
export type ShowModalOptions = CustomModalOptions

const BLUE = '#0291E7'
let lastWindow: { hide(): void } | null = null

/**
 * The app's confirm and notice dialog as a promise: it resolves when the
 * user confirms and rejects otherwise. iOS shows the system dialog, Android
 * the platform's custom modal window.
 */
export function $showModal(options: ShowModalOptions = {}): Promise<unknown> | undefined {
  const name = system.platform()
  if (name === 'android') {
    return new Promise((resolve, reject) => {
      const win = dialog.createCustomModal({ ...options }, (event) => {
        if (event.res) resolve(event)
        else reject(event)
      })
      lastWindow = win
      win.show()
    })
  }
  if (name === 'ios') {
    return dialog
      .modal({
        title: options.title,
        content: options.content,
        showCancel: options.showCancel !== true,
        cancelText: options.cancelText,
        confirmText: options.confirmText,
        cancelColor: options.cancelColor || BLUE,
        confirmColor: options.confirmColor || BLUE,
      })
      .then((r) => {
        if (r.confirm) return undefined
        throw r
      })
  }
  return undefined
}

/** Hides the Android dialog window shown last. */
export function $hide(): void {
  lastWindow?.hide()
}
