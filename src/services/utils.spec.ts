/*
 * Pins that installToFixed replaces the global toFixed with decimal-text rounding, while
 * utils.toDecimal keeps its own.
 */
import { describe, expect, it } from 'vitest'
import { installToFixed, toFixedText } from '@/common/utils'
import { utils } from './utils'

describe('installing the money rounding', () => {
  it('puts the decimal-text rounding in place of toFixed for every number', () => {
    // The replacement affects every number in the process, so the original is put back even when a
    // check fails.
    const before = Number.prototype.toFixed
    Number.prototype.toFixed = () => 'not replaced'
    try {
      installToFixed()
      expect((1.005).toFixed(2)).toBe('1.01')
      expect((2.675).toFixed(2)).toBe(toFixedText(2.675, 2))
      // The two roundings differ on purpose: toDecimal keeps the binary value's.
      expect(utils.toDecimal(2.675)).toBe('2.67')
    } finally {
      Number.prototype.toFixed = before
    }
  })
})
