/*
 * Feeds raw, encoded, cut and wrongly typed texts to the two JSON readers, which answer null or
 * undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readQueryJson, readQueryRecord } from './route'

describe('query records', () => {
  // '%E0%A4%A' ends inside an escape, so the decoding itself throws.
  it.each([
    ['{"a":1}', { a: 1 }],
    [encodeURIComponent('{"a":"x&y"}'), { a: 'x&y' }],
    ['{"a":', null],
    ['%E0%A4%A', null],
    ['[1,2]', null],
    ['', null],
    [undefined, null],
  ])('reads %s as %o', (text, record) => {
    expect(readQueryRecord(text)).toEqual(record)
  })

  it('keeps a list or a number for the callers that take them', () => {
    expect(readQueryJson('[1,2]')).toEqual([1, 2])
    expect(readQueryJson('7')).toBe(7)
    expect(readQueryJson('nope')).toBeUndefined()
  })
})
