import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('the password digest', () => {
  it.each([
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['Tarvelo2024', '37a1a7ed271f9c4e05d69c007643ead4'],
    // Characters outside ASCII are digested as their UTF-8 bytes.
    ['密码Abc1', 'bcccc9d7ef2fed8c9215d8b789857097'],
  ])('of %s is 32 lower-case hex digits', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })
})
