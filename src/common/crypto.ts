import { cbc } from '@noble/ciphers/aes.js'
import { settings } from './settings'

// AES-128-CBC with PKCS#7 padding, a fixed key and IV shared with the server,
// and the bare cipher text as standard Base64. The server decrypts with the
// same parameters, so none of them may change on one side alone.

const encoder = new TextEncoder()
// Fatal: bytes that are not UTF-8 (a wrong key, say) throw instead of turning into U+FFFD.
const decoder = new TextDecoder('utf-8', { fatal: true })

function utf8(text: string): Uint8Array {
  if (typeof text !== 'string') throw new TypeError('aes: text expected')
  // A copy in this realm: the encoder's array may come from another one under a test DOM.
  return new Uint8Array(encoder.encode(text))
}

/** Read at every call, so a key set after start-up is the one used. */
function cipher() {
  const key = settings.aesKey || settings.aesFallbackKey
  return cbc(utf8(key), utf8(settings.aesIv))
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i])
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Text in, Base64 cipher text out; the same text always gives the same output. */
export function aes_encrypt(text: string): string {
  return toBase64(cipher().encrypt(utf8(text)))
}

/**
 * The inverse of `aes_encrypt`. Line breaks are dropped first, so Base64
 * broken into lines reads as one. Anything that is not a whole, correctly
 * padded cipher text under this key throws.
 */
export function aes_decrypt(base64: string): string {
  if (typeof base64 !== 'string') throw new TypeError('aes: text expected')
  return decoder.decode(cipher().decrypt(fromBase64(base64.replace(/[\r\n]/g, ''))))
}
