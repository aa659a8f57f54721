/*
 * Puts createCipher through its states with loaders that fail a chosen number of times, on fake
 * timers and a fake platform whose toasts can be read back. A call made too early throws and
 * starts the load, a failing load is tried again after its waits, and one that fails for good
 * rejects and lets the next ask begin anew. The loader hands out the real crypto module, so
 * calling that module directly gives the expected values. The last test uses the exported pair
 * with its real import instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import * as crypto from './crypto'
import * as app from './cipher'
import { CIPHER_UNAVAILABLE_TEXT, CipherUnavailableError, RETRY_WAITS_MS, createCipher } from './cipher'

type Cipher = typeof crypto

/** A loader that fails the first `failures` times, then gives the real cipher. */
function flakyLoader(failures: number) {
  const load = vi.fn(async (_attempt: number): Promise<Cipher> => {
    // The mock records a call before its body runs, so the first call already sees a length of 1.
    // With failures = 1, call 1 throws (1 <= 1) and call 2 gives the cipher (2 > 1).
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return crypto
  })
  return load
}

/**
 * 500 + 1500 = 2000 ms, which covers every wait of one load.
 */
const ALL_WAITS = RETRY_WAITS_MS.reduce((a, b) => a + b, 0)

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the encryption pair before and after its load', () => {
  it('a call before the cipher is there tells the user, stops the caller, and starts the load that serves the next try', async () => {
    const load = flakyLoader(0)
    const c = createCipher(load)
    expect(() => c.aes_encrypt('Abc12345')).toThrow(CipherUnavailableError)
    expect(() => c.aes_decrypt('x')).toThrow(CipherUnavailableError)
    expect(fakes.dialog.toasts).toEqual([
      { title: CIPHER_UNAVAILABLE_TEXT, icon: 'none' },
      { title: CIPHER_UNAVAILABLE_TEXT, icon: 'none' },
    ])
    // Both calls share the one load they started.
    expect(load).toHaveBeenCalledTimes(1)
    // No wait has to pass here; this only lets the load begun by the first call settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(c.cipherReady()).toBe(true)
    expect(c.aes_encrypt('Abc12345')).toBe(crypto.aes_encrypt('Abc12345'))
    expect(c.aes_decrypt(c.aes_encrypt('密码Abc'))).toBe('密码Abc')
    expect(fakes.dialog.toasts).toHaveLength(2)
  })

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('a load failing %i time(s) is tried again within one ensureCipher: %i attempt(s)', async (failures, attempts) => {
    const load = flakyLoader(failures)
    const c = createCipher(load)
    const ready = c.ensureCipher()
    // Pages that ask meanwhile wait for the same load.
    const again = c.ensureCipher()
    await vi.advanceTimersByTimeAsync(ALL_WAITS)
    await expect(Promise.all([ready, again])).resolves.toEqual([undefined, undefined])
    expect(load).toHaveBeenCalledTimes(attempts)
    expect(fakes.dialog.toasts).toEqual([])
    await c.ensureCipher()
    expect(load).toHaveBeenCalledTimes(attempts)
  })

  it('a load that fails every attempt rejects, and the next ask starts over', async () => {
    const load = flakyLoader(RETRY_WAITS_MS.length + 1)
    const c = createCipher(load)
    const first = c.ensureCipher()
    // The rejection comes while the clock advances, before the expect below is attached; without
    // this handler it would count as unhandled.
    first.catch(() => {})
    await vi.advanceTimersByTimeAsync(ALL_WAITS)
    await expect(first).rejects.toThrow('Failed to fetch')
    expect(load).toHaveBeenCalledTimes(RETRY_WAITS_MS.length + 1)
    expect(c.cipherReady()).toBe(false)

    const second = c.ensureCipher()
    await vi.advanceTimersByTimeAsync(0)
    await expect(second).resolves.toBeUndefined()
    // Every load has a number of its own, so none asks for an address that failed before.
    expect(load.mock.calls.map(([n]) => n)).toEqual([0, 1, 2, 3])
    expect(c.aes_encrypt('')).toMatch(/^[A-Za-z0-9+/]{22}==$/)
  })

  it("keeps the cipher's own failures for the caller, with no toast", async () => {
    const c = createCipher(flakyLoader(0))
    await c.ensureCipher()
    // 'AAAA' is valid Base64 for 3 bytes, less than one block, so the loaded cipher itself throws.
    expect(() => c.aes_decrypt('AAAA')).toThrow()
    expect(() => c.aes_decrypt('AAAA')).not.toThrow(CipherUnavailableError)
    expect(fakes.dialog.toasts).toEqual([])
  })

  it("the app's pair loads the cipher module on demand", async () => {
    vi.useRealTimers()
    await app.ensureCipher()
    expect(app.aes_encrypt('Abc12345')).toBe(crypto.aes_encrypt('Abc12345'))
  })
})
