/*
 * Holds the text encryption to its contract with the server by comparing it with Node's own AES
 * under the same key and IV. Each test runs on settings swapped in beforehand and put back
 * afterwards, which works because the code under test reads them at every call. The inputs sit
 * around block edges, use multi-byte text, or must fail.
 */
import { createCipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from './settings'
import { aes_decrypt, aes_encrypt } from './crypto'

// Test-only parameters, so the checks do not hang on the development values.
const KEY = 'k3Y9aB2cD4eF6gH8'
/**
 * Exactly 16 ASCII characters, so 16 bytes: CBC needs an IV of one block, and AES-128 a key of the
 * same size.
 */
const IV = 'Iv0123456789abcd'
const FALLBACK = 'fb0123456789abcd'

/** The server's side of the contract, computed by an independent AES implementation. */
function reference(text: string | Buffer, key = KEY): string {
  // Node applies PKCS#7 padding by default, so none is added by hand.
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(IV, 'utf8'))
  return Buffer.concat([c.update(typeof text === 'string' ? Buffer.from(text, 'utf8') : text), c.final()]).toString('base64')
}

/** What a decryption gives, a failure included. */
function attempt(base64: string): string | Error {
  try {
    return aes_decrypt(base64)
  } catch (e) {
    return e as Error
  }
}

const saved = { ...settings }
beforeEach(() => Object.assign(settings, { aesKey: KEY, aesIv: IV, aesFallbackKey: FALLBACK }))
afterEach(() => Object.assign(settings, saved))

describe('aes_encrypt / aes_decrypt', () => {
  it.each([
    ['', 24],
    ['a', 24],
    ['x'.repeat(15), 24],
    ['x'.repeat(16), 44],
    ['x'.repeat(31), 44],
    ['x'.repeat(32), 64],
    ['密码Abc123', 24], // 6 + 6 bytes
    ['新密码很长一点', 44], // 21 bytes
    ['+/?=&\u{1F600}', 24],
  ])('%j: the server\'s cipher text, %i characters, and back', (text, length) => {
    const out = aes_encrypt(text)
    expect(out).toBe(reference(text))
    // Padding adds 1 to 16 bytes. 15 bytes still fit one block (24 characters), while 16 need a
    // second: 32 bytes, 44 characters.
    expect(out).toHaveLength(length)
    expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(aes_decrypt(out)).toBe(text)
  })

  it('encrypts the empty text to one block of padding only', () => {
    const out = aes_encrypt('')
    expect(out).toMatch(/==$/)
    expect(atob(out)).toHaveLength(16)
  })

  it('reads Base64 broken into lines as one', () => {
    const text = '一段足够长的文字，让密文跨过好几行'.repeat(3)
    const out = aes_encrypt(text)
    const lines = out.match(/.{1,20}/g)!
    expect(aes_decrypt(lines.join('\r\n'))).toBe(text)
    expect(aes_decrypt(lines.join('\n') + '\n')).toBe(text)
    expect(aes_decrypt('\r' + lines.join('\r'))).toBe(text)
  })

  it('uses the fallback key when the key is empty, and only that key opens it', () => {
    settings.aesKey = ''
    const out = aes_encrypt('pass1234')
    expect(out).toBe(reference('pass1234', FALLBACK))
    expect(aes_decrypt(out)).toBe('pass1234')
    expect(aes_decrypt(reference('pass1234', FALLBACK))).toBe('pass1234')

    settings.aesKey = KEY
    expect(out).not.toBe(aes_encrypt('pass1234'))
    // A wrong key may end in an error or in other text, so the check only demands that the
    // password does not come back.
    expect(attempt(out)).not.toBe('pass1234')
  })

  it.each([
    ['a length that is not whole blocks', btoa('x'.repeat(20))],
    ['wrong padding', btoa('\0'.repeat(16))],
    ['bytes that are not UTF-8', reference(Buffer.from([0xff, 0xfe, 0xc3]))],
    ['text that is not Base64', '***'],
  ])('lets the failure reach the caller: %s', (_name, input) => {
    // 20 bytes are not a multiple of 16. The non-UTF-8 case is correctly encrypted and padded, so
    // only the fatal decoder stops it.
    expect(attempt(input)).toBeInstanceOf(Error)
  })

  it('refuses an input that is not text', () => {
    expect(() => aes_encrypt(42 as unknown as string)).toThrow(TypeError)
    expect(() => aes_decrypt(null as unknown as string)).toThrow(TypeError)
  })
})
