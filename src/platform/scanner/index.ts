/**
 * The phone's code scanner: the camera (or a picture) read as a bar code or
 * QR code. A scan answers the code's text; closing the scanner rejects with
 * `errMsg` ending in "cancel".
 */

export interface ScanOptions {
  /** only the camera, no picture from the album */
  onlyFromCamera?: boolean
  /** code kinds to read, e.g. "barCode", "qrCode"; all when not given */
  scanType?: string[]
}

export interface ScanResult {
  result: string
  /** the kind of code read, e.g. "CODE_128" or "QR_CODE" */
  scanType: string
}

export interface ScannerService {
  scanCode(options?: ScanOptions): Promise<ScanResult>
  /** the options of every scan asked for, oldest first */
  calls: ScanOptions[]
}

export const SCAN_CANCELLED = { errMsg: 'scanCode:fail cancel' }

/** The kind a text reads as: a QR code for anything a bar code cannot carry. */
export function codeKind(text: string): string {
  return /^[\x20-\x7e]{1,80}$/.test(text) && !/[\s]/.test(text) ? 'CODE_128' : 'QR_CODE'
}

/** What one answer of a stand-in scanner gives: the code read, or a cancel. */
export type ScanAnswer = string | 'cancel'

export function answerScan(answer: ScanAnswer | undefined | null): ScanResult {
  if (answer === undefined || answer === null || answer === 'cancel') throw SCAN_CANCELLED
  return { result: answer, scanType: codeKind(answer) }
}

/** Whether a scan reads QR codes only. */
export const isQrOnly = (options: ScanOptions) => !!options.scanType?.length && options.scanType.every((t) => t === 'qrCode')

/** A scan of QR codes only reports whatever it read as a QR code. */
export function kindFor(result: ScanResult, options: ScanOptions): ScanResult {
  return isQrOnly(options) ? { ...result, scanType: 'QR_CODE' } : result
}
