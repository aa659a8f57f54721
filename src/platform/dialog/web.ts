/*
 * Shows toasts and loading notices through a kit imported on first use, and modals as entries in
 * the shared list of open dialogs. Toast calls run one after another through a promise queue, so
 * they take effect after the call returns. Modals bypass that queue: their entry is listed at
 * once, and its answer function removes it and reports the choice.
 */
import { DEFAULT_TOAST_MS, type DialogService } from '.'
import { addDialog, removeDialog, type OpenDialog } from './state'

const BLUE = '#0291E7'

type Kit = typeof import('./vant-toast')

export function createWebDialog(): DialogService {
  let loadingShown = false
  // Calls keep their order while the kit loads: a hide never overtakes its show.
  let queue: Promise<Kit> = Promise.resolve(null as unknown as Kit)
  let kit: Promise<Kit> | null = null
  const withKit = (f: (k: Kit) => void) => {
    // The import starts once and its promise is shared. Each step waits for it, so the null that
    // starts the queue never reaches f.
    kit ??= import('./vant-toast')
    queue = queue.then(() => kit!).then((k) => (f(k), k))
  }
  return {
    toast(o) {
      // A toast replaces the loading notice, so a hideLoading that follows must not close it.
      loadingShown = false
      const icon = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : undefined
      const opts = {
        message: o.title,
        duration: o.duration ?? DEFAULT_TOAST_MS,
        forbidClick: !!o.mask,
        position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
        ...(o.image ? { icon: o.image } : icon ? { icon } : {}),
      } as const
      withKit((k) => (o.icon === 'loading' ? k.showLoadingToast(opts) : k.showToast(opts)))
    },
    hideToast: () => withKit((k) => k.closeToast()),
    showLoading(o = {}) {
      loadingShown = true
      // Duration 0 keeps the notice up until it is closed or replaced.
      withKit((k) => k.showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0 }))
    },
    hideLoading() {
      if (loadingShown) withKit((k) => k.closeToast())
      loadingShown = false
    },
    modal(o) {
      return new Promise((resolve) => {
        let entry: OpenDialog
        // eslint-disable-next-line prefer-const
        entry = addDialog({
          kind: 'system',
          title: o.title ?? '',
          content: o.content ?? '',
          single: o.showCancel === false,
          confirmText: o.confirmText || '确定',
          cancelText: o.cancelText || '取消',
          confirmColor: o.confirmColor || BLUE,
          cancelColor: o.cancelColor || '#000000',
          answer: (confirm) => {
            removeDialog(entry)
            resolve({ confirm, cancel: !confirm })
          },
        })
      })
    },
    createCustomModal(o, onResult) {
      let entry: OpenDialog | null = null
      // Options are read once, at creation. Empty texts and colours fall back to the defaults,
      // because || is used.
      const base = {
        kind: 'custom' as const,
        title: String(o.title ?? ''),
        content: String(o.content ?? ''),
        single: o.showCancel === true,
        confirmText: String(o.confirmText || '确定'),
        cancelText: String(o.cancelText || '取消'),
        confirmColor: String(o.confirmColor || BLUE),
        cancelColor: String(o.cancelColor || BLUE),
      }
      return {
        show() {
          if (entry) return
          const e = addDialog({
            ...base,
            answer: (confirm) => {
              removeDialog(e)
              // Cleared before the callback, so onResult may call show() again and get a new
              // entry.
              entry = null
              onResult({ res: confirm })
            },
          })
          entry = e
        },
        // Closes without calling onResult; only an answer reports a result.
        hide() {
          if (entry) removeDialog(entry)
          entry = null
        },
      }
    },
  }
}
