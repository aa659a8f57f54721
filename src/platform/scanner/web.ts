import { createApp } from 'vue'
import { answerScan, isQrOnly, kindFor, type ScanAnswer, type ScannerService } from '.'

export interface WebScanner extends ScannerService {
  /** what the next scan answers without the sheet (the control surface sets it); taken once */
  next: ScanAnswer | null
  /** whether the stand-in sheet is up */
  isOpen(): boolean
}

/** Codes the sheet offers to pick, as a parcel label or a shop's QR code would carry. */
export const SAMPLE_CODES = ['SF1402238816653', 'YT7391046628150', 'JD0088412337-1-1', 'https://m.tarvelo.example/q/8806']
/** Of those, what a QR code carries (the parcel labels are bar codes). */
export const QR_SAMPLE_CODES = SAMPLE_CODES.filter((c) => /^https?:/.test(c))

/**
 * A browser has no camera scanner: a small sheet over the app takes a typed
 * code, one of the sample codes or, unless the scan is camera-only, a
 * picture from the album whose QR code it reads; closing it is a cancel. A
 * scan of QR codes only offers only the samples that are QR codes, and
 * reports what it reads as one.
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
        return kindFor(answerScan(answer), options)
      }
      const qrOnly = isQrOnly(options)
      const { default: ScanSheet } = await import('./ScanSheet.vue')
      const answer = await new Promise<ScanAnswer>((resolve) => {
        const host = document.createElement('div')
        ;(document.querySelector('#app-column') ?? document.body).appendChild(host)
        open = true
        const app = createApp(ScanSheet, {
          codes: qrOnly ? QR_SAMPLE_CODES : SAMPLE_CODES,
          album: !options.onlyFromCamera,
          onAnswer(a: ScanAnswer) {
            open = false
            app.unmount()
            host.remove()
            resolve(a)
          },
        })
        app.mount(host)
      })
      return kindFor(answerScan(answer), options)
    },
  }
  return svc
}

