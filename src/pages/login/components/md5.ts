import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

const encoder = new TextEncoder()

/**
 * The password digest the server compares: MD5 over the text's UTF-8 bytes,
 * as 32 lower-case hex digits. Registration, login and the share landing
 * page all digest the same way, so an account made on one logs in on the
 * others.
 */
export function md5Hex(text: string): string {
  // A copy in this realm: the encoder's array may come from another one under a test DOM.
  return bytesToHex(md5(new Uint8Array(encoder.encode(text))))
}
