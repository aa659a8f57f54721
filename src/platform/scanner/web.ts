import { createApp } from 'vue'
import { answerScan, type ScanAnswer, type ScannerService } from '.'

export interface WebScanner extends ScannerService {
  /** what the next scan answers without the sheet (the control surface sets it); taken once */
  next: ScanAnswer | null
  /** whether the stand-in sheet is up */
  isOpen(): boolean
}

/** Codes the sheet offers to pick, as a parcel label or a shop's QR code would carry. */
export const SAMPLE_CODES = ['SF1402238816653', 'YT7391046628150', 'JD0088412337-1-1', 'https://m.tarvelo.example/q/8806']

/**
 * A browser has no camera scanner: a small sheet over the app takes a typed
 * code or one of the sample codes; closing it is a cancel.
 */
export function createWebScanner(): WebScanner {
  let open = false
  const svc: WebScanner = {
    calls: [],
    next: null,
    isOpen: () => open,
    async scanCode(options = {}) {
      svc.calls.push(options)
      if (svc.next !== null) {
        const answer = svc.next
        svc.next = null
        return answerScan(answer)
      }
      const { default: ScanSheet } = await import('./ScanSheet.vue')
      const answer = await new Promise<ScanAnswer>((resolve) => {
        const host = document.createElement('div')
        ;(document.querySelector('#app-column') ?? document.body).appendChild(host)
        open = true
        const app = createApp(ScanSheet, {
          codes: SAMPLE_CODES,
          onAnswer(a: ScanAnswer) {
            open = false
            app.unmount()
            host.remove()
            resolve(a)
          },
        })
        app.mount(host)
      })
      return answerScan(answer)
    },
  }
  return svc
}
