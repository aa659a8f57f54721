import { describe, expect, it, vi } from 'vitest'

describe('loading the utilities', () => {
  it('puts the decimal-text rounding in place of toFixed for every number', async () => {
    const before = Number.prototype.toFixed
    Number.prototype.toFixed = () => 'not replaced'
    try {
      vi.resetModules()
      // The fresh modules reach a fresh registry, which needs its phone first.
      ;(await import('@/platform/fake')).installFakePlatform()
      const { utils, toFixedText } = await import('./utils')
      expect((1.005).toFixed(2)).toBe('1.01')
      expect((2.675).toFixed(2)).toBe(toFixedText(2.675, 2))
      // The two roundings differ on purpose: toDecimal keeps the binary value's.
      expect(utils.toDecimal(2.675)).toBe('2.67')
    } finally {
      Number.prototype.toFixed = before
    }
  })
})
