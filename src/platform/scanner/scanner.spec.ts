/*
 * Drives the browser scanner through its real sheet, and the QR decoder with pixels made by hand.
 * A scan stays pending until the sheet answers, so tests keep its promise, wait for the sheet, act
 * on it and only then await the result. Answers set through `next` bypass the sheet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SCAN_CANCELLED } from '.'
import { createWebScanner, QR_SAMPLE_CODES, SAMPLE_CODES } from './web'
import { waitUntil } from '@/test-utils'
import { qrModules } from '@/components/ui-elements/qr-code/qr-picture'
import { decodeQrPixels } from './decode'

afterEach(() => {
  document.body.innerHTML = ''
})

// The sheet's code loads on first use: wait for it, however long a busy machine takes.
async function sheetUp() {
  await waitUntil(() => document.querySelector('.scan-sheet') !== null, { what: 'the scanner sheet' })
  return document.querySelector('.scan-sheet')!
}

describe('the code scanner in a browser', () => {
  it('reads a typed code from its sheet and closes it', async () => {
    const scanner = createWebScanner()
    const scan = scanner.scanCode()
    const sheet = await sheetUp()
    expect(scanner.isOpen()).toBe(true)
    const input = sheet.querySelector<HTMLInputElement>('input')!
    input.value = 'YT 1234-5678'
    // Setting the value from code fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    sheet.querySelector<HTMLButtonElement>('.scan-sheet__ok')!.click()
    // The space rules out a bar code in `codeKind`, so this text counts as a QR code.
    expect(await scan).toEqual({ result: 'YT 1234-5678', scanType: 'QR_CODE' })
    expect(document.querySelector('.scan-sheet')).toBeNull()
  })

  it('answers a picked sample code, and closing the sheet cancels', async () => {
    const scanner = createWebScanner()
    const first = scanner.scanCode()
    ;(await sheetUp()).querySelector<HTMLButtonElement>('.scan-sheet__code')!.click()
    // Fifteen printable characters without a space read as CODE_128.
    expect(await first).toEqual({ result: SAMPLE_CODES[0], scanType: 'CODE_128' })
    // The first answer removed its sheet and host, so this scan mounts a new one and `sheetUp`
    // cannot find the old.
    const second = scanner.scanCode()
    ;(await sheetUp()).querySelector<HTMLButtonElement>('.scan-sheet__close')!.click()
    await expect(second).rejects.toEqual(SCAN_CANCELLED)
    expect(scanner.isOpen()).toBe(false)
  })

  it('answers as the control surface says without the sheet, once', async () => {
    const scanner = createWebScanner()
    scanner.next = 'cancel'
    // `next` is cleared before the cancel is thrown, so a cancel is used up like any other answer.
    await expect(scanner.scanCode()).rejects.toEqual(SCAN_CANCELLED)
    scanner.next = 'SF0001'
    expect((await scanner.scanCode()).result).toBe('SF0001')
    expect(scanner.next).toBeNull()
    expect(document.querySelector('.scan-sheet')).toBeNull()
  })
})

describe('a scan of QR codes only, with the album', () => {
  it('offers only the QR samples and the album, and reports a typed code as a QR code', async () => {
    const scanner = createWebScanner()
    const scan = scanner.scanCode({ scanType: ['qrCode'] })
    const sheet = await sheetUp()
    // Only the web address among the four samples passes the QR filter.
    expect([...sheet.querySelectorAll('.scan-sheet__code')].map((b) => b.textContent)).toEqual(QR_SAMPLE_CODES)
    expect(sheet.querySelector('input[type=file]')).not.toBeNull()
    const input = sheet.querySelector<HTMLInputElement>('.scan-sheet__input')!
    input.value = 'SF0001'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    sheet.querySelector<HTMLButtonElement>('.scan-sheet__ok')!.click()
    // By its text alone "SF0001" would be CODE_128; `kindFor` overrides that because the scan
    // asked for QR codes only.
    expect(await scan).toEqual({ result: 'SF0001', scanType: 'QR_CODE' })
  })

  it('leaves the album out of a camera-only scan', async () => {
    const scan = createWebScanner().scanCode({ onlyFromCamera: true })
    const sheet = await sheetUp()
    expect(sheet.querySelector('input[type=file]')).toBeNull()
    sheet.querySelector<HTMLButtonElement>('.scan-sheet__close')!.click()
    await expect(scan).rejects.toEqual(SCAN_CANCELLED)
  })

  it('reads the text of a QR code from its pixels, and nothing from a blank picture', async () => {
    const text = 'EGTESTCODE01'
    const rows = qrModules(text)
    const cell = 4
    const quiet = 4
    // Each module is 4 pixels wide, with a white margin of 4 modules on both sides: 21 rows would
    // give (21 + 8) * 4 = 116 pixels.
    const side = (rows.length + quiet * 2) * cell
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
    rows.forEach((row, r) =>
      row.forEach((dark, c) => {
        if (!dark) return
        for (let y = 0; y < cell; y++)
          for (let x = 0; x < cell; x++) {
            // Index of the pixel's red byte, at four bytes a pixel. With a side of 116, the first
            // pixel of module 0,0 is at row 16, column 16: (16 * 116 + 16) * 4 = 7488.
            const at = (((r + quiet) * cell + y) * side + (c + quiet) * cell + x) * 4
            // Only red, green and blue go to 0; alpha keeps the 255 of the fill, so the module is
            // opaque black.
            pixels[at] = pixels[at + 1] = pixels[at + 2] = 0
          }
      }),
    )
    expect(await decodeQrPixels(pixels, side, side)).toBe(text)
    expect(await decodeQrPixels(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull()
  })
})
