import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import { DEFAULT_TOAST_MS, type DialogService } from '.'
import { addDialog, removeDialog, type OpenDialog } from './state'

const BLUE = '#0291E7'

export function createWebDialog(): DialogService {
  let loadingShown = false
  return {
    toast(o) {
      loadingShown = false
      const icon = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? undefined : undefined
      const opts = {
        message: o.title,
        duration: o.duration ?? DEFAULT_TOAST_MS,
        forbidClick: !!o.mask,
        position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
        ...(icon ? { icon } : {}),
      } as const
      if (o.icon === 'loading') showLoadingToast(opts)
      else showToast(opts)
    },
    hideToast: () => closeToast(),
    showLoading(o = {}) {
      loadingShown = true
      showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0 })
    },
    hideLoading() {
      if (loadingShown) closeToast()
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
              entry = null
              onResult({ res: confirm })
            },
          })
          entry = e
        },
        hide() {
          if (entry) removeDialog(entry)
          entry = null
        },
      }
    },
  }
}
