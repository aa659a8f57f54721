/*
 * Keeps dialogs in memory for tests: toasts and modals are recorded, and a modal resolves from a
 * prepared list of answers without waiting for anyone. Custom modals stay open until the test
 * calls the recorded answer function.
 */
import type { CustomModalOptions, DialogService, ModalOptions, ToastOptions } from '.'

export interface FakeDialog extends DialogService {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  customModals: { options: CustomModalOptions; shown: boolean; answer(res: boolean): void }[]
  loading: boolean
  /** The answers the next modals give, in order; confirm when the list is empty. */
  answers: boolean[]
}

export function createFakeDialog(): FakeDialog {
  const fake: FakeDialog = {
    toasts: [],
    modals: [],
    customModals: [],
    loading: false,
    answers: [],
    toast: (o) => void fake.toasts.push(o),
    hideToast: () => {},
    showLoading: () => void (fake.loading = true),
    hideLoading: () => void (fake.loading = false),
    modal(o) {
      fake.modals.push(o)
      // Answers are used up from the front: with [false], the first modal is cancelled and the
      // second confirms.
      const confirm = fake.answers.length ? fake.answers.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    createCustomModal(options, onResult) {
      const rec = {
        options,
        shown: false,
        answer: (res: boolean) => {
          // Hidden before the callback runs, so a show() made inside onResult stays in effect.
          rec.shown = false
          onResult({ res })
        },
      }
      fake.customModals.push(rec)
      return { show: () => void (rec.shown = true), hide: () => void (rec.shown = false) }
    },
  }
  return fake
}
