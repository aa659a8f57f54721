/*
 * Checks the egg pages' pure helpers with plain values, without a page or a server.
 */
import { describe, expect, it } from 'vitest'
import { minute, readCountdown, regionFlags, secondsLeft } from './eggs'

const BEFORE = ['北京市', '北京城区', '东城区']

describe('the region flags', () => {
  // An empty, missing or zero `number` leaves the choice open, while 2 closes it. The region
  // counts as set only with three names, so two names are kept but not enough, and no address
  // falls back to the names passed in.
  it.each([
    ['three names, choice used', { address: '广东省,广州市,天河区', number: 2 }, ['广东省', '广州市', '天河区'], true, false],
    ['two names, choice used', { address: '广东省,东莞市', number: 2 }, ['广东省', '东莞市'], false, false],
    ['no address, number empty', { address: '', number: '' }, BEFORE, false, true],
    ['three names, number 0', { address: '浙江省,杭州市,西湖区', number: 0 }, ['浙江省', '杭州市', '西湖区'], true, true],
    ['no number at all', { address: null }, BEFORE, false, true],
  ])('%s', (_name, state, names, isHaveAddress, hasAddress) => {
    expect(regionFlags(state, BEFORE)).toEqual({ defaultRegion: names, isHaveAddress, hasAddress })
  })
})

describe('the texts and the kept countdown', () => {
  it('writes a settlement time to the minute and leaves a missing time empty', () => {
    // Months count from 0, so 11 is December. The 59 seconds are cut off, not rounded up to 09:06.
    expect(minute(new Date(2026, 11, 28, 9, 5, 59).getTime())).toBe('2026.12.28 09:05')
    expect(minute(null)).toBe('')
  })

  it('reads back only a whole kept countdown, and counts whole seconds up', () => {
    expect(readCountdown({ endAt: 5, receiveCode: 'A' })).toEqual({ endAt: 5, receiveCode: 'A' })
    expect([readCountdown('60'), readCountdown({ endAt: 5 }), readCountdown(null)]).toEqual([null, null, null])
    // At 39,001 of 40,000 ms, 999 ms are left and count as 1 s; a passed end gives 0, not a
    // negative number.
    expect([secondsLeft(40_000, 0), secondsLeft(40_000, 39_001), secondsLeft(40_000, 41_000)]).toEqual([40, 1, 0])
  })
})
