/*
 * Checks both conversions on fake windows of three widths.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { pxToRpx, rpxToPx } from './rpx'

describe('px and rpx', () => {
  // At 414 px, 100 * 750 / 414 is 181.16, which rounds down to 181.
  it.each([
    [375, 100, 200, 50],
    [414, 100, 181, 55.2],
    [320, 3, 7, 42.67],
  ])('on a %i px wide window %i px is %i rpx, and 100 rpx is %d px', (width, px, rpx, back) => {
    installFakePlatform().system.set({ windowWidth: width })
    expect(pxToRpx(px)).toBe(rpx)
    expect(rpxToPx(100)).toBeCloseTo(back, 2)
  })
})
