/**
 * The text encryption pair as screens reach it (`$aes_encrypt`,
 * `$aes_decrypt`), with the cipher itself loaded apart from the first
 * screen: only the password pages encrypt, so its code is fetched after
 * start-up and by every page that needs it.
 *
 * A page that encrypts awaits `ensureCipher()` when it loads (or before it
 * lets the user submit); the pair is synchronous and works from then on.
 */
import { dialog } from '@/platform'
import cryptoChunk from './crypto?chunk-url'

type Cipher = typeof import('./crypto')

/** What a call to the pair throws while the cipher is not there; the user has been told. */
export class CipherUnavailableError extends Error {
  constructor() {
    super('text encryption is not available')
    this.name = 'CipherUnavailableError'
  }
}

export const CIPHER_UNAVAILABLE_TEXT = '加密服务未就绪，请检查网络后重试'

/** Waits before the second and third attempt of one load; a slow network gets a moment to come back. */
export const RETRY_WAITS_MS = [500, 1500] as const

/**
 * `load(n)` is the n-th load of this page's life, from 0: the browser may
 * keep a failed import of an address and fail every import of it again
 * without asking the server, so each later load needs an address of its own.
 */
export function createCipher(load: (attempt: number) => Promise<Cipher>) {
  let cipher: Cipher | null = null
  let loading: Promise<void> | null = null
  let loads = 0

  async function attempts(): Promise<void> {
    for (let i = 0; ; i++) {
      try {
        cipher = await load(loads++)
        return
      } catch (e) {
        if (i >= RETRY_WAITS_MS.length) throw e
        await new Promise((r) => setTimeout(r, RETRY_WAITS_MS[i]))
      }
    }
  }

  /**
   * Resolves once the pair can be used. A load that failed for good
   * rejects, and the next call starts over, so a page can ask again.
   */
  function ensureCipher(): Promise<void> {
    if (cipher) return Promise.resolve()
    loading ??= attempts().finally(() => (loading = null))
    return loading
  }

  function ready(): Cipher {
    if (cipher) return cipher
    // This call cannot wait: the load it starts serves the user's next try.
    ensureCipher().catch(() => {})
    dialog.toast({ title: CIPHER_UNAVAILABLE_TEXT, icon: 'none' })
    // Nothing is sent without its encryption: the caller's step stops here.
    throw new CipherUnavailableError()
  }

  return {
    ensureCipher,
    /** Whether the pair works right now, without loading anything. */
    cipherReady: () => cipher !== null,
    aes_encrypt: (text: string): string => ready().aes_encrypt(text),
    aes_decrypt: (base64: string): string => ready().aes_decrypt(base64),
  }
}

export const { ensureCipher, cipherReady, aes_encrypt, aes_decrypt } = createCipher((attempt) =>
  attempt === 0 ? import('./crypto') : import(/* @vite-ignore */ `${cryptoChunk}?attempt=${attempt}`),
)
