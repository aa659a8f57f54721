/*
 * Checks the two swipe functions with plain numbers and no page: settle weighs the finger's travel
 * against the touch's length, moved the offset a step would reach.
 */
import { describe, expect, it } from 'vitest'
import { moved, OPEN_OFFSET, settle } from './swipe'

describe('swipe to delete', () => {
  it.each([
    ['a flick of 11 px in 150 ms opens', { at: 0, offset: 0, x: 200 }, 189, 150, OPEN_OFFSET],
    ['a drag of 60 px over 300 ms returns', { at: 0, offset: 0, x: 200 }, 140, 300, 0],
    ['a drag of 66 px over 300 ms opens', { at: 0, offset: 0, x: 200 }, 134, 300, OPEN_OFFSET],
    ['an open row pushed 11 px right closes', { at: 0, offset: OPEN_OFFSET, x: 100 }, 111, 100, 0],
    ['a touch of 5 px leaves an open row open', { at: 0, offset: OPEN_OFFSET, x: 100 }, 105, 100, OPEN_OFFSET],
  ])('%s', (_what, start, lastX, endAt, rest) => expect(settle(start, lastX, endAt)).toBe(rest))

  it('takes no move that would leave 0 to -130', () => {
    expect(moved(0, 5)).toBe(0)
    // -120 - 20 is -140, past -130, so the step is refused whole, not cut short at -130.
    expect(moved(-120, -20)).toBe(-120)
    expect(moved(-20, -30)).toBe(-50)
  })
})
