import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SCAN_CANCELLED } from '.'
import { createWebScanner, SAMPLE_CODES } from './web'
import { waitUntil } from '@/test-utils'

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
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    sheet.querySelector<HTMLButtonElement>('.scan-sheet__ok')!.click()
    expect(await scan).toEqual({ result: 'YT 1234-5678', scanType: 'QR_CODE' })
    expect(document.querySelector('.scan-sheet')).toBeNull()
  })

  it('answers a picked sample code, and closing the sheet cancels', async () => {
    const scanner = createWebScanner()
    const first = scanner.scanCode()
    ;(await sheetUp()).querySelector<HTMLButtonElement>('.scan-sheet__code')!.click()
    expect(await first).toEqual({ result: SAMPLE_CODES[0], scanType: 'CODE_128' })
    const second = scanner.scanCode()
    ;(await sheetUp()).querySelector<HTMLButtonElement>('.scan-sheet__close')!.click()
    await expect(second).rejects.toEqual(SCAN_CANCELLED)
    expect(scanner.isOpen()).toBe(false)
  })

  it('answers as the control surface says without the sheet, once', async () => {
    const scanner = createWebScanner()
    scanner.next = 'cancel'
    await expect(scanner.scanCode()).rejects.toEqual(SCAN_CANCELLED)
    scanner.next = 'SF0001'
    expect((await scanner.scanCode()).result).toBe('SF0001')
    expect(scanner.next).toBeNull()
    expect(document.querySelector('.scan-sheet')).toBeNull()
  })
})
