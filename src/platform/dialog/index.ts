export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
  /** a transparent layer that takes every touch while the toast shows */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
  /** a picture shown in place of the icon (a packaged address) */
  image?: string
}

/** The system's modal dialog. `showCancel` here has its plain meaning. */
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * The Android custom modal window. Its options read as the app's dialog
 * callers write them: `showCancel` true asks for the single-button notice.
 */
export interface CustomModalOptions extends ModalOptions {
  [extra: string]: unknown
}

export interface CustomModal {
  show(): void
  hide(): void
}

export interface DialogService {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  createCustomModal(options: CustomModalOptions, onResult: (event: { res: boolean }) => void): CustomModal
}

export const DEFAULT_TOAST_MS = 1500
